import type { CoinBet, FavFuel } from '../../src/app/api/records/index.ts';
import { coinPairBySymbol } from '../../src/app/common/tables/coin-pair.table.ts';
import type { Assets } from './assets.ts';
import type { Player } from './players.ts';
import { Refusal } from './values.ts';

/**
 * A car's fuel, as a sign-up and a saved preset carry it: three different coins of the coin table of at least
 * 5 % each, adding up to 100, with leverage 2 or none (leverage for premium players only).
 */
const FUEL_COINS = 3;
const MIN_COIN_SHARE = 5;
const LEVERAGE = 2;
export const THREE_COINS_MESSAGE = 'Mix three different coins of the coin table, with at least 5% in each.';
export const FULL_TANK_MESSAGE = 'The coin bets must add up to 100.';
export const ONE_LEVERAGE_MESSAGE = 'Leverage 2 is the only leverage.';
export const PREMIUM_LEVERAGE_MESSAGE = 'Leverage is for premium members only.';

const isCoinBet = (value: unknown): value is CoinBet => {
  const bet = value as CoinBet;
  return (
    typeof bet === 'object' && bet !== null && typeof bet.symbol === 'string' && typeof bet.bet === 'number'
  );
};

export function isCoinBetList(value: unknown): value is CoinBet[] {
  return Array.isArray(value) && value.every(isCoinBet);
}

/** What is wrong with a fuel, or nothing. */
export function fuelProblem(bets: readonly CoinBet[], player: Player): string | undefined {
  const symbols = new Set(bets.map((bet) => bet.symbol));
  const known = bets.every((bet) => coinPairBySymbol(bet.symbol) !== undefined && Number.isFinite(bet.bet));
  if (bets.length !== FUEL_COINS || symbols.size !== FUEL_COINS || !known) return THREE_COINS_MESSAGE;
  if (bets.some((bet) => Math.abs(bet.bet) < MIN_COIN_SHARE)) return THREE_COINS_MESSAGE;
  const total = bets.reduce((sum, bet) => sum + Math.abs(bet.bet), 0);
  if (Math.round(total) !== 100) return FULL_TANK_MESSAGE;
  const leveraged = bets.filter((bet) => bet.leverage !== undefined);
  if (leveraged.some((bet) => bet.leverage !== LEVERAGE)) return ONE_LEVERAGE_MESSAGE;
  if (leveraged.length > 0 && !player.premium) return PREMIUM_LEVERAGE_MESSAGE;
  return undefined;
}

/** A coin as the server keeps it: symbol, share and leverage where there is one, nothing else a client sent. */
export const keptCoin = ({ symbol, bet, leverage }: CoinBet): CoinBet =>
  leverage === undefined ? { symbol, bet } : { symbol, bet, leverage };

export const PRESET_LIST_MESSAGE = 'Send the list of fuel presets.';
export const PRESET_CAR_MESSAGE = 'A fuel preset is for one of your own cars.';

/** A preset as it is kept: its car and its coins (with the leverage where there is one). */
function keptPreset(car: number, bets: readonly CoinBet[]): FavFuel {
  return {
    car,
    bet_coins: bets.map(keptCoin),
  };
}

/**
 * The player's fuel presets from a request body that replaces them: every new preset names one of the player's
 * cars and holds a fuel by the sign-up's rules; one that does not refuses the whole list. A preset sent back as
 * it is stored stays without a new check, so a car that left the garage, or a leverage saved while the player
 * was premium, does not stop the player from saving further presets. A preset keeps its car and its coins only.
 */
export function acceptPresets(body: unknown, player: Player, assets: Assets): FavFuel[] {
  if (!Array.isArray(body)) throw new Refusal(PRESET_LIST_MESSAGE);
  const cars = new Set(assets.carsOf(player).map((car) => car.pk));
  const stored = new Set(
    player.favFuel.map((preset) => JSON.stringify(keptPreset(preset.car, preset.bet_coins))),
  );
  return body.map((entry: unknown) => {
    const preset = entry as FavFuel;
    if (typeof preset !== 'object' || preset === null || !isCoinBetList(preset.bet_coins)) {
      throw new Refusal(PRESET_LIST_MESSAGE);
    }
    if (typeof preset.car !== 'number') throw new Refusal(PRESET_CAR_MESSAGE);
    const kept = keptPreset(preset.car, preset.bet_coins);
    if (stored.has(JSON.stringify(kept))) return kept;
    if (!cars.has(preset.car)) throw new Refusal(PRESET_CAR_MESSAGE);
    const problem = fuelProblem(preset.bet_coins, player);
    if (problem) throw new Refusal(problem);
    return kept;
  });
}
