/** Records of the player's assets, the showroom and purchases. */

/** A number the server may also send as numeric text. */
export type NumberLike = number | string;

/** One car the player owns. */
export interface OwnedCar {
  /** The car's own id; fuel presets refer to it. */
  pk: number;
  /** The car's model number (its tier); 0 is the free starter car. */
  car_id: number;
  car_model: number;
  extras: { tier: number };
}

/** One racer avatar the player owns. */
export interface OwnedRacer {
  pk: number;
  /** The racer's model number (its tier). */
  car_id: number;
}

/** How many items of one tier the player holds. */
export interface OwnedTierEntry {
  tier: number;
  count: number;
  extras: { price: NumberLike };
  /** Identifies the owned NFT for transfers. */
  extras_hash: string;
}

/** What the logged-in player owns. */
export interface CarsMine {
  cars: OwnedCar[];
  racers: OwnedRacer[];
  /** Owned count per car tier, keyed by the tier as text. */
  cars_by_tier: Record<string, NumberLike>;
  racers_by_tier: Record<string, NumberLike>;
  cars_by_tier_and_type: OwnedTierEntry[];
  racers_by_tier_and_type: OwnedTierEntry[];
  total_cars: number;
  total_racers: number;
  garage_value: number;
  racers_value: number;
  daily_staking_reward: number;
}

export interface ShowroomCarPrice {
  car_model: NumberLike;
  car_price: NumberLike;
}

export interface ShowroomRacerPrice {
  racer_model: NumberLike;
  racer_price: NumberLike;
}

export interface ShowroomPackagePrice {
  package_model: NumberLike;
  package_price: NumberLike;
}

/** Items of one tier still for sale. */
export interface RemainingByTier {
  tier: number;
  count: number;
}

/** Current prices and remaining supply. */
export interface Showroom {
  cars: ShowroomCarPrice[];
  racers: ShowroomRacerPrice[];
  packages: ShowroomPackagePrice[];
  remaining_cars_by_tier: RemainingByTier[];
  remaining_racers_by_tier: RemainingByTier[];
  remaining_packs_by_tier: RemainingByTier[];
}

/** How a purchase is paid: from the game wallet's QEV or its MATIC. */
export type PurchaseCurrency = 'qev' | 'matic';

/** Body of a car or racer purchase. */
export interface PurchaseRequest {
  tier: number;
  amount: number;
  currency: PurchaseCurrency;
}

/** Body of a bundle purchase. */
export interface BundlePurchaseRequest {
  /** The bundle entry's tier. */
  package_id: number;
  amount: number;
  currency: PurchaseCurrency;
}

/** One bought item; the buy screen reads the price of one item in `model.extras.price`. */
export interface BoughtItem {
  model: { extras: { price: NumberLike } };
  [field: string]: unknown;
}

export type NftType = 'car' | 'racer' | 'bundle';

/** Rarity level of a racer ("height" is the server's word). */
export type NftRank = 'low' | 'normal' | 'height';

/** One entry of the built-in NFT catalogue. */
export interface NftProduct {
  id: number;
  type: NftType;
  tier: number;
  name: string;
  collection: string;
  /** Price of one item in QEV; replaced by the showroom's price. */
  price: NumberLike;
  /** Still picture stem (".png") in the type's folder. */
  image: string;
  /** Animated picture stem (".gif") in the type's folder. */
  gif: string;
  alt: string;
  ability1: string | number;
  ability2: string | number;
  ability3?: string;
  /** Affiliate reward of a bundle, in percent. */
  nft?: number;
  rank?: NftRank;
  /** A car that is not sold: unlocked by owning every car of its collection. */
  rare?: true;
  /** Owned count written by the race lobby. */
  amount: number;
  /** Owned count written by the player's area. */
  count: number;
}
