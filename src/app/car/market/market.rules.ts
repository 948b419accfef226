import type { Balances } from '../../api/records/session';
import type { NftProduct, NftType, RemainingByTier, Showroom } from '../../api/records/assets';
import { percentText } from '../../common/rules/percent.rule';

/** The market's tabs: every type, or one. */
export type MarketTab = 'all' | NftType;
export const MARKET_TABS: readonly { key: MarketTab; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'car', label: 'Cars' },
  { key: 'racer', label: 'Racers' },
  { key: 'bundle', label: 'Bundles' },
];

/** The market's three views: the grid, an entry's detail card and its buy screen. */
export type MarketState = 1 | 2 | 3;

export const MARKET_PAGE_SIZE = 8;
/** How long a page turn's outgoing animation runs before the page changes. */
export const PAGING_ANIMATION_MS = 300;

/** The prize collection, never offered in the market. */
const PRIZE_COLLECTION = 'Special';

/** The entries a tab lists, in catalogue order: never those of the prize collection. */
export function marketTabEntries(
  assets: readonly NftProduct[],
  tab: MarketTab,
  filterType: (list: readonly NftProduct[], type: string, bundles: boolean) => NftProduct[],
): NftProduct[] {
  return tab === 'all'
    ? assets.filter((entry) => entry.collection !== PRIZE_COLLECTION)
    : filterType(assets, tab, false);
}

/** The number of pages of a tab's entries; 0 for an empty tab. */
export function lastPageOf(count: number): number {
  return Math.ceil(count / MARKET_PAGE_SIZE);
}

/** Picture folders of the market by type, from the site root. */
export const NFT_PICTURE_FOLDERS: Record<NftType, string> = {
  car: '/assets/base/images/nft-cars/',
  racer: '/assets/base/images/nft-racers/',
  bundle: '/assets/base/images/bundles/',
};

/** A field with a value: present, neither empty nor 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** An amount with the digit grouping of the browser's own locale. */
export function grouped(value: unknown): string {
  const number = Number(value);
  return Number.isFinite(number) ? number.toLocaleString() : String(value ?? '');
}

/** One value box of a market entry. */
export interface ValueBox {
  icon: 'value' | 'investment';
  figure: string;
  caption: string;
  /** The small print after the caption. */
  note?: string;
  /** The entry's price: shown as loading until the showroom's prices have come. */
  price?: true;
}

/**
 * The value boxes of an entry, in the order the market shows them: the price, then a racer's affiliate reward
 * and staking, a bundle's affiliate reward, and a car's or bundle's race winnings. The buy screen leaves a
 * bundle's price out (`bundlePrice` false).
 */
export function valueBoxesOf(entry: NftProduct, bundlePrice = true): ValueBox[] {
  const boxes: ValueBox[] = [];
  if (entry.type !== 'bundle' || bundlePrice) {
    boxes.push({ icon: 'value', figure: `${grouped(entry.price)} QEV`, caption: 'QEV value', price: true });
  }
  if (entry.type === 'racer') {
    boxes.push({ icon: 'investment', figure: percentText(entry.ability2), caption: 'Affiliate reward' });
    if (isSet(entry.ability3)) {
      boxes.push({ icon: 'investment', figure: percentText(entry.ability3), caption: 'APY' });
    }
    return boxes;
  }
  if (entry.type === 'bundle' && isSet(entry.nft)) {
    boxes.push({ icon: 'investment', figure: percentText(entry.nft), caption: 'Affiliate reward' });
  }
  if (isSet(entry.ability1)) {
    boxes.push({
      icon: 'value',
      figure: `${entry.ability1} QEV`,
      caption: 'Race winnings',
      note: '(Average per day)',
    });
  }
  if (isSet(entry.ability2)) {
    boxes.push({
      icon: 'value',
      figure: `${grouped(entry.ability2)} QEV`,
      caption: 'MAX Race winnings',
      note: '(Per day)',
    });
  }
  return boxes;
}

// The detail card.

/** The supply rows of an entry: those of its kind with its exact tier, or one empty row. */
export function remainingRows(showroom: Showroom | null | undefined, entry: NftProduct): RemainingByTier[] {
  const lists: Record<NftType, RemainingByTier[] | undefined> = {
    car: showroom?.remaining_cars_by_tier,
    racer: showroom?.remaining_racers_by_tier,
    bundle: showroom?.remaining_packs_by_tier,
  };
  const rows = (lists[entry.type] ?? []).filter((row) => row.tier === entry.tier);
  return rows.length > 0 ? rows : [{ tier: entry.tier, count: 0 }];
}

const RACER_TAIL =
  ' avatar in form of NFT. Each avatar is unparalleled way of owning QEV tokens. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets as well as your NFT vehicles.';
