import type { CoinBet } from '../../api/records';
import { type CoinPairEntry, newCoinPairTable } from '../tables/coin-pair.table';

/**
 * The fuel editing rules that every fuel editor shares: a car's own copy of the coin table, picking coins,
 * shares set by slider and by steps, the tank sum and its rounding, the validity test, the automatic fills, the
 * favourite marks and the wire list of a car's fuel. Each editor passes its own form of the rules that differ
 * (`FuelEditorRules`) and its own notices and timers (`FuelEditorHost`).
 *
 * A share is held as a magnitude in percent with a separate Short flag; only the wire list `CoinBet` carries
 * the sign. Shares go to the server as held, never rounded here.
 */

/** A car's own copy of one coin of the table. */
export interface CarCoinEntry {
  symbol: string;
  /** Percent of the tank. */
  bet: number;
  favourite: boolean;
  customIndex: number;
  short: boolean;
  /** Absent: not picked. */
  selected?: boolean;
  /** Absent: 0. */
  leverage?: number;
}

/** What an editor adds to a car record while it fuels the car. */
export interface CarFuelState {
  /** The car's own coin list: twenty entries in table order (an entry's position is its `customIndex`). */
  bet: CarCoinEntry[];
  /** The tank by the sum rule; 100 is full. */
  fuel: number;
  /** The picked coins' positions, in pick order, at most three. */
  selectedBets: number[];
  selected: boolean;
  /** The wire list built when the fuel is saved or signed up. */
  newBet?: CoinBet[];
}

/** A record with a `symbol` of the table: a hint coin. */
export interface HintCoin {
  symbol: string;
}

export type CoinOrder = 'favourite' | 'symbol';

/** The rules in which the editors differ. */
export interface FuelEditorRules {
  /** The sum rule adds the shares as held, or their absolute values. */
  sum: 'signed' | 'absolute';
  /** The validity test asks for the balance as well. */
  validityChecksBalance: boolean;
  /** The step up tests the editor's last validated tank, or the car's own. */
  stepUpTests: 'editor' | 'car';
  /** A pick switches the chart after this delay... */
  chartSwitchDelayMs: number;
  /** ...unless the last switch lies no longer back than this. */
  chartSwitchGapMs: number;
  /** A fourth pick shows that coin's chart at once (rather than by the delayed switch). */
  fourthPickShowsChart: boolean;
  /** The automatic fills set every coin back to Long first. */
  fillsSetLong: boolean;
  /** The fill of every car: one-decimal shares of the random split, or whole shares of the random fuel array. */
  allCarsFill: 'split-tenths' | 'array-whole';
  /** Emptying a car sets every coin back to Long. */
  resetSetsLong: boolean;
  /** The favourite marks go on the master table, or on the own list of the car on screen. */
  favouritesOn: 'master' | 'car';
}

/** The rules as the editor of saved fuel presets has them; the others are stated against these. */
export const PresetEditorRules: FuelEditorRules = {
  sum: 'signed',
  validityChecksBalance: true,
  stepUpTests: 'editor',
  chartSwitchDelayMs: 1000,
  chartSwitchGapMs: 1000,
  fourthPickShowsChart: false,
  fillsSetLong: false,
  allCarsFill: 'split-tenths',
  resetSetsLong: false,
  favouritesOn: 'master',
};

/** The main fuel screen: the step up stops at the car's own full tank, the fills set every coin Long. */
export const FuelScreenRules: FuelEditorRules = {
  ...PresetEditorRules,
  stepUpTests: 'car',
  fillsSetLong: true,
};

/** The refuel panel between tournament rounds. */
export const RefuelPanelRules: FuelEditorRules = {
  sum: 'absolute',
  validityChecksBalance: false,
  stepUpTests: 'car',
  chartSwitchDelayMs: 1500,
  chartSwitchGapMs: 10000,
  fourthPickShowsChart: true,
  fillsSetLong: true,
  allCarsFill: 'array-whole',
  resetSetsLong: true,
  favouritesOn: 'car',
};

