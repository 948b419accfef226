import type { NftRank, NumberLike } from '../../api/records/assets';
import { percentText } from '../../common/rules/percent.rule';

/**
 * What the public detail cards read of a catalogue entry. Besides the catalogue's own kinds the cards handle
 * tracks, and a car's `rare` mark may also be present as false.
 */
export interface ShownProduct {
  id: number;
  type: string;
  tier?: number;
  name: string;
  collection?: string;
  rank?: NftRank | string;
  rare?: boolean;
  image: string;
  alt: string;
  price: NumberLike;
  ability1?: string | number;
  ability2?: string | number;
  ability3?: string | number;
  /** A bundle's affiliate reward, in percent. */
  nft?: number;
}

/** One paragraph of a description: the product's name first when `name` is given, then the text, then a note. */
export interface DescriptionParagraph {
  name: string | null;
  text: string;
  /** Follows the text after a blank line. */
  note?: string;
}

const AVATAR_TEXT = (rarity: string) =>
  ` is unique limited ${rarity} avatar in form of NFT. Each avatar is unparalleled way of owning QEV tokens. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets as well as your NFT vehicles.`;

const RANK_RARITY: Record<string, string> = { low: 'rare', normal: 'super rare', height: 'legendary' };

const ARVOLT = 'ARVOLT';
const SPECIAL_EDITION = 'Special edition';

/** The description rows, each tested on its own and shown in this order when it holds. */
const DESCRIPTIONS: readonly {
  holds: (product: ShownProduct) => boolean;
  paragraph: (product: ShownProduct) => DescriptionParagraph;
}[] = [
  ...(['low', 'normal', 'height'] as const).map((rank) => ({
    holds: (product: ShownProduct) => product.type === 'racer' && product.rank === rank,
    paragraph: (product: ShownProduct) => ({ name: product.name, text: AVATAR_TEXT(RANK_RARITY[rank]) }),
  })),
  {
    // The ordinary car: no rare mark at all (a mark of false is not absent).
    holds: (product) =>
      product.type === 'car' &&
      product.rare === undefined &&
      product.name !== ARVOLT &&
      product.collection !== SPECIAL_EDITION,
    paragraph: (product) => ({
      name: product.name,
      text: ' is unique limited car. Each car is unparalleled way of owning QEV tokens, staking and APY. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.',
    }),
  },
  {
    holds: (product) => product.type === 'car' && product.rare === true,
    paragraph: (product) => ({
      name: product.name,
      text: ' is highly limited with unique abilities. Each car is unparalleled way of owning QEV tokens, staking and APY. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.',
      note: '- You can unlock this car by buying all cars from its collection.',
    }),
  },
  {
    holds: (product) => product.type === 'car' && product.name === ARVOLT,
    paragraph: (product) => ({
      name: product.name,
      text: ', one of a kind special limited edition NFT. With Arvolt you are able to join ARVOLT COMPETITION and NFT Tournament happening everyday for 100 QEV. Arvolt does not have APY or Staking function. Win rate in regular races is 0.1 QEV per race.',
    }),
  },
  {
    holds: (product) => product.type === 'car' && product.collection === SPECIAL_EDITION,
    paragraph: (product) => ({
      name: product.name,
      text: ' is unique limited car. Each car is unparalleled way of owning QEV tokens. The main benefit is that you can use your NFTs in-game, buy, sell and trade on open markets. The new era of NFTs in your pocket.',
      note: 'Special edition NFTs are minted once and never again in very limited quantity with attributes as Common tier NFT without staking. You can use your Special edition NFT in all types of races and tournaments.',
    }),
  },
  {
    holds: (product) => product.type === 'bundle',
    paragraph: () => ({
      name: null,
      text: 'Get a NFT car and an avatar of your favourite influencer in our limited bundles! Increase your daily income thanks to daily stakes today.',
    }),
  },
];

/** Every description paragraph that holds for the product, in table order; none for a track or another kind. */
export function descriptionOf(product: ShownProduct): DescriptionParagraph[] {
  return DESCRIPTIONS.filter((row) => row.holds(product)).map((row) => row.paragraph(product));
}

/** The picture of the product by its kind; null for a kind without one. */
export function pictureOf(product: ShownProduct): string | null {
  switch (product.type) {
    case 'car':
      return `/assets/base/images/nft-cars/${product.image}.png`;
    case 'racer':
      return `assets/base/images/nft-racers/${product.image}.png`;
    case 'track':
      return `assets/base/images/home-page/${product.image}-small.png`;
    case 'bundle':
      return `assets/base/images/bundles/${product.image}.png`;
    default:
      return null;
  }
}

