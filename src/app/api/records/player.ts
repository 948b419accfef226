/** Records of the player's own data. */
import type { CoinBet } from './races';

/** A saved fuel preset of a car. */
export interface FavFuel {
  /** The car's asset id. */
  car: number;
  bet_coins: CoinBet[];
  /** The entry's position, added by the favourite-cars page. */
  custom_index?: number;
}

/** The body that replaces the favourite race classes. */
export interface FavRacesUpdate {
  race_identifiers: string[];
}

/** The values of a server notice; which fields are present depends on its event. */
export interface DriverNotificationData {
  amount?: number | string;
  currency?: string;
  type?: string;
  position?: number;
  race_identifier?: string;
  race_hash?: string;
  tier?: number | string;
  car_model?: number | string;
  action_type?: string;
  team_name?: string;
  cost?: number | string;
  [field: string]: unknown;
}

/** One server notice. */
export interface DriverNotification {
  event: string;
  created: string;
  data: DriverNotificationData;
}
