import type { CarsMine, DriverMe, VersusPlayer } from '../../api/records';
import type { DuelSearch } from '../../common/storage/stored-keys';
import {
  FREE_RACER,
  RACER_PICTURE_FOLDER,
  RacerAvatarTable,
  racerAvatarOf,
} from '../../common/tables/racer-avatar.table';
import { samePlayer } from './duel-rules';

/** The matchmaking's rules: the racer list, the carousel, the pending search and the opponent. */

/** A racer of the selection list: owned items counted and their keys in the assets' order. */
export interface SelectableRacer {
  id: number;
  name: string;
  image: string;
  sum: number;
  pks: number[];
}

/** A pending search runs this long after the join's answer. */
export const SEARCH_MS = 90000;
/** The matchmaking polls the live duel this often. */
export const LIVE_POLL_MS = 1500;
/** The opponent shows this long before the duel opens. */
export const MATCH_REDIRECT_MS = 3000;
/** A search still recorded this long after its join is cleaned up. */
export const SEARCH_CLEANUP_MS = 300000;
/** Windows narrower than this show two cards at a time. */
export const NARROW_WINDOW = 641;

/** The selection list before the assets arrive: the racers of ids 1 to 8, then the partner editions, none owned. */
export function selectableRacers(): SelectableRacer[] {
  return RacerAvatarTable.map(({ id, name, image }) => ({ id, name, image, sum: 0, pks: [] }));
}

/** The list with the player's racers counted, and the free racer put in front. */
export function withOwnedRacers(
  racers: SelectableRacer[],
  mine: Pick<CarsMine, 'racers'>,
): SelectableRacer[] {
  const list = racers.map((racer) => ({ ...racer, pks: [...racer.pks] }));
  for (const owned of mine.racers ?? []) {
    const entry = list.find((racer) => racer.id === Number(owned.car_id));
    if (entry) {
      entry.sum += 1;
      entry.pks.push(owned.pk);
    }
  }
  return [{ ...FREE_RACER, sum: 1, pks: [0] }, ...list];
}

/** The carousel's next start: one on, back to 0 after the last window. */
export function nextStart(start: number, length: number, shown: number): number {
  return start < length - shown ? start + 1 : 0;
}

/** The carousel's previous start: one back, to the last window from 0. */
export function previousStart(start: number, length: number, shown: number): number {
  return start > 0 ? start - 1 : Math.max(0, length - shown);
}

/** Whether a stored search is still pending at `now`. */
export const isPending = (search: DuelSearch | null, now: number): search is DuelSearch =>
  search !== null && now < search.time;

/** The opponent as the matched state shows them. */
export interface ShownOpponent {
  avatar: { image: string; name: string };
  name: string;
}

/** The unknown opponent's picture. */
export const UNKNOWN_OPPONENT = '/assets/base/images/binary-race/question-mark.svg';

/**
 * The opponent among the players: the first whose hash is not the own one, with the racer from the list (or
 * the avatar table when the list lacks it); none when the answer holds only the player.
 */
export function opponentOf(
  players: readonly VersusPlayer[],
  myId: DriverMe['id'] | undefined,
  racers: readonly SelectableRacer[],
): ShownOpponent | undefined {
  const opponent = players.find((player) => !samePlayer(player.user_hash, myId));
  if (!opponent) {
    return undefined;
  }
  const racer =
    racers.find((entry) => entry.id === Number(opponent.user_id)) ?? racerAvatarOf(opponent.user_id);
  return {
    avatar: racer
      ? { image: `${RACER_PICTURE_FOLDER}${racer.image}.png`, name: racer.name }
      : { image: UNKNOWN_OPPONENT, name: '' },
    name: String(opponent.user_nickname ?? ''),
  };
}

/** A players answer read defensively: the records that have a hash, a racer id and a nickname. */
export function readPlayers(answer: unknown): VersusPlayer[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  return answer.filter((entry): entry is VersusPlayer => {
    const player = entry as Partial<VersusPlayer> | null;
    return (
      typeof player === 'object' &&
      player !== null &&
      (typeof player.user_hash === 'number' || typeof player.user_hash === 'string') &&
      Number.isFinite(Number(player.user_id)) &&
      typeof player.user_nickname === 'string'
    );
  });
}
