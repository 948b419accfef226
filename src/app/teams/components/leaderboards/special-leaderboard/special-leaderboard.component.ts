/*
 * Shows the special event's players page by page and marks the player's own row. On creation the
 * component reads the player's identity and the cached records from the session, then asks for
 * page 1. Page changes go through getSpecialLeaderboard into the paged fetch, and its answer feeds
 * the rows, the update time and the own-row check as computed values. The session data must be in
 * the signals for the own row to be found, since rows are matched by nickname.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { PlayerLeaderboardPage, PlayerLeaderboardRow } from '../../../../api/records/leaderboard';
import type { DriverIdentity, LeaderboardMe } from '../../../../api/records/session';
import { LeaderboardService } from '../../../../api/services/leaderboard.service';
import { type PageChoice, type PageQuery, PagerComponent, pagedFetch } from '../../../../common/components';
import { DateDisplayPipe } from '../../../../common/pipes/date-display.pipe';
import { SESSION } from '../../../../common/session/session';
import { LeaderboardRewards, hasOwnRow, isOwnRow, updateTimeOf } from '../../../rules/leaderboard.rules';
import { LeaderboardTableComponent } from '../leaderboard-table/leaderboard-table.component';

/**
 * The special event tab of the leaderboard page: the event's players, one server page at a time, the player's
 * own row marked; the event has no month. Only the answer of the last page chosen is shown.
 */
@Component({
  selector: 'app-special-leaderboard',
  imports: [
    DateDisplayPipe,
    LeaderboardTableComponent,
    PagerComponent,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
  ],
  templateUrl: './special-leaderboard.component.html',
  styleUrl: './special-leaderboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialLeaderboardComponent {
  private readonly leaderboard = inject(LeaderboardService);
  private readonly session = inject(SESSION);

  /**
   * The query carries only a page, so lastMonth goes out as a constant false.
   */
  readonly board = pagedFetch<PageQuery, PlayerLeaderboardPage>((query) =>
    this.leaderboard.leaderboardSpecialList({ page: query.page, lastMonth: false }),
  );

  readonly rewards = LeaderboardRewards;
  readonly mydrvr = signal<string | undefined>(undefined);
  readonly mydrvrData = signal<DriverIdentity | undefined>(undefined);
  readonly cachedLdrbrd = signal<LeaderboardMe | null>(null);
  /**
   * A plain field, not a signal: under OnPush a later change to it would not by itself cause a
   * render. The constructor fills it before the first one.
   */
  Affiliate: DriverIdentity | null = null;

  readonly actualPage = this.board.page;
  readonly totalPages = this.board.totalPages;
  /**
   * Stays an empty list until the first answer arrives, so hasOwnRow can be given an array at any
   * time.
   */
  readonly players = computed<PlayerLeaderboardRow[]>(() => this.board.answer()?.results ?? []);
  readonly updateTime = computed(() => updateTimeOf(this.board.answer()?.last_update_at));
  readonly isPageWithMe = computed(() => hasOwnRow(this.players(), this.mydrvrData()?.nickname));

  constructor() {
    this.getMyDriver();
    this.getCachedLeaderboard();
    this.getMyLevel();
    this.getSpecialLeaderboard(1);
  }

  getMyDriver(): void {
    const identity = this.session.getStorageIdentity();
    this.mydrvr.set(identity?.nickname);
    this.mydrvrData.set(identity);
  }

  getCachedLeaderboard(): void {
    this.cachedLdrbrd.set(this.session.getLeaderboardMe());
  }

  getMyLevel(): void {
    this.Affiliate = this.session.getStorageAff();
  }

  getSpecialLeaderboard(page: number): void {
    this.board.load({ page });
  }

  nextPage(): void {
    this.getSpecialLeaderboard(this.actualPage() + 1);
  }

  prevPage(): void {
    this.getSpecialLeaderboard(this.actualPage() - 1);
  }

  /**
   * The arrows step from actualPage() and ignore choice.page; any other choice takes choice.page
   * as it is. On page 3, 'next' asks for 4, 'previous' for 2, and the number 7 for 7.
   */
  choosePage(choice: PageChoice): void {
    if (choice.via === 'next') {
      this.nextPage();
    } else if (choice.via === 'previous') {
      this.prevPage();
    } else {
      this.getSpecialLeaderboard(choice.page);
    }
  }

  /** The player's own row (an arrow, for the table to call). */
  readonly isMine = (row: PlayerLeaderboardRow): boolean =>
    isOwnRow(row.user_nickname, this.mydrvrData()?.nickname);
}
