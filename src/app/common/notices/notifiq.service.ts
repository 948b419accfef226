import { DestroyRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { Notifiq, NotifiqType } from './notifiq.model';
import { TOAST_FACILITY, type ToastFacility } from './toast-facility';

/** The attribute of a frame's top bar: toasts stand below that bar instead of over its balance and menu. */
export const NOTICE_ANCHOR_ATTRIBUTE = 'data-notice-anchor';

/** A server message that is never shown to the player. */
export const SUPPRESSED_MESSAGE = 'Given token not valid for any token type';

/** The one entry point for notices: toasts at the top, and the robot's speech-bubble notices. */
@Injectable({ providedIn: 'root' })
export class NotifiqService {
  private readonly toastFacility = inject(TOAST_FACILITY);
  /** The application has been torn down: a toast whose code arrives afterwards is not shown. */
  private closed = false;
  private readonly subject = new Subject<Notifiq>();
  /** The id of the next speech-bubble notice. */
  private idx = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    // The toast's code is fetched in a task of its own once the application has first been drawn, so that a toast
    // can still show when the network is gone later (the offline notice).
    afterNextRender({ read: () => setTimeout(() => void this.toasts()) }, { injector: inject(Injector) });
  }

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
    const source = this.toastFacility();
    // Once its code is there the toast is asked for at once; before, when the code has come.
    const toasts = source instanceof Promise ? await this.toasts() : source;
    if (!toasts) {
      return;
    }
    const toast = await toasts.create({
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

  /** The toast facility once its code is there; nothing when it could not be fetched or the app has closed. */
  private async toasts(): Promise<ToastFacility | undefined> {
    try {
      return this.closed ? undefined : await this.toastFacility();
    } catch {
      return undefined;
    }
  }

  private publish(type: NotifiqType, title: string, message: string, timeout: number): Promise<void> {
    this.subject.next(new Notifiq(this.idx++, type, title, message, timeout));
    return Promise.resolve();
  }
}
