/*
 * Tests the races from schedule to prize money on standing worlds whose clock the tests move by
 * hand. The usual path is to pick the next race of a class, sign the demo player up, advance the
 * clock to the race's end and then read standings, winners or balances. That order matters,
 * because sign-ups close at the start and results exist only after the finish. The helpers build
 * valid sign-ups, which the refusal tests then spoil in one respect.
 */
import { describe, expect, it } from 'vitest';

import { RaceIdentifierTable } from '../../src/app/common/tables/race-identifier.table.ts';
import type { CoinBet, RaceSignup } from '../../src/app/api/records/index.ts';
import { raceClass, RACE_CLASSES, type RaceClass } from '../domain/race-classes.ts';
import { EDITION_LIMIT_MESSAGE } from '../../src/app/common/tables/race-car-limits.table.ts';
import { PREMIUM_LEVERAGE_MESSAGE, THREE_COINS_MESSAGE } from '../domain/fuel.ts';
import { FREE_RACES_PER_DAY, type Race } from '../domain/races.ts';
import { Refusal } from '../domain/values.ts';
import type { World } from '../domain/world.ts';
import { entrantTeam } from '../routes/races.ts';
import { demoOf, FIXED_TIME, standingWorld } from './support.ts';

/**
 * The lookup's result is cast, not checked, so an identifier has to be one of the class table.
 */
const cls = (identifier: string) => raceClass(identifier) as RaceClass;

/** One sign-up item of the demo player's first bought car for the class's next race. */
function item(
  world: World,
  identifier: string,
  bets: CoinBet[] = [
    { symbol: 'BTCUSDT', bet: 50 },
    { symbol: 'ETHUSDT', bet: -40 },
    { symbol: 'XRPUSDT', bet: 10 },
  ],
) {
  // The default bets count by size without their sign, 50 + 40 + 10 = 100, so a sign-up made here
  // keeps to the fuel rules. The race is the world's own object: its entries grow when the sign-up
  // is accepted.
  const race = world.races.nextRace(cls(identifier));
  // Takes the second car of the list, so the demo player must own at least two.
  const car = world.assets.carsOf(demoOf(world))[1];
  return { race, signup: { race_hash: race.hash, car: car.pk, bet_coins: bets } satisfies RaceSignup };
}

/** The refusal message of a sign-up, which travels as `[{ errors: [{ race: [message] }] }]`. */
function signupRefusal(world: World, body: unknown): string {
  try {
    world.races.signUp(demoOf(world), body);
  } catch (error) {
    expect(error).toBeInstanceOf(Refusal);
    const refusal = error as Refusal;
    // The body is checked here for each refusal, so the tests that use this helper cover the error
    // form as well as the text.
    expect(refusal.body).toEqual([{ errors: [{ race: [refusal.message] }] }]);
    return refusal.message;
  }
  // Stands after the try block so that it is not caught there; an accepted sign-up then fails the
  // test instead of returning a message.
  throw new Error('the sign-up was accepted');
}

