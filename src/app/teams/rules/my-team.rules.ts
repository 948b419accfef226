import type { PlayerId } from '../../api/records/races';
import type { DriverMe } from '../../api/records/session';
import type { MyTeam, MyTeamMe } from '../../api/records/teams';
import { isFixedTeamName, teamArtwork } from '../../common/tables/system-team-names.table';

/** The members shown by name: the team's ten best. */
export const TOP_PLACES = 10;
/** The panel's slides change this often. */
export const SLIDE_MS = 10000;
/** From an accepted rating to the re-read of the cached game profile. */
export const RATED_REREAD_MS = 200;
/** Stars of a manager rating: 1 to 4. */
export const RATING_STARS = [1, 2, 3, 4] as const;

/** Two user ids name the same player; ids come as numbers or numeric texts. */
export function sameUser(a: PlayerId | null | undefined, b: PlayerId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The player's own row under the ten: only with points and a place below the ten. */
export function showsOwnRow(me: Pick<MyTeamMe, 'points' | 'player_position'> | null | undefined): boolean {
  return !!me && Number(me.points) > 0 && Number(me.player_position) > TOP_PLACES;
}

/** The team's badge: the picture of a fixed team, or a custom team's look with its name and "TEAM" under it. */
export interface TeamBadge {
  picture: string;
  custom: boolean;
}

export function teamBadge(name: string | null | undefined, avatar: number | null | undefined): TeamBadge {
  return { picture: teamArtwork(name, avatar), custom: !isFixedTeamName(name) };
}

/** The player is one of this team's owners. */
export function isOwnerOf(
  team: Pick<MyTeam, 'owners'> | null | undefined,
  playerId: PlayerId | undefined,
): boolean {
  return (team?.owners ?? []).filter((owner) => sameUser(owner.user_id, playerId)).length > 0;
}

/**
 * The player's part in the manager panel. The owner is told by this team's owners alone (a player who owns
 * another team is a member here); the others by the game profile's manager flag, unknown while it is missing.
 */
export type PanelRole = 'owner' | 'manager' | 'member' | 'member-unknown';

/** The role, or null while the team record is not there (the panel shows nothing then). */
export function panelRole(
  team: MyTeam | null | undefined,
  isOwner: boolean,
  driver: Partial<Pick<DriverMe, 'is_manager'>> | null | undefined,
): PanelRole | null {
  if (!team) {
    return null;
  }
  if (isOwner) {
    return 'owner';
  }
  switch (driver?.is_manager) {
    case true:
      return 'manager';
    case false:
      return 'member';
    default:
      return 'member-unknown';
  }
}

/** What the manager summary's button reads and does. */
export interface SummaryButton {
  label: string;
  /** Drawn as usable; false: drawn inactive. */
  active: boolean;
  /** A press opens the star rating. */
  opensRating: boolean;
}

/**
 * The summary's one button: " Rate " (for the owner " Rate manager ") while rating is allowed and not yet done
 * on this visit; " Rated " after, drawn inactive (a member may still open the stars, the owner not); none while
 * the server has not said whether rating is allowed.
 */
export function summaryButton(
  owner: boolean,
  canRateManager: boolean | null | undefined,
  meRated: boolean,
): SummaryButton | null {
  if (canRateManager === true && !meRated) {
    return { label: owner ? ' Rate manager ' : ' Rate ', active: true, opensRating: true };
  }
  if (canRateManager === false || meRated) {
    return { label: ' Rated ', active: false, opensRating: !owner };
  }
  return null;
}

/** The manager's nickname, or "-" without a manager. */
export function managerNickname(team: Pick<MyTeam, 'manager_user_nickname'> | null | undefined): string {
  return team?.manager_user_nickname || '-';
}

/** The slide after a tick: an owner alternates only while applications wait; a member always alternates. */
export function nextSlide(slide: 1 | 2, isOwner: boolean, applications: number): 1 | 2 {
  if (isOwner && applications === 0) {
    return 1;
  }
  return slide === 1 ? 2 : 1;
}

/** A six-digit hexadecimal team colour as CSS, or null for anything else. */
export function teamColorCss(color: string | null | undefined): string | null {
  return typeof color === 'string' && /^[0-9A-Fa-f]{6}$/.test(color) ? `#${color}` : null;
}
