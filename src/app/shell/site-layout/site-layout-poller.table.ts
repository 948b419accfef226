import type { Observable } from 'rxjs';

import {
  NOTIFICATION_CHECK_MS,
  NOTIFICATION_STALE_MS,
  Poller,
  stampOlderThan,
  stampedNotificationFetch,
} from '../frame-timing';

/** The game frame's repeating timers and their periods in ms. */
export const SiteLayoutPollerTable = {
  /** The session's balances, fetched afresh. */
  balance: 60000,
  /** The cached coin price, read again (only when one was cached as the frame opened). */
  price: 3000,
  /** The live-duel check (only while a duel search is pending). */
  duel: 3200,
  /** The figures and the role look, read again from the session's cache. */
  display: 2000,
  /** The notification check against the shared stamp. */
  notifications: NOTIFICATION_CHECK_MS,
} as const;

export type SiteLayoutPollerName = keyof typeof SiteLayoutPollerTable;

/** What the game frame lends its timers. */
export interface SiteLayoutPollerHost {
  /** A credential is stored: only then may a tick send a request. */
  hasCredential(): boolean;
  /** Fetches the balances into the session's cache. */
  fetchBalances(): Observable<unknown>;
  /** Reads the cached figures and the stored coin price again. */
  rereadPrice(): void;
  /**
   * Asks for a live duel; the host opens a found duel and stops the duel timer itself. The search's stored time
   * is tested only when a frame opens: once started, the check goes on until a duel is found or it is stopped.
   */
  fetchLiveDuel(): Observable<unknown>;
  /** Reads the cached figures and the role look again. */
  refreshDisplay(): void;
  /** Fetches the notifications; the answer is handed to `countNotifications`. */
  fetchNotifications(): Observable<unknown>;
  countNotifications(answer: unknown): void;
  /** Where a failure nobody else handles goes. */
  report(error: unknown): void;
}

/**
 * The game frame's timers. A tick never sends a request while one of the same kind is under way or while no
 * credential is stored; `stopAll` ends every timer and drops the requests under way.
 */
export class SiteLayoutPollers {
  private readonly pollers: Record<SiteLayoutPollerName, Poller>;

  constructor(private readonly host: SiteLayoutPollerHost) {
    const report = (error: unknown) => host.report(error);
    const request = (send: () => Observable<unknown>) => () => (host.hasCredential() ? send() : undefined);
    this.pollers = {
      balance: new Poller(
        SiteLayoutPollerTable.balance,
        request(() => host.fetchBalances()),
        report,
      ),
      price: new Poller(SiteLayoutPollerTable.price, () => host.rereadPrice(), report),
      duel: new Poller(
        SiteLayoutPollerTable.duel,
        request(() => host.fetchLiveDuel()),
        report,
      ),
      display: new Poller(SiteLayoutPollerTable.display, () => host.refreshDisplay(), report),
      notifications: new Poller(
        SiteLayoutPollerTable.notifications,
        () => (stampOlderThan(NOTIFICATION_STALE_MS) ? this.notificationFetch() : undefined),
        report,
      ),
    };
  }

  start(name: SiteLayoutPollerName): void {
    this.pollers[name].start();
  }

  stop(name: SiteLayoutPollerName): void {
    this.pollers[name].stop();
  }

  stopAll(): void {
    for (const poller of Object.values(this.pollers)) {
      poller.stop();
    }
  }

  running(name: SiteLayoutPollerName): boolean {
    return this.pollers[name].running;
  }

  /** Starts the duel check: one check at once, then one per period. */
  startDuelCheck(): void {
    this.pollers.duel.start();
    this.pollers.duel.fire();
  }

  /** One live-duel check now, unless one is under way. */
  checkDuelNow(): void {
    this.pollers.duel.fire();
  }

  /** Fetches the notifications now (the stamp follows 500 ms after the answer), unless a fetch is under way. */
  fetchNotificationsNow(): void {
    this.pollers.notifications.fire(() => this.notificationFetch());
  }

  /** Fetches the balances now, unless a fetch is under way. */
  fetchBalancesNow(): void {
    this.pollers.balance.fire();
  }

  private notificationFetch(): Observable<void> | undefined {
    if (!this.host.hasCredential()) {
      return undefined;
    }
    return stampedNotificationFetch(this.host.fetchNotifications(), (answer) =>
      this.host.countNotifications(answer),
    );
  }
}
