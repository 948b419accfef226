import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { RACE_CLASSES, raceClass, type RaceClass } from './race-classes.ts';

import { AssetsWorld } from './assets-world.ts';
import { TeamsWorld } from './teams-world.ts';

/**
 * The local game server's in-memory world: players, their sessions and assets, teams and races. It is seeded
 * with demo data on start and on every reset, so each test run starts from the same state.
 */

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(password: string, stored: PasswordHash): boolean {
  const hash = scryptSync(password, stored.salt, 32);
  return timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}

export interface Balances {
  game_wallet_qev: number;
  game_wallet_matic: number;
  stake_wallet_qev: number;
  kavo_wallet_qev: number;
}

export interface CoinBet {
  symbol: string;
  bet: number;
  leverage?: number;
}

export interface FavFuel {
  car: number;
  bet_coins: CoinBet[];
  custom_index?: number;
}

export interface Player {
  id: number;
  nickname: string;
  email: string;
  password: PasswordHash;
  /** The e-mail address has been confirmed with its code. */
  verified: boolean;
  activationCode: string;
  /** The code of a requested password reset, empty when none is pending. */
  resetCode: string;
  balances: Balances;
  team: string;
  isFirstLogin: boolean;
  isInTutorial: boolean;
  affiliateSlug: string;
  affiliateLevel: number;
  /** The player who referred this one. */
  referredBy: number | null;
  goldenTickets: number;
  tournamentTickets: number;
  cryptoAddress: string;
  ethAddress: string;
  premium: boolean;
  /** The layout the player chose: "owner" (manager layout) or "racer". */
  mode: string;
  /** Authenticator secret (base32); `mfaEnabled` once a first code confirmed it. */
  mfaSecret: string;
  mfaEnabled: boolean;
  /** The unguessable name of the pending secret's QR image; empty when none is pending. */
  mfaQrToken: string;
  /** The browser-wallet account of a wallet sign-up (lower case); empty for e-mail accounts. */
  walletAddress: string;
  favFuel: FavFuel[];
  favRaces: string[];
  favCoins: unknown;
  newsletter: boolean;
}

/** A car a player can race with. */
export interface RaceCar {
  pk: number;
  owner: number;
  /** The car model number (0: the free car). */
  model: number;
  tier: number;
  assetTypeId: number;
}

/** One car signed into a race. */
export interface RaceEntry {
  playerId: number;
  car: number;
  model: number;
  bets: CoinBet[];
}

/** A race of a class's schedule. */
export interface Race {
  hash: string;
  cls: RaceClass;
  /** Its place in the class's schedule. */
  number: number;
  /** Start and end, epoch ms. */
  start: number;
  end: number;
  mapId: number;
  tournamentId: number | null;
  tourIndex: number | null;
  entries: RaceEntry[];
}

export interface DriverNotification {
  event: string;
  created: string;
  data: Record<string, unknown>;
}

export interface Transaction {
  history_type: string;
  currency: string;
  delta: number;
  created_at: string;
  extras: Record<string, unknown>;
}

export interface DuelCall {
  uh: number;
  long: boolean;
  /** Seconds since the epoch. */
  time: number;
  /** 1 right, -1 wrong, once decided. */
  result?: number;
}

export interface Duel {
  hash: string;
  /** Player ids with the racer avatar each brought. */
  players: { id: number; avatar: number }[];
  /** Epoch ms of the first join. */
  created: number;
  /** Start time in whole seconds since the epoch, once matched. */
  startAt: number | null;
  calls: DuelCall[];
}

/** Server time stamps: "2024-05-01 12:30:00". */
export function stamp(time: number): string {
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}

/** Free races a player may enter per day. */
export const FREE_RACES_PER_DAY = 5;

/** Seconds a duel search stays open. */
export const DUEL_TTL = 90;
/** After this many ms without a second player, the house racer takes the other seat. */
export const DUEL_HOUSE_JOIN_MS = 3000;
/** Seconds from the match to the duel's start. */
export const DUEL_LEAD_SECONDS = 10;

