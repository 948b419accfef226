import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

import { ErrorService } from './error.service';

/** What the player sees while the device has no network connection. */
export const OFFLINE_MESSAGE = 'No Internet Connection.';

/**
 * The global error handler: an HTTP failure is shown (or the offline notice); every other error is dropped,
 * shown to nobody, written nowhere and reported nowhere. The application's own reports leave only through
 * `ErrorService.notifyBugsnag`.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    if (error instanceof HttpErrorResponse) {
      const errorService = this.injector.get(ErrorService);
      if (navigator.onLine === false) {
        errorService.appError(OFFLINE_MESSAGE);
      } else {
        errorService.apiError(error);
      }
    }
  }
}
