import { raceClass, type RaceClass } from './domain/race-classes.ts';
import { hashPassword, type PasswordHash, type Player } from './domain/players.ts';
import { newTeam, tip, type Racer } from './domain/teams.ts';
import { DAY_MS, HOUR_MS, stamp } from './domain/values.ts';
import { TeamColorTable } from '../src/app/common/tables/team-color.table.ts';
import type { World } from './domain/world.ts';
import type { Transaction } from '../src/app/api/records/index.ts';

/**
 * The demo world the local game server starts with, and returns to on every reset: the demo player with a
 * garage, a history and a team; six rival players whose cars fill every race; the teams and the house's rival
 * racers of the leaderboards. It is laid out relative to the game clock's time, so it looks the same whenever
 * it is seeded.
 */

/** Demo sign-in of the seeded world. */
export const DEMO_PLAYER = { email: 'demo@rallexor.test', password: 'demo-pass-1', nickname: 'DemoRacer' };

/** A second player of the demo player's team who can sign in, so two players can use the team chat. */
export const DEMO_TEAMMATE = {
  email: 'mate@rallexor.test',
  password: 'mate-pass-1',
  nickname: 'PitCrewPaul',
};

/** The rival players who race beside the demo player, and their teams. */
const RIVAL_PLAYERS: [string, string][] = [
  ['TurboTina', 'QEV'],
  ['NitroNils', 'BTC'],
  ['ApexAnna', 'ALT'],
  ['DriftDaan', 'NEON'],
  ['PitStopPia', 'SYSTEM_TEAM'],
  ['RedlineRex', 'BTC'],
];

/** The rival who takes the second seat of a duel search nobody joins. */
const DUEL_HOUSE_RACER = 'RedlineRex';

/** Leaderboard racers of the house: id, nickname, team, points, special points, garage value. */
const LEADERBOARD_RIVALS: [number, string, string, number, number, number][] = [
  [1001, 'VoltVixen', 'NEON', 4120, 310, 52000],
  [1002, 'GearGuru', 'NEON', 3890, 0, 8400],
  [1003, 'Satoshi_R', 'HODL', 3555, 120, 41000],
  [1004, 'LunaLap', 'MOON', 3310, 95, 67000],
  [1005, 'Driftking', 'MOON', 2980, 0, 12600],
  [1006, 'BigFin', 'WHALES', 2760, 210, 98000],
  [1007, 'PitStopPete', 'QEV', 2500, 0, 3100],
  [1008, 'ChartChaser', 'BTC', 2210, 45, 5600],
  [1009, 'AltQueen', 'ALT', 1995, 0, 2400],
  [1010, 'RedLine', 'BTC', 1700, 12, 1800],
  [1011, 'NitroNed', 'QEV', 1520, 0, 900],
  [1012, 'SlipStream', 'ALT', 1180, 30, 1200],
  [1013, 'Apex_Anna', 'NEON', 990, 0, 700],
  [1014, 'BoxBox', 'HODL', 760, 0, 400],
  [1015, 'LateBraker', 'MOON', 530, 0, 300],
  [1016, 'Backmarker', 'QEV', 120, 0, 0],
];

/** Players the demo player brought in before the world's time began: nickname, level, QEV earned. */
const PAST_REFERRALS: [string, number, number][] = [
  ['ChromeCharlie', 2, 48.5],
  ['PistonPaula', 1, 12],
  ['TorqueTom', 3, 130.25],
  ['ClutchKim', 1, 0],
  ['GridGrace', 2, 22.4],
  ['KerbKarl', 1, 5],
  ['ApexAlex', 4, 1234.56],
  ['RevRita', 1, 3.3],
  ['BoostBen', 2, 61],
  ['SlickSam', 1, 0.5],
  ['TurboTheo', 3, 310],
  ['PolePolly', 1, 9.99],
  ['ShiftSina', 2, 40],
  ['DraftDora', 1, 1.2],
  ['HairpinHal', 1, 0],
  ['ChicaneChloe', 2, 75.75],
  ['LapLeo', 1, 14],
  ['OctaneOlga', 3, 205.4],
  ['SpoilerSid', 1, 2],
  ['CamberCora', 2, 33.3],
  ['GearGil', 1, 7.7],
  ['FlagFinn', 1, 0],
];

