import type { RaceSignup } from '../../api/records';
import { type CarFuelState, FULL_TANK, type FuelEditor, MAX_COINS } from '../../common/fuel/fuel-editor';
import type { TournamentCarEntry } from '../../common/fuel/tournament-cars';
import { carPicture } from '../../common/tables/car-edition.table';
import type { CarouselSlide } from '../fuel-car/car-carousel/car-carousel.component';

/** A car of the finished round with the panel's fuel state. */
export type RefuelCar = TournamentCarEntry & CarFuelState;

/** The panel's steps: the cars, their fuel, the summary. */
export type RefuelStep = 1 | 2 | 5;

export const RefuelTexts = {
  noNextRound: 'The next round is not known yet. Please wait a moment.',
} as const;

/** Which control the car list under the board shows. */
export type RefuelControl = 'refuel' | 'next' | 'inactive' | null;

/** The car strip of step 1: the cars in panel order, the current one picked. */
export function refuelSlides(cars: readonly RefuelCar[], selectedIndex: number): CarouselSlide[] {
  return cars.map((car, position) => ({
    key: car.cid,
    picture: carPicture(car.c),
    label: `Car ${position + 1}`,
    picked: position === selectedIndex,
    coins: car.batman,
  }));
}

/** The back title empties the current car: it has all its coins. */
export function showsClear(editor: FuelEditor<RefuelCar>): boolean {
  return editor.currentCar()?.selectedBets.length === MAX_COINS;
}

/** The back title goes to the previous car: there is one, and the current car has room for coins. */
export function showsPreviousCar(editor: FuelEditor<RefuelCar>): boolean {
  const car = editor.currentCar();
  return !!car && editor.selectedCarIndex > 0 && !editor.allFull() && car.selectedBets.length < MAX_COINS;
}

/** The control under the car list: refuel once all cars are full, else the next car, inactive while not full. */
export function refuelControlOf(editor: FuelEditor<RefuelCar>): RefuelControl {
  const car = editor.currentCar();
  if (!car) return null;
  const full = car.fuel === FULL_TANK;
  const allFull = editor.allFull();
  if (allFull) return 'refuel';
  if (full && editor.selectedCarIndex < editor.selectedCarsToRace.length - 1) return 'next';
  if (!full) return 'inactive';
  return null;
}

/** The sign-ups of every car for the next round's race, with the coins built for it. */
export function refuelSignups(raceHash: string, cars: readonly RefuelCar[]): RaceSignup[] {
  return cars.map((car) => ({ race_hash: raceHash, car: car.cid, bet_coins: car.newBet ?? [] }));
}
