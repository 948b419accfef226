import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import type { Chart } from 'chart.js';

import type { DriverIdentity, DriverMe } from '../../../api/records/session';
import type {
  MyTeam,
  MyTeamTopRow,
  Team,
  TeamManagerRequest,
  TeamPointsEntry,
} from '../../../api/records/teams';
import { LeaderboardService } from '../../../api/services/leaderboard.service';
import { TeamsService } from '../../../api/services/teams.service';
import { ChartLoaderService, lineChartSetup } from '../../../common/charts/chart-loader.service';
import {
  ModalComponent,
  TabLabelDirective,
  TabPanelDirective,
  TabStripComponent,
  type TabItem,
} from '../../../common/components';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { sortTeamsByBonusPool } from '../../../common/models/team-order';
import { Timeouts } from '../../../common/services/timeouts';
import { SESSION } from '../../../common/session/session';
import { CustomTeamCaption } from '../../../common/tables/system-team-names.table';
import { DailyTipModalComponent } from '../../components/daily-tip-modal/daily-tip-modal.component';
import { ShowTipsComponent } from '../../components/show-tips/show-tips.component';
import {
  RATED_REREAD_MS,
  RATING_STARS,
  SLIDE_MS,
  isOwnerOf,
  managerNickname,
  nextSlide,
  panelRole,
  sameUser,
  showsOwnRow,
  summaryButton,
  teamBadge,
  teamColorCss,
} from '../../rules/my-team.rules';
import { pointLabel, teamPointsChartConfig } from '../../rules/team-points-chart';
import { ManagerApplicationService } from '../../services/manager-application.service';

/** The manager panel's two tabs. */
const PANEL_TABS: readonly TabItem<1 | 2>[] = [
  { key: 1, label: 'Manager' },
  { key: 2, label: 'Position' },
];

/**
 * The player's team: its badge and figures, its ten best members (and the player's own row below them), its
 * points over time, the manager panel and the manager's daily coin tips, which the manager edits from here.
 *
 * The manager panel: members rate the manager with one to four stars and apply to become the manager; the owner
 * (one of this team's owners) also fires the manager, after a confirmation, and hires or rejects the applicants.
 */
