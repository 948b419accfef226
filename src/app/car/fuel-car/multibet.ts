import type { AvailableAssets, AvailableCar, RaceSignup } from '../../api/records';
import { type CarCoinEntry, coinBetsOf } from '../../common/fuel/fuel-editor';
import {
  MULTIBET_SECOND_TOTAL_FROM,
  type MultibetLevel,
  MultibetLevels,
} from '../../common/tables/multibet-level.table';

/** A car in use on the fuel screen: a car picked for the race, or a car entered into an extra race. */
export interface UsedCar {
  asset_id: number;
  /** The fee it was entered at. */
  amount: number;
}

/** A level offered in the multibet step. */
export interface MultibetOption {
  /** The level's fee. */
  val: number;
  race_hash: string;
  /** True while offered and not added. */
  enabled: boolean;
  /** The level's class. */
  type: string;
}

/** One extra entry: a free car of the player entered into a level's race with the fuel shown last. */
export interface MultibetEntry {
  asset_id: number;
  race_hash: string;
  /** The coin list of the car shown in the fuel step: shared, so a later change of that fuel reaches it. */
  bet_coins: CarCoinEntry[];
  /** The level. */
  trxv: number;
}

/** The working balances that entries are charged to. */
export interface WorkingBalances {
  qevBalance: number;
  xtrx: number;
}

const levelOf = (fee: number): MultibetLevel | undefined => MultibetLevels.find((level) => level.fee === fee);

/**
 * The multibet of the fuel screen: the fast QEV races of the five levels to which the picked cars' fuel can be
 * added with further free cars of the player, one per picked car. The level races and their pools come from the
 * opening available-assets answer; `usedCars` is shared with the car choice.
 */
export class Multibet {
  /** The open races of each level's class, by level number, as the opening answer listed them. */
  canJoin: Record<number, AvailableAssets[]> = {};
  /** The live pool of each level: its race's free cars, less those entered. */
  private pools: Record<number, AvailableCar[]> = {};
  /** The pools captured when the summary was entered. */
  calc: Record<number, AvailableCar[]> = {};
  multibetOptions: MultibetOption[] = [];
  noMultibet = false;
  myMultiBetAmounts: MultibetEntry[] = [];
  summaryQevAmount = 0;
  summaryTrxAmount = 0;

  constructor(
    readonly usedCars: UsedCar[],
    private readonly balances: WorkingBalances,
  ) {}

  /** Takes the level races out of the opening available-assets answer. */
  loadLevels(answer: readonly AvailableAssets[]): void {
    for (const level of MultibetLevels) {
      const races = answer.filter((entry) => entry.race_identifier === level.identifier);
      this.canJoin[level.levelNumber] = races;
      this.pools[level.levelNumber] = [...(races[0]?.available_cars ?? [])];
    }
  }

  /** The level's live pool. */
  poolOf(levelNumber: number): readonly AvailableCar[] {
    return this.pools[levelNumber] ?? [];
  }

  /** The level has extra entries. */
  isAdded(fee: number): boolean {
    return this.myMultiBetAmounts.some((entry) => entry.trxv === fee);
  }

  /**
   * The levels offered when the summary is entered: each whose one fee the working balance holds (however many
   * cars are picked: a sign-up the balance cannot cover is the server's to refuse), whose race has a car, and
   * whose fee is not the race's own. A level with entries stays offered, as added.
   */
  calcPossibleMultibet(raceFee: number): void {
    this.multibetOptions = [];
    for (const level of MultibetLevels) {
      this.calc[level.levelNumber] = [...this.poolOf(level.levelNumber)];
      const added = this.isAdded(level.fee);
      const offered =
        this.balances.qevBalance >= level.fee &&
        this.calc[level.levelNumber].length > 0 &&
        raceFee !== level.fee;
      if (added || offered) {
        this.multibetOptions.push({
          val: level.fee,
          race_hash: this.canJoin[level.levelNumber]?.[0]?.race_hash ?? '',
          enabled: !added,
          type: level.identifier,
        });
      }
    }
    this.noMultibet = this.multibetOptions.length === 0;
  }

