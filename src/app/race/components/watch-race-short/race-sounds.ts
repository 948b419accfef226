import { InjectionToken } from '@angular/core';

/** The sounds of the race view, by their files. */
export const RaceSoundFiles = {
  /** The background music, a loop. */
  music: '/assets/base/sounds/race/music.mp3',
  /** The idling engines while the race waits for its start, a loop. */
  before: '/assets/base/sounds/race/before.mp3',
  /** One step of the start light. */
  tick: '/assets/base/sounds/race/countdown-tick.mp3',
  /** The start light shows "GO!". */
  start: '/assets/base/sounds/race/start.mp3',
  /** The running engines, a loop. */
  race: '/assets/base/sounds/race/race.mp3',
  /** The finish. */
  end: '/assets/base/sounds/race/end.mp3',
} as const;

/** What the race view uses of a media element. */
export type RaceAudio = Pick<
  HTMLAudioElement,
  'play' | 'pause' | 'paused' | 'loop' | 'volume' | 'currentTime' | 'onended'
>;

/** Makes the media element of a sound file (the browser's `Audio`; tests give a stand-in). */
export type RaceAudioFactory = (source: string) => RaceAudio | undefined;

export const RACE_AUDIO = new InjectionToken<RaceAudioFactory>('RACE_AUDIO', {
  providedIn: 'root',
  factory: () => (source) => {
    if (typeof Audio === 'undefined') {
      return undefined;
    }
    const audio = new Audio(source);
    audio.preload = 'auto';
    return audio;
  },
});

/**
 * Starts a sound from its beginning. A browser refuses to play before the player's first gesture on the page:
 * the refusal is expected: it leaves the page silent and calls `onRefused` (a loop is tried again later).
 */
export function playAudio(audio: RaceAudio | undefined, onRefused: () => void = () => undefined): void {
  if (!audio) {
    return;
  }
  try {
    void audio.play()?.catch(onRefused);
  } catch {
    onRefused();
  }
}

/** Stops a sound where it is. */
export function pauseAudio(audio: RaceAudio | undefined): void {
  try {
    audio?.pause();
  } catch {
    // A media element that cannot be paused has nothing playing.
  }
}
