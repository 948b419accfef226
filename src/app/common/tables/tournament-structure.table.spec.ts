/*
 * Checks the tournament rules where they change: between rounds 10 and 11 for the kind of round,
 * between places 10 and 11 for the points, and between the last place that stays and the first one
 * out. A table of rounds drives the first test; the second walks down the points scale and tries
 * round numbers that must be refused.
 */
import {
  TournamentStructure,
  isKnockOutRound,
  isKnockedOut,
  isPointsRound,
  placesStaying,
  roundLabel,
  roundPoints,
} from './tournament-structure.table';

describe('TournamentStructure', () => {
  // round, points of places 1 / 2 / 10 / 11, places that stay, first place out
  const rounds: [number, [number, number, number, number], number | undefined, number | undefined][] = [
    [1, [25, 18, 1, 0], undefined, undefined],
    [5, [25, 18, 1, 0], undefined, undefined],
    [10, [25, 18, 1, 0], undefined, undefined],
    [11, [0, 0, 0, 0], 9, 10],
    [12, [0, 0, 0, 0], 8, 9],
    [14, [0, 0, 0, 0], 6, 7],
    [18, [0, 0, 0, 0], 2, 3],
    [19, [0, 0, 0, 0], 1, 2],
  ];

  it.each(rounds)('round %i: points by place %j, %s places stay', (round, points, staying, firstOut) => {
    expect([1, 2, 10, 11].map((place) => roundPoints(round, place))).toEqual(points);
    expect(placesStaying(round)).toBe(staying);
    expect(isPointsRound(round)).toBe(round <= 10);
    expect(isKnockOutRound(round)).toBe(round >= 11);
    if (staying === undefined || firstOut === undefined) {
      // A points round has no staying limit, so even place 40 must not count as knocked out.
      expect([1, 10, 11, 40].some((place) => isKnockedOut(round, place))).toBe(false);
    } else {
      // Round 11 keeps 20 − 11 = 9 places: place 9 stays, places 10 and 15 are out.
      expect(isKnockedOut(round, staying)).toBe(false);
      expect(isKnockedOut(round, firstOut)).toBe(true);
      expect(isKnockedOut(round, firstOut + 5)).toBe(true);
    }
  });

  it('scores 25, 18, 15, 12, 10, 8, 6, 4, 2, 1 over nineteen rounds, and knows no round outside them', () => {
    expect(Array.from({ length: 11 }, (_unused, index) => roundPoints(3, index + 1))).toEqual([
      25, 18, 15, 12, 10, 8, 6, 4, 2, 1, 0,
    ]);
    expect(TournamentStructure.rounds).toBe(19);
    // 2.5 lies between 1 and 19 and is refused only because it is no integer.
    for (const round of [0, 20, 2.5, null, undefined]) {
      expect(isPointsRound(round)).toBe(false);
      expect(isKnockOutRound(round)).toBe(false);
    }
    expect(roundLabel(7)).toBe('7 / 19');
  });
});
