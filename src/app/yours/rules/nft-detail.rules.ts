import type { NftProduct, NftRank, NumberLike } from '../../api/records/assets';
import { percentText } from '../../common/rules/percent.rule';

/**
 * What the detail reads of the item it shows: an owned item or a catalogue entry. Any field may be missing
 * (`rare` may also come as false).
 */
export interface DetailItem {
  id?: number;
  type?: string;
  name?: string;
  collection?: string;
  rank?: NftRank | string;
  rare?: boolean;
  image?: string;
  alt?: string;
  price?: NumberLike;
  ability1?: NumberLike;
  ability2?: NumberLike;
  ability3?: NumberLike;
  extras_hash?: string;
  count?: NumberLike;
}

/**
 * The item completed from its catalogue entry (same id and kind): owned items carry no descriptions' fields, so
 * the entry gives the alternative text, abilities, rank and rarity, and any name, picture or collection the
 * item lacks. What the item itself holds (its price, its hash, its count) stays.
 */
export function withCatalogueEntry(item: DetailItem, catalogue: readonly NftProduct[]): DetailItem {
  const entry = catalogue.find((candidate) => candidate.id === item.id && candidate.type === item.type);
  if (!entry) {
    return item;
  }
  return {
    ...item,
    name: item.name ?? entry.name,
    collection: item.collection ?? entry.collection,
    image: item.image ?? entry.image,
    price: item.price ?? entry.price,
    alt: entry.alt,
    ability1: entry.ability1,
    ability2: entry.ability2,
    ...(entry.ability3 !== undefined ? { ability3: entry.ability3 } : {}),
    ...(entry.rank !== undefined ? { rank: entry.rank } : {}),
    ...(entry.rare !== undefined ? { rare: entry.rare } : {}),
  };
}

