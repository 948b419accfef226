import type { ManagerApplicationState, Team } from '../../api/records/teams';

/** The game-wallet QEV a player must hold to apply as a team manager. */
export const MANAGER_MIN_QEV = 1000;

/**
 * The end of the player's membership in a team, as the server wrote it: `date_to` of the first membership, else
 * of the second; undefined when neither has a date.
 */
export function membershipEndOf(team: Pick<Team, 'memberships'> | undefined): string | undefined {
  const [first, second] = team?.memberships ?? [];
  return first?.date_to ?? second?.date_to ?? undefined;
}

/** What a team card offers in manager mode. */
export type ManagerCardAction =
  /** Too little QEV: the card leads to the deposit panel. */
  | 'deposit'
  | 'pending'
  | 'rejected'
  | 'approved'
  /** " Apply " sends the application at once. */
  | 'apply'
  /** " Apply " first asks the player who already manages a team. */
  | 'apply-after-disclaimer'
  /** The player's manager state is not read yet: no button. */
  | 'none';

/**
 * The manager block of a card: by the player's game-wallet QEV (1000 or more to apply), the card's application
 * state and whether the player manages a team already (undefined until the identity has been read).
 */
export function managerCardAction(
  gameWalletQev: number | null | undefined,
  state: ManagerApplicationState | null | undefined,
  isManager: boolean | undefined,
): ManagerCardAction {
  if (!(Number(gameWalletQev ?? 0) >= MANAGER_MIN_QEV)) {
    return 'deposit';
  }
  switch (state) {
    case 'WAITING':
      return 'pending';
    case 'DECLINED':
      return 'rejected';
    case 'APPROVED':
      return 'approved';
    default:
      if (isManager === undefined) {
        return 'none';
      }
      return isManager ? 'apply-after-disclaimer' : 'apply';
  }
}

/** The nickname a card names for the team's owner at `ownerIndex`; " -- " when the team has none. */
export function ownerNameOf(team: Pick<Team, 'owners'>, ownerIndex = 0): string {
  return team.owners?.[ownerIndex]?.user_nickname ?? ' -- ';
}

/** The team's manager; " -- " without one. */
export function managerNameOf(team: Pick<Team, 'manager_user_nickname'>): string {
  return team.manager_user_nickname ? team.manager_user_nickname : ' -- ';
}
