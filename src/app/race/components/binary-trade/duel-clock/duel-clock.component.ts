import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TimerComponent } from '../../../../common/components/timer/timer.component';
import { DuelScreenStore } from '../duel-screen.store';

/** The clock in the duel's header: the countdown to the start, the game time, or "Game over". */
@Component({
  selector: 'app-duel-clock',
  imports: [TimerComponent],
  templateUrl: './duel-clock.component.html',
  styleUrl: './duel-clock.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuelClockComponent {
  readonly store = inject(DuelScreenStore);
  readonly clock = this.store.clock;
}