/** What an editor gives the rules: notices, the time, one-shot timers and a change hook. */
export interface FuelEditorHost {
  /** Shows a rule violation (the editors use an error toast titled "Error"). */
  notify(message: string): void;
  /** Epoch ms; `Date.now` by default. */
  now?: () => number;
  /** A uniform draw from [0, 1); `Math.random` by default. */
  random?: () => number;
  /** Runs after something changed outside a call of the editor (a timer fired). */
  changed?: () => void;
}

/** Coins per car, the share from which a coin counts (and the floor of a picked coin), a full tank. */
export const MAX_COINS = 3;
export const MIN_SHARE = 5;
export const FULL_TANK = 100;
/** Above this sum the tank is rounded to a whole number. */
const ROUNDING_FROM = 99.9;
/** With fewer than three counted coins a tank may not pass this. */
const TWO_COIN_LIMIT = 95;
/** Counted coins of a valid fuel: more than 2, fewer than 21. */
const MIN_COUNTED = 3;
const MAX_COUNTED = 20;
const STEP = 0.1;
/** The shares of a fill: three, of at least 5, adding up to 100. */
const SPLIT = { total: 100, parts: 3, min: 5 } as const;
/** A fill is redrawn until it succeeds; this only guards against a broken random source. */
const MAX_DRAWS = 10000;

export const SLIDER_MAX = 90;

/** The notice when a player who is not premium presses a leverage button; the server decides on leverage. */
export const LEVERAGE_PREMIUM_MESSAGE =
  'Leverage is for premium members: buy a premium membership to race with leverage 2.';
/** The validity message of the editors that charge no fee: the preset editor and the refuel panel. */
export const FUEL_RULE_MESSAGE =
  'Mix 3 different coins with at least 5% in each and fill your tank to 100% (for example 5% BTC, 90% TRX, 5% ETH).';
/** The notice after a slider correction when the editor has no validity message of its own. */
export const SLIDER_CORRECTION_MESSAGE =
  'A tank holds 100% at most, and it takes three coins of at least 5% to fill it beyond 95%.';

/** Shares are kept to two decimals; this removes the noise of adding binary fractions. */
const clean = (value: number) => Math.round(value * 1e6) / 1e6;
const hundredths = (value: number) => Math.round(value * 100) / 100;
const tenths = (value: number) => Math.round(value * 10) / 10;

/** A car's own copy of the master table: share, symbol, favourite mark and position; Long, not picked. */
export function copyCoinList(master: readonly CoinPairEntry[]): CarCoinEntry[] {
  return master.map(({ bet, symbol, favourite, customIndex }) => ({
    bet,
    symbol,
    favourite,
    customIndex,
    short: false,
  }));
}

/** Sum and count of a coin list: the shares (or their absolute values) and the coins of at least 5. */
export function tankSum(
  coins: readonly CarCoinEntry[],
  mode: 'signed' | 'absolute',
): { sum: number; count: number } {
  let sum = 0;
  let count = 0;
  for (const coin of coins) {
    const share = mode === 'absolute' ? Math.abs(coin.bet) : coin.bet;
    sum += share;
    if (share >= MIN_SHARE) count++;
  }
  return { sum: clean(sum), count };
}

/** The tank of a sum: rounded to a whole number (halves upward) above 99.9, else the sum itself. */
export function tankOf(sum: number): number {
  return sum > ROUNDING_FROM ? Math.round(sum) : sum;
}

/**
 * The wire list of a coin list: one `CoinBet` per coin with a share above 0, in table order; the share negated
 * for a Short coin; `leverage` only when above 0.
 */
export function coinBetsOf(coins: readonly CarCoinEntry[]): CoinBet[] {
  return [...coins]
    .sort((a, b) => a.customIndex - b.customIndex)
    .filter((coin) => coin.bet > 0)
    .map((coin) => ({
      symbol: coin.symbol,
      bet: coin.short ? -coin.bet : coin.bet,
      ...((coin.leverage ?? 0) > 0 ? { leverage: coin.leverage } : {}),
    }));
}

/**
 * The wire list of a saved fuel (a preset as the server keeps it): every saved coin whose bet is not 0, in the
 * saved order, with its own symbol and signed bet, and `leverage` only when above 0.
 */
