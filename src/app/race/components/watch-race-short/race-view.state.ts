import { type DestroyRef, signal } from '@angular/core';
import type { Router } from '@angular/router';

import type { CurrentRace, RaceDetail, RaceStatus } from '../../../api/records';
import type { RacesService } from '../../../api/services';
import type { ErrorHandOff } from '../../../common/errors/error-hand-off';
import type { NotifiqService } from '../../../common/notices/notifiq.service';
import type { Timeouts } from '../../../common/services/timeouts';

/** A record signal tells on every answer, also one that brings the same object again (its cars were placed anew). */
const everyAnswer = { equal: () => false };

/** The facts of the race that the race view and all its flows read. */
export class RaceViewState {
  /** The hash of the race this view follows. */
  readonly raceId = signal('');
  /** The race detail, the latest answer. */
  readonly raceDataildata = signal<RaceDetail | undefined>(undefined, everyAnswer);
  /** The progress record, the latest answer, its cars placed on the track. */
  readonly raceData = signal<RaceStatus | undefined>(undefined, everyAnswer);
  /** The page of the detail and progress lists this view reads. */
  readonly actualPage = 0;
  /** The start step has run. */
  readonly startStepRan = signal(false);
  readonly raceStarted = signal(false);
  readonly raceFinished = signal(false);
  /** The race was called off. */
  readonly raceCancelled = signal(false);
  /** The next (or running) race of the class, and the seconds to its start. */
  readonly nextRaceHash = signal<string | undefined>(undefined);
  readonly nextStartsIn = signal<number | undefined>(undefined);
  /** The running races, as the running races' list last said. */
  readonly perTourCurrent = signal<CurrentRace[] | undefined>(undefined);
  /** The winners said the player is out of the tournament. */
  readonly finishedtour = signal(false);
  /** False once the view has closed. */
  readonly pageOpen = signal(true);
}

/** What the flows of the race view share: its state, its timers and the services they talk to. */
export interface RaceViewDeps {
  readonly state: RaceViewState;
  readonly timers: Timeouts;
  readonly destroyRef: DestroyRef;
  readonly api: RacesService;
  readonly notify: NotifiqService;
  readonly router: Router;
  readonly reportFailure: ErrorHandOff;
}
