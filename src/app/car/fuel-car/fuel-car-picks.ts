/*
 * Keeps the player's car choice for the fuel screen and turns it into what the carousel and the
 * strips show. The store's cars are grouped by edition, one group becomes the list on show, and
 * positions coming from the carousel are looked up in that list. A pick or un-pick changes the
 * editor's picked cars, the store's used cars and the displayed balance together, so these three
 * have to stay in step. Grouping must run before an edition is put on show.
 */
import { type CarEdition, carPicture } from '../../common/tables/car-edition.table';
import {
  EDITION_LIMIT_MESSAGE,
  MAX_CARS_MESSAGE,
  MAX_CARS_PER_SIGNUP,
  editionRuleAllows,
  isEditionLimited,
} from '../../common/tables/race-car-limits.table';
import type { CarouselSlide } from './car-carousel/car-carousel.component';
import {
  type CarouselLayout,
  DEFAULT_STRIP,
  type FuelCar,
  type StripSize,
  carouselLayout,
  carouselMovedTo,
  countedInEdition,
  groupByEdition,
  nextFuelWindow,
} from './fuel-car.rules';
import type { FuelScreenStore } from './fuel-screen.store';

/** The car choice of the fuel screen: the cars by edition, the carousel, the picks and the strips of picked cars. */
export class FuelCarPicks {
  myCars1: FuelCar[] = [];
  myCars2: FuelCar[] = [];
  myCars3: FuelCar[] = [];
  myCars4: FuelCar[] = [];
  displayArray: FuelCar[] = [];
  editionIndex: CarEdition = 1;
  layout: CarouselLayout = { slidePercent: 20, carSlideIndex: 0, selectedSlideIndex: 0 };
  windowSelectCarIndex = 0;
  windowFuelCarIndex = 0;
  strip: StripSize = DEFAULT_STRIP;
  summaryCarIndex = 0;

  constructor(private readonly store: FuelScreenStore) {}

  private get editor() {
    return this.store.editor;
  }

  /**
   * Leaves displayArray as it is, so changeEdition has to follow before the carousel shows the new
   * groups.
   */
  filterCarArrays(): void {
    const groups = groupByEdition(this.store.myCars ?? []);
    [this.myCars1, this.myCars2, this.myCars3, this.myCars4] = [groups[1], groups[2], groups[3], groups[4]];
  }

  /**
   * Editions count from 1 and the array from 0: edition 2 reads index 1, which is myCars2.
   */
  changeEdition(edition: CarEdition): void {
    this.displayArray = [this.myCars1, this.myCars2, this.myCars3, this.myCars4][edition - 1];
    this.editionIndex = edition;
    this.layout = carouselLayout(
      countedInEdition(this.store.myCars ?? [], edition),
      window.innerWidth,
      this.layout.selectedSlideIndex,
    );
  }

  /** Picks the car at a position of the carousel, or un-picks it. */
  selectCarToRace(position: number): void {
    this.windowFuelCarIndex = this.windowSelectCarIndex = 0;
    const car = this.displayArray[position];
    if (!car) return;
    // An un-pick is settled before the limits below, so a player with the full number of cars can
    // still drop one.
    const picked = this.editor.selectedCarsToRace.findIndex((other) => other.asset_id === car.asset_id);
    if (picked >= 0) {
      this.unpick(car, picked);
      return;
    }
    if (isEditionLimited(this.store.raceIdentifier) && this.validateArvoltCarSelect(position) === 0) {
      void this.store.notify.error('Error', EDITION_LIMIT_MESSAGE);
      return;
    }
    if (this.store.selectedCount() >= MAX_CARS_PER_SIGNUP) {
      void this.store.notify.error('Error', MAX_CARS_MESSAGE);
      return;
    }
    // From here on nothing refuses the car: the pick, its usedCars entry and the fee go in
    // together, and unpick takes the same three back.
    this.editor.prepareCar(car);
    this.editor.selectedCarsToRace.push(car);
    this.store.usedCars.push({ asset_id: car.asset_id, amount: this.store.actualRaceAmount });
    this.charge(this.store.actualRaceAmount);
  }

