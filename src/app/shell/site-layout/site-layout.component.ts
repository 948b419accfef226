import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, tap } from 'rxjs';

import type { CarsMine } from '../../api/records/assets';
import type { DriverNotification } from '../../api/records/player';
import type { Team } from '../../api/records/teams';
import { CarsService } from '../../api/services/cars.service';
import { DriversService } from '../../api/services/drivers.service';
import { TeamsService } from '../../api/services/teams.service';
import { afterFirstRender } from '../../common/services/after-first-render';
import { SharedReads } from '../../common/services/shared-reads.service';
import { WaitingTransferComponent } from '../../common/components/waiting-transfer/waiting-transfer.component';
import { NotifiqComponent } from '../../common/notices/notifiq.component';
import { FrameSpotlightService } from '../../common/services/frame-spotlight.service';
import { isStored, removeStored } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';
import { isHouseTeam } from '../../common/tables/system-team-names.table';
import { FrameIconComponent } from '../frame-icon.component';
import { GAME_FRAME_OPENING_STALE_MS, storedNumber } from '../frame-timing';
import { LoggedInFrame } from '../logged-in-frame';
import { BalanceBoxComponent } from '../pieces/balance-box/balance-box.component';
import { DuelWatch } from '../pieces/duel-watch/duel-watch';
import { FirstVisitModalComponent } from '../pieces/first-visit-modal/first-visit-modal.component';
import { NotificationBellComponent } from '../pieces/notification-bell/notification-bell.component';
import { SideContainerComponent } from '../pieces/side-container/side-container.component';
import { TutorialIntroComponent } from '../pieces/tutorial-intro/tutorial-intro.component';
import { WalletBoxComponent } from '../pieces/wallet-box/wallet-box.component';
import {
  avatarOf,
  highestValueRacers,
  ownedRacerModels,
  racerModels,
  type RacerModelRow,
} from './racer-models';
import { SiteLayoutPollers } from './site-layout-poller.table';
import { sortTeamsByBonusPool } from '../../common/models/team-order';
import { stampAsIso } from '../../common/services/server-time';

/** Below this window width the team pick shows one team at a time. */
export const NARROW_WINDOW_PX = 641;
/** The widths at which the navigation links sit in the phone menu, out of sight until it opens. */
export const PHONE_MENU_QUERY = '(max-width: 900px)';
/** The dashboard, beside which the right-hand panel stays in view at every width. */
export const DASHBOARD_URL = '/race/start-race';

/** A server time stamp ("YYYY-MM-DD hh:mm:ss") as epoch ms; NaN when unreadable. */
export function serverTimeOf(stamp: string): number {
  return Date.parse(stampAsIso(String(stamp)));
}

/**
 * The frame of every logged-in game page but the live race and duel views. It runs the application-wide pollers
 * and composes its pieces: the bell, the balance box, the browser-wallet box, the side container, the first-visit
 * modal, the tutorial introduction and the duel watch.
 */
