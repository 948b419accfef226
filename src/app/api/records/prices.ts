/** Price records. */

/** The current price of one QEV, a bare number. */
export type TokenPrice = number;

/** A ticker's current prices; no screen reads them. */
export type TickerPrices = unknown;
