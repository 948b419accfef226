/*
 * Checks the pure functions of the fuel screen's rules with plain values, so no component, store
 * or server is involved. One group covers the race's texts, currency and race order; the other
 * covers strip sizes, edition groups, the carousel and the fuel strip's window. Most cases are
 * table rows of inputs followed by the expected result, chosen on both sides of the limits where a
 * rule switches branch. The French locale has to be registered before the chance texts are
 * formatted.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

import type { AvailableCar } from '../../api/records';
import {
  carouselLayout,
  carouselMovedTo,
  carouselSize,
  chanceText,
  countedInEdition,
  currencyOf,
  fuelValidationMessage,
  groupByEdition,
  multiRaceHashes,
  nextFuelWindow,
  stripSize,
} from './fuel-car.rules';

// chanceText formats with the 'fr' locale, and Angular's formatNumber throws for a locale whose
// data isn't registered.
registerLocaleData(localeFr);

/**
 * The rules tested here read only extras.tier; asset_id serves to recognise a car in the results.
 */
const car = (asset_id: number, tier: number): AvailableCar => ({
  asset_id,
  asset_type_id: tier,
  extras: { tier },
});
describe('the texts of the race', () => {
  it('names the fee in the validity message, blanks as they stand', () => {
    expect(fuelValidationMessage(5)).toBe(
      'To fuel you car you need 5 QEV, must mix 3 different coins with min.  5% in each you must have 100% in your  ' +
        'tank to get into the race. (example 5% BTC, 90% TRX, 5% ETH)',
    );
  });

  // The second number is (players + picked) / picked with at most two decimals: (2 + 3) / 3 gives
  // 1,67, and a whole 4 shows none. Zero picked cars takes a separate branch, which avoids the
  // division by zero.
  it.each([
    [3, 2, ' 1 : 2,5 '],
    [3, 1, ' 1 : 4 '],
    [2, 3, ' 1 : 1,67 '],
    [3, 0, ' 0 : 3 '],
  ])('with %i players and %i picked cars the chance reads "%s"', (players, picked, text) => {
    expect(chanceText(players, picked)).toBe(text);
  });

  it('names TRX for the fast races of the TRX classes only', () => {
    expect(['car_race_short_10', 'car_race_short_0', 'car_race_qev_5', undefined].map(currencyOf)).toEqual([
      'TRX',
      'QEV',
      'QEV',
      'QEV',
    ]);
  });

  it('lists the race fuelled first, then each extra race once', () => {
    expect(
      multiRaceHashes('a', [{ race_hash: 'b' }, { race_hash: 'a' }, { race_hash: 'b' }, { race_hash: 'c' }]),
    ).toEqual(['a', 'b', 'c']);
  });
});

