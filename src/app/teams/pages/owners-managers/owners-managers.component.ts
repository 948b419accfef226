import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { RewardsSummary } from '../../../api/records/rewards';
import type { MyTeam } from '../../../api/records/teams';
import { LeaderboardService } from '../../../api/services/leaderboard.service';
import { RewardsService } from '../../../api/services/rewards.service';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { SESSION } from '../../../common/session/session';
import { RACER_PICTURE_FOLDER, racerAvatarOf } from '../../../common/tables/racer-avatar.table';
import { OwnerComponent } from '../../components/owner/owner.component';
import { TeamsSelectionComponent } from '../../components/teams-selection/teams-selection.component';

/** The page's views: the benefits overview, the owner view (team creation), the manager view (the team cards). */
export type OwnerManagerView = 'home' | 'owner' | 'manager';

/** The Legendary racer on the left, the fourth Super racer facing left on the right. */
const LEFT_RACER = 8;
const RIGHT_RACER = 4;

/** A racer's portrait, by the racer's picture stem; `left` the portrait facing left. */
function portrait(id: number, left = false): string {
  const stem = racerAvatarOf(id)?.image ?? '';
  return `${RACER_PICTURE_FOLDER}${stem}${left ? '-left' : ''}.png`;
}

/**
 * The owners and managers page: what team owners and managers gain, and the two ways in: founding a team (the
 * owner view, with the owner panel) and applying to manage a team (the manager view, with the team cards in
 * manager mode).
 */
@Component({
  selector: 'app-owners-managers',
  imports: [DecimalPipe, OwnerComponent, RouterLink, TeamsSelectionComponent, TranslatePipe],
  templateUrl: './owners-managers.component.html',
  styleUrl: './owners-managers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnersManagersComponent implements OnInit {
  private readonly rapi = inject(LeaderboardService);
  private readonly rapina = inject(RewardsService);
  private readonly identityService = inject(SESSION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  readonly OwnerManagerType = signal<OwnerManagerView>('home');
  /** The player's team bonus, as the team record sent it. */
  readonly teamreward = signal<MyTeam['team_bonus'] | undefined>(undefined);
  readonly myRewards = signal<RewardsSummary | undefined>(undefined);
  readonly qevoreward = signal<number | undefined>(undefined);
  teamId?: number | null;

  readonly leftPortrait = portrait(LEFT_RACER);
  readonly rightPortrait = portrait(RIGHT_RACER, true);

  ngOnInit(): void {
    this.getRewards();
    this.getAllRewards();
    this.getMyLeaderboard();
  }

  getRewards(): void {
    this.rapi
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (team) => this.teamreward.set(team?.team_bonus), error: this.reportFailure });
  }

  getAllRewards(): void {
    this.rapina
      .rewardsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rewards) => {
          this.myRewards.set(rewards);
          const bonus = Number(rewards?.team_bonus);
          this.qevoreward.set(Number.isFinite(bonus) ? bonus : undefined);
        },
        error: this.reportFailure,
      });
  }

  getMyLeaderboard(): void {
    this.teamId = this.identityService.getLeaderboardMe()?.team_id;
  }

  show(view: OwnerManagerView): void {
    this.OwnerManagerType.set(view);
  }
}
