import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterOutlet } from '@angular/router';
import { tap } from 'rxjs';

import type { NextRace } from '../../../api/records/races';
import type { Balances, DriverIdentity } from '../../../api/records/session';
import { AffiliatesService } from '../../../api/services/affiliates.service';
import { AuthService as AuthApi } from '../../../api/services/auth.service';
import { DriversService } from '../../../api/services/drivers.service';
import { RacesService } from '../../../api/services/races.service';
import { AuthService } from '../../../user/services/auth.service';
import { NotifiqComponent } from '../../notices/notifiq.component';
import { NotifiqService } from '../../notices/notifiq.service';
import { BalanceService } from '../../services/balance.service';
import { ExperienceService } from '../../services/experience.service';
import {
  NOTIFICATION_CHECK_MS,
  NOTIFICATION_STALE_MS,
  PRICE_KEY,
  Poller,
  RACE_FRAME_OPENING_STALE_MS,
  stampOlderThan,
  storedNumber,
} from '../frame-timing';
import { isManagerMode, nextTournamentOf, roleClassOf } from '../frame-rules';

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
export class RaceLayoutComponent implements OnInit {
  readonly router = inject(Router);
  readonly driverSrvc = inject(DriversService);
  readonly affisrvc = inject(AffiliatesService);
  readonly identityService = inject(AuthService);
  readonly balanceService = inject(BalanceService);
  readonly uapi = inject(AuthApi);
  readonly notify = inject(NotifiqService);
  readonly rservice = inject(RacesService);
  private readonly experience = inject(ExperienceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly isManager = signal(false);
  readonly roleClass = computed(() => roleClassOf(this.isManager()));
  trxUsdt = 3;
  myDriverBalances?: Balances;
  myQevBalance = 0;
  tickets = 0;
  nextTour?: NextRace;
  currentExpLevel?: number;
  myDriverAff: DriverIdentity | null = null;
  myDriver?: DriverIdentity;

  /** The 2473 ms loop of the notification check; its work reads the cache only. */
  readonly nxInterval = new Poller(
    NOTIFICATION_CHECK_MS,
    () => {
      if (stampOlderThan(NOTIFICATION_STALE_MS)) {
        this.checkUserAndClear();
      }
    },
    (error) => this.errorHandler.handleError(error),
  );
  /** The next-races read of the opening, so that none overlaps another. */
  private readonly nextRaces = new Poller(
    0,
    () => this.nextRacesRequest(),
    (error) => this.errorHandler.handleError(error),
  );

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.nxInterval.stop();
      this.nextRaces.stop();
    });
  }

  ngOnInit(): void {
    this.recognizeManager();
    this.getCryptoStats();
    const price = storedNumber(PRICE_KEY);
    if (price !== null) {
      this.trxUsdt = price;
    }
    this.getMyLevel();
    this.getMydriverAff();
    this.getMydriver();
    this.balanceService.balanceChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getCryptoStats());
    if (stampOlderThan(RACE_FRAME_OPENING_STALE_MS)) {
      this.checkUser();
      this.getNextraces();
    }
    this.nxInterval.start();
  }

  /** The page shown in the outlet starts at the top of the frame. */
  onActivate(_page: unknown, holder: HTMLElement): void {
    holder.scrollTop = 0;
  }

  recognizeManager(): void {
    this.isManager.set(isManagerMode(this.identityService.getDriverMe()));
  }

  getCryptoStats(): void {
    this.getMydriverBalances();
  }

  getMyLevel(): void {
    this.experience.load((experience) => (this.currentExpLevel = experience.getCurrentExpLevel()));
  }

  getMydriverAff(): void {
    this.myDriverAff = this.identityService.getStorageAff();
  }

  getMydriver(): void {
    this.myDriver = this.identityService.getStorageIdentity();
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

  getNextraces(): void {
    this.nextRaces.fire();
  }

  calcInterestedRaces(races: readonly NextRace[]): void {
    const next = nextTournamentOf(races);
    if (next) {
      this.nextTour = next;
    }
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

  private nextRacesRequest() {
    if (!this.identityService.hasToken()) {
      return undefined;
    }
    return this.rservice.racesNextV2List().pipe(tap((races) => this.calcInterestedRaces(races)));
  }
}
