import { describe, expect, it } from 'vitest';

import { raceClass, type RaceClass } from '../domain/race-classes.ts';
import type { World } from '../domain/world.ts';
import { demoOf, standingWorld } from './support.ts';

const tournamentClass = raceClass('classic_tournament_0') as RaceClass;

/** The running tournament of the class, and the demo player's first car signed into its next round. */
function enterNextRound(world: World) {
  const tournamentId = world.races.nextRace(tournamentClass).tournamentId as number;
  const round = world.tournaments.nextRound(tournamentId);
  if (!round) throw new Error('the tournament has no next round');
  const car = world.assets.carsOf(demoOf(world))[1];
  world.races.signUp(demoOf(world), [
    {
      race_hash: round.hash,
      car: car.pk,
      bet_coins: [
        { symbol: 'BTCUSDT', bet: 60 },
        { symbol: 'ETHUSDT', bet: 20 },
        { symbol: 'XRPUSDT', bet: 20 },
      ],
    },
  ]);
  return { tournamentId, round };
}

describe('tournaments', () => {
  it('have 19 rounds back to back, the next round being the first that has not started', () => {
    const world = standingWorld();
    const { tournamentId, round } = enterNextRound(world);
    const rounds = world.tournaments.rounds(tournamentId);
    expect(rounds.map((race) => race.tourIndex)).toEqual(
      Array.from({ length: 19 }, (_unused, index) => index + 1),
    );
    rounds.slice(1).forEach((race, index) => expect(race.start).toBe(rounds[index].end));
    expect(round.start).toBeGreaterThan(world.clock.now());

    world.clock.advance(round.start - world.clock.now());
    expect(world.tournaments.nextRound(tournamentId)?.tourIndex).toBe((round.tourIndex as number) + 1);
    world.clock.advance(rounds[18].start - world.clock.now());
    expect(world.tournaments.nextRound(tournamentId)).toBeUndefined();
  });

  it('count a round on the scoreboard once it has started, and its points once it has finished', () => {
    const world = standingWorld();
    const { tournamentId, round } = enterNextRound(world);
    const demoRow = () =>
      world.tournaments.scoreboard(tournamentId).find((row) => row.user_id === demoOf(world).id);
    expect(demoRow()).toMatchObject({ points: 0, avg_roi: 0 });

    world.clock.advance(round.start + 60_000 - world.clock.now());
    expect(demoRow()?.points).toBe(0);
    world.clock.advance(round.end - world.clock.now());
    const place = world.races.standings(round).find((row) => row.entry.playerId === demoOf(world).id);
    expect(demoRow()?.points).toBe([25, 18, 15, 12][(place?.position as number) - 1]);
    expect(demoRow()?.avg_roi).toBe(place?.score);
    const board = world.tournaments.scoreboard(tournamentId);
    expect(board.map((row) => row.points)).toEqual([...board.map((row) => row.points)].sort((a, b) => b - a));
  });

  it('answer nothing for an id that names no tournament', () => {
    const world = standingWorld();
    const fastRace = world.races.runningRace(raceClass('car_race_qev_5') as RaceClass);
    expect(fastRace.tournamentId).toBeNull();
    expect(world.tournaments.rounds(600_006)).toEqual([]);
    expect(world.tournaments.rounds(-1)).toEqual([]);
    expect(world.tournaments.nextRound(77)).toBeUndefined();
  });
});
