import type { NextRace, Team } from '../../api/records';
import { RaceFamilies } from '../../common/tables/race-family.table';
import { sortTeamsByBonusPool } from '../../common/models/team-order';
import { isPremiumMember } from './dashboard.rules';
import type { LobbyDriverMe } from './lobby-records';

/** The all-races lobby's favourite entries: free race, portfolio, premium tournament, team tournament. */
export const AllRacesFavourites: readonly string[] = [
  'car_race_short_0',
  'car_race_portfolio_0',
  'premium_tournament_0',
  'premium_tournament_team_0',
];

export interface AllRacesCards<T> {
  freeRace?: T;
  /** Every portfolio race, in the server's order. */
  fastRaces: T[];
  premiumTournament?: T;
  premiumTeamTournament?: T;
  specialTournament?: T;
}

/** The races of the lobby's cards, chosen by `race_type`: the first of each family, every portfolio race. */
export function pickAllRacesCards<T extends Pick<NextRace, 'race_type'>>(
  reply: readonly T[],
): AllRacesCards<T> {
  const first = (family: string) => reply.find((race) => race.race_type === family);
  return {
    freeRace: first(RaceFamilies.freeRace),
    fastRaces: reply.filter((race) => race.race_type === RaceFamilies.portfolio),
    premiumTournament: first(RaceFamilies.premiumTournament),
    premiumTeamTournament: first(RaceFamilies.teamTournament),
    specialTournament: first(RaceFamilies.arvoltTournament),
  };
}

/** The index shown first in the portfolio switch box. */
export const FirstPortfolioSwitchIndex = 1;

/** The switch buttons of the portfolio box: every portfolio race but the first. */
export function portfolioSwitchIndexes(fastRaces: readonly unknown[]): number[] {
  return fastRaces.map((_, index) => index).slice(1);
}

export interface FreeRaceQuota {
  left: number;
  limit: number;
  /** No free race left: the red icon, the mark "non-left" and a link to the team list. */
  exhausted: boolean;
  icon: string;
  text: string;
}

/**
 * The free-race quota line: shown to a player who is not exactly "Premium" (so also to "Free", empty and any
 * other value), and not at all without a cached driver record.
 */
export function freeRaceQuota(driver: LobbyDriverMe | null | undefined): FreeRaceQuota | null {
  if (!driver || isPremiumMember(driver.is_paid_membership)) {
    return null;
  }
  const left = driver.free_races_left ?? 0;
  const limit = driver.free_races_limit ?? 0;
  const exhausted = !(left > 0);
  return {
    left,
    limit,
    exhausted,
    icon: exhausted ? '/assets/base/images/icons/fuel-red.svg' : '/assets/base/images/icons/fuel-white.svg',
    text: ` ${left}/${limit} races left `,
  };
}

/** Where the exhausted quota line leads. */
export const JoinTeamsLink = '/teams/join-teams';

export interface AllRacesTab {
  number: number;
  title: string;
}

/** The seven tabs of the all-races lobby, in order; the first is shown when it opens. */
export const AllRacesTabs: readonly AllRacesTab[] = [
  { number: 1, title: 'ALL RACES' },
  { number: 2, title: 'HOW TO PLAY' },
  { number: 3, title: 'CARS' },
  { number: 4, title: 'FAST FUEL' },
  { number: 5, title: 'PREMIUM' },
  { number: 6, title: 'HELPFUL TIPS' },
  { number: 7, title: 'TEAMS' },
];

/** Sorts the team list (in place) and finds the player's team by name; undefined when none matches. */
export function findMyTeamStats<T extends Pick<Team, 'name' | 'dedicated_team_bonus_pool'>>(
  teams: T[],
  myTeamName: string | null | undefined,
): T | undefined {
  return sortTeamsByBonusPool(teams).find((team) => team.name === myTeamName);
}
