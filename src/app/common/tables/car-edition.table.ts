/**
 * The editions of car models. A car's model number travels as `tier` in the `extras` of its asset record. Four
 * editions hold six models each and one rare model: edition e holds the models 6e − 5 to 6e and the rare model
 * 24 + e. Model 0 is the free starter car (no NFT); models from 41 up are special editions, model 60 the Arvolt
 * car; models 29 to 40 stand in no edition.
 */

export type CarEdition = 1 | 2 | 3 | 4;

export interface CarEditionRow {
  edition: CarEdition;
  /** The six models of the edition, lowest first. */
  models: readonly number[];
  rareModel: number;
  /** Dictionary keys of the edition's names, with their English texts. */
  nameKey: string;
  name: string;
  rareNameKey: string;
  rareName: string;
  garageNameKey: string;
  garageName: string;
}

const edition = (e: CarEdition, name: string, key: string, garage: string): CarEditionRow => ({
  edition: e,
  models: [1, 2, 3, 4, 5, 6].map((step) => 6 * (e - 1) + step),
  rareModel: 24 + e,
  nameKey: `race.type.${key}`,
  name,
  rareNameKey: `race.type.${key}_rare`,
  rareName: `Rare ${name.toLowerCase()}`,
  garageNameKey: `garage.${garage.toLowerCase()}`,
  garageName: garage,
});

export const CarEditionTable: readonly CarEditionRow[] = [
  edition(1, 'Common', 'common', 'Bronze'),
  edition(2, 'Super', 'super', 'Silver'),
  edition(3, 'Epic', 'epic', 'Gold'),
  edition(4, 'Legendary', 'legendary', 'Platinum'),
];

export const CarEditions: readonly CarEdition[] = [1, 2, 3, 4];

/** The free starter car, which is no NFT. */
export const FREE_CAR_MODEL = 0;
export const FREE_CAR_NAME_KEY = 'race.type.non-nft';
/** The Arvolt car, a special edition. */
export const ARVOLT_MODEL = 60;
/** The special edition that no edition holds: the fuel screen never offers it. */
const UNLISTED_SPECIAL_MODEL = 50;
const FIRST_SPECIAL_MODEL = 41;

/** The edition of one of the 28 edition models (1 to 24 and the rare 25 to 28); none for any other model. */
export function editionOfModel(model: number): CarEdition | undefined {
  if (Number.isInteger(model) && model >= 1 && model <= 24) {
    return Math.ceil(model / 6) as CarEdition;
  }
  if (Number.isInteger(model) && model >= 25 && model <= 28) {
    return (model - 24) as CarEdition;
  }
  return undefined;
}

/** The model is one of the edition's six or its rare model. */
export function isModelOfEdition(model: number, e: number): boolean {
  return editionOfModel(model) === e;
}

/**
 * The edition in which the fuel screen shows a car: its own, or edition 1 for the free car and for every special
 * model from 41 up except model 50, which it never shows.
 */
export function fuelScreenEditionOf(model: number): CarEdition | undefined {
  if (model === FREE_CAR_MODEL || (model >= FIRST_SPECIAL_MODEL && model !== UNLISTED_SPECIAL_MODEL)) {
    return 1;
  }
  return editionOfModel(model);
}

/** The picture of a car of any model (the free car included). */
export function carPicture(model: number | string): string {
  return `/assets/base/images/nft-cars/car${model}.png`;
}

/** The dictionary key of a car model's name (the free car's own for model 0). */
export function carNameKey(model: number | string): string {
  return Number(model) === FREE_CAR_MODEL ? FREE_CAR_NAME_KEY : `car_names.car_${model}`;
}
