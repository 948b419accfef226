import type { TournamentScoreRow } from '../../src/app/api/records/index.ts';
import {
  isKnockOutRound,
  isKnockedOut,
  roundPoints,
} from '../../src/app/common/tables/tournament-structure.table.ts';
import type { GameClock } from './clock.ts';
import type { Player, Players } from './players.ts';
import { RACE_CLASSES, TOURNAMENT_ROUNDS } from './race-classes.ts';
import type { Race, Races } from './races.ts';

/**
 * Tournaments: 19 rounds of one tournament class, run back to back on the class's schedule. A tournament's id
 * names its class and its cycle of the schedule (see `tournamentIdOf`), so its rounds are known before they
 * start. Rounds 1 to 10 score points by place once they have finished; from round 11 on, each finished round
 * puts out every racer whose best car placed behind the places that stay (20 − the round), and a racer who is
 * out may enter no later round: his cars already signed into one are taken out, their entries paid back.
 */

/** The payout shares of the first three places, in percent. */
const PAYOUT = [50, 30, 20];

export const OUT_OF_TOURNAMENT = 'You are out of this tournament.';

interface Total {
  points: number;
  rounds: number;
  roi: number;
  /** The knock-out round that put the racer out. */
  outIn?: number;
}

export class Tournaments {
  constructor(
    private readonly clock: GameClock,
    private readonly races: Races,
    private readonly players: Players,
  ) {
    races.entryRules.push((race, player) => this.entryProblem(race, player));
    races.afterSettle.push((race) => this.knockOut(race));
  }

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

  /** The knock-out round that put a player out of a tournament; undefined while he is still in it. */
  outIn(tournamentId: number, playerId: number): number | undefined {
    for (const race of this.rounds(tournamentId)) {
      if (!this.countsAsKnockOut(race)) {
        continue;
      }
      const place = this.bestPlaceOf(race, playerId);
      if (place !== undefined && isKnockedOut(race.tourIndex as number, place)) {
        return race.tourIndex as number;
      }
    }
    return undefined;
  }

  /**
   * The players of a tournament: those still in it first, then those out, the later out first, each group by
   * the points of the finished points rounds; with each player's average score over the rounds driven so far.
   * A player signed into a round that has not started yet is listed with nothing yet.
   */
  scoreboard(tournamentId: number): TournamentScoreRow[] {
    const totals = new Map<number, Total>();
    const now = this.clock.now();
    const rounds = this.rounds(tournamentId);
    for (const race of rounds) {
      const finished = this.races.isFinished(race) && !race.cancelled;
      for (const row of this.races.standings(race)) {
        const total = totals.get(row.entry.playerId) ?? { points: 0, rounds: 0, roi: 0 };
        if (race.start <= now && !race.cancelled) {
          total.points += finished ? roundPoints(race.tourIndex as number, row.position) : 0;
          total.rounds += 1;
          total.roi += row.score;
        }
        totals.set(row.entry.playerId, total);
      }
    }
    for (const [playerId, total] of totals) {
      total.outIn = this.outIn(tournamentId, playerId);
    }
    return [...totals.entries()]
      .sort(
        ([, a], [, b]) =>
          Number(a.outIn !== undefined) - Number(b.outIn !== undefined) ||
          (b.outIn ?? 0) - (a.outIn ?? 0) ||
          b.points - a.points,
      )
      .map(([playerId, total], index) => ({
        position: index + 1,
        user_id: playerId,
        user_nickname: this.players.find(playerId)?.nickname ?? '',
        points: total.points,
        avg_roi: total.rounds ? Math.round((total.roi / total.rounds) * 10000) / 10000 : 0,
        applicable_payout: total.outIn === undefined ? (PAYOUT[index] ?? 0) : 0,
        still_in_game: total.outIn === undefined,
      }));
  }

  /** A player who is out of a tournament may not enter its later rounds. */
  private entryProblem(race: Race, player: Player): string | undefined {
    if (race.tournamentId === null) {
      return undefined;
    }
    return this.outIn(race.tournamentId, player.id) === undefined ? undefined : OUT_OF_TOURNAMENT;
  }

  /** After a knock-out round: the cars of those it put out leave the later rounds they were signed into. */
  private knockOut(race: Race): void {
    if (race.tournamentId === null || !this.countsAsKnockOut(race)) {
      return;
    }
    const round = race.tourIndex as number;
    const later = this.rounds(race.tournamentId).filter((other) => (other.tourIndex as number) > round);
    for (const playerId of new Set(race.entries.map((entry) => entry.playerId))) {
      const place = this.bestPlaceOf(race, playerId);
      if (place !== undefined && isKnockedOut(round, place)) {
        later.forEach((other) => this.races.withdraw(other, playerId));
      }
    }
  }

  /** A knock-out round that was driven to its end. */
  private countsAsKnockOut(race: Race): boolean {
    return isKnockOutRound(race.tourIndex) && this.races.isFinished(race) && !race.cancelled;
  }

  /** The place of a player's best car in a race; undefined when he had none in it. */
  private bestPlaceOf(race: Race, playerId: number): number | undefined {
    return this.races.standings(race).find((row) => row.entry.playerId === playerId)?.position;
  }
}
