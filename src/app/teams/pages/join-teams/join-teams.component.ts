import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import type { RewardsSummary } from '../../../api/records/rewards';
import type { DriverIdentity } from '../../../api/records/session';
import type { MyTeam, TeamPointsEntry } from '../../../api/records/teams';
import { LeaderboardService } from '../../../api/services/leaderboard.service';
import { RewardsService } from '../../../api/services/rewards.service';
import { TeamsService } from '../../../api/services/teams.service';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { DateDisplayPipe } from '../../../common/pipes/date-display.pipe';
import { stampAsIso } from '../../../common/services/server-time';
import { Timeouts } from '../../../common/services/timeouts';
import { SESSION } from '../../../common/session/session';
import { PUBLIC_LINKS, openPublicLink, webAddress } from '../../../user/public/public-links';
import { TeamsSelectionComponent } from '../../components/teams-selection/teams-selection.component';

/** From the opening to the read of the identity record. */
export const IDENTITY_READ_MS = 500;

/**
 * The join-teams page: the team cards (which open the membership dialog and send the joins themselves), the
 * player's membership line, the team bonus figures and the way to become premium in the next month's team.
 */
@Component({
  selector: 'app-join-teams',
  imports: [DateDisplayPipe, DecimalPipe, TeamsSelectionComponent, TranslatePipe],
  templateUrl: './join-teams.component.html',
  styleUrl: './join-teams.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JoinTeamsComponent implements OnInit {
  private readonly rewardsApi = inject(RewardsService);
  private readonly leaderboardApi = inject(LeaderboardService);
  private readonly teamsApi = inject(TeamsService);
  private readonly session = inject(SESSION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timeouts = new Timeouts(this.destroyRef);
  private readonly reportFailure = injectErrorHandOff();

  /** The team bonus of the rewards summary, as the server sent it. */
  readonly teamreward = signal<RewardsSummary['team_bonus'] | undefined>(undefined);
  readonly myRewards = signal<RewardsSummary | undefined>(undefined);
  /** The same team bonus as a number. */
  readonly myRewardsBonus = signal<number | undefined>(undefined);
  /** undefined until it arrives; null for a player without a team. */
  readonly myTeamAllData = signal<MyTeam | null | undefined>(undefined);
  readonly myTeamReward = signal<MyTeam['team_bonus'] | undefined>(undefined);
  readonly myDriverStats = signal<DriverIdentity | undefined>(undefined);
  /** The membership end, as a date-time text the date display reads. */
  readonly myMembEnd = signal<string | undefined>(undefined);
  readonly historyPoints = signal<TeamPointsEntry[]>([]);
  readonly offerState = signal<1 | 2>(1);
  /** The identity has been read (500 ms after the opening). */
  readonly identityRead = signal(false);

  readonly teamSelection = viewChild(TeamsSelectionComponent);
  /** The game's community channel, from the settings; null when the setting is no web address. */
  readonly communityUrl = webAddress(inject(PUBLIC_LINKS).communityUrl);

  /** " Become premium " waits for the identity and for the team cards' list of teams. */
  readonly premiumReady = computed(() => this.identityRead() && this.teamSelection()?.teams() !== undefined);

  ngOnInit(): void {
    this.getRewards();
    this.getMyTeamReward();
    this.getAllRewards();
    this.getMydriver();
  }

  getRewards(): void {
    this.rewardsApi
      .rewardsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (rewards) => this.teamreward.set(rewards?.team_bonus), error: this.reportFailure });
  }

  getMyTeamReward(): void {
    this.leaderboardApi
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (team) => {
          this.myTeamAllData.set(team ?? null);
          this.myTeamReward.set(team?.team_bonus);
        },
        error: this.reportFailure,
      });
  }

  getAllRewards(): void {
    this.rewardsApi
      .rewardsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rewards) => {
          this.myRewards.set(rewards);
          const bonus = Number(rewards?.team_bonus);
          this.myRewardsBonus.set(Number.isFinite(bonus) ? bonus : undefined);
        },
        error: this.reportFailure,
      });
  }

  getMydriver(): void {
    this.timeouts.later(() => {
      this.myDriverStats.set(this.session.getStorageIdentity());
      this.identityRead.set(true);
    }, IDENTITY_READ_MS);
  }

  getHistoryPoints(): void {
    this.teamsApi
      .getTeamHistoryPoints()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (history) => this.historyPoints.set(Array.isArray(history) ? history : []),
        error: this.reportFailure,
      });
  }

  /** The membership end reported by the team cards. */
  getMembEnd(date: string): void {
    this.myMembEnd.set(stampAsIso(date));
  }

  /**
   * The membership dialog for the next month's team at its prices; without a next month's team, for the team the
   * cards selected last, also at that team's own prices.
   */
  getPremium(): void {
    const cards = this.teamSelection();
    if (!cards || !this.premiumReady()) {
      return;
    }
    const next = this.myDriverStats()?.next_month_team_id;
    const nextId = next === null || next === undefined || next === '' ? NaN : Number(next);
    if (Number.isFinite(nextId)) {
      const team = cards.teams()?.find((candidate) => candidate.id === nextId);
      if (team) {
        cards.openMembershipModal(1, team.id, team.monthly, team.quarterly, team.yearly);
      } else {
        cards.openMembershipModal(1, nextId);
      }
      return;
    }
    cards.openMembershipModal(1, cards.selectedTeamId());
  }

  changeOffer(): void {
    this.offerState.update((state) => (state === 1 ? 2 : 1));
  }

  /** Opens an address of the settings in a new tab that cannot reach back into this one. */
  openLink(url: string | null): void {
    openPublicLink(url);
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
