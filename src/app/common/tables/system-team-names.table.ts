import { teamLookPicture } from './team-color.table';

/** The three fixed teams with artwork of their own. */
export type FixedTeamName = 'QEV' | 'BTC' | 'ALT';

/** The team names treated apart from all others (exact, case-sensitive). */
export const SystemTeamNames = {
  fixed: ['QEV', 'BTC', 'ALT'] as readonly FixedTeamName[],
  /** The house team of players without a team of their own; never offered for joining. */
  house: 'SYSTEM_TEAM',
} as const;

export function isFixedTeamName(name: string | null | undefined): name is FixedTeamName {
  return (SystemTeamNames.fixed as readonly (string | null | undefined)[]).includes(name);
}

export function isHouseTeam(name: string | null | undefined): boolean {
  return name === SystemTeamNames.house;
}

/** A team's artwork: the fixed teams by name, every other team by its look number `avatar`. */
export function teamArtwork(name: string | null | undefined, avatar: number | null | undefined): string {
  if (isFixedTeamName(name)) {
    return `/assets/base/images/teams/${name}-team.png`;
  }
  return teamLookPicture(typeof avatar === 'number' && Number.isFinite(avatar) ? avatar : 0);
}

/** The team circle of a running race's standings. */
export interface TeamCircle {
  styleClass: string;
  text: string;
}

export function teamCircle(name: string): TeamCircle {
  if (isFixedTeamName(name)) {
    return { styleClass: `team-circle ${name.toLowerCase()}`, text: name };
  }
  return { styleClass: 'team-circle', text: name.slice(0, 3) };
}

/** The team column of a winners table: "-" for the house team. */
export function winnerTeamText(team: string | null | undefined): string {
  return isHouseTeam(team) ? '-' : (team ?? '');
}

/** The fixed text shown beside a custom team's name. */
export const CustomTeamCaption = 'TEAM';
