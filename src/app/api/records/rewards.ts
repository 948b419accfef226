import type { NumberLike } from './assets';

/** The team rewards; readers use only `team_bonus`. */
export interface RewardsSummary {
  team_bonus: NumberLike;
  [field: string]: unknown;
}
