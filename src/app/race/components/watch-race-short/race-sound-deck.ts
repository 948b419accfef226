import { signal } from '@angular/core';

import type { Timeouts } from '../../../common/services/timeouts';
import { RaceSoundFiles, type RaceAudio, type RaceAudioFactory, pauseAudio, playAudio } from './race-sounds';
import { RaceViewTimes } from './race-view.rules';
import type { RaceViewState } from './race-view.state';

/**
 * The sounds of one race view: the music, the waiting and the running engines (loops, tried again every second
 * while the browser refuses them), the light's steps, the start and the finish. Everything stops with the view.
 */
export class RaceSoundDeck {
  /** Off in a box of the multi-race page, and when the player turns the sound off. */
  readonly soundEnabled = signal(true);
  /** The running engines play. */
  readonly racePlaying = signal(false);

  private music?: RaceAudio;
  private raceSound?: RaceAudio;
  private endSound?: RaceAudio;
  private startSound?: RaceAudio;
  private beforeSound?: RaceAudio;
  /** The finish sound plays only where the view saw the race run. */
  private willPlayFinishSound = false;
  /** The short sounds still playing (the light's steps, the start, the finish). */
  private readonly shortSounds = new Set<RaceAudio>();

  constructor(
    private readonly state: RaceViewState,
    private readonly timers: Timeouts,
    private readonly makeAudio: RaceAudioFactory,
  ) {}

  /** Once at opening: a box of the multi-race page stays silent; the sound check runs every second. */
  recognizeGame(multi: boolean): void {
    this.soundEnabled.set(!multi);
    this.timers.every(() => this.keepSoundsPlaying(), RaceViewTimes.soundCheckMs);
    this.recognizeSound();
  }

  /** With every detail poll: the waiting engines while the race waits for its start. */
  recognizeSound(): void {
    if (!this.soundEnabled() || this.state.startStepRan() || this.state.raceCancelled()) {
      return;
    }
    this.beforeSound ??= this.loop(RaceSoundFiles.before);
  }

  /** The start step of a race still running: the engines, and the finish sound to come. */
  raceRuns(): void {
    this.willPlayFinishSound = true;
    if (this.soundEnabled()) {
      this.startRaceLoop();
    }
  }

  /** The start step: the waiting engines stop. */
  stopWaiting(): void {
    if (this.beforeSound) {
      pauseAudio(this.beforeSound);
      this.beforeSound = undefined;
    }
  }

  /** A called-off race: the waiting and the running engines stop. */
  stopEngines(): void {
    this.stopWaiting();
    this.stopRaceLoop();
  }

  /** The finish: the running engines stop; the finish sounds where the view saw the race run. */
  finish(): void {
    this.stopRaceLoop();
    if (this.willPlayFinishSound && this.soundEnabled()) {
      this.endSound = this.playOnce(RaceSoundFiles.end);
    }
  }

  /** One step of the start light, or its "GO!". */
  lightStep(go: boolean): void {
    if (go) {
      this.startSound = this.playOnce(RaceSoundFiles.start);
    } else {
      this.playOnce(RaceSoundFiles.tick);
    }
  }

  toggleSound(): void {
    this.soundEnabled.update((enabled) => !enabled);
    if (!this.soundEnabled()) {
      for (const audio of [this.music, this.beforeSound, this.raceSound]) {
        pauseAudio(audio);
      }
    } else {
      this.recognizeSound();
      if (this.state.startStepRan() && !this.state.raceFinished()) {
        this.startRaceLoop();
      }
      this.keepSoundsPlaying();
    }
  }

  /** The view closes: every sound stops. */
  stopAll(): void {
    for (const audio of [
      this.music,
      this.raceSound,
      this.endSound,
      this.startSound,
      this.beforeSound,
      ...this.shortSounds,
    ]) {
      pauseAudio(audio);
    }
    this.shortSounds.clear();
    this.raceSound = this.endSound = this.startSound = this.beforeSound = undefined;
    this.racePlaying.set(false);
  }

  /** The loops that should play and were refused (before the player's first gesture) are tried again. */
  private keepSoundsPlaying(): void {
    if (!this.soundEnabled()) {
      return;
    }
    this.music ??= this.loop(RaceSoundFiles.music, 0.35);
    for (const audio of [this.music, this.beforeSound, this.raceSound]) {
      if (audio?.paused) {
        playAudio(audio);
      }
    }
  }

  private startRaceLoop(): void {
    this.raceSound ??= this.loop(RaceSoundFiles.race);
    this.racePlaying.set(this.raceSound !== undefined);
  }

  private stopRaceLoop(): void {
    pauseAudio(this.raceSound);
    this.raceSound = undefined;
    this.racePlaying.set(false);
  }

  private loop(source: string, volume = 0.6): RaceAudio | undefined {
    const audio = this.makeAudio(source);
    if (audio) {
      audio.loop = true;
      audio.volume = volume;
      playAudio(audio);
    }
    return audio;
  }

  private playOnce(source: string): RaceAudio | undefined {
    if (!this.soundEnabled() || !this.state.pageOpen()) {
      return undefined;
    }
    const audio = this.makeAudio(source);
    if (audio) {
      this.shortSounds.add(audio);
      audio.onended = () => this.shortSounds.delete(audio);
      playAudio(audio);
    }
    return audio;
  }
}