@Component({
  selector: 'app-site-layout',
  imports: [
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    FrameIconComponent,
    NotifiqComponent,
    WaitingTransferComponent,
    NotificationBellComponent,
    BalanceBoxComponent,
    WalletBoxComponent,
    SideContainerComponent,
    FirstVisitModalComponent,
    TutorialIntroComponent,
  ],
  providers: [DuelWatch],
  templateUrl: './site-layout.component.html',
  styleUrl: './site-layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiteLayoutComponent extends LoggedInFrame implements OnInit {
  readonly router = inject(Router);
  readonly driverSrvc = inject(DriversService);
  readonly teams = inject(TeamsService);
  readonly capi = inject(CarsService);
  readonly duelWatch = inject(DuelWatch);
  readonly spotlight = inject(FrameSpotlightService);
  private readonly sharedReads = inject(SharedReads);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly bell = viewChild(NotificationBellComponent);
  readonly menuOpen = signal(false);
  /** The navigation links sit in the closed phone menu (a phone-sized window). */
  readonly phoneMenu = signal(false);
  /** The menu has been opened in this frame: the phone menu's links are created then, and kept. */
  private readonly menuOpened = signal(false);
  /** The navigation links exist: always in a wide window; on a phone once the menu has been opened. */
  readonly navLinksShown = computed(() => !this.phoneMenu() || this.menuOpened());
  /** The waiting box of a pending deposit is shown. */
  readonly depos = signal(false);
  readonly verifyModal = signal(false);
  readonly myTeams = signal<Team[] | undefined>(undefined);
  readonly sliceBalancer = signal(3);
  readonly introModal = signal(false);
  readonly tutorialStarted = signal(false);
  readonly tutorialStep = signal(1);
  readonly products = signal<RacerModelRow[]>(racerModels());
  readonly ownedRacers = signal<RacerModelRow[] | undefined>(undefined);
  readonly avatar = computed(() => avatarOf(this.ownedRacers() ?? []));
  readonly trxUsdt = signal(3);
  readonly myQevBalance = signal(0);
  readonly myTrxBalance = signal(0);
  readonly tickets = signal(0);
  sumUsers = 0;
  /** The address shown, for the active marks and the right-hand panel. */
  readonly currentUrl = signal('');
  readonly onDashboard = computed(() => this.currentUrl().split(/[?#;]/)[0] === DASHBOARD_URL);

  readonly pollers = new SiteLayoutPollers({
    hasCredential: () => this.identityService.hasToken(),
    fetchBalances: () =>
      this.driverSrvc.driversBalances().pipe(tap((balances) => this.identityService.setBalance(balances))),
    rereadPrice: () => {
      this.getCryptoStats();
      this.trxUsdt.set(storedNumber(StoredKeys.price) ?? this.trxUsdt());
    },
    fetchLiveDuel: () => this.duelWatch.check(() => this.pollers.stop('duel')),
    refreshDisplay: () => {
      this.getCryptoStats();
      this.recognizeManager();
    },
    fetchNotifications: () => this.driverSrvc.driversNotificationsList(),
    countNotifications: (answer) =>
      this.countNotifications(Array.isArray(answer) ? (answer as DriverNotification[]) : []),
    report: this.reportFailure,
  });

  constructor() {
    super(inject(Injector));
    this.getMyLevel();
    this.destroyRef.onDestroy(() => this.pollers.stopAll());
  }

  ngOnInit(): void {
    const firstVisit = isStored(StoredKeys.firstVisit);
    const price = storedNumber(StoredKeys.price);
    this.followAddress();
    this.followPhoneMenu();
    if (firstVisit) {
      this.verifyModal.set(true);
    }
    const duelPending = this.duelWatch.watchAtOpening(this.router.url);
    // The opening's requests leave, in the opening's order, once the frame has been drawn.
    afterFirstRender(this.injector, () => {
      this.getTeams();
      if (firstVisit) {
        this.getTeams();
      }
      if (duelPending) {
        this.pollers.startDuelCheck();
      }
      this.getMyAssets();
      this.openingCheck(GAME_FRAME_OPENING_STALE_MS);
    });
    this.pollers.start('balance');
    this.getCryptoStats();
    if (price !== null) {
      this.trxUsdt.set(price);
      this.pollers.start('price');
    }
    this.getMyLevel();
    this.getMydriverAff();
    this.getMydriver();
    this.recognizeManager();
    this.pollers.start('display');
    this.listenToBalanceSignal();
    this.pollers.start('notifications');
    this.sumUsers = 173;
    this.depos.set(storedNumber(StoredKeys.deposit) !== null);
    // The browser-wallet box reads "mmea" and "meta-balance" and fetches the wallet's balances itself.
  }

  // ---- Notifications ----

  /** The start-up check of a stale stamp: a notification fetch. */
  checkUser(): void {
    this.getNotificationsAndClear();
  }

  /** The timer's check of a stale stamp: a notification fetch, whose stamp quiets the check. */
  checkUserAndClear(): void {
    this.getNotificationsAndClear();
  }

  /** Fetches and counts the notifications; the stamp follows 500 ms after the answer. */
  getNotificationsAndClear(): void {
    this.pollers.fetchNotificationsNow();
  }

  /** The deposit checks, in list order, then the bell's count (badge, and a shake on a new highest count). */
  countNotifications(list: readonly DriverNotification[]): void {
    for (const entry of list) {
      if (entry.event === 'deposit') {
        this.checkDeposit(entry.created);
      }
    }
    this.bell()?.countNotifications(list.length);
  }

  /** A deposit notification at or after the player's last deposit request ends the wait for it. */
  checkDeposit(created: string): void {
    const requested = storedNumber(StoredKeys.deposit);
    const arrived = serverTimeOf(created);
    if (requested === null || !Number.isFinite(arrived) || arrived < requested) {
      return;
    }
    removeStored(StoredKeys.deposit);
    this.depos.set(false);
    this.pollers.fetchBalancesNow();
  }

  // ---- Duel ----

  /** One live-duel check (the duel timer runs the same), unless one is under way. */
  getMyGames(): void {
    this.pollers.checkDuelNow();
  }

  // ---- Player ----

  getMyAssets(): void {
    if (!this.identityService.hasToken()) {
      return;
    }
    this.sharedReads
      .carsMineList(this)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (assets) => {
          this.countRacers(assets);
          this.filterMyAssets();
          this.filterHighestValue();
        },
        error: this.reportFailure,
      });
  }

  filterMyAssets(): void {
    this.ownedRacers.set(ownedRacerModels(this.products()));
  }

  filterHighestValue(): void {
    this.ownedRacers.set(highestValueRacers(this.ownedRacers() ?? []));
  }

  getCryptoStats(): void {
    const balances = this.identityService.getBalance();
    this.myQevBalance.set(Number(balances?.game_wallet_qev ?? 0));
    this.myTrxBalance.set(Number(balances?.game_wallet_matic ?? 0));
    this.tickets.set(Number(this.identityService.getStorageIdentity()?.tournament_tickets ?? 0));
  }

  // ---- First visit and tutorial ----

  /** Loads the team list of the first-visit modal (highest pool first); one team at a time in a narrow window. */
  getTeams(): void {
    this.sliceBalancer.set((this.window?.innerWidth ?? NARROW_WINDOW_PX) < NARROW_WINDOW_PX ? 1 : 3);
    if (!this.identityService.hasToken()) {
      return;
    }
    this.sharedReads
      .teamsList(this)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.myTeams.set(
            sortTeamsByBonusPool((list?.results ?? []).filter((team) => !isHouseTeam(team.name))),
          );
        },
        error: this.reportFailure,
      });
  }

  /** Closes the first-visit modal for good (the key goes) and offers the tutorial. */
  closeFirstVisit(): void {
    this.verifyModal.set(false);
    removeStored(StoredKeys.firstVisit);
    this.launchTutorial();
  }

  launchTutorial(): void {
    const inTutorial = this.identityService.getStorageIdentity()?.is_in_tutorial === true;
    this.tutorialStarted.set(inTutorial);
    this.introModal.set(inTutorial);
    if (!inTutorial) {
      this.tutorialStep.set(-1);
    }
  }

  startTutorial(): void {
    this.introModal.set(false);
  }

  skipTutorial(): void {
    this.introModal.set(false);
    this.tutorialStarted.set(false);
    this.tutorialStep.set(-1);
  }

  // ---- Menu and sign-out ----

  toggleMenu(): void {
    this.menuOpen.update((open) => !open);
    this.menuOpened.update((opened) => opened || this.menuOpen());
  }

  closeMenu(open: boolean): void {
    this.menuOpen.set(open);
    this.menuOpened.update((opened) => opened || open);
  }

  /** Stops every timer, then ends the session (which leaves for the welcome page). */
  logout(): void {
    this.pollers.stopAll();
    this.identityService.logout().subscribe();
  }

  private followAddress(): void {
    this.currentUrl.set(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.currentUrl.set(event.urlAfterRedirects));
  }

  /** Follows whether the window is phone-sized, where the navigation links wait in the closed menu. */
  private followPhoneMenu(): void {
    const query = this.window?.matchMedia?.(PHONE_MENU_QUERY);
    if (!query) {
      return;
    }
    this.phoneMenu.set(query.matches);
    const follow = (event: MediaQueryListEvent) => this.phoneMenu.set(event.matches);
    query.addEventListener('change', follow);
    this.destroyRef.onDestroy(() => query.removeEventListener('change', follow));
  }

  private countRacers(assets: CarsMine | unknown[]): void {
    if (Array.isArray(assets)) {
      return;
    }
    const rows = racerModels();
    for (const racer of assets?.racers ?? []) {
      const row = rows.find((candidate) => candidate.id === Number(racer.car_id));
      row?.amount.push(Number(racer.car_id));
    }
    this.products.set(rows);
  }
}
