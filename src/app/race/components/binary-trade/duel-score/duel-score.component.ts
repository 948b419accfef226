import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { SlotState } from '../../../duel/duel-rules';

/** One player's score box: the six option slots, the points and the return in percent (when not 0). */
@Component({
  selector: 'app-duel-score',
  imports: [DecimalPipe],
  templateUrl: './duel-score.component.html',
  styleUrl: './duel-score.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuelScoreComponent {
  /** Which side: the own player's (left) or the opponent's (right); names the test id. */
  readonly side = input.required<'left' | 'right'>();
  /** The accessible name of the slots. */
  readonly label = input.required<string>();
  readonly slots = input.required<readonly SlotState[]>();
  readonly points = input.required<number>();
  readonly roi = input.required<number>();
}
