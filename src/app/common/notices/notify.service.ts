import { Injectable, inject } from '@angular/core';

import { AbstractService } from '../services/abstract.service';
import { NotifiqService } from './notifiq.service';

/** A display configuration record of a notice. */
export interface NotifyConfig {
  duration: number;
  verticalPosition: 'top';
  panelClass: string;
}

/** Forwards form and API messages to the notices. */
@Injectable({ providedIn: 'root' })
export class NotifyService extends AbstractService {
  static readonly NOTIFY_DURATION = 3000;

  private readonly notifiq = inject(NotifiqService);

  getConfig(cl: string): NotifyConfig {
    return { duration: NotifyService.NOTIFY_DURATION, verticalPosition: 'top', panelClass: cl };
  }

  /** A non-empty message as a toast of 2000 ms; an empty one shows nothing. */
  error(message?: string | null): void {
    if (message) {
      void this.notifiq.error('error', message, 2000);
    }
  }

  /** A failure record's member `error` as a toast of the default time. */
  errornext(failure: { error?: unknown } | null | undefined): void {
    void this.notifiq.error('error', failure?.error);
  }

  formSuccess(): void {
    void this.notifiq.success('success', 'great', this.getConfig('success').duration);
  }

  formValidationError(): void {
    void this.notifiq.error('error', 'Validation error', this.getConfig('error').duration);
  }

  formError(): void {
    void this.notifiq.error('error', 'Something went wrong', this.getConfig('error').duration);
  }

  success(_message?: string): void {
    this.formSuccess();
  }
}
