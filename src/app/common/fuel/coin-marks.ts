import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DriversService, RacesService } from '../../api/services';
import { injectErrorHandOff } from '../errors/error-hand-off';
import type { CarFuelState, FuelEditor } from './fuel-editor';
import { coinSymbolsOf } from './fuel-race';

/** Loads an editor's coin marks; `changed` runs after each answer. */
export type CoinMarksLoader = <C extends CarFuelState>(
  editor: FuelEditor<C>,
  premium: boolean,
  changed: () => void,
) => void;

/**
 * The coin marks of a fuel editor: the player's favourite coins, marked by the editor's favourite rule, and for
 * a premium player the hint coins. Call it where `inject` works; the requests end when the screen closes, and
 * failures go to the application's error handler.
 */
export function injectCoinMarks(): CoinMarksLoader {
  const races = inject(RacesService);
  const drivers = inject(DriversService);
  const destroyRef = inject(DestroyRef);
  const failed = injectErrorHandOff();
  return (editor, premium, changed) => {
    if (premium) {
      races
        .premiumFuel()
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe({
          next: (answer) => {
            editor.myBetInput = coinSymbolsOf(answer).map((symbol) => ({ symbol }));
            changed();
          },
          error: failed,
        });
    }
    drivers
      .driversFavCoinsList()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (answer) => {
          editor.myFavCoins = coinSymbolsOf(answer);
          editor.resortFavCoins();
          changed();
        },
        error: failed,
      });
  };
}
