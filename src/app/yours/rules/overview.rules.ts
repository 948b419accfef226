import type { CarsMine, NftProduct, NumberLike } from '../../api/records/assets';

/** A carousel box: 1 cars, 2 racers, 3 team. */
export type OverviewBox = 1 | 2 | 3;

/** The carousel's period. */
export const CAROUSEL_MS = 5000;

/** The box after `active` at a carousel tick: owners go round three boxes, everybody else two. */
export function nextBox(active: OverviewBox, owner: boolean): OverviewBox {
  if (owner) {
    return active === 1 ? 2 : active === 2 ? 3 : 1;
  }
  return active === 1 ? 2 : 1;
}

/**
 * The player's NFT cars: the assets count the free starter car among the cars, so one less, and never
 * below 0 (a count without the starter car gives 0, not -1).
 */
export function nftCarCount(totalCars: number | null | undefined): number {
  return Math.max(0, (Number(totalCars) || 0) - 1);
}

/** The item count: NFT cars, the owned team, racers. */
export function itemCount(assets: Pick<CarsMine, 'total_cars' | 'total_racers'>, teamsCount: number): number {
  return nftCarCount(assets.total_cars) + teamsCount + (Number(assets.total_racers) || 0);
}

/**
 * The total value in QEV: cars and racers, and for an owner the team's value. Undefined while an answer that
 * it needs is missing: the assets, and for an owner the team record too.
 */
export function totalValue(
  assets: Pick<CarsMine, 'garage_value' | 'racers_value'> | undefined,
  owner: boolean,
  team: { team_value?: number | null } | null | undefined,
): number | undefined {
  if (!assets || (owner && team === undefined)) {
    return undefined;
  }
  const own = (Number(assets.garage_value) || 0) + (Number(assets.racers_value) || 0);
  return owner ? own + (Number(team?.team_value) || 0) : own;
}

/** One point of the donut chart. */
export interface DonutPoint {
  name: 'Racers' | 'Cars' | 'Tracks' | 'Teams' | 'Special';
  value: number;
  color: string;
}

/**
 * The chart's points, in their order. The cars point is the server's `total_cars` as it came, starter car
 * included: it is not the cars count, which leaves the starter car out (5 cars: count 4, point 5).
 */
export function donutPointsOf(
  assets: Pick<CarsMine, 'total_cars' | 'total_racers'>,
  teamsCount: number,
): DonutPoint[] {
  return [
    { name: 'Racers', value: Number(assets.total_racers) || 0, color: '#00f0ff' },
    { name: 'Cars', value: Number(assets.total_cars) || 0, color: '#fe173f' },
    { name: 'Tracks', value: 0, color: '#A46100' },
    { name: 'Teams', value: teamsCount, color: '#00ee91' },
    { name: 'Special', value: 0, color: 'gold' },
  ];
}

/** A catalogue entry of a car or racer with the player's owned items of it. */
export interface OwnedProduct {
  type: 'car' | 'racer';
  price: NumberLike;
  image: string;
  amount: unknown[];
}

/**
 * The cars and racers of the catalogue, each with the player's items of its model (cars by `car_id`, racers by
 * `car_id`, both the model's tier); new records, the catalogue untouched.
 */
export function ownedProductsOf(
  catalogue: readonly NftProduct[],
  assets: Pick<CarsMine, 'cars' | 'racers'> | undefined,
): OwnedProduct[] {
  return catalogue
    .filter(
      (entry): entry is NftProduct & { type: 'car' | 'racer' } =>
        entry.type === 'car' || entry.type === 'racer',
    )
    .map((entry) => ({
      type: entry.type,
      price: entry.price,
      image: entry.image,
      amount: (entry.type === 'car' ? (assets?.cars ?? []) : (assets?.racers ?? [])).filter(
        (owned) => Number(owned.car_id) === entry.tier,
      ),
    }));
}

/**
 * The owned entries of one kind that share the highest price (taken over their prices and 0), in their order;
 * the carousel shows the last of them.
 */
export function highestValued<T extends { price: NumberLike }>(owned: readonly T[]): T[] {
  const best = Math.max(0, ...owned.map((entry) => Number(entry.price) || 0));
  return owned.filter((entry) => (Number(entry.price) || 0) === best);
}

export function ownedOfType(products: readonly OwnedProduct[], type: 'car' | 'racer'): OwnedProduct[] {
  return products.filter((entry) => entry.amount.length > 0 && entry.type === type);
}