describe('race schedule', () => {
  it('runs every class of the app table, the next race starting when the running one ends, or a pause later between tournament rounds', () => {
    const world = standingWorld();
    // Compared in order, so a class added to one table only, or moved, fails here.
    expect(RACE_CLASSES.map((entry) => entry.identifier)).toEqual(
      RaceIdentifierTable.map((row) => row.identifier),
    );
    for (const entry of RACE_CLASSES) {
      const running = world.races.runningRace(entry);
      const next = world.races.nextRace(entry);
      // Together with the next check this puts the fixed time inside the running race's slot: the
      // start belongs to it, the end of the period no longer does.
      expect(running.start).toBeLessThanOrEqual(FIXED_TIME);
      expect(running.start + entry.period * 1000).toBeGreaterThan(FIXED_TIME);
      expect(next.start).toBe(running.start + entry.period * 1000);
      // The period counts from start to start. In a tournament class it is 90 s longer than the
      // race itself, in other classes exactly as long, so that one race ends as the next begins.
      expect(next.start - running.end).toBe(entry.tournament ? 90_000 : 0);
      expect(next.end - next.start).toBe(entry.length * 1000);
      expect(next.tournamentId !== null).toBe(entry.tournament);
    }
  });

  it('follows the clock: an advance by one period makes the next race the running one', () => {
    const world = standingWorld();
    const entry = cls('car_race_qev_5');
    const next = world.races.nextRace(entry);
    expect(world.races.secondsUntil(next.start)).toBeGreaterThanOrEqual(1);
    // The clock is moved by a span, not set to a time, hence the difference to now.
    world.clock.advance(next.start - world.clock.now());
    expect(world.races.runningRace(entry).hash).toBe(next.hash);
    expect(world.races.progressOf(next)).toBe(0);
    // The period is in seconds and the clock in milliseconds, so period * 500 is half a period.
    // This class has no pause, so half a period is also half the race.
    world.clock.advance(entry.period * 500);
    expect(world.races.progressOf(next)).toBe(50);
    world.clock.advance(entry.period * 500);
    expect(world.races.progressOf(next)).toBe(100);
    expect(world.races.isFinished(next)).toBe(true);
  });

  it('names the same races at the same time in every world', () => {
    // Hashes have to follow from class and time alone. Two worlds at the same time agree on them,
    // while an hour later other races are coming up.
    const hashes = (world: World) => world.races.upcoming().map((race) => race.hash);
    expect(hashes(standingWorld())).toEqual(hashes(standingWorld()));
    expect(hashes(standingWorld(FIXED_TIME + 3600_000))).not.toEqual(hashes(standingWorld()));
  });
});

describe('a race run', () => {
  /** Signs the demo car into the next fast race and runs the clock to its end. */
  function runRace(world: World): Race {
    const { race, signup } = item(world, 'car_race_qev_5');
    world.races.signUp(demoOf(world), [signup]);
    // Must come after the sign-up, which is refused once the race has started.
    world.clock.advance(race.end - world.clock.now());
    return race;
  }

  it('has no results before the finish, and ranks every car by its score afterwards', () => {
    const world = standingWorld();
    const { race, signup } = item(world, 'car_race_qev_5');
    world.races.signUp(demoOf(world), [signup]);
    // Asking too early is not an error: the answer is an empty page with 0 pages.
    expect(world.races.winners(race)).toEqual({
      total_pages: 0,
      winners: [],
      ticker_froze: false,
      eliminated_car: null,
    });
    // Before the start every car stands at 0.
    expect(world.races.standings(race).every((row) => row.score === 0)).toBe(true);
    world.clock.advance(race.end - world.clock.now());
    const rows = world.races.standings(race);
    const page = world.races.winners(race);
    // The demo car and three others, which gives the four entry fees of the prize sum below.
    expect(rows).toHaveLength(4);
    expect(page.winners.map((row) => row.nickname)).toEqual(rows.map((row) => row.player?.nickname));
    // The scores must already be in falling order, so sorting a copy changes nothing.
    expect(rows.map((row) => row.score)).toEqual([...rows.map((row) => row.score)].sort((a, b) => b - a));
    // 90 % of four entry fees of 5 QEV: 18 QEV, half of it for the winner.
    expect(page.winners.map((row) => row.amount)).toEqual([9, 5.4, 3.6, 0]);
  });

  it('ends the same way in every run on the same clock, and otherwise on another market', () => {
    const standings = (world: World) =>
      world.races.standings(runRace(world)).map((row) => [row.player?.nickname, row.score]);
    const first = standings(standingWorld());
    expect(standings(standingWorld())).toEqual(first);
    const reseeded = standingWorld();
    // The seed is changed before the race is run, so the whole race is scored on the other
    // market's prices.
    reseeded.prices.reseed('another market');
    expect(standings(reseeded)).not.toEqual(first);
  });

  it('scores a car by its coins since the start, a short bet gaining when its coin falls', () => {
    const world = standingWorld();
    const race = runRace(world);
    const change = (symbol: string) => world.prices.changePercent(symbol, race.start, race.end);
    const demo = world.races.standings(race).find((row) => row.entry.playerId === demoOf(world).id);
    // Each coin adds its share times its move in percent, and a negative share turns the sign.
    // With moves of +2, -1 and +3 the score would be 1 + 0.4 + 0.3 = 1.7.
    expect(demo?.score).toBeCloseTo(
      0.5 * change('BTCUSDT') - 0.4 * change('ETHUSDT') + 0.1 * change('XRPUSDT'),
      4,
    );
    // A copy with one leveraged coin; the entry in the race stays as it is. Scoring does not apply
    // the sign-up rules, so a single coin at 100 is fine here, and a move of 1.5 would score 3.
    const leveraged = { ...demo!.entry, bets: [{ symbol: 'BTCUSDT', bet: 100, leverage: 2 }] };
    expect(world.races.scoreOf(race, leveraged)).toBeCloseTo(2 * change('BTCUSDT'), 4);
  });

  it('gives points and knocks the last car out by the round of a tournament', () => {
    const world = standingWorld();
    const entry = cls('classic_tournament_5');
    // Takes a tournament 100 numbers after the running one, so that its rounds still lie ahead of
    // the clock.
    const later = (world.races.runningRace(entry).tournamentId as number) + 100;
    // Rounds are counted from 1, the array from 0.
    const round = (index: number) => world.tournaments.rounds(later)[index - 1];
    const early = round(3);
    const late = round(12);
    // Both rounds must be over before their results can be read, so the clock goes to the later of
    // the two ends.
    world.clock.advance(Math.max(early.end, late.end) - world.clock.now());
    // Round 3 gives points and knocks nobody out; round 12 does the reverse. The list has exactly
    // three entries, so this round has three cars.
    expect(world.races.winners(early).winners.map((row) => row.points)).toEqual([25, 18, 15]);
    expect(world.races.winners(early).eliminated_car).toBeNull();
    expect(world.races.winners(late).winners.every((row) => row.points === undefined)).toBe(true);
    // The car knocked out is the last of the standings.
    expect(world.races.winners(late).eliminated_car).toEqual({
      user_nickname: world.races.standings(late).at(-1)?.player?.nickname,
    });
  });
});

