/*
 * Exercises the market's pure rules on plain objects, without an Angular test bed: what a tab
 * lists and how many pages it fills, what the detail card shows, and when a purchase from the game
 * wallet is refused. Small factories supply a default entry or set of balances, and a case
 * overrides just the fields it depends on. The grid cases run on the real NFT_CATALOGUE, so a
 * change to the catalogue's content can fail them; the others use made-up entries.
 */
import { describe, expect, it } from 'vitest';

import type { Balances } from '../../api/records/session';
import type { NftProduct, Showroom } from '../../api/records/assets';
import { NFT_CATALOGUE } from '../../api/services/nft-catalogue';
import {
  DETAIL_TEXTS,
  descriptionOf,
  gameWalletRefusal,
  lastPageOf,
  marketTabEntries,
  maticCost,
  purchaseEventName,
  remainingRows,
  supplyViewOf,
  valueBoxesOf,
} from './market.rules';

/**
 * `rare` is left out on purpose: the rules test it against undefined, so a default of `rare:
 * false` would lose the plain car text and the sold-out stamp.
 */
const entry = (fields: Partial<NftProduct>): NftProduct =>
  ({
    id: 1,
    type: 'car',
    tier: 3,
    name: 'Falcon',
    collection: 'Genesis',
    price: 100,
    ...fields,
  }) as NftProduct;

/**
 * Passed in as the type filter. With `bundles` false it drops the prize collection itself, because
 * marketTabEntries excludes that collection on its own for the "all" tab alone.
 */
const filterType = (list: readonly NftProduct[], type: string, bundles: boolean) =>
  list.filter((item) => item.type === type && (bundles || item.collection !== 'Special'));

/**
 * At these prices 1 QEV costs 0.5 / 1.25 = 0.4 MATIC. The wallets start empty, so a case must fund
 * the one it pays from.
 */
const balances = (fields: Partial<Balances>): Balances => ({
  game_wallet_qev: 0,
  game_wallet_matic: 0,
  stake_wallet_qev: 0,
  kavo_wallet_qev: 0,
  qev_usdt: 0.5,
  matic_usdt: 1.25,
  ...fields,
});

describe('the market grid', () => {
  it('never offers the prize collection, but lists "Special edition" under "all" and its type', () => {
    const all = marketTabEntries(NFT_CATALOGUE, 'all', filterType);
    expect(all.some((item) => item.collection === 'Special')).toBe(false);
    // "Special edition" begins with the excluded name "Special", so this entry would vanish if the
    // rule matched by prefix instead of by equality.
    const arvolt = NFT_CATALOGUE.find((item) => item.collection === 'Special edition');
    expect(all).toContain(arvolt);
    expect(marketTabEntries(NFT_CATALOGUE, 'car', filterType)).toContain(arvolt);
    const prizePack = NFT_CATALOGUE.find((item) => item.type === 'bundle' && item.collection === 'Special');
    // Without this check a missing pack would be undefined, and the `not.toContain` below would
    // pass without proving anything.
    expect(prizePack).toBeDefined();
    expect(marketTabEntries(NFT_CATALOGUE, 'bundle', filterType)).not.toContain(prizePack);
  });

  // Pages hold 8 entries and a partly filled page counts: 9 / 8 rounds up to 2. An empty tab has 0
  // pages, not 1.
  it.each([
    [0, 0],
    [8, 1],
    [9, 2],
    [16, 2],
  ])('a tab of %i entries has %i pages', (count, pages) => {
    expect(lastPageOf(count)).toBe(pages);
  });
});

describe('the detail card', () => {
  const showroom = (rows: unknown[]): Showroom => ({ remaining_cars_by_tier: rows }) as unknown as Showroom;

  // Tiers are compared strictly with the entry's tier 3. Both matching rows come back in the order
  // received, and no match gives one row with count 0, so the result is never empty.
  it.each([
    ['no row of the tier', [{ tier: 4, count: 9 }], [{ tier: 3, count: 0 }]],
    [
      'two rows: the first decides',
      [
        { tier: 3, count: 2 },
        { tier: 3, count: 7 },
      ],
      [
        { tier: 3, count: 2 },
        { tier: 3, count: 7 },
      ],
    ],
    ['a tier sent as text matches nothing', [{ tier: '3', count: 5 }], [{ tier: 3, count: 0 }]],
  ])('supply: %s', (_case, rows, expected) => {
    expect(remainingRows(showroom(rows), entry({}))).toEqual(expected);
  });

  // Only a real number counts as supply: the text '3' is neither above zero nor sold out, so it
  // brings no action. Being rare outranks the count and locks the card without a badge.
  it.each([
    ['count 1', {}, 1, { action: 'continue', badge: 'left', soldOut: false }],
    ['count 0', {}, 0, { action: 'locked', badge: 'sold-out', soldOut: true }],
    ['a negative count', {}, -2, { action: 'locked', badge: 'sold-out', soldOut: true }],
    [
      'a rare car with pieces left',
      { rare: true as const },
      5,
      { action: 'locked', badge: null, soldOut: false },
    ],
    ['a count that is no number', {}, '3', { action: null, badge: null, soldOut: false }],
    [
      'a rare car with a count that is no number',
      { rare: true as const },
      '3',
      { action: 'locked', badge: null, soldOut: false },
    ],
  ])('%s', (_case, fields, count, view) => {
    expect(supplyViewOf(entry(fields), count)).toEqual(view);
  });

  it('describes each kind by its table rows, in order', () => {
    expect(descriptionOf(entry({})).map((p) => p.text)).toEqual(['Falcon' + DETAIL_TEXTS.car]);
    // Paragraphs add up: the name ARVOLT suppresses the plain car text, while the rare and ARVOLT
    // conditions both hold.
    const rareArvolt = descriptionOf(entry({ name: 'ARVOLT', rare: true }));
    expect(rareArvolt.map((p) => p.text)).toEqual([
      'ARVOLT' + DETAIL_TEXTS.rare,
      'ARVOLT' + DETAIL_TEXTS.arvolt,
    ]);
    expect(rareArvolt[0].note).toBe(DETAIL_TEXTS.rareUnlock);
    expect(descriptionOf(entry({ name: 'Neon', collection: 'Special edition' }))).toEqual([
      { text: 'Neon' + DETAIL_TEXTS.special, note: DETAIL_TEXTS.specialNote },
    ]);
    expect(descriptionOf(entry({ type: 'racer', rank: 'height', name: 'Legend' }))[0].text).toMatch(
      /^Legend is unique limited legendary avatar/,
    );
    expect(descriptionOf(entry({ type: 'racer', rank: 'other' as never }))).toEqual([]);
    expect(descriptionOf(entry({ type: 'bundle' }))).toEqual([{ text: DETAIL_TEXTS.bundle }]);
  });
});

