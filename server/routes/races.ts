import { fail, ok, type ApiRequest } from '../http.ts';
import { RACE_CLASSES } from '../race-classes.ts';
import type { CoinBet, Player, Race, RaceEntry, World } from '../world.ts';
import { signedIn } from './guard.ts';
import type { RouteContext } from './index.ts';

/** Whole seconds until a time: a race that has not started yet always has at least one second left. */
const secondsUntil = (world: World, time: number) => Math.max(0, Math.ceil((time - world.now()) / 1000));

/** 0 before the start, 100 at the finish. */
function progressOf(world: World, race: Race): number {
  const share = (world.now() - race.start) / (race.end - race.start);
  return Math.round(Math.min(1, Math.max(0, share)) * 100);
}

/** A coin's price move in percent after `progress` percent of a race: smooth, repeatable per race. */
function move(race: Race, symbol: string, progress: number): number {
  let seed = 0;
  for (const char of race.hash + symbol) {
    seed = (seed * 31 + char.charCodeAt(0)) % 100003;
  }
  return Math.sin(seed + progress / 17) * (progress / 40) + ((seed % 7) - 3) * (progress / 300);
}

/** A car's score: its bets weighted by the coins' moves (a short bet gains when the coin falls). */
function scoreOf(race: Race, entry: RaceEntry, progress: number): number {
  const score = entry.bets.reduce(
    (sum, bet) => sum + (bet.bet / 100) * move(race, bet.symbol, progress) * Math.max(1, bet.leverage ?? 1),
    0,
  );
  return Math.round(score * 10000) / 10000;
}

function ranked(world: World, race: Race) {
  const progress = progressOf(world, race);
  return race.entries
    .map((entry) => ({ entry, player: world.findPlayer(entry.playerId), s: scoreOf(race, entry, progress) }))
    .sort((a, b) => b.s - a.s)
    .map((row, index) => ({ ...row, cpr: index + 1 }));
}

const shortTeam = (team: string | undefined) => (team ?? '').slice(0, 3).toUpperCase();

function poolOf(race: Race): number {
  return race.cls.fee > 0 ? Math.round(race.cls.fee * race.entries.length * 0.9 * 100) / 100 : 100;
}

function playersCount(race: Race): number {
  return new Set(race.entries.map((entry) => entry.playerId)).size;
}

function nextRecord(world: World, race: Race) {
  return {
    race_identifier: race.cls.identifier,
    race_type: race.cls.family,
    new_race_type: race.cls.family,
    race_hash: race.hash,
    starts_in_seconds: secondsUntil(world, race.start),
    bet_amount: race.cls.fee,
    players_count: playersCount(race),
    prize_pool: poolOf(race),
    map_id: race.mapId,
    tournament_id: race.tournamentId,
    timestamp: Math.floor(race.start / 1000),
  };
}

function currentRecord(world: World, race: Race) {
  return {
    race_identifier: race.cls.identifier,
    race_type: race.cls.family,
    new_race_type: race.cls.family,
    race_hash: race.hash,
    finishing_in_seconds: secondsUntil(world, race.end),
    bet_amount: race.cls.fee,
    is_canceled: false,
    map_id: race.mapId,
    tournament_id: race.tournamentId,
    timestamp: Math.floor(race.start / 1000),
  };
}

function carEntries(rows: ReturnType<typeof ranked>) {
  return rows.map(({ entry, player, s, cpr }) => ({
    u: entry.playerId,
    n: player?.nickname ?? '',
    c: entry.model,
    s,
    cpr,
    b: entry.bets,
  }));
}

function cards(rows: ReturnType<typeof ranked>) {
  return rows.map(({ player, cpr }) => ({
    cpr,
    p: player?.premium ?? false,
    n: player?.nickname ?? '',
    t: shortTeam(player?.team),
  }));
}

/** Page `page_number` (counted from 0) of ten cars. */
function pageOf<T>(rows: T[], req: ApiRequest): T[] {
  const page = Math.max(0, Number(req.query.get('page_number') ?? 0) || 0);
  return rows.slice(page * 10, page * 10 + 10);
}

function refusal(message: string) {
  return { status: 400, body: [{ errors: [{ race: [message] }] }] };
}

interface SignupItem {
  race_hash: string;
  car: number;
  bet_coins: CoinBet[];
}

function isSignupItem(value: unknown): value is SignupItem {
  const item = value as SignupItem;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.race_hash === 'string' &&
    typeof item.car === 'number' &&
    Array.isArray(item.bet_coins) &&
    item.bet_coins.every((bet) => typeof bet?.symbol === 'string' && typeof bet?.bet === 'number')
  );
}

