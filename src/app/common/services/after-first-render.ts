import { DestroyRef, Injector, afterNextRender } from '@angular/core';

/**
 * Runs `work` (a screen's opening requests) in a task of its own once the screen's first render is done, so that
 * the render is not drawn out by sending them; nothing runs when the screen has closed meanwhile. Calls made in
 * one screen run in the order they were made.
 */
export function afterFirstRender(injector: Injector, work: () => void): void {
  let closed = false;
  injector.get(DestroyRef).onDestroy(() => (closed = true));
  afterNextRender(
    {
      read: () => {
        setTimeout(() => {
          if (!closed) {
            work();
          }
        });
      },
    },
    { injector },
  );
}