describe('the buy screen', () => {
  it('converts QEV to MATIC through the dollar prices: 200 QEV at 0.5 $ is 80 MATIC at 1.25 $', () => {
    expect(maticCost(100, 2, balances({}))).toBe(80);
    // A balance equal to the cost is enough.
    expect(gameWalletRefusal(entry({}), 2, 2, balances({ game_wallet_matic: 80 }))).toBeNull();
    expect(gameWalletRefusal(entry({}), 2, 2, balances({ game_wallet_matic: 79.99 }))).toBe('balance');
  });

  // Two items at 100 make a total of 200 QEV. Type, rarity and session are checked before the
  // balance, so the huge balances show that the earlier refusal wins.
  it.each([
    ['a balance that equals the total', entry({}), balances({ game_wallet_qev: 200 }), null],
    ['a balance below it', entry({}), balances({ game_wallet_qev: 199 }), 'balance'],
    ['a rare car, whatever the balance', entry({ rare: true }), balances({ game_wallet_qev: 1e9 }), 'rare'],
    ['another type', entry({ type: 'coin' as never }), balances({ game_wallet_qev: 1e9 }), 'not-for-sale'],
    ['no session', entry({}), null, 'no-session'],
  ])('QEV: %s', (_case, product, wallet, refusal) => {
    expect(gameWalletRefusal(product, 1, 2, wallet)).toBe(refusal);
  });

  // A bundle has an event only for way 4, where it shares the racers' name.
  it.each([
    [1, 'car', 'buy_nft_car_QEV'],
    [2, 'racer', 'buy_nft_racers_POLYGON'],
    [1, 'bundle', null],
    [2, 'bundle', null],
    [4, 'bundle', 'buy_nft_racers_arcane'],
    [4, 'car', 'buy_nft_car_arcane'],
  ] as const)('way %i for a %s reports %s', (way, type, event) => {
    expect(purchaseEventName(way, type)).toBe(event);
  });
});

describe('the value boxes of an entry', () => {
  // Hides the outer factory and sets no type, so each case must name one.
  const entry = (fields: Partial<NftProduct>) =>
    ({ price: 1200, ability1: 40, ability2: 2500, ...fields }) as NftProduct;
  // A racer's list ends before the winnings, so its `ability1` of 40 gives no box. Values of 0 and
  // '' count as unset, and `bundlePrice` false removes the price from bundles only.
  it.each([
    {
      name: 'a racer',
      fields: { type: 'racer', ability2: '20%', ability3: '18% APY staking' },
      bundlePrice: true,
      captions: ['QEV value', 'Affiliate reward', 'APY'],
    },
    {
      name: 'a racer on the buy screen',
      fields: { type: 'racer', ability2: 15 },
      bundlePrice: false,
      captions: ['QEV value', 'Affiliate reward'],
    },
    {
      name: 'a car',
      fields: { type: 'car' },
      bundlePrice: true,
      captions: ['QEV value', 'Race winnings', 'MAX Race winnings'],
    },
    {
      name: 'a car without winnings',
      fields: { type: 'car', ability1: 0, ability2: '' },
      bundlePrice: true,
      captions: ['QEV value'],
    },
    {
      name: 'a bundle',
      fields: { type: 'bundle', nft: 10 },
      bundlePrice: true,
      captions: ['QEV value', 'Affiliate reward', 'Race winnings', 'MAX Race winnings'],
    },
    {
      name: 'a bundle on the buy screen',
      fields: { type: 'bundle', nft: 10 },
      bundlePrice: false,
      captions: ['Affiliate reward', 'Race winnings', 'MAX Race winnings'],
    },
  ] as const)('$name', ({ fields, bundlePrice, captions }) => {
    expect(valueBoxesOf(entry(fields), bundlePrice).map((box) => box.caption)).toEqual(captions);
  });

  it('writes each figure once with its unit', () => {
    const boxes = valueBoxesOf(entry({ type: 'racer', ability2: '20%', ability3: '18% APY staking' }));
    // The expected price is grouped at run time because the separator depends on the machine's
    // locale.
    expect(boxes.map((box) => box.figure)).toEqual([
      `${(1200).toLocaleString()} QEV`,
      '20%',
      '18% APY staking',
    ]);
    expect(valueBoxesOf(entry({ type: 'bundle', nft: 10 }))[1]).toMatchObject({
      figure: '10 %',
      icon: 'investment',
    });
  });
});
