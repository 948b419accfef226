import type { Team } from '../../api/records/teams';

/** The team the dialog moves to third place in its copy of the list. */
export const REORDERED_TEAM = 'TRADER';

/** The dialog counts a player as premium only with `is_paid_membership` "Premium". */
export function isPremiumInDialog(isPaidMembership: string | null | undefined): boolean {
  return isPaidMembership === 'Premium';
}

/**
 * A copy of the list with the teams named "TRADER" in third place: the first two keep their places (a TRADER
 * among them stays there), the others follow in their order.
 */
export function reorderTeams<T extends Pick<Team, 'name'>>(teams: readonly T[]): T[] {
  const head = teams.slice(0, 2);
  const rest = teams.slice(2);
  return [
    ...head,
    ...rest.filter((team) => team.name === REORDERED_TEAM),
    ...rest.filter((team) => team.name !== REORDERED_TEAM),
  ];
}

export interface MembershipStatus {
  /** The player counts as premium. */
  premium: boolean;
  /** The selected team's name. */
  teamName: string;
  /** When a new premium would start (the selected team's `last_membership_ends_at`), as a long date. */
  startsAfter?: string;
  /** The player's team name. */
  ownTeam: string;
  /** The end of the membership in the player's own team, as a long date. */
  ownTeamUntil?: string;
}

/** The status lines of the dialog about the player's premium membership. */
export function membershipStatusLines(status: MembershipStatus): string[] {
  const lines: string[] = [];
  if (status.premium) {
    lines.push(
      status.startsAfter
        ? ` your premium in team ${status.teamName} starts after ${status.startsAfter} `
        : ' You already got lifetime membership! ',
    );
    const until = ` you already have membership in ${status.ownTeam} team until`;
    lines.push(status.ownTeamUntil ? `${until} ${status.ownTeamUntil} ` : until);
  } else if (!status.startsAfter) {
    lines.push(` your premium in team ${status.teamName} starts now `);
  }
  return lines;
}
