import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { OwnerLeaderboardPage, OwnerLeaderboardRow } from '../../../../api/records/leaderboard';
import type { MyTeamTopRow } from '../../../../api/records/teams';
import { LeaderboardService } from '../../../../api/services/leaderboard.service';
import { type PageChoice, type PageQuery, PagerComponent, pagedFetch } from '../../../../common/components';
import { DateDisplayPipe } from '../../../../common/pipes/date-display.pipe';
import { SESSION } from '../../../../common/session/session';
import { hasOwnRow, isOwnRow, updateTimeOf } from '../../../rules/leaderboard.rules';
import { LeaderboardTableComponent } from '../leaderboard-table/leaderboard-table.component';

/**
 * The owners tab of the leaderboard page: the owners by garage value and daily stakes, one server page at a
 * time, the player's own row marked. Only the answer of the last page chosen is shown.
 */
@Component({
  selector: 'app-owner-leaderboard',
  imports: [DateDisplayPipe, LeaderboardTableComponent, PagerComponent, TranslatePipe],
  templateUrl: './owner-leaderboard.component.html',
  styleUrl: './owner-leaderboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerLeaderboardComponent {
  private readonly leaderboard = inject(LeaderboardService);
  private readonly session = inject(SESSION);

  /** Bound by the leaderboard page; the tab reads none of them. */
  readonly players = input<MyTeamTopRow[] | null | undefined>(undefined);
  readonly mr = input<unknown>(undefined);
  readonly mrp = input<unknown>(undefined);

  readonly board = pagedFetch<PageQuery, OwnerLeaderboardPage>((query) =>
    this.leaderboard.leaderboardOwnersList({ page: query.page }),
  );

  readonly mydrvr = signal<string | undefined>(undefined);
  readonly actualPage = this.board.page;
  readonly totalPages = this.board.totalPages;
  readonly myLdrbrd = computed<OwnerLeaderboardRow[]>(() => this.board.answer()?.results ?? []);
  readonly updateTime = computed(() => updateTimeOf(this.board.answer()?.last_update_at));
  readonly isPageWithMe = computed(() => hasOwnRow(this.myLdrbrd(), this.mydrvr()));

  constructor() {
    this.getMyDriver();
    this.getMyLeaderboard(1);
  }

  getMyDriver(): void {
    this.mydrvr.set(this.session.getStorageIdentity()?.nickname);
  }

  getMyLeaderboard(page: number): void {
    this.board.load({ page });
  }

  choosePage(choice: PageChoice): void {
    this.getMyLeaderboard(choice.page);
  }

  /** The player's own row (an arrow, for the table to call). */
  readonly isMine = (row: OwnerLeaderboardRow): boolean => isOwnRow(row.user_nickname, this.mydrvr());
}
