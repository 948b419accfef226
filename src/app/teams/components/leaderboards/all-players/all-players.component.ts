import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { PlayerLeaderboardPage, PlayerLeaderboardRow } from '../../../../api/records/leaderboard';
import type { DriverIdentity, LeaderboardMe } from '../../../../api/records/session';
import { LeaderboardService } from '../../../../api/services/leaderboard.service';
import {
  type PageChoice,
  PagerComponent,
  type TabItem,
  TabLabelDirective,
  TabPanelDirective,
  TabStripComponent,
  pagedFetch,
} from '../../../../common/components';
import { DateDisplayPipe } from '../../../../common/pipes/date-display.pipe';
import { SESSION } from '../../../../common/session/session';
import {
  type BoardQuery,
  LeaderboardRewards,
  hasOwnRow,
  isOwnRow,
  updateTimeOf,
} from '../../../rules/leaderboard.rules';
import { LeaderboardTableComponent } from '../leaderboard-table/leaderboard-table.component';

/** The month switch of the monthly boards: the current month, then last month. */
export const MONTH_TABS: readonly TabItem<boolean>[] = [
  { key: false, label: 'leaderboard.curr_month' },
  { key: true, label: 'leaderboard.last_month' },
];

/**
 * The players tab of the leaderboard page: all players of the current or the last month, one server page at a
 * time, the player's own row marked. A page and a month are shown once their answer has arrived, and only the
 * answer of the last choice is shown.
 */
@Component({
  selector: 'app-all-players',
  imports: [
    DateDisplayPipe,
    LeaderboardTableComponent,
    PagerComponent,
    RouterLink,
    TabLabelDirective,
    TabPanelDirective,
    TabStripComponent,
    TranslatePipe,
  ],
  templateUrl: './all-players.component.html',
  styleUrl: './all-players.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllPlayersComponent {
  private readonly leaderboard = inject(LeaderboardService);
  private readonly session = inject(SESSION);

  readonly board = pagedFetch<BoardQuery, PlayerLeaderboardPage>((query) =>
    this.leaderboard.leaderboardPlayerList({ page: query.page, lastMonth: query.lastMonth }),
  );

  readonly monthTabs = MONTH_TABS;
  readonly rewards = LeaderboardRewards;
  readonly mydrvr = signal<string | undefined>(undefined);
  readonly mydrvrData = signal<DriverIdentity | undefined>(undefined);
  readonly cachedLdrbrd = signal<LeaderboardMe | null>(null);
  Affiliate: DriverIdentity | null = null;

  readonly actualPage = this.board.page;
  readonly totalPages = this.board.totalPages;
  readonly isLastMonth = computed(() => this.board.query()?.lastMonth ?? false);
  readonly caption = computed(
    () => `Players of ${this.isLastMonth() ? 'last month' : 'the current month'}, page ${this.actualPage()}`,
  );
  readonly players = computed<PlayerLeaderboardRow[]>(() => this.board.answer()?.results ?? []);
  readonly updateTime = computed(() => updateTimeOf(this.board.answer()?.last_update_at));
  readonly isPageWithMe = computed(() => hasOwnRow(this.players(), this.mydrvrData()?.nickname));
  /** The player's standing below a page without the player's row: the current month's, from the session. */
  readonly ownStanding = computed(() => {
    const row = this.cachedLdrbrd();
    const shown = this.board.answer() !== undefined && !this.isLastMonth() && !this.isPageWithMe();
    return shown && row && typeof row.player_position_overall === 'number' && row.player_position_overall > 0
      ? row
      : null;
  });

  constructor() {
    this.getMyDriver();
    this.getMyLeaderboard(1, false);
    this.getCachedLeaderboard();
    this.getMyLevel();
  }

  getMyDriver(): void {
    const identity = this.session.getStorageIdentity();
    this.mydrvr.set(identity?.nickname);
    this.mydrvrData.set(identity);
  }

  getMyLeaderboard(page: number, lastMonth: boolean): void {
    this.board.load({ page, lastMonth });
  }

  getCachedLeaderboard(): void {
    this.cachedLdrbrd.set(this.session.getLeaderboardMe());
  }

  getMyLevel(): void {
    this.Affiliate = this.session.getStorageAff();
  }

  nextPage(): void {
    this.getMyLeaderboard(this.actualPage() + 1, this.wanted().lastMonth);
  }

  prevPage(): void {
    this.getMyLeaderboard(this.actualPage() - 1, this.wanted().lastMonth);
  }

  /** Switches the month and keeps the page; choosing the month shown asks for its page again. */
  setLastMonth(lastMonth: boolean): void {
    this.getMyLeaderboard(this.wanted().page, lastMonth);
  }

  choosePage(choice: PageChoice): void {
    if (choice.via === 'next') {
      this.nextPage();
    } else if (choice.via === 'previous') {
      this.prevPage();
    } else {
      this.getMyLeaderboard(choice.page, this.wanted().lastMonth);
    }
  }

  /** The player's own row (an arrow, for the table to call). */
  readonly isMine = (row: PlayerLeaderboardRow): boolean =>
    isOwnRow(row.user_nickname, this.mydrvrData()?.nickname);

  /** The page and month last asked for. */
  private wanted(): BoardQuery {
    return this.board.requested() ?? { page: 1, lastMonth: false };
  }
}
