import { InjectionToken, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** What the notices use of the UI kit's toast facility. */
export type ToastFacility = Pick<ToastController, 'create'>;

/** The toast facility: at once when its code is there, else the promise of it. */
export type ToastFacilitySource = () => ToastFacility | Promise<ToastFacility>;

/**
 * The UI kit's toast facility, out of the first load: its code (the toast with its animations) is fetched when it
 * is first asked for; a failed fetch is asked for again the next time.
 */
export const TOAST_FACILITY = new InjectionToken<ToastFacilitySource>('toast facility', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    let facility: ToastFacility | undefined;
    let loading: Promise<ToastFacility> | undefined;
    return () =>
      facility ??
      (loading ??= import('@ionic/angular/toast-controller').then(
        ({ ToastController }) => (facility = injector.get(ToastController)),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      ));
  },
});
