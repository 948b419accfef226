/*
 * Covers the membership plans, the dialog's status lines and team order, the team cards, the daily
 * tips and the leaderboard, by calling the rules directly. Most of them only compute an answer
 * from their arguments. The tips differ: picking a coin returns a new list of picks but also sets
 * a flag on the shared entry, and saving reads those flags. Each tips test that picks coins
 * therefore makes its own entries and passes the returned picks on to the next call.
 */
import type { ManagerApplicationState } from '../../api/records/teams';
import { team } from '../testing/teams.testing';
import { LeaderboardRewards, isOwnRow, podiumOrder, updateTimeOf } from './leaderboard.rules';
import { isPremiumInDialog, membershipStatusLines, reorderTeams } from './membership.rules';
import { managerCardAction, managerNameOf, membershipEndOf, ownerNameOf } from './team-cards.rules';
import { newTipEntries, tipReaderOf, tipsToSave, toggleCoin } from './tips.rules';
import {
  MembershipPlanTable,
  analyticsActionOf,
  conversionTargetOf,
  planOf,
} from '../tables/membership-plan.table';

describe('the membership plans', () => {
  it('hold the three plans with their default prices and analytics actions', () => {
    expect(
      MembershipPlanTable.map((plan) => [plan.month_count, plan.defaultPrice, plan.analyticsAction]),
    ).toEqual([
      [1, 50, 'one month'],
      [3, 135, 'three month'],
      [12, 420, 'one year'],
    ]);
    expect(planOf(3)?.priceInput).toBe('quarterlyPrice');
    expect(planOf(6)).toBeUndefined();
  });

  // The two lookups treat an unknown count of 6 differently: the analytics action falls back to
  // "one month", while the conversion target stays undefined. For a known plan the target joins
  // account and label with a slash, so 12 gives "AW-1/c".
  it('report "one month" for a count that is no plan, and no conversion target for it', () => {
    const settings = { account: 'AW-1', labels: { 1: 'a', 3: 'b', 12: 'c' } };
    expect(analyticsActionOf(6)).toBe('one month');
    expect(conversionTargetOf(12, settings)).toBe('AW-1/c');
    expect(conversionTargetOf(6, settings)).toBeUndefined();
  });
});

describe('the membership status lines', () => {
  const base = { teamName: 'MOON', ownTeam: 'QEV' };
  // A premium player gets two lines in every case, a free player one or none. The blanks at the
  // ends belong to the texts; without an end date the second line stops at "until" with no blank
  // after it.
  it.each([
    [
      'a premium player whose new premium waits',
      { premium: true, startsAfter: 'January 31, 2022', ownTeamUntil: 'January 31, 2022' },
      [
        ' your premium in team MOON starts after January 31, 2022 ',
        ' you already have membership in QEV team until January 31, 2022 ',
      ],
    ],
    [
      'a premium player with no end date',
      { premium: true, ownTeamUntil: 'March 1, 2030' },
      [
        ' You already got lifetime membership! ',
        ' you already have membership in QEV team until March 1, 2030 ',
      ],
    ],
    [
      'a premium player whose own membership has no date',
      { premium: true, startsAfter: 'May 2, 2030' },
      [
        ' your premium in team MOON starts after May 2, 2030 ',
        ' you already have membership in QEV team until',
      ],
    ],
    [
      'a free player whose premium starts now',
      { premium: false },
      [' your premium in team MOON starts now '],
    ],
    ['a free player with an end date', { premium: false, startsAfter: 'May 2, 2030' }, []],
  ])('for %s', (_case, status, lines) => {
    // The rows hold only what varies; the two team names come from `base`.
    expect(membershipStatusLines({ ...base, ...status })).toEqual(lines);
  });

  // The comparison is exact, so lower-case "premium" does not count.
  it.each([
    ['Premium', true],
    ['Free', false],
    ['', false],
    [undefined, false],
    ['premium', false],
  ])('count "%s" as premium: %s', (value, premium) => {
    expect(isPremiumInDialog(value)).toBe(premium);
  });
});

