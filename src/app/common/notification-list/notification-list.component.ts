import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type { DriverNotification } from '../../api/records/player';
import { DriversService } from '../../api/services/drivers.service';
import { injectErrorHandOff } from '../errors/error-hand-off';
import { DateDisplayPipe } from '../pipes/date-display.pipe';
import { type NotePiece, noteEntryOf } from './notification-kinds';

/** The entries shown at first, and after " See all notifications ". */
export const NOTIFICATIONS_FIRST = 3;
export const NOTIFICATIONS_ALL = 50;

/**
 * The list in the game frame's notification panel: one fetch each time the panel opens, the first three
 * notifications in the server's order (fifty on request), and a clear of them all on the server.
 */
@Component({
  selector: 'app-notification-list',
  imports: [DateDisplayPipe, NgTemplateOutlet, RouterLink, TranslatePipe],
  templateUrl: './notification-list.component.html',
  styleUrl: './notification-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationListComponent implements AfterViewInit {
  private readonly drivers = inject(DriversService);
  private readonly router = inject(Router);
  private readonly reportFailure = injectErrorHandOff();

  readonly notifications = signal<DriverNotification[]>([]);
  readonly sliceNum = signal(NOTIFICATIONS_FIRST);
  readonly entries = computed(() => this.notifications().slice(0, this.sliceNum()).map(noteEntryOf));
  notiObserver?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.notiObserver?.unsubscribe());
  }

  ngAfterViewInit(): void {
    this.getNotifications();
  }

  getNotifications(): void {
    this.notiObserver = this.drivers.driversNotificationsList().subscribe({
      next: (answer) => this.countNotifications(answer),
      error: this.reportFailure,
    });
  }

  /** The answer becomes the list; anything but a list counts as none. */
  countNotifications(data: DriverNotification[] | null | undefined): void {
    this.notifications.set(Array.isArray(data) ? data : []);
  }

  /** Deletes every notification on the server; only its confirmation empties the list. */
  clearNotifications(): void {
    this.drivers.driversNotificationsDelete().subscribe({
      next: () => this.notifications.set([]),
      error: this.reportFailure,
    });
  }

  toggleAll(): void {
    this.sliceNum.update((shown) =>
      shown === NOTIFICATIONS_FIRST ? NOTIFICATIONS_ALL : NOTIFICATIONS_FIRST,
    );
  }

  /** The template context's pieces, typed. */
  readonly asPieces = (pieces: NotePiece[]) => pieces;
  readonly isKey = (piece: NotePiece): piece is { key: string } => 'key' in piece;

  open(commands: string[]): void {
    void this.router.navigate(commands);
  }
}
