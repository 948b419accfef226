import { HttpErrorResponse } from '@angular/common/http';
import type { Client } from '@bugsnag/browser';
import { Injectable, inject } from '@angular/core';

import { NotifiqService } from '../notices/notifiq.service';
import { NotifyService } from '../notices/notify.service';
import { SESSION, type Session } from '../session/session';
import { AbstractService } from './abstract.service';
import { errorReportingClient } from './error-reporting';

/** The text shown for a failure whose answer has a null message. */
export const UNEXPECTED_ERROR = 'Unexpected error';

/** The parts of an HTTP failure that decide what the player sees. */
export interface HttpFailureLike {
  status?: number;
  error?: unknown;
}

/** Shows failures to the player and sends reports to the error-reporting service. */
@Injectable({ providedIn: 'root' })
export class ErrorService extends AbstractService {
  private readonly notifyService = inject(NotifyService);
  private readonly session = inject(SESSION);
  /** Held for screens that show notices of their own. */
  readonly notifiqService = inject(NotifiqService);

  throwError(errorString: string): never {
    throw new Error(errorString);
  }

  /** A present, non-empty value as "APP: <value>" for 2000 ms, and in the console's error log. */
  appError(error: unknown): void {
    if (error === undefined || error === null || error === '') {
      return;
    }
    this.notifyService.error(`APP: ${String(error)}`);
    console.error('APP ERROR\n', error);
  }

  /** A status-400 answer's message, or "Unexpected error" when the message is null; nothing otherwise. */
  apiError(error: HttpFailureLike | HttpErrorResponse | null | undefined): void {
    if (!error) {
      return;
    }
    const body = error.error;
    if (typeof body !== 'object' || body === null || !('message' in body)) {
      return;
    }
    const message = (body as { message: unknown }).message;
    if (message === null) {
      this.notifyService.error(UNEXPECTED_ERROR);
    } else if (typeof message === 'string' && message !== '' && error.status === 400) {
      this.notifyService.error(message);
    }
  }

  /** The player's session (the loaded player goes with each report). */
  get authService(): Session {
    return this.session;
  }

  /** One report to the error-reporting service, with the record as metadata and the loaded player as user. */
  notifyBugsnag(error: unknown, apiErrorModel?: Record<string, unknown>): void {
    const identity = this.authService.getIdentity();
    this.reportingClient()?.notify(error instanceof Error ? error : new Error(String(error)), (event) => {
      event.addMetadata('apiErrorModel', apiErrorModel ?? {});
      if (identity) {
        event.setUser(String(identity.id), undefined, identity.nickname);
        event.addMetadata('identity', { ...identity });
      }
    });
  }

  /** The running error-reporting client, or null while none is started. */
  reportingClient(): Pick<Client, 'notify'> | null {
    return errorReportingClient();
  }
}
