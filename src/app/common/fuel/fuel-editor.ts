import type { CoinBet } from '../../api/records';
import { type CoinPairEntry, newCoinPairTable } from '../tables/coin-pair.table';
import { FuelChartSwitch } from './fuel-chart-switch';
import {
  FULL_TANK,
  type FuelEditorHost,
  type FuelEditorRules,
  LEVERAGE_PREMIUM_MESSAGE,
  MAX_COINS,
  MIN_SHARE,
  SLIDER_CORRECTION_MESSAGE,
} from './fuel-editor.rules';
import {
  fillCarOnce,
  fillEveryCar,
  fillFromCoinBets,
  emptyCar,
  fillFromHints,
  pickHintCoins,
  fuelShares,
  splitShares,
} from './fuel-fills';
import {
  type CarFuelState,
  type CoinOrder,
  type HintCoin,
  type CarCoinEntry,
  clean,
  coinBetsOf,
  copyCoinList,
  hundredths,
  orderedCoins,
  fillTank,
  MIN_COUNTED,
  markFavourites,
  tankCheck,
} from './fuel-tank';

export * from './fuel-editor.rules';
export { type CarCoinEntry, type CarFuelState, type CoinOrder, type HintCoin } from './fuel-tank';
export { coinBetsOf, coinBetsOfSaved, copyCoinList, orderedCoins, tankOf, tankSum } from './fuel-tank';

/**
 * The fuel editing rules that every fuel editor shares. The tank and the wire form are in `fuel-tank`, the
 * automatic fills in `fuel-fills`, the delayed chart switch in `fuel-chart-switch`; each editor passes its own
 * form of the rules that differ (`FuelEditorRules`) and its own notices and timers (`FuelEditorHost`).
 */

/** With fewer than three counted coins a tank may not pass this. */
const TWO_COIN_LIMIT = 95;
const STEP = 0.1;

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

  private readonly random: () => number;
  private readonly chart: FuelChartSwitch;

  constructor(
    readonly rules: FuelEditorRules,
    private readonly host: FuelEditorHost,
  ) {
    this.random = host.random ?? Math.random;
    this.chart = new FuelChartSwitch(
      rules,
      {
        show: (symbol) => (this.selectedSymbol = symbol),
        symbolAt: (customIndex) => (this.currentCar()?.bet ?? this.myBet)[customIndex]?.symbol ?? null,
      },
      host.now ?? Date.now,
      host.changed,
    );
  }

  /** The last chart switch and the last pick, epoch ms. */
  get trDate(): number {
    return this.chart.trDate;
  }
  set trDate(at: number) {
    this.chart.trDate = at;
  }
  get trsDate(): number {
    return this.chart.trsDate;
  }
  set trsDate(at: number) {
    this.chart.trsDate = at;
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

  /** Fills a car from a wire list (see `fillFromCoinBets` of the fills). */
  fillFromCoinBets(car: C, bets: readonly CoinBet[]): void {
    fillFromCoinBets(this, car, bets);
  }

  /** Cancels the editor's pending chart switches (when its screen closes). */
  dispose(): void {
    this.chart.dispose();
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
    this.numOfBets = fillTank(car, this.rules.sum);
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
    const { fuel, count, valid } = tankCheck(car.bet);
    if (onScreen) [this.fuel, this.numOfBets] = [fuel, count];
    return valid;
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
    const maySwitch = this.chart.pickAllowsSwitch();
    const at = car.selectedBets.indexOf(customIndex);
    if (at < 0) {
      const room = car.selectedBets.length < MAX_COINS;
      if (room || !this.rules.fourthPickShowsChart) {
        if (maySwitch) this.chart.switchTo(customIndex);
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
    if (this.chart.pickAllowsSwitch()) this.chart.switchTo(customIndex);
  }

  /** Empties the car on screen: no pick, tank 0, every share 0; leverage stays. */
  resetSelected(): void {
    emptyCar(this);
  }

  /** Picks the first three hint coins that are not picked, while fewer than three coins are picked. */
  changeSelected(): void {
    pickHintCoins(this);
  }

  // Automatic fills.

  /** `parts` random shares of at least `min` that add up to `total`. */
  generateRandomNums(total: number, parts: number, min: number): number[] {
    return splitShares(this.random, total, parts, min);
  }

  /** Three shares of at least 5 that add up to 100. */
  generateRandomFuelArray(): number[] {
    return fuelShares(this.random);
  }

  /** Fills every picked car with three different coins (never BTCUSDT) and a full tank. */
  generateAutomaticBets(): void {
    fillEveryCar(this, this.random);
  }

  /** Fills the car on screen with three different coins (never BTCUSDT) at whole shares adding up to 100. */
  generateAutomaticBetsOnce(): void {
    fillCarOnce(this, this.random);
  }

  /** Hint fill over the first three hint coins (see `fillFromHints`). */
  generateTopAutomaticBets(): void {
    fillFromHints(this, this.random);
  }

  // Favourites and the grid's order.

  /** Marks the favourite coins (marks are only ever set), favourites then lead the grid. */
  resortFavCoins(): void {
    this.setOrder('symbol');
    const list = this.rules.favouritesOn === 'master' ? this.myBet : (this.currentCar()?.bet ?? []);
    markFavourites(list, this.myFavCoins);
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
