import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { Balances, DriverMe, MyTeam, NftProduct, Team } from '../../../api/records';
import { LeaderboardService, NftsService } from '../../../api/services';
import { AuthService } from '../../../user/services/auth.service';
import { BannerRotation } from '../../rules/banner-rotation';
import {
  BestAssets,
  DefaultCarPicture,
  DefaultRacerPicture,
  applyOwnedCounts,
  dashboardTeamView,
  isPremiumOnDashboard,
  pickBestAssets,
  resetOwnedAmounts,
} from '../../rules/dashboard.rules';
import { sortTeamsByBonusPool } from '../../../common/models/team-order';
import { gameWalletQev } from '../../../common/rules/race-entry.rule';
import { CustomTeamCaption, teamArtwork } from '../../../common/tables/system-team-names.table';
import { TOKEN_SITE_URL } from '../shared/lobby-settings';
import { LobbyTutorialFlow } from '../shared/lobby-tutorial-flow';
import { LobbyTutorialStepsComponent } from '../shared/lobby-tutorial-steps.component';
import { DashboardTutorialSteps } from '../shared/lobby-tutorial.steps';
import type { ModalPlacement } from '../../../common/components/modal/modal.component';
import { FrameSpotlightService } from '../../../common/services/frame-spotlight.service';
import { readStoredJson } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { afterFirstRender } from '../../../common/services/after-first-render';
import { SharedReads } from '../../../common/services/shared-reads.service';

/** How often the dashboard re-reads the cached balances. */
export const CryptoStatsMs = 15000;

