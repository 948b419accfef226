import type { RaceWinner } from '../../api/records/races';
import type { Transaction } from '../../api/records/transactions';
import { isHouseTeam } from '../../common/tables/system-team-names.table';

/** Rows the histories number to a page, whatever a page's answer holds. */
export const HISTORY_ROWS_PER_PAGE = 10;

/** The number of a history row: its 0-based place on the page, counted on from the pages before. */
export function rowNumber(index: number, page: number): number {
  return index + 1 + HISTORY_ROWS_PER_PAGE * (page - 1);
}

/** The dictionary prefix of the history descriptions. */
const DESC = 'transactions_desc.';

/**
 * The dictionary keys that describe a transaction: the kind's key and, for a reward, the key of its subtype
 * (or of its type when the subtype is missing or null) after " - ".
 */
export function descriptionKeysOf(row: Pick<Transaction, 'history_type' | 'extras'>): {
  main: string;
  detail?: string;
} {
  const extras = row.extras ?? {};
  if (row.history_type === 'buy_asset') {
    return { main: `${DESC}${row.history_type}_${String(extras.name ?? '')}` };
  }
  if (row.history_type === 'reward') {
    const subtype = extras.reward_subtype;
    const detail = subtype !== undefined && subtype !== null && subtype !== '' ? subtype : extras.reward_type;
    return {
      main: `${DESC}${row.history_type}`,
      ...(detail !== undefined && detail !== null && detail !== '' ? { detail: `${DESC}${detail}` } : {}),
    };
  }
  return { main: `${DESC}${row.history_type}` };
}

/** The mark of a currency: the token's picture, MATIC's logo, a ticket mark, or none. */
export type CurrencyMark =
  { kind: 'image'; src: string; alt: string } | { kind: 'ticket' } | { kind: 'none' };

export function currencyMarkOf(currency: string | null | undefined): CurrencyMark {
  switch (currency) {
    case 'qev':
    case 'game_wallet_qev':
      return { kind: 'image', src: '/assets/base/images/icons/qev-token.svg', alt: 'QEV' };
    case 'matic':
      return { kind: 'image', src: '/assets/base/images/curr-logos/MATICUSDT-logo.png', alt: 'MATIC' };
    case 'ticket':
      return { kind: 'ticket' };
    default:
      return { kind: 'none' };
  }
}

/** The race-history action: a sign-up (a race's or a duel's) or a win. */
export function raceActionOf(historyType: string): 'Signup' | 'Win' {
  return historyType === 'signup_race' || historyType === 'create_versus' ? 'Signup' : 'Win';
}

/** The dictionary key of a race class's short name. */
export function raceGameKeyOf(raceIdentifier: string | null | undefined): string {
  return `race.type.${raceIdentifier ?? ''}_simple`;
}

/** The class of the one-against-one duel, whose entries have no winners table. */
export const DUEL_RACE_CLASS = 'binary_vs_race_1';

/** The race whose winners a history row can show; none for a duel or a row without a race. */
export function winnersRaceOf(row: Pick<Transaction, 'extras'>): string | null {
  const extras = row.extras ?? {};
  if (extras.race_identifier === DUEL_RACE_CLASS) {
    return null;
  }
  return typeof extras.race_hash === 'string' && extras.race_hash !== '' ? extras.race_hash : null;
}

/** A winner's team: "-" for the house team, "NO" when there is none. */
export function winnerTeamOf(team: RaceWinner['team'] | null | undefined): string {
  if (isHouseTeam(team)) {
    return '-';
  }
  return team ? team : 'NO';
}