describe('the dialog copy of the team list', () => {
  const names = (list: string[]) => reorderTeams(list.map((name) => ({ name }))).map((entry) => entry.name);
  // The first two entries are set aside before TRADER is looked for. In A, B, C, TRADER, D the
  // remainder C, TRADER, D becomes TRADER, C, D, while a TRADER in first place is never moved. A
  // list shorter than three comes back in the same order.
  it.each([
    [
      ['A', 'B', 'C', 'TRADER', 'D'],
      ['A', 'B', 'TRADER', 'C', 'D'],
    ],
    [
      ['A', 'B', 'C', 'D'],
      ['A', 'B', 'C', 'D'],
    ],
    [
      ['TRADER', 'B', 'C', 'D'],
      ['TRADER', 'B', 'C', 'D'],
    ],
    [['A'], ['A']],
  ])('moves TRADER to third place: %j', (list, expected) => {
    expect(names(list)).toEqual(expected);
  });
});

describe('the team cards', () => {
  // The balance is checked first, so 999.99 leads to the deposit even with an application waiting,
  // and null counts as 0; exactly 1000 is enough. Whether the player manages a team matters only
  // when the application state is "NONE", which is why "APPROVED" needs no answer to that.
  it.each<[number | null, ManagerApplicationState, boolean | undefined, string]>([
    [999.99, 'NONE', false, 'deposit'],
    [null, 'NONE', false, 'deposit'],
    [999.99, 'WAITING', false, 'deposit'],
    [1000, 'WAITING', true, 'pending'],
    [1000, 'DECLINED', false, 'rejected'],
    [5000, 'APPROVED', undefined, 'approved'],
    [1000, 'NONE', false, 'apply'],
    [1000, 'NONE', true, 'apply-after-disclaimer'],
    [1000, 'NONE', undefined, 'none'],
  ])('with %s QEV, application %s and is_manager %s offer %s', (qev, state, isManager, action) => {
    expect(managerCardAction(qev, state, isManager)).toBe(action);
  });

  // The first membership that has a date wins, not the latest date: January is returned although
  // the second entry runs until March. A null date is passed over.
  it.each([
    [[{ date_to: '2030-01-31 23:59:59' }, { date_to: '2030-03-01 00:00:00' }], '2030-01-31 23:59:59'],
    [[{ date_to: null }, { date_to: '2030-03-01 00:00:00' }], '2030-03-01 00:00:00'],
    [[{ date_to: null }], undefined],
    [[], undefined],
  ])('find the end of the own membership in %j', (memberships, end) => {
    expect(membershipEndOf(team({ id: 1, memberships }))).toBe(end);
  });

  it('name the first owner and the manager, or dashes', () => {
    const named = team({
      id: 1,
      owners: [{ user_nickname: 'Ann' }, { user_nickname: 'Bo' }],
      manager_user_nickname: 'Cy',
    });
    expect([ownerNameOf(named), managerNameOf(named)]).toEqual(['Ann', 'Cy']);
    // An empty manager nickname is treated like a missing one.
    const bare = team({ id: 2, manager_user_nickname: '' });
    expect([ownerNameOf(bare), managerNameOf(bare)]).toEqual([' -- ', ' -- ']);
  });
});

