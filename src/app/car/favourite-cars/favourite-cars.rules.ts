import type { CoinBet, FavFuel, OwnedCar } from '../../api/records';
import { isModelOfEdition } from '../../common/tables/car-edition.table';

/** A car of the player as the page shows it: with the preset that marks it a favourite, when it has one. */
export interface GarageCar extends OwnedCar {
  favourite?: true;
  /** The position of its preset in the preset list. */
  custom_index?: number;
  /** The preset's coins. */
  bet?: CoinBet[];
}

/** The presets as the page keeps them: each with its position. */
export function indexedPresets(presets: readonly FavFuel[]): FavFuel[] {
  return presets.map((preset, index) => ({ ...preset, custom_index: index }));
}

/** Marks every car that has a preset; a car with several shows the last one of the list. */
export function markFavourites(cars: readonly OwnedCar[], presets: readonly FavFuel[]): GarageCar[] {
  return cars.map((car) => {
    let marked: GarageCar = { ...car };
    presets.forEach((preset, index) => {
      if (preset.car === car.pk) {
        marked = { ...car, favourite: true, custom_index: index, bet: preset.bet_coins };
      }
    });
    return marked;
  });
}

/** The favourites and the other cars of an edition, each in the order of the car list. */
export function editionLists(
  cars: readonly GarageCar[],
  edition: number,
): { favourites: GarageCar[]; others: GarageCar[] } {
  const inEdition = cars.filter((car) => isModelOfEdition(car.car_id, edition));
  return {
    favourites: inEdition.filter((car) => car.favourite),
    others: inEdition.filter((car) => !car.favourite),
  };
}

/** The cars of an edition by the tier of their asset record. */
export function carsOfEditionByTier(cars: readonly GarageCar[], edition: number): GarageCar[] {
  return cars.filter((car) => isModelOfEdition(car.extras?.tier, edition));
}

/** The preset list without the one at `position`, as the server keeps presets: car and coins only. */
export function withoutPreset(presets: readonly FavFuel[], position: number): FavFuel[] {
  return presets
    .filter((_preset, index) => index !== position)
    .map(({ car, bet_coins }) => ({ car, bet_coins }));
}
