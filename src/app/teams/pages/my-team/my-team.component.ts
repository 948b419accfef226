import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';

import type { DriverIdentity, DriverMe } from '../../../api/records/session';
import type { MyTeam, MyTeamTopRow, Team, TeamPointsEntry } from '../../../api/records/teams';
import { LeaderboardService } from '../../../api/services/leaderboard.service';
import { TeamsService } from '../../../api/services/teams.service';
import {
  ModalComponent,
  TabLabelDirective,
  TabPanelDirective,
  TabStripComponent,
} from '../../../common/components';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { sortTeamsByBonusPool } from '../../../common/models/team-order';
import { Timeouts } from '../../../common/services/timeouts';
import { SESSION } from '../../../common/session/session';
import { CustomTeamCaption } from '../../../common/tables/system-team-names.table';
import { DailyTipModalComponent } from '../../components/daily-tip-modal/daily-tip-modal.component';
import { ShowTipsComponent } from '../../components/show-tips/show-tips.component';
import { sameUser, showsOwnRow, teamBadge, teamColorCss } from '../../rules/my-team.rules';
import { ManagerApplicationService } from '../../services/manager-application.service';
import { ManagerPanel } from './manager-panel';
import { TeamPointsChartDrawer } from './team-points-chart-drawer';

/**
 * The player's team: its badge and figures, its ten best members (and the player's own row below them), its
 * points over time, the manager panel (`ManagerPanel`) and the manager's daily coin tips, which the manager edits
 * from here.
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
  teamId: number | null = null;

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

  readonly panel = new ManagerPanel(this, this.timeouts, this.reportFailure);
  private readonly chart = new TeamPointsChartDrawer(this.canvas, this.reportFailure);

  constructor() {
    // The panel's layout follows the cached game profile from the first drawing on.
    this.myDriverData.set(this.session.getDriverMe());
    this.getMyTeam();
    // The team list tells the state of an application the server took, from this page or another.
    this.applications.applied.pipe(takeUntilDestroyed()).subscribe(() => this.getTeams());
    this.destroyRef.onDestroy(() => this.chart.destroy());
  }

  ngOnInit(): void {
    this.getMyTem();
    this.getTeams();
    this.getTeamHistory();
    this.panel.changeSlide();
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
          this.panel.teamRead(team);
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
          this.chart.drawWhenReady(entries);
        },
        error: this.reportFailure,
      });
  }

  /** The tip editor closed (the player closed it, or it saved): hide it and read the tips afresh. */
  tipsSaved(_open: boolean): void {
    this.showDayTipModal.set(false);
    this.tipsVersion.update((version) => version + 1);
  }

  editTips(): void {
    this.showDayTipModal.set(true);
  }

  /** The team's id: the cached leaderboard row's, else the team list's entry of the team. */
  ownTeamId(): number | null {
    return this.teamId ?? this.myTeamStats()?.id ?? null;
  }

  isMine(row: MyTeamTopRow): boolean {
    return sameUser(row.user_id, this.myuser());
  }
}
