/*
 * Turns the world's races and tournaments into the records that the schedule, the race view and
 * the tournament pages read. Handlers fetch `Race` objects or standings from `races`, and the
 * small functions at the top map them to the wire format. Routes with a `:hash` go through
 * `withRace`, which finds the race before its handler runs. The only write is the sign-up, which
 * is handed on to `races`; the remaining handlers shape answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  CurrentRace,
  MyRaceCar,
  NextRace,
  RaceCarEntry,
  RaceDetail,
  RaceEntrantCard,
  RaceInfo,
  RaceStatus,
  RaceWinnersPage,
  TournamentNextRace,
} from '../../src/app/api/records/index.ts';
import type { Player } from '../domain/players.ts';
import type { Race, Races, Standing } from '../domain/races.ts';
import { fail, paged, param, query, signedIn, type Caller } from './access.ts';
import type { RouteContext } from './context.ts';

/** The three system teams, which the app draws with their own circles; they travel under their own names. */
const SYSTEM_TEAMS: readonly string[] = ['ALT', 'QEV', 'BTC'];

/**
 * An entrant's team as a race sends it in `t`: a system team's name, or the entrant's own team's name
 * unchanged (a team "btcfun" stays "btcfun" and is never taken for the system team BTC).
 */
export const entrantTeam = (team: string | undefined): string =>
  team !== undefined && SYSTEM_TEAMS.includes(team) ? team : (team ?? '');

/**
 * The class's family goes out under both type names, so the two must stay equal. The start is kept
 * in milliseconds while `timestamp` is in whole seconds, rounded down: 1700000000999 becomes
 * 1700000000.
 */
function nextRecord(races: Races, race: Race): NextRace {
  return {
    race_identifier: race.cls.identifier,
    race_type: race.cls.family,
    new_race_type: race.cls.family,
    race_hash: race.hash,
    starts_in_seconds: races.secondsUntil(race.start),
    bet_amount: race.cls.fee,
    players_count: races.playersCount(race),
    prize_pool: races.poolOf(race),
    map_id: race.mapId,
    tournament_id: race.tournamentId,
    is_canceled: race.cancelled,
    timestamp: Math.floor(race.start / 1000),
  };
}

/**
 * The countdown here runs to the race's end, while `timestamp` still gives its start.
 */
function currentRecord(races: Races, race: Race): CurrentRace {
  return {
    race_identifier: race.cls.identifier,
    race_type: race.cls.family,
    new_race_type: race.cls.family,
    race_hash: race.hash,
    finishing_in_seconds: races.secondsUntil(race.end),
    bet_amount: race.cls.fee,
    is_canceled: race.cancelled,
    map_id: race.mapId,
    tournament_id: race.tournamentId,
    timestamp: Math.floor(race.start / 1000),
  };
}

/**
 * The mapping keeps the order of the standings, which `pageOf` later relies on. A row without a
 * player still gives an entry, with an empty nickname.
 */
const carEntries = (rows: Standing[]): RaceCarEntry[] =>
  rows.map(({ entry, player, score, position }) => ({
    u: entry.playerId,
    n: player?.nickname ?? '',
    c: entry.model,
    s: score,
    cpr: position,
    b: entry.bets,
  }));

/**
 * Built from the same rows in the same order as `carEntries`, so one `page_number` cuts matching
 * cars and cards from both lists.
 */
const cards = (rows: Standing[]): RaceEntrantCard[] =>
  rows.map(({ player, position }) => ({
    cpr: position,
    p: player?.premium ?? false,
    n: player?.nickname ?? '',
    t: entrantTeam(player?.team),
  }));

/** Page `page_number` (counted from 0) of ten cars. */
function pageOf<T>(rows: T[], request: FastifyRequest): T[] {
  // A missing value, text that is no number and a negative number all end as page 0. Page 2 gives
  // the rows at indexes 20 to 29, and a page past the end gives an empty list.
  const page = Math.max(0, Number(query(request, 'page_number') ?? 0) || 0);
  return rows.slice(page * 10, page * 10 + 10);
}

/** One page of a race's results, ten places to a page (1-based query "page"; the first page without it). */
function winnersPageOf(all: RaceWinnersPage, request: FastifyRequest): RaceWinnersPage {
  // Without winners the record goes out as it came, with its own `total_pages`.
  if (all.winners.length === 0) {
    return all;
  }
  // The spread makes a new record, so cutting the page does not shorten the `winners` list of the
  // one passed in.
  const { results, total_pages } = paged(request, all.winners);
  return { ...all, winners: results, total_pages };
}

/**
 * A race appears once however many cars the player has in it, because `some` only asks whether
 * there is an entry.
 */
const mine = (list: Race[], player: Player) =>
  list.filter((race) => race.entries.some((entry) => entry.playerId === player.id));

