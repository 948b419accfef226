import { computed, signal } from '@angular/core';

import type { Timeouts } from '../../../common/services/timeouts';
import {
  GAME_SECONDS,
  LIGHT_STEPS,
  LIGHTS_OFF_MS,
  openingPhase,
  secondsToStart,
} from '../../duel/duel-clock';
import { DUEL_TEXTS } from './duel-screen.config';

/** What the clock takes from its screen. */
export interface DuelScreenClockHost {
  readonly timers: Timeouts;
  /** Shows a note to the player. */
  note(text: string): void;
  /** The screen is still open. */
  isOpen(): boolean;
  playSound(name: string): void;
}

/**
 * The duel's clock: the seconds to the start, the start lights, the game's sixty seconds and the closing of the
 * options, all on the screen's timers.
 */
export class DuelScreenClock {
  /** The start time, whole seconds since the epoch. */
  startsAt = 0;
  readonly startsInSecs = signal(0);
  startVal = 0;
  readonly endVal = signal<number | undefined>(undefined);
  readonly raceStarted = signal(false);
  readonly semaforsVisible = signal(false);
  readonly semaforVal = signal(5);
  /** The lights count down (they were launched five seconds before the start). */
  readonly lightsLaunched = signal(false);
  /** The start light's picture for the current step. */
  readonly lightPicture = computed(() => {
    const value = this.semaforVal();
    const colour = !this.lightsLaunched() ? 'off' : value <= 0 ? 'green' : value <= 2 ? 'yellow' : 'red';
    return `/assets/base/images/zavod/start-light-${colour}.svg`;
  });
  readonly cantPlaceBetAnymore = signal(false);
  /** The seconds of game time left, counted down once the game runs. */
  readonly gameTime = signal<number | undefined>(undefined);
  /** The game-time countdown's timer is running. */
  private gameClockRunning = false;

  constructor(private readonly host: DuelScreenClockHost) {}

  getWhenStarts(): number {
    return secondsToStart(this.startsAt, Date.now());
  }

  /** Sets the phase from the seconds to the start, and the lights' and the options' timers. */
  whenStarts(): void {
    const w = this.getWhenStarts();
    const phase = openingPhase(w);
    if (phase.finished) {
      this.host.note(DUEL_TEXTS.finished);
      return;
    }
    this.semaforsVisible.set(phase.lightsShown);
    this.raceStarted.set(phase.raceStarted);
    this.startsInSecs.set(w);
    this.startVal = w;
    this.endVal.set(phase.endVal);
    if (phase.raceStarted && phase.endVal !== undefined) {
      this.startGameClock(phase.endVal);
    }
    const timers = this.host.timers;
    if (phase.lightsInMs !== undefined) {
      timers.later(() => {
        if (this.host.isOpen()) {
          this.launchSemafor();
        }
      }, phase.lightsInMs);
    }
    if (phase.optionsCloseInMs !== undefined) {
      timers.later(() => this.cantPlaceBetAnymore.set(true), phase.optionsCloseInMs);
    }
  }

  /** The start lights, five seconds before the start. */
  launchSemafor(): void {
    this.semaforsVisible.set(true);
    this.lightsLaunched.set(true);
    for (const [at, value] of LIGHT_STEPS) {
      this.host.timers.later(() => {
        this.semaforVal.set(value);
        if (value === 0) {
          this.host.playSound('optionsStart');
          this.startGame();
        }
      }, at);
    }
    const [lastStep] = LIGHT_STEPS.at(-1) ?? [0];
    this.host.timers.later(() => this.lightsOff(), lastStep + LIGHTS_OFF_MS);
  }

  /**
   * The server says the game runs: the screen moves into it when the lights did not (the screen opened in the
   * last five seconds); lights that were never launched go with the start.
   */
  serverStarted(): void {
    if (this.raceStarted() || this.endVal() === undefined) {
      return;
    }
    if (!this.lightsLaunched()) {
      this.lightsOff();
    }
    this.startGame();
  }

  private lightsOff(): void {
    this.semaforVal.set(-1);
    this.semaforsVisible.set(false);
  }

  /** The game runs: its sixty seconds are counted from the start time. */
  private startGame(): void {
    this.raceStarted.set(true);
    const endVal = this.getWhenStarts() + GAME_SECONDS;
    this.endVal.set(endVal);
    this.startGameClock(endVal);
  }

  /** The game-time countdown, once a second from `from` down to 0; started once. */
  private startGameClock(from: number): void {
    if (this.gameClockRunning) {
      return;
    }
    this.gameClockRunning = true;
    const tick = (left: number) => {
      this.gameTime.set(Math.max(0, left));
      if (left > 0) {
        this.host.timers.later(() => tick(left - 1), 1000);
      }
    };
    tick(from);
  }
}
