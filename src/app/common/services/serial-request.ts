import type { Observable, Observer, Subscription } from 'rxjs';

/**
 * A slot for requests of which only the last one counts: `run` drops the answer of the one still under way and
 * sends the new one; `cancel` drops it without sending another. Ended with the screen through its DestroyRef.
 */
export class SerialRequest {
  private current?: Subscription;

  constructor(destroyRef?: { onDestroy(callback: () => void): unknown }) {
    destroyRef?.onDestroy(() => this.cancel());
  }

  /** True while a request of the slot is under way. */
  get pending(): boolean {
    return this.current !== undefined && !this.current.closed;
  }

  run<T>(request: Observable<T>, observer: Partial<Observer<T>> | ((value: T) => void)): Subscription {
    this.cancel();
    const subscription = request.subscribe(observer);
    this.current = subscription;
    return subscription;
  }

  cancel(): void {
    this.current?.unsubscribe();
    this.current = undefined;
  }
}
