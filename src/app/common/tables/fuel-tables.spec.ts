/*
 * Checks the tables and rules behind fuelling cars: which edition a model belongs to, how many
 * cars a quick fuel takes, which car may join those already picked, and the levels of the
 * multibet. Most tests are rows of input and expected answer, chosen around the borders between
 * model ranges. Race classes are passed as identifier strings, and car models as plain numbers.
 */
import {
  CarEditionTable,
  carPicture,
  editionOfModel,
  fuelScreenEditionOf,
  isModelOfEdition,
} from './car-edition.table';
import { MultibetLevels, isMultibetLevel } from './multibet-level.table';
import {
  EDITION_LIMIT_MESSAGE,
  editionRuleAllows,
  isEditionLimited,
  quickFuelCarLimitOf,
} from './race-car-limits.table';

describe('CarEditionTable', () => {
  it('holds four editions of six models and one rare model each, with their names', () => {
    // The models follow from the edition number: edition 3 starts at 6 × 2 + 1 = 13, ends at 18
    // and has the rare model 24 + 3 = 27.
    expect(CarEditionTable.map((row) => [row.models, row.rareModel])).toEqual([
      [[1, 2, 3, 4, 5, 6], 25],
      [[7, 8, 9, 10, 11, 12], 26],
      [[13, 14, 15, 16, 17, 18], 27],
      [[19, 20, 21, 22, 23, 24], 28],
    ]);
    // The rare name lowers the first letter of the edition's name, and the garage key does the
    // same with the garage name.
    expect(CarEditionTable[1]).toMatchObject({
      nameKey: 'race.type.super',
      name: 'Super',
      rareNameKey: 'race.type.super_rare',
      rareName: 'Rare super',
      garageNameKey: 'garage.silver',
      garageName: 'Silver',
    });
  });

  // The two answers differ just for the free car and the special models: these have no edition,
  // yet the fuel screen puts them under edition 1. Models 29 to 40 and model 50 get undefined from
  // both, so 40 and 41 mark the border.
  it.each([
    [0, undefined, 1],
    [1, 1, 1],
    [6, 1, 1],
    [7, 2, 2],
    [24, 4, 4],
    [25, 1, 1],
    [26, 2, 2],
    [28, 4, 4],
    [29, undefined, undefined],
    [40, undefined, undefined],
    [41, undefined, 1],
    [50, undefined, undefined],
    [60, undefined, 1],
    [73, undefined, 1],
  ])('model %i: edition %s, on the fuel screen %s', (model, edition, onFuelScreen) => {
    expect(editionOfModel(model)).toBe(edition);
    expect(fuelScreenEditionOf(model)).toBe(onFuelScreen);
  });

  it('answers edition membership for the quick-fuel grouping: edition 2 is 7 to 12 and 26', () => {
    // Running through models 0 to 79 also proves that nothing outside the edition slips in. Model
    // 26 belongs because 26 − 24 = 2.
    const members = Array.from({ length: 80 }, (_, model) => model).filter((model) =>
      isModelOfEdition(model, 2),
    );
    expect(members).toEqual([7, 8, 9, 10, 11, 12, 26]);
    expect(carPicture(0)).toBe('/assets/base/images/nft-cars/car0.png');
  });
});

describe('RaceCarLimits', () => {
  // The short race allows five cars and the other three classes four; the message has to name the
  // same number as `max`.
  it.each([
    ['car_race_short_0', 5, 'You can fuel max 5 cars on free race'],
    ['golden_ticket_1000', 4, 'You can fuel max 4 cars on free race'],
    ['classic_tournament_0', 4, 'You can fuel max 4 cars on free race'],
    ['wednesday_party_race_0', 4, 'You can fuel max 4 cars on free race'],
  ])('quick fuel of %s takes at most %i cars', (identifier, max, message) => {
    expect(quickFuelCarLimitOf(identifier)).toMatchObject({ max, message });
  });

  // An identifier without a limit gives undefined, so a caller must handle that case before
  // reading `max`.
  it('knows no quick-fuel limit for other classes or for a race hash', () => {
    expect(quickFuelCarLimitOf('car_race_qev_5')).toBeUndefined();
    expect(quickFuelCarLimitOf('3f9a1c0d5e7b2a4c6d8e')).toBeUndefined();
    expect(
      ['arvolt_tournament_0', 'premium_tournament_0', 'premium_tournament_team_0'].every(isEditionLimited),
    ).toBe(true);
    // The classic tournament has a quick-fuel limit of four but no edition limit; the two rules
    // are separate.
    expect(isEditionLimited('classic_tournament_0')).toBe(false);
    expect(EDITION_LIMIT_MESSAGE).toBe('You can fuel only one car from each edition + one extra arvolt car.');
  });

  // Each row gives the models already picked and the one to add. Models 8 and 26 are both edition
  // 2, so the second is refused. The free car blocks model 3 and special model 41 alike, as if it
  // held the place of edition 1. The Arvolt car, model 60, takes no edition's place but is allowed
  // once.
  it.each([
    ['the free car, then a model 3', [0], 3, false],
    ['the free car, then the Arvolt car', [0], 60, true],
    ['the free car and the Arvolt car, then a second Arvolt car', [0, 60], 60, false],
    ['the free car, then a special model 41', [0], 41, false],
    ['the Arvolt car first, then one car of edition 1', [60], 2, true],
    ['a model 8, then the rare model 26', [8], 26, false],
    ['one car of each edition, then the Arvolt car', [1, 8, 14, 20], 60, true],
    ['nothing, then a model 29 of no edition', [], 29, true],
  ])('the edition rule: %s', (_case, picked, model, allowed) => {
    expect(editionRuleAllows(picked, model)).toBe(allowed);
  });
});

describe('MultibetLevels', () => {
  it('offers the five fast QEV levels in order, each with its name', () => {
    // Order matters here: `levelNumber` runs from 1 to 5 as the fee rises, and each identifier
    // ends in its fee.
    expect(
      MultibetLevels.map((level) => [level.fee, level.identifier, level.levelNumber, level.name]),
    ).toEqual([
      [1, 'car_race_qev_1', 1, 'Beginner'],
      [5, 'car_race_qev_5', 2, 'Semi PRO'],
      [10, 'car_race_qev_10', 3, 'Professional'],
      [50, 'car_race_qev_50', 4, 'Expert'],
      [100, 'car_race_qev_100', 5, 'Master'],
    ]);
    expect(MultibetLevels[0].nameKey).toBe('race.type.car_race_qev_1_simple');
    // An identifier of the right form is not enough: no level has the fee 3.
    expect(isMultibetLevel('car_race_qev_3')).toBe(false);
  });
});
