import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { Notifiq, NotifiqType } from './notifiq.model';
import { TOAST_FACILITY } from './toast-facility';

/** The attribute of a frame's top bar: toasts stand below that bar instead of over its balance and menu. */
export const NOTICE_ANCHOR_ATTRIBUTE = 'data-notice-anchor';

/** A server message that is never shown to the player. */
export const SUPPRESSED_MESSAGE = 'Given token not valid for any token type';

/** The one entry point for notices: toasts at the top, and the robot's speech-bubble notices. */
@Injectable({ providedIn: 'root' })
export class NotifiqService {
  private readonly toasts = inject(TOAST_FACILITY);
  private readonly subject = new Subject<Notifiq>();
  /** The id of the next speech-bubble notice. */
  private idx = 0;

  getObservable(): Observable<Notifiq> {
    return this.subject.asObservable();
  }

  info(title: string, message: string, timeout = 5000): Promise<void> {
    return this.publish(NotifiqType.info, title, message, timeout);
  }

  success(title: string, message: string, timeout = 6000): Promise<void> {
    return this.publish(NotifiqType.success, title, message, timeout);
  }

  warning(title: string, message: string, timeout = 5000): Promise<void> {
    return this.publish(NotifiqType.warning, title, message, timeout);
  }

  /** Shows `messagex` alone (as plain text) in a toast at the top with one "ok" button. */
  async error(_title: string, messagex?: unknown, timeout = 6000): Promise<void> {
    if (messagex === SUPPRESSED_MESSAGE) {
      return;
    }
    const anchor = document.querySelector<HTMLElement>(`[${NOTICE_ANCHOR_ATTRIBUTE}]`);
    const toast = await this.toasts.create({
      message: messagex === undefined || messagex === null ? '' : String(messagex),
      duration: timeout,
      position: 'top',
      ...(anchor ? { positionAnchor: anchor } : {}),
      cssClass: ['notify', 'notify--warning'],
      mode: 'ios',
      buttons: [{ text: 'ok', role: 'cancel' }],
    });
    await toast.present();
  }

  private publish(type: NotifiqType, title: string, message: string, timeout: number): Promise<void> {
    this.subject.next(new Notifiq(this.idx++, type, title, message, timeout));
    return Promise.resolve();
  }
}
