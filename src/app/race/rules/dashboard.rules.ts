import type { CarsMine, NftProduct, NftType } from '../../api/records';
import { isFixedTeamName, teamArtwork } from '../../common/tables/system-team-names.table';
import type { LobbyDriverMe, LobbyIdentity } from './lobby-records';

/** Windows up to this width (in px) never open a tutorial. */
export const TutorialMinWidthExclusive = 1024;

/** The tutorial opens for a player in the tutorial whose window is wider than 1024 px. */
export function shouldOpenTutorial(identity: LobbyIdentity | null | undefined, innerWidth: number): boolean {
  return identity?.is_in_tutorial === true && innerWidth > TutorialMinWidthExclusive;
}

/** The dashboard's premium test: "Free", empty and missing are not premium, every other value is. */
export function isPremiumOnDashboard(isPaidMembership: string | null | undefined): boolean {
  return !!isPaidMembership && isPaidMembership !== 'Free';
}

/** The all-races lobby's and the fuel screen's premium test: exactly "Premium". */
export function isPremiumMember(isPaidMembership: string | null | undefined): boolean {
  return isPaidMembership === 'Premium';
}

/** Sets every catalogue entry's owned `amount` to 0 (done each time the dashboard is built). */
export function resetOwnedAmounts(products: NftProduct[]): void {
  for (const product of products) {
    product.amount = 0;
  }
}

/**
 * Writes the owned counts per tier into the catalogue entries of the matching type and tier; a missing map
 * counts as owning nothing of that kind.
 */
export function applyOwnedCounts(
  products: NftProduct[],
  mine: Partial<Pick<CarsMine, 'cars_by_tier' | 'racers_by_tier'>> | null | undefined,
): void {
  const apply = (counts: Record<string, number | string> | null | undefined, type: NftType) => {
    for (const [tier, count] of Object.entries(counts ?? {})) {
      for (const product of products) {
        if (product.type === type && product.tier === Number(tier)) {
          product.amount = Number(count);
        }
      }
    }
  };
  apply(mine?.cars_by_tier, 'car');
  apply(mine?.racers_by_tier, 'racer');
}

/** The catalogue entries of one type that the player owns, in catalogue order. */
export function ownedOfType(products: readonly NftProduct[], type: NftType): NftProduct[] {
  return products.filter((product) => product.type === type && product.amount > 0);
}

/** The entries of the highest price (never below 0), all of them, in catalogue order. */
export function topPriced(products: readonly NftProduct[]): NftProduct[] {
  const top = Math.max(0, ...products.map((product) => Number(product.price)));
  return products.filter((product) => Number(product.price) === top);
}

export const DefaultCarPicture = 'assets/base/images/nft-cars/car0.png';
export const DefaultRacerPicture = 'assets/base/images/nft-racers/rookie-basic.png';

export interface BestAssets {
  /** The top-priced owned cars; empty when the player owns none (the upgrade button shows). */
  ownedCars: NftProduct[];
  ownedRacers: NftProduct[];
  /** The last top-priced car's picture, or the default car. */
  carPicture: string;
  racerPicture: string;
}

/** The dashboard's most valuable car and racer, from the catalogue's owned amounts and current prices. */
export function pickBestAssets(products: readonly NftProduct[]): BestAssets {
  const ownedCars = topPriced(ownedOfType(products, 'car'));
  const ownedRacers = topPriced(ownedOfType(products, 'racer'));
  const lastCar = ownedCars.at(-1);
  const lastRacer = ownedRacers.at(-1);
  return {
    ownedCars,
    ownedRacers,
    carPicture: lastCar ? `assets/base/images/nft-cars/${lastCar.image}.png` : DefaultCarPicture,
    racerPicture: lastRacer ? `assets/base/images/nft-racers/${lastRacer.image}.png` : DefaultRacerPicture,
  };
}

/** The player's role in a team box. */
export function teamRoleText(driver: LobbyDriverMe): string {
  if (driver.is_owner === true) {
    return ' Owner ';
  }
  return driver.is_manager === true ? ' Manager ' : ' Racer ';
}

export type DashboardTeamBox =
  { kind: 'fixed'; artwork: string; premiumMark: string; role: string } | { kind: 'custom'; role: string };

export interface DashboardTeamView {
  joinTeamTile: boolean;
  myTeamTile: boolean;
  /** Null for a player of the house team and without a cached driver record. */
  teamBox: DashboardTeamBox | null;
}

export const PremiumMarkActive = '/assets/base/images/menu/premium-icon-active.svg';
export const PremiumMarkInactive = '/assets/base/images/menu/premium-icon.svg';

/**
 * The dashboard's team tiles and box: the join-team tile while `is_system_team` is exactly true, the my-team
 * tile while it is exactly false, and a team box (fixed or custom, by the team name) while it is not true.
 */
export function dashboardTeamView(
  driver: LobbyDriverMe | null | undefined,
  isPremium: boolean,
): DashboardTeamView {
  if (!driver) {
    return { joinTeamTile: false, myTeamTile: false, teamBox: null };
  }
  const houseTeam = driver.is_system_team === true;
  const role = teamRoleText(driver);
  let teamBox: DashboardTeamBox | null = null;
  if (!houseTeam) {
    teamBox = isFixedTeamName(driver.team)
      ? {
          kind: 'fixed',
          artwork: teamArtwork(driver.team, null),
          premiumMark: isPremium ? PremiumMarkActive : PremiumMarkInactive,
          role,
        }
      : { kind: 'custom', role };
  }
  return { joinTeamTile: houseTeam, myTeamTile: driver.is_system_team === false, teamBox };
}
