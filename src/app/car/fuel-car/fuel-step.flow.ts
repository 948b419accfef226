import { FULL_TANK, MAX_COINS } from '../../common/fuel/fuel-editor';
import { scrollPartIntoView } from '../../common/fuel/fuel-race';
import { carPicture } from '../../common/tables/car-edition.table';
import { nextFuelWindow } from './fuel-car.rules';
import type { FuelScreenStore } from './fuel-screen.store';

/** The fuel step of the fuel screen: its BACK bar, its Continue, the car being fuelled and the chart dialog. */
export class FuelStepFlow {
  favFilter = false;
  indicatorOpen = false;

  constructor(private readonly store: FuelScreenStore) {}

  private get editor() {
    return this.store.editor;
  }

  continueFromCars(): void {
    const count = this.store.selectedCount();
    if (count === 0) return;
    this.editor.selectedCarIndex = Math.min(this.editor.selectedCarIndex, count - 1);
    this.store.setStep(2);
    this.editor.selectDefaultCoin(0);
    this.store.hints.animateFuelSlider();
  }

  /** The first BACK bar of the fuel step: back to the cars, the picks stay. */
  showBackToCars(): boolean {
    const car = this.editor.currentCar();
    return (
      !this.store.tutorial.firstLogin &&
      !!car &&
      car.selectedBets.length < MAX_COINS &&
      (this.editor.selectedCarIndex === 0 || this.editor.allFull())
    );
  }

  showResetCoins(): boolean {
    return this.editor.currentCar()?.selectedBets.length === MAX_COINS && !this.store.tutorial.introModal;
  }

  showPreviousCar(): boolean {
    const car = this.editor.currentCar();
    return (
      !!car &&
      this.editor.selectedCarIndex !== 0 &&
      !this.editor.allFull() &&
      car.selectedBets.length < MAX_COINS &&
      !this.store.tutorial.introModal
    );
  }

  resetCoins(): void {
    this.editor.resetSelected();
    this.editor.calcSumFuel();
  }

  previousCar(): void {
    this.selectFuelCar(this.editor.selectedCarIndex - 1);
    this.editor.calcSumFuel();
  }

  /** Which Continue the fuel step shows: to the next car, to the summary, inactive, or none. */
  fuelContinue(): 'next' | 'summary' | 'inactive' | null {
    const car = this.editor.currentCar();
    if (!car) return null;
    const full = car.fuel === FULL_TANK;
    const allFull = this.editor.allFull();
    if (full && !allFull && this.editor.selectedCarIndex < this.store.selectedCount() - 1) return 'next';
    if (full && allFull) return 'summary';
    if (!full && !allFull) return 'inactive';
    return null;
  }

  continueFuel(): void {
    const picks = this.store.picks;
    switch (this.fuelContinue()) {
      case 'next':
        picks.windowFuelCarIndex = nextFuelWindow(
          picks.windowFuelCarIndex,
          this.store.selectedCount(),
          picks.strip.cars,
          this.editor.selectedCarIndex,
          true,
        );
        this.selectFuelCar(this.editor.selectedCarIndex + 1);
        this.editor.calcSumFuel();
        break;
      case 'summary':
        this.toSummary();
        break;
      case 'inactive':
        this.scrollToView('analysisBox');
        break;
    }
  }

  toSummary(): void {
    this.store.setStep(5);
    this.store.signup.calcPossibleMultibet();
  }

  currentCarPicture(): string {
    const car = this.editor.currentCar();
    return car ? carPicture(car.extras.tier) : '';
  }

  /** Makes a picked car the car being fuelled. */
  selectFuelCar(index: number): void {
    if (index < 0 || index >= this.store.selectedCount()) return;
    this.editor.selectedCarIndex = index;
    this.store.hints.carChanged();
  }

  /** Narrow screens scroll a part of the fuel step into view. */
  scrollToView(id: string): void {
    scrollPartIntoView(id, this.editor.currentCar()?.selectedBets.length ?? 0);
  }

  /** The chart dialog closes: its pair is let go. */
  closeIndicator(): void {
    this.indicatorOpen = false;
    this.editor.selectedSymbol = null;
    this.store.refresh();
  }
}
