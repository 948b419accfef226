/*
 * Checks the race view's rules as plain functions, with no component mounted, mostly through
 * tables of inputs and expected results. The placement tests chain two of them as the track does:
 * `activeAreaOf` gives the band, and `placeCars` writes the offsets into the entries, which
 * `offsets` then reads back. Chance is replaced by passed-in functions, so the theme tests give
 * the same result on every run. `coinsByPercent` comes from the coins component and is tested here
 * beside the panel rules.
 */
import type { RaceCarEntry, RaceCoinBet } from '../../../api/records';
import { coinsByPercent } from './race-my-coins/race-my-coins.component';
import {
  activeAreaOf,
  backTypeOf,
  countdownDelays,
  hasNftOf,
  isOutOfTournament,
  lightText,
  loserIndexOf,
  missingRacers,
  motiveOf,
  newestCarOf,
  ownCardShown,
  placeCars,
  placeDigits,
  pointsOf,
  randomInteger,
  signupRefusalOf,
  teamCircle,
} from './race-view.rules';

/**
 * Placement reads just the score `s`; the other fields are there to satisfy the type.
 */
const car = (s: number, n = `car ${s}`): RaceCarEntry => ({ u: 1, n, c: 1, s, cpr: 1, b: [] });

/** The offsets of cars with these scores after one placement at a progress. */
function offsets(scores: number[], progress: number, started = true, last = 0.2): number[] {
  const entries = scores.map((score) => car(score));
  // `last` matters only when `started` is false; otherwise the band is worked out from the
  // progress alone.
  placeCars(entries, progress, activeAreaOf(progress, started, last));
  return entries.map((entry) => entry.race_position as number);
}

const expectOffsets = (actual: number[], expected: number[]) => {
  // The lengths are compared first, because the loop runs over `actual` and would pass on a list
  // that is too short.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((offset, index) => expect(offset).toBeCloseTo(expected[index], 10));
};

describe('placement on the track', () => {
  // At progress 30 the band is 0.2 × 30 / 60 = 0.1, so the last car stands at 30 × 0.9 = 27 %. The
  // leader is 10 points ahead at 37 %, and the middle score lands at 32 %. From 60 on the band
  // stays at 0.2, which gives 48 to 68 % at 60 and 80 to 100 % at the finish.
  it.each([
    // progress, scores, offsets in percent
    [0, [1, 2, 3], [0, 0, 0]],
    [30, [1, 2, 3], [27, 32, 37]],
    [60, [1, 2, 3], [48, 58, 68]],
    [100, [1, 2, 3], [80, 90, 100]],
    // Ties: equal scores stand together at the last car's place.
    [100, [2, 2, 2], [80, 80, 80]],
    [50, [5, 5], [50 * (1 - (0.2 * 50) / 60), 50 * (1 - (0.2 * 50) / 60)]],
    [100, [3, 1, 3], [100, 80, 100]],
    // Negative scores spread like any others: the lowest is last, the highest leads.
    [100, [-0.5, -1.5, 0.5], [90, 80, 100]],
    [60, [-2, -1], [48, 68]],
    // One car: at 80 % at the finish, at 50 × (1 − 0.2 × 50 / 60) ≈ 41.67 % half way.
    [100, [4.2], [80]],
    [50, [4.2], [50 * (1 - (0.2 * 50) / 60)]],
  ])('progress %s with scores %j: %j', (progress, scores, expected) => {
    expectOffsets(offsets(scores, progress), expected);
  });

  it('opens the band with the progress up to 60 % while the race counts as started, and keeps it otherwise', () => {
    // Just below the limit the band is still growing: 0.2 × 59 / 60 ≈ 0.1967. At 60 it is exactly
    // 0.2, and the previous band of 0 has no influence.
    expect(activeAreaOf(59, true, 0.2)).toBeCloseTo(0.1967, 4);
    expect(activeAreaOf(60, true, 0)).toBe(0.2);
    expect(activeAreaOf(0, true, 0.2)).toBe(0);
    // Not started: the last band stands, 0.2 on a new page, so the cars spread from 0 % to 20 %.
    expect(activeAreaOf(0, false, 0.2)).toBe(0.2);
    expectOffsets(offsets([1, 2, 3], 0, false), [0, 10, 20]);
  });

  it('lets cars beyond the first four still set the lowest and highest score', () => {
    // The lowest score (1) and the highest (6) are in fifth and sixth place in the list, beyond
    // the drawn lanes. The spread is therefore 5, and a score of 2 stands at 80 + 20 × 1 / 5 = 84
    // %. Cutting the list before placing it would give 80 to 100 % instead.
    expectOffsets(offsets([2, 3, 4, 5, 1, 6], 100).slice(0, 4), [84, 88, 92, 96]);
  });

  it('places nothing in an empty list', () => {
    const entries: RaceCarEntry[] = [];
    // The early return matters for the arithmetic: `Math.min` and `Math.max` without arguments
    // give infinities.
    placeCars(entries, 50, 0.2);
    expect(entries).toEqual([]);
  });
});

