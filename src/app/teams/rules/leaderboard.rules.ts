import type { TimeStamp } from '../../api/records/teams';
import { stampAsIso } from '../../common/services/server-time';

/** The month rewards of the first ten places, in QEV (1000 together). */
export const LeaderboardRewards: readonly number[] = [300, 200, 130, 100, 70, 60, 50, 40, 30, 20];

/** The query of a leaderboard page: the page and, for the monthly boards, the month. */
export interface BoardQuery {
  page: number;
  lastMonth: boolean;
}

/** A row is the player's own when its nickname is exactly the player's, letter case included. */
export function isOwnRow(
  rowNickname: string | null | undefined,
  myNickname: string | null | undefined,
): boolean {
  return typeof myNickname === 'string' && rowNickname === myNickname;
}

/** Whether one of the rows is the player's own. */
export function hasOwnRow(
  rows: readonly { user_nickname: string }[],
  myNickname: string | null | undefined,
): boolean {
  return rows.some((row) => isOwnRow(row.user_nickname, myNickname));
}

/** A list's `last_update_at` as the tab keeps it: its first blank turned into "T". */
export function updateTimeOf(stamp: TimeStamp | null | undefined): string | undefined {
  return typeof stamp === 'string' ? stampAsIso(stamp) : undefined;
}

/** The podium of the three best teams, left to right: the second place, the first, the third. */
export function podiumOrder<T>(places: readonly T[] | null | undefined): (T | undefined)[] {
  const list = places ?? [];
  return [list[1], list[0], list[2]];
}

/** The places that stand on the podium have no row in the standings. */
export const PODIUM_PLACES = 3;
