import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import type { CoinBet } from '../../../api/records';
import {
  type TabItem,
  TabPanelDirective,
  TabStripComponent,
} from '../../../common/components/tab-strip/tab-strip.component';
import { type CarEdition, CarEditionTable, CarEditions } from '../../../common/tables/car-edition.table';
import { type CarouselLayout, carouselSize } from '../fuel-car.rules';

/** One car of the carousel, as its screen shows it. */
export interface CarouselSlide {
  key: number | string;
  picture: string;
  label: string;
  /** The car carries the "Picked" mark. */
  picked: boolean;
  /** Coin lines under the car: each pair with its share (negative for a Short coin); shares of 0 are left out. */
  coins?: readonly CoinBet[];
}

/**
 * A carousel of cars, the big car in the middle, the picked ones marked; with an edition, the editions as tabs
 * above it. The screen picks and moves; the carousel only shows. Its arrows (and, where the screen wants them,
 * horizontal swipes) ask for the car beside the big one.
 */
@Component({
  selector: 'app-car-carousel',
  imports: [RouterLink, NgTemplateOutlet, TabStripComponent, TabPanelDirective],
  templateUrl: './car-carousel.component.html',
  styleUrl: './car-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarCarouselComponent {
  readonly slides = input.required<readonly CarouselSlide[]>();
  readonly layout = input.required<CarouselLayout>();
  /** The edition on show; none: no edition tabs. */
  readonly editionIndex = input<CarEdition | null>(null);
  /** The screen's change count: a pick shows anew. */
  readonly rev = input(0);
  /** The tutorial points at the cars. */
  readonly spotlight = input(false);
  /** Horizontal swipes move the carousel too. */
  readonly swipe = input(false);
  readonly label = input('Cars');

  readonly editionChosen = output<CarEdition>();
  /** A click on the car at this position. */
  readonly carClicked = output<number>();
  /** An arrow: show the car at this position big. */
  readonly moved = output<number>();

  readonly editionTabs: readonly TabItem<CarEdition>[] = CarEditions.map((edition) => ({
    key: edition,
    label: CarEditionTable[edition - 1].name,
  }));
  readonly carouselSize = carouselSize;

  shownCoins(slide: CarouselSlide): readonly CoinBet[] {
    return (slide.coins ?? []).filter((coin) => coin.bet !== 0);
  }

  /** A swipe to the left shows the next car big, to the right the previous one. */
  swiped(step: 1 | -1): void {
    const target = this.layout().selectedSlideIndex + step;
    if (this.swipe() && target >= 0 && target < this.slides().length) this.moved.emit(target);
  }
}