/** The dashboard at /race/start-race: the player's home after sign-in. */
@Component({
  selector: 'app-start-race',
  imports: [RouterLink, TranslatePipe, LobbyTutorialStepsComponent],
  templateUrl: './start-race.component.html',
  styleUrl: './start-race.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartRaceComponent implements OnInit {
  private readonly nfts = inject(NftsService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly session = inject(AuthService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);
  private readonly spotlight = inject(FrameSpotlightService);
  private readonly sharedReads = inject(SharedReads);

  readonly tokenSiteUrl = inject(TOKEN_SITE_URL);
  readonly banner = new BannerRotation();
  readonly tip = this.banner.tip;

  /** The shared catalogue list (its `amount` fields are written here). */
  products: NftProduct[] = [];
  readonly best = signal<BestAssets>(pickBestAssets([]));
  readonly accountInfo = signal<DriverMe | null>(null);
  readonly myDriverOld = signal<DriverMe | null>(null);
  readonly isPremium = signal(false);
  readonly allTeams = signal<Team[] | undefined>(undefined);
  readonly myTeam = signal<MyTeam | null | undefined>(undefined);
  readonly balances = signal<Balances | null>(null);
  readonly nickname = signal<string | undefined>(undefined);
  readonly goldenTickets = signal(0);
  readonly tutorialStarted = signal(false);
  /** The four-step introduction; its last step goes on to the game-type selection, whose own tutorial takes over. */
  readonly tutorial = new LobbyTutorialFlow({
    steps: DashboardTutorialSteps,
    finishTo: ['/race/race-selection'],
  });
  readonly introModal = this.tutorial.introModal;
  readonly tutorialStep = this.tutorial.step;
  teamId?: number;
  myId?: DriverMe['id'];
  /** The local-storage flags read at opening ("first-time" after a sign-up, "first-race" during a tutorial race). */
  firstTime: unknown;
  firstRace: unknown;

  readonly teamView = computed(() => dashboardTeamView(this.accountInfo(), this.isPremium()));
  /** The custom team's look, from the team list once it has arrived. */
  readonly customTeamArtwork = computed(() => {
    const name = this.accountInfo()?.team;
    const team = this.allTeams()?.find((entry) => entry.name === name);
    return teamArtwork(name, team?.avatar ?? this.myTeam()?.avatar);
  });
  readonly customTeamCaption = CustomTeamCaption;
  /** A picture that fails to load gives way to the default one. */
  private readonly failedPictures = signal<ReadonlySet<string>>(new Set());
  readonly carPicture = computed(() => {
    const picture = this.best().carPicture;
    return this.failedPictures().has(picture) ? DefaultCarPicture : picture;
  });
  readonly racerPicture = computed(() => {
    const picture = this.best().racerPicture;
    return this.failedPictures().has(picture) ? DefaultRacerPicture : picture;
  });
  readonly gameWallet = computed(() => gameWalletQev(this.balances()));
  /** The main area is covered while the tutorial runs, except at step 2 (which points at the races panel). */
  readonly covered = computed(() => this.introModal() && this.tutorialStep() !== 2);
  /** The tutorial's box keeps clear of what its step points at: the right-hand panel at step 2. */
  readonly tutorialPlacement = computed<ModalPlacement>(() =>
    this.tutorialStep() === 2 ? 'bottom-start' : 'bottom-end',
  );

  constructor() {
    // The "Right menu" step points at the frame's right-hand panel.
    effect(() => this.spotlight.rightMenu.set(this.introModal() && this.tutorialStep() === 2));
    this.destroyRef.onDestroy(() => this.spotlight.rightMenu.set(false));
    // The construction's requests leave, in their order, once the page has been drawn.
    afterFirstRender(inject(Injector), () => {
      this.getMyAssets();
      this.getTeams();
      this.getMyTem();
    });
    this.getCryptoStats();
    this.accountInfo.set(this.session.getDriverMe());
  }

  ngOnInit(): void {
    this.firstTime = readStoredJson(StoredKeys.firstVisit);
    this.firstRace = readStoredJson(StoredKeys.firstRace);
    this.nickname.set(this.session.getStorageIdentity()?.nickname);
    this.toggleTip(1);
    this.getMyOwner();
    this.launchTutorial();
    const stats = setInterval(() => this.getCryptoStats(), CryptoStatsMs);
    this.destroyRef.onDestroy(() => {
      clearInterval(stats);
      this.banner.stop();
    });
    this.getMydriver();
    this.myDriverOld.set(this.session.getDriverMe());
  }

  /** Resets the catalogue's owned amounts, then fills them from the owned assets and picks the best car and racer. */
  getMyAssets(): void {
    this.products = this.nfts.getAssets();
    resetOwnedAmounts(this.products);
    this.sharedReads
      .carsMineList(this)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (mine) => {
          applyOwnedCounts(this.products, mine);
          this.filterHighestValue();
        },
        error: this.reportFailure,
      });
  }

  filterHighestValue(): void {
    this.best.set(pickBestAssets(this.products));
  }

  getMyOwner(): void {
    const driver = this.session.getDriverMe();
    this.isPremium.set(isPremiumOnDashboard(driver?.is_paid_membership));
    this.myId = driver?.id;
    const row = this.session.getLeaderboardMe();
    if (row) {
      this.teamId = row.team_id ?? undefined;
    }
  }

  getTeams(): void {
    this.sharedReads
      .teamsList(this)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => this.allTeams.set(sortTeamsByBonusPool([...(list?.results ?? [])])),
        error: this.reportFailure,
      });
  }

  /** The player's own team (nothing when the player has none). */
  getMyTem(): void {
    this.leaderboard
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (team) => this.myTeam.set(team ?? null),
        error: this.reportFailure,
      });
  }

  /** Re-reads the cached balances; no request. */
  getCryptoStats(): void {
    this.balances.set(this.session.getBalance());
  }

  /** Re-reads the stored identity. */
  getMydriver(): void {
    const identity = this.session.getStorageIdentity();
    this.nickname.set(identity?.nickname);
    this.goldenTickets.set(Number(identity?.golden_tickets ?? 0) || 0);
  }

  toggleTip(tipId: number): void {
    this.banner.toggleTip(tipId);
  }

  launchTutorial(): void {
    const identity = this.session.getStorageIdentity();
    this.nickname.set(identity?.nickname);
    this.goldenTickets.set(Number(identity?.golden_tickets ?? 0) || 0);
    this.tutorialStarted.set(identity?.is_in_tutorial === true);
    this.tutorial.open(identity);
  }

  pictureFailed(kind: 'car' | 'racer'): void {
    const picture = kind === 'car' ? this.best().carPicture : this.best().racerPicture;
    this.failedPictures.update((failed) => new Set(failed).add(picture));
  }
}
