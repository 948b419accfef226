import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { NextRace } from '../../../../api/records';
import { IconToggleDirective } from '../../../../common/components';
import { TimerComponent } from '../../../../common/components/timer/timer.component';
import { fuelScreenLink } from '../../../../common/rules/race-entry.rule';
import { trackArtwork, trackNameKey, trackStyleClass } from '../../../../common/tables/track.table';

/**
 * One race card of the all-races lobby: caption and title, the track's name, the fast-fuel icon and the star,
 * the countdown to the start, players and prize pool, and the link to the fuel screen. A card of a track race
 * can stand on its track's picture. The screen projects what only one card has: `[cardQuota]` content stands
 * between the countdown and the figures, other content after the figures.
 */
@Component({
  selector: 'app-lobby-race-card',
  imports: [RouterLink, TranslatePipe, TimerComponent, IconToggleDirective],
  templateUrl: './lobby-race-card.component.html',
  styleUrl: './lobby-race-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LobbyRaceCardComponent {
  /** The card's name in the page (its `data-card`). */
  readonly key = input.required<string>();
  /** The card's own classes besides `card`, e.g. "red free". */
  readonly classes = input.required<string>();
  readonly colour = input.required<'green' | 'red' | 'blue'>();
  readonly caption = input.required<string>();
  readonly title = input.required<string>();
  readonly race = input<NextRace | undefined>(undefined);
  /** Shows the name of the race's track. */
  readonly showTrack = input(false);
  /** Dresses the card in its track's class and picture. */
  readonly trackStyled = input(false);
  /** Shows "No race yet" in place of the link while there is no race. */
  readonly placeholder = input(true);
  readonly fastEnabled = input(false);
  readonly favourite = input(false);
  /** The tutorial step in progress points at this card. */
  readonly spot = input(false);

  readonly fastFuel = output<void>();
  readonly favouriteToggle = output<void>();
  readonly timerDone = output<void>();

  readonly cardClass = computed(() => {
    const race = this.race();
    return 'card ' + this.classes() + (this.trackStyled() && race ? ' ' + trackStyleClass(race.map_id) : '');
  });
  /** The track's picture, darkened towards the card's figures. */
  readonly background = computed(() => {
    const race = this.race();
    const artwork = this.trackStyled() && race ? trackArtwork(race.map_id) : undefined;
    return artwork
      ? `linear-gradient(180deg, rgba(20, 24, 38, 0.55), rgba(20, 24, 38, 0.98) 65%), url(${artwork})`
      : null;
  });
  readonly trackName = computed(() => {
    const race = this.race();
    return this.showTrack() && race ? (trackNameKey(race.map_id) ?? '') : undefined;
  });
  readonly fuelLink = computed(() => {
    const race = this.race();
    return race ? fuelScreenLink(race.race_hash).commands : undefined;
  });
}
