import { Injectable } from '@angular/core';

/**
 * Plays short sounds of the app. A browser refuses to play before the player's first gesture on the page; such
 * a refusal (or a browser without audio) is expected and leaves the screen silent, nothing more.
 */
@Injectable({ providedIn: 'root' })
export class SoundService {
  play(source: string): void {
    if (typeof Audio === 'undefined') {
      return;
    }
    try {
      const played = new Audio(source).play();
      // Older browsers answer nothing; current ones a promise that rejects when playing is not allowed.
      void played?.catch(() => undefined);
    } catch {
      // A browser whose media elements cannot play.
    }
  }
}
