import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { TimerComponent } from '../../../common/components/timer/timer.component';
import { carPicture } from '../../../common/tables/car-edition.table';
import { CarCarouselComponent } from '../car-carousel/car-carousel.component';
import { FuelScreenStore } from '../fuel-screen.store';

/** Step 1 of the fuel screen: the race box, the carousel of the race's cars, the picked cars and Continue. */
@Component({
  selector: 'app-fuel-step-cars',
  imports: [RouterLink, TranslatePipe, TimerComponent, CarCarouselComponent],
  templateUrl: './fuel-step-cars.component.html',
  styleUrl: './fuel-step-cars.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelStepCarsComponent {
  /** The screen's change count: each new value redraws the step. */
  readonly rev = input(0);
  protected readonly store = inject(FuelScreenStore);
  protected readonly editor = this.store.editor;
  protected readonly picks = this.store.picks;
  protected readonly signup = this.store.signup;
  protected readonly tutorial = this.store.tutorial;
  protected readonly fuelStep = this.store.fuelStep;
  protected readonly carPicture = carPicture;
}
