import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { FuelBoardComponent } from '../../../common/components/fuel-board/fuel-board.component';
import { FuelCarStripComponent } from '../../../common/components/fuel-board/fuel-car-strip.component';
import { carPicture } from '../../../common/tables/car-edition.table';
import type { FuelCar } from '../fuel-car.rules';
import { FuelScreenStore } from '../fuel-screen.store';

/** Step 2 of the fuel screen: the BACK bar, the board of the car being fuelled, the strip of picked cars. */
@Component({
  selector: 'app-fuel-step-fuel',
  imports: [FuelBoardComponent, FuelCarStripComponent],
  templateUrl: './fuel-step-fuel.component.html',
  styleUrl: './fuel-step-fuel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelStepFuelComponent {
  /** The screen's change count: each new value redraws the step. */
  readonly rev = input(0);
  protected readonly store = inject(FuelScreenStore);
  protected readonly editor = this.store.editor;
  protected readonly hints = this.store.hints;
  protected readonly picks = this.store.picks;
  protected readonly tutorial = this.store.tutorial;
  protected readonly fuelStep = this.store.fuelStep;
  protected readonly stripPicture = (car: FuelCar) => carPicture(car.extras.tier);
}