/** The race schedule, sign-ups, the race view's records and the tournaments. */
export function raceRoutes(api: FastifyInstance, { world }: RouteContext): void {
  const { races, tournaments } = world;

  api.get(
    '/races/game/current',
    signedIn(world, () => races.running().map((race) => currentRecord(races, race))),
  );
  api.get(
    '/races/game/current/mine',
    signedIn(world, ({ player }) => mine(races.running(), player).map((race) => currentRecord(races, race))),
  );
  api.get(
    '/races/game/next',
    signedIn(world, () => races.upcoming().map((race) => nextRecord(races, race))),
  );
  api.get(
    '/races/game/next/mine',
    signedIn(world, ({ player }) => mine(races.upcoming(), player).map((race) => nextRecord(races, race))),
  );

  api.get(
    '/races/game/available-assets',
    signedIn(world, ({ player }) => races.availableAssets(player)),
  );

  api.post(
    '/races/game/signup',
    signedIn(world, ({ player }, request) => {
      // The success answer is reached only if `signUp` returns; an error it throws ends the
      // request first.
      races.signUp(player, request.body);
      return { result: true };
    }),
  );

  api.get(
    '/races/game/next/:key/info',
    signedIn(world, (_caller, request, reply) => {
      // The key names a race class, not a single race: the class is looked up first and its next
      // race after that.
      const cls = races.classFor(param(request, 'key'));
      if (!cls) {
        return fail(reply, 404, 'Race not found.');
      }
      const race = races.nextRace(cls);
      // Pool and countdown are taken once because the record carries each under two names, which
      // therefore cannot differ within one answer.
      const pool = races.poolOf(race);
      const startsIn = races.secondsUntil(race.start);
      return {
        race_hash: race.hash,
        bet_amount: cls.fee,
        players: races.playersCount(race),
        price_pool: pool,
        starts_in: startsIn,
        prize_pool: pool,
        starts_in_seconds: startsIn,
      } satisfies RaceInfo;
    }),
  );

  /** A handler of one race, by the path's `hash`: 404 for a race the schedule has not reached. */
  const withRace = (handler: (race: Race, caller: Caller, request: FastifyRequest) => unknown) =>
    signedIn(world, (caller, request, reply) => {
      // The lookup is made per request, inside `signedIn`, so a handler can count on both a
      // signed-in caller and an existing race.
      const race = races.race(param(request, 'hash'));
      return race ? handler(race, caller, request) : fail(reply, 404, 'Race not found.');
    });

  api.get(
    '/races/game/:hash/detail',
    withRace((race, { player }, request): RaceDetail => {
      // One set of standings feeds the high score, the cars and the cards, so the three agree
      // within an answer. `my_cars` is built from the race's entries instead and is not paged, so
      // it lists all the player's cars whichever page is asked for.
      const rows = races.standings(race);
      // The first row is taken as the leader. In a race without entries it is undefined, and the
      // high score falls back to an empty nickname and 0.
      const best = rows[0];
      return {
        race_hash: race.hash,
        race_identifier: race.cls.identifier,
        new_race_type: race.cls.family,
        ends_in: races.secondsUntil(race.end),
        starts_in: races.secondsUntil(race.start),
        race_progress: races.progressOf(race),
        is_cancelled: race.cancelled,
        tournament_id: race.tournamentId,
        tour_index: race.tourIndex,
        players_count: races.playersCount(race),
        price_pool: races.poolOf(race),
        high_score: { user_nickname: best?.player?.nickname ?? '', score: best?.score ?? 0 },
        race: pageOf(carEntries(rows), request),
        cards: pageOf(cards(rows), request),
        my_cars: race.entries
          .filter((entry) => entry.playerId === player.id)
          .map((entry): MyRaceCar => ({
            cid: entry.car,
            c: entry.model,
            ...races.coinMovesOf(race, entry),
            n: player.nickname,
            u: player.id,
            l: null,
          })),
      };
    }),
  );

  api.get(
    '/races/game/:hash/status',
    withRace((race, { player }, request): RaceStatus => {
      const rows = races.standings(race);
      // A player with several cars gets the position of the one that stands first in the rows. The
      // search covers all rows, not just the requested page, and `me` is null for a player who has
      // no car in the race.
      const own = rows.find((row) => row.entry.playerId === player.id);
      return {
        race_progress: races.progressOf(race),
        race: pageOf(carEntries(rows), request),
        me: own ? { u: player.id, n: player.nickname, t: entrantTeam(player.team), cpr: own.position } : null,
        cards: pageOf(cards(rows), request),
      };
    }),
  );

  api.get(
    '/races/game/:hash/winner',
    withRace((race, _caller, request) => winnersPageOf(races.winners(race), request)),
  );

  // `pk` is the player's particular car and `car_id` its model, the values that the detail record
  // sends as `cid` and `c`.
  api.get(
    '/races/game/:hash/my-cars',
    withRace((race, { player }) =>
      race.entries
        .filter((entry) => entry.playerId === player.id)
        .map((entry) => ({ pk: entry.car, car_id: entry.model, bet_coins: entry.bets })),
    ),
  );

  api.get(
    '/races/game/tournament/:id/next-race',
    signedIn(world, (_caller, request, reply) => {
      // The path gives the id as text, so it is converted before the lookup.
      const next = tournaments.nextRound(Number(param(request, 'id')));
      return next
        ? ({ race_hash: next.hash, starts_in: races.secondsUntil(next.start) } satisfies TournamentNextRace)
        : fail(reply, 404, 'The tournament has no further round.');
    }),
  );

  api.get(
    '/races/game/tournament/:id/scoreboard',
    signedIn(world, (_caller, request) => tournaments.scoreboard(Number(param(request, 'id')))),
  );

  api.get(
    '/races/premium-fuel',
    signedIn(world, () => ({})),
  );
}