  /**
   * A click on an option's box: adds the level while its box shows it not added, removes it while the box shows
   * it added (also when adding found no free car to enter).
   */
  toggle(position: number, pickedCars: number, fuelShown: CarCoinEntry[] | undefined): void {
    const option = this.multibetOptions[position];
    if (!option) return;
    if (!option.enabled) {
      this.removeFromMultibet(position);
    } else {
      this.addToMultibet(position, pickedCars, fuelShown);
    }
  }

  /**
   * Adds a level: for each picked car one free car of the level's captured pool (a car in use on this screen is
   * never free) is entered with the fuel shown last, charged to the QEV balance and taken from every pool.
   */
  addToMultibet(position: number, pickedCars: number, fuelShown: CarCoinEntry[] | undefined): void {
    const option = this.multibetOptions[position];
    const level = option && levelOf(option.val);
    if (!option || !level || !fuelShown || this.isAdded(level.fee)) return;
    option.enabled = false;
    for (let pass = 0; pass < pickedCars; pass++) {
      const free = (this.calc[level.levelNumber] ?? []).find(
        (car) => !this.usedCars.some((used) => used.asset_id === car.asset_id),
      );
      if (!free) continue;
      this.myMultiBetAmounts.push({
        asset_id: free.asset_id,
        race_hash: option.race_hash,
        bet_coins: fuelShown,
        trxv: level.fee,
      });
      this.usedCars.push({ asset_id: free.asset_id, amount: level.fee });
      this.addToTotal(level.fee, level.fee);
      for (const pool of Object.values(this.pools)) {
        const at = pool.findIndex((car) => car.asset_id === free.asset_id);
        if (at >= 0) pool.splice(at, 1);
      }
      this.balances.qevBalance -= level.fee;
    }
  }

  /** Removes a level: its entries go, their fees come back, and their cars return to every pool that listed them. */
  removeFromMultibet(position: number): void {
    const option = this.multibetOptions[position];
    if (!option) return;
    option.enabled = true;
    const fee = option.val;
    const removed = this.myMultiBetAmounts.filter((entry) => entry.trxv === fee);
    this.myMultiBetAmounts = this.myMultiBetAmounts.filter((entry) => entry.trxv !== fee);
    for (const entry of removed) {
      this.balances.qevBalance += fee;
      this.addToTotal(fee, -fee);
      const at = this.usedCars.findIndex((used) => used.asset_id === entry.asset_id && used.amount === fee);
      if (at >= 0) this.usedCars.splice(at, 1);
      for (const level of MultibetLevels) {
        const listed = this.canJoin[level.levelNumber]?.[0]?.available_cars.find(
          (car) => car.asset_id === entry.asset_id,
        );
        const pool = this.pools[level.levelNumber];
        if (listed && pool && !pool.some((car) => car.asset_id === entry.asset_id)) pool.push(listed);
      }
    }
  }

  /** Gives every entry the race of its level as the opening answer listed it; answers the entries. */
  updateMultibetRaceHashes(): MultibetEntry[] {
    for (const entry of this.myMultiBetAmounts) {
      const level = levelOf(entry.trxv);
      const race = level && this.canJoin[level.levelNumber]?.[0];
      if (race) entry.race_hash = race.race_hash;
    }
    return this.myMultiBetAmounts;
  }

  /** The extra sign-ups: one per entry, its fuel in the wire form of the main sign-up. */
  signups(): RaceSignup[] {
    return this.updateMultibetRaceHashes().map((entry) => ({
      race_hash: entry.race_hash,
      car: entry.asset_id,
      bet_coins: coinBetsOf(entry.bet_coins),
    }));
  }

  private addToTotal(fee: number, change: number): void {
    if (fee < MULTIBET_SECOND_TOTAL_FROM) {
      this.summaryQevAmount += change;
    } else {
      this.summaryTrxAmount += change;
    }
  }
}
