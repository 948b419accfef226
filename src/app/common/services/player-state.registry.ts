import { Injectable } from '@angular/core';

/**
 * Services that keep state of the signed-in player in memory beside the session (favourites, the wallet
 * signature) register here how to forget it; sign-out forgets it all at once, so the next player in the same tab
 * starts clean. A service that was never created has nothing to forget and registers nothing.
 */
@Injectable({ providedIn: 'root' })
export class PlayerStateRegistry {
  private readonly resets = new Set<() => void>();

  register(reset: () => void): void {
    this.resets.add(reset);
  }

  forgetAll(): void {
    for (const reset of this.resets) {
      reset();
    }
  }
}
