/*
 * Shows a loading animation made of styled spans, announced to assistive technology as a status
 * named "Loading"; its one input only switches the wrapper's `in-race` class.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The page-loading animation; `isInRace` gives the race view's form. */
@Component({
  selector: 'app-qevloader',
  template: `
    <div class="qevloader" [class.in-race]="isInRace()" role="status" aria-label="Loading">
      <span class="lane"><span class="car"></span></span>
      <span class="dots"><i></i><i></i><i></i></span>
    </div>
  `,
  styleUrl: './qevloader.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QevloaderComponent {
  readonly isInRace = input(false);
}
