import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import type { Balances } from '../../api/records/session';
import { NotifiqComponent } from '../../common/notices/notifiq.component';
import { StoredKeys } from '../../common/storage/stored-keys';
import {
  NOTIFICATION_CHECK_MS,
  NOTIFICATION_STALE_MS,
  Poller,
  RACE_FRAME_OPENING_STALE_MS,
  stampOlderThan,
  storedNumber,
} from '../frame-timing';
import { LoggedInFrame } from '../logged-in-frame';

/**
 * The frame of the full-screen race and duel pages: the page, the role look and the notice bubble. It reads the
 * session's cache and the shared notification stamp; it writes no stored key.
 */
@Component({
  selector: 'app-race-layout',
  imports: [RouterOutlet, NotifiqComponent],
  templateUrl: './race-layout.component.html',
  styleUrl: './race-layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceLayoutComponent extends LoggedInFrame implements OnInit {
  trxUsdt = 3;
  myDriverBalances?: Balances;
  myQevBalance = 0;
  tickets = 0;

  /** The 2473 ms loop of the notification check; its work reads the cache only. */
  readonly nxInterval = new Poller(
    NOTIFICATION_CHECK_MS,
    () => {
      if (stampOlderThan(NOTIFICATION_STALE_MS)) {
        this.checkUserAndClear();
      }
    },
    this.reportFailure,
  );

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.nxInterval.stop());
  }

  ngOnInit(): void {
    this.recognizeManager();
    this.getCryptoStats();
    this.trxUsdt = storedNumber(StoredKeys.price) ?? this.trxUsdt;
    this.getMyLevel();
    this.getMydriverAff();
    this.getMydriver();
    this.listenToBalanceSignal();
    this.openingCheck(RACE_FRAME_OPENING_STALE_MS);
    this.nxInterval.start();
  }

  /** The page shown in the outlet starts at the top of the frame. */
  onActivate(_page: unknown, holder: HTMLElement): void {
    holder.scrollTop = 0;
  }

  getCryptoStats(): void {
    this.getMydriverBalances();
  }

  /** The start-up check: the cached player read again (the race pages fetch what they show themselves). */
  checkUser(): void {
    this.getMydriver();
    this.getCryptoStats();
  }

  /** The loop's check of a stale stamp: a re-read of the cache, no request (the game frame fetches). */
  checkUserAndClear(): void {
    this.checkUser();
  }

  getMydriverBalances(): void {
    const balances = this.identityService.getBalance();
    this.myDriverBalances = balances ?? undefined;
    this.myQevBalance = balances
      ? Number(balances.game_wallet_qev ?? 0) +
        Number(balances.stake_wallet_qev ?? 0) +
        Number(balances.kavo_wallet_qev ?? 0)
      : 0;
    this.tickets = Number(this.identityService.getStorageIdentity()?.tournament_tickets ?? 0);
  }
}
