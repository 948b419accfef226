import { computed, signal } from '@angular/core';

import type { RaceDetail, RaceStatus } from '../../../api/records';
import type { TimerStop, Timeouts } from '../../../common/services/timeouts';
import {
  FULL_ACTIVE_AREA,
  type PlaceDigits,
  RaceViewTimes,
  activeAreaOf,
  backTypeOf,
  motiveOf,
  placeCars,
  placeDigits,
  randomInteger,
} from './race-view.rules';

/** The player's place before a progress record names it. */
const NO_PLACE: PlaceDigits = { pos1: '', pos2: '', pos3: '', positionLength: 1, posEnding: '' };

/**
 * The track of one race view: its theme and line style, the cars placed by their scores, the player's place,
 * and the wheels' frames. The wheel frame is a signal of its own, read only by the running cars.
 */
export class RaceTrackMotion {
  /** The band of the track over which the scores spread the cars. */
  private activeArea = FULL_ACTIVE_AREA;
  /** The line style of the start and finish lines, 1 to 6. */
  readonly backType = signal(1);
  readonly motiveCurrent = signal<number | undefined>(undefined);
  /** The picture of the track's theme. */
  readonly motivePicture = computed(() => {
    const motive = this.motiveCurrent();
    return motive === undefined ? undefined : `/assets/base/images/zavod/track-theme${motive}.svg`;
  });
  /** The wheels' frame, 1 to 4 (0 before they turn). */
  readonly moveNum = signal(0);
  readonly wheelsTurning = signal(false);
  /** The player's place, as digits with its suffix. */
  readonly place = signal<PlaceDigits>(NO_PLACE);

  private stopTurning?: TimerStop;

  constructor(private readonly timers: Timeouts) {}

  /** Places the cars of a progress record by their scores (see `placeCars`), before the record is shown. */
  arrange(record: RaceStatus, started: boolean): void {
    if (Array.isArray(record.race)) {
      this.activeArea = activeAreaOf(record.race_progress, started, this.activeArea);
      placeCars(record.race, record.race_progress, this.activeArea);
    }
    if (record.me) {
      this.place.set(placeDigits(record.me.cpr));
    }
  }

  /** The theme and the line style of the race: the same line style for everyone who watches it. */
  dress(raceHash: string, detail: RaceDetail): void {
    this.backType.set(backTypeOf(raceHash));
    this.motiveCurrent.set(motiveOf(detail, () => randomInteger(0, 9)));
  }

  /** Turns the running cars' wheels: four frames, one every 120 ms. */
  moveWheels(): void {
    if (this.stopTurning) {
      return;
    }
    this.wheelsTurning.set(true);
    this.stopTurning = this.timers.every(
      () => this.moveNum.update((frame) => (frame % 4) + 1),
      RaceViewTimes.wheelFrameMs,
    );
  }

  stopWheels(): void {
    this.stopTurning?.();
    this.stopTurning = undefined;
    this.wheelsTurning.set(false);
  }
}
