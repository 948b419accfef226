/*
 * Checks the choices the all-races lobby makes from plain records, and the timer-driven state
 * behind its tabs. The first group passes small literals straight to the rule functions and
 * compares the results, so those tests share no state. The tab group builds a new state object for
 * each test on fake timers, starts its how-to cycle, and then moves time by exact amounts to look
 * just before and just after a change. Each of those tests ends by stopping the object before real
 * timers come back.
 */
import type { NextRace } from '../../api/records';
import { AllRacesTabState } from './all-races-tabs';
import {
  AllRacesTabs,
  findMyTeamStats,
  freeRaceQuota,
  pickAllRacesCards,
  portfolioSwitchIndexes,
} from './all-races.rules';

/**
 * Only the two fields that these tests read are filled in; the cast hides the rest, so a rule that
 * starts reading another field gets undefined here without a type error.
 */
const race = (race_type: string, race_hash: string) => ({ race_type, race_hash }) as NextRace;

describe('all-races rules', () => {
  it('takes the first race of each featured family and every portfolio race in order', () => {
    // The families are interleaved on purpose: a pick by position instead of by race_type would
    // put the wrong race on a card.
    const cards = pickAllRacesCards([
      race('car_race_portfolio', 'p1'),
      race('car_race_short', 'short-paid'),
      race('car_race_short', 'short-free'),
      race('premium_tournament_team', 'team1'),
      race('car_race_portfolio', 'p2'),
      race('premium_tournament', 'nft1'),
      race('premium_tournament', 'nft2'),
      race('arvolt_tournament', 'arvolt'),
      race('car_race_portfolio', 'p3'),
    ]);
    // Two races share this family, and the earlier one wins whatever its hash says.
    expect(cards.freeRace?.race_hash).toBe('short-paid');
    expect(cards.fastRaces.map((entry) => entry.race_hash)).toEqual(['p1', 'p2', 'p3']);
    expect(cards.premiumTournament?.race_hash).toBe('nft1');
    expect(cards.premiumTeamTournament?.race_hash).toBe('team1');
    expect(cards.specialTournament?.race_hash).toBe('arvolt');
    // Index 0 gets no button, so three portfolio races give the buttons 1 and 2.
    expect(portfolioSwitchIndexes(cards.fastRaces)).toEqual([1, 2]);
  });

  it('leaves every card empty for an empty list, and the switch box without buttons for one portfolio race', () => {
    // The result also holds the four single-race keys with the value undefined; toEqual ignores
    // such keys, while toStrictEqual would fail here.
    expect(pickAllRacesCards([])).toEqual({ fastRaces: [] });
    expect(portfolioSwitchIndexes([race('car_race_portfolio', 'only')])).toEqual([]);
  });

  // The rows cover each way through the rule: an exact "Premium" gets no line even with 0 races
  // left, and neither does a missing driver. "Gold" still gets the line, because that test is for
  // the exact word. A count of -1 is exhausted like 0, yet the text prints it unchanged as -1/3.
  it.each([
    [{ is_paid_membership: 'Premium', free_races_left: 0, free_races_limit: 3 }, null],
    [
      { is_paid_membership: 'Free', free_races_left: 2, free_races_limit: 3 },
      {
        left: 2,
        limit: 3,
        exhausted: false,
        icon: '/assets/base/images/icons/fuel-white.svg',
        text: ' 2/3 races left ',
      },
    ],
    [
      { is_paid_membership: '', free_races_left: 0, free_races_limit: 3 },
      {
        left: 0,
        limit: 3,
        exhausted: true,
        icon: '/assets/base/images/icons/fuel-red.svg',
        text: ' 0/3 races left ',
      },
    ],
    [
      { is_paid_membership: 'Gold', free_races_left: -1, free_races_limit: 3 },
      {
        left: -1,
        limit: 3,
        exhausted: true,
        icon: '/assets/base/images/icons/fuel-red.svg',
        text: ' -1/3 races left ',
      },
    ],
    [undefined, null],
  ])('free-race quota for %o', (driver, quota) => {
    expect(freeRaceQuota(driver)).toEqual(quota);
  });

  it('finds the player team in the sorted team list', () => {
    const teams = [
      { name: 'Rockets', dedicated_team_bonus_pool: 1 },
      { name: 'Rockets', dedicated_team_bonus_pool: 9 },
    ];
    // Both teams have the same name, so the pool of 9 is found first only because the list is
    // sorted before the search.
    expect(findMyTeamStats(teams, 'Rockets')?.dedicated_team_bonus_pool).toBe(9);
    // The name comparison is case-sensitive, and a miss gives undefined rather than null.
    expect(findMyTeamStats(teams, 'rockets')).toBeUndefined();
    expect(AllRacesTabs.map((tab) => tab.title)).toEqual([
      'ALL RACES',
      'HOW TO PLAY',
      'CARS',
      'FAST FUEL',
      'PREMIUM',
      'HELPFUL TIPS',
      'TEAMS',
    ]);
  });

  describe('tab switching', () => {
    let tabs: AllRacesTabState;
    beforeEach(() => {
      // Fake timers must be in place before toggleContent starts its interval; otherwise that
      // interval would run on the real clock and advanceTimersByTime would not move it.
      vi.useFakeTimers();
      tabs = new AllRacesTabState();
      tabs.toggleContent(1);
    });
    afterEach(() => {
      tabs.stop();
      vi.useRealTimers();
    });

    it('shows the leaving mark for 300 ms and then the chosen content', () => {
      tabs.switchContent(3);
      // The old content stays in place while the leaving mark is on; content and mark change
      // together when the timeout fires.
      expect([tabs.content(), tabs.contentAnimation()]).toEqual([1, 1]);
      vi.advanceTimersByTime(299);
      expect(tabs.content()).toBe(1);
      vi.advanceTimersByTime(1);
      expect([tabs.content(), tabs.contentAnimation()]).toEqual([3, 2]);
    });

    it('lets the last of two quick choices win', () => {
      tabs.switchContent(3);
      vi.advanceTimersByTime(200);
      // The second choice comes 200 ms into the first one's wait and cancels it, so content 5
      // appears at 500 ms and content 3 is never shown.
      tabs.switchContent(5);
      vi.advanceTimersByTime(300);
      expect(tabs.content()).toBe(5);
      // The extra second shows that no leftover timeout changes the content later.
      vi.advanceTimersByTime(1000);
      expect(tabs.content()).toBe(5);
    });

    it('returns to the shown content when it is chosen again before the switch', () => {
      tabs.switchContent(3);
      vi.advanceTimersByTime(100);
      tabs.switchContent(1);
      vi.advanceTimersByTime(1000);
      // Choosing the shown tab cancels the pending switch, and the mark goes from 1 to 2 so that
      // the content enters again instead of staying marked as leaving.
      expect([tabs.content(), tabs.contentAnimation()]).toEqual([1, 2]);
    });

    it('moves the how-to step every 4000 ms from 5 back to 1, and restarts it at 1 on any tab choice', () => {
      // Four ticks take the step from 1 to 5; the fifth wraps it to 1, and two more bring it to 3.
      vi.advanceTimersByTime(4000 * 4);
      expect(tabs.howToStep()).toBe(5);
      vi.advanceTimersByTime(4000);
      expect(tabs.howToStep()).toBe(1);
      vi.advanceTimersByTime(4000 * 2);
      expect(tabs.howToStep()).toBe(3);
      tabs.switchContent(1);
      // The shown tab is chosen with no switch pending, so the animation stays 0 although the
      // how-to step still restarts.
      expect([tabs.howToStep(), tabs.contentAnimation()]).toEqual([1, 0]);
      // One millisecond short of a full period, the step has not moved, so the choice began a new
      // period rather than continuing the old one.
      vi.advanceTimersByTime(3999);
      expect(tabs.howToStep()).toBe(1);
    });

    it('leaves no timer once stopped', () => {
      // Two timers are live at this point, the how-to interval and the pending switch, and stop
      // has to clear both.
      tabs.switchContent(2);
      tabs.stop();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