describe('race results and cancellations', () => {
  it('pays the first three places once the race has finished, once, into the game wallets', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const { race, signup } = item(world, 'car_race_qev_5');
    world.races.signUp(demo, [signup]);
    // Read after the sign-up, so the fee of 5 QEV is already off and the difference at the end is
    // the prize alone.
    const afterFee = demo.balances.game_wallet_qev;
    const balancesOf = () =>
      world.races.standings(race).map((row) => row.player?.balances.game_wallet_qev ?? 0);
    const before = balancesOf();

    // Settling before the finish must pay nothing.
    world.races.settleFinished();
    expect(balancesOf()).toEqual(before);
    world.clock.advance(race.end - world.clock.now());
    world.races.settleFinished();
    // The repeat is intended: settling has to remember which races it has paid, or the prizes
    // would be doubled.
    world.races.settleFinished();

    const prizes = world.races.winners(race).winners.map((row) => row.amount);
    // The 18 QEV are split 50, 30 and 20 %: 9, 5.4 and 3.6. The fourth place gets 0.
    expect(prizes).toEqual([9, 5.4, 3.6, 0]);
    expect(balancesOf()).toEqual(
      before.map((balance, index) => Math.round((balance + prizes[index]!) * 100) / 100),
    );
    // Positions start at 1, so the prize of a place is found one index lower.
    const own = world.races.standings(race).find((row) => row.entry.playerId === demo.id)!;
    const won = prizes[own.position - 1]!;
    expect(demo.balances.game_wallet_qev).toBeCloseTo(afterFee + won, 6);
    // The newest notification comes first. It is sent for any place, with the amount 0 when
    // nothing was won.
    expect(world.notifications.of(demo.id)[0]).toMatchObject({
      event: 'race_ended',
      data: { race_hash: race.hash, position: own.position, amount: won },
    });
    // Narrowed to this race, because the player's history may hold rewards of other races.
    const rewards = world.transactions
      .of(demo.id, 'reward')
      .filter((row) => row.extras['race_hash'] === race.hash);
    // A prize of 0 leaves no transaction row, although the player is still notified.
    expect(rewards).toHaveLength(won > 0 ? 1 : 0);
  });

  it('leaves the results of races that were over before the world began as they were', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const balance = demo.balances.game_wallet_qev;
    world.races.settleFinished();
    expect(demo.balances.game_wallet_qev).toBe(balance);
  });

  it('calls a race off: fees and tickets back, no results, no further sign-ups, the next race passes it over', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const before = { qev: demo.balances.game_wallet_qev, tickets: demo.tournamentTickets };
    // The two races are paid in different ways, the first with 5 QEV and the second with a
    // tournament ticket, so that both kinds of refund are covered.
    const paid = item(world, 'car_race_qev_5');
    const ticket = item(world, 'car_race_qev_1');
    world.races.signUp(demo, [paid.signup, ticket.signup]);
    expect(demo.tournamentTickets).toBe(before.tickets - 1);

    expect(world.races.cancel(paid.race.hash)).toBe(true);
    expect(world.races.cancel(ticket.race.hash)).toBe(true);
    // Calling the same race off again still answers true but gives nothing back a second time, as
    // the balance below equals the one before the sign-up.
    expect(world.races.cancel(paid.race.hash)).toBe(true);
    expect(demo.balances.game_wallet_qev).toBe(before.qev);
    expect(demo.tournamentTickets).toBe(before.tickets);
    // The next race of the class is now the one numbered after the cancelled one.
    expect(world.races.nextRace(cls('car_race_qev_5')).number).toBe(paid.race.number + 1);
    expect(signupRefusal(world, [paid.signup])).toBe('This race was called off.');

    // The clock passes the end to show that settling ignores a cancelled race: no winners and no
    // prize on top of the refund.
    world.clock.advance(paid.race.end - world.clock.now());
    world.races.settleFinished();
    expect(world.races.winners(paid.race).winners).toEqual([]);
    expect(demo.balances.game_wallet_qev).toBe(before.qev);
    // Once the race's time is over, calling it off answers false, as it does for an unknown hash.
    expect(world.races.cancel(paid.race.hash)).toBe(false);
    expect(world.races.cancel('no-such-race')).toBe(false);
  });

  it("gives each coin of the player's cars its move since the start and what it adds to the score", () => {
    const world = standingWorld();
    const bets = [
      { symbol: 'BTCUSDT', bet: 50 },
      { symbol: 'ETHUSDT', bet: -40, leverage: 2 },
      { symbol: 'XRPUSDT', bet: 10 },
    ];
    const { race, signup } = item(world, 'car_race_qev_5', bets);
    // One of the bets has leverage 2, which only premium players may use.
    demoOf(world).premium = true;
    world.races.signUp(demoOf(world), [
      { ...signup, bet_coins: bets.map((bet) => ({ ...bet, percent: 7 })) },
    ]);
    const entry = race.entries.find((candidate) => candidate.playerId === demoOf(world).id)!;
    // A coin as sent is kept without the fields a client sends along.
    expect(entry.bets).toEqual(bets);
    expect(world.races.coinMovesOf(race, entry).b.map((coin) => coin.percent)).toEqual([0, 0, 0]);

    world.clock.advance(race.end - world.clock.now());
    const { b, betik } = world.races.coinMovesOf(race, entry);
    // The plain change of a coin between start and end, without share, sign or leverage.
    const move = (symbol: string) => world.prices.changePercent(symbol, race.start, race.end);
    expect(b.map(({ percent, ...bet }) => [bet, percent])).toEqual(
      bets.map((bet) => [bet, Math.round(move(bet.symbol) * 10000) / 10000]),
    );
    // What a coin adds to the score, rounded to four decimals. For the ETH bet of -40 with
    // leverage 2, a move of -1 % adds -0.4 * -1 * 2 = 0.8.
    expect(betik.map((coin) => coin.percent)).toEqual(
      bets.map((bet) => Math.round((bet.bet / 100) * move(bet.symbol) * (bet.leverage ?? 1) * 10000) / 10000),
    );
  });
});

