/*
 * Lists the notices published by `NotifiqService` and removes each one when its time is up or the
 * player closes it. `ngOnInit` subscribes, `_addnotifiq` appends and starts a timer, and both ways
 * of closing end in `close`. Destruction ends the subscriptions and clears the remaining timers.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { AbstractComponent } from '../components/abstract.component';
import { NotificationService } from '../services/notification.service';
import { Notifiq, NotifiqType } from './notifiq.model';
import { NotifiqService } from './notifiq.service';

/** The robot with its speech bubble of notices; nothing is shown while no notice is listed. */
@Component({
  selector: 'app-notifiq',
  imports: [TranslatePipe],
  templateUrl: './notifiq.component.html',
  styleUrl: './notifiq.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifiqComponent extends AbstractComponent implements OnInit {
  readonly notifiqSvc = inject(NotifiqService);
  readonly notify = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Timers still running; each removes itself when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The notices on show, oldest first. */
  readonly notifiqs = signal<Notifiq[]>([]);
  /** Items of the notification feed (not shown). */
  readonly feeds: unknown[] = [];

  constructor() {
    super();
    this.notify
      .getFeedItems()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((item) => this.feeds.push(item));
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    this.notifiqSvc
      .getObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((notifiq) => this._addnotifiq(notifiq));
  }

  _addnotifiq(notification: Notifiq): void {
    // A new array is needed, as a signal does not notify when it gets the same reference back.
    this.notifiqs.update((list) => [...list, notification]);
    // 0 means no timer at all; passed to `setTimeout` it would close the notice almost at once.
    if (notification.timeout !== 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.close(notification);
      }, notification.timeout);
      this.timers.add(timer);
    }
  }

  /**
   * Matches by id, so a call for a notice already gone changes nothing. That makes it harmless for
   * a timer to fire after a manual close.
   */
  close(notifiq: Notifiq): void {
    this.notifiqs.update((list) => list.filter((shown) => shown.id !== notifiq.id));
  }

  className(notifiq: Notifiq): string {
    switch (notifiq.type) {
      case NotifiqType.success:
        return 'success';
      case NotifiqType.warning:
        return 'warning';
      case NotifiqType.error:
        return 'error';
      // Covers `info` and any value outside the enum.
      default:
        return 'info';
    }
  }
}