/** Demo sign-in of the seeded world. */
export const DEMO_PLAYER = { email: 'demo@rallexor.test', password: 'demo-pass-1', nickname: 'DemoRacer' };

/** Nicknames of the seeded players who race beside the demo player. */
const RIVALS = ['TurboTina', 'NitroNils', 'ApexAnna', 'DriftDaan', 'PitStopPia', 'RedlineRex'];

export interface Session {
  playerId: number;
  /** The second factor was given for this session. */
  mfaPassed: boolean;
}

export class World {
  players: Player[] = [];
  /** Auth key to its session. */
  sessions = new Map<string, Session>();
  /** Browser session cookie to the auth key of a sign-in that still owes its second factor. */
  secondFactorByCookie = new Map<string, string>();
  /** Browser session cookie to the referral nickname registered before a sign-up. */
  referralByCookie = new Map<string, string>();
  /** Races by hash, created as the schedule reaches them. */
  races = new Map<string, Race>();
  notifications = new Map<number, DriverNotification[]>();
  transactions = new Map<number, Transaction[]>();
  duels: Duel[] = [];
  /** Garages, showroom, deposits and withdrawals. */
  readonly assets = new AssetsWorld();
  /** Teams, memberships and leaderboards. */
  readonly league = new TeamsWorld();
  private nextPlayerId = 1;
  /** The clock; tests of the world may replace it. */
  now: () => number = () => Date.now();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.players = [];
    this.sessions.clear();
    this.secondFactorByCookie.clear();
    this.referralByCookie.clear();
    this.races.clear();
    this.notifications.clear();
    this.transactions.clear();
    this.duels = [];
    this.nextPlayerId = 1;
    const demo = this.addPlayer(DEMO_PLAYER.email, DEMO_PLAYER.password, DEMO_PLAYER.nickname);
    demo.verified = true;
    demo.isFirstLogin = false;
    demo.team = 'QEV';
    demo.tournamentTickets = 2;
    demo.goldenTickets = 1;
    demo.favRaces = ['car_race_qev_10', 'classic_tournament_0'];
    // The garages (the demo player's included) and the teams come first: the rest of the seed drives their cars.
    this.assets.reset(this);
    this.league.reset(this);
    demo.favFuel = [
      {
        car: this.carsOf(demo.id)[1].pk,
        bet_coins: [
          { symbol: 'BTCUSDT', bet: 50 },
          { symbol: 'ETHUSDT', bet: 30 },
          { symbol: 'XRPUSDT', bet: -20 },
        ],
      },
    ];
    RIVALS.forEach((nickname, index) => {
      const rival = this.addPlayer(
        `${nickname.toLowerCase()}@rallexor.test`,
        randomBytes(12).toString('hex'),
        nickname,
      );
      rival.verified = true;
      rival.isFirstLogin = false;
      rival.team = ['QEV', 'BTC', 'ALT', 'NEON', 'SYSTEM_TEAM', 'BTC'][index];
      rival.premium = index % 2 === 0;
      rival.referredBy = index < 3 ? demo.id : null;
      this.assets.give(rival, 'car', (index % 8) + 1);
    });
    this.seedHistory(demo);
  }

  private seedHistory(demo: Player): void {
    const hour = 3600_000;
    const at = (hoursAgo: number) => stamp(this.now() - hoursAgo * hour);
    // Two finished races the demo player drove in, so the history has results to open.
    const pastRace = (identifier: string, racesAgo: number) => {
      const cls = raceClass(identifier) as RaceClass;
      const race = this.raceAt(cls, this.runningRace(cls).number - racesAgo);
      const car = this.carsOf(demo.id)[0];
      race.entries.push({
        playerId: demo.id,
        car: car.pk,
        model: car.model,
        bets: [
          { symbol: 'BTCUSDT', bet: 70 },
          { symbol: 'ETHUSDT', bet: -30 },
        ],
      });
      return race.hash;
    };
    const won = pastRace('car_race_qev_5', 20);
    const entered = pastRace('car_race_qev_1', 60);
    this.notifications.set(demo.id, [
      {
        event: 'race_ended',
        created: at(1),
        data: { race_identifier: 'car_race_qev_5', race_hash: won, position: 2, amount: 7.2 },
      },
      { event: 'deposit', created: at(5), data: { amount: 500, currency: 'qev', type: 'game_wallet_qev' } },
      {
        event: 'asset_bought',
        created: at(26),
        data: { currency: 'car_2', tier: 2, car_model: 4, action_type: 'buy' },
      },
      { event: 'team_joined', created: at(50), data: { team_name: 'QEV', cost: 0 } },
    ]);
    this.transactions.set(demo.id, [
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
    ]);
  }

  /** The player's cars as the races see them, from the garage (a car's model number is its tier). */
  carsOf(playerId: number): RaceCar[] {
    const player = this.findPlayer(playerId);
    if (!player) {
      return [];
    }
    return this.assets
      .garageOf(player)
      .filter((item) => item.kind === 'car')
      .map((item) => ({
        pk: item.pk,
        owner: playerId,
        model: item.tier,
        tier: item.tier,
        assetTypeId: item.tier,
      }));
  }

  notificationsOf(playerId: number): DriverNotification[] {
    return this.notifications.get(playerId) ?? [];
  }

  notify(playerId: number, event: string, data: Record<string, unknown>): void {
    this.notifications.set(playerId, [
      { event, created: stamp(this.now()), data },
      ...this.notificationsOf(playerId),
    ]);
  }

  transactionsOf(playerId: number): Transaction[] {
    return this.transactions.get(playerId) ?? [];
  }

  record(playerId: number, entry: Omit<Transaction, 'created_at'>): void {
    this.transactions.set(playerId, [
      { ...entry, created_at: stamp(this.now()) },
      ...this.transactionsOf(playerId),
    ]);
  }

  findPlayer(id: number): Player | undefined {
    return this.players.find((player) => player.id === id);
  }

  /** The race of a class with this schedule number, created (with the house's rival cars) on first use. */
  raceAt(cls: RaceClass, number: number): Race {
    const hash = createHash('sha1').update(`${cls.identifier}:${number}`).digest('hex').slice(0, 20);
    let race = this.races.get(hash);
    if (!race) {
      const offset = (cls.identifier.length * 7919) % cls.period;
      const start = (number * cls.period + offset) * 1000;
      const round = ((number % 19) + 19) % 19;
      race = {
        hash,
        cls,
        number,
        start,
        end: start + cls.period * 1000,
        mapId: cls.family === 'binary_vs_race' ? 0 : (((number % 6) + 6) % 6) + 1,
        tournamentId: cls.tournament ? RACE_CLASSES.indexOf(cls) * 100000 + Math.floor(number / 19) : null,
        tourIndex: cls.tournament ? round + 1 : null,
        entries: [],
      };
      const rivals = this.players.filter((player) => RIVALS.includes(player.nickname));
      for (let seat = 0; seat < 3 && rivals.length > 0; seat++) {
        const rival = rivals[(number + seat * 2) % rivals.length];
        const car = this.carsOf(rival.id)[0];
        if (car && !race.entries.some((entry) => entry.playerId === rival.id)) {
          race.entries.push({
            playerId: rival.id,
            car: car.pk,
            model: car.model,
            bets: rivalBets(number + seat),
          });
        }
      }
      this.races.set(hash, race);
    }
    return race;
  }

  /** The race of a class that runs now. */
  runningRace(cls: RaceClass): Race {
    const offset = (cls.identifier.length * 7919) % cls.period;
    return this.raceAt(cls, Math.floor((this.now() / 1000 - offset) / cls.period));
  }

  /** The next race of a class to start. */
  nextRace(cls: RaceClass): Race {
    return this.raceAt(cls, this.runningRace(cls).number + 1);
  }

  /** A race by hash: any race the schedule has reached. */
  race(hash: string): Race | undefined {
    return this.races.get(hash);
  }

  /** A class by identifier, or the class of a known race hash. */
  classFor(key: string): RaceClass | undefined {
    return raceClass(key) ?? this.races.get(key)?.cls;
  }

  /** The player's open duel search or running duel. */
  duelOf(playerId: number): Duel | undefined {
    const nowSeconds = this.now() / 1000;
    return this.duels.find(
      (duel) =>
        duel.players.some((seat) => seat.id === playerId) &&
        (duel.startAt === null
          ? nowSeconds < duel.created / 1000 + DUEL_TTL
          : nowSeconds < duel.startAt + 120),
    );
  }

  addPlayer(email: string, password: string, nickname: string): Player {
    const id = this.nextPlayerId++;
    const player: Player = {
      id,
      nickname,
      email: email.toLowerCase(),
      password: hashPassword(password),
      verified: false,
      activationCode: String(100000 + id),
      balances: {
        game_wallet_qev: 2500,
        game_wallet_matic: 12.5,
        stake_wallet_qev: 0,
        kavo_wallet_qev: 1000,
      },
      team: 'SYSTEM_TEAM',
      isFirstLogin: true,
      isInTutorial: false,
      affiliateSlug: `${nickname.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${id}`,
      affiliateLevel: 1,
      referredBy: null,
      resetCode: '',
      goldenTickets: 0,
      tournamentTickets: 0,
      cryptoAddress: '',
      ethAddress: `0x${createHash('sha1').update(`eth:${id}`).digest('hex')}`,
      premium: false,
      mode: 'racer',
      mfaSecret: '',
      mfaEnabled: false,
      mfaQrToken: '',
      walletAddress: '',
      favFuel: [],
      favRaces: [],
      favCoins: [],
      newsletter: false,
    };
    this.players.push(player);
    return player;
  }

  /** The free races (entry fee 0) a player may still enter today, of the daily limit. */
  freeRacesOf(player: Player): { left: number; limit: number } {
    const dayStart = Math.floor(this.now() / 86_400_000) * 86_400_000;
    let used = 0;
    for (const race of this.races.values()) {
      if (race.cls.fee === 0 && race.start >= dayStart) {
        used += race.entries.filter((entry) => entry.playerId === player.id).length;
      }
    }
    return { left: Math.max(0, FREE_RACES_PER_DAY - used), limit: FREE_RACES_PER_DAY };
  }

  findByEmail(email: string): Player | undefined {
    return this.players.find((player) => player.email === email.toLowerCase());
  }

  /** Starts a session for a player and answers its auth key. */
  openSession(player: Player): string {
    const key = randomBytes(24).toString('hex');
    this.sessions.set(key, { playerId: player.id, mfaPassed: false });
    return key;
  }

  closeSession(key: string): void {
    this.sessions.delete(key);
  }

  /** The player whose auth key a request carries, if any. */
  playerForKey(key: string | undefined): Player | undefined {
    if (!key) {
      return undefined;
    }
    const session = this.sessions.get(key);
    return session === undefined ? undefined : this.findPlayer(session.playerId);
  }
}

const COINS = [
  'BTCUSDT',
  'ETHUSDT',
  'XRPUSDT',
  'BCHUSDT',
  'LTCUSDT',
  'BNBUSDT',
  'ADAUSDT',
  'LINKUSDT',
  'MATICUSDT',
];

/** Three coin bets adding up to 100 for a rival car. */
function rivalBets(seed: number): CoinBet[] {
  const pick = (step: number) => COINS[(((seed * 3 + step) % COINS.length) + COINS.length) % COINS.length];
  return [
    { symbol: pick(0), bet: 50 },
    { symbol: pick(1), bet: seed % 2 === 0 ? -30 : 30 },
    { symbol: pick(2), bet: 20 },
  ];
}
