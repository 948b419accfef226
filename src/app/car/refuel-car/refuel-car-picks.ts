import type { FuelEditor } from '../../common/fuel/fuel-editor';
import { carPicture } from '../../common/tables/car-edition.table';
import type { CarouselSlide } from '../fuel-car/car-carousel/car-carousel.component';
import { type CarouselLayout, carouselLayout, carouselMovedTo } from '../fuel-car/fuel-car.rules';
import { type RefuelCar, refuelSlides } from './refuel-car.model';

/**
 * Which of the refuel panel's cars is the current one: the car strip of step 1 (its layout and moves), the back
 * title's previous car and emptying, and the car list of step 2. Owned by the panel; `changed` redraws it.
 */
export class RefuelCarPicks {
  layout: CarouselLayout = { slidePercent: 20, carSlideIndex: 0, selectedSlideIndex: 0 };

  constructor(
    private readonly editor: FuelEditor<RefuelCar>,
    private readonly cars: () => readonly RefuelCar[] | undefined,
    private readonly changed: () => void,
  ) {}

  // The car strip of step 1.

  setupCarousel(): void {
    this.layout = carouselLayout(this.cars()?.length ?? 0, window.innerWidth, 0);
  }

  slides(): CarouselSlide[] {
    return refuelSlides(this.cars() ?? [], this.editor.selectedCarIndex);
  }

  /** A tile's click: that car becomes the current car and the strip's centre. */
  selectCarToRace(position: number): void {
    const cars = this.cars();
    if (!cars?.[position]) return;
    this.editor.selectedCarIndex = position;
    this.layout = carouselMovedTo(this.layout, position, cars.length);
    this.editor.resortFavCoins();
    this.changed();
  }

  /** Moves the strip by one car with its centre car. */
  slideTo(position: number): void {
    this.layout = carouselMovedTo(this.layout, position, this.cars()?.length ?? 0);
    this.changed();
  }

  prevSlideCar(): void {
    this.slideTo(this.layout.selectedSlideIndex - 1);
  }

  nextSlideCar(): void {
    this.slideTo(this.layout.selectedSlideIndex + 1);
  }

  currentCar(): RefuelCar | undefined {
    return this.cars()?.[this.editor.selectedCarIndex];
  }

  currentPicture(): string {
    const car = this.currentCar();
    return car ? carPicture(car.c) : '';
  }

  // The back titles.

  clearCar(): void {
    this.editor.resetSelected();
    this.editor.calcSumFuel();
    this.changed();
  }

  previousCar(): void {
    this.editor.selectedCarIndex--;
    this.editor.calcSumFuel();
    this.editor.resortFavCoins();
    this.changed();
  }

  // The car list of step 2.

  /** A tile of the list: that car becomes current (the totals stay). */
  chooseFuelCar(position: number): void {
    this.editor.selectedCarIndex = position;
    this.editor.resortFavCoins();
    this.changed();
  }

  /** "Next car >" with the current car full. */
  nextCar(): void {
    this.editor.selectedCarIndex++;
    this.editor.calcSumFuel();
    this.editor.resortFavCoins();
    this.changed();
  }
}
