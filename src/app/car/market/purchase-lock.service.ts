import { Injectable, signal } from '@angular/core';

/**
 * The player's purchase under way. A purchase of the market takes it when the player presses for it and gives it
 * back only once that purchase is back at rest, so a second press, a second key stroke or a buy screen opened
 * again meanwhile cannot start another one. It lives as long as the app, not as long as one screen.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseLockService {
  private readonly held = signal(false);
  /** True while a purchase is under way. */
  readonly busy = this.held.asReadonly();

  /**
   * Takes the lock for one purchase; answers the function that gives it back (calling it again does nothing),
   * or null while another purchase is under way.
   */
  take(): (() => void) | null {
    if (this.held()) return null;
    this.held.set(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.set(false);
    };
  }
}
