import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { NextRace } from '../../../../api/records';
import type { EntryFunds } from '../../../rules/race-entry.rule';
import { TimerComponent } from '../../timer/timer.component';
import { RaceEntryPairComponent, RaceNameLineComponent } from './race-card-parts.component';
import { cardPicture } from './races-panel.rules';

/**
 * The card of one upcoming race in the races panel: picture, favourite star, name line, countdown and entry
 * pair. A card of its own, so that drawing more cards or starring one leaves the cards whose race, funds and
 * mark did not change unchecked; only its countdown's digits change while it stands.
 */
@Component({
  selector: 'app-next-race-card',
  imports: [TranslatePipe, TimerComponent, RaceNameLineComponent, RaceEntryPairComponent],
  template: `<div class="thumb-box">
      <img class="thumb" [src]="picture(race())" alt="" width="64" height="44" loading="lazy" />
      @if (favourite() !== null) {
        <button
          type="button"
          class="star"
          [class.on]="favourite()"
          [attr.aria-pressed]="favourite()"
          [attr.aria-label]="'start-race.favourite_mark' | translate"
          (click)="starToggled.emit()"
          data-testid="favourite-star"
        >
          ★
        </button>
      }
    </div>
    <div class="info">
      <app-race-name-line [race]="race()" />
      <p class="countdown">
        <app-timer [value]="race().starts_in_seconds" (onComplete)="countdownEnded.emit()" />
        <span class="label">{{ 'race.remaining' | translate }}</span>
      </p>
    </div>
    <div class="actions">
      <app-race-entry-pair
        [raceHash]="race().race_hash"
        [fee]="race().bet_amount"
        [funds]="funds()"
        (leave)="leave.emit()"
      />
    </div>`,
  styleUrl: './next-race-card.component.scss',
  host: {
    class: 'card',
    'data-testid': 'next-race',
    '[attr.data-class]': 'race().race_identifier',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextRaceCardComponent {
  readonly race = input.required<NextRace>();
  readonly funds = input.required<EntryFunds>();
  /** The class's favourite mark; null for a class the panel cannot mark. */
  readonly favourite = input<boolean | null>(null);
  readonly starToggled = output();
  /** The card's countdown ran out. */
  readonly countdownEnded = output();
  /** The player leaves the panel for the deposit page. */
  readonly leave = output();
  readonly picture = cardPicture;
}
