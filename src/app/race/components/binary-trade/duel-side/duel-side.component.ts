import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { EmojiSlot, SpeechBubble } from '../../../duel/duel-feedback';
import type { ShownRacer } from '../duel-screen.config';

/**
 * One player's side of the duel: the speech bubble, the racer avatar (animated for the winner) with the emoji
 * slot over it, the nickname and, for the own player, the wallet line.
 */
@Component({
  selector: 'app-duel-side',
  imports: [DecimalPipe],
  templateUrl: './duel-side.component.html',
  styleUrl: './duel-side.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuelSideComponent {
  /** Which side: the own player's (left) or the opponent's (right); names the test ids. */
  readonly side = input.required<'left' | 'right'>();
  /** The side's accessible name. */
  readonly label = input.required<string>();
  readonly bubble = input.required<SpeechBubble>();
  readonly emoji = input.required<EmojiSlot>();
  readonly racer = input<ShownRacer | undefined>();
  /** The racer plays its winner's animation. */
  readonly animate = input(false);
  readonly nickname = input<string | undefined>();
  /** The own game wallet in QEV, shown when given. */
  readonly wallet = input<number | undefined>();
}
