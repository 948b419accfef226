import { Injectable, type OnDestroy } from '@angular/core';

/** The period of the shared display tick. */
export const CountdownTickMs = 1000;

/**
 * Slack for a display tick that fires a few milliseconds before its moment by the wall clock: a second that is
 * this close to over counts as over, so a tick on the countdown's own moment never misses its step.
 */
export const CountdownTickSlackMs = 20;

/** What the clock runs for one countdown on every display tick. */
export type CountdownTick = (now: number) => void;

/**
 * One clock for every countdown on the page. All countdowns' digits follow one display tick a second, so a
 * page of many countdowns updates them in one task and one render instead of one each; the tick runs only
 * while some countdown listens, and its phase is set by the countdown that starts it. A countdown keeps its
 * own end: `end` is a one-shot timer of its own, at its own moment, not at the next shared tick.
 */
@Injectable({ providedIn: 'root' })
export class CountdownClock implements OnDestroy {
  private readonly listeners = new Set<CountdownTick>();
  private handle: ReturnType<typeof setTimeout> | undefined;
  /** The moment of the next display tick. */
  private nextTickAt = 0;

  /** Milliseconds on the page's monotonic clock, as every countdown reads it (a wall clock set back or forward moves nothing). */
  now(): number {
    return performance.now();
  }

  /** Calls `tick` on every display tick until the answered function is called. */
  listen(tick: CountdownTick): () => void {
    this.listeners.add(tick);
    if (this.handle === undefined) {
      this.nextTickAt = this.now() + CountdownTickMs;
      this.schedule();
    }
    return () => {
      this.listeners.delete(tick);
      if (this.listeners.size === 0) {
        this.halt();
      }
    };
  }

  /** Runs `done` once, `ms` from now, unless the answered function is called first. */
  end(ms: number, done: () => void): () => void {
    const handle = setTimeout(done, Math.max(ms, 0));
    return () => clearTimeout(handle);
  }

  ngOnDestroy(): void {
    this.listeners.clear();
    this.halt();
  }

  /** The next tick, aimed at its moment on the grid so that the phase does not drift. */
  private schedule(): void {
    this.handle = setTimeout(() => this.tick(), Math.max(this.nextTickAt - this.now(), 0));
  }

  private tick(): void {
    const now = this.now();
    // A late tick (a busy or sleeping page) skips to the next moment still ahead.
    do {
      this.nextTickAt += CountdownTickMs;
    } while (this.nextTickAt <= now);
    this.schedule();
    for (const listener of [...this.listeners]) {
      listener(now);
    }
  }

  private halt(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
  }
}
