import { Injectable, computed, signal } from '@angular/core';

/**
 * Whether a refuel panel is open between two tournament rounds. The race view's automatic move to the next round
 * waits while one is (`whenClosed`): the player who refuels is not taken away from the panel.
 */
@Injectable({ providedIn: 'root' })
export class RefuelPanelState {
  private readonly panels = signal(0);
  private waiting: ((waited: boolean) => void)[] = [];

  readonly open = computed(() => this.panels() > 0);

  /** A panel opened; the answer closes it again (once). */
  opened(): () => void {
    this.panels.update((count) => count + 1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.panels.update((count) => count - 1);
      if (this.panels() === 0) this.runWaiting();
    };
  }

  /**
   * Runs `work` now while no panel is open, else once the last one closes (`waited` tells which); the answer
   * cancels it. A panel's hold lasts while its sign-up is under way, also after the panel itself has closed.
   */
  whenClosed(work: (waited: boolean) => void): () => void {
    if (!this.open()) {
      work(false);
      return () => undefined;
    }
    this.waiting.push(work);
    return () => (this.waiting = this.waiting.filter((entry) => entry !== work));
  }

  private runWaiting(): void {
    const due = this.waiting;
    this.waiting = [];
    due.forEach((work) => work(true));
  }
}
