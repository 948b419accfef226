import type { WalletChain, WalletToken } from './wallet-vocabulary';

/** What a withdrawal of a token on a chain costs and how often it may be made, as the summary shows it. */
export interface WithdrawCondition {
  feeAndMinimum: string;
  frequency: string;
}

export const WithdrawConditionTable: Readonly<
  Record<WalletToken, Readonly<Record<WalletChain, WithdrawCondition>>>
> = {
  qev: {
    polygon: { feeAndMinimum: ' 1 QEV Fee, Min 100 QEV ', frequency: ' 1x per day ' },
    ethereum: { feeAndMinimum: ' 10 QEV Fee, Min 100 QEV ', frequency: ' 1x per day ' },
    binance: { feeAndMinimum: ' 1 QEV Fee, Min 100 QEV ', frequency: ' 1x per day ' },
  },
  matic: {
    polygon: { feeAndMinimum: ' 1 Polygon Fee, Min 100$ in Matic ', frequency: ' 1x per day ' },
    ethereum: { feeAndMinimum: ' 10 Polygon Fee, Min 100$ in Matic ', frequency: ' 1x per day ' },
    binance: { feeAndMinimum: ' 1 Polygon Fee, Min 100$ in Matic ', frequency: ' 1x per day ' },
  },
};

/** The smallest QEV withdrawal. */
export const QEV_WITHDRAWAL_MINIMUM = 100;
/** The smallest MATIC withdrawal, in dollars. */
export const MATIC_WITHDRAWAL_MINIMUM_USD = 100;

/**
 * The smallest amount of a token that may be withdrawn: 100 QEV, or the MATIC worth 100 dollars at the price
 * given (rounded up to the thousandth, so that the amount shown is enough).
 */
export function withdrawalMinimum(token: WalletToken, maticUsdt: number): number {
  if (token === 'qev') {
    return QEV_WITHDRAWAL_MINIMUM;
  }
  const price = maticUsdt > 0 ? maticUsdt : 1;
  return Math.ceil((MATIC_WITHDRAWAL_MINIMUM_USD / price) * 1000) / 1000;
}

/** The smallest transfer to the Kavo wallet, by token. */
export const TransferMinimum: Readonly<Record<WalletToken, number>> = { qev: 100, matic: 0.001 };
