import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';

import type {
  OverallTeamEntry,
  TeamLeaderboardPage,
  TeamLeaderboardRow,
} from '../../../../api/records/leaderboard';
import type { MyTeamTopRow } from '../../../../api/records/teams';
import { LeaderboardService } from '../../../../api/services/leaderboard.service';
import {
  type PageChoice,
  PagerComponent,
  TabLabelDirective,
  TabPanelDirective,
  TabStripComponent,
  pagedFetch,
} from '../../../../common/components';
import { injectErrorHandOff } from '../../../../common/errors/error-hand-off';
import { SESSION } from '../../../../common/session/session';
import {
  CustomTeamCaption,
  isFixedTeamName,
  teamArtwork,
} from '../../../../common/tables/system-team-names.table';
import { type BoardQuery, PODIUM_PLACES, podiumOrder } from '../../../rules/leaderboard.rules';
import { LeaderboardTableComponent } from '../leaderboard-table/leaderboard-table.component';
import { MONTH_TABS } from '../all-players/all-players.component';

/** The podium's places, left to right. */
const PODIUM_PLACE_NAMES = ['Second place', 'First place', 'Third place'];

/**
 * The teams tab of the leaderboard page: the three best teams of the month on a podium and the team standings
 * page by page, the player's team marked. Only the answers of the last choice of page and month are shown.
 */
@Component({
  selector: 'app-my-team-players',
  imports: [
    DecimalPipe,
    LeaderboardTableComponent,
    PagerComponent,
    TabLabelDirective,
    TabPanelDirective,
    TabStripComponent,
    TranslatePipe,
  ],
  templateUrl: './my-team-players.component.html',
  styleUrl: './my-team-players.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTeamPlayersComponent {
  private readonly leaderboard = inject(LeaderboardService);
  private readonly session = inject(SESSION);
  private readonly reportFailure = injectErrorHandOff();

  /** The page's team top ten and team bonuses; the tab shows neither. */
  readonly players = input<MyTeamTopRow[] | null | undefined>(undefined);
  readonly payouts = input<unknown[] | null | undefined>(undefined);

  readonly board = pagedFetch<BoardQuery, TeamLeaderboardPage>((query) =>
    this.leaderboard.leaderboardTeamList({ page: query.page, lastMonth: query.lastMonth }),
  );
  private podiumRequest?: Subscription;

  readonly monthTabs = MONTH_TABS;
  readonly caption = CustomTeamCaption;
  readonly placeNames = PODIUM_PLACE_NAMES;
  readonly myTeamName = signal<string | undefined>(undefined);
  /** The last overall teams list: the podium. */
  readonly myStatData = signal<OverallTeamEntry[] | undefined>(undefined);

  readonly actualPage = this.board.page;
  readonly totalPages = this.board.totalPages;
  readonly isLastMonth = computed(() => this.board.query()?.lastMonth ?? false);
  readonly tableCaption = computed(
    () =>
      `Team standings of ${this.isLastMonth() ? 'last month' : 'the current month'}, page ${this.actualPage()}`,
  );
  /** The standings rows below the podium: the first three places stand on it. */
  readonly myLdrbrd = computed<TeamLeaderboardRow[]>(() =>
    (this.board.answer()?.results ?? []).filter((row) => !(Number(row.position) <= PODIUM_PLACES)),
  );
  readonly podium = computed(() => podiumOrder(this.myStatData()));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.podiumRequest?.unsubscribe());
    this.getMyTeam();
    this.getMyLeaderboard(1, false);
  }

  getMyTeam(): void {
    this.myTeamName.set(this.session.getLeaderboardMe()?.team_name ?? undefined);
    this.getteamStats(false);
  }

  /** The podium of the month; an answer still awaited for an earlier choice is dropped. */
  getteamStats(lastMonth: boolean): void {
    this.podiumRequest?.unsubscribe();
    this.podiumRequest = this.leaderboard.leaderboardTeamOverall({ lastMonth }).subscribe({
      next: (places) => this.myStatData.set(Array.isArray(places) ? places : []),
      error: this.reportFailure,
    });
  }

  getMyLeaderboard(page: number, lastMonth: boolean): void {
    this.board.load({ page, lastMonth });
  }

  /** Switches the month, keeping the page, for the standings and the podium. */
  setLastMonth(lastMonth: boolean): void {
    this.getMyLeaderboard(this.wanted().page, lastMonth);
    this.getteamStats(lastMonth);
  }

  /** A number button reloads the podium too; the arrows only the standings. */
  choosePage(choice: PageChoice): void {
    const lastMonth = this.wanted().lastMonth;
    const page =
      choice.via === 'next'
        ? this.actualPage() + 1
        : choice.via === 'previous'
          ? this.actualPage() - 1
          : choice.page;
    this.getMyLeaderboard(page, lastMonth);
    if (choice.via === 'number') {
      this.getteamStats(lastMonth);
    }
  }

  /** The player's own row (an arrow, for the table to call). */
  readonly isMine = (row: TeamLeaderboardRow): boolean =>
    this.myTeamName() !== undefined && row.team_name === this.myTeamName();

  isFixed(name: string | undefined): boolean {
    return isFixedTeamName(name);
  }

  artwork(team: OverallTeamEntry['team']): string {
    return teamArtwork(team.team_name, team.avatar);
  }

  private wanted(): BoardQuery {
    return this.board.requested() ?? { page: 1, lastMonth: false };
  }
}
