import type { DriverMe } from '../../api/records/session';
import type { ManagerTip } from '../../api/records/teams';
import { CoinPairTable } from '../../common/tables/coin-pair.table';

/** A team's daily tips are at most three coins. */
export const MAX_TIPS = 3;

/** A fresh copy of the coin table for the tips editor: nothing picked, every coin Long. */
export function newTipEntries(): ManagerTip[] {
  return CoinPairTable.map(({ symbol, desc, customIndex }) => ({
    symbol,
    desc,
    selected: false,
    favourite: false,
    short: false,
    customIndex,
  }));
}

/**
 * Picks or un-picks the coin at `customIndex`: a coin not picked joins the picks while fewer than three are
 * there (a fourth is refused silently); a picked coin leaves them and the later picks move up. Its direction stays
 * as it was. Answers the new picks, in the order of picking.
 */
export function toggleCoin(entries: ManagerTip[], picks: readonly number[], customIndex: number): number[] {
  const entry = entries[customIndex];
  if (!entry) {
    return [...picks];
  }
  if (picks.includes(customIndex)) {
    entry.selected = false;
    return picks.filter((pick) => pick !== customIndex);
  }
  if (picks.length >= MAX_TIPS) {
    return [...picks];
  }
  entry.selected = true;
  return [...picks, customIndex];
}

/** The tips a save sends: every picked coin, in table order, with its six fields. */
export function tipsToSave(entries: readonly ManagerTip[]): ManagerTip[] {
  return entries
    .filter((entry) => entry.selected === true)
    .map(({ symbol, desc, short, customIndex }) => ({
      symbol,
      desc,
      selected: true,
      favourite: false,
      short,
      customIndex,
    }));
}

/** Who reads a team's tips: a premium member (any membership but "Free" or none) or a manager. */
export interface TipReader {
  isPremium: boolean;
  isManager: boolean;
}

export function tipReaderOf(
  driver: Pick<DriverMe, 'is_paid_membership' | 'is_manager'> | null | undefined,
): TipReader {
  const membership: unknown = driver?.is_paid_membership;
  return {
    isPremium: membership !== undefined && membership !== null && membership !== '' && membership !== 'Free',
    isManager: driver?.is_manager === true,
  };
}
