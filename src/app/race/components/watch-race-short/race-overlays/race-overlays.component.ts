import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { TimerComponent } from '../../../../common/components/timer/timer.component';
import { isKnockOutRound } from '../../../../common/tables/tournament-structure.table';
import { missingRacers } from '../race-view.rules';
import { RaceViewStore } from '../race-view.store';

/**
 * The messages over the track: the racers still awaited, the knock-out heading, the hint, the next round's
 * countdown, the cancellation, the player's place and the rotate-your-device message.
 */
@Component({
  selector: 'app-race-overlays',
  imports: [RouterLink, TranslatePipe, TimerComponent],
  templateUrl: './race-overlays.component.html',
  styleUrl: './race-overlays.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceOverlaysComponent {
  protected readonly store = inject(RaceViewStore);

  /** The waiting message: before the start, with fewer than ten racers in. */
  readonly waitingFor = computed(() => {
    const detail = this.store.raceDataildata();
    if (!detail || this.store.startStepRan() || this.store.raceCancelled()) {
      return undefined;
    }
    const waiting = missingRacers(detail.players_count);
    return waiting.missing > 0 ? waiting : undefined;
  });

  /** The knock-out heading: in rounds 11 to 19, while the countdown's tournament message period lasts. */
  readonly knockOutHeadingShown = computed(
    () => this.store.showTourMsg() && isKnockOutRound(this.store.raceDataildata()?.tour_index),
  );

  /** The next-round message: between two rounds, once the next round is known, for a player still in. */
  readonly nextRoundMessageShown = computed(() => {
    const { tournament } = this.store;
    return tournament.tourModal() && tournament.redirectNum() !== undefined && !tournament.eliminated();
  });
}
