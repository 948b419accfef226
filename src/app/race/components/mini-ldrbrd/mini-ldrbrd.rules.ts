import type { PlayerId, TournamentScoreRow } from '../../../api/records';

/** The last place of the scoreboard's top list. */
export const TOP_PLACES = 10;

/** A scoreboard row with its marks. */
export interface ScoreboardRow {
  row: TournamentScoreRow;
  /** The racer has dropped out; the leader never carries it, nor a row that does not say. */
  notInTour: boolean;
  mine: boolean;
}

/** The player's own rows of a scoreboard, in its order; none without an identity. */
export function ownRowsOf(
  players: readonly TournamentScoreRow[] | null | undefined,
  myId: PlayerId | undefined,
): TournamentScoreRow[] {
  return myId === undefined ? [] : (players ?? []).filter((row) => row.user_id === myId);
}

/** The separator shows when one of the player's rows stands beyond the top list. */
export function separatorShown(ownRows: readonly TournamentScoreRow[]): boolean {
  return ownRows.some((row) => row.position > TOP_PLACES);
}

const marked = (row: TournamentScoreRow, mine: boolean): ScoreboardRow => ({
  row,
  notInTour: row.still_in_game === false && row.position !== 1,
  mine,
});

/** The top list: every row placed 1 to 10, in the order delivered (cut by position, not by count). */
export function topRowsOf(
  players: readonly TournamentScoreRow[] | null | undefined,
  myId: PlayerId | undefined,
): ScoreboardRow[] {
  return (players ?? [])
    .filter((row) => row.position <= TOP_PLACES)
    .map((row) => marked(row, myId !== undefined && row.user_id === myId));
}

/** The own list below the separator: the player's rows beyond the top list, all marked as his. */
export function ownListOf(ownRows: readonly TournamentScoreRow[]): ScoreboardRow[] {
  return ownRows.filter((row) => row.position > TOP_PLACES).map((row) => marked(row, true));
}
