import { signal } from '@angular/core';

import type { Timeouts } from '../../../common/services/timeouts';
import type { RaceSoundDeck } from './race-sound-deck';
import { RaceViewTimes } from './race-view.rules';
import type { RaceViewState } from './race-view.state';

/** The light's steps, one a second, from 5S down to "GO!". */
const LIGHT_STEPS = 5;
/** After "GO!" the light shows its last text this long before it goes blank. */
const LIGHT_BLANK_MS = 5100;

/** The start light of one race view: red from 5S, yellow from 2S, green at "GO!", one sound per step. */
export class RaceCountdown {
  /** The light's value: 5 down to 0 ("GO!"), then -1 (blank). */
  readonly semaforVal = signal(LIGHT_STEPS);
  readonly semaforsVisible = signal(false);
  readonly semaforsLaunched = signal(false);
  readonly firstSemafor = signal(false);
  readonly secondSemafor = signal(false);
  readonly thirdSemafor = signal(false);

  constructor(
    private readonly state: RaceViewState,
    private readonly timers: Timeouts,
    private readonly sounds: RaceSoundDeck,
  ) {}

  /** The start light of a race with more than one racer: 5S down to 1S, one second each, then "GO!". */
  launch(): void {
    if (this.state.raceCancelled() || !((this.state.raceDataildata()?.players_count ?? 0) > 1)) {
      return;
    }
    this.semaforsVisible.set(true);
    this.semaforsLaunched.set(true);
    this.firstSemafor.set(true);
    this.sounds.lightStep(false);
    for (let step = 1; step <= LIGHT_STEPS; step++) {
      this.timers.later(() => {
        if (this.state.raceCancelled()) {
          return;
        }
        const value = LIGHT_STEPS - step;
        this.semaforVal.set(value);
        this.secondSemafor.set(value <= 2);
        this.thirdSemafor.set(value <= 0);
        this.sounds.lightStep(value <= 0);
      }, step * 1000);
    }
    this.timers.later(() => this.semaforVal.set(-1), LIGHT_BLANK_MS);
  }

  /** The light goes out a while after the start. */
  lightOffLater(): void {
    this.timers.later(() => this.semaforsVisible.set(false), RaceViewTimes.lightOffMs);
  }

  /** A called-off race shows no light. */
  lightOff(): void {
    this.semaforsVisible.set(false);
  }
}
