import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { RaceEntrantCard, RaceStatus } from '../../../../api/records';
import { ownCardShown, teamCircle } from '../race-view.rules';

/**
 * The entrants panel: one card per entrant (position, premium crown, nickname, team circle; before the start
 * also the win), from the detail until the race runs and from the progress record afterwards, and the player's
 * own card below when the player's place lies outside the listed window. In a tournament round the switch
 * button opens and closes the tournament positions.
 */
@Component({
  selector: 'app-race-entrants',
  imports: [TranslatePipe],
  templateUrl: './race-entrants.component.html',
  styleUrl: './race-entrants.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceEntrantsComponent {
  /** The detail's cards, shown until the race runs. */
  readonly detailCards = input<readonly RaceEntrantCard[] | undefined>([]);
  readonly status = input<RaceStatus | undefined>();
  readonly raceStarted = input(false);
  readonly actualPage = input(0);
  /** The tournament positions switch is offered (a tournament round with standings). */
  readonly tournamentSwitch = input(false);
  readonly showTourPos = input(false);
  readonly switchTourPos = output<void>();

  readonly running = computed(() => this.raceStarted() && !!this.status());
  readonly cards = computed(() =>
    this.running() ? (this.status()?.cards ?? []) : (this.detailCards() ?? []),
  );
  readonly ownCard = computed(() => {
    const me = this.status()?.me;
    return me && ownCardShown(me.cpr, this.actualPage()) ? me : undefined;
  });

  readonly circle = teamCircle;

  isPremium(card: RaceEntrantCard): boolean {
    return card.p === true;
  }
}
