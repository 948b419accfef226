/*
 * Keeps the state that surrounds the routed game pages: wallet figures, notifications, the next
 * tournament, a found duel, team choice and tutorial. Opening the layout copies stored values into
 * signals, sends the first requests and starts named timers in `SiteLayoutPollers`, which call
 * back into the methods here. Answers reach the template through signals, since change detection
 * is OnPush. Server methods check `hasToken()` before sending, and profile changes go through
 * `identityService`, from which the display timer rereads them. Timers and delayed callbacks end
 * when the component is destroyed.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, filter, map, tap } from 'rxjs';

import type { CarsMine } from '../../../api/records/assets';
import type { LiveVersus } from '../../../api/records/duel';
import type { DriverNotification } from '../../../api/records/player';
import type { NextRace } from '../../../api/records/races';
import type { DriverIdentity } from '../../../api/records/session';
import type { Team } from '../../../api/records/teams';
import { AffiliatesService } from '../../../api/services/affiliates.service';
import { AuthService as AuthApi } from '../../../api/services/auth.service';
import { CarsService } from '../../../api/services/cars.service';
import { DriversService } from '../../../api/services/drivers.service';
import { RacesService } from '../../../api/services/races.service';
import { TeamsService } from '../../../api/services/teams.service';
import { isHouseTeam, teamArtwork } from '../../../race/tables/system-team-names.table';
import { AuthService } from '../../../user/services/auth.service';
import { readStored, removeStored, writeStored } from '../../../user/services/session-storage';
import { parseWalletSignatureMarker, WALLET_SIGNATURE_KEY } from '../../../user/wallet/wallet-storage';
import { AbstractComponent } from '../../components/abstract.component';
import { WaitingTransferComponent } from '../../components/waiting-transfer/waiting-transfer.component';
import { NotifiqComponent } from '../../notices/notifiq.component';
import { NotifiqService } from '../../notices/notifiq.service';
import { BalanceService } from '../../services/balance.service';
import { ExperienceService } from '../../services/experience.service';
import { FrameIconComponent } from '../frame-icon.component';
import { GAME_FRAME_OPENING_STALE_MS, PRICE_KEY, stampOlderThan, storedNumber } from '../frame-timing';
import { isManagerMode, nextTournamentOf, roleClassOf } from '../frame-rules';
import {
  DUEL_SEARCH_KEY,
  DUEL_SEARCH_URL,
  SiteLayoutPollers,
  duelSearchPending,
  storedDuelSearch,
} from './site-layout-poller.table';
import {
  avatarOf,
  highestValueRacers,
  ownedRacerModels,
  racerModels,
  type RacerModelRow,
} from './racer-models';
import { WalletBalancesService, type WalletBalances } from './wallet-balances.service';

/** Present after a sign-up: the first-visit modal opens. */
export const FIRST_VISIT_KEY = 'first-time';
/** The wallet balances have been read in this login session. */
export const META_BALANCE_KEY = 'meta-balance';
/** Epoch ms of the player's last deposit request. */
export const DEPOSIT_KEY = 'depos';
/** The toast of a found duel. */
export const DUEL_FOUND_MESSAGE = 'Binary fight oponent found, you will be redirected';
/** The length of the bell's shake. */
export const BELL_SHAKE_MS = 1200;
/** The length of the layout choice's animation. */
export const LAYOUT_ANIMATION_MS = 2800;
/** How long the "copied" label shows. */
export const COPIED_LABEL_MS = 1500;
/** Below this window width the team pick shows one team at a time. */
export const NARROW_WINDOW_PX = 641;

/** A server time stamp ("YYYY-MM-DD hh:mm:ss") as epoch ms; NaN when unreadable. */
export function serverTimeOf(stamp: string): number {
  // The space becomes a "T" to give the ISO form that `Date.parse` is specified to read; that form
  // without an offset counts as local time. `String` turns null or undefined into text that parses
  // to NaN instead of throwing.
  return Date.parse(String(stamp).replace(' ', 'T'));
}

type SidePanel = 'races' | 'chat';

