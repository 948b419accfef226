/*
 * Checks the races panel's list, naming, link and index rules by calling them directly on small
 * race objects, with no component or server involved. The `race` helper builds an entry from a
 * class and a fee, and its third argument overrides single fields. The reload scheduler is
 * stateful, so its tests run on fake timers with a mock reload. They play the server's part by
 * calling `settled()` themselves, after the timer has started the reload.
 */
import {
  BaseFavRaces,
  NEXT_RACES_RELOAD_DELAY_MS,
  NextRacesRefresh,
  byFeeListed,
  cardPicture,
  favouriteRaces,
  getUniqueListBy,
  multiRaceLink,
  nameLine,
  nextIndex,
  previousIndex,
  watchLink,
} from './races-panel.rules';
import { race } from './races-panel.testing';

describe('the races panel’s rules', () => {
  it('has 21 favourite classes', () => {
    expect(BaseFavRaces).toHaveLength(21);
    // The panel finds a class's mark with `indexOf`, which returns the first match, so a repeated
    // class would leave the second position unreachable.
    expect(new Set(BaseFavRaces).size).toBe(21);
  });

  it('lists races by fee, equal fees in the server’s order, and leaves cancelled ones out', () => {
    const list = [
      race('car_race_qev_5', 5),
      race('car_race_short_0', 0, { race_hash: 'a' }),
      race('classic_tournament_0', 0, { race_hash: 'b' }),
      race('car_race_qev_1', 1, { is_canceled: true }),
      race('car_race_qev_3', '3' as unknown as number),
    ];
    expect(byFeeListed(list).map((entry) => entry.race_hash)).toEqual([
      'a',
      'b',
      'car_race_qev_3-hash',
      'car_race_qev_5-hash',
    ]);
    expect(byFeeListed(null)).toEqual([]);
  });

  it('keeps one entry per hash: the later data, at the place of the first', () => {
    const list = [
      race('car_race_qev_5', 5, { race_hash: 'x', starts_in_seconds: 10 }),
      race('car_race_qev_1', 1, { race_hash: 'y' }),
      race('car_race_qev_5', 5, { race_hash: 'x', starts_in_seconds: 99 }),
    ];
    const unique = getUniqueListBy(list, 'race_hash');
    // The second 'x' overwrites the first one's 10 seconds with 99 yet stays ahead of 'y', whose
    // 60 is the helper's default.
    expect(unique.map((entry) => [entry.race_hash, entry.starts_in_seconds])).toEqual([
      ['x', 99],
      ['y', 60],
    ]);
  });

  it('takes each favourite class’s cheapest upcoming race, in the favourites’ order', () => {
    // Sorting first matters, because `favouriteRaces` takes the first match and compares no fees
    // itself. Here the sorted order is gold, duel, five, five-later, so 'five' wins over
    // 'five-later'.
    const next = byFeeListed([
      race('car_race_qev_5', 5, { race_hash: 'five' }),
      race('golden_ticket_0', 0, { race_hash: 'gold' }),
      race('car_race_qev_5', 5, { race_hash: 'five-later' }),
      race('binary_vs_race_1', 1, { race_hash: 'duel', map_id: 0 }),
    ]);
    const cards = favouriteRaces(
      ['binary_vs_race_1', 'car_race_qev_5', 'car_race_enduro_1', 'golden_ticket_0'],
      next,
    );
    // The enduro class has no upcoming race and is skipped, leaving no gap in the result.
    expect(cards.map((entry) => entry.race_hash)).toEqual(['duel', 'five', 'gold']);
    expect(favouriteRaces(['car_race_qev_5'], undefined)).toEqual([]);
  });

  it.each([
    ['a fast race with its track', race('car_race_qev_5', 5, { map_id: 3 }), 'race.type.fast_race3', null],
    ['the free fast race', race('car_race_short_0', 0), null, null],
    [
      'a tournament round',
      race('classic_tournament_10', 10, { tournament_id: 4 }),
      null,
      'race.type.classic_tournament',
    ],
    ['an enduro race', race('car_race_enduro_5', 5), null, null],
    ['a duel', race('binary_vs_race_1', 1, { map_id: 0 }), null, null],
  ])('names %s', (_name, entry, trackKey, tournamentKey) => {
    expect(nameLine(entry)).toEqual({
      trackKey,
      classKey: `race.type.${entry.race_identifier}_simple`,
      tournamentKey,
    });
  });

  // A known class without a short label falls back to its full key, while a class missing from the
  // table still gets the '_simple' key.
  it.each([
    ['golden_ticket_0', 'race.type.golden_ticket_0'],
    ['car_race_qev_3', 'race.type.car_race_qev_3'],
    ['car_race_qev_5', 'race.type.car_race_qev_5_simple'],
    ['some_new_class_7', 'race.type.some_new_class_7_simple'],
  ])('names the class %s by %s', (identifier, key) => {
    expect(nameLine(race(identifier, 0)).classKey).toBe(key);
  });

  it('tells a duel by its new_race_type for the picture and the link', () => {
    const duel = race('binary_vs_race_1', 1, { race_hash: 'd1', map_id: 0, timestamp: 1900000000 });
    // The spread keeps `new_race_type` and changes the identifier alone, so a check based on the
    // class name would fail here.
    const renamed = { ...duel, race_identifier: 'binary_duel_1' };
    expect([cardPicture(renamed), watchLink(renamed)]).toEqual([
      '/assets/base/images/race-type/binary.png',
      ['/race/binary-trade', 'd1', '1900000000'],
    ]);
    const fast = race('car_race_qev_5', 5, { race_hash: 'r1', map_id: 6 });
    expect([cardPicture(fast), watchLink(fast)]).toEqual([
      '/assets/base/images/race-type/race6-big.jpg',
      ['/race/watch-race-3min', 'r1'],
    ]);
    expect(nameLine(fast, false).trackKey).toBeNull();
  });

  it('opens the multi-race view with each picked race once, in list order', () => {
    const mnr = [
      race('a', 1, { race_hash: 'h1' }),
      race('b', 1, { race_hash: 'h2' }),
      race('c', 1, { race_hash: 'h1' }),
    ];
    expect(multiRaceLink(mnr, new Set(['h1']))).toEqual(['/race/watch-multiple-races', { races: ['h1'] }]);
    // The picks are given as h2, h1 but the link lists h1, h2, since the order comes from the race
    // list and not from the set.
    expect(multiRaceLink(mnr, new Set(['h2', 'h1']))).toEqual([
      '/race/watch-multiple-races',
      { races: ['h1', 'h2'] },
    ]);
    expect(multiRaceLink(mnr, new Set())).toEqual(['/race/watch-multiple-races', { races: [] }]);
  });

  it('walks forward round to the start, and back no further than the start', () => {
    // An undefined last index, the panel's state before its own races have loaded, sends the walk
    // to 0.
    expect([nextIndex(0, 2), nextIndex(2, 2), nextIndex(0, undefined)]).toEqual([1, 0, 0]);
    expect([previousIndex(0), previousIndex(2)]).toEqual([0, 1]);
  });
});

