/*
 * Gathers what a player owns from three requests sent in the constructor (the teams list, the
 * player's own team, the assets) and derives the counts, sums and pictures from their answers
 * through computed signals. Prices, staking and the owner flag come from the session, read once at
 * creation. The assets answer fixes the owner flag first, because the chart points, the item
 * count, the total and the carousel's round all depend on it. The carousel starts in ngOnInit and
 * runs on an interval, and the chart is drawn asynchronously, so both need cleaning up when the
 * component goes.
 */
import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { Chart } from 'chart.js';
import type { Subscription } from 'rxjs';

import type { CarsMine } from '../../../api/records/assets';
import type { Balances, DriverMe } from '../../../api/records/session';
import type { MyTeam, Team } from '../../../api/records/teams';
import { CarsService } from '../../../api/services/cars.service';
import { LeaderboardService } from '../../../api/services/leaderboard.service';
import { NftsService } from '../../../api/services/nfts.service';
import { TeamsService } from '../../../api/services/teams.service';
import { ChartLoaderService, donutChartSetup } from '../../../common/charts/chart-loader.service';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { SESSION } from '../../../common/session/session';
import {
  CustomTeamCaption,
  isFixedTeamName,
  teamArtwork,
} from '../../../common/tables/system-team-names.table';
import {
  CAROUSEL_MS,
  type DonutPoint,
  type OverviewBox,
  donutPointsOf,
  highestValued,
  itemCount,
  nextBox,
  nftCarCount,
  ownedOfType,
  ownedProductsOf,
  totalValue,
} from '../../rules/overview.rules';

/**
 * The portfolio overview: the value of the player's cars, racers and (for an owner) team in QEV and dollars,
 * the item count with a donut chart by kind, the staking figures, and a carousel of the best owned car, the best
 * owned racer and the team. The total is shown once the answers it needs are in.
 */