@Component({
  selector: 'app-my-team',
  imports: [
    DailyTipModalComponent,
    DecimalPipe,
    ModalComponent,
    RouterLink,
    ShowTipsComponent,
    TabLabelDirective,
    TabPanelDirective,
    TabStripComponent,
  ],
  templateUrl: './my-team.component.html',
  styleUrl: './my-team.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTeamComponent implements OnInit {
  private readonly leaderboardApi = inject(LeaderboardService);
  private readonly teamsApi = inject(TeamsService);
  private readonly applications = inject(ManagerApplicationService);
  private readonly session = inject(SESSION);
  private readonly charts = inject(ChartLoaderService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timeouts = new Timeouts(this.destroyRef);
  private readonly reportFailure = injectErrorHandOff();

  // The team.
  /** undefined until the first answer; null for a player without a team. */
  readonly myTeam = signal<MyTeam | null | undefined>(undefined);
  readonly myuser = signal<MyTeam['me']['user_id'] | undefined>(undefined);
  readonly bestRacer = signal<MyTeamTopRow | undefined>(undefined);
  readonly teamColor = signal<string | undefined>(undefined);
  /** Once this visit finds the player named as the manager, it stays so. */
  readonly meManager = signal(false);
  readonly myTeamName = signal<string | undefined>(undefined);
  readonly myTeamData = signal<DriverIdentity | undefined>(undefined);
  readonly myDriverData = signal<DriverMe | null>(null);
  readonly teams = signal<Team[] | undefined>(undefined);
  readonly myTeamStats = signal<Team | undefined>(undefined);
  readonly showDayTipModal = signal(false);
  readonly teamChart = signal<TeamPointsEntry[]>([]);
  /** Bumped after the tip editor closes, so the tips are read afresh. */
  readonly tipsVersion = signal(0);

  // The manager panel.
  readonly rateManagerState = signal<1 | 2>(1);
  readonly rateState = signal<1 | 2>(1);
  readonly activeRate = signal(1);
  readonly meRated = signal(false);
  readonly isOwner = signal(true);
  readonly managers = signal<TeamManagerRequest[]>([]);
  readonly TeamManagerSlide = signal<1 | 2>(1);
  teamId: number | null = null;
  /** Asking whether to fire the manager. */
  readonly confirmFire = signal(false);
  /** A panel request is under way: its buttons take no second press. */
  readonly busy = signal(false);

  readonly panelTabs = PANEL_TABS;
  readonly stars = RATING_STARS;
  readonly customTeamCaption = CustomTeamCaption;
  readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  /** The team's name: the team record's own once it is there, else the cached one. */
  readonly teamName = computed(() => this.myTeam()?.name ?? this.myTeamName());
  readonly badge = computed(() => teamBadge(this.teamName(), this.myTeam()?.avatar));
  readonly teamColorCss = computed(() => teamColorCss(this.teamColor()));
  readonly top10 = computed(() => this.myTeam()?.top10 ?? []);
  readonly ownRow = computed(() => {
    const me = this.myTeam()?.me;
    return showsOwnRow(me) ? me : undefined;
  });
  readonly role = computed(() => panelRole(this.myTeam(), this.isOwner(), this.myDriverData()));
  readonly summary = computed(() =>
    summaryButton(this.role() === 'owner', this.myTeam()?.can_rate_manager, this.meRated()),
  );
  readonly managerName = computed(() => managerNickname(this.myTeam()));
  /** The player's application for this team, as the team list tells it. */
  readonly application = computed(() => {
    const listed = this.myTeamStats()?.me_waiting_as_manager ?? 'NONE';
    const id = this.ownTeamId();
    return id === null ? listed : this.applications.stateOf({ id, me_waiting_as_manager: listed });
  });
  /** The player's manager application is on its way, from this page or another. */
  readonly applying = computed(() => this.applications.underWay() !== null);

  private chart?: Chart<'line', number[], string>;
  private tickInterval?: ReturnType<typeof setInterval>;

  constructor() {
    // The panel's layout follows the cached game profile from the first drawing on.
    this.myDriverData.set(this.session.getDriverMe());
    this.getMyTeam();
    // The team list tells the state of an application the server took, from this page or another.
    this.applications.applied.pipe(takeUntilDestroyed()).subscribe(() => this.getTeams());
    this.destroyRef.onDestroy(() => {
      clearInterval(this.tickInterval);
      this.chart?.destroy();
      this.chart = undefined;
    });
  }

  ngOnInit(): void {
    this.getMyTem();
    this.getTeams();
    this.getTeamHistory();
    this.changeSlide();
  }

  /** The player's cached records: the identity (the player's id), the team's name and id. */
  getMyTeam(): void {
    const identity = this.session.getStorageIdentity();
    const row = this.session.getLeaderboardMe();
    this.myTeamData.set(identity);
    this.myTeamName.set(row?.team_name || this.session.getDriverMe()?.team || identity?.team);
    this.teamId = row?.team_id ?? null;
  }

  getMyDriver(): void {
    this.myDriverData.set(this.session.getDriverMe());
  }

  getMyTem(): void {
    this.leaderboardApi
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (team) => {
          this.myTeam.set(team ?? null);
          if (!team) {
            return;
          }
          this.myuser.set(team.me?.user_id);
          this.bestRacer.set(team.top10?.[0]);
          if (sameUser(team.manager_user_id, this.myTeamData()?.id)) {
            this.meManager.set(true);
          }
          this.teamColor.set(team.color);
          if (team.last_manager_like_value) {
            this.activeRate.set(team.last_manager_like_value);
          }
          this.recognizeOwnerMe();
        },
        error: this.reportFailure,
      });
  }

  getTeams(): void {
    this.teamsApi
      .teamsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          const teams = sortTeamsByBonusPool(list?.results ?? []);
          this.applications.listRead(teams);
          this.teams.set(teams);
          this.myTeamStats.set(teams.find((team) => team.name === this.teamName()));
        },
        error: this.reportFailure,
      });
  }

  getTeamHistory(): void {
    this.teamsApi
      .getTeamHistoryPoints()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (history) => {
          const entries = Array.isArray(history) ? history : [];
          this.teamChart.set(entries);
          this.drawWhenReady(entries);
        },
        error: this.reportFailure,
      });
  }

  /** Appends one point to the chart and redraws it. */
  add(label: string, value: number): void {
    if (!this.chart) {
      return;
    }
    this.chart.data.labels?.push(label);
    this.chart.data.datasets[0].data.push(value);
    this.chart.update();
  }

  /** The tip editor closed (the player closed it, or it saved): hide it and read the tips afresh. */
  tipsSaved(_open: boolean): void {
    this.showDayTipModal.set(false);
    this.tipsVersion.update((version) => version + 1);
  }

  editTips(): void {
    this.showDayTipModal.set(true);
  }

  // The manager panel.

  recognizeOwnerMe(): void {
    if (isOwnerOf(this.myTeam(), this.myTeamData()?.id)) {
      this.isOwner.set(true);
      this.getManagerRequests();
    } else {
      this.isOwner.set(false);
    }
  }

  changeSlide(): void {
    clearInterval(this.tickInterval);
    this.tickInterval = setInterval(
      () => this.TeamManagerSlide.update((slide) => nextSlide(slide, this.isOwner(), this.managers().length)),
      SLIDE_MS,
    );
  }

  /** The summary's button: opens the stars where the button allows it. */
  pressSummary(): void {
    if (this.summary()?.opensRating) {
      this.rateState.set(2);
    }
  }

  rateManager(): void {
    if (this.meRated() || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.teamsApi
      .rateManager({ stars: this.activeRate() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.meRated.set(true);
          this.rateState.set(1);
          this.session.updateDriverMe();
          this.timeouts.later(() => this.getMyDriver(), RATED_REREAD_MS);
        },
        error: (error: unknown) => {
          this.busy.set(false);
          this.reportFailure(error);
        },
      });
  }

  getManagerRequests(): void {
    const teamId = this.ownTeamId();
    if (teamId === null) {
      return;
    }
    this.teamsApi
      .getManagerRequests(teamId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (requests) => this.managers.set(Array.isArray(requests) ? requests : []),
        error: this.reportFailure,
      });
  }

  /** Hires (true) or rejects (false) an applicant. */
  putManagerRequests(requestId: number, acceptRequest: boolean): void {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    this.teamsApi
      .putManagerRequests({ requestId, acceptRequest })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.getManagerRequests();
          this.getMyTeam();
          this.getMyTem();
        },
        error: (error: unknown) => {
          this.busy.set(false);
          this.reportFailure(error);
        },
      });
  }

  /** " Fire ": asks first. */
  askFire(): void {
    this.confirmFire.set(true);
  }

  suspendManager(): void {
    const teamId = this.ownTeamId();
    if (teamId === null || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.teamsApi
      .suspendManager(teamId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.confirmFire.set(false);
          this.getMyTem();
        },
        error: (error: unknown) => {
          this.busy.set(false);
          this.confirmFire.set(false);
          this.reportFailure(error);
        },
      });
  }

  /** Applies through the player's applications: the team list then tells its state. */
  becomeManager(teamId: number | null): void {
    if (teamId !== null) {
      this.applications.apply(teamId);
    }
  }

  /** The team's id: the cached leaderboard row's, else the team list's entry of the team. */
  ownTeamId(): number | null {
    return this.teamId ?? this.myTeamStats()?.id ?? null;
  }

  isMine(row: MyTeamTopRow): boolean {
    return sameUser(row.user_id, this.myuser());
  }

  private drawWhenReady(entries: TeamPointsEntry[]): void {
    const canvas = this.canvas()?.nativeElement;
    if (canvas) {
      void this.draw(canvas, entries);
      return;
    }
    afterNextRender(
      () => {
        const drawn = this.canvas()?.nativeElement;
        if (drawn) {
          void this.draw(drawn, entries);
        }
      },
      { injector: this.injector },
    );
  }

  private async draw(canvas: HTMLCanvasElement, entries: TeamPointsEntry[]): Promise<void> {
    let chart: Chart<'line', number[], string>;
    try {
      chart = await this.charts.draw(canvas, teamPointsChartConfig(), lineChartSetup);
    } catch (error) {
      this.reportFailure(error);
      return;
    }
    this.chart?.destroy();
    if (!canvas.isConnected) {
      // The page closed (or dropped its chart) while the chart library was on its way.
      chart.destroy();
      this.chart = undefined;
      return;
    }
    this.chart = chart;
    for (const entry of entries) {
      this.add(pointLabel(entry), Number(entry.points));
    }
  }
}