describe('the tips rules', () => {
  // Lists the symbols in the order of picking, which need not be the table's order.
  const symbols = (entries: ReturnType<typeof newTipEntries>, picks: number[]) =>
    picks.map((pick) => entries[pick].symbol);

  it('pick up to three coins; a fourth changes nothing', () => {
    const entries = newTipEntries();
    let picks: number[] = [];
    // Coins 2, 0 and 5 fill the three places, so 7 is refused and the picks come back unchanged.
    for (const index of [2, 0, 5, 7]) picks = toggleCoin(entries, picks, index);
    expect(symbols(entries, picks)).toEqual(['XRPUSDT', 'BTCUSDT', 'EOSUSDT']);
    // The flag matters as much as the list: saving goes by the flags, so a refused coin left
    // flagged would be saved as a fourth tip.
    expect(entries[7].selected).toBe(false);
  });

  // Position 0 is falsy, so a rule that tested the index for truth instead of looking up the entry
  // would ignore the first coin.
  it('take position 0 like any other coin, and un-pick it with a second click', () => {
    const entries = newTipEntries();
    let picks = toggleCoin(entries, [], 0);
    expect([picks, entries[0].selected]).toEqual([[0], true]);
    picks = toggleCoin(entries, picks, 0);
    expect([picks, entries[0].selected]).toEqual([[], false]);
  });

  it('move the later picks up when one goes, and fill the freed slot with the next pick', () => {
    const entries = newTipEntries();
    // Starts from picks 1, 2, 3. Removing 1 leaves 2, 3, and coin 4 then joins at the end, not in
    // the place that 1 had.
    let picks = [1, 2, 3].reduce((list, index) => toggleCoin(entries, list, index), [] as number[]);
    picks = toggleCoin(entries, picks, 1);
    expect(picks).toEqual([2, 3]);
    picks = toggleCoin(entries, picks, 4);
    expect(picks).toEqual([2, 3, 4]);
  });

  it('keep the direction of a coin picked again, and start every coin Long', () => {
    const entries = newTipEntries();
    expect(entries.every((entry) => !entry.short && !entry.selected && !entry.favourite)).toBe(true);
    let picks = toggleCoin(entries, [], 9);
    // The direction is set on the entry itself, because toggling touches only `selected`. That is
    // why Short survives the un-pick and the second pick below.
    entries[9].short = true;
    picks = toggleCoin(entries, picks, 9);
    picks = toggleCoin(entries, picks, 9);
    expect(tipsToSave(entries)).toEqual([
      { symbol: 'TRXUSDT', desc: 'TRX', selected: true, favourite: false, short: true, customIndex: 9 },
    ]);
    expect(picks).toEqual([9]);
  });

  it('save the picks in table order, with the six fields only', () => {
    const entries = newTipEntries();
    // The returned picks are dropped on purpose, since the save depends on the flags left on the
    // entries. Picked as 2, then 0, the coins are saved as 0, then 2.
    [2, 0].reduce((list, index) => toggleCoin(entries, list, index), [] as number[]);
    const tips = tipsToSave(entries);
    expect(tips.map((tip) => tip.symbol)).toEqual(['BTCUSDT', 'XRPUSDT']);
    // Joining the keys checks their order as well as their names, so an added, missing or moved
    // field fails.
    expect(
      tips.every((tip) => Object.keys(tip).join() === 'symbol,desc,selected,favourite,short,customIndex'),
    ).toBe(true);
  });

  // This reading of premium is wider than the dialog's: "Gold" counts here, though the dialog
  // accepts "Premium" alone. Only "Free", an empty text or a missing value means not premium, and
  // a null profile gives false for both.
  it.each([
    [
      { is_paid_membership: 'Free', is_manager: true },
      { isPremium: false, isManager: true },
    ],
    [
      { is_paid_membership: '', is_manager: false },
      { isPremium: false, isManager: false },
    ],
    [{ is_manager: false }, { isPremium: false, isManager: false }],
    [
      { is_paid_membership: 'Premium', is_manager: false },
      { isPremium: true, isManager: false },
    ],
    [
      { is_paid_membership: 'Gold', is_manager: false },
      { isPremium: true, isManager: false },
    ],
    [null, { isPremium: false, isManager: false }],
  ])('read %j as %j', (driver, reader) => {
    expect(tipReaderOf(driver as never)).toEqual(reader);
  });
});

describe('the leaderboard rules', () => {
  it('mark a row as the own one by the exact nickname', () => {
    expect(isOwnRow('DemoRacer', 'DemoRacer')).toBe(true);
    expect(isOwnRow('demoracer', 'DemoRacer')).toBe(false);
    // While the player's nickname is unknown no row is theirs; the rule asks for a string first,
    // so two missing names do not match either.
    expect(isOwnRow('DemoRacer', undefined)).toBe(false);
  });

  it('turn only the first blank of the update time into "T"', () => {
    expect(updateTimeOf('2021-11-03 12:00:00')).toBe('2021-11-03T12:00:00');
    // The blank before "UTC" stays, as only the one between date and time is replaced.
    expect(updateTimeOf('2021-11-03 12:00:00 UTC')).toBe('2021-11-03T12:00:00 UTC');
    expect(updateTimeOf(null)).toBeUndefined();
  });

  it('stand the second place left of the first, the third right, and leave missing places empty', () => {
    expect(podiumOrder(['first', 'second', 'third'])).toEqual(['second', 'first', 'third']);
    // The answer keeps three places even for a single team, so the first place stays in the
    // middle.
    expect(podiumOrder(['first'])).toEqual([undefined, 'first', undefined]);
    // The ten rewards must add up to 1000, so raising one means lowering another.
    expect(LeaderboardRewards.reduce((sum, reward) => sum + reward, 0)).toBe(1000);
  });
});
