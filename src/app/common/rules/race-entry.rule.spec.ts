/*
 * Checks the affordability test from the bare fee comparison up to the links built on it. The
 * first table calls canAffordEntry directly; the later tests reach the same function through
 * classEntry, which takes its fee from the class table, and listedRaceEntry, which takes it from
 * the race. Both answer with a link to the fuel screen or to the deposit panel.
 */
import {
  DepositLink,
  canAffordEntry,
  classEntry,
  fuelScreenLink,
  listedRaceEntry,
  totalQev,
} from './race-entry.rule';

describe('RaceEntryRule', () => {
  // A ticket stands in for the balance at fee 1 only: 4.99 with 3 tickets does not pay a fee of 5.
  // NaN fails every comparison, so no balance is enough for it.
  it.each([
    // fee, game-wallet balance, tickets, enterable
    [0, 0, 0, true],
    [0, undefined, undefined, true],
    [1, 1, 0, true],
    [1, 0.99, 0, false],
    [1, 0, 1, true],
    [1, 0.5, 1, true],
    [1, undefined, 1, true],
    [1, 0, undefined, false],
    [5, 5, 0, true],
    [5, 4.5, 0, false],
    [5, 4.99, 3, false],
    [50, 50, 0, true],
    [100, 50, 0, false],
    [10, undefined, 0, false],
    [Number.NaN, 1000, 5, false],
  ])('fee %d with balance %s and %s tickets: enterable %s', (fee, balance, tickets, enterable) => {
    expect(canAffordEntry(fee, balance, tickets)).toBe(enterable);
  });

  it.each([
    // identifier, game-wallet QEV, tournament tickets, enterable
    ['car_race_short_0', 0, 0, true],
    ['classic_tournament_0', 0, 0, true],
    ['wednesday_party_race_0', 0, 0, true],
    ['car_race_qev_1', 0.5, 1, true],
    ['car_race_enduro_1', 0, 1, true],
    ['car_race_qev_1', 0.5, 0, false],
    ['car_race_qev_5', 0.5, 1, false],
    ['classic_tournament_5', 4.99, 3, false],
    ['car_race_qev_50', 50, 0, true],
    ['car_race_enduro_50', 50, 0, true],
    ['car_race_qev_100', 50, 0, false],
    ['classic_tournament_100', 100, 0, true],
  ])('the %s row with balance %d and %i tickets: enterable %s', (identifier, qev, tickets, enterable) => {
    const entry = classEntry(identifier, {
      balances: { game_wallet_qev: qev },
      identity: { tournament_tickets: tickets },
    });
    // The link must follow the flag: an entry that cannot be paid leads to the deposit panel, not
    // to a fuel screen.
    expect(entry).toEqual({ enterable, link: enterable ? fuelScreenLink(identifier) : DepositLink });
  });

  it('counts a missing balances record and a missing ticket count as 0', () => {
    expect(classEntry('car_race_short_0', {})?.link).toEqual({
      commands: ['/car/fuel-car', 'car_race_short_0'],
    });
    expect(classEntry('car_race_qev_1', { balances: null, identity: null })).toEqual({
      enterable: false,
      link: DepositLink,
    });
    expect(
      classEntry('car_race_qev_1', { balances: {}, identity: { tournament_tickets: 2 } })?.enterable,
    ).toBe(true);
  });

  it('counts only the game wallet, not the stake and Kavo wallets', () => {
    // The total is 4 + 100 + 100 = 204, yet the fee of 5 is tested against the 4 alone.
    const balances = { game_wallet_qev: 4, stake_wallet_qev: 100, kavo_wallet_qev: 100 };
    expect(classEntry('car_race_qev_5', { balances })?.enterable).toBe(false);
    expect(totalQev(balances)).toBe(204);
    expect(totalQev(undefined)).toBe(0);
  });

  it('offers neither the duel nor an unknown class as a fixed row', () => {
    // Undefined means there is no row to offer, which differs from an entry with enterable false
    // that leads to the deposit panel.
    expect(classEntry('binary_vs_race_1', { balances: { game_wallet_qev: 10 } })).toBeUndefined();
    expect(classEntry('cops1_10', { balances: { game_wallet_qev: 10 } })).toBeUndefined();
  });

  it('tests a listed race by its fee and links it by hash in segment form', () => {
    const funds = { balances: { game_wallet_qev: 0 }, identity: { tournament_tickets: 1 } };
    // The hash stays one raw command element; the router encodes its "/" and "#" when it builds
    // the address.
    expect(listedRaceEntry({ race_hash: 'a/b#c', bet_amount: 1 }, funds)).toEqual({
      enterable: true,
      link: { commands: ['/car/fuel-car', 'a/b#c'] },
    });
    expect(listedRaceEntry({ race_hash: 'h', bet_amount: 10 }, funds).link).toEqual({
      commands: ['/other/wallet-control'],
      queryParams: { controlType: 'deposit' },
    });
    // Number('unknown') is NaN, which is neither 0 nor 1, and 0 >= NaN is false, so the ticket is
    // not even looked at.
    expect(listedRaceEntry({ race_hash: 'h', bet_amount: 'unknown' }, funds).enterable).toBe(false);
  });
});