/** Checks every item first, then signs them all in (all or nothing). */
function signUp(world: World, player: Player, body: unknown) {
  if (!Array.isArray(body) || body.length === 0 || !body.every(isSignupItem)) {
    return refusal('Invalid sign-up.');
  }
  let cost = 0;
  const accepted: { race: Race; item: SignupItem; model: number }[] = [];
  for (const item of body) {
    const race = world.race(item.race_hash);
    if (!race) {
      return refusal('Race not found.');
    }
    if (race.start <= world.now()) {
      return refusal('Too late to sign up for this race!');
    }
    const car = world.carsOf(player.id).find((candidate) => candidate.pk === item.car);
    if (!car && item.car !== 0) {
      return refusal('This car is not yours.');
    }
    if (race.entries.some((entry) => entry.playerId === player.id && entry.car === item.car)) {
      return refusal('This car is already signed up for this race.');
    }
    const total = item.bet_coins.reduce((sum, bet) => sum + Math.abs(bet.bet), 0);
    if (item.bet_coins.length === 0 || item.bet_coins.length > 3 || Math.round(total) !== 100) {
      return refusal('The coin bets must add up to 100.');
    }
    cost += race.cls.fee;
    accepted.push({ race, item, model: car?.model ?? 0 });
  }
  if (cost > player.balances.game_wallet_qev) {
    return refusal('Not enough QEV in your game wallet.');
  }
  for (const { race, item, model } of accepted) {
    race.entries.push({ playerId: player.id, car: item.car, model, bets: item.bet_coins });
    player.balances.game_wallet_qev -= race.cls.fee;
    world.record(player.id, {
      history_type: 'signup_race',
      currency: 'qev',
      delta: -race.cls.fee,
      extras: { race_identifier: race.cls.identifier, race_hash: race.hash },
    });
    world.notify(player.id, 'race_signup', { race_identifier: race.cls.identifier, race_hash: race.hash });
  }
  return ok({ result: true });
}

function winnersPage(world: World, race: Race) {
  if (world.now() < race.end) {
    return { total_pages: 0, winners: [], ticker_froze: false, eliminated_car: null };
  }
  const rows = ranked(world, race);
  const pool = poolOf(race);
  const shares = [0.5, 0.3, 0.2];
  const points = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1];
  const knockOut = race.tourIndex !== null && race.tourIndex >= 11;
  const last = rows.at(-1);
  return {
    total_pages: 1,
    winners: rows.map(({ player, cpr }) => ({
      car_position_in_the_race: cpr,
      nickname: player?.nickname ?? '',
      team: player?.team ?? 'SYSTEM_TEAM',
      amount: Math.round(pool * (shares[cpr - 1] ?? 0) * 100) / 100,
      ...(race.tourIndex !== null && race.tourIndex <= 10 ? { points: points[cpr - 1] ?? 0 } : {}),
    })),
    ticker_froze: false,
    eliminated_car: knockOut && last ? { user_nickname: last.player?.nickname ?? '' } : null,
  };
}

