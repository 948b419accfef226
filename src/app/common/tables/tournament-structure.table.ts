/**
 * The rules of a tournament: nineteen rounds that the same racers drive one after the other. Rounds 1 to 10
 * are points rounds (the first ten places score), rounds 11 to 19 are knock-out rounds (in round r the places 1
 * to 20 − r stay, the places behind them are out), and the first place of round 19 wins the tournament. The
 * game server decides who advances; the client shows these rules and applies the knock-out test to the player's
 * own place.
 */
export const TournamentStructure = {
  rounds: 19,
  /** The race page counts the racers missing to this many while a round waits for its start. */
  minRacers: 10,
  /** The last points round ("Final round of qualification"). */
  lastPointsRound: 10,
  /** Points of places 1 to 10 in a points round; later places score nothing. */
  placePoints: [25, 18, 15, 12, 10, 8, 6, 4, 2, 1] as readonly number[],
  firstKnockOutRound: 11,
  /** The race page moves on to the next round this many seconds before it starts. */
  continueBeforeSeconds: 15,
} as const;

/** A round number a tournament has: 1 to 19. */
export function isTournamentRound(round: number | null | undefined): round is number {
  return Number.isInteger(round) && (round as number) >= 1 && (round as number) <= TournamentStructure.rounds;
}

export function isPointsRound(round: number | null | undefined): boolean {
  return isTournamentRound(round) && round <= TournamentStructure.lastPointsRound;
}

export function isKnockOutRound(round: number | null | undefined): boolean {
  return isTournamentRound(round) && round >= TournamentStructure.firstKnockOutRound;
}

/** The points of a place in a round: 25 down to 1 for places 1 to 10 of a points round, else 0. */
export function roundPoints(round: number, place: number): number {
  return isPointsRound(round) ? (TournamentStructure.placePoints[place - 1] ?? 0) : 0;
}

/**
 * The places that stay in the tournament after a knock-out round: 20 − r (9 after round 11, 1 after round 19);
 * undefined for a points round, where nobody drops out.
 */
export function placesStaying(round: number): number | undefined {
  return isKnockOutRound(round) ? TournamentStructure.rounds + 1 - round : undefined;
}

/** A racer at this place of a knock-out round is out (in round 19: has not won); never in a points round. */
export function isKnockedOut(round: number, place: number): boolean {
  const staying = placesStaying(round);
  return staying !== undefined && place > staying;
}

/** The round as the round box shows it: "7 / 19". */
export function roundLabel(round: number): string {
  return `${round} / ${TournamentStructure.rounds}`;
}
