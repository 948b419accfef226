/**
 * The fee levels of the fast QEV races to which the fuel screen can add the same cars (multibet), in the order of
 * offering and display. The level number picks the level's list of open races and its captured pool.
 */
export interface MultibetLevel {
  /** The entry fee in QEV. */
  fee: number;
  /** The race class. */
  identifier: string;
  levelNumber: 1 | 2 | 3 | 4 | 5;
  /** Dictionary key of the level's name, with its English text. */
  nameKey: string;
  name: string;
}

const level = (fee: number, levelNumber: MultibetLevel['levelNumber'], name: string): MultibetLevel => ({
  fee,
  identifier: `car_race_qev_${fee}`,
  levelNumber,
  nameKey: `race.type.car_race_qev_${fee}_simple`,
  name,
});

export const MultibetLevels: readonly MultibetLevel[] = [
  level(1, 1, 'Beginner'),
  level(5, 2, 'Semi PRO'),
  level(10, 3, 'Professional'),
  level(50, 4, 'Expert'),
  level(100, 5, 'Master'),
];

/** Levels below this fee add to the summary's QEV total, the others to its second total. */
export const MULTIBET_SECOND_TOTAL_FROM = 10;

export function isMultibetLevel(identifier: string): boolean {
  return MultibetLevels.some((entry) => entry.identifier === identifier);
}
