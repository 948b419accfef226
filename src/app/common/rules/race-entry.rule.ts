import type { Balances, DriverIdentity } from '../../api/records';
import { raceClassOf } from '../tables/race-identifier.table';

/** A router link in segment form, so a race hash or identifier travels encoded. */
export interface RaceLink {
  commands: string[];
  queryParams?: Record<string, string>;
}

/** The deposit panel of the wallet page. */
export const DepositLink: RaceLink = {
  commands: ['/other/wallet-control'],
  queryParams: { controlType: 'deposit' },
};

/** The fuel screen of one race (by hash) or one class (by identifier). */
export function fuelScreenLink(raceHashOrIdentifier: string): RaceLink {
  return { commands: ['/car/fuel-car', raceHashOrIdentifier] };
}

/** The game wallet's QEV; a missing balances record or amount counts as 0. */
export function gameWalletQev(
  balances: Partial<Pick<Balances, 'game_wallet_qev'>> | null | undefined,
): number {
  return finiteOrZero(balances?.game_wallet_qev);
}

/** Game, stake and Kavo wallet QEV together; missing amounts count as 0. */
export function totalQev(
  balances:
    Partial<Pick<Balances, 'game_wallet_qev' | 'stake_wallet_qev' | 'kavo_wallet_qev'>> | null | undefined,
): number {
  return (
    finiteOrZero(balances?.game_wallet_qev) +
    finiteOrZero(balances?.stake_wallet_qev) +
    finiteOrZero(balances?.kavo_wallet_qev)
  );
}

/** The player's tournament tickets; a missing identity or count counts as 0. */
export function tournamentTickets(
  identity: Partial<Pick<DriverIdentity, 'tournament_tickets'>> | null | undefined,
): number {
  return finiteOrZero(identity?.tournament_tickets);
}

/**
 * Whether the player can afford an entry fee: fee 0 always; fee 1 with a game-wallet balance of at least 1 or
 * a tournament ticket; any other fee with a balance of at least the fee. Equality is enough; nothing is rounded.
 * A missing balance or ticket count counts as 0.
 */
export function canAffordEntry(
  fee: number,
  balance: number | null | undefined,
  tickets: number | null | undefined,
): boolean {
  if (fee === 0) {
    return true;
  }
  const qev = finiteOrZero(balance);
  if (fee === 1) {
    return qev >= 1 || finiteOrZero(tickets) > 0;
  }
  return qev >= fee;
}

export interface RaceEntry {
  enterable: boolean;
  /** The fuel screen while enterable, the deposit panel otherwise. */
  link: RaceLink;
}

/** The player's wallet and tickets as the entry test reads them. */
export interface EntryFunds {
  balances?: Partial<Pick<Balances, 'game_wallet_qev'>> | null;
  identity?: Partial<Pick<DriverIdentity, 'tournament_tickets'>> | null;
}

/** The entry test of a fee, linking an enterable entry to the fuel screen of `target`. */
export function raceEntry(fee: number, target: string, funds: EntryFunds): RaceEntry {
  const enterable = canAffordEntry(fee, gameWalletQev(funds.balances), tournamentTickets(funds.identity));
  return { enterable, link: enterable ? fuelScreenLink(target) : DepositLink };
}

/**
 * The entry test of a fixed class row, with the class's fee; the row links to the fuel screen by identifier.
 * Undefined for an identifier the class table lacks and for the duel, which is never offered for fuelling.
 */
export function classEntry(identifier: string, funds: EntryFunds): RaceEntry | undefined {
  const row = raceClassOf(identifier);
  if (!row || row.entry === 'none') {
    return undefined;
  }
  return raceEntry(row.fee, identifier, funds);
}

/** The entry test of a listed server race, with its `bet_amount`; it links to the fuel screen by race hash. */
export function listedRaceEntry(
  race: { race_hash: string; bet_amount: number | string },
  funds: EntryFunds,
): RaceEntry {
  // A fee that is not a number fails every test but the free one's, so it never passes for free.
  return raceEntry(Number(race.bet_amount), race.race_hash, funds);
}

/** The client's affordability test before the fuel screen. */
export const RaceEntryRule = {
  canAfford: canAffordEntry,
  forFee: raceEntry,
  forClass: classEntry,
  forListedRace: listedRaceEntry,
} as const;

function finiteOrZero(value: number | string | null | undefined): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}
