import type { Observable, Subscription } from 'rxjs';

/** What a poller's tick does: nothing, or a piece of work (a request) that keeps the poller busy until it ends. */
export type PollerTask = () => Observable<unknown> | void;

/**
 * One repeating timer. A tick whose work is still under way starts nothing new, so a slow answer never piles up
 * requests of the same kind; `stop` ends the timer and drops the work under way.
 */
export class Poller {
  private handle?: ReturnType<typeof setInterval>;
  private work?: Subscription;

  constructor(
    readonly period: number,
    private readonly task: PollerTask,
    private readonly report: (error: unknown) => void,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** True while the work of an earlier tick is under way. */
  get busy(): boolean {
    return this.work !== undefined && !this.work.closed;
  }

  start(): void {
    if (this.handle === undefined) {
      this.handle = setInterval(() => this.fire(), this.period);
    }
  }

  /** Runs one tick now, unless the work of an earlier one is still under way. */
  fire(task: PollerTask = this.task): void {
    if (this.busy) {
      return;
    }
    const work = task();
    if (!work) {
      return;
    }
    const subscription = work.subscribe({ error: (error: unknown) => this.report(error) });
    this.work = subscription.closed ? undefined : subscription;
  }

  stop(): void {
    clearInterval(this.handle);
    this.handle = undefined;
    this.work?.unsubscribe();
    this.work = undefined;
  }
}
