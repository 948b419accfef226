import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The floating guide of the fuel screen's tutorial: the section's text, Skip and Continue. */
@Component({
  selector: 'app-fuel-tutorial-box',
  imports: [TranslatePipe],
  templateUrl: './fuel-tutorial-box.component.html',
  styleUrl: './fuel-tutorial-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelTutorialBoxComponent {
  /** The section on show, 1 to 3. */
  readonly step = input.required<number>();
  readonly continueActive = input(false);
  readonly skip = output();
  readonly continued = output();
}
