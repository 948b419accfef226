import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { NotificationListComponent } from '../../../common/notification-list/notification-list.component';
import { FrameIconComponent } from '../../frame-icon.component';
import { Timeouts } from '../../../common/services/timeouts';

/** The length of the bell's shake. */
export const BELL_SHAKE_MS = 1200;

/**
 * The game frame's notification bell: the count of the last fetch as a badge, a shake when the count passes the
 * highest count this frame has seen, and the notification panel with its backdrop.
 */
@Component({
  selector: 'app-notification-bell',
  imports: [FrameIconComponent, NotificationListComponent],
  templateUrl: './notification-bell.component.html',
  styleUrl: './notification-bell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationBellComponent {
  private readonly timeouts = new Timeouts(inject(DestroyRef));

  readonly openNotifiq = signal(false);
  /** The number of notifications at the last fetch (the badge). */
  readonly numOfNotifications = signal(0);
  /** The highest count seen by this frame instance (the bell trigger). */
  numOfNotificationsBack = 0;
  readonly shaking = signal(false);

  /** Shows the count of a fetch; a count above the highest seen so far raises that mark and shakes the bell. */
  countNotifications(count: number): void {
    this.numOfNotifications.set(count);
    if (count > this.numOfNotificationsBack) {
      this.numOfNotificationsBack = count;
      this.shakeBell();
    }
  }

  shakeBell(): void {
    this.shaking.set(true);
    this.timeouts.later(() => this.shaking.set(false), BELL_SHAKE_MS);
  }

  toggleNotifications(): void {
    this.openNotifiq.update((open) => !open);
  }
}
