import { InjectionToken } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

/** What the notices ask of the UI kit's toasts: one toast made from its options, then shown. */
export interface ToastFacility {
  create(options: ToastOptions): Promise<{ present(): Promise<void> }>;
}

/**
 * The UI kit's toasts, loaded on the first toast: their element and its animations are not part of the first
 * load, which most visits end without a toast.
 */
export const TOAST_FACILITY = new InjectionToken<ToastFacility>('toast facility', {
  providedIn: 'root',
  factory: () => {
    let controller: Promise<ToastFacility> | undefined;
    return {
      create: async (options) => {
        controller ??= import('@ionic/angular/toast-controller').then(
          ({ ToastController }) => new ToastController(),
        );
        return (await controller).create(options);
      },
    };
  },
});
