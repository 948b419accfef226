/*
 * Checks the multibet rules against a real Multibet, with no Angular set-up and no server. A small
 * builder loads made-up level races and hands back the used cars and balances that the Multibet
 * changes in place, so a test can read the effect of an add or a removal from outside. The cases
 * follow the order the class needs: load the levels, work out the options, add or remove by
 * position in those options, then build the sign-ups. Positions therefore depend on which levels
 * were offered, not on the level number.
 */
import type { AvailableAssets, AvailableCar } from '../../api/records';
import { copyCoinList } from '../../common/fuel/fuel-editor';
import { newCoinPairTable } from '../../common/tables/coin-pair.table';
import { Multibet, type UsedCar } from './multibet';

const car = (asset_id: number): AvailableCar => ({ asset_id, asset_type_id: 1, extras: { tier: 1 } });
/**
 * The identifier has to equal the one in the level table, because loadLevels picks a level's races
 * by that exact text.
 */
const level = (fee: number, cars: number[], hash = `race-${fee}`): AvailableAssets => ({
  race_hash: hash,
  race_identifier: `car_race_qev_${fee}`,
  available_cars: cars.map(car),
});

/** A multibet over the five level races, with the cars picked for the race fuelled (at 0 QEV unless said). */
function multibetWith(answer: AvailableAssets[], picked: number[], qev = 500, fee = 0) {
  // The picked cars go in as used before any level is added, which is what keeps them from being
  // entered again. Their amount is the race fee, and a removal matches on car and amount together.
  const usedCars: UsedCar[] = picked.map((asset_id) => ({ asset_id, amount: fee }));
  const balances = { qevBalance: qev, xtrx: 0 };
  const multibet = new Multibet(usedCars, balances);
  multibet.loadLevels(answer);
  return { multibet, usedCars, balances };
}

/** A fuel of BTCUSDT 50 Short, ETHUSDT 30 and XRPUSDT 20 with leverage 2. */
function fuel() {
  // Coins are set by their place in the table, so the expected symbols rely on its order.
  const coins = copyCoinList(newCoinPairTable());
  Object.assign(coins[0], { bet: 50, short: true });
  coins[1].bet = 30;
  Object.assign(coins[2], { bet: 20, leverage: 2 });
  return coins;
}

const offered = (multibet: Multibet) => multibet.multibetOptions.map((option) => option.val);

describe('the multibet offers', () => {
  const all = [level(1, [7]), level(5, [7]), level(10, [7]), level(50, [7]), level(100, [7])];

  // A race fee of 0 equals no level's fee, so nothing is held back for a free race.
  it('offers every level but the race fee, a free race all five', () => {
    const five = multibetWith(all, [1], 500, 5);
    five.multibet.calcPossibleMultibet(5);
    expect(offered(five.multibet)).toEqual([1, 10, 50, 100]);
    const free = multibetWith(all, [1]);
    free.multibet.calcPossibleMultibet(0);
    expect(offered(free.multibet)).toEqual([1, 5, 10, 50, 100]);
    expect(free.multibet.multibetOptions[0]).toEqual({
      val: 1,
      race_hash: 'race-1',
      enabled: true,
      type: 'car_race_qev_1',
    });
  });

  it.each([
    ['a balance of exactly one fee of the top level', 100, [1, 5, 10, 50, 100]],
    ['a balance just below it', 99.99, [1, 5, 10, 50]],
    ['a balance of one fee of 10', 10, [1, 5, 10]],
  ])(
    'offers a level while the working balance is at least its one fee, with three picked cars: %s',
    (_case, qev, levels) => {
      // Only one fee is compared, not one per picked car: with a balance of 10, level 10 is
      // offered although three entries would cost 30.
      const { multibet } = multibetWith(all, [1, 2, 3], qev);
      multibet.calcPossibleMultibet(0);
      expect(offered(multibet)).toEqual(levels);
    },
  );

  // The balance of 3 would cover level 1, but the answer has no race for it and its pool is empty.
  // Level 5 has a race without cars.
  it('offers no level of a class without an open race, and says so when none is left', () => {
    const { multibet } = multibetWith([level(5, [])], [1], 3);
    multibet.calcPossibleMultibet(0);
    expect([offered(multibet), multibet.noMultibet]).toEqual([[], true]);
  });
});