describe('a place in digits', () => {
  // The last two digits are checked before the last one, so 111 and 212 take "th" while 101 takes
  // "st". A place of 0 has no entry in the suffix table and falls back to "th".
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [101, 'st'],
    [111, 'th'],
    [112, 'th'],
    [113, 'th'],
    [212, 'th'],
    [0, 'th'],
  ])('%s takes "%s"', (place, suffix) => {
    expect(placeDigits(place).posEnding).toBe(suffix);
  });

  // A place of four digits keeps its suffix but fills no digits, whereas a missing place returns
  // before the suffix is set.
  it.each([
    [7, { pos1: '7', pos2: '', pos3: '', positionLength: 1, posEnding: 'th' }],
    [42, { pos1: '4', pos2: '2', pos3: '', positionLength: 2, posEnding: 'nd' }],
    [103, { pos1: '1', pos2: '0', pos3: '3', positionLength: 3, posEnding: 'rd' }],
    [1000, { pos1: '', pos2: '', pos3: '', positionLength: 0, posEnding: 'th' }],
    [undefined, { pos1: '', pos2: '', pos3: '', positionLength: 0, posEnding: '' }],
  ])('%s is split as %j', (place, digits) => {
    expect(placeDigits(place)).toEqual(digits);
  });
});

describe('the track theme and the line style', () => {
  // The round decides before the identifier is looked at: round 11 gives (11 − 1) % 10 = 0, the
  // same theme as round 1. The draw returns 99, so a case that wrongly drew its theme would show
  // it.
  it.each([
    [1, 'car_race_short_0', 0],
    [10, 'classic_tournament_0', 9],
    [11, 'classic_tournament_0', 0],
    [19, 'classic_tournament_0', 8],
    [null, 'cops_race_0', 10],
  ])('round %s of %s: theme %s', (tourIndex, identifier, theme) => {
    expect(motiveOf({ tour_index: tourIndex, race_identifier: identifier }, () => 99)).toBe(theme);
  });

  it('draws a theme from 0 to 9 for any other race, each possible', () => {
    expect(motiveOf({ tour_index: null, race_identifier: 'car_race_qev_5' }, () => 4)).toBe(4);
    // Fixed fractions stand in for `Math.random`: 0.5 gives floor(0.5 × 10) = 5, and 0.9999 gives
    // 9, so the upper end is reached but not passed.
    expect([0, 0.5, 0.9999].map((fraction) => randomInteger(0, 9, () => fraction))).toEqual([0, 5, 9]);
  });

  it('gives every viewer of a race the same line style, one of six', () => {
    // The style depends on nothing but the characters of the hash. For '0000' the running sum goes
    // 48, 1536, 7772, 1628, and 1628 % 6 + 1 = 3.
    const styles = ['a1b2', 'ffe0', '0000', 'zz', 'race-hash-long-0123456789'].map(backTypeOf);
    expect(styles.every((style) => style >= 1 && style <= 6)).toBe(true);
    expect(backTypeOf('a1b2')).toBe(styles[0]);
  });
});

describe('the countdown', () => {
  // The light comes 5 s and the end of the hints 6 s before the start. With 3 s left both would be
  // negative, so they are held at 0 and are due at once.
  it.each([
    // seconds to the start: the light, the start step and the end of the hints, in ms
    [30, { launch: 25_000, start: 30_000, hintsEnd: 24_000 }],
    [7, { launch: 2000, start: 7000, hintsEnd: 1000 }],
    [3, { launch: 0, start: 3000, hintsEnd: 0 }],
    [0, { launch: 0, start: 0, hintsEnd: 0 }],
  ])('a start %s s away is timed %j', (seconds, delays) => {
    expect(countdownDelays(seconds)).toEqual(delays);
  });

  it('shows the seconds with "S", then "GO!"', () => {
    expect([5, 1, 0, -1].map(lightText)).toEqual(['5S', '1S', 'GO!', 'GO!']);
  });

  // The count is taken from the 10 racers a race waits for: 9 racers leave 1, which takes the
  // singular.
  it.each([
    [7, 3, 'racers'],
    [9, 1, 'racer'],
    [8, 2, 'racers'],
  ])('with %s racers in, %s more %s are missing', (count, missing, word) => {
    expect(missingRacers(count)).toEqual({ missing, word });
  });
});

