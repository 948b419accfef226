// Product data behind the artwork: which cars, racers, coins, teams, tracks and bundles exist, and the file stems
// their pictures use. The client's catalogue tables use the same stems, so a picture is always found by its stem.

export const RACER_COLOURS = { from: '#ff2a55', to: '#a61ee8' } as const;
export const MANAGER_COLOURS = { from: '#00d9ff', to: '#2f5bff' } as const;
export const BG = '#0f1018';
export const PANEL = '#1a1c28';
export const LINE = '#2c2f42';
export const INK = '#f4f5fb';
export const MUTED = '#8f93ad';
export const GOLD = '#ffc83d';

/** The twenty coin pairs in table order; the badge shows the base coin's ticker as text. */
export const COIN_PAIRS = [
  'BTCUSDT',
  'ETHUSDT',
  'XRPUSDT',
  'BCHUSDT',
  'LTCUSDT',
  'EOSUSDT',
  'BNBUSDT',
  'XMRUSDT',
  'ADAUSDT',
  'TRXUSDT',
  'BATUSDT',
  'XLMUSDT',
  'XTZUSDT',
  'ENJUSDT',
  'MATICUSDT',
  'LINKUSDT',
  'WAVESUSDT',
  'ZILUSDT',
  'VETUSDT',
  'USDTUSDT',
] as const;

export function coinTicker(pair: string): string {
  return pair === 'USDTUSDT' ? 'USDT' : pair.replace(/USDT$/, '');
}

export interface CarModel {
  tier: number;
  /** Body shape 0..7 (hatch, coupe, sedan, muscle, GT, prototype, hyper, starter). */
  shape: number;
  body: string;
  accent: string;
  edition: string;
}

const EDITIONS = [
  { name: 'Street', body: ['#ff3b4f', '#e8293f', '#ff5a4a', '#d91e4f', '#ff4668', '#c8173a', '#ff2d3d'] },
  { name: 'Blaze', body: ['#ff8a1f', '#f07214', '#ffa23a', '#e86a00', '#ffb347', '#d65f0a', '#ff9a2e'] },
  { name: 'Venom', body: ['#1fd68c', '#16b877', '#3be6a0', '#0fa76a', '#52f0b0', '#0c9660', '#28e39a'] },
  { name: 'Phantom', body: ['#a63bff', '#8f24f0', '#b85cff', '#7d17d9', '#c77dff', '#6c10c4', '#b04bff'] },
];
const ACCENTS = ['#ffffff', '#ffd23d', '#1b1d29', '#00d9ff', '#ff6ad5', '#c9ccdc', '#ffc83d'];
const PARTNER_BODIES = [
  '#2fb8ff',
  '#5b7cff',
  '#00d9c8',
  '#3d8bff',
  '#19c3e6',
  '#4f6bff',
  '#35e0ff',
  '#2a9dff',
];

function editionCar(tier: number): CarModel {
  const edition = tier <= 24 ? Math.floor((tier - 1) / 6) : tier - 25;
  const index = tier <= 24 ? (tier - 1) % 6 : 6;
  const e = EDITIONS[edition];
  return { tier, shape: index, body: e.body[index], accent: ACCENTS[index], edition: e.name };
}

/** Partner and special tiers that the dictionaries name. */
export const PARTNER_CAR_TIERS = [41, 42, 44, 45, 46, 47, 50, 51, 52, 53, 54, 55, 60, 71, 72, 73] as const;

export const CARS: CarModel[] = [
  { tier: 0, shape: 7, body: '#6d7189', accent: '#c9ccdc', edition: 'Starter' },
  ...Array.from({ length: 28 }, (_, i) => editionCar(i + 1)),
  ...PARTNER_CAR_TIERS.map((tier, i): CarModel =>
    tier === 60
      ? { tier, shape: 6, body: '#17181f', accent: GOLD, edition: 'Special edition' }
      : {
          tier,
          shape: i % 6,
          body: PARTNER_BODIES[i % PARTNER_BODIES.length],
          accent: ['#ffffff', '#ffd23d', '#1b1d29'][i % 3],
          edition: 'Partner',
        },
  ),
];

export function carStem(tier: number): string {
  return `car${tier}`;
}

export interface RacerModel {
  id: number;
  key: string;
  level: 'Free' | 'Super' | 'Epic' | 'Legendary' | 'Partner';
  suit: string;
  visor: string;
  /** Head shape: 0 round helmet, 1 hex helmet, 2 angular helmet. */
  helmet: number;
}

