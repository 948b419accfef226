/** Stops one timer of a `Timeouts`; calling it again, or after the timer ran, does nothing. */
export type TimerStop = () => void;

/**
 * The timers of a screen: one-shots and repeating ones, all ended when the screen closes. After the close
 * (`close`, or the screen's `DestroyRef`) nothing new starts and nothing that was pending runs; `clear` only
 * ends what is pending, so a screen can drop its pending moves and go on.
 */
export class Timeouts {
  private readonly oneShots = new Set<ReturnType<typeof setTimeout>>();
  private readonly repeating = new Set<ReturnType<typeof setInterval>>();
  private isClosed = false;

  constructor(destroyRef?: { onDestroy(callback: () => void): unknown }) {
    destroyRef?.onDestroy(() => this.close());
  }

  /** True once the screen has closed. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** Runs `run` once, `ms` from now, unless the screen closes first. */
  later(run: () => void, ms: number): TimerStop {
    if (this.isClosed) {
      return () => undefined;
    }
    const handle = setTimeout(() => {
      this.oneShots.delete(handle);
      run();
    }, ms);
    this.oneShots.add(handle);
    return () => {
      clearTimeout(handle);
      this.oneShots.delete(handle);
    };
  }

  /** Runs `run` every `ms` until it is stopped or the screen closes. */
  every(run: () => void, ms: number): TimerStop {
    if (this.isClosed) {
      return () => undefined;
    }
    const handle = setInterval(run, ms);
    this.repeating.add(handle);
    return () => {
      clearInterval(handle);
      this.repeating.delete(handle);
    };
  }

  /** How many timers are pending or repeating. */
  get size(): number {
    return this.oneShots.size + this.repeating.size;
  }

  /** Ends every pending and repeating timer; new ones may still start. */
  clear(): void {
    this.oneShots.forEach((handle) => clearTimeout(handle));
    this.oneShots.clear();
    this.repeating.forEach((handle) => clearInterval(handle));
    this.repeating.clear();
  }

  /** Ends everything for good: the screen has closed. */
  close(): void {
    this.isClosed = true;
    this.clear();
  }
}
