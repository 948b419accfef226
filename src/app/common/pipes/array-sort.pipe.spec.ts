/*
 * Runs one shared pipe instance over a table of lists, which works because the pipe keeps no state
 * between calls. Each row sorts by the field "v" and gives the ids in the order expected
 * afterwards.
 */
import { ArraySortPipe } from './array-sort.pipe';

describe('ArraySortPipe', () => {
  const pipe = new ArraySortPipe();
  const ids = (list: { id: string }[]) => list.map((item) => item.id);

  it.each([
    {
      name: 'numbers, greatest first',
      list: [
        { id: 'a', v: 3 },
        { id: 'b', v: 7 },
        { id: 'c', v: 5 },
      ],
      order: ['b', 'c', 'a'],
    },
    {
      name: 'equal values keep their order',
      list: [
        { id: 'a', v: 1 },
        { id: 'b', v: 2 },
        { id: 'c', v: 1 },
      ],
      order: ['b', 'a', 'c'],
    },
    {
      name: 'a field nobody has changes nothing',
      list: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      order: ['a', 'b', 'c'],
    },
    {
      name: 'texts compare as texts',
      list: [
        { id: 'a', v: 'apple' },
        { id: 'b', v: 'pear' },
      ],
      order: ['b', 'a'],
    },
  ])('$name', ({ list, order }) => {
    const sorted = pipe.transform(list, 'v');
    // Identity, not equality: the pipe reorders the caller's own array and returns it.
    expect(sorted).toBe(list);
    expect(ids(sorted)).toEqual(order);
  });
});