describe('adding and removing a level', () => {
  it('enters one free car per picked car, charges and totals it, and gives it all back', () => {
    const { multibet, usedCars, balances } = multibetWith(
      [level(5, [1, 7, 8]), level(10, [7, 9])],
      [1, 2, 3],
    );
    // This has to run before an add: it fills the options that the position points into and
    // captures the pools that free cars are taken from.
    multibet.calcPossibleMultibet(0);
    const shown = fuel();
    multibet.addToMultibet(0, 3, shown);
    expect(multibet.myMultiBetAmounts.map((entry) => [entry.asset_id, entry.race_hash, entry.trxv])).toEqual([
      [7, 'race-5', 5],
      [8, 'race-5', 5],
    ]);
    // Car 1 is in use, so the three passes enter 7, then 8, then find nobody: 500 - 2 × 5 = 490.
    expect([balances.qevBalance, multibet.summaryQevAmount, multibet.summaryTrxAmount]).toEqual([490, 10, 0]);
    expect(multibet.poolOf(3).map((entry) => entry.asset_id)).toEqual([9]);
    expect(usedCars.map((used) => used.asset_id)).toEqual([1, 2, 3, 7, 8]);
    expect(multibet.multibetOptions[0].enabled).toBe(false);

    multibet.removeFromMultibet(0);
    expect([multibet.myMultiBetAmounts, balances.qevBalance, multibet.summaryQevAmount]).toEqual([
      [],
      500,
      0,
    ]);
    // Only the entries made at fee 5 leave the shared list; the picked cars, held at amount 0,
    // stay.
    expect(usedCars.map((used) => used.asset_id)).toEqual([1, 2, 3]);
    // A removed car returns to every pool that listed it.
    expect(multibet.poolOf(3).map((entry) => entry.asset_id)).toEqual([9, 7]);
    expect(multibet.multibetOptions[0].enabled).toBe(true);
  });

  // Level 10's captured pool still lists car 7 after level 5 took it. The shared used cars rule it
  // out, so the search passes 1 and 7 and enters 8.
  it('splits the totals at 10 and never enters a car twice or a car picked for the race', () => {
    const { multibet } = multibetWith([level(5, [1, 7]), level(10, [1, 7, 8])], [1]);
    multibet.calcPossibleMultibet(0);
    multibet.addToMultibet(0, 1, fuel());
    multibet.addToMultibet(1, 1, fuel());
    expect(multibet.myMultiBetAmounts.map((entry) => [entry.asset_id, entry.trxv])).toEqual([
      [7, 5],
      [8, 10],
    ]);
    expect([multibet.summaryQevAmount, multibet.summaryTrxAmount]).toEqual([5, 10]);
  });

  // Working out the options again builds new option objects, so the added state has to come from
  // the entries. That is why the box is still disabled and the toggle removes the level.
  it('adds a level once: a second add, also after entering the summary again, changes nothing', () => {
    const { multibet, balances } = multibetWith([level(5, [7, 8])], [1]);
    multibet.calcPossibleMultibet(0);
    multibet.addToMultibet(0, 1, fuel());
    multibet.addToMultibet(0, 1, fuel());
    multibet.calcPossibleMultibet(0);
    expect(multibet.multibetOptions).toEqual([expect.objectContaining({ val: 5, enabled: false })]);
    multibet.toggle(0, 1, fuel());
    expect([multibet.myMultiBetAmounts, balances.qevBalance]).toEqual([[], 500]);
  });

  // An offer needs only a non-empty pool; whether its cars are already in use is checked when the
  // level is added.
  it('enters nothing and charges nothing when the only car of the level is picked for the race', () => {
    const { multibet, balances } = multibetWith([level(5, [1])], [1]);
    multibet.calcPossibleMultibet(0);
    expect(offered(multibet)).toEqual([5]);
    multibet.addToMultibet(0, 1, fuel());
    expect([multibet.myMultiBetAmounts, balances.qevBalance, multibet.summaryQevAmount]).toEqual([
      [],
      500,
      0,
    ]);
  });

  // The add marks the option before it looks for a car, and toggle goes by that mark rather than
  // by the entries.
  it('shows a level that found no free car as added until the next click takes it off again', () => {
    const { multibet, balances } = multibetWith([level(5, [1])], [1]);
    multibet.calcPossibleMultibet(0);
    multibet.toggle(0, 1, fuel());
    expect(multibet.multibetOptions[0].enabled).toBe(false);
    multibet.toggle(0, 1, fuel());
    expect([multibet.multibetOptions[0].enabled, multibet.myMultiBetAmounts, balances.qevBalance]).toEqual([
      true,
      [],
      500,
    ]);
  });
});

describe('the extra sign-ups', () => {
  // Of two races in one class the first is used, for its cars as well as its hash, so car 9 is
  // never entered.
  it('send the fuel shown last in the main sign-up form: Short negative, leverage kept, coins at 0 left out', () => {
    const { multibet } = multibetWith([level(5, [7], 'race-5-first'), level(5, [9], 'race-5-second')], [1]);
    multibet.calcPossibleMultibet(0);
    const shown = fuel();
    multibet.addToMultibet(0, 1, shown);
    // The entry shares the car's coin list: a later change of that fuel goes out.
    shown[1].bet = 25;
    // This coin stood at 0 when the level was added. It is sent because the bets are read from the
    // shared list only when signups() runs.
    shown[3].bet = 5;
    expect(multibet.signups()).toEqual([
      {
        race_hash: 'race-5-first',
        car: 7,
        bet_coins: [
          { symbol: 'BTCUSDT', bet: -50 },
          { symbol: 'ETHUSDT', bet: 25 },
          { symbol: 'XRPUSDT', bet: 20, leverage: 2 },
          { symbol: 'BCHUSDT', bet: 5 },
        ],
      },
    ]);
  });
});
