import { Injectable, computed, signal } from '@angular/core';

/**
 * Whether a refuel panel is open between two tournament rounds. The race view's automatic move to the next round
 * waits while one is (`whenClosed`): the player who refuels is not taken away from the panel.
 */
@Injectable({ providedIn: 'root' })
export class RefuelPanelState {
  private readonly panels = signal(0);
  private waiting: (() => void)[] = [];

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

  /** Runs `work` now while no panel is open, else once the last one closes; the answer cancels it. */
  whenClosed(work: () => void): () => void {
    if (!this.open()) {
      work();
      return () => undefined;
    }
    this.waiting.push(work);
    return () => (this.waiting = this.waiting.filter((entry) => entry !== work));
  }

  private runWaiting(): void {
    const due = this.waiting;
    this.waiting = [];
    due.forEach((work) => work());
  }
}
