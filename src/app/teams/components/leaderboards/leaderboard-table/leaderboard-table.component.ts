import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type {
  OwnerLeaderboardRow,
  PlayerLeaderboardRow,
  TeamLeaderboardRow,
} from '../../../../api/records/leaderboard';
import type { LeaderboardMe } from '../../../../api/records/session';
import { PagedTableComponent } from '../../../../common/components';

/** The columns of a board: racers (players and special event), teams, or owners. */
export type LeaderboardColumns = 'players' | 'teams' | 'owners';

export type LeaderboardRow = PlayerLeaderboardRow | TeamLeaderboardRow | OwnerLeaderboardRow;

/**
 * The table of every leaderboard tab: one page of the board with its columns, the player's own row marked, an
 * empty page saying so (or that the first answer is still awaited) and, for the racers, the own standing below.
 */
@Component({
  selector: 'app-leaderboard-table',
  imports: [DecimalPipe, PagedTableComponent, TranslatePipe],
  templateUrl: './leaderboard-table.component.html',
  styleUrl: './leaderboard-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardTableComponent<R extends LeaderboardRow> {
  readonly columns = input.required<LeaderboardColumns>();
  readonly rows = input.required<readonly R[]>();
  readonly caption = input.required<string>();
  readonly busy = input(false);
  /** Whether the board's first answer has arrived: until then an empty page reads "Loading…". */
  readonly answered = input(false);
  readonly emptyText = input.required<string>();
  readonly mine = input.required<(row: R) => boolean>();
  /** The racers' points carry the (hidden) reward token. */
  readonly pointsToken = input(false, { transform: booleanAttribute });
  /** The player's own standing below a page that does not hold the player's row, under the player's name. */
  readonly own = input<LeaderboardMe | null>(null);
  readonly ownName = input<string | undefined>(undefined);

  readonly columnCount = { players: 4, teams: 3, owners: 4 } as const satisfies Record<
    LeaderboardColumns,
    number
  >;
}
