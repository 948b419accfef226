import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IconToggleDirective } from '../../../../common/components';
import { TimerComponent } from '../../../../common/components/timer/timer.component';
import { REACTIONS } from '../duel-screen.config';

/** The duel's controls: the up and down calls with the own option's countdown, and the reaction buttons. */
@Component({
  selector: 'app-duel-controls',
  imports: [IconToggleDirective, TimerComponent],
  templateUrl: './duel-controls.component.html',
  styleUrl: './duel-controls.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuelControlsComponent {
  /** The up and down calls can be pressed. */
  readonly callsOpen = input(false);
  /** The own option's countdown; shown while above 0. */
  readonly optWaiting = input(0);
  /** One per own option, so each countdown starts afresh. */
  readonly optionCount = input(0);
  /** The reaction buttons are locked. */
  readonly locked = input(false);
  /** The reaction just sent, marked on its button. */
  readonly sentReaction = input<number | undefined>();
  /** Up (true) or down (false). */
  readonly call = output<boolean>();
  readonly react = output<number>();
  /** The own option's countdown ended. */
  readonly optionTimerDone = output<void>();

  readonly reactions = REACTIONS;
  readonly clockIcon = '/assets/base/images/binary-race/time-icon.svg';
}
