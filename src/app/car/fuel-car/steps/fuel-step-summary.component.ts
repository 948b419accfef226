import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { GarageHintComponent } from '../../../common/components/garage-hint/garage-hint.component';
import { TimerComponent } from '../../../common/components/timer/timer.component';
import { carPicture } from '../../../common/tables/car-edition.table';
import { FuelScreenStore } from '../fuel-screen.store';

/** Step 5 of the fuel screen: the picked cars one by one, the figures of the sign-up, and "Start race >". */
@Component({
  selector: 'app-fuel-step-summary',
  imports: [TranslatePipe, TimerComponent, GarageHintComponent],
  templateUrl: './fuel-step-summary.component.html',
  styleUrl: './fuel-step-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelStepSummaryComponent {
  /** The screen's change count: each new value redraws the step. */
  readonly rev = input(0);
  protected readonly store = inject(FuelScreenStore);
  protected readonly editor = this.store.editor;
  protected readonly picks = this.store.picks;
  protected readonly signup = this.store.signup;
  protected readonly tutorial = this.store.tutorial;
  protected readonly carPicture = carPicture;
}
