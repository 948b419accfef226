import type { AvailableCar, CoinBet, FavFuel, RaceSignup } from '../../../../api/records';
import { type CarFuelState, coinBetsOfSaved } from '../../../fuel/fuel-editor';
import { type CarEdition, CarEditions, isModelOfEdition } from '../../../tables/car-edition.table';

/** A car the race accepts, as the quick-fuel modal holds it: with its saved fuel once the presets are in. */
export interface QuickFuelCar extends AvailableCar, Partial<CarFuelState> {
  /** The car has a saved fuel. */
  favourite?: boolean;
  /** The position of that saved fuel in the player's list. */
  custom_index?: number;
  /** The saved fuel's coins, as the server keeps them. */
  betik?: CoinBet[];
}

export const FastFuelTexts = {
  noFavourite: 'You have no available favourite race car for this race',
  notAvailable: 'This race is not available any more.',
} as const;

/**
 * Marks the cars that have a saved fuel (the last one saved for a car wins) and answers how many saved fuels
 * matched a car.
 */
export function markFavourites(cars: readonly QuickFuelCar[], presets: readonly FavFuel[]): number {
  let matches = 0;
  for (const car of cars) {
    presets.forEach((preset, position) => {
      if (preset.car === car.asset_id) {
        car.favourite = true;
        car.custom_index = position;
        car.betik = preset.bet_coins;
        matches++;
      }
    });
  }
  return matches;
}

/** The cars with a saved fuel of one edition: its six models and its rare one. */
export function favouritesOfEdition<T extends QuickFuelCar>(cars: readonly T[], edition: CarEdition): T[] {
  return cars.filter((car) => car.favourite === true && isModelOfEdition(car.extras.tier, edition));
}

/** The edition to show first: the first that holds a car with a saved fuel, else the first. */
export function firstEditionWithFavourites(cars: readonly QuickFuelCar[]): CarEdition {
  return CarEditions.find((edition) => favouritesOfEdition(cars, edition).length > 0) ?? 1;
}

/** The sign-up of the picked cars, in picking order, each with its saved coins as they are kept. */
export function quickFuelSignups(picked: readonly QuickFuelCar[], raceHash: string): RaceSignup[] {
  return picked.map((car) => ({
    race_hash: raceHash,
    car: car.asset_id,
    bet_coins: coinBetsOfSaved(car.betik ?? []),
  }));
}
