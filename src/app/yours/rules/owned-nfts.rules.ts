import type { CarsMine, NftProduct, NumberLike, OwnedTierEntry } from '../../api/records/assets';

/**
 * One owned group of the player's cars or racers of one tier: the server's group record, completed with the
 * catalogue entry of the same tier and kind. A group whose tier has no catalogue entry of its kind keeps only
 * the fields of its group record.
 */
export interface OwnedNftItem extends OwnedTierEntry {
  id?: number;
  type?: 'car' | 'racer';
  name?: string;
  image?: string;
  gif?: string;
  collection?: string;
  /** The group's price as the server gives it in `extras`. */
  price?: NumberLike;
}

/** What the grid lists: owned groups, or catalogue entries in the deposit flow. */
export type GridEntry = OwnedNftItem | NftProduct;

/** Cards per page of the grid. */
export const ASSETS_ON_PAGE = 8;

/**
 * The owned items of an assets answer: the car groups, then the racer groups, each in the server's order.
 * Each item is a new record (the answer and the catalogue stay as they were); the last catalogue entry of the
 * same kind and tier gives its id, type, name, pictures and collection; the price is the group's own.
 */
export function ownedItemsOf(
  assets: Pick<CarsMine, 'cars_by_tier_and_type' | 'racers_by_tier_and_type'> | null | undefined,
  catalogue: readonly NftProduct[],
): OwnedNftItem[] {
  const complete = (group: OwnedTierEntry, kind: 'car' | 'racer'): OwnedNftItem => {
    const item: OwnedNftItem = { ...group };
    for (const entry of catalogue) {
      if (entry.type === kind && entry.tier === group.tier) {
        item.id = entry.id;
        item.type = kind;
        item.name = entry.name;
        item.gif = entry.gif;
        item.collection = entry.collection;
        item.image = entry.image;
        item.price = group.extras?.price;
      }
    }
    return item;
  };
  return [
    ...(assets?.cars_by_tier_and_type ?? []).map((group) => complete(group, 'car')),
    ...(assets?.racers_by_tier_and_type ?? []).map((group) => complete(group, 'racer')),
  ];
}

/** The catalogue as the deposit flow lists it: copies whose owned count is 0, the shared list untouched. */
export function depositListOf(catalogue: readonly NftProduct[]): NftProduct[] {
  return catalogue.map((entry) => ({ ...entry, count: 0 }));
}

/**
 * The entries of one tab. "all" keeps every kind; another word keeps the entries of that type. Bundles stay out
 * unless `bundles` is true; outside the deposit flow only entries with a count above 0 are kept.
 */
export function filterEntries<T extends GridEntry>(
  entries: readonly T[],
  word: string,
  bundles: boolean,
  deposit: boolean,
): T[] {
  return entries.filter(
    (entry) =>
      (word === 'all' || entry.type === word) &&
      (bundles || entry.type !== 'bundle') &&
      (deposit || Number(entry.count) > 0),
  );
}

/** The number of pages of `count` entries (0 for none). */
export function lastPageOf(count: number): number {
  return Math.ceil(count / ASSETS_ON_PAGE);
}

/** The index range of a page: from `sliceStart` up to, not including, `sliceEnd`. */
export function sliceOf(page: number): { sliceStart: number; sliceEnd: number } {
  return { sliceStart: (page - 1) * ASSETS_ON_PAGE, sliceEnd: page * ASSETS_ON_PAGE };
}

/** The page after one paging step: one further within 1 to `lastPage`, else the same. */
export function steppedPage(page: number, step: 'plus' | 'minus', lastPage: number): number {
  if (step === 'plus') {
    return page < lastPage ? page + 1 : page;
  }
  return page > 1 ? page - 1 : page;
}

/** The paging animation: the state entered when a control is pressed, and the one 300 ms later. */
export const PAGING_ANIMATION = {
  plus: { leaving: 2, entering: 3 },
  minus: { leaving: 4, entering: 1 },
} as const;

/** The paging animation's delay between leaving one page and entering the next. */
export const PAGING_STEP_MS = 300;

/** The picture of a card: its file and whether it plays its animation on hover. */
export interface CardPicture {
  still: string;
  /** The animation shown on hover; none for the plain stills. */
  animation?: string;
}

/**
 * The pictures of a grid card by kind and collection. A car or racer of the "Special" collection and the
 * groups without a catalogue entry show their still only; a bundle never shows in the grid.
 */
export function cardPictureOf(entry: GridEntry): CardPicture | null {
  if (!entry.image) {
    return null;
  }
  const folder =
    entry.type === 'racer'
      ? '/assets/base/images/nft-racers/'
      : entry.type === 'car'
        ? '/assets/base/images/nft-cars/'
        : null;
  if (!folder) {
    return null;
  }
  const still = `${folder}${entry.image}.png`;
  if (entry.collection === 'Special' || !entry.gif) {
    return { still };
  }
  return { still, animation: `${folder}${entry.gif}.gif` };
}