/** The frame of every logged-in game page but the live race and duel views. */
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
  ],
  templateUrl: './site-layout.component.html',
  styleUrl: './site-layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiteLayoutComponent extends AbstractComponent implements OnInit {
  readonly router = inject(Router);
  readonly driverSrvc = inject(DriversService);
  readonly affisrvc = inject(AffiliatesService);
  /**
   * The session service from `user/services`. `uapi` below is the API class of the same name,
   * imported under the alias `AuthApi`.
   */
  readonly identityService = inject(AuthService);
  readonly balanceService = inject(BalanceService);
  readonly uapi = inject(AuthApi);
  readonly notify = inject(NotifiqService);
  readonly experience = inject(ExperienceService);
  readonly rservice = inject(RacesService);
  readonly teams = inject(TeamsService);
  readonly capi = inject(CarsService);
  /**
   * The same instance as `rservice`, since both inject `RacesService`.
   */
  readonly raceApi = inject(RacesService);
  private readonly walletBalances = inject(WalletBalancesService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null when the document has no window, so readers use optional chaining and a fallback.
   */
  private readonly window = inject(DOCUMENT).defaultView;
  /**
   * Handles of the callbacks from `later` that have not run yet; destruction clears what is left.
   */
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  /**
   * True from the team request until its answer or error. `ngOnInit` can call `getTeams` twice in
   * a row, and this keeps the second call from sending another request while the first is open.
   */
  private teamListUnderWay = false;

  readonly isManager = signal(false);
  readonly roleClass = computed(() => roleClassOf(this.isManager()));
  readonly menuOpen = signal(false);
  readonly menuType = signal<SidePanel>('races');
  readonly openNotifiq = signal(false);
  readonly numOfNotifications = signal(0);
  /**
   * The highest notification count seen by this instance, not the latest one; `countNotifications`
   * only raises it.
   */
  numOfNotificationsBack = 0;
  readonly shaking = signal(false);
  readonly showMetaBalance = signal(false);
  readonly isUsingMetamask = signal(false);
  readonly metaEth = signal<WalletBalances>({ qev: 0, eth: 0, matic: 0 });
  readonly myAddressClass = signal('');
  readonly myDriverStats = signal<DriverIdentity | undefined>(undefined);
  readonly myAff = signal<DriverIdentity | null>(null);
  readonly depos = signal(false);
  readonly verifyModal = signal(false);
  /**
   * The page of the first-visit modal: 2 when it opens and after a layout choice, 3 once a team
   * has been joined.
   */
  readonly verifyStep = signal(2);
  /**
   * 0 before a choice, 1 after choosing manager, 2 after choosing racer.
   */
  readonly animateState = signal(0);
  /** The layout choice's animation has ended: the team pick shows. */
  readonly layoutSettled = signal(false);
  /**
   * Undefined until the first list arrives, which differs from an empty list.
   */
  readonly myTeams = signal<Team[] | undefined>(undefined);
  readonly sliceBalancer = signal(3);
  readonly startTeamIndex = signal(0);
  /**
   * The visible window of teams. With start 2 and three per page it holds indexes 2, 3 and 4; near
   * the end `slice` returns fewer instead of failing.
   */
  readonly shownTeams = computed(() =>
    (this.myTeams() ?? []).slice(this.startTeamIndex(), this.startTeamIndex() + this.sliceBalancer()),
  );
  /**
   * The id of the team being joined, or null. It also serves as the lock that stops a second join.
   */
  readonly joiningTeam = signal<number | null>(null);
  readonly introModal = signal(false);
  readonly tutorialStarted = signal(false);
  readonly tutorialStep = signal(1);
  readonly products = signal<RacerModelRow[]>(racerModels());
  readonly ownedRacers = signal<RacerModelRow[] | undefined>(undefined);
  readonly avatar = computed(() => avatarOf(this.ownedRacers() ?? []));
  readonly nextTour = signal<NextRace | undefined>(undefined);
  readonly nextRace = signal<LiveVersus | undefined>(undefined);
  readonly trxUsdt = signal(3);
  readonly myQevBalance = signal(0);
  readonly myTrxBalance = signal(0);
  readonly tickets = signal(0);
  sumUsers = 0;
  currentExpLevel?: number;
  /** The address shown, for the active marks of the link bar. */
  readonly currentUrl = signal('');

  /**
   * The callbacks read `this` when a timer fires, not when this object is built, so they see the
   * current signals and services.
   */
  readonly pollers = new SiteLayoutPollers({
    hasCredential: () => this.identityService.hasToken(),
    // The answer is handed to `identityService` on its way through the stream, because
    // `getCryptoStats` reads the balances from there and not from the request.
    fetchBalances: () =>
      this.driverSrvc.driversBalances().pipe(tap((balances) => this.identityService.setBalance(balances))),
    rereadPrice: () => {
      this.getCryptoStats();
      // A missing price keeps the current value; a stored 0 is still taken, as `??` replaces only
      // null and undefined.
      this.trxUsdt.set(storedNumber(PRICE_KEY) ?? this.trxUsdt());
    },
    fetchLiveDuel: () => this.liveDuel(),
    refreshDisplay: () => {
      this.getCryptoStats();
      this.recognizeManager();
    },
    fetchNotifications: () => this.driverSrvc.driversNotificationsList(),
    // An answer that is not an array counts as an empty list and sets the counter to 0.
    countNotifications: (answer) =>
      this.countNotifications(Array.isArray(answer) ? (answer as DriverNotification[]) : []),
    report: (error) => this.errorHandler.handleError(error),
  });

  constructor() {
    super(inject(Injector));
    this.experience.load((experience) => (this.currentExpLevel = experience.getCurrentExpLevel()));
    // Without this, timers and delayed callbacks would go on working for a layout that is no
    // longer on screen.
    this.destroyRef.onDestroy(() => {
      this.pollers.stopAll();
      this.timeouts.forEach((handle) => clearTimeout(handle));
    });
  }

  ngOnInit(): void {
    // These four values are taken once at the start, so the branches below act on the state at
    // opening even if a call in between changes storage.
    const metaBalance = readStored(META_BALANCE_KEY);
    const walletSignature = readStored(WALLET_SIGNATURE_KEY);
    const price = storedNumber(PRICE_KEY);
    const firstVisit = readStored(FIRST_VISIT_KEY);
    // Router events report only later navigations, so the present address has to be set by hand
    // first.
    this.currentUrl.set(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.currentUrl.set(event.urlAfterRedirects));

    this.getTeams();
    // Only the presence of the key counts; its value is not looked at.
    if (firstVisit !== null) {
      this.verifyModal.set(true);
      this.verifyStep.set(2);
      this.animateState.set(0);
      this.getTeams();
    }
    this.pollers.start('balance');
    this.getCryptoStats();
    // The price timer runs only if a price was already stored when the layout opened.
    if (price !== null) {
      this.trxUsdt.set(price);
      this.pollers.start('price');
    }
    // A stored duel search is followed up from other pages only. While it is still pending the
    // duel timer starts; otherwise the key is dropped so that later openings do not find it again.
    if (storedDuelSearch() !== null && this.router.url !== DUEL_SEARCH_URL) {
      if (duelSearchPending()) {
        this.pollers.startDuelCheck();
      } else {
        removeStored(DUEL_SEARCH_KEY);
      }
    }
    this.getMyAssets();
    this.getMyLevel();
    this.getMydriverAff();
    this.getMydriver();
    this.recognizeManager();
    this.pollers.start('display');
    this.balanceService.balanceChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getCryptoStats());
    // A recent stamp means these were fetched a short while ago, so reopening the layout does not
    // ask again. The notification timer below starts in either case.
    if (stampOlderThan(GAME_FRAME_OPENING_STALE_MS)) {
      this.checkUser();
      this.getNextraces();
    }
    this.pollers.start('notifications');
    this.sumUsers = 173;
    this.depos.set(storedNumber(DEPOSIT_KEY) !== null);
    // A wallet sign-in whose balances were not yet read sends a request; one already read reuses
    // the remembered result. Without a signature neither branch runs.
    if (walletSignature !== null && metaBalance === null) {
      this.getMetamaskBalance();
    } else if (walletSignature !== null) {
      this.showKnownMetaBalance();
    }
  }

  // ---- Notifications ----

  /** The start-up notification check. */
  checkUser(): void {
    this.getNotificationsAndClear();
  }

  /** The notification check of the timer, once the stamp is old. */
  checkUserAndClear(): void {
    this.getNotificationsAndClear();
  }

  /** Fetches and counts the notifications; the stamp follows 500 ms after the answer. */
  getNotificationsAndClear(): void {
    this.pollers.fetchNotificationsNow();
  }

  /**
   * Called by the pollers with each notification answer. The bell shakes only when the count
   * passes its highest value so far: counts of 2, 5, 3, 5 and 6 shake it at 2, 5 and 6.
   */
  countNotifications(list: readonly DriverNotification[]): void {
    this.numOfNotifications.set(list.length);
    for (const entry of list) {
      if (entry.event === 'deposit') {
        this.checkDeposit(entry.created);
      }
    }
    if (list.length > this.numOfNotificationsBack) {
      this.numOfNotificationsBack = list.length;
      this.shakeBell();
    }
  }

  /** A deposit notification at or after the player's last deposit request ends the wait for it. */
  checkDeposit(created: string): void {
    const requested = storedNumber(DEPOSIT_KEY);
    const arrived = serverTimeOf(created);
    // Nothing changes without an open request, with an unreadable time, or with a deposit older
    // than the request. The finite check is needed because NaN < requested is false and would pass
    // as a match.
    if (requested === null || !Number.isFinite(arrived) || arrived < requested) {
      return;
    }
    // Removing the key also ends the matter for further deposit entries in the same list, which
    // then find no request.
    removeStored(DEPOSIT_KEY);
    this.depos.set(false);
    this.pollers.fetchBalancesNow();
  }

  shakeBell(): void {
    this.shaking.set(true);
    this.later(() => this.shaking.set(false), BELL_SHAKE_MS);
  }

  toggleNotifications(): void {
    this.openNotifiq.update((open) => !open);
  }

  // ---- Races and duel ----

  getNextraces(): void {
    if (!this.identityService.hasToken()) {
      return;
    }
    this.rservice
      .racesNextV2List()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (races) => this.calcInterestedRaces(races),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  calcInterestedRaces(races: readonly NextRace[]): void {
    const next = nextTournamentOf(races);
    // When no tournament is found, the one shown before stays.
    if (next) {
      this.nextTour.set(next);
    }
  }

  /** One live-duel check (the duel timer runs the same), unless one is under way. */
  getMyGames(): void {
    this.pollers.checkDuelNow();
  }

  /**
   * Builds the check without running it; the pollers subscribe. The effects sit inside `map`, so
   * each subscription performs them once per answer.
   */
  private liveDuel(): Observable<unknown> {
    return this.raceApi.liveBinary().pipe(
      map((duels) => {
        const found = Array.isArray(duels) ? duels[0] : undefined;
        // An empty or non-array answer ends this check quietly and leaves the duel timer running.
        if (!found) {
          return;
        }
        // `error` is the toast channel, which shows the message alone, hence the empty title.
        void this.notify.error('', DUEL_FOUND_MESSAGE);
        this.nextRace.set(found);
        // The timer stops before the navigation, so that it does not find the same duel again and
        // repeat the toast and the redirect.
        this.pollers.stop('duel');
        void this.router.navigateByUrl(`/race/binary-trade/${found.versus_hash}/${String(found.start_at)}`);
      }),
    );
  }

  // ---- Player ----

  getMyAssets(): void {
    if (!this.identityService.hasToken()) {
      return;
    }
    this.capi
      .carsMineList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (assets) => {
          // The order matters: `countRacers` fills `products`, `filterMyAssets` derives
          // `ownedRacers` from it, and `filterHighestValue` then narrows that result.
          this.countRacers(assets);
          this.filterMyAssets();
          this.filterHighestValue();
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /**
   * Adds one entry to a model's `amount` for each racer owned, so three racers with the same
   * `car_id` add three entries. Racers whose id matches no row are left out, and an array answer
   * leaves `products` as it was.
   */
  private countRacers(assets: CarsMine | unknown[]): void {
    if (Array.isArray(assets)) {
      return;
    }
    // Counting goes into rows from a new `racerModels()` call and not into those held by
    // `products`; the signal gets the finished array in one step.
    const rows = racerModels();
    for (const racer of assets?.racers ?? []) {
      const row = rows.find((candidate) => candidate.id === Number(racer.car_id));
      row?.amount.push(Number(racer.car_id));
    }
    this.products.set(rows);
  }

  filterMyAssets(): void {
    this.ownedRacers.set(ownedRacerModels(this.products()));
  }

  /**
   * Reads and overwrites the same signal, so it needs `filterMyAssets` to have filled it from
   * `products` just before.
   */
  filterHighestValue(): void {
    this.ownedRacers.set(highestValueRacers(this.ownedRacers() ?? []));
  }

  getMyLevel(): void {
    this.experience.load((experience) => (this.currentExpLevel = experience.getCurrentExpLevel()));
  }

  getMydriverAff(): void {
    this.myAff.set(this.identityService.getStorageAff());
  }

  getMydriver(): void {
    this.myDriverStats.set(this.identityService.getStorageIdentity());
  }

  recognizeManager(): void {
    this.isManager.set(isManagerMode(this.identityService.getDriverMe()));
  }

  /**
   * Copies the figures held by `identityService` into signals and sends no request. Missing
   * balances or a missing identity show as 0.
   */
  getCryptoStats(): void {
    const balances = this.identityService.getBalance();
    this.myQevBalance.set(Number(balances?.game_wallet_qev ?? 0));
    this.myTrxBalance.set(Number(balances?.game_wallet_matic ?? 0));
    this.tickets.set(Number(this.identityService.getStorageIdentity()?.tournament_tickets ?? 0));
  }

  // ---- First visit ----

  getTeams(): void {
    // Set ahead of the guard, so the page size follows the window width even when no request goes
    // out. A width of 640 gives one team, 641 gives three; with no window the fallback also gives
    // three.
    this.sliceBalancer.set((this.window?.innerWidth ?? NARROW_WINDOW_PX) < NARROW_WINDOW_PX ? 1 : 3);
    if (!this.identityService.hasToken() || this.teamListUnderWay) {
      return;
    }
    this.teamListUnderWay = true;
    this.teams
      .teamsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.teamListUnderWay = false;
          // `filter` returns a new array, so the sort below does not reorder the server's answer.
          // House teams are left out, and the largest bonus pool comes first.
          const teams = (list?.results ?? []).filter((team) => !isHouseTeam(team.name));
          teams.sort((a, b) => Number(b.dedicated_team_bonus_pool) - Number(a.dedicated_team_bonus_pool));
          this.myTeams.set(teams);
        },
        error: (error: unknown) => {
          this.teamListUnderWay = false;
          this.errorHandler.handleError(error);
        },
      });
  }

  /**
   * Moves the window by `step` and keeps it inside the list. With 8 teams, three per page, `last`
   * is 5: from index 4 a step of 3 stops at 5, and from 1 a step of -3 stops at 0. With fewer
   * teams than a page it stays at 0.
   */
  showTeams(step: number): void {
    const count = this.myTeams()?.length ?? 0;
    const last = Math.max(0, count - this.sliceBalancer());
    this.startTeamIndex.update((index) => Math.min(last, Math.max(0, index + step)));
  }

  /**
   * The request and the animation start together; the animation does not wait for the server's
   * answer.
   */
  animateManagerMode(manager: boolean): void {
    this.setManager(manager);
    this.animateState.set(manager ? 1 : 2);
    this.layoutSettled.set(false);
    this.later(() => {
      this.verifyStep.set(2);
      this.layoutSettled.set(true);
    }, LAYOUT_ANIMATION_MS);
  }

  /** Records the layout choice on the server; the refreshed profile brings the look within 2000 ms. */
  setManager(manager: boolean): void {
    if (!this.identityService.hasToken()) {
      return;
    }
    this.driverSrvc
      .driversSetMode({ mode: manager ? 'owner' : 'racer' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.identityService.updateDriverMe(),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  joinTeamFree(teamId: number): void {
    if (!this.identityService.hasToken() || this.joiningTeam() !== null) {
      return;
    }
    this.joiningTeam.set(teamId);
    this.teams
      .teamsJoinCreate({ join_team_id: teamId, join_paid_membership: false, month_count: 1, join_now: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () =>
          this.later(() => {
            this.joiningTeam.set(null);
            this.identityService.updateLeaderboardMe();
            this.identityService.updateDriverMe();
            this.getMydriver();
            this.verifyStep.set(3);
          }, 100),
        error: (error: unknown) => {
          this.joiningTeam.set(null);
          this.errorHandler.handleError(error);
        },
      });
  }

  /** Closes the first-visit modal for good (the key goes) and offers the tutorial. */
  closeFirstVisit(): void {
    this.verifyModal.set(false);
    removeStored(FIRST_VISIT_KEY);
    this.launchTutorial();
  }

  // ---- Tutorial ----

  launchTutorial(): void {
    // Only an explicit true opens the intro; a missing identity counts as not being in the
    // tutorial.
    if (this.identityService.getStorageIdentity()?.is_in_tutorial === true) {
      this.tutorialStarted.set(true);
      this.introModal.set(true);
    } else {
      this.tutorialStarted.set(false);
      this.tutorialStep.set(-1);
      this.introModal.set(false);
    }
  }

  /**
   * Closes the intro alone; `tutorialStarted` stays true, unlike in `skipTutorial`.
   */
  startTutorial(): void {
    this.introModal.set(false);
  }

  skipTutorial(): void {
    // The display is closed before the token check, so skipping works on screen even when the
    // server cannot be told.
    this.introModal.set(false);
    this.tutorialStarted.set(false);
    this.tutorialStep.set(-1);
    if (!this.identityService.hasToken()) {
      return;
    }
    this.driverSrvc
      .driversTutorialPartialUpdate(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.identityService.meUpdate(),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  // ---- Browser wallet ----

  /** Reads the browser wallet's balances; "meta-balance" is stored once the read has succeeded. */
  getMetamaskBalance(): void {
    const address = this.walletAddress();
    if (!this.identityService.hasToken() || address === null) {
      return;
    }
    this.walletBalances
      .balancesOf(address)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balances) => {
          // Written only on success, so a failed read leaves the key absent and the next opening
          // tries again.
          writeStored(META_BALANCE_KEY, true);
          this.setupMetaBalance(balances);
        },
        error: (error: unknown) =>
          this.getErrorService()?.apiError(error as { status?: number; error?: unknown }),
      });
  }

  setupMetaBalance(balances: WalletBalances): void {
    this.metaEth.set(balances);
    this.isUsingMetamask.set(true);
  }

  /** Balances already read in this login session, shown again without a request. */
  private showKnownMetaBalance(): void {
    const known = this.walletBalances.last;
    // The address must match the present signer, otherwise the balances of another account would
    // appear. Without a match nothing is shown and no request is made.
    if (known && known.address === this.walletAddress()) {
      this.setupMetaBalance(known.balances);
    }
  }

  /** The account of the browser wallet that signed in. */
  private walletAddress(): string | null {
    const raw = globalThis.localStorage?.getItem(WALLET_SIGNATURE_KEY) ?? null;
    return parseWalletSignatureMarker(raw)?.signer ?? null;
  }

  copyMyAddress(): void {
    const address = this.myDriverStats()?.my_crypto_address ?? '';
    if (address !== '') {
      // Browsers may offer no clipboard, for instance on insecure pages, or refuse the write; both
      // cases end silently.
      void this.window?.navigator.clipboard?.writeText(address).catch(() => undefined);
    }
  }

  animateOnClick(): void {
    this.myAddressClass.set('shown');
    this.later(() => this.myAddressClass.set(''), COPIED_LABEL_MS);
  }

  // ---- Menu and sign-out ----

  toggleMenu(): void {
    this.menuOpen.update((open) => !open);
  }

  switchPanel(panel: SidePanel): void {
    this.menuType.set(panel);
  }

  /**
   * Sets the menu to the given value, so passing true opens it.
   */
  closeMenu(open: boolean): void {
    this.menuOpen.set(open);
  }

  /** Stops every timer, then ends the session (which leaves for the welcome page). */
  logout(): void {
    // Timers stop first so that none of them sends a request while the session is ending. The
    // sign-out is not tied to `destroyRef`, so leaving this layout does not cancel it.
    this.pollers.stopAll();
    this.identityService.logout().subscribe();
  }

  teamPicture(team: Team): string {
    return teamArtwork(team.name, team.avatar);
  }

  /**
   * Wraps `setTimeout` so that destruction can cancel what is pending. The handle leaves the set
   * before `run` is called, which keeps finished timers from piling up.
   */
  private later(run: () => void, ms: number): void {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      run();
    }, ms);
    this.timeouts.add(handle);
  }
}