@Component({
  selector: 'app-nft-overview',
  imports: [DecimalPipe, TranslatePipe],
  templateUrl: './nft-overview.component.html',
  styleUrl: './nft-overview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NftOverviewComponent implements OnInit {
  private readonly capi = inject(CarsService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly teamsApi = inject(TeamsService);
  private readonly nfts = inject(NftsService);
  private readonly session = inject(SESSION);
  private readonly charts = inject(ChartLoaderService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  readonly myAssets = signal<CarsMine | undefined>(undefined);
  /**
   * The same signal under a second name, not a copy.
   */
  readonly carAssets = this.myAssets;
  /**
   * Leaves out the starter car, so a total_cars of 5 gives 4 and a total of 1 gives 0.
   */
  readonly allCars = computed(() => nftCarCount(this.myAssets()?.total_cars));
  readonly allRacers = computed(() => Number(this.myAssets()?.total_racers) || 0);
  /** The owner flag: 1 for a team owner, else 0; set with the assets answer. */
  readonly teamsCount = signal(0);
  readonly allItems = computed(() => {
    const assets = this.myAssets();
    return assets ? itemCount(assets, this.teamsCount()) : 0;
  });
  /** `undefined` while the answers it needs are missing. */
  readonly allItemsBalance = computed(() =>
    totalValue(this.myAssets(), this.teamsCount() > 0, this.myTeamAllData()),
  );
  /**
   * A plain value, not a signal: a balance that changes while the page is open is not picked up.
   * Without a balance, the staking sum and the price are both 0, and so are all dollar amounts.
   */
  readonly driverbalances: Balances | null = this.session.getBalance();
  /** The staking wallet's QEV. */
  readonly totalStaking = Number(this.driverbalances?.stake_wallet_qev) || 0;
  readonly qevUsdt = Number(this.driverbalances?.qev_usdt) || 0;
  readonly accountInfo: DriverMe | null = this.session.getDriverMe();
  readonly myTeamData: DriverMe | null = this.accountInfo;
  readonly myTeam = this.myTeamData?.team ?? '';
  /** `undefined` until the team record arrives; null for a player without a team. */
  readonly myTeamAllData = signal<MyTeam | null | undefined>(undefined);
  readonly allTeams = signal<Team[]>([]);

  private readonly products = computed(() => ownedProductsOf(this.nfts.products, this.myAssets()));
  readonly ownedCars = computed(() => highestValued(ownedOfType(this.products(), 'car')));
  readonly ownedRacers = computed(() => highestValued(ownedOfType(this.products(), 'racer')));
  /**
   * The last entry of ownedCars is taken as the best one, so the picture relies on the order
   * highestValued returns. With no car owned, at(-1) is undefined and car0 is shown.
   */
  readonly carPicture = computed(() => {
    const best = this.ownedCars().at(-1);
    return `assets/base/images/nft-cars/${best ? best.image : 'car0'}.png`;
  });
  readonly racerPicture = computed(() => {
    const best = this.ownedRacers().at(-1);
    return `assets/base/images/nft-racers/${best ? best.image : 'rookie-basic'}.png`;
  });
  /**
   * Null both before the team record arrives and for a player without a team.
   */
  readonly teamPicture = computed(() => {
    const team = this.myTeamAllData();
    return team ? teamArtwork(team.name, team.avatar) : null;
  });
  /**
   * Only a team whose name is not one of the fixed ones gets the badge with its name over the
   * artwork.
   */
  readonly teamBadge = computed(() => {
    const team = this.myTeamAllData();
    return team ? !isFixedTeamName(team.name) : false;
  });
  readonly teamCaption = CustomTeamCaption;

  readonly active = signal<OverviewBox>(1);
  interval?: ReturnType<typeof setInterval>;
  readonly display = signal(0);

  readonly points = signal<DonutPoint[]>([]);
  donutChart?: Chart<'doughnut'>;
  /**
   * Set before the drawing starts, not when it is done, so the effect cannot ask for a second
   * chart while the first is pending.
   */
  private chartAsked = false;
  /**
   * Tells a drawing that finishes late that its component is already gone.
   */
  private destroyed = false;
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('donut');

  myCarsObserver?: Subscription;
  teamSubscription?: Subscription;

  constructor() {
    this.getMyTeam();
    this.getMyTem();
    this.pushTo();
    // Stops the carousel and releases a chart that is already there. One still being drawn is
    // handled in drawChart, which checks the flag set here.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.clearActiveInterval();
      this.donutChart?.destroy();
      this.donutChart = undefined;
    });
    // The chart is drawn once, when its points and its canvas are both there.
    effect(() => {
      // Reading both signals makes the effect run again when either changes, so it does not matter
      // whether the points or the canvas come first.
      const points = this.points();
      const canvas = this.canvas()?.nativeElement;
      if (points.length > 0 && canvas && !this.chartAsked) {
        this.chartAsked = true;
        this.drawChart(canvas, points);
      }
    });
  }

  ngOnInit(): void {
    // Selects the first box and also starts the carousel; there is no separate start.
    this.changeActive(1);
    this.width();
  }

  /**
   * Every choice of a box restarts the period. After a click 3000 ms into one, the box stays for a
   * full CAROUSEL_MS. The old interval must be cleared before the new one is stored, or its handle
   * would be lost and two intervals would step the box.
   */
  changeActive(box: OverviewBox): void {
    this.active.set(box);
    this.clearActiveInterval();
    this.setInterval();
  }

  /**
   * Can be called at any time, as clearing an undefined handle does nothing.
   */
  clearActiveInterval(): void {
    clearInterval(this.interval);
    this.interval = undefined;
  }

  setInterval(): void {
    // Inside the method the bare name means the global function, so this is no recursion. The
    // callback reads the owner flag at each step, so the team box joins the round once the assets
    // answer has set the flag, without a restart.
    this.interval = setInterval(
      () => this.active.update((active) => nextBox(active, this.teamsCount() > 0)),
      CAROUSEL_MS,
    );
  }

  pushTo(): void {
    this.myCarsObserver = this.capi
      .carsMineList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (assets) => {
          // An empty answer changes nothing: the total stays undefined and, with no points, no
          // chart is drawn.
          if (!assets) {
            return;
          }
          // Must run before the points are built, since donutPointsOf is handed the flag's current
          // value and the points are not recomputed when it changes later.
          this.isOwner();
          this.myAssets.set(assets);
          this.points.set(donutPointsOf(assets, this.teamsCount()));
        },
        error: this.reportFailure,
      });
  }

  isOwner(): void {
    // Only a literal true counts as owning; a missing session record or field gives 0.
    this.teamsCount.set(this.myTeamData?.is_owner === true ? 1 : 0);
  }

  /**
   * Loads the list of all teams. The player's own team comes from getMyTem.
   */
  getMyTeam(): void {
    this.getTeams();
  }

  getMyTem(): void {
    // An answer without a team is stored as null, which differs from the undefined of no answer
    // yet. After a failure the value stays undefined, so an owner's total remains unset.
    this.teamSubscription = this.leaderboard
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (team) => this.myTeamAllData.set(team ?? null), error: this.reportFailure });
  }

  getTeams(): void {
    this.teamsApi
      .teamsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Sorted by bonus pool, largest first, with a missing or non-numeric pool counted as 0:
        // pools of 5, none and 20 end up as 20, 5, none. The copy keeps sort, which works in
        // place, from reordering the answer's own array.
        next: (list) =>
          this.allTeams.set(
            [...(list?.results ?? [])].sort(
              (a, b) =>
                (Number(b.dedicated_team_bonus_pool) || 0) - (Number(a.dedicated_team_bonus_pool) || 0),
            ),
          ),
        error: this.reportFailure,
      });
  }

  width(): void {
    this.display.set(window.innerWidth);
  }

  /** A QEV amount in dollars at the price cached when the panel opened. */
  dollars(qev: number | null | undefined): number {
    // At a price of 0.05, 2234.5 QEV gives 111.725; rounding is left to the display. A missing
    // amount counts as 0.
    return (Number(qev) || 0) * this.qevUsdt;
  }

  /** The item count as plain text. */
  itemsText(): string {
    return String(this.allItems());
  }

  /**
   * Labels, values and colours are mapped from the same array, so the three lists keep matching
   * indexes.
   */
  private drawChart(canvas: HTMLCanvasElement, points: DonutPoint[]): void {
    this.charts
      .draw<'doughnut'>(
        canvas,
        {
          type: 'doughnut',
          data: {
            labels: points.map((point) => point.name),
            datasets: [
              {
                data: points.map((point) => point.value),
                backgroundColor: points.map((point) => point.color),
                borderWidth: 0,
              },
            ],
          },
          options: {
            responsive: true,
            maintainAspectRatio: true,
            cutout: '68%',
            animation: false,
            plugins: { legend: { display: false } },
          },
        },
        donutChartSetup,
      )
      .then(
        (chart) => {
          // The component can be destroyed while the drawing is pending. The destroy callback then
          // found no chart to release, so it has to be done here.
          if (this.destroyed) {
            chart.destroy();
          } else {
            // Kept so that the destroy callback can release it.
            this.donutChart = chart;
          }
        },
        (error: unknown) => this.reportFailure(error),
      );
  }
}
