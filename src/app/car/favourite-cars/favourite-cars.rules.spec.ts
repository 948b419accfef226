/*
 * Checks the pure functions behind the favourites: presets get their list position, cars are
 * marked from that list, and the marked cars are then split by edition. A position, not a car,
 * names a preset, which is why one car may own several and lose them one at a time.
 */
import { describe, expect, it } from 'vitest';

import type { FavFuel, OwnedCar } from '../../api/records';
import {
  carsOfEditionByTier,
  editionLists,
  indexedPresets,
  markFavourites,
  withoutPreset,
} from './favourite-cars.rules';

/**
 * The model number goes into car_id and into the tier alike, because editionLists reads the first
 * and carsOfEditionByTier the second.
 */
const car = (pk: number, model: number): OwnedCar => ({
  pk,
  car_id: model,
  car_model: model,
  extras: { tier: model },
});
const preset = (carPk: number, symbol: string): FavFuel => ({
  car: carPk,
  bet_coins: [{ symbol, bet: 100 }],
});

describe('favourite cars', () => {
  it('marks a car with its last preset and lists the favourites of an edition first', () => {
    const cars = [car(1, 3), car(2, 5), car(3, 25), car(4, 0), car(5, 29), car(6, 7)];
    // Car 1 has presets at positions 0 and 2; the later one wins, hence custom_index 2 and XRPUSDT
    // below. No car here has pk 9, so that preset marks nothing.
    const presets = indexedPresets([preset(1, 'BTCUSDT'), preset(9, 'ETHUSDT'), preset(1, 'XRPUSDT')]);
    const marked = markFavourites(cars, presets);
    expect(marked[0]).toMatchObject({
      favourite: true,
      custom_index: 2,
      bet: [{ symbol: 'XRPUSDT', bet: 100 }],
    });
    const edition1 = editionLists(marked, 1);
    expect(edition1.favourites.map((c) => c.pk)).toEqual([1]);
    // The rare model 25 belongs to edition 1; the free car and partner models to none.
    expect(edition1.others.map((c) => c.pk)).toEqual([2, 3]);
    expect(editionLists(marked, 4)).toEqual({ favourites: [], others: [] });
    expect(carsOfEditionByTier(marked, 2).map((c) => c.pk)).toEqual([6]);
  });

  it('deletes on a copy and sends car and coins only, the presets of cars not owned included', () => {
    const presets = indexedPresets([preset(1, 'BTCUSDT'), preset(9, 'ETHUSDT'), preset(1, 'XRPUSDT')]);
    const remaining = withoutPreset(presets, 2);
    expect(remaining).toEqual([preset(1, 'BTCUSDT'), preset(9, 'ETHUSDT')]);
    expect(presets).toHaveLength(3);
    // The earlier preset marks the car again once the later one is gone.
    expect(markFavourites([car(1, 3)], indexedPresets(remaining))[0].bet).toEqual(
      preset(1, 'BTCUSDT').bet_coins,
    );
  });
});
