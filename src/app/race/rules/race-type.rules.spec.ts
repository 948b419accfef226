/*
 * Checks how the race-type screen turns a query value into one of its lists, how the rows of a
 * list get their favourite index and entry link, and how a reply of next races is sorted into
 * slots. The rules are called directly with plain data, so no component or test bed is needed.
 */
import type { NextRace } from '../../api/records';
import { DepositLink } from '../../common/rules/race-entry.rule';
import {
  keepNextRaces,
  keptNextRaceOf,
  raceTypeGroupOf,
  raceTypeQueryValue,
  raceTypeRows,
} from './race-type.rules';

/**
 * Holds only the class, which picks the slot, and a hash that tells apart two records of one
 * class.
 */
const race = (race_identifier: string, race_hash: string) => ({ race_identifier, race_hash }) as NextRace;

describe('race-type rules', () => {
  it.each([
    [undefined, 'fast', 'fast'],
    [null, 'fast', 'fast'],
    ['', 'fast', 'fast'],
    ['fast', 'fast', 'fast'],
    ['tournament', 'tournament', 'tournament'],
    ['special', 'special', 'special'],
    ['enduration', 'enduration', 'enduration'],
    ['enduro', null, 'enduro'],
    ['Fast', null, 'Fast'],
  ])('raceType %s shows the list %s and is stored as %s', (query, group, stored) => {
    // The two rules part on unknown values: "Fast" matches no list, since the comparison is
    // case-sensitive, yet it is stored unchanged.
    expect(raceTypeGroupOf(query)).toBe(group);
    expect(raceTypeQueryValue(query)).toBe(stored);
  });

  it('gives each row its favourite entry and its link', () => {
    // A balance of 5 still covers the fee of 5 exactly, so the rows turn from enterable to not
    // enterable between qev_5 and qev_10.
    const rows = raceTypeRows('fast', { balances: { game_wallet_qev: 5 }, identity: {} });
    expect(rows.map(({ row, favIndex, entry }) => [row.identifier, favIndex, entry.enterable])).toEqual([
      ['car_race_short_0', 0, true],
      ['car_race_qev_1', 13, true],
      ['car_race_qev_5', 15, true],
      ['car_race_qev_10', 1, false],
      ['car_race_qev_50', 2, false],
      ['car_race_qev_100', 3, false],
    ]);
    expect(rows[3].entry.link).toBe(DepositLink);
    expect(rows[2].entry.link).toEqual({ commands: ['/car/fuel-car', 'car_race_qev_5'] });
  });

  it.each([
    ['tournament', [8, 9, 10, 11]],
    ['special', [7]],
    ['enduration', [18, 19, 20, 21, 22]],
  ] as const)('the %s rows address the favourite entries %o', (group, indexes) => {
    expect(raceTypeRows(group, {}).map((row) => row.favIndex)).toEqual(indexes);
  });

  it('keeps the last record of a class, and of any golden-ticket class in one place', () => {
    // "toString" is a name that every plain object inherits; without the own-key test in the
    // lookup it would find a function and be kept under a bogus slot.
    const kept = keepNextRaces([
      race('car_race_qev_5', 'first'),
      race('golden_ticket_10', 'g10'),
      race('car_race_qev_5', 'second'),
      race('golden_ticket_0', 'g0'),
      race('premium_tournament_0', 'other'),
      race('toString', 'proto'),
    ]);
    expect(kept.qevstartc?.race_hash).toBe('second');
    expect(kept.kstart?.race_hash).toBe('g0');
    expect(Object.keys(kept).sort()).toEqual(['kstart', 'qevstartc']);
    // No record of golden_ticket_1000 was in the reply; it gets g0 because the golden-ticket
    // classes share the slot kstart.
    expect(keptNextRaceOf(kept, 'golden_ticket_1000')?.race_hash).toBe('g0');
    expect(keptNextRaceOf(kept, 'car_race_qev_10')).toBeUndefined();
  });
});
