import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { RewardsSummary } from '../../../api/records/rewards';
import type { DriverMe, LeaderboardMe } from '../../../api/records/session';
import type { MyTeam } from '../../../api/records/teams';
import { LeaderboardService } from '../../../api/services/leaderboard.service';
import { RewardsService } from '../../../api/services/rewards.service';
import {
  TabLabelDirective,
  TabPanelDirective,
  TabStripComponent,
  type TabItem,
} from '../../../common/components';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { SESSION } from '../../../common/session/session';
import { AllPlayersComponent } from '../../components/leaderboards/all-players/all-players.component';
import { MyTeamPlayersComponent } from '../../components/leaderboards/my-team-players/my-team-players.component';
import { OwnerLeaderboardComponent } from '../../components/leaderboards/owner-leaderboard/owner-leaderboard.component';
import { SpecialLeaderboardComponent } from '../../components/leaderboards/special-leaderboard/special-leaderboard.component';

/** The leaderboard the page shows. */
export type LeaderboardType = 'owners' | 'teams' | 'players' | 'special';

/** The tabs, in the order the page holds the boards; the labels are dictionary keys. */
export const LEADERBOARD_TABS: readonly TabItem<LeaderboardType>[] = [
  { key: 'owners', label: 'leaderboard.tab_owners' },
  { key: 'teams', label: 'leaderboard.tab_teams' },
  { key: 'players', label: 'leaderboard.tab_players' },
  { key: 'special', label: 'leaderboard.tab_special' },
];

/** How long the notice that sends a player without a team to the team cards stays. */
export const FIRST_JOIN_NOTICE_MS = 3000;

/**
 * The leaderboard page, for team members: the leaderboards of owners, teams, players and the special event,
 * one at a time, and the player's own standing. A player without a team is sent to the team cards.
 */
@Component({
  selector: 'app-leaderboard',
  imports: [
    AllPlayersComponent,
    DecimalPipe,
    MyTeamPlayersComponent,
    OwnerLeaderboardComponent,
    SpecialLeaderboardComponent,
    TabLabelDirective,
    TabPanelDirective,
    TabStripComponent,
    TranslatePipe,
  ],
  templateUrl: './leaderboard.component.html',
  styleUrl: './leaderboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardComponent implements OnInit {
  private readonly leaderboardApi = inject(LeaderboardService);
  private readonly rewardsApi = inject(RewardsService);
  private readonly session = inject(SESSION);
  private readonly notifiq = inject(NotifiqService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  readonly leaderboardType = signal<LeaderboardType>('players');
  /** The month of the player's own row: always the current one. */
  readonly isLastMonth = false;
  /** undefined until it arrives (or when it failed); null for a player without a team. */
  readonly myTeam = signal<MyTeam | null | undefined>(undefined);
  readonly myLdrbrd = signal<LeaderboardMe | null | undefined>(undefined);
  readonly mydrvr = signal<string | undefined>(undefined);
  readonly myAffilate = signal<DriverMe | null>(null);
  readonly teamreward = signal<RewardsSummary['team_bonus'] | undefined>(undefined);
  readonly myTeamReward = signal<number | undefined>(undefined);

  readonly tabs = LEADERBOARD_TABS;

  ngOnInit(): void {
    this.getMyTem();
    this.getMyLdrbrd();
    this.getMyDriver();
    this.getMyLevel();
    this.getRewards();
    this.getAllRewards();
  }

  getMyTem(): void {
    this.leaderboardApi
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (team) => {
          this.myTeam.set(team);
          this.redirectMe();
        },
        error: this.reportFailure,
      });
  }

  /** Without a team: to the team cards, with a notice telling to join one first. */
  redirectMe(): void {
    if (this.myTeam() === null) {
      void this.router.navigateByUrl('/teams/join-teams');
      void this.notifiq.success('', 'first_join', FIRST_JOIN_NOTICE_MS);
    }
  }

  getMyLdrbrd(): void {
    this.leaderboardApi
      .leaderboardMe({ page: 1, lastMonth: this.isLastMonth })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (row) => this.myLdrbrd.set(row), error: this.reportFailure });
  }

  getMyDriver(): void {
    this.mydrvr.set(this.session.getStorageIdentity()?.nickname);
  }

  getMyLevel(): void {
    this.myAffilate.set(this.session.getDriverMe());
  }

  getRewards(): void {
    this.rewardsApi
      .rewardsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (rewards) => this.teamreward.set(rewards?.team_bonus), error: this.reportFailure });
  }

  getAllRewards(): void {
    this.rewardsApi
      .rewardsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rewards) => {
          const bonus = Number(rewards?.team_bonus);
          this.myTeamReward.set(Number.isFinite(bonus) ? bonus : undefined);
        },
        error: this.reportFailure,
      });
  }

  choose(type: LeaderboardType): void {
    this.leaderboardType.set(type);
  }
}