export const RACERS: RacerModel[] = [
  { id: 0, key: 'rookie-basic', level: 'Free', suit: '#6d7189', visor: '#c9ccdc', helmet: 0 },
  { id: 1, key: 'red-wuq', level: 'Super', suit: '#ff3b4f', visor: '#ffd23d', helmet: 0 },
  { id: 2, key: 'blue-wuq', level: 'Super', suit: '#3d6bff', visor: '#00d9ff', helmet: 0 },
  { id: 3, key: 'green-wuq', level: 'Super', suit: '#1fd68c', visor: '#ffffff', helmet: 1 },
  { id: 4, key: 'orange-wuq', level: 'Super', suit: '#ff8a1f', visor: '#1b1d29', helmet: 1 },
  { id: 5, key: 'pink-wuq', level: 'Epic', suit: '#ff4fb0', visor: '#00d9ff', helmet: 2 },
  { id: 6, key: 'cyan-wuq', level: 'Epic', suit: '#00c8e6', visor: '#ff2a55', helmet: 2 },
  { id: 7, key: 'violet-wuq', level: 'Epic', suit: '#a63bff', visor: '#ffd23d', helmet: 1 },
  { id: 8, key: 'black-wuq', level: 'Legendary', suit: '#1b1c24', visor: GOLD, helmet: 2 },
  ...[11, 12, 14, 15, 16, 17, 20, 21, 22, 23, 24, 25].map((id, i): RacerModel => ({
    id,
    key: `partner-racer${id}`,
    level: 'Partner',
    suit: [
      '#2fb8ff',
      '#ff6a88',
      '#c6e83a',
      '#5b4dff',
      '#00c9a7',
      '#ffb020',
      '#d23bff',
      '#9aa0c0',
      '#36e0c0',
      '#ff5a3d',
      '#3d8bff',
      '#ffd23d',
    ][i],
    visor: ['#ffffff', '#ffd23d', '#ff2a55', '#1b1d29'][i % 4],
    helmet: i % 3,
  })),
];

/** The racer whose portrait also exists facing left (id 4). */
export const LEFT_FACING_RACER = 'orange-wuq';

export interface Bundle {
  id: number;
  word: string;
  car: number;
  racer: string;
  back: number;
}

/** Partner bundles: a car and a partner avatar; backgrounds by id as the bundles page assigns them. */
export const BUNDLES: Bundle[] = [
  { id: 1, word: 'nova', car: 41, racer: 'partner-racer11', back: 3 },
  { id: 2, word: 'echo', car: 42, racer: 'partner-racer12', back: 7 },
  { id: 3, word: 'vega', car: 44, racer: 'partner-racer14', back: 6 },
  { id: 4, word: 'orbit', car: 45, racer: 'partner-racer15', back: 2 },
  { id: 5, word: 'pixel', car: 46, racer: 'partner-racer16', back: 1 },
  { id: 6, word: 'drift', car: 47, racer: 'partner-racer17', back: 5 },
  { id: 7, word: 'comet', car: 50, racer: 'partner-racer20', back: 8 },
  { id: 8, word: 'rally', car: 51, racer: 'partner-racer21', back: 4 },
];

export interface Track {
  mapId: number;
  name: string;
  ground: string;
  road: string;
  edge: string;
  deco: 'verge' | 'tunnel' | 'dunes' | 'trees' | 'city' | 'water';
}

export const TRACKS: Track[] = [
  { mapId: 1, name: 'Highway', ground: '#1c3b2a', road: '#2c2e38', edge: '#f4f5fb', deco: 'verge' },
  { mapId: 2, name: 'Underground', ground: '#14151c', road: '#262834', edge: '#ffc83d', deco: 'tunnel' },
  { mapId: 3, name: 'Desert', ground: '#b07a3c', road: '#4a3c30', edge: '#ffe0a8', deco: 'dunes' },
  { mapId: 4, name: 'Dark forest', ground: '#0d2218', road: '#23262e', edge: '#9ad9b0', deco: 'trees' },
  { mapId: 5, name: 'Night city', ground: '#151733', road: '#22243a', edge: '#ff2a55', deco: 'city' },
  { mapId: 6, name: 'Sea bridge', ground: '#0c3a66', road: '#30323e', edge: '#ffffff', deco: 'water' },
];

/** Fixed teams and the twenty looks of player-made teams. */
export const SYSTEM_TEAMS = [
  { name: 'QEV', from: RACER_COLOURS.from, to: RACER_COLOURS.to },
  { name: 'BTC', from: '#ffb020', to: '#ff6a00' },
  { name: 'ALT', from: MANAGER_COLOURS.from, to: MANAGER_COLOURS.to },
] as const;

export const TEAM_LOOK_COLOURS = [
  '#ff2a55',
  '#ff5a3d',
  '#ff8a1f',
  '#ffc83d',
  '#c6e83a',
  '#1fd68c',
  '#00c9a7',
  '#00d9ff',
  '#2fb8ff',
  '#2f5bff',
  '#5b4dff',
  '#8a3bff',
  '#a61ee8',
  '#d23bff',
  '#ff4fb0',
  '#ff6a88',
  '#9aa0c0',
  '#ffd23d',
  '#36e0c0',
  '#ff3b4f',
];
