import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

import { errorReportingClient } from './error-reporting';
import { ErrorService } from './error.service';

/** What the player sees while the device has no network connection. */
export const OFFLINE_MESSAGE = 'No Internet Connection.';

/**
 * The global error handler: an HTTP failure is shown (or the offline notice), every other error is shown to
 * nobody and written nowhere; it only goes to the error-reporting client, which sends nothing without a key.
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
      return;
    }
    if (error instanceof Error) {
      errorReportingClient()?.notify(error);
    }
  }
}
