/**
 * The market's intentions, one key each: a purchase, shared by the game-wallet way (the buy screen) and the
 * browser-wallet way, so one purchase at a time is under way whichever way it is paid.
 */
export const MarketIntents = {
  purchase: 'market.purchase',
} as const;