describe('race sign-up', () => {
  it('enters every item, charges the fees and records and notifies each entry', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    const before = demo.balances.game_wallet_qev;
    const first = item(world, 'car_race_qev_5');
    const leveraged = [
      { symbol: 'XRPUSDT', bet: 40, leverage: 2 },
      { symbol: 'LINKUSDT', bet: -30 },
      { symbol: 'USDTUSDT', bet: 30 },
    ];
    const second = item(world, 'car_race_qev_10', leveraged);
    // Set before the sign-up because the XRP bet has leverage.
    demo.premium = true;
    world.races.signUp(demo, [first.signup, second.signup]);
    // Both fees are taken by the one call: 5 + 10 = 15 QEV.
    expect(demo.balances.game_wallet_qev).toBe(before - 15);
    expect(first.race.entries.at(-1)).toMatchObject({ playerId: demo.id, car: first.signup.car });
    expect(second.race.entries.at(-1)?.bets).toEqual(leveraged);
    // Newest first, so the fee of the second item leads: -10, then -5.
    expect(
      world.transactions
        .of(demo.id)
        .slice(0, 2)
        .map((row) => row.delta),
    ).toEqual([-10, -5]);
    // Each entry is notified separately, and the latest notification belongs to the second race.
    expect(world.notifications.of(demo.id)[0]).toMatchObject({
      event: 'race_signup',
      data: { race_hash: second.race.hash },
    });
    // A car already entered in a race is no longer offered for that same race.
    const open = world.races.availableAssets(demo).find((entry) => entry.race_hash === first.race.hash);
    expect(open?.available_cars.map((car) => car.asset_id)).not.toContain(first.signup.car);
  });

  // Each case builds its body from a valid sign-up. The bets that fall short come to 50 + 30 + 10
  // = 90 without their signs, while the four coins of 25 do add up to 100, so there only their
  // number is wrong.
  it.each([
    ['no list', () => ({}), 'Invalid sign-up.'],
    ['an empty list', () => [], 'Invalid sign-up.'],
    [
      'an unknown race',
      (signup: RaceSignup) => [{ ...signup, race_hash: 'f'.repeat(20) }],
      'Race not found.',
    ],
    ['a car of someone else', (signup: RaceSignup) => [{ ...signup, car: 1 }], 'This car is not yours.'],
    [
      'bets that do not add up to 100',
      (signup: RaceSignup) => [
        {
          ...signup,
          bet_coins: [
            { symbol: 'BTCUSDT', bet: 50 },
            { symbol: 'ETHUSDT', bet: -30 },
            { symbol: 'XRPUSDT', bet: 10 },
          ],
        },
      ],
      'The coin bets must add up to 100.',
    ],
    [
      'four coins',
      (signup: RaceSignup) => [
        {
          ...signup,
          bet_coins: ['BTCUSDT', 'ETHUSDT', 'XRPUSDT', 'LTCUSDT'].map((symbol) => ({ symbol, bet: 25 })),
        },
      ],
      THREE_COINS_MESSAGE,
    ],
    [
      'the same car twice',
      (signup: RaceSignup) => [signup, signup],
      'This car is already signed up for this race.',
    ],
  ])('refuses %s with the sign-up error form, entering nothing', (_case, body, message) => {
    const world = standingWorld();
    const { race, signup } = item(world, 'car_race_qev_5');
    // Kept as a number, because the entries array is the live one and would grow along with a
    // wrong entry. In the case of the same car twice it shows that the first item is not entered
    // either.
    const seats = race.entries.length;
    const balance = demoOf(world).balances.game_wallet_qev;
    expect(signupRefusal(world, body(signup))).toBe(message);
    expect(race.entries).toHaveLength(seats);
    expect(demoOf(world).balances.game_wallet_qev).toBe(balance);
  });

  it('refuses a race that has started, and a sign-up the game wallet cannot pay, as a whole', () => {
    const world = standingWorld();
    const late = item(world, 'car_race_qev_5');
    // Exactly at the start it is already too late.
    world.clock.advance(late.race.start - world.clock.now());
    expect(signupRefusal(world, [late.signup])).toBe('Too late to sign up for this race!');

    const cheap = item(world, 'car_race_qev_1');
    const dear = item(world, 'car_race_qev_100');
    // The fees are 1 and 100 QEV, so 100 QEV covers either race but not both. The tickets are set
    // to 0 because the fee of 1 would otherwise be paid with one.
    demoOf(world).balances.game_wallet_qev = 100;
    demoOf(world).tournamentTickets = 0;
    expect(signupRefusal(world, [cheap.signup, dear.signup])).toBe('Not enough QEV in your game wallet.');
    // The affordable race must stay without an entry as well, so the total has to be checked
    // before anything is entered.
    expect(cheap.race.entries.some((entry) => entry.playerId === demoOf(world).id)).toBe(false);
  });

  it('pays a fee of 1 with a tournament ticket while the player has one, then in QEV', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    demo.tournamentTickets = 1;
    const before = demo.balances.game_wallet_qev;
    const cars = world.assets.carsOf(demo);
    const race = world.races.nextRace(cls('car_race_qev_1'));
    // The helper is called only for its valid bets; the cars of this test come from the list
    // above.
    const fuel = item(world, 'car_race_qev_1').signup.bet_coins;
    // Two cars in one race with a single ticket: the first is paid with the ticket, the second
    // with 1 QEV.
    world.races.signUp(
      demo,
      cars.slice(0, 2).map((car) => ({ race_hash: race.hash, car: car.pk, bet_coins: fuel })),
    );
    expect([demo.tournamentTickets, demo.balances.game_wallet_qev]).toEqual([0, before - 1]);
    // Newest first, so the QEV payment of the second car stands before the ticket of the first.
    expect(
      world.transactions
        .of(demo.id)
        .slice(0, 2)
        .map((row) => [row.currency, row.delta]),
    ).toEqual([
      ['qev', -1],
      ['ticket', -1],
    ]);
  });

  // Remembers the cars already handed out, so that a model named twice yields two cars. The tests
  // clear it at their start, because each has a new world in which the same keys may occur again.
  const used = new Set<number>();
  /** One fuel of three coins for each of the demo player's cars of these models (new ones where needed). */
  function carsOfModels(world: World, models: number[], race: Race): RaceSignup[] {
    const demo = demoOf(world);
    return models.map((model) => {
      // Prefers an unused car of the model that the player owns and otherwise gives a new one, so
      // a test can name any model without knowing the demo garage.
      const car =
        world.assets.carsOf(demo).find((candidate) => candidate.model === model && !used.has(candidate.pk)) ??
        world.assets.give(demo, 'car', model);
      used.add(car.pk);
      // The fuel is the helper's default, independent of the class, while the race hash is that of
      // the race passed in.
      return { race_hash: race.hash, car: car.pk, bet_coins: item(world, 'car_race_qev_5').signup.bet_coins };
    });
  }

  // The first row uses six different models and fails on the number alone, even in an ordinary
  // class. The others stay below five cars and fail on the edition rule, which holds in these
  // tournament classes.
  it.each([
    ['six cars in any race', 'car_race_qev_5', [0, 1, 3, 8, 14, 20], 'You can fuel a maximum of 5 cars'],
    ['two cars of edition 1 in an Arvolt tournament', 'arvolt_tournament_0', [0, 3], EDITION_LIMIT_MESSAGE],
    ['a rare car beside its edition', 'premium_tournament_0', [8, 26], EDITION_LIMIT_MESSAGE],
    ['a second Arvolt car', 'premium_tournament_team_0', [60, 0, 60], EDITION_LIMIT_MESSAGE],
  ])('limits the cars of a player per race: refuses %s', (_case, identifier, models, message) => {
    const world = standingWorld();
    used.clear();
    const race = world.races.nextRace(cls(identifier));
    expect(signupRefusal(world, carsOfModels(world, models, race))).toBe(message);
    // The cars that would have been allowed by themselves are not entered either.
    expect(race.entries.some((entry) => entry.playerId === demoOf(world).id)).toBe(false);
  });

  it('takes one car of each edition and one Arvolt car in an edition-limited class, also over two sign-ups', () => {
    const world = standingWorld();
    used.clear();
    const race = world.races.nextRace(cls('arvolt_tournament_0'));
    const [first, ...rest] = carsOfModels(world, [60, 1, 8, 14, 20], race);
    // The first car goes in by itself, so the limits must also count the cars of earlier sign-ups,
    // not only those of one request.
    world.races.signUp(demoOf(world), [first]);
    world.races.signUp(demoOf(world), rest);
    expect(race.entries.filter((entry) => entry.playerId === demoOf(world).id)).toHaveLength(5);
    // A sixth car is refused for the number. Model 26 beside model 8 would break the edition rule
    // too, so the number is checked first.
    expect(signupRefusal(world, carsOfModels(world, [26], race))).toBe('You can fuel a maximum of 5 cars');
  });

  // The bets of each row add up to 100 without their signs, so that rule cannot be what refuses
  // them. For example 60 + 20 + 20 for the coin named twice, and 91 + 4.9 + 4.1 for the shares
  // below 5 %.
  it.each([
    [
      'two coins',
      [
        { symbol: 'BTCUSDT', bet: 60 },
        { symbol: 'ETHUSDT', bet: 40 },
      ],
      THREE_COINS_MESSAGE,
    ],
    [
      'a coin twice',
      [
        { symbol: 'BTCUSDT', bet: 60 },
        { symbol: 'BTCUSDT', bet: -20 },
        { symbol: 'ETHUSDT', bet: 20 },
      ],
      THREE_COINS_MESSAGE,
    ],
    [
      'a pair outside the coin table',
      [
        { symbol: 'DOGEUSDT', bet: 60 },
        { symbol: 'BTCUSDT', bet: 20 },
        { symbol: 'ETHUSDT', bet: 20 },
      ],
      THREE_COINS_MESSAGE,
    ],
    [
      'a coin below 5 %',
      [
        { symbol: 'BTCUSDT', bet: 91 },
        { symbol: 'ETHUSDT', bet: 4.9 },
        { symbol: 'XRPUSDT', bet: 4.1 },
      ],
      THREE_COINS_MESSAGE,
    ],
    [
      'a leverage other than 2',
      [
        { symbol: 'BTCUSDT', bet: 60, leverage: 3 },
        { symbol: 'ETHUSDT', bet: 20 },
        { symbol: 'XRPUSDT', bet: 20 },
      ],
      'Leverage 2 is the only leverage.',
    ],
    [
      'leverage from a player who is not premium',
      [
        { symbol: 'BTCUSDT', bet: 60, leverage: 2 },
        { symbol: 'ETHUSDT', bet: 20 },
        { symbol: 'XRPUSDT', bet: 20 },
      ],
      PREMIUM_LEVERAGE_MESSAGE,
    ],
  ])('refuses a fuel of %s', (_case, bets, message) => {
    const world = standingWorld();
    // The demo player is not premium unless a test says so, which the last row relies on.
    expect(signupRefusal(world, [item(world, 'car_race_qev_5', bets).signup])).toBe(message);
  });

  it('takes shares as they are sent: two decimals, a sum that rounds to 100', () => {
    const world = standingWorld();
    // Without signs the shares come to 33.33 + 33.33 + 33.4 = 100.06, which still rounds to 100.
    const bets = [
      { symbol: 'BTCUSDT', bet: 33.33 },
      { symbol: 'ETHUSDT', bet: -33.33 },
      { symbol: 'XRPUSDT', bet: 33.4 },
    ];
    const { race, signup } = item(world, 'car_race_qev_5', bets);
    demoOf(world).premium = true;
    world.races.signUp(demoOf(world), [signup]);
    // The shares are stored as sent, not adjusted to make an exact 100.
    expect(race.entries.at(-1)?.bets).toEqual(bets);
  });

  it('counts the free races of the day against the daily limit', () => {
    const world = standingWorld();
    const demo = demoOf(world);
    expect(world.races.freeRacesOf(demo)).toEqual({ left: FREE_RACES_PER_DAY, limit: FREE_RACES_PER_DAY });
    const free = item(world, 'car_race_short_0');
    const paid = item(world, 'car_race_qev_1');
    // Two races are entered but only the free one counts, so the number left falls by one.
    world.races.signUp(demo, [free.signup, paid.signup]);
    expect(world.races.freeRacesOf(demo).left).toBe(FREE_RACES_PER_DAY - 1);
  });
});

describe('the team of a race entrant', () => {
  // The case of a name is kept, as 'QEV' and 'qev' both come out unchanged, and an entrant without
  // a team gets an empty string instead of undefined.
  it.each([
    ['ALT', 'ALT'],
    ['QEV', 'QEV'],
    ['BTC', 'BTC'],
    ['btcfun', 'btcfun'],
    ['NEON', 'NEON'],
    ['qev', 'qev'],
    ['SYSTEM_TEAM', 'SYSTEM_TEAM'],
    [undefined, ''],
  ])('travels as %j -> %j: a system team by its name, every other team by its own name', (team, sent) => {
    expect(entrantTeam(team)).toBe(sent);
  });
});
