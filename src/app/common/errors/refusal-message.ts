import { HttpErrorResponse } from '@angular/common/http';

/**
 * The game server's reason for refusing a request: the `message` of a status-400 answer; null for any other
 * failure (the screen then says in its own words that the request failed).
 */
export function refusalMessage(error: unknown): string | null {
  if (!(error instanceof HttpErrorResponse) || error.status !== 400) {
    return null;
  }
  const body: unknown = error.error;
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
