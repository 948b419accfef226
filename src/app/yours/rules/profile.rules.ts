import type { OwnedRacer } from '../../api/records/assets';
import { OwnRacerAvatars } from '../../common/tables/racer-avatar.table';

/** The profile's menu entries; "affiliate" shows the affiliate panel. */
export type ProfileEntry = 'mynfts' | 'overview' | 'history' | 'settings' | 'affiliate';

/** The picture folder of the profile avatars. */
const AVATAR_FOLDER = 'assets/base/images/avatars/';
/** The avatar of a player without an own racer. */
export const DEFAULT_AVATAR = `${AVATAR_FOLDER}rookie-basic.png`;

/** One of the eight own racers, as the profile counts the player's racers of it. */
export interface ProfileRacer {
  id: number;
  collection: string;
  price: number;
  image: string;
  type: 'racer';
  amount: OwnedRacer[];
}

/** A new copy of the eight own racers, ids 1 to 8, with nothing owned. */
export function profileRacers(): ProfileRacer[] {
  return OwnRacerAvatars.map((racer) => ({
    id: racer.id,
    collection: racer.collection,
    price: racer.price,
    image: racer.image,
    type: 'racer',
    amount: [],
  }));
}

/**
 * The racers that qualify for the avatar: the own racers (ids 1 to 8) the player holds, then only those of the
 * highest price; partner editions do not count. `products` gets the owned records in its `amount` lists.
 */
export function avatarRacersOf(
  products: ProfileRacer[],
  racers: readonly OwnedRacer[] | null | undefined,
): ProfileRacer[] {
  for (const owned of racers ?? []) {
    products.find((racer) => racer.id === Number(owned.car_id))?.amount.push(owned);
  }
  const owned = products.filter((racer) => racer.amount.length > 0 && racer.type === 'racer');
  const best = Math.max(0, ...owned.map((racer) => racer.price));
  return owned.filter((racer) => racer.price === best);
}

/** The avatar picture: the last qualifying racer's, else the default. */
export function avatarOf(ownedRacers: readonly ProfileRacer[]): string {
  const last = ownedRacers.at(-1);
  return last ? `${AVATAR_FOLDER}${last.image}.png` : DEFAULT_AVATAR;
}

/** What the back control does: leave for the dashboard, show the grid, or show the menu; at once or later. */
export type BackStep =
  | { action: 'leave'; delayed: true }
  | { action: 'grid'; delayed: boolean }
  | { action: 'menu'; delayed: false };

/** The back control's step for the page's state. */
export function backStepOf(state: {
  portrait: boolean;
  mobileMenu: boolean;
  marketState: number;
  title: ProfileEntry;
}): BackStep {
  if (state.portrait) {
    if (state.mobileMenu && state.marketState !== 2) {
      return { action: 'leave', delayed: true };
    }
    if (state.marketState === 2) {
      return { action: 'grid', delayed: false };
    }
    return { action: 'menu', delayed: false };
  }
  if (state.title === 'mynfts' && state.marketState === 2) {
    return { action: 'grid', delayed: true };
  }
  return { action: 'leave', delayed: true };
}

/** The delay of the back control's delayed steps. */
export const BACK_DELAY_MS = 300;
