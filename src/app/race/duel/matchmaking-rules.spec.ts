/*
 * Checks the matchmaking's pure functions with plain data: counting owned racers into the
 * selection list, moving the carousel's window and picking the opponent to show. The partial
 * records are cast, as the functions read only the fields given here.
 */
import { describe, expect, it } from 'vitest';

import { nextStart, opponentOf, previousStart, selectableRacers, withOwnedRacers } from './matchmaking-rules';

describe('the matchmaking’s racer list', () => {
  it('holds ids 1 to 8 and the partner editions, and puts the owned free racer first once the assets arrive', () => {
    const before = selectableRacers();
    expect(before.map((racer) => racer.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 14, 15, 16, 17, 20, 21, 22, 23, 24, 25,
    ]);
    // Racer 5 is owned twice, once with its id as text, and both count because ids are compared as
    // numbers. Id 19 is not in the list, so that item is left out. The 20 racers plus the free one
    // make 21.
    const list = withOwnedRacers(before, {
      racers: [
        { pk: 71, car_id: 5 },
        { pk: 72, car_id: '5' as unknown as number },
        { pk: 73, car_id: 19 },
        { pk: 74, car_id: 22 },
      ],
    } as never);
    expect(list).toHaveLength(21);
    expect(list[0]).toEqual({ id: 0, name: 'Rookie', image: 'rookie-basic', sum: 1, pks: [0] });
    const owned = list.filter((racer) => racer.sum > 0).map(({ id, sum, pks }) => ({ id, sum, pks }));
    expect(owned).toEqual([
      { id: 0, sum: 1, pks: [0] },
      { id: 5, sum: 2, pks: [71, 72] },
      { id: 22, sum: 1, pks: [74] },
    ]);
    // The counting works on copies, so the list passed in keeps its zeros.
    expect(before.every((racer) => racer.sum === 0)).toBe(true);
  });

  // With 3 of 21 shown the last start is 21 - 3 = 18, where "next" wraps to 0 and from 0
  // "previous" wraps to 18.
  it.each([
    { move: 'next', start: 0, to: 1 },
    { move: 'next', start: 18, to: 0 },
    { move: 'previous', start: 0, to: 18 },
    { move: 'previous', start: 5, to: 4 },
  ])('"$move" from $start moves the window of 3 among 21 to $to', ({ move, start, to }) => {
    expect((move === 'next' ? nextStart : previousStart)(start, 21, 3)).toBe(to);
  });

  it('shows the opponent with the listed racer, the table’s when the list lacks it, and none without one', () => {
    const list = withOwnedRacers(selectableRacers(), { racers: [] } as never);
    const players = [
      { user_hash: 9, user_id: 0, user_nickname: 'Me' },
      { user_hash: 3, user_id: 2, user_nickname: 'Rival' },
    ];
    expect(opponentOf(players, 9, list)).toEqual({
      avatar: { image: '/assets/base/images/nft-racers/blue-wuq.png', name: 'Dusty' },
      name: 'Rival',
    });
    expect(opponentOf(players, 9, [])?.avatar.name).toBe('Dusty');
    // Id 99 is in neither the list nor the avatar table, which leaves the question mark picture.
    expect(opponentOf([{ ...players[1], user_id: 99 }], 9, list)?.avatar.image).toContain('question-mark');
    expect(opponentOf([players[0]], 9, list)).toBeUndefined();
  });
});