const RACER_RANKS: Record<string, string> = {
  low: ' is unique limited rare' + RACER_TAIL,
  normal: ' is unique limited super rare' + RACER_TAIL,
  height: ' is unique limited legendary' + RACER_TAIL,
};
export const DETAIL_TEXTS = {
  car: ' is unique limited car. Each car is unparalleled way of owning QEV tokens, staking and APY. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.',
  rare: ' is highly limited with unique abilities. Each car is unparalleled way of owning QEV tokens, staking and APY. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.',
  rareUnlock: '- You can unlock this car by buying all cars from its collection.',
  arvolt:
    ', one of a kind special limited edition NFT. With Arvolt you are able to join ARVOLT COMPETITION and NFT Tournament happening everyday for 100 QEV. Arvolt does not have APY or Staking function. Win rate in regular races is 0.1 QEV per race.',
  special:
    ' is unique limited car. Each car is unparalleled way of owning QEV tokens. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.',
  specialNote:
    'Special edition NFTs are minted once and never again in very limited quantity with attributes as Common tier NFT without staking. You can use your Special edition NFT in all types of races and tournaments.',
  bundle:
    'Get a NFT car and an avatar of your favourite influencer in our limited bundles! Increase your daily income thanks to daily stakes today.',
} as const;

/** One paragraph of the description; `note` follows after two line breaks. */
export interface DetailParagraph {
  text: string;
  note?: string;
}

/** The description of an entry: every paragraph whose condition holds, in this order. */
export function descriptionOf(entry: NftProduct): DetailParagraph[] {
  const paragraphs: DetailParagraph[] = [];
  const name = entry.name;
  const rank = entry.type === 'racer' && entry.rank ? RACER_RANKS[entry.rank] : undefined;
  if (rank) paragraphs.push({ text: name + rank });
  if (entry.type === 'car') {
    if (entry.rare === undefined && name !== 'ARVOLT' && entry.collection !== 'Special edition') {
      paragraphs.push({ text: name + DETAIL_TEXTS.car });
    }
    if (entry.rare === true)
      paragraphs.push({ text: name + DETAIL_TEXTS.rare, note: DETAIL_TEXTS.rareUnlock });
    if (name === 'ARVOLT') paragraphs.push({ text: name + DETAIL_TEXTS.arvolt });
    if (entry.collection === 'Special edition') {
      paragraphs.push({ text: name + DETAIL_TEXTS.special, note: DETAIL_TEXTS.specialNote });
    }
  }
  if (entry.type === 'bundle') paragraphs.push({ text: DETAIL_TEXTS.bundle });
  return paragraphs;
}

/** What the detail card offers for a remaining count. */
export interface SupplyView {
  action: 'continue' | 'locked' | null;
  badge: 'left' | 'sold-out' | null;
  /** The stamp on a car and the faded picture. */
  soldOut: boolean;
}

export function supplyViewOf(entry: NftProduct, count: unknown): SupplyView {
  const rare = entry.rare === true;
  const above = typeof count === 'number' && count > 0;
  const none = typeof count === 'number' && count <= 0;
  return {
    action: rare || none ? 'locked' : above ? 'continue' : null,
    badge: !rare && above ? 'left' : !rare && none ? 'sold-out' : null,
    soldOut: entry.rare === undefined && none,
  };
}

// The buy screen.

/** The four ways to pay: game wallet in QEV, in MATIC, the browser wallet, the outside marketplace. */
export type PaymentWay = 1 | 2 | 3 | 4;
export type PurchaseToken = 'qev' | 'matic';

export const BUY_TEXTS = {
  lowBalance: 'Insufficient balance',
  rare: 'This car is not sold: it is unlocked by owning every car of its collection.',
  notForSale: 'This product cannot be bought here.',
  noSession: 'Sign in to buy from your game wallet.',
  noAmount: 'Enter an amount of at least 1 to pay with the browser wallet.',
  bought: {
    racer: 'You have bought a new racer!',
    car: 'You have bought a new car!',
    bundle: 'You have bought a new package!',
  } satisfies Record<NftType, string>,
} as const;

/** An amount that can be bought: a whole number of items, at least 1 (null while the field is empty). */
export function isBuyableAmount(amount: number | null): amount is number {
  return amount !== null && Number.isInteger(amount) && amount >= 1;
}

const BUYABLE: readonly string[] = ['car', 'racer', 'bundle'];

/** The total in QEV of `amount` items. */
export function qevTotal(unitPrice: unknown, amount: number): number {
  return Number(unitPrice) * amount;
}

/** The QEV total converted to MATIC through the two dollar prices, without a fee. */
export function maticCost(unitPrice: unknown, amount: number, balances: Balances): number {
  return (qevTotal(unitPrice, amount) * balances.qev_usdt) / balances.matic_usdt;
}

/** Why a game-wallet purchase cannot start, or null when it can. */
export type WalletRefusal = 'not-for-sale' | 'rare' | 'balance' | 'no-session';

export function gameWalletRefusal(
  entry: NftProduct,
  way: 1 | 2,
  amount: number,
  balances: Balances | null | undefined,
): WalletRefusal | null {
  if (!BUYABLE.includes(entry.type)) return 'not-for-sale';
  if (entry.rare) return 'rare';
  if (!balances) return 'no-session';
  const covered =
    way === 1
      ? balances.game_wallet_qev >= qevTotal(entry.price, amount)
      : maticCost(entry.price, amount, balances) <= balances.game_wallet_matic;
  return covered ? null : 'balance';
}

/** The analytics event of a purchase by way and type; null: none is reported. */
export function purchaseEventName(way: 1 | 2 | 4, type: NftType): string | null {
  const suffix = way === 1 ? 'QEV' : way === 2 ? 'POLYGON' : 'arcane';
  if (type === 'car') return `buy_nft_car_${suffix}`;
  if (type === 'racer' || way === 4) return `buy_nft_racers_${suffix}`;
  return null;
}
