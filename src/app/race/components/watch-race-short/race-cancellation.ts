import { signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { RaceViewTimes, nextRaceOfClass } from './race-view.rules';
import type { RaceViewDeps } from './race-view.state';

/** A called-off race in the race view: once per view it stands still, and the player moves on to the next race. */
export class RaceCancellation {
  /** No next race of the class is open after the cancellation. */
  readonly noNextRace = signal(false);
  private handled = false;

  constructor(
    private readonly deps: RaceViewDeps,
    /** Stops whatever counts down or runs. */
    private readonly standStill: () => void,
  ) {}

  /** A cancelled race, once per view: everything stops and the player moves on to the next race of the class. */
  handle(): void {
    if (this.handled) {
      return;
    }
    this.handled = true;
    this.deps.state.raceCancelled.set(true);
    this.standStill();
    this.redirectToNextRace();
  }

  /**
   * 1300 ms after a cancellation: the notice and the next race of the class. A player who has left the page
   * stays where he is; without a next race the page says so and offers the lobby.
   */
  redirectToNextRace(): void {
    const { state, api, notify, router, timers, destroyRef, reportFailure } = this.deps;
    const detail = state.raceDataildata();
    if (!detail) {
      return;
    }
    timers.later(() => {
      api
        .racesNextV2List()
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe({
          next: (list) => {
            if (!state.pageOpen()) {
              return;
            }
            const next = nextRaceOfClass(list, detail.race_identifier);
            if (!next) {
              this.noNextRace.set(true);
              void notify.error('', 'This race was cancelled and no next race of its class is open.');
              return;
            }
            state.nextRaceHash.set(next.race_hash);
            void notify.error('', 'Not enough players to start, you will be redirected.');
            void router.navigate(['/race/watch-race-3min', next.race_hash]);
          },
          error: reportFailure,
        });
    }, RaceViewTimes.cancelRedirectMs);
  }
}