/** A value counts as set when present and neither an empty text nor the number 0. */
export function isSet(value: NumberLike | null | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

const RACER_TEXT =
  'is unique limited rare avatar in form of NFT. Each avatar is unparalleled way of owning QEV tokens. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets as well as your NFT vehicles.';
const RACER_RANK_WORDS: Record<string, string> = {
  low: 'rare avatar',
  normal: 'super rare avatar',
  height: 'legendary avatar',
};
const CAR_TEXT =
  'is unique limited car. Each car is unparalleled way of owning QEV tokens, staking and APY. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.';
const RARE_CAR_TEXT =
  'is highly limited with unique abilities. Each car is unparalleled way of owning QEV tokens, staking and APY. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.';
const RARE_CAR_UNLOCK = '- You can unlock this car by buying all cars from its collection.';
const ARVOLT_TEXT =
  ', one of a kind special limited edition NFT. With Arvolt you are able to join ARVOLT COMPETITION and NFT Tournament happening everyday for 100 QEV. Arvolt does not have APY or Staking function. Win rate in regular races is 0.1 QEV per race.';
const SPECIAL_EDITION_TEXT =
  'is unique limited car. Each car is unparalleled way of owning QEV tokens. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.';
const SPECIAL_EDITION_NOTE =
  'Special edition NFTs are minted once and never again in very limited quantity with attributes as Common tier NFT without staking. You can use your Special edition NFT in all types of races and tournaments.';
const RING_TEXT =
  'Ring is a special price that you can win every month by being the best racer. It is also a ticket to biggest yearly tournament where you can win the trophy.';
const TROPHY_TEXT =
  'Trophy is a special price that you can win every year. If you want to win this trophy, you need at least one ring from monthly tournaments.';

/** One description of the item: its paragraphs (an empty line stands between two of them). */
export type Description = readonly string[];

/**
 * The description paragraphs of an item. Each has its own condition, so none, one or several show. Only a
 * `rare` of true marks a rare car: false counts as not rare.
 */
export function descriptionsOf(item: DetailItem): Description[] {
  const name = item.name ?? '';
  const rare = item.rare === true;
  const out: Description[] = [];
  if (item.type === 'racer' && typeof item.rank === 'string' && item.rank in RACER_RANK_WORDS) {
    out.push([`${name} ${RACER_TEXT.replace('rare avatar', RACER_RANK_WORDS[item.rank])}`]);
  }
  if (item.type === 'car') {
    if (!rare && name !== 'ARVOLT' && item.collection !== 'Special edition') {
      out.push([`${name} ${CAR_TEXT}`]);
    }
    if (rare) {
      out.push([`${name} ${RARE_CAR_TEXT}`, RARE_CAR_UNLOCK]);
    }
    if (name === 'ARVOLT') {
      out.push([`${name}${ARVOLT_TEXT}`]);
    }
    if (item.collection === 'Special edition') {
      out.push([`${name} ${SPECIAL_EDITION_TEXT}`, SPECIAL_EDITION_NOTE]);
    }
  }
  if (item.type === 'special') {
    if (name === 'Ring') {
      out.push([RING_TEXT]);
    }
    if (name === 'Trophy') {
      out.push([TROPHY_TEXT]);
    }
  }
  return out;
}

/** The picture of the item's kind; null for a kind without one. */
export function detailPictureOf(item: DetailItem): { src: string; alt: string | null } | null {
  const parts: Record<string, [string, string]> = {
    car: ['/assets/base/images/nft-cars/', '.png'],
    racer: ['assets/base/images/nft-racers/', '.png'],
    track: ['assets/base/images/home-page/', '-small.png'],
    special: ['assets/base/images/home-page/', '.png'],
  };
  const part = item.type ? parts[item.type] : undefined;
  if (!part) {
    return null;
  }
  return { src: `${part[0]}${item.image ?? ''}${part[1]}`, alt: item.alt ?? null };
}

/** The icons of an ability box. */
export type AbilityIcon = 'value' | 'investment';

export interface AbilityBox {
  value: string;
  captions: readonly string[];
  icon: AbilityIcon;
}

/**
 * The number format of this panel: a number in the user's locale with at most three decimals; a value held as
 * text is shown unchanged.
 */
export function localeNumber(value: NumberLike | null | undefined, locale?: string): string {
  if (typeof value === 'number') {
    return value.toLocaleString(locale, { maximumFractionDigits: 3 });
  }
  return value ?? '';
}

const plain = (value: NumberLike | null | undefined): string =>
  value === undefined || value === null ? '' : String(value);

/** The ability boxes of the item's kind, in order. */
export function abilityBoxesOf(item: DetailItem, locale?: string): AbilityBox[] {
  const qevValue: AbilityBox = {
    value: `${localeNumber(item.price, locale)} QEV`,
    captions: ['QEV value'],
    icon: 'value',
  };
  const boxes: AbilityBox[] = [];
  switch (item.type) {
    case 'car':
      boxes.push(qevValue);
      if (isSet(item.ability1)) {
        boxes.push({
          value: `${plain(item.ability1)}%`,
          captions: ['Race winnings', '(Average per day)'],
          icon: 'value',
        });
      }
      if (isSet(item.ability2)) {
        boxes.push({
          value: `${localeNumber(item.ability2, locale)}%`,
          captions: ['MAX Race winnings', '(Per day)'],
          icon: 'value',
        });
      }
      break;
    case 'racer':
      if (item.collection !== 'Special') {
        boxes.push(qevValue);
      }
      // The reward's box shows even without a value: then only its unit stands in it.
      boxes.push({
        value: plain(item.ability2) === '' ? ' %' : percentText(item.ability2),
        captions: ['Affiliate reward'],
        icon: 'investment',
      });
      if (isSet(item.ability3)) {
        boxes.push({ value: plain(item.ability3), captions: ['APY'], icon: 'investment' });
      }
      break;
    case 'special':
      boxes.push({ value: plain(item.ability2), captions: ['time period'], icon: 'value' });
      if (isSet(item.ability2)) {
        boxes.push({ value: `${plain(item.ability1)} QEV`, captions: ['ticket'], icon: 'investment' });
      }
      break;
    case 'track':
      boxes.push(qevValue);
      break;
  }
  return boxes;
}

/** The races every car gives access to. */
export const RACE_ACCESS = ['FREE', 'PRIZEPOOL', 'TOURNAMENT', 'SPECIAL RACES'] as const;

/** The query parameters of the NFT deposit and transfer pages for the item. */
export function depositQueryOf(item: DetailItem): Record<string, string | number> {
  return { nftId: item.id ?? '', nftType: item.type ?? '' };
}

export function transferQueryOf(item: DetailItem): Record<string, string | number> {
  return {
    ...depositQueryOf(item),
    ...(item.extras_hash !== undefined && item.extras_hash !== null ? { hash: item.extras_hash } : {}),
  };
}
