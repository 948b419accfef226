import type { TournamentScoreRow } from '../../src/app/api/records/index.ts';
import type { GameClock } from './clock.ts';
import type { Players } from './players.ts';
import { RACE_CLASSES, TOURNAMENT_ROUNDS } from './race-classes.ts';
import { PLACE_POINTS, type Race, type Races } from './races.ts';

/**
 * Tournaments: 19 rounds of one tournament class, run back to back on the class's schedule. A tournament's id
 * names its class and its cycle of the schedule (see `tournamentIdOf`), so its rounds are known before they
 * start; a round's points count once it has finished.
 */

/** The payout shares of the first three places, in percent. */
const PAYOUT = [50, 30, 20];

export class Tournaments {
  constructor(
    private readonly clock: GameClock,
    private readonly races: Races,
    private readonly players: Players,
  ) {}

  /** The rounds of a tournament, first to last; empty for an id that names no tournament. */
  rounds(tournamentId: number): Race[] {
    const cls = RACE_CLASSES[tournamentId % 100];
    const cycle = Math.floor(tournamentId / 100);
    if (!Number.isInteger(tournamentId) || tournamentId < 0 || !cls?.tournament) {
      return [];
    }
    return Array.from({ length: TOURNAMENT_ROUNDS }, (_unused, round) =>
      this.races.raceAt(cls, cycle * TOURNAMENT_ROUNDS + round),
    );
  }

  /** The first round that has not started yet; undefined once the last one has. */
  nextRound(tournamentId: number): Race | undefined {
    return this.rounds(tournamentId).find((race) => race.start > this.clock.now());
  }

  /**
   * The players of a tournament by points of the finished rounds, with their average score over the rounds they
   * have driven so far; a player signed into a round that has not started yet is listed with nothing yet.
   */
  scoreboard(tournamentId: number): TournamentScoreRow[] {
    const totals = new Map<number, { points: number; rounds: number; roi: number }>();
    const now = this.clock.now();
    for (const race of this.rounds(tournamentId)) {
      const finished = this.races.isFinished(race);
      for (const row of this.races.standings(race)) {
        const total = totals.get(row.entry.playerId) ?? { points: 0, rounds: 0, roi: 0 };
        if (race.start <= now) {
          total.points += finished ? (PLACE_POINTS[row.position - 1] ?? 0) : 0;
          total.rounds += 1;
          total.roi += row.score;
        }
        totals.set(row.entry.playerId, total);
      }
    }
    return [...totals.entries()]
      .sort((a, b) => b[1].points - a[1].points)
      .map(([playerId, total], index) => ({
        position: index + 1,
        user_id: playerId,
        user_nickname: this.players.find(playerId)?.nickname ?? '',
        points: total.points,
        avg_roi: total.rounds ? Math.round((total.roi / total.rounds) * 10000) / 10000 : 0,
        applicable_payout: PAYOUT[index] ?? 0,
        still_in_game: true,
      }));
  }
}
