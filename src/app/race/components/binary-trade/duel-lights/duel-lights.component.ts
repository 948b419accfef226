import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The start lights: the light's picture and, once launched, the seconds left or "GO!". */
@Component({
  selector: 'app-duel-lights',
  templateUrl: './duel-lights.component.html',
  styleUrl: './duel-lights.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuelLightsComponent {
  readonly picture = input.required<string>();
  /** The lights count down. */
  readonly launched = input(false);
  /** The lights' step: 5 down to 0. */
  readonly value = input.required<number>();
}
