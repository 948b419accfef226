import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

import { DriversService } from '../../../api/services/drivers.service';
import { TickerPricesService } from '../../../api/services/ticker-prices.service';
import { SESSION } from '../../session/session';
import { NotifyService } from '../../notices/notify.service';
import { QevloaderComponent } from '../qevloader/qevloader.component';

/** Time between two checks of the game server. */
export const MAINTENANCE_CHECK_MS = 5000;
/** Time between the "new version" notice and the reload. */
export const MAINTENANCE_RELOAD_MS = 1500;
export const NEW_VERSION_MESSAGE = 'You are using new version of Rallexor, app will be reloaded.';

/** Shown while the game server is under maintenance: checks the server every 5 s, then restarts the app. */
@Component({
  selector: 'app-maintenance',
  imports: [QevloaderComponent],
  templateUrl: './maintenance.component.html',
  styleUrl: './maintenance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenanceComponent implements OnInit {
  private readonly drivers = inject(DriversService);
  private readonly tickerPrices = inject(TickerPricesService);
  private readonly authService = inject(SESSION);
  private readonly router = inject(Router);
  private readonly notifyService = inject(NotifyService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** The repeating check timer. */
  mainInterval?: ReturnType<typeof setInterval>;
  /** Checks still under way; dropped when the page closes. */
  private readonly checks = new Subscription();
  private ended = false;

  ngOnInit(): void {
    this.checkDeployed();
    this.mainInterval = setInterval(() => this.checkDeployed(), MAINTENANCE_CHECK_MS);
    this.destroyRef.onDestroy(() => {
      this.stopTimer();
      this.checks.unsubscribe();
    });
  }

  /** One check; a new one starts on every tick whether or not the last one has answered. */
  checkDeployed(): void {
    // Only success matters. A failure takes the application's general path (interceptor, global handler).
    this.checks.add(this.serverCheck().subscribe({ next: () => this.clearAndRefresh() }));
  }

  /** Ends the wait: back to the dashboard, tell the player, reload the whole page 1500 ms later. */
  clearAndRefresh(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    this.stopTimer();
    this.checks.unsubscribe();
    void this.router.navigateByUrl('/race/start-race');
    this.notifyService.error(NEW_VERSION_MESSAGE);
    // Not tied to this page: the navigation above closes it, and the reload must still come.
    setTimeout(() => this.reload(), MAINTENANCE_RELOAD_MS);
  }

  /**
   * The request that tells whether the game server answers again: the player's balances, or without a
   * credential the visitors' token price, so that a visitor's wait sends nothing that needs a login (a 401
   * would end a session that does not exist and take the visitor away from this page).
   */
  serverCheck(): Observable<unknown> {
    return this.authService.hasToken()
      ? this.drivers.driversBalances()
      : this.tickerPrices.tickerQevPriceRead();
  }

  reload(): void {
    this.document.defaultView?.location.reload();
  }

  private stopTimer(): void {
    if (this.mainInterval !== undefined) {
      clearInterval(this.mainInterval);
      this.mainInterval = undefined;
    }
  }
}
