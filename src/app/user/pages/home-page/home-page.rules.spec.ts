/*
 * Checks the home page's display rules as plain functions, with no component or DOM involved. The
 * width tables put rows on both sides of each limit, so turning a `<=` into `<` fails at a named
 * width. Only the price state carries a result from one call to the next.
 */
import {
  NO_PRICE,
  applyQevPrice,
  blockVariant,
  dollars,
  maxReviewSlides,
  moveRange,
  rangesFor,
  swapIcon,
  swipeSlide,
} from './home-page.rules';

describe('home page rules', () => {
  it('sets the price direction from the last different price', () => {
    let state = NO_PRICE;
    // Each state feeds the next call, so the order of prices matters. The repeated 100 and 90 keep
    // the direction, 90 is below the stored 100 and gives false, and 95 is measured from 90 and
    // gives true.
    const seen = [100, 100, 90, 90, 95].map((price) => {
      state = applyQevPrice(state, price);
      return [state.currentQevPrice, state.qevIncresing];
    });
    expect(seen).toEqual([
      [100, true],
      [100, true],
      [90, false],
      [90, false],
      [95, true],
    ]);
  });

  it.each([
    [640, 1, 3, 'middle'],
    [641, 2, 3, 'middle'],
    [1024, 2, 3, 'middle'],
    [1025, 3, 4, 'wide'],
    [450, 1, 3, 'narrow'],
    [451, 1, 3, 'middle'],
  ])('at %i px shows %i products, %i months and the %s block', (width, products, months, variant) => {
    expect(rangesFor(width)).toEqual({
      sliceStart: 0,
      sliceEnd: products,
      monthsStart: 0,
      monthsEnd: months,
    });
    expect(blockVariant(width)).toBe(variant);
  });

  it.each([
    [449, 11],
    [450, 5],
    [899, 5],
    [900, 3],
    [1299, 3],
    [1300, 2],
  ])('at %i px the review strip ends at step %i', (width, last) => {
    expect(maxReviewSlides(width)).toBe(last);
  });

  // Turning wraps over three slides: forward from 3 gives 3 % 3 + 1 = 1, back from 1 gives (1 + 1)
  // % 3 + 1 = 3. The diagonal row moves 50 against 50, and a tie leaves the slide alone.
  it.each([
    ['a leftward swipe on slide 3', 3, { x: 200, y: 100 }, { x: 100, y: 110 }, 1],
    ['a leftward swipe on slide 1', 1, { x: 200, y: 100 }, { x: 100, y: 110 }, 2],
    ['a rightward swipe on slide 1', 1, { x: 100, y: 100 }, { x: 200, y: 90 }, 3],
    ['a rightward swipe on slide 2', 2, { x: 100, y: 100 }, { x: 200, y: 90 }, 1],
    ['a vertical swipe', 2, { x: 100, y: 100 }, { x: 110, y: 300 }, 2],
    ['an exactly diagonal swipe', 2, { x: 100, y: 100 }, { x: 150, y: 150 }, 2],
  ])('%s', (_case, step, from, to, next) => {
    expect(swipeSlide(step, from, to)).toBe(next);
  });

  it('moves a range by one place and stops it at both ends', () => {
    expect(moveRange(0, 3, true, 12)).toEqual([1, 4]);
    expect(moveRange(9, 12, true, 12)).toEqual([9, 12]);
    expect(moveRange(1, 4, false, 12)).toEqual([0, 3]);
    expect(moveRange(0, 3, false, 12)).toEqual([0, 3]);
  });

  it('swaps an icon between its forms only for the name it shows', () => {
    const telegram = { plain: 'telegram.svg', blue: 'telegram-blue.png' };
    expect(swapIcon('telegram.svg', telegram, 'telegram.svg')).toBe('telegram-blue.png');
    expect(swapIcon('telegram-blue.png', telegram, 'telegram-blue.png')).toBe('telegram.svg');
    // The icon shows its plain form while the blue name is passed, so the mismatch returns it
    // unchanged.
    const twitter = { plain: 'twitter.svg', blue: 'twitter-blue.png' };
    expect(swapIcon('twitter.svg', twitter, 'twitter-blue.png')).toBe('twitter.svg');
  });

  // Six decimals are written first, then trailing zeros after the fourth are cut: 1.5 becomes
  // 1.500000 and then 1.5000, while 0.0000004 has already rounded to 0.000000.
  it.each([
    [0.0456, '0.0456'],
    [0.045612, '0.045612'],
    [0.04561, '0.04561'],
    [1.5, '1.5000'],
    [0.0000004, '0.0000'],
  ])('writes the price %f as %s dollars', (price, text) => {
    expect(dollars(price)).toBe(text);
  });
});