  /**
   * The list is shortened first because selectedCount() below must already leave this car out.
   * With three picks and both indexes at 2, dropping one gives last = 1 and both fall back to 1.
   */
  private unpick(car: FuelCar, index: number): void {
    this.editor.selectedCarsToRace.splice(index, 1);
    const used = this.store.usedCars.findIndex((entry) => entry.asset_id === car.asset_id);
    if (used >= 0) this.store.usedCars.splice(used, 1);
    car.selected = false;
    car.short = false;
    this.charge(-this.store.actualRaceAmount);
    const last = Math.max(0, this.store.selectedCount() - 1);
    this.editor.selectedCarIndex = Math.min(this.editor.selectedCarIndex, last);
    this.summaryCarIndex = Math.min(this.summaryCarIndex, last);
    this.editor.calcSumFuel();
  }

  /**
   * A negative amount gives the fee back: 475 - (-5) = 480.
   */
  private charge(amount: number): void {
    if (this.store.isQev) {
      this.store.balances.qevBalance -= amount;
    } else {
      this.store.balances.xtrx -= amount;
    }
  }

  /** 1 when the edition rule lets the car at this position of the edition on show join the picks, else 0. */
  validateArvoltCarSelect(position: number): 0 | 1 {
    // Positions count in the edition on show, while the rule compares with the picks of all
    // editions.
    const car = this.displayArray[position];
    const models = this.editor.selectedCarsToRace.map((picked) => picked.extras.tier);
    return car && editionRuleAllows(models, car.extras.tier) ? 1 : 0;
  }

  /** After a click on a carousel car: it moves to the middle. */
  manualCarChange(position: number): void {
    this.moveCarousel(position);
  }

  /**
   * Picking leaves displayArray alone, so the same position still names the car when the carousel
   * moves. A car that was un-picked or refused goes to the middle too.
   */
  carClicked(position: number): void {
    this.selectCarToRace(position);
    this.manualCarChange(position);
  }

  /** Shows the car at a position big, in the middle slot. */
  moveCarousel(position: number): void {
    this.layout = carouselMovedTo(this.layout, position, this.displayArray.length);
  }

  /** The carousel's cars of the edition on show. */
  carSlides(): CarouselSlide[] {
    return this.displayArray.map((car) => ({
      key: car.asset_id,
      picture: carPicture(car.extras.tier),
      label: 'Car ' + car.extras.tier,
      picked: car.selected,
    }));
  }

  prevSelectedCar(): void {
    this.windowSelectCarIndex = Math.max(0, this.windowSelectCarIndex - 1);
  }

  /**
   * The last window start keeps the strip full: 5 picks in a strip of 3 stop at 2, and fewer picks
   * than places stay at 0.
   */
  nextSelectedCar(): void {
    this.windowSelectCarIndex = Math.min(
      Math.max(0, this.store.selectedCount() - this.strip.cars),
      this.windowSelectCarIndex + 1,
    );
  }

  prevFuelCar(): void {
    this.windowFuelCarIndex = Math.max(0, this.windowFuelCarIndex - 1);
  }

  nextFuelCar(fromContinue: boolean): void {
    this.windowFuelCarIndex = nextFuelWindow(
      this.windowFuelCarIndex,
      this.store.selectedCount(),
      this.strip.cars,
      this.editor.selectedCarIndex,
      fromContinue,
    );
  }

  prevCar(): void {
    this.summaryCarIndex = Math.max(0, this.summaryCarIndex - 1);
  }

  nextCar(): void {
    this.summaryCarIndex = Math.min(this.store.selectedCount() - 1, this.summaryCarIndex + 1);
  }
}
