import { InjectionToken } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

/** A toast made and waiting to be shown. */
export interface PendingToast {
  present(): Promise<void>;
}

/** What the notices ask of the UI kit's toasts: one toast made from its options, then shown. */
export interface ToastFacility {
  create(options: ToastOptions): Promise<PendingToast>;
}

/** Stands in for a toast that could not be made: there is nothing left to show it with. */
const UNSHOWN: PendingToast = { present: () => Promise.resolve() };

/**
 * The UI kit's toasts, kept out of the first load (most visits show none): their code is fetched once the page
 * has loaded and is idle, so that a toast about a lost connection still has it, and on the first toast if that
 * fetch failed. A toast whose code cannot be fetched is left out with a console message, instead of failing
 * its caller (whose error handling would only ask for another toast).
 */
export const TOAST_FACILITY = new InjectionToken<ToastFacility>('toast facility', {
  providedIn: 'root',
  factory: () => {
    let controller: Promise<ToastFacility> | undefined;
    const load = () =>
      (controller ??= import('@ionic/angular/toast-controller').then(
        ({ ToastController }) => new ToastController(),
        (error: unknown) => {
          controller = undefined;
          throw error;
        },
      ));
    whenLoadedAndIdle(() => load().catch(() => undefined));
    return {
      create: async (options) => {
        try {
          return await (await load()).create(options);
        } catch (error) {
          console.error('A notice could not be shown:', options.message, error);
          return UNSHOWN;
        }
      },
    };
  },
});

/** Runs `work` once the page's load event has passed and the main thread is idle. */
function whenLoadedAndIdle(work: () => void): void {
  if (typeof window === 'undefined') {
    return;
  }
  // Some web-views have no idle callback: a short wait after the load stands in for it.
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(() => work())
      : window.setTimeout(work, 200);
  if (document.readyState === 'complete') {
    idle();
  } else {
    window.addEventListener('load', idle, { once: true });
  }
}