describe('the car choice', () => {
  // The rows sit on the limits: 871 is the first width that ignores the height, and 500 the last
  // that gives one car. 700 by 500 matches no earlier row of the rule and gets the default strip.
  it.each([
    [1280, 800, { cars: 4, percent: 25 }],
    [871, 600, { cars: 4, percent: 25 }],
    [800, 1000, { cars: 2, percent: 50 }],
    [500, 900, { cars: 1, percent: 100 }],
    [390, 300, { cars: 1, percent: 100 }],
    [560, 400, { cars: 2, percent: 50 }],
    [700, 500, { cars: 4, percent: 25 }],
  ])('a window of %i by %i shows strips of %o', (width, height, size) => {
    expect(stripSize(width, height)).toEqual(size);
  });

  // A car whose tier has no fuel screen edition is dropped without an error, here tiers 50 and 35.
  it('groups the cars by the fuel screen editions in their order, never model 50', () => {
    const cars = [
      car(1, 0),
      car(2, 3),
      car(3, 8),
      car(4, 26),
      car(5, 41),
      car(6, 50),
      car(7, 60),
      car(8, 35),
      car(9, 28),
    ];
    const groups = groupByEdition(cars);
    expect([1, 2, 3, 4].map((e) => groups[e as 1].map((entry) => entry.asset_id))).toEqual([
      [1, 2, 5, 7],
      [3, 4],
      [],
      [9],
    ]);
    // The count for the layout can be smaller than the group shown: edition 1 holds four cars but
    // counts two, one of them the tier 0 car.
    expect(countedInEdition(cars, 1)).toBe(2);
    expect(countedInEdition(cars, 2)).toBe(2);
  });

  it.each([
    ['wide, one or two cars', 1, 1200, 7, { slidePercent: 20, carSlideIndex: -2, selectedSlideIndex: 0 }, 40],
    [
      'wide, three or four cars',
      4,
      1200,
      7,
      { slidePercent: 20, carSlideIndex: -1, selectedSlideIndex: 1 },
      20,
    ],
    ['wide, five cars or more', 6, 1200, 7, { slidePercent: 20, carSlideIndex: 0, selectedSlideIndex: 2 }, 0],
    ['wide, no counted car', 0, 1200, 3, { slidePercent: 20, carSlideIndex: 0, selectedSlideIndex: 3 }, 0],
    [
      'narrow, one or two cars',
      2,
      600,
      7,
      { slidePercent: 33.333, carSlideIndex: -1, selectedSlideIndex: 0 },
      33.333,
    ],
    ['narrow, more cars', 5, 600, 7, { slidePercent: 33.333, carSlideIndex: 0, selectedSlideIndex: 1 }, 0],
  ])('lays the carousel out %s', (_case, counted, width, before, layout, offset) => {
    const laid = carouselLayout(counted, width, before);
    expect(laid).toEqual(layout);
    // Adding 0 turns -0 into 0, since toBe tells the two apart.
    expect(-laid.carSlideIndex * laid.slidePercent + 0).toBe(offset);
  });

  it('moves the carousel to a car, the car big in the middle slot, never past the ends', () => {
    const wide = { slidePercent: 20, carSlideIndex: 0, selectedSlideIndex: 2 };
    expect(carouselMovedTo(wide, 3, 6)).toEqual({
      slidePercent: 20,
      carSlideIndex: 1,
      selectedSlideIndex: 3,
    });
    const narrow = { slidePercent: 33.333, carSlideIndex: -1, selectedSlideIndex: 0 };
    expect(carouselMovedTo(narrow, 1, 2)).toEqual({
      slidePercent: 33.333,
      carSlideIndex: 0,
      selectedSlideIndex: 1,
    });
    // Two cars have positions 0 and 1, so 2 is already outside; toBe checks that the same layout
    // object comes back.
    expect(carouselMovedTo(narrow, 2, 2)).toBe(narrow);
    expect(carouselMovedTo(narrow, -1, 2)).toBe(narrow);
  });

  it('sizes the cars by their distance from the big one', () => {
    expect([0, 1, 2, 3, 4, 5].map((position) => carouselSize(position, 2))).toEqual([
      'small-sides',
      'mid-sides',
      'big-center',
      'mid-sides',
      'small-sides',
      '',
    ]);
  });

  // The columns are window, current car, whether Continue was pressed, and the expected window.
  // With six cars and four in view the last window is 6 - 4 = 2, where Continue stays and the
  // arrow wraps to 0.
  it.each([
    ['Continue from the fourth of six cars', 0, 3, true, 1],
    ['Continue from the fifth', 1, 4, true, 2],
    ['Continue at the end of the strip', 2, 5, true, 2],
    ['Continue while the next car is still in view', 0, 1, true, 0],
    ['the right arrow', 1, 0, false, 2],
    ['the right arrow at the end: back to the first car', 2, 0, false, 0],
  ])(
    'moves the fuel strip of six cars, four in view, on %s',
    (_case, window, current, fromContinue, next) => {
      expect(nextFuelWindow(window, 6, 4, current, fromContinue)).toBe(next);
    },
  );
});