describe('the side panels', () => {
  // The system teams match in capitals only, so 'qev' gets the plain circle. Other names are cut
  // to three letters, shorter ones stay whole, and a missing team gives an empty text.
  it.each([
    ['ALT', 'alt', 'ALT'],
    ['QEV', 'qev', 'QEV'],
    ['BTC', 'btc', 'BTC'],
    ['TRADER', 'plain', 'TRA'],
    ['GO', 'plain', 'GO'],
    ['qev', 'plain', 'qev'],
    [undefined, 'plain', ''],
  ])('team %s has the %s circle "%s"', (team, style, text) => {
    expect(teamCircle(team)).toEqual({ style, text });
  });

  it.each([
    // percents as the server lists them, reverse, the symbols in the order shown
    [[1.2, -0.4, 0.3], true, ['A', 'C', 'B']],
    [[1.2, -0.4, 0.3], false, ['B', 'C', 'A']],
    // before the start every coin stands at 0: the ascending order turned round
    [[0, 0, 0], true, ['C', 'B', 'A']],
    [[0, 0, 0], false, ['A', 'B', 'C']],
  ])('my coins with percents %j (reverse %s) read %j', (percents, reverse, order) => {
    // Letters are given out in list order, so the expected string of symbols shows directly how
    // the coins were moved. With equal percents, C, B, A means the whole list was turned round.
    const coins: RaceCoinBet[] = percents.map((percent, index) => ({
      symbol: 'ABC'[index],
      bet: 10,
      percent,
    }));
    expect(coinsByPercent(coins, reverse).map((coin) => coin.symbol)).toEqual(order);
  });

  // Both ends belong to the window: page 1 covers places 5 to 10, so 4 and 11 bring up the own
  // card. On page 0 place 5 is still inside and 6 is not.
  it.each([
    [5, 0, false],
    [6, 0, true],
    [5, 1, false],
    [10, 1, false],
    [4, 1, true],
    [11, 1, true],
  ])('place %s on page %s: own card %s', (place, page, shown) => {
    expect(ownCardShown(place, page)).toBe(shown);
  });
});

describe('the race around the page', () => {
  // The length is tested along with the model, so two free cars, or no cars at all, do not count
  // as being without an NFT car.
  it('counts a player as without an NFT car only when the one car is the free car', () => {
    expect(hasNftOf([{ c: 0 }])).toBe(false);
    expect(hasNftOf([{ c: 3 }])).toBe(true);
    expect(hasNftOf([{ c: 0 }, { c: 0 }])).toBe(true);
    expect(hasNftOf([])).toBe(true);
  });

  it('finds the newest car, the first of equals, and none without cars', () => {
    const owned = (pk: number, car_id: number) => ({
      pk,
      car_id,
      car_model: car_id,
      extras: { tier: car_id },
    });
    // The result is the `pk`, not the model. Cars 2 and 3 share model 8, and the strict comparison
    // keeps the one met first.
    expect(newestCarOf([owned(1, 3), owned(2, 8), owned(3, 8), owned(4, 1)])).toBe(2);
    expect(newestCarOf([])).toBeUndefined();
  });

  // Zero and missing points both fall back to the table of places. Index 10 lies past its ten
  // entries, so the value is undefined while `fallback` stays true; a negative score gives
  // undefined without the fallback.
  it.each([
    [{ points: 12.5 }, 0, 12.5, false],
    [{ points: 0 }, 0, 25, true],
    [{}, 9, 1, true],
    [{}, 10, undefined, true],
    [{ points: -3 }, 2, undefined, false],
  ])('a winners row %j at index %s shows %s points (of the place: %s)', (winner, index, value, fallback) => {
    expect(pointsOf(winner, index, [25, 18, 15, 12, 10, 8, 6, 4, 2, 1])).toEqual({ value, fallback });
  });

  it.each([
    [11, 9, false, true],
    [19, 1, false, true],
  ])('round %s keeps %s places: in place %s the player stays, one place lower is out', (round, keeps) => {
    // Round 11 keeps 10 − (11 − 10) = 9 places and round 19 keeps 1, so after the last round only
    // the winner is still in.
    expect(loserIndexOf(round)).toBe(keeps);
    expect(isOutOfTournament(keeps, keeps)).toBe(false);
    expect(isOutOfTournament(keeps + 1, keeps)).toBe(true);
  });

  it('reads the message of a refused sign-up, and nothing of any other answer', () => {
    expect(signupRefusalOf([{ errors: [{ race: ['Too late to sign up for this race!'] }] }])).toBe(
      'Too late to sign up for this race!',
    );
    expect(signupRefusalOf({ message: 'No' })).toBeUndefined();
    // An empty `errors` list has no first element; the optional access turns that into undefined
    // instead of throwing.
    expect(signupRefusalOf([{ errors: [] }])).toBeUndefined();
    expect(signupRefusalOf(null)).toBeUndefined();
  });
});
