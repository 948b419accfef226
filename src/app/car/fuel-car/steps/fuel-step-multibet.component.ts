import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { GarageHintComponent } from '../../../common/components/garage-hint/garage-hint.component';
import { FuelScreenStore } from '../fuel-screen.store';
import { MultibetLevelsComponent } from '../multibet-levels/multibet-levels.component';

/** Step 6 of the fuel screen: the further fast races at the levels the race offers. */
@Component({
  selector: 'app-fuel-step-multibet',
  imports: [TranslatePipe, MultibetLevelsComponent, GarageHintComponent],
  templateUrl: './fuel-step-multibet.component.html',
  styleUrl: './fuel-step-multibet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelStepMultibetComponent {
  /** The screen's change count: each new value redraws the step. */
  readonly rev = input(0);
  protected readonly store = inject(FuelScreenStore);
  protected readonly signup = this.store.signup;
}
