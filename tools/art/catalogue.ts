// Product data behind the artwork. Which cars, racers, coins, fixed teams, team looks and tracks exist, and the
// file stems of their pictures, come from the app's own NFT catalogue and tables; this file adds only their looks
// (colours, shapes) and what the app does not list yet (the starter car and rookie pictures, the partner bundles).
import { NFT_CATALOGUE } from '../../src/app/api/services/nft-catalogue.ts';
import { CoinPairTable } from '../../src/app/common/tables/coin-pair.table.ts';
import { SystemTeamNames } from '../../src/app/common/tables/system-team-names.table.ts';
import { TeamColorTable } from '../../src/app/common/tables/team-color.table.ts';
import { TrackTable } from '../../src/app/common/tables/track.table.ts';
import en from '../../public/assets/i18n/en.json' with { type: 'json' };

export const RACER_COLOURS = { from: '#ff2a55', to: '#a61ee8' } as const;
export const MANAGER_COLOURS = { from: '#00d9ff', to: '#2f5bff' } as const;
export const BG = '#0f1018';
export const PANEL = '#1a1c28';
export const LINE = '#2c2f42';
export const INK = '#f4f5fb';
export const MUTED = '#8f93ad';
export const GOLD = '#ffc83d';

/** The twenty coin pairs in table order; the badge shows the base coin's ticker as text. */
export const COIN_PAIRS: readonly string[] = CoinPairTable.map((row) => row.symbol);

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

const CATALOGUE_CAR_TIERS = NFT_CATALOGUE.filter((entry) => entry.type === 'car').map((entry) => entry.tier);

/** Partner and special tiers: the catalogue's cars after the four editions. */
export const PARTNER_CAR_TIERS = CATALOGUE_CAR_TIERS.filter((tier) => tier > 28);

function partnerCar(tier: number, i: number): CarModel {
  return tier === 60
    ? { tier, shape: 6, body: '#17181f', accent: GOLD, edition: 'Special edition' }
    : {
        tier,
        shape: i % 6,
        body: PARTNER_BODIES[i % PARTNER_BODIES.length],
        accent: ['#ffffff', '#ffd23d', '#1b1d29'][i % 3],
        edition: 'Partner',
      };
}

/** The starter car (the default picture of a player without cars), then the catalogue's cars in its order. */
export const CARS: CarModel[] = [
  { tier: 0, shape: 7, body: '#6d7189', accent: '#c9ccdc', edition: 'Starter' },
  ...CATALOGUE_CAR_TIERS.filter((tier) => tier <= 28).map(editionCar),
  ...PARTNER_CAR_TIERS.map(partnerCar),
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

/** The looks of the game's own racer models by catalogue tier. */
const OWN_RACER_LOOKS: Record<number, Pick<RacerModel, 'suit' | 'visor' | 'helmet'>> = {
  1: { suit: '#ff3b4f', visor: '#ffd23d', helmet: 0 },
  2: { suit: '#3d6bff', visor: '#00d9ff', helmet: 0 },
  3: { suit: '#1fd68c', visor: '#ffffff', helmet: 1 },
  4: { suit: '#ff8a1f', visor: '#1b1d29', helmet: 1 },
  5: { suit: '#ff4fb0', visor: '#00d9ff', helmet: 2 },
  6: { suit: '#00c8e6', visor: '#ff2a55', helmet: 2 },
  7: { suit: '#a63bff', visor: '#ffd23d', helmet: 1 },
  8: { suit: '#1b1c24', visor: GOLD, helmet: 2 },
};

const PARTNER_SUITS = [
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
];

const CATALOGUE_RACERS = NFT_CATALOGUE.filter((entry) => entry.type === 'racer');

/** The rookie (the default portrait), then the catalogue's racers: the game's own models and the partners. */
export const RACERS: RacerModel[] = [
  { id: 0, key: 'rookie-basic', level: 'Free', suit: '#6d7189', visor: '#c9ccdc', helmet: 0 },
  ...CATALOGUE_RACERS.filter((entry) => entry.tier <= 8).map((entry): RacerModel => ({
    id: entry.tier,
    key: entry.image,
    level: entry.collection as RacerModel['level'],
    ...OWN_RACER_LOOKS[entry.tier],
  })),
  ...CATALOGUE_RACERS.filter((entry) => entry.tier > 8).map((entry, i): RacerModel => ({
    id: entry.tier,
    key: entry.image,
    level: 'Partner',
    suit: PARTNER_SUITS[i],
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

/** The looks of the tracks by `map_id`. */
const TRACK_LOOKS: Record<number, Omit<Track, 'mapId' | 'name'>> = {
  1: { ground: '#1c3b2a', road: '#2c2e38', edge: '#f4f5fb', deco: 'verge' },
  2: { ground: '#14151c', road: '#262834', edge: '#ffc83d', deco: 'tunnel' },
  3: { ground: '#b07a3c', road: '#4a3c30', edge: '#ffe0a8', deco: 'dunes' },
  4: { ground: '#0d2218', road: '#23262e', edge: '#9ad9b0', deco: 'trees' },
  5: { ground: '#151733', road: '#22243a', edge: '#ff2a55', deco: 'city' },
  6: { ground: '#0c3a66', road: '#30323e', edge: '#ffffff', deco: 'water' },
};

/** The English text of a dictionary key. */
function english(key: string): string {
  const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en);
  return typeof text === 'string' ? text : key;
}

/** The app's tracks (the duel, which has none, left out), named as the English dictionary names them. */
export const TRACKS: Track[] = TrackTable.filter((row) => row.nameKey !== null).map((row) => ({
  mapId: row.mapId,
  name: english(row.nameKey ?? ''),
  ...TRACK_LOOKS[row.mapId],
}));

/** Fixed teams and the twenty looks of player-made teams. */
const FIXED_TEAM_COLOURS: Record<string, { from: string; to: string }> = {
  QEV: RACER_COLOURS,
  BTC: { from: '#ffb020', to: '#ff6a00' },
  ALT: MANAGER_COLOURS,
};

export const SYSTEM_TEAMS = SystemTeamNames.fixed.map((name) => ({ name, ...FIXED_TEAM_COLOURS[name] }));

const LOOK_COLOURS = [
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

/** The colour of each of the app's team looks, in look order. */
export const TEAM_LOOK_COLOURS: readonly string[] = TeamColorTable.map((row) => LOOK_COLOURS[row.id]);
