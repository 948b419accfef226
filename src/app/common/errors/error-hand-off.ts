import { ErrorHandler, inject } from '@angular/core';

/** Hands a failure that its caller does not handle itself to the application's error handler. */
export type ErrorHandOff = (error: unknown) => void;

/**
 * The hand-off to the application's error handler, for an `error` callback or a poller's report. Call it where
 * `inject` works (a field initialiser or a constructor).
 */
export function injectErrorHandOff(): ErrorHandOff {
  const handler = inject(ErrorHandler);
  return (error: unknown) => handler.handleError(error);
}
