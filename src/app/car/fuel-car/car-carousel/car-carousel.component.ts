import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import {
  type TabItem,
  TabPanelDirective,
  TabStripComponent,
} from '../../../common/components/tab-strip/tab-strip.component';
import {
  type CarEdition,
  CarEditionTable,
  CarEditions,
  carPicture,
} from '../../../common/tables/car-edition.table';
import { type CarouselLayout, type FuelCar, carouselSize } from '../fuel-car.rules';

/**
 * The car choice of the fuel screen: the editions as tabs and the cars of the edition on show in a carousel,
 * the big car in the middle, the picked ones marked. The screen picks and moves; the carousel only shows.
 */
@Component({
  selector: 'app-car-carousel',
  imports: [RouterLink, TabStripComponent, TabPanelDirective],
  templateUrl: './car-carousel.component.html',
  styleUrl: './car-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarCarouselComponent {
  /** The cars of the edition on show. */
  readonly cars = input.required<readonly FuelCar[]>();
  readonly layout = input.required<CarouselLayout>();
  readonly editionIndex = input.required<CarEdition>();
  /** The screen's change count: a pick shows anew. */
  readonly rev = input(0);
  /** The tutorial points at the cars. */
  readonly spotlight = input(false);

  readonly editionChosen = output<CarEdition>();
  /** A click on the car at this position. */
  readonly carClicked = output<number>();
  /** An arrow: show the car at this position big. */
  readonly moved = output<number>();

  readonly editionTabs: readonly TabItem<CarEdition>[] = CarEditions.map((edition) => ({
    key: edition,
    label: CarEditionTable[edition - 1].name,
  }));
  readonly carPicture = carPicture;
  readonly carouselSize = carouselSize;
}