export function registerRaces({ router, world }: RouteContext): void {
  const running = () => RACE_CLASSES.map((cls) => world.runningRace(cls));
  const upcoming = () => RACE_CLASSES.map((cls) => world.nextRace(cls));
  const mine = (races: Race[], player: Player) =>
    races.filter((race) => race.entries.some((entry) => entry.playerId === player.id));

  router.get(
    '/races/game/current',
    signedIn(world, () => ok(running().map((race) => currentRecord(world, race)))),
  );
  router.get(
    '/races/game/current/mine',
    signedIn(world, ({ player }) => ok(mine(running(), player).map((race) => currentRecord(world, race)))),
  );
  router.get(
    '/races/game/next',
    signedIn(world, () => ok(upcoming().map((race) => nextRecord(world, race)))),
  );
  router.get(
    '/races/game/next/mine',
    signedIn(world, ({ player }) => ok(mine(upcoming(), player).map((race) => nextRecord(world, race)))),
  );

  router.get(
    '/races/game/available-assets',
    signedIn(world, ({ player }) =>
      ok(
        upcoming().map((race) => ({
          race_hash: race.hash,
          race_identifier: race.cls.identifier,
          available_cars: world
            .carsOf(player.id)
            .filter(
              (car) => !race.entries.some((entry) => entry.playerId === player.id && entry.car === car.pk),
            )
            .map((car) => ({ asset_id: car.pk, asset_type_id: car.assetTypeId, extras: { tier: car.tier } })),
        })),
      ),
    ),
  );

  router.post(
    '/races/game/signup',
    signedIn(world, ({ player }, req) => signUp(world, player, req.body)),
  );

  router.get(
    '/races/game/next/:key/info',
    signedIn(world, (_caller, req) => {
      const cls = world.classFor(req.params['key']);
      if (!cls) {
        return fail(404, 'Race not found.');
      }
      const race = world.nextRace(cls);
      const pool = poolOf(race);
      const startsIn = secondsUntil(world, race.start);
      return ok({
        race_hash: race.hash,
        bet_amount: cls.fee,
        players: playersCount(race),
        price_pool: pool,
        starts_in: startsIn,
        prize_pool: pool,
        starts_in_seconds: startsIn,
      });
    }),
  );

  const withRace = (handler: (race: Race, player: Player, req: ApiRequest) => ReturnType<typeof ok>) =>
    signedIn(world, ({ player }, req) => {
      const race = world.race(req.params['hash']);
      return race ? handler(race, player, req) : fail(404, 'Race not found.');
    });

  router.get(
    '/races/game/:hash/detail',
    withRace((race, player, req) => {
      const rows = ranked(world, race);
      const best = rows[0];
      return ok({
        race_hash: race.hash,
        race_identifier: race.cls.identifier,
        new_race_type: race.cls.family,
        ends_in: secondsUntil(world, race.end),
        race_progress: progressOf(world, race),
        is_cancelled: false,
        tournament_id: race.tournamentId,
        tour_index: race.tourIndex,
        players_count: playersCount(race),
        price_pool: poolOf(race),
        high_score: { user_nickname: best?.player?.nickname ?? '', score: best?.s ?? 0 },
        race: pageOf(carEntries(rows), req),
        cards: pageOf(cards(rows), req),
        my_cars: race.entries
          .filter((entry) => entry.playerId === player.id)
          .map((entry) => ({
            cid: entry.car,
            c: entry.model,
            b: entry.bets,
            n: player.nickname,
            u: player.id,
            l: null,
          })),
      });
    }),
  );

  router.get(
    '/races/game/:hash/status',
    withRace((race, player, req) => {
      const rows = ranked(world, race);
      const own = rows.find((row) => row.entry.playerId === player.id);
      return ok({
        race_progress: progressOf(world, race),
        race: pageOf(carEntries(rows), req),
        me: own ? { u: player.id, n: player.nickname, t: shortTeam(player.team), cpr: own.cpr } : null,
        cards: pageOf(cards(rows), req),
      });
    }),
  );

  router.get(
    '/races/game/:hash/winner',
    withRace((race) => ok(winnersPage(world, race))),
  );

  router.get(
    '/races/game/:hash/my-cars',
    withRace((race, player) =>
      ok(
        race.entries
          .filter((entry) => entry.playerId === player.id)
          .map((entry) => ({ pk: entry.car, car_id: entry.model, bet_coins: entry.bets })),
      ),
    ),
  );

  const tournamentRaces = (id: number) =>
    [...world.races.values()].filter((race) => race.tournamentId === id);

  router.get(
    '/races/game/tournament/:id/next-race',
    signedIn(world, (_caller, req) => {
      const races = tournamentRaces(Number(req.params['id'])).filter((race) => race.start > world.now());
      const next = races.sort((a, b) => a.start - b.start)[0];
      return next
        ? ok({ race_hash: next.hash, starts_in: secondsUntil(world, next.start) })
        : fail(404, 'The tournament has no further round.');
    }),
  );

  router.get(
    '/races/game/tournament/:id/scoreboard',
    signedIn(world, (_caller, req) => {
      const totals = new Map<number, { points: number; rounds: number; roi: number }>();
      const points = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1];
      for (const race of tournamentRaces(Number(req.params['id']))) {
        for (const row of ranked(world, race)) {
          const total = totals.get(row.entry.playerId) ?? { points: 0, rounds: 0, roi: 0 };
          total.points += world.now() >= race.end ? (points[row.cpr - 1] ?? 0) : 0;
          total.rounds += 1;
          total.roi += row.s;
          totals.set(row.entry.playerId, total);
        }
      }
      const rows = [...totals.entries()].sort((a, b) => b[1].points - a[1].points);
      return ok(
        rows.map(([playerId, total], index) => ({
          position: index + 1,
          user_id: playerId,
          user_nickname: world.findPlayer(playerId)?.nickname ?? '',
          points: total.points,
          avg_roi: Math.round((total.roi / total.rounds) * 10000) / 10000,
          applicable_payout: index < 3 ? [50, 30, 20][index] : 0,
          still_in_game: true,
        })),
      );
    }),
  );

  router.get(
    '/races/premium-fuel',
    signedIn(world, () => ok({})),
  );
}