/** More teams of players, so the team cards and the team standings run over several pages. */
const MORE_TEAMS = [
  'ROCKET',
  'TURBO',
  'NITRO',
  'APEX',
  'PISTON',
  'DRIFT',
  'BOOST',
  'GRID',
  'PODIUM',
  'TORQUE',
  'CHROME',
  'VIPER',
  'COMET',
  'BLAZE',
  'STORM',
  'ORBIT',
  'PIXEL',
  'FALCON',
  'RALLY',
  'SPRINT',
  'KARMA',
  'ZENITH',
  'FROST',
  'EMBER',
];

/** The first and second halves of the nicknames of the leaderboards' further racers. */
const NICK_FRONTS = [
  'Turbo',
  'Nitro',
  'Drift',
  'Apex',
  'Piston',
  'Gear',
  'Slip',
  'Volt',
  'Chrome',
  'Rally',
  'Grid',
];
const NICK_BACKS = ['Fox', 'Hawk', 'Wolf', 'Lynx'];

/** The demo passwords' hashes, made once: hashing is slow on purpose, and a test resets the world many times. */
let demoPasswordHash: PasswordHash | null = null;
let teammatePasswordHash: PasswordHash | null = null;

/** Empties the world and seeds the demo world at the clock's current time. */
export function seedWorld(world: World): void {
  world.clear();
  const demo = world.players.add(DEMO_PLAYER.email, null, DEMO_PLAYER.nickname);
  demoPasswordHash ??= hashPassword(DEMO_PLAYER.password);
  demo.password = demoPasswordHash;
  demo.verified = true;
  demo.isFirstLogin = false;
  demo.team = 'QEV';
  demo.tournamentTickets = 2;
  demo.goldenTickets = 1;
  demo.favRaces = ['car_race_qev_10', 'classic_tournament_0'];
  seedDemoGarage(world, demo);
  seedTeams(world, demo);
  demo.favFuel = [
    {
      car: world.assets.carsOf(demo)[1].pk,
      bet_coins: [
        { symbol: 'BTCUSDT', bet: 50 },
        { symbol: 'ETHUSDT', bet: 30 },
        { symbol: 'XRPUSDT', bet: -20 },
      ],
    },
  ];
  RIVAL_PLAYERS.forEach(([nickname, team], index) => {
    // The rivals never sign in: they have no password.
    const rival = world.players.add(`${nickname.toLowerCase()}@rallexor.test`, null, nickname);
    rival.verified = true;
    rival.isFirstLogin = false;
    rival.team = team;
    rival.premium = index % 2 === 0;
    rival.referredBy = index < 3 ? demo.id : null;
    if (rival.referredBy !== null) world.affiliates.addReward(rival, 10 * (index + 1) + 0.5);
    world.assets.give(rival, 'car', (index % 8) + 1);
    world.races.houseRacers.push(rival.id);
    if (nickname === DUEL_HOUSE_RACER) {
      world.duels.houseRacer = rival.id;
    }
  });
  for (const [nickname, level, rewardsQev] of PAST_REFERRALS) {
    world.affiliates.addPastReferral(demo, { nickname, level, rewardsQev });
  }
  seedHistory(world, demo);
  seedTeamChat(world, demo);
}

/** The demo player's teammate, and a few messages in their team's chat. */
function seedTeamChat(world: World, demo: Player): void {
  const mate = world.players.add(DEMO_TEAMMATE.email, null, DEMO_TEAMMATE.nickname);
  teammatePasswordHash ??= hashPassword(DEMO_TEAMMATE.password);
  mate.password = teammatePasswordHash;
  mate.verified = true;
  mate.isFirstLogin = false;
  mate.team = demo.team;
  mate.affiliateLevel = 2;
  const team = world.teams.teamNamed(demo.team);
  if (team) {
    world.teams.addMembership(mate.id, team.id, world.clock.now() - 4 * DAY_MS, 1, false);
  }
  const tina = world.players.byNickname('TurboTina');
  const minutesAgo = (minutes: number) => world.clock.now() - minutes * 60_000;
  if (tina) {
    world.chat.seed(tina, 'Who is in for the 5 QEV race tonight?', minutesAgo(45));
  }
  world.chat.seed(demo, 'Count me in, my Falcon is fuelled.', minutesAgo(30));
  world.chat.seed(mate, 'BTC looks strong today: I am going long.', minutesAgo(12));
}

