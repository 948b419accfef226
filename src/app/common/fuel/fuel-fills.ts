import type { CoinBet } from '../../api/records';
import type { FuelEditor } from './fuel-editor';
import { FULL_TANK, MAX_COINS } from './fuel-editor.rules';
import { type CarFuelState, fillTank, tenths } from './fuel-tank';

/**
 * The automatic fills of a fuel editor: a random split of the tank over three coins, for every picked car, for
 * the car on screen, or over the hint coins.
 */

/** The shares of a fill: three, of at least 5, adding up to 100. */
const SPLIT = { total: 100, parts: 3, min: 5 } as const;
/** A fill is redrawn until it succeeds; this only guards against a broken random source. */
const MAX_DRAWS = 10000;

/** `parts` random shares of at least `min` that add up to `total`. */
export function splitShares(random: () => number, total: number, parts: number, min: number): number[] {
  let draws: number[];
  do {
    draws = Array.from({ length: parts }, () => random());
  } while (draws.every((draw) => draw === 0));
  const sum = draws.reduce((left, right) => left + right, 0);
  const free = total - min * parts;
  return draws.map((draw) => (draw / sum) * free + min);
}

/** Three shares of at least 5 that add up to 100. */
export function fuelShares(random: () => number): number[] {
  return splitShares(random, SPLIT.total, SPLIT.parts, SPLIT.min);
}

/** Fills every picked car with three different coins (never BTCUSDT) and a full tank. */
export function fillEveryCar<C extends CarFuelState>(editor: FuelEditor<C>, random: () => number): void {
  for (const car of editor.selectedCarsToRace) {
    for (let draw = 0; draw < MAX_DRAWS; draw++) {
      const shares =
        editor.rules.allCarsFill === 'split-tenths'
          ? fuelShares(random).map(tenths)
          : fuelShares(random).map(Math.round);
      fillCar(editor, car, shares, random);
      editor.calculateExactBidsAmountForAll();
      if (car.fuel === FULL_TANK && car.selectedBets.length === MAX_COINS) break;
    }
  }
}

/** Fills the car on screen with three different coins (never BTCUSDT) at whole shares adding up to 100. */
export function fillCarOnce<C extends CarFuelState>(editor: FuelEditor<C>, random: () => number): void {
  const car = editor.currentCar();
  if (!car) return;
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    fillCar(editor, car, fuelShares(random).map(Math.round), random);
    editor.calculateExactBidsAmount();
    if (car.fuel === FULL_TANK) break;
  }
}

function fillCar<C extends CarFuelState>(
  editor: FuelEditor<C>,
  car: C,
  shares: number[],
  random: () => number,
): void {
  car.selectedBets = [];
  editor.activeFuelType = 0;
  car.bet.forEach((coin) => {
    coin.bet = 0;
    coin.selected = false;
    if (editor.rules.fillsSetLong) coin.short = false;
  });
  const candidates = car.bet.slice(1).map((coin) => coin.customIndex);
  shares.forEach((share) => {
    const [index] = candidates.splice(Math.floor(random() * candidates.length), 1);
    car.selectedBets.push(index);
    car.bet[index].selected = true;
    car.bet[index].bet = share;
  });
}

/**
 * Hint fill: spreads the tank over the first three hint coins at one-decimal shares of a random split (every
 * other share goes to 0; picks stay), then sums the tank as it stands. With three hint coins the split is
 * redrawn until the tank is full.
 */
export function fillFromHints<C extends CarFuelState>(editor: FuelEditor<C>, random: () => number): void {
  const car = editor.currentCar();
  if (!car) return;
  editor.activeFuelType = 1;
  const hints = editor.myBetInput.slice(0, MAX_COINS);
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    const shares = fuelShares(random).map(tenths);
    car.bet.forEach((coin) => (coin.bet = 0));
    hints.forEach((hint, n) =>
      car.bet.filter((coin) => coin.symbol === hint.symbol).forEach((coin) => (coin.bet = shares[n])),
    );
    editor.calculateExactBidsAmount();
    if (car.fuel === FULL_TANK || hints.length < MAX_COINS) break;
  }
}

/**
 * Fills a car from a wire list (the coins of an earlier round): the car is emptied (every coin Long, share 0,
 * not picked), then each of the first three listed coins of the table is picked in the list's order with the
 * magnitude of its share, Short for a negative share; leverage is not taken over. Then the sum rule.
 */
export function fillFromCoinBets<C extends CarFuelState>(
  editor: FuelEditor<C>,
  car: C,
  bets: readonly CoinBet[],
): void {
  car.selectedBets = [];
  editor.activeFuelType = 0;
  car.bet.forEach((coin) => {
    coin.bet = 0;
    coin.short = false;
    coin.selected = false;
  });
  for (const bet of bets.slice(0, MAX_COINS)) {
    const coin = car.bet.find((entry) => entry.symbol === bet.symbol);
    if (!coin || car.selectedBets.includes(coin.customIndex) || !Number.isFinite(bet.bet)) continue;
    car.selectedBets.push(coin.customIndex);
    coin.selected = true;
    coin.short = bet.bet < 0;
    coin.bet = Math.abs(bet.bet);
  }
  editor.numOfBets = fillTank(car, editor.rules.sum);
  editor.calcSumFuel();
}

/** Picks the first three hint coins that are not picked, while fewer than three coins are picked. */
export function pickHintCoins<C extends CarFuelState>(editor: FuelEditor<C>): void {
  const car = editor.currentCar();
  if (!car || car.selectedBets.length >= MAX_COINS) return;
  for (const hint of editor.myBetInput.slice(0, MAX_COINS)) {
    const coin = car.bet.find((entry) => entry.symbol === hint.symbol);
    if (coin && !car.selectedBets.includes(coin.customIndex) && car.selectedBets.length < MAX_COINS) {
      car.selectedBets.push(coin.customIndex);
      coin.selected = true;
    }
  }
}

/** Empties the car on screen: no pick, tank 0, every share 0; leverage stays. */
export function emptyCar<C extends CarFuelState>(editor: FuelEditor<C>): void {
  const car = editor.currentCar();
  if (!car) return;
  car.selectedBets = [];
  car.fuel = 0;
  car.bet.forEach((coin) => {
    coin.bet = 0;
    coin.selected = false;
    if (editor.rules.resetSetsLong) coin.short = false;
  });
}
