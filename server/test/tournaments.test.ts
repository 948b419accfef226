/*
 * Checks the tournament rules of a standing world by signing the demo player into rounds and
 * moving the world's clock across their starts and ends. The first group covers the timetable, the
 * scoreboard and ids without a tournament; the second covers who is put out and who stays. Each
 * test builds its own world, so clock moves and entries don't carry over. A knock-out test has to
 * sign up before the round starts, then move the clock to its end and settle it, and only then
 * read the outcome.
 */
import { describe, expect, it } from 'vitest';

import type { CoinBet } from '../../src/app/api/records/index.ts';
import { CoinPairTable } from '../../src/app/common/tables/coin-pair.table.ts';
import { roundPoints } from '../../src/app/common/tables/tournament-structure.table.ts';
import { raceClass, type RaceClass } from '../domain/race-classes.ts';
import type { Race } from '../domain/races.ts';
import { OUT_OF_TOURNAMENT } from '../domain/tournaments.ts';
import type { World } from '../domain/world.ts';
import { demoOf, standingWorld } from './support.ts';

const tournamentClass = raceClass('classic_tournament_0') as RaceClass;

/** A tournament whose rounds are all ahead, and the demo player's first car signed into its third round. */
function enterNextRound(world: World) {
  // The tournament of the next race may already have rounds behind it, so the id is moved 100
  // tournaments on, where even the first round has yet to start.
  const tournamentId = (world.races.nextRace(tournamentClass).tournamentId as number) + 100;
  const round = world.tournaments.rounds(tournamentId)[2];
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
  it('have 19 rounds, each starting a pause after the one before ends, the next round being the first that has not started', () => {
    const world = standingWorld();
    const { tournamentId, round } = enterNextRound(world);
    const rounds = world.tournaments.rounds(tournamentId);
    expect(rounds.map((race) => race.tourIndex)).toEqual(
      Array.from({ length: 19 }, (_unused, index) => index + 1),
    );
    // `slice(1)` shifts the index by one, so `rounds[index]` is the round before `race`: for round
    // 2 the index is 0. The pause is 90,000 ms, a minute and a half.
    rounds.slice(1).forEach((race, index) => expect(race.start).toBe(rounds[index].end + 90_000));
    expect(round.start).toBeGreaterThan(world.clock.now());

    // `advance` takes a duration, not a moment, hence the subtraction of the present time. A round
    // counts as started at its exact start, so with round 3 starting, the next one is round 4.
    world.clock.advance(round.start - world.clock.now());
    expect(world.tournaments.nextRound(tournamentId)?.tourIndex).toBe((round.tourIndex as number) + 1);
    world.clock.advance(rounds[18].start - world.clock.now());
    expect(world.tournaments.nextRound(tournamentId)).toBeUndefined();
  });

  it('count a round on the scoreboard once it has started, and its points once it has finished', () => {
    const world = standingWorld();
    const { tournamentId, round } = enterNextRound(world);
    // A function rather than a value, because the scoreboard has to be read anew after each clock
    // move.
    const demoRow = () =>
      world.tournaments.scoreboard(tournamentId).find((row) => row.user_id === demoOf(world).id);
    expect(demoRow()).toMatchObject({ points: 0, avg_roi: 0 });
    // One millisecond before the start is the last moment at which the round must not show yet.
    world.clock.advance(round.start - 1 - world.clock.now());
    expect(demoRow()).toMatchObject({ points: 0, avg_roi: 0 });

    world.clock.advance(round.start + 60_000 - world.clock.now());
    expect(demoRow()?.points).toBe(0);
    world.clock.advance(round.end - world.clock.now());
    const place = world.races.standings(round).find((row) => row.entry.playerId === demoOf(world).id);
    expect(demoRow()?.points).toBe(roundPoints(round.tourIndex as number, place?.position as number));
    expect(demoRow()?.avg_roi).toBe(place?.score);
    const board = world.tournaments.scoreboard(tournamentId);
    // The points are copied before sorting, since `sort` works in place; the board must already be
    // in descending order.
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

describe('tournament knock-outs', () => {
  /** A fuel of the round: 90 % on the coin that moves most over it, with its move (to win) or against it. */
  function fuelFor(world: World, round: Race, toWin: boolean): CoinBet[] {
    // The moves are read for a round that still lies ahead, so this relies on the world's prices
    // giving the same answer for a future span as they do once it has passed.
    const moves = CoinPairTable.filter((coin) => coin.symbol !== 'USDTUSDT')
      .map((coin) => ({
        symbol: coin.symbol,
        move: world.prices.changePercent(coin.symbol, round.start, round.end),
      }))
      .sort((a, b) => Math.abs(b.move) - Math.abs(a.move));
    return [90, 5, 5].map((share, index) => {
      // `>=` binds tighter than `===`, so this asks whether "the coin rises" equals "should win".
      // A coin moving -3 % gets -90 when winning is wanted, a bet on its fall, and +90 when losing
      // is wanted. An unmoved coin counts as rising. The shares add up to 100 regardless of sign.
      const up = moves[index].move >= 0 === toWin;
      return { symbol: moves[index].symbol, bet: up ? share : -share };
    });
  }

  /** A tournament whose every round is still ahead, and the demo player's first bought car. */
  function laterTournament(world: World) {
    const tournamentId = (world.races.nextRace(tournamentClass).tournamentId as number) + 100;
    const rounds = world.tournaments.rounds(tournamentId);
    const car = world.assets.carsOf(demoOf(world))[1];
    const enter = (round: Race, toWin: boolean) =>
      world.races.signUp(demoOf(world), [
        { race_hash: round.hash, car: car.pk, bet_coins: fuelFor(world, round, toWin) },
      ]);
    // Settling comes after the clock reaches the round's end, as it deals with finished rounds.
    // Rounds must be finished in time order, or the clock would be asked to go backwards.
    const finish = (round: Race) => {
      world.clock.advance(round.end - world.clock.now());
      world.races.settleFinished();
    };
    return { tournamentId, rounds, enter, finish };
  }

  it('put out a racer placed behind the places that stay: his later entries leave with their fees, and he may enter no later round', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const { tournamentId, rounds, enter, finish } = laterTournament(world);
    const [round18, round19] = [rounds[17], rounds[18]];
    enter(round18, false);
    // The entry for round 19 is made before round 18 is decided, so that there is a later entry to
    // take back.
    enter(round19, true);
    expect(round19.entries.some((entry) => entry.playerId === demo.id)).toBe(true);
    // Read after both sign-ups, so any difference later comes from settling round 18.
    const balance = demo.balances.game_wallet_qev;
    const tickets = demo.tournamentTickets;

    finish(round18);
    const place = world.races.standings(round18).find((row) => row.entry.playerId === demo.id)?.position;
    // Two places stay after round 18, so third or worse is out.
    expect(place).toBeGreaterThan(2);
    expect(world.tournaments.outIn(tournamentId, demo.id)).toBe(18);
    expect(round19.entries.some((entry) => entry.playerId === demo.id)).toBe(false);
    // Only round 19's fee comes back: nothing for a free class, otherwise one ticket, with the
    // wallet untouched in both cases.
    expect([demo.balances.game_wallet_qev, demo.tournamentTickets]).toEqual(
      tournamentClass.fee === 0 ? [balance, tickets] : [balance, tickets + 1],
    );
    expect(() => enter(round19, true)).toThrow(OUT_OF_TOURNAMENT);

    const board = world.tournaments.scoreboard(tournamentId);
    const own = board.find((row) => row.user_id === demo.id);
    expect(own).toMatchObject({ still_in_game: false, applicable_payout: 0 });
    const inGame = board.map((row) => row.still_in_game);
    // `Number(true)` is 1, so the sorted copy puts racers still in the game ahead of those who are
    // out.
    expect(inGame).toEqual([...inGame].sort((a, b) => Number(b) - Number(a)));
  });

  it('keep a racer placed among the places that stay, and points count in rounds 1 to 10 only', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const { tournamentId, rounds, enter, finish } = laterTournament(world);
    // Index 9 is round 10, the last one that gives points.
    enter(rounds[9], true);
    finish(rounds[9]);
    expect(world.tournaments.scoreboard(tournamentId).find((row) => row.user_id === demo.id)?.points).toBe(
      25,
    );
    enter(rounds[17], true);
    finish(rounds[17]);
    expect(world.races.standings(rounds[17]).find((row) => row.entry.playerId === demo.id)?.position).toBe(1);
    expect(world.tournaments.outIn(tournamentId, demo.id)).toBeUndefined();
    // First place in round 18 leaves the total at the 25 points from round 10.
    expect(world.tournaments.scoreboard(tournamentId).find((row) => row.user_id === demo.id)).toMatchObject({
      points: 25,
      still_in_game: true,
    });
    expect(() => enter(rounds[18], true)).not.toThrow();
  });
});