export function coinBetsOfSaved(saved: readonly CoinBet[]): CoinBet[] {
  return saved
    .filter((coin) => coin.bet !== 0)
    .map((coin) => ({
      symbol: coin.symbol,
      bet: coin.bet,
      ...((coin.leverage ?? 0) > 0 ? { leverage: coin.leverage } : {}),
    }));
}

/** A coin list in grid order: by the sort key, greatest first while `reverse` is set; ties keep table order. */
export function orderedCoins<T extends CarCoinEntry>(
  coins: readonly T[],
  order: CoinOrder,
  reverse: boolean,
): T[] {
  const key = (coin: T) => (order === 'favourite' ? (coin.favourite ? 1 : 0) : coin.symbol);
  return [...coins].sort((a, b) => {
    const left = key(a);
    const right = key(b);
    const compared = left < right ? -1 : left > right ? 1 : 0;
    return (reverse ? -compared : compared) || a.customIndex - b.customIndex;
  });
}

/**
 * One fuel editor's state and operations. The car on screen is `selectedCarsToRace[selectedCarIndex]`; every
 * operation acts on it unless it says otherwise, and on nothing while there is no car.
 */
export class FuelEditor<C extends CarFuelState = CarFuelState> {
  /** The master table: picked cars copy it. */
  readonly myBet: CoinPairEntry[] = newCoinPairTable();
  selectedCarsToRace: C[] = [];
  selectedCarIndex = 0;
  /** Coins of the car on screen of at least 5, as of the last sum. */
  numOfBets = 0;
  /** The car on screen's tank as of the last validity test (whole number). */
  fuel = 0;
  /** 0 after an automatic fill, 1 after a manual change or a hint fill. */
  activeFuelType = 0;
  /** The pair whose chart is open; null closes it. */
  selectedSymbol: string | null = null;
  /** The last chart switch and the last pick, epoch ms. */
  trDate = 0;
  trsDate = 0;
  myFavCoins: string[] = [];
  myBetInput: HintCoin[] = [];
  order: CoinOrder = 'favourite';
  reverse = true;
  validerr = '';
  sumFuel = 0;
  sumlength = 0;
  /** The balance and the fee the sign-up needs, for the validity test; a ticket pays the fee while `useTicket`. */
  myBalance = 0;
  trxneeded = 0;
  useTicket = false;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly rules: FuelEditorRules,
    private readonly host: FuelEditorHost,
  ) {
    this.now = host.now ?? Date.now;
    this.random = host.random ?? Math.random;
  }

  /** The car on screen. */
  currentCar(): C | undefined {
    return this.selectedCarsToRace[this.selectedCarIndex];
  }

  /** Gives a car a fresh fuel: its own copy of the master table, an empty tank, no picked coin, picked. */
  prepareCar(car: C): C {
    car.bet = copyCoinList(this.myBet);
    car.fuel = 0;
    car.selectedBets = [];
    car.selected = true;
    return car;
  }

  /**
   * Fills a car from a wire list (the coins of an earlier round): the car is emptied (every coin Long, share 0,
   * not picked), then each of the first three listed coins of the table is picked in the list's order with the
   * magnitude of its share, Short for a negative share; leverage is not taken over. Then the sum rule.
   */
  fillFromCoinBets(car: C, bets: readonly CoinBet[]): void {
    car.selectedBets = [];
    this.activeFuelType = 0;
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
    this.sumRule(car);
    this.calcSumFuel();
  }

  /** Cancels the editor's pending chart switches (when its screen closes). */
  dispose(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  // The tank.

  /** Sum rule for the car on screen, then `calcSumFuel`. */
  calculateExactBidsAmount(): void {
    const car = this.currentCar();
    if (car) this.sumRule(car);
    this.calcSumFuel();
  }

  /** Sum rule for every picked car (`numOfBets` ends with the last car's count), then `calcSumFuel`. */
  calculateExactBidsAmountForAll(): void {
    this.selectedCarsToRace.forEach((car) => this.sumRule(car));
    this.calcSumFuel();
  }

  /** `sumFuel` / `sumlength` is 100 exactly when every picked car's tank is 100. */
  calcSumFuel(): void {
    this.sumFuel = this.selectedCarsToRace.reduce((sum, car) => sum + car.fuel, 0);
    this.sumlength = this.selectedCarsToRace.length;
  }

  /** Every picked car is full. */
  allFull(): boolean {
    return this.sumlength > 0 && this.sumFuel / this.sumlength === FULL_TANK;
  }

  private sumRule(car: C): void {
    car.fuel = 0;
    const { sum, count } = tankSum(car.bet, this.rules.sum);
    car.fuel = tankOf(sum);
    this.numOfBets = count;
  }

  // The validity test.

  /** The validity test of the car on screen; a failure shows `validerr`. */
  validateBets(): boolean {
    const car = this.currentCar();
    const valid = car !== undefined && this.carIsValid(car, true) && this.balanceSuffices();
    if (!valid) this.host.notify(this.validerr);
    return valid;
  }

  /**
   * The validity test of every picked car, the car on screen first; the first failure shows `validerr` once and
   * answers that car's position (-1 when every car passes).
   */
  validateEveryCar(): number {
    const current = this.currentCar();
    if (current === undefined) {
      this.host.notify(this.validerr);
      return this.selectedCarIndex;
    }
    const currentValid = this.carIsValid(current, true);
    const failing = currentValid
      ? this.selectedCarsToRace.findIndex((car) => car !== current && !this.carIsValid(car, false))
      : this.selectedCarIndex;
    if (failing >= 0 || !this.balanceSuffices()) {
      this.host.notify(this.validerr);
      return failing >= 0 ? failing : this.selectedCarIndex;
    }
    return -1;
  }

  private carIsValid(car: C, onScreen: boolean): boolean {
    const { sum, count } = tankSum(car.bet, 'signed');
    const rounded = Math.round(sum);
    if (onScreen) {
      this.fuel = rounded;
      this.numOfBets = count;
    }
    return rounded === FULL_TANK && count >= MIN_COUNTED && count <= MAX_COUNTED;
  }

  private balanceSuffices(): boolean {
    return !this.rules.validityChecksBalance || this.myBalance >= (this.useTicket ? 0 : this.trxneeded);
  }

  // Shares.

  /** Slider rule: the released value becomes the coin's share, then the tank is repaired where it must be. */
  changeFuel(released: number, customIndex: number): void {
    const car = this.currentCar();
    const coin = car?.bet[customIndex];
    if (!car || !coin) return;
    coin.bet = released;
    this.calculateExactBidsAmount();
    if (car.fuel > FULL_TANK) {
      coin.bet = clean(coin.bet - (car.fuel - FULL_TANK));
      this.calculateExactBidsAmount();
      this.sayValidationError();
    }
    if (car.fuel > TWO_COIN_LIMIT && this.numOfBets < MIN_COUNTED) {
      coin.bet = MIN_SHARE;
      this.calculateExactBidsAmount();
      this.sayValidationError();
    }
    if (released < MIN_SHARE) coin.bet = MIN_SHARE;
    this.calculateExactBidsAmount();
  }

  /** Step up by 0.1 (two decimals) while the tank the rules name is below 100 and the coin below 100. */
  increaseBet(customIndex: number): void {
    const car = this.currentCar();
    const coin = car?.bet[customIndex];
    if (!car || !coin) return;
    const tank = this.rules.stepUpTests === 'car' ? car.fuel : this.fuel;
    if (tank < FULL_TANK && coin.bet < FULL_TANK) coin.bet = hundredths(coin.bet + STEP);
    this.calculateExactBidsAmount();
  }

  /** Step down by 0.1 (two decimals) while the coin is above 0; no floor of 5 applies. */
  decreaseBet(customIndex: number): void {
    const car = this.currentCar();
    const coin = car?.bet[customIndex];
    if (!car || !coin) return;
    if (coin.bet > 0) coin.bet = hundredths(coin.bet - STEP);
    this.calculateExactBidsAmount();
  }

  /** Every picked coin below 5 gets 5, then the sum rule. */
  useManualFuel(): void {
    this.activeFuelType = 1;
    const car = this.currentCar();
    car?.selectedBets.forEach((index) => {
      if (car.bet[index].bet < MIN_SHARE) car.bet[index].bet = MIN_SHARE;
    });
    this.calculateExactBidsAmount();
  }

  /** Long or Short for a coin of the car on screen. */
  setShort(customIndex: number, short: boolean): void {
    const coin = this.currentCar()?.bet[customIndex];
    if (coin) coin.short = short;
  }

  /**
   * Switches a coin's leverage between none and 2 for a premium player; for any other player it changes nothing
   * and says why (the server decides on leverage).
   */
  toggleLeverage(customIndex: number, premium: boolean): boolean {
    const coin = this.currentCar()?.bet[customIndex];
    if (!coin) return false;
    if (!premium) {
      this.host.notify(LEVERAGE_PREMIUM_MESSAGE);
      return false;
    }
    coin.leverage = coin.leverage === 2 ? 0 : 2;
    return true;
  }

  /** The notice after a slider correction. */
  sayValidationError(): void {
    this.host.notify(this.validerr || SLIDER_CORRECTION_MESSAGE);
  }

  // Picks.

  /**
   * Pick rule: picks a coin (at most three; the chart switches to it after the delay) or un-picks it (its chart
   * opens at once, its share goes to 0, its Short mark and leverage stay). `beforeFloor` runs before the floor of
   * 5 is applied.
   */
  toggleCoin(customIndex: number, beforeFloor?: () => void): void {
    const car = this.currentCar();
    const coin = car?.bet[customIndex];
    if (!car || !coin) return;
    const now = this.now();
    this.trsDate = now;
    const at = car.selectedBets.indexOf(customIndex);
    if (at < 0) {
      const room = car.selectedBets.length < MAX_COINS;
      if (room || !this.rules.fourthPickShowsChart) {
        if (now - this.trDate > this.rules.chartSwitchGapMs) this.switchChart(customIndex);
        if (room) {
          car.selectedBets.push(customIndex);
          coin.selected = true;
        }
      } else {
        this.selectedSymbol = coin.symbol;
        coin.selected = false;
        coin.bet = 0;
      }
    } else {
      this.selectedSymbol = coin.symbol;
      car.selectedBets.splice(at, 1);
      coin.selected = false;
      coin.bet = 0;
    }
    beforeFloor?.();
    this.useManualFuel();
  }

  /** Switches the chart to a coin of the car on screen, with the timing of the pick rule. */
  selectDefaultCoin(customIndex: number): void {
    const now = this.now();
    this.trsDate = now;
    if (now - this.trDate > this.rules.chartSwitchGapMs) this.switchChart(customIndex);
  }

  /** Closes the chart and, after the delay, opens the chart of the coin at that position. */
  private switchChart(customIndex: number): void {
    this.selectedSymbol = null;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.selectedSymbol = (this.currentCar()?.bet ?? this.myBet)[customIndex]?.symbol ?? null;
      this.trDate = this.now();
      this.host.changed?.();
    }, this.rules.chartSwitchDelayMs);
    this.timers.add(timer);
  }

  /** Empties the car on screen: no pick, tank 0, every share 0; leverage stays. */
  resetSelected(): void {
    const car = this.currentCar();
    if (!car) return;
    car.selectedBets = [];
    car.fuel = 0;
    car.bet.forEach((coin) => {
      coin.bet = 0;
      coin.selected = false;
      if (this.rules.resetSetsLong) coin.short = false;
    });
  }

  /** Picks the first three hint coins that are not picked, while fewer than three coins are picked. */
  changeSelected(): void {
    const car = this.currentCar();
    if (!car || car.selectedBets.length >= MAX_COINS) return;
    for (const hint of this.myBetInput.slice(0, MAX_COINS)) {
      const coin = car.bet.find((entry) => entry.symbol === hint.symbol);
      if (coin && !car.selectedBets.includes(coin.customIndex) && car.selectedBets.length < MAX_COINS) {
        car.selectedBets.push(coin.customIndex);
        coin.selected = true;
      }
    }
  }

  // Automatic fills.

  /** `parts` random shares of at least `min` that add up to `total`. */
  generateRandomNums(total: number, parts: number, min: number): number[] {
    let draws: number[];
    do {
      draws = Array.from({ length: parts }, () => this.random());
    } while (draws.every((draw) => draw === 0));
    const sum = draws.reduce((left, right) => left + right, 0);
    const free = total - min * parts;
    return draws.map((draw) => (draw / sum) * free + min);
  }

  /** Three shares of at least 5 that add up to 100. */
  generateRandomFuelArray(): number[] {
    return this.generateRandomNums(SPLIT.total, SPLIT.parts, SPLIT.min);
  }

  /** Fills every picked car with three different coins (never BTCUSDT) and a full tank. */
  generateAutomaticBets(): void {
    for (const car of this.selectedCarsToRace) {
      for (let draw = 0; draw < MAX_DRAWS; draw++) {
        const shares =
          this.rules.allCarsFill === 'split-tenths'
            ? this.generateRandomNums(SPLIT.total, SPLIT.parts, SPLIT.min).map(tenths)
            : this.generateRandomFuelArray().map(Math.round);
        this.fillCar(car, shares);
        this.calculateExactBidsAmountForAll();
        if (car.fuel === FULL_TANK && car.selectedBets.length === MAX_COINS) break;
      }
    }
  }

  /** Fills the car on screen with three different coins (never BTCUSDT) at whole shares adding up to 100. */
  generateAutomaticBetsOnce(): void {
    const car = this.currentCar();
    if (!car) return;
    for (let draw = 0; draw < MAX_DRAWS; draw++) {
      this.fillCar(car, this.generateRandomFuelArray().map(Math.round));
      this.calculateExactBidsAmount();
      if (car.fuel === FULL_TANK) break;
    }
  }

  private fillCar(car: C, shares: number[]): void {
    car.selectedBets = [];
    this.activeFuelType = 0;
    car.bet.forEach((coin) => {
      coin.bet = 0;
      coin.selected = false;
      if (this.rules.fillsSetLong) coin.short = false;
    });
    const candidates = car.bet.slice(1).map((coin) => coin.customIndex);
    shares.forEach((share) => {
      const [index] = candidates.splice(Math.floor(this.random() * candidates.length), 1);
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
  generateTopAutomaticBets(): void {
    const car = this.currentCar();
    if (!car) return;
    this.activeFuelType = 1;
    const hints = this.myBetInput.slice(0, MAX_COINS);
    for (let draw = 0; draw < MAX_DRAWS; draw++) {
      const shares = this.generateRandomNums(SPLIT.total, SPLIT.parts, SPLIT.min).map(tenths);
      car.bet.forEach((coin) => (coin.bet = 0));
      hints.forEach((hint, n) =>
        car.bet.filter((coin) => coin.symbol === hint.symbol).forEach((coin) => (coin.bet = shares[n])),
      );
      this.calculateExactBidsAmount();
      if (car.fuel === FULL_TANK || hints.length < MAX_COINS) break;
    }
  }

  // Favourites and the grid's order.

  /** Marks the favourite coins (marks are only ever set), favourites then lead the grid. */
  resortFavCoins(): void {
    this.setOrder('symbol');
    const list = this.rules.favouritesOn === 'master' ? this.myBet : (this.currentCar()?.bet ?? []);
    list.forEach((coin) => {
      if (this.myFavCoins.includes(coin.symbol)) coin.favourite = true;
    });
    this.setOrder('favourite');
  }

  /** The symbols of the coins that the car on screen marks favourite, in table order. */
  getActualFavCoins(): string[] {
    const car = this.currentCar();
    return car ? this.myBet.filter((_, index) => car.bet[index]?.favourite).map((coin) => coin.symbol) : [];
  }

  setOrder(order: CoinOrder): void {
    this.order = order;
  }

  /** The car on screen's coins in grid order. */
  gridCoins(): CarCoinEntry[] {
    return orderedCoins(this.currentCar()?.bet ?? [], this.order, this.reverse);
  }

  // The wire form.

  /** Builds every picked car's wire list into its `newBet`. */
  buildNewBets(): void {
    this.selectedCarsToRace.forEach((car) => (car.newBet = coinBetsOf(car.bet)));
  }
}