describe('NextRacesRefresh', () => {
  // The fake clock must be in place before `countdownEnded()` calls `setTimeout`, or advancing it
  // would not fire the reload.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const reload = vi.fn();
    const refresh = new NextRacesRefresh(reload);
    return { reload, refresh };
  }

  it('reloads once for countdowns that end together, 2300 ms after the first', () => {
    const { reload, refresh } = setUp();
    refresh.countdownEnded();
    // This second end finds the timer already set and returns, so it neither restarts the 2300 ms
    // nor asks for another reload.
    refresh.countdownEnded();
    expect(refresh.refreshing()).toBe(true);
    vi.advanceTimersByTime(NEXT_RACES_RELOAD_DELAY_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    refresh.settled();
    expect(refresh.refreshing()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('drops no countdown end: one during the reload asks for another after its answer', () => {
    const { reload, refresh } = setUp();
    refresh.countdownEnded();
    vi.advanceTimersByTime(NEXT_RACES_RELOAD_DELAY_MS);
    // The timer has fired and the reload is unanswered, so this end is only remembered.
    // `settled()` then schedules the second reload, and `refreshing` stays true without a gap.
    refresh.countdownEnded();
    refresh.settled();
    expect(refresh.refreshing()).toBe(true);
    vi.advanceTimersByTime(NEXT_RACES_RELOAD_DELAY_MS);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('clears the flag when the reload fails, so the next end schedules a reload', () => {
    const { reload, refresh } = setUp();
    refresh.countdownEnded();
    vi.advanceTimersByTime(NEXT_RACES_RELOAD_DELAY_MS);
    // Success and failure both arrive through `settled()`. Without it the scheduler would stay in
    // its loading state, and later ends would be remembered but never scheduled.
    refresh.settled();
    expect(refresh.refreshing()).toBe(false);
    refresh.countdownEnded();
    vi.advanceTimersByTime(NEXT_RACES_RELOAD_DELAY_MS);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('ignores an answer of a load it did not ask for, and stops with the panel', () => {
    const { reload, refresh } = setUp();
    // The panel's first load also reports here although no countdown asked for it, so a call
    // outside a reload must change nothing.
    refresh.settled();
    expect(refresh.refreshing()).toBe(false);
    refresh.countdownEnded();
    refresh.stop();
    vi.advanceTimersByTime(NEXT_RACES_RELOAD_DELAY_MS);
    expect(reload).not.toHaveBeenCalled();
  });
});
