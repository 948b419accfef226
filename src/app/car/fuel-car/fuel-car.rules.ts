import { formatNumber } from '@angular/common';

import type { AvailableCar } from '../../api/records';
import type { CarFuelState } from '../../common/fuel/fuel-editor';
import {
  type CarEdition,
  fuelScreenEditionOf,
  isModelOfEdition,
} from '../../common/tables/car-edition.table';

/** A car of the race as the fuel screen holds it: the server's record with the screen's fuel fields. */
export interface FuelCar extends AvailableCar, CarFuelState {
  short: boolean;
}

/** The validity message of a race, naming its entry fee (the blanks are part of the text). */
export function fuelValidationMessage(fee: number | string): string {
  return (
    'To fuel you car you need ' +
    fee +
    ' QEV, must mix 3 different coins with min. ' +
    ' 5% in each you must have 100% in your  tank to get into the race. (example 5% BTC, 90% TRX, 5% ETH)'
  );
}

/** The chance to win with n picked cars among `players` entries: " 1 : 2,5 " or, with no car, " 0 : 3 ". */
export function chanceText(players: number, picked: number): string {
  if (picked < 1) {
    return ` 0 : ${players} `;
  }
  return ` 1 : ${formatNumber((players + picked) / picked, 'fr', '1.0-2')} `;
}

/** The currency word of a race's fee: the fast races of the TRX classes, QEV for every other. */
export function currencyOf(identifier: string | undefined): 'TRX' | 'QEV' {
  return /^car_race_short_[1-9]\d*$/.test(identifier ?? '') ? 'TRX' : 'QEV';
}

/** How many picked cars a strip shows at once, and the width of one slot in percent. */
export interface StripSize {
  cars: number;
  percent: number;
}

/** The strip start values, as the preset editor has them. */
export const DEFAULT_STRIP: StripSize = { cars: 4, percent: 25 };

/** The strips' size by the window's inner width and height; the first matching row wins. */
export function stripSize(width: number, height: number): StripSize {
  if (width > 870) return { cars: 4, percent: 25 };
  if (width >= 501 && width <= 870 && height > width) return { cars: 2, percent: 50 };
  if (width <= 500) return { cars: 1, percent: 100 };
  if (width >= 501 && width <= 600 && height < width) return { cars: 2, percent: 50 };
  return DEFAULT_STRIP;
}

/** The cars of each edition as the fuel screen shows them, in the order given. */
export function groupByEdition<T extends AvailableCar>(cars: readonly T[]): Record<CarEdition, T[]> {
  const groups: Record<CarEdition, T[]> = { 1: [], 2: [], 3: [], 4: [] };
  for (const car of cars) {
    const edition = fuelScreenEditionOf(car.extras.tier);
    if (edition !== undefined) groups[edition].push(car);
  }
  return groups;
}

/** The cars the carousel layout counts: the edition's own models (and the free car in edition 1). */
export function countedInEdition(cars: readonly AvailableCar[], edition: CarEdition): number {
  return cars.filter(
    (car) => isModelOfEdition(car.extras.tier, edition) || (edition === 1 && car.extras.tier === 0),
  ).length;
}

/** The carousel: slot width, row offset in slots, and the car shown big. */
export interface CarouselLayout {
  slidePercent: number;
  carSlideIndex: number;
  selectedSlideIndex: number;
}

/** The layout of an edition with `counted` cars, on a window this wide; `selected` is the big car before. */
export function carouselLayout(counted: number, width: number, selected: number): CarouselLayout {
  if (width < 640) {
    return counted === 1 || counted === 2
      ? { slidePercent: 33.333, carSlideIndex: -1, selectedSlideIndex: 0 }
      : { slidePercent: 33.333, carSlideIndex: 0, selectedSlideIndex: 1 };
  }
  if (counted > 4) return { slidePercent: 20, carSlideIndex: 0, selectedSlideIndex: 2 };
  if (counted >= 3) return { slidePercent: 20, carSlideIndex: -1, selectedSlideIndex: 1 };
  if (counted >= 1) return { slidePercent: 20, carSlideIndex: -2, selectedSlideIndex: 0 };
  return { slidePercent: 20, carSlideIndex: 0, selectedSlideIndex: selected };
}

/** The carousel with the car at `position` (of `count`) big, in the middle slot; unchanged outside the cars. */
export function carouselMovedTo(layout: CarouselLayout, position: number, count: number): CarouselLayout {
  if (position < 0 || position >= count) return layout;
  const middle = layout.slidePercent === 20 ? 2 : 1;
  return { ...layout, selectedSlideIndex: position, carSlideIndex: position - middle };
}

/** The size class of a carousel car by its distance from the big one. */
export function carouselSize(
  position: number,
  selected: number,
): '' | 'big-center' | 'mid-sides' | 'small-sides' {
  const distance = Math.abs(position - selected);
  return distance === 0 ? 'big-center' : distance === 1 ? 'mid-sides' : distance === 2 ? 'small-sides' : '';
}

/**
 * The step-2 strip's window after its right arrow (`fromContinue` false: forward, back to 0 at the end) or the
 * Continue of step 2 (true: forward only once the next car would leave the window).
 */
export function nextFuelWindow(
  window: number,
  picked: number,
  visible: number,
  selectedCarIndex: number,
  fromContinue: boolean,
): number {
  if (window < picked - visible) {
    return !fromContinue || selectedCarIndex + 1 >= visible ? window + 1 : window;
  }
  return fromContinue ? window : 0;
}

/** The races of the multi-race view: the race fuelled first, then each extra race once, in first-seen order. */
export function multiRaceHashes(main: string, extra: readonly { race_hash: string }[]): string[] {
  return [...new Set([main, ...extra.map((entry) => entry.race_hash)])];
}