function seedDemoGarage(world: World, demo: Player): void {
  world.assets.garageOf(demo);
  for (const tier of [1, 3, 8, 14, 20]) world.assets.give(demo, 'car', tier);
  for (const tier of [2, 5, 8]) world.assets.give(demo, 'racer', tier);
  // A withdrawal waiting for the link of its e-mail, so the confirmation page can be tried. It was asked for the
  // day before the clock starts, so it leaves the first day free for a withdrawal of the player's own.
  world.wallet.addWithdrawal(
    demo,
    {
      hash: 'demo-withdrawal-0001',
      currency: 'qev',
      chain: 'polygon',
      amount: 150,
      fee: 1,
      address: '0x' + '1'.repeat(40),
    },
    world.clock.now() - DAY_MS,
  );
}

function seedTeams(world: World, demo: Player): void {
  const { teams } = world;
  [
    newTeam(1, 'QEV', 0, 'FF7474', 300000, [25, 65, 240], 26500, 10),
    newTeam(2, 'BTC', 1, 'FF003D', 180000, [25, 65, 240], 21800, 8),
    newTeam(3, 'ALT', 2, 'FF007A', 90000, [25, 65, 240], 15200, 6),
    newTeam(4, 'SYSTEM_TEAM', 3, 'FF00A8', 0, [0, 0, 0], 0, 0),
    newTeam(5, 'NEON', 8, '0075FF', 125000, [50, 135, 480], 18900, 12.5),
    newTeam(6, 'HODL', 13, 'BDFF00', 82000, [40, 110, 400], 9300, 9),
    newTeam(7, 'MOON', 14, 'FFF500', 240000, [60, 160, 600], 24100, 15),
    newTeam(8, 'WHALES', 10, '00FFFF', 82000, [75, 200, 720], 11700, 11),
    newTeam(9, 'GHOST', 19, '990000', 5000, [10, 27, 100], 400, 2),
  ].forEach((team) => teams.addTeam(team));
  const named = (name: string) => {
    const team = teams.teamNamed(name);
    if (!team) throw new Error(`The seed has no team ${name}`);
    return team;
  };
  named('NEON').ownerIds = [1001];
  named('NEON').managerId = 1002;
  named('HODL').ownerIds = [1003];
  named('MOON').ownerIds = [1004];
  named('MOON').managerId = 1005;
  named('WHALES').ownerIds = [1006];
  named('QEV').managerId = 1007;
  named('QEV').tips = [tip(0, false), tip(1, true), tip(14, false)];
  named('NEON').tips = [tip(6, false), tip(15, true)];
  MORE_TEAMS.forEach((name, index) => {
    const team = newTeam(
      10 + index,
      name,
      index % 20,
      TeamColorTable[index % 20].color,
      4000 - index * 150,
      [20 + (index % 5) * 5, 54 + (index % 5) * 13, 200 + (index % 5) * 50],
      8800 - index * 330,
      1 + (index % 4),
    );
    teams.addTeam(team);
  });
  const moreRivals = NICK_FRONTS.flatMap((front, f) =>
    NICK_BACKS.map((back, b): [number, string, string, number, number, number] => {
      const index = f * NICK_BACKS.length + b;
      return [
        1100 + index,
        front + back,
        index % 3 === 0 ? MORE_TEAMS[index % MORE_TEAMS.length] : ['QEV', 'BTC', 'ALT', 'NEON'][index % 4],
        1450 - index * 29,
        index % 2 === 0 ? 400 - index * 8 : 0,
        index % 5 === 4 ? 0 : 30000 - index * 640,
      ];
    }),
  );
  teams.rivals = [...LEADERBOARD_RIVALS, ...moreRivals].map(
    ([user_id, user_nickname, team, points, special_points, garage_value]): Racer => ({
      user_id,
      user_nickname,
      team,
      points,
      last_month_points: Math.round(points * 0.7),
      special_points,
      qev_turnover: points * 3,
      garage_value,
    }),
  );
  MORE_TEAMS.slice(0, 8).forEach((name, index) => {
    named(name).ownerIds = [moreRivals[index][0]];
  });
  teams.addRating(5, 1013, { stars: 3, day: '2000-01-01' });
  teams.addRating(1, 1011, { stars: 4, day: '2000-01-01' });
  teams.addRating(1, 1016, { stars: 2, day: '2000-01-01' });
  teams.addApplication(5, 1013, 'Apex_Anna');
  teams.addApplication(6, 1014, 'BoxBox');
  teams.setStats(demo.id, { points: 1240, last_month_points: 980, special_points: 55, qev_turnover: 5400 });
  teams.addMembership(demo.id, named(demo.team).id, world.clock.now() - 10 * DAY_MS, 1, false);
}

