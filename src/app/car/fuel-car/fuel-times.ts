/** The steps of the fuel screen; there are no steps 3 and 4. */
export type FuelStep = 1 | 2 | 5 | 6;

/** Waits of the screen: the move after a notice, the move to the next race, the refresh after a sign-up. */
export const FuelTimes = { afterNoticeMs: 1000, nextRaceMs: 1500, refreshMs: 5000 } as const;
