import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DriversService } from '../../../api/services';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';

/**
 * Whether the player has saved a fast fuel, which shows the lobby's fast-fuel icons. Create it where `inject`
 * works (a field initialiser); `load()` reads the saved presets once, tied to the screen. It only ever turns on.
 */
export class FastFuelEnabled {
  private readonly drivers = inject(DriversService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();
  private readonly on = signal(false);

  readonly enabled = this.on.asReadonly();

  load(): void {
    this.drivers
      .driversFavFuelList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (presets) => {
          if (Array.isArray(presets) && presets.length > 0) {
            this.on.set(true);
          }
        },
        error: this.reportFailure,
      });
  }
}