function seedHistory(world: World, demo: Player): void {
  const at = (hoursAgo: number) => stamp(world.clock.now() - hoursAgo * HOUR_MS);
  // Two finished races the demo player drove in, so the history has results to open.
  const pastRace = (identifier: string, racesAgo: number) => {
    const cls = raceClass(identifier) as RaceClass;
    const race = world.races.raceAt(cls, world.races.runningRace(cls).number - racesAgo);
    const car = world.assets.carsOf(demo)[0];
    world.races.enter(race, demo, car.pk, car.model, [
      { symbol: 'BTCUSDT', bet: 70 },
      { symbol: 'ETHUSDT', bet: -30 },
    ]);
    return race.hash;
  };
  const won = pastRace('car_race_qev_5', 20);
  const entered = pastRace('car_race_qev_1', 60);
  world.notifications.set(demo.id, [
    {
      event: 'race_ended',
      created: at(1),
      data: { race_identifier: 'car_race_qev_5', race_hash: won, position: 2, amount: 7.2 },
    },
    { event: 'deposit', created: at(5), data: { amount: 500, currency: 'qev', type: 'game_wallet_qev' } },
    {
      event: 'garage_updated',
      created: at(26),
      data: { currency: 'car_2', tier: 2, car_model: 4, action_type: 'buy' },
    },
    { event: 'team_joined', created: at(50), data: { team_name: 'QEV', cost: 0 } },
  ]);
  world.transactions.set(demo.id, [
    {
      history_type: 'reward',
      currency: 'game_wallet_qev',
      delta: 7.2,
      created_at: at(1),
      extras: {
        reward_type: 'race_win',
        reward_subtype: 'second_place',
        race_identifier: 'car_race_qev_5',
        race_hash: won,
      },
    },
    {
      history_type: 'signup_race',
      currency: 'qev',
      delta: -5,
      created_at: at(1.1),
      extras: { race_identifier: 'car_race_qev_5', race_hash: won },
    },
    {
      history_type: 'create_versus',
      currency: 'qev',
      delta: -1,
      created_at: at(3),
      extras: { race_identifier: 'binary_vs_race_1', race_hash: 'a1b2c3d4e5f6a7b8c9d0' },
    },
    {
      history_type: 'signup_race',
      currency: 'ticket',
      delta: -1,
      created_at: at(4),
      extras: { race_identifier: 'car_race_qev_1', race_hash: entered },
    },
    { history_type: 'deposit', currency: 'game_wallet_qev', delta: 500, created_at: at(5), extras: {} },
    {
      history_type: 'buy_asset',
      currency: 'matic',
      delta: -2.5,
      created_at: at(26),
      extras: { name: 'car_2' },
    },
    {
      history_type: 'reward',
      currency: 'game_wallet_qev',
      delta: 1.5,
      created_at: at(30),
      extras: { reward_type: 'daily_staking' },
    },
    ...olderRaces(pastRace, at),
  ]);
}

/** Earlier races of the demo player, a sign-up each, so both histories run to a second page. */
function olderRaces(
  pastRace: (identifier: string, racesAgo: number) => string,
  at: (hoursAgo: number) => string,
): Transaction[] {
  const classes = ['car_race_qev_1', 'car_race_qev_5', 'car_race_qev_10'];
  return Array.from({ length: 10 }, (_, index): Transaction => {
    const identifier = classes[index % classes.length];
    const cls = raceClass(identifier) as RaceClass;
    return {
      history_type: 'signup_race',
      currency: 'qev',
      delta: -cls.fee,
      created_at: at(40 + index * 6),
      extras: { race_identifier: identifier, race_hash: pastRace(identifier, 120 + index * 10) },
    };
  });
}