type Value = string | number | boolean | null | undefined;

/** A value counts as set when it is present and neither 0, false nor empty text. */
export function isSet(value: Value): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** A value as the catalogue holds it: a number in its shortest decimal form, a text unchanged. */
export function asStored(value: Value): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One formatter per locale: building a formatter costs far more than using it. */
const localeForms = new Map<string, Intl.NumberFormat>();

/** A number in the visitor's own number form (digit grouping, at most three decimals); a text unchanged. */
export function inLocaleForm(value: Value, locale?: string): string {
  if (typeof value !== 'number') {
    return asStored(value);
  }
  const key = locale ?? '';
  let form = localeForms.get(key);
  if (!form) {
    form = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    localeForms.set(key, form);
  }
  return form.format(value);
}

/** One box of an ability block. */
export interface AbilityBox {
  icon: string;
  iconAlt: string;
  value: string;
  label: string;
  /** The smaller line under the label. */
  note?: string;
}

const VALUE_ICON = { icon: 'assets/base/images/market/value-red.svg', iconAlt: 'buy icon' };
const INVESTMENT_ICON = { icon: 'assets/base/images/market/investment-red.svg', iconAlt: 'ability icon' };
const STAKE_ICON = { icon: 'assets/base/images/icons/daily-stake-red.svg', iconAlt: 'ability icon' };

/** The races every car may enter, each shown with a check mark. */
export const RACE_ACCESS = ['FREE', 'PRIZEPOOL', 'TOURNAMENT', 'SPECIAL RACES'] as const;
export const CHECK_ICON = { icon: '/assets/base/images/icons/check-icon.svg', iconAlt: 'Check icon' };

const qev = (text: string) => `${text} QEV`;

/** The racer block: the QEV value, the affiliate reward and, when set, the APY. */
export function racerBoxes(product: ShownProduct): AbilityBox[] {
  const boxes: AbilityBox[] = [
    { ...VALUE_ICON, value: qev(asStored(product.price)), label: 'QEV value' },
    { ...INVESTMENT_ICON, value: percentText(product.ability2), label: 'Affiliate reward' },
  ];
  if (isSet(product.ability3)) {
    boxes.push({ ...INVESTMENT_ICON, value: asStored(product.ability3), label: 'APY' });
  }
  return boxes;
}

/**
 * The car block: the QEV value and, when set, the average and maximum race winnings per day; with
 * `stakeIncome` also the daily stake income when set.
 */
export function carBoxes(product: ShownProduct, stakeIncome: boolean): AbilityBox[] {
  const boxes: AbilityBox[] = [
    { ...VALUE_ICON, value: qev(inLocaleForm(product.price)), label: 'QEV value' },
  ];
  if (isSet(product.ability1)) {
    boxes.push({
      ...VALUE_ICON,
      value: qev(asStored(product.ability1)),
      label: 'Race winnings',
      note: '(Average per day)',
    });
  }
  if (isSet(product.ability2)) {
    boxes.push({
      ...VALUE_ICON,
      value: qev(inLocaleForm(product.ability2)),
      label: 'MAX Race winnings',
      note: '(Per day)',
    });
  }
  if (stakeIncome && isSet(product.ability3)) {
    boxes.push({
      ...STAKE_ICON,
      value: qev(asStored(product.ability3)),
      label: 'daily stake income',
      note: '(Available until 31st AUG 2021)',
    });
  }
  return boxes;
}

/** The bundle block: the daily stake, then the bundle's value, race winnings and affiliate reward as set. */
export function bundleBoxes(product: ShownProduct): AbilityBox[] {
  const boxes: AbilityBox[] = [];
  if (isSet(product.ability3)) {
    boxes.push({ ...STAKE_ICON, value: qev(asStored(product.ability3)), label: 'daily stake' });
  }
  boxes.push({ ...VALUE_ICON, value: qev(asStored(product.price)), label: 'QEV value' });
  if (isSet(product.ability1)) {
    boxes.push({
      ...VALUE_ICON,
      value: qev(asStored(product.ability1)),
      label: 'Race winnings',
      note: '(Average per day)',
    });
  }
  if (isSet(product.nft)) {
    boxes.push({ ...INVESTMENT_ICON, value: percentText(product.nft), label: 'Affiliate reward' });
  }
  return boxes;
}
