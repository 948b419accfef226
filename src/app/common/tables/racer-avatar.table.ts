import type { NftProduct } from '../../api/records/assets';
import { NFT_CATALOGUE } from '../../api/services/nft-catalogue';

/** Folder of the racer avatars' pictures: "<stem>.png" and the animation "<stem>-animation.gif". */
export const RACER_PICTURE_FOLDER = '/assets/base/images/nft-racers/';

/**
 * One racer avatar a player can own as an NFT. Its `id` is the racer model everywhere: `car_id` of an owned
 * racer, `user_id` of a duel player, the display name's dictionary key "racer_names.racer_" + id.
 */
export interface RacerAvatar {
  id: number;
  collection: string;
  name: string;
  /** List price in QEV (100 Super, 1000 Epic, 10000 Legendary). */
  price: number;
  /** Picture stem. */
  image: string;
  /** The animated picture's stem (`image` + "-animation"). */
  gif: string;
  type: 'racer';
  ability1: string;
  ability2: string;
  /** "18% APY staking", Legendary only. */
  ability3?: string;
  rank?: NftProduct['rank'];
  /** "nft racer " + name. */
  alt: string;
  likes: string;
}

/** The free racer "Rookie" of the duel, which every player has. */
export const FREE_RACER = { id: 0, name: 'Rookie', image: 'rookie-basic' } as const;

/** The racer models in id order: the game's own racers 1 to 8, then the partner editions. */
export const RacerAvatarTable: readonly RacerAvatar[] = NFT_CATALOGUE.filter(
  (entry) => entry.type === 'racer',
)
  .map((entry): RacerAvatar => ({
    id: entry.tier,
    collection: entry.collection,
    name: entry.name,
    price: Number(entry.price),
    image: entry.image,
    gif: entry.gif,
    type: 'racer',
    ability1: String(entry.ability1),
    ability2: String(entry.ability2),
    ...(entry.ability3 ? { ability3: entry.ability3 } : {}),
    rank: entry.rank,
    alt: entry.alt,
    likes: '2k',
  }))
  .sort((a, b) => a.id - b.id);

/** The game's own racers, ids 1 to 8 (the entry of id n at position n - 1); they have animations. */
export const OwnRacerAvatars: readonly RacerAvatar[] = RacerAvatarTable.filter((entry) => entry.id <= 8);

/** The avatar of a racer id, compared as a number (a numeric text matches); the free racer for 0. */
export function racerAvatarOf(
  id: unknown,
): (Pick<RacerAvatar, 'id' | 'name' | 'image'> & { gif?: string }) | undefined {
  const number = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  if (number === FREE_RACER.id) {
    return FREE_RACER;
  }
  return RacerAvatarTable.find((entry) => entry.id === number);
}

/** Whether a racer id has an animation (the game's own racers). */
export const hasRacerAnimation = (id: number): boolean => id >= 1 && id <= 8;
