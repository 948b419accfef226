/*
 * Checks the pure rule functions of the player's pages by calling them directly, without rendering
 * a component or making a request. Two small builders make valid records in which a case overrides
 * just the fields it is about, so a changed default can shift expected values in several cases.
 * Some cases look at the inputs after the call, because the item and deposit rules must leave the
 * shared catalogue as it was. The detail cases look items up in the real catalogue, and the avatar
 * cases depend on the real racer table, so edits to that data can break them too.
 */
import { describe, expect, it } from 'vitest';

import type { CarsMine, NftProduct, OwnedTierEntry } from '../../api/records/assets';
import { NFT_CATALOGUE } from '../../api/services/nft-catalogue';
import {
  currencyMarkOf,
  descriptionKeysOf,
  raceActionOf,
  rowNumber,
  winnerTeamOf,
  winnersRaceOf,
} from './history.rules';
import {
  abilityBoxesOf,
  descriptionsOf,
  detailPictureOf,
  transferQueryOf,
  withCatalogueEntry,
  type DetailItem,
} from './nft-detail.rules';
import {
  donutPointsOf,
  highestValued,
  itemCount,
  nextBox,
  nftCarCount,
  ownedOfType,
  ownedProductsOf,
  totalValue,
} from './overview.rules';
import { depositListOf, filterEntries, lastPageOf, ownedItemsOf, steppedPage } from './owned-nfts.rules';
import { avatarOf, avatarRacersOf, backStepOf, profileRacers } from './profile.rules';

/**
 * The defaults carry the tier in both price and hash, so an expected value shows which group it
 * came from: `group(99)` has the price 9900 and the hash "hash-99".
 */
const group = (tier: number, count = 1, price: number | string = 100 * tier): OwnedTierEntry => ({
  tier,
  count,
  extras: { price },
  extras_hash: `hash-${tier}`,
});

/**
 * `fields` is spread last and therefore wins over the defaults. The default count of 0 matters for
 * filtering: outside the deposit flow such an entry is dropped unless the case sets a count.
 */
const entry = (fields: Partial<NftProduct>): NftProduct => ({
  id: 1,
  type: 'car',
  tier: 1,
  name: 'Sparrow',
  collection: 'Genesis',
  price: 100,
  image: 'car1',
  gif: 'car1-animation',
  alt: 'nft car Sparrow',
  ability1: 2,
  ability2: 10,
  amount: 0,
  count: 0,
  ...fields,
});

describe('the owned items of the grid', () => {
  // All three entries share tier 1. The two cars show that a later match overwrites an earlier
  // one, and the racer shows that the tier alone is not enough, since the kind must match too.
  const catalogue = [
    entry({ id: 1, tier: 1, name: 'First' }),
    entry({ id: 2, tier: 1, name: 'Second' }),
    entry({ id: 3, type: 'racer', tier: 1, name: 'Racer one', image: 'red-wuq' }),
  ];

  it('completes each group from the last catalogue entry of its kind and tier, on copies', () => {
    // The price given as text must come through without conversion. Tier 99 has no catalogue
    // entry, so that group goes through the loop without a match.
    const assets = {
      cars_by_tier_and_type: [group(1, 2, '250.5'), group(99)],
      racers_by_tier_and_type: [group(1)],
    };
    const items = ownedItemsOf(assets, catalogue);
    // The middle item is compared as a whole, not with `objectContaining`: an unmatched group must
    // gain no id, type or name, and its price stays inside `extras` only.
    expect(items).toEqual([
      expect.objectContaining({ tier: 1, count: 2, id: 2, type: 'car', name: 'Second', price: '250.5' }),
      { tier: 99, count: 1, extras: { price: 9900 }, extras_hash: 'hash-99' },
      expect.objectContaining({ id: 3, type: 'racer', name: 'Racer one', extras_hash: 'hash-1' }),
    ]);
    // The grid item takes no alternative text from the catalogue; the detail gets that later
    // through `withCatalogueEntry`.
    expect(items[0]).not.toHaveProperty('alt');
    expect(assets.cars_by_tier_and_type[0]).not.toHaveProperty('id');
    // The matched group has a count of 2, so a 0 here shows that the owned count was not written
    // back to the catalogue entry.
    expect(catalogue[1].count).toBe(0);
  });

  it('lists the catalogue for a deposit on copies with a count of 0, the shared entries untouched', () => {
    const shared = [entry({ count: 3 })];
    const listed = depositListOf(shared);
    expect(listed[0]).toMatchObject({ id: 1, count: 0 });
    expect(shared[0].count).toBe(3);
  });

  // The three conditions are joined by "and". The word "bundle" with bundles off therefore keeps
  // nothing, even in the deposit flow. The word is compared with `type` alone, so "Specials" does
  // not find the entry whose collection is "Special".
  it.each([
    ['all', false, false, ['car owned', 'racer owned']],
    ['all', false, true, ['car owned', 'car none', 'racer owned', 'special car']],
    ['all', true, false, ['car owned', 'racer owned', 'bundle owned']],
    ['all', true, true, ['car owned', 'car none', 'racer owned', 'bundle owned', 'special car']],
    ['car', false, false, ['car owned']],
    ['car', false, true, ['car owned', 'car none', 'special car']],
    ['racer', false, false, ['racer owned']],
    ['bundle', false, true, []],
    ['bundle', true, false, ['bundle owned']],
    ['Specials', false, true, []],
  ])('tab %s (bundles %s, deposit %s) keeps %j', (word, bundles, deposit, names) => {
    // Filtering keeps the list's order, so the expected names in the table must follow the order
    // here.
    const list = [
      entry({ name: 'car owned', count: 1 }),
      entry({ name: 'car none', count: 0 }),
      entry({ name: 'racer owned', type: 'racer', count: 2 }),
      entry({ name: 'bundle owned', type: 'bundle', count: 1 }),
      entry({ name: 'special car', collection: 'Special', count: 0 }),
    ];
    expect(filterEntries(list, word, bundles, deposit).map((kept) => kept.name)).toEqual(names);
  });

  it('pages eight to a page and stays within the pages', () => {
    // Rounding up gives a started page its own number: 9 / 8 = 1.125 becomes 2, and 17 / 8 = 2.125
    // becomes 3.
    expect([0, 8, 9, 17].map(lastPageOf)).toEqual([0, 1, 2, 3]);
    expect(steppedPage(2, 'plus', 2)).toBe(2);
    expect(steppedPage(1, 'plus', 2)).toBe(2);
    expect(steppedPage(1, 'minus', 2)).toBe(1);
    expect(steppedPage(2, 'minus', 2)).toBe(1);
  });
});

describe('the owned NFT detail', () => {
  // Each description becomes one string with its paragraphs joined by " | ", so the array length
  // counts descriptions, not paragraphs. The patterns below rely on that separator.
  const texts = (item: DetailItem) => descriptionsOf(item).map((paragraphs) => paragraphs.join(' | '));

  it('reads descriptions, abilities and rarity from the catalogue entry of an owned item', () => {
    // This record lacks rank, abilities and alternative text, which the catalogue must supply. Its
    // own price is kept because the entry's price is used only when the item has none.
    const owned = { id: 52, type: 'racer', name: 'The Legend', image: 'black-wuq', price: '9000', count: 1 };
    const item = withCatalogueEntry(owned, NFT_CATALOGUE);
    expect(item).toMatchObject({
      rank: 'height',
      ability2: '20%',
      ability3: '18% APY staking',
      price: '9000',
    });
    // The rank "height" selects "legendary avatar", which replaces the first "rare avatar" in the
    // shared racer text.
    expect(texts(item)).toEqual([expect.stringMatching(/^The Legend is unique limited legendary avatar/)]);
    expect(detailPictureOf(item)).toEqual({
      src: 'assets/base/images/nft-racers/black-wuq.png',
      alt: 'nft racer The Legend',
    });
    // A rare car of the catalogue is told as rare once completed, and as a plain car before.
    const rare = { id: 25, type: 'car', name: 'Phoenix', collection: 'Genesis' };
    expect(texts(rare)).toEqual([expect.stringMatching(/^Phoenix is unique limited car\./)]);
    expect(texts(withCatalogueEntry(rare, NFT_CATALOGUE))).toEqual([
      expect.stringMatching(/^Phoenix is highly limited .* \| - You can unlock this car by buying all cars/),
    ]);
  });

  // The car conditions are independent, apart from the plain text, which needs all three
  // exclusions to hold. A rare ARVOLT thus gets two descriptions and no plain one, in the order
  // the rule adds them.
  it.each<[string, DetailItem, string[]]>([
    ['a plain car', { type: 'car', name: 'Sparrow' }, ['car']],
    ['a car whose rare is false', { type: 'car', name: 'Sparrow', rare: false }, ['car']],
    ['a rare ARVOLT', { type: 'car', name: 'ARVOLT', rare: true }, ['rare', 'arvolt']],
    [
      'a rare special edition',
      { type: 'car', name: 'X', rare: true, collection: 'Special edition' },
      ['rare', 'edition'],
    ],
    [
      'an ARVOLT special edition',
      { type: 'car', name: 'ARVOLT', collection: 'Special edition' },
      ['arvolt', 'edition'],
    ],
    ['a racer without a rank', { type: 'racer', name: 'R' }, []],
    ['a racer of an unknown rank', { type: 'racer', name: 'R', rank: 'epic' }, []],
    ['a rare racer', { type: 'racer', name: 'R', rank: 'low' }, ['rare avatar']],
    ['a super rare racer', { type: 'racer', name: 'R', rank: 'normal' }, ['super rare avatar']],
    ['the ring', { type: 'special', name: 'Ring' }, ['ring']],
    ['the trophy', { type: 'special', name: 'Trophy' }, ['trophy']],
    ['another special item', { type: 'special', name: 'Cup' }, []],
    ['a track', { type: 'track', name: 'Highway' }, []],
  ])('%s shows the paragraphs %j', (_case, item, kinds) => {
    const shown = texts(item);
    // The order of these tests matters. A special edition also opens with "is unique limited car",
    // so it must be recognised by its note before the fallback "car" is reached. The ARVOLT test
    // looks for the competition's name because the item's name also appears in its rare text.
    const kindOf = (text: string) =>
      text.startsWith('Ring is')
        ? 'ring'
        : text.startsWith('Trophy is')
          ? 'trophy'
          : text.includes('ARVOLT COMPETITION')
            ? 'arvolt'
            : text.includes('Special edition NFTs')
              ? 'edition'
              : text.includes('highly limited')
                ? 'rare'
                : text.includes('avatar in form')
                  ? (/(super rare|legendary|rare) avatar/.exec(text)?.[0] ?? '')
                  : 'car';
    expect(shown.map(kindOf)).toEqual(kinds);
  });

  it('builds the ability boxes by kind, with the set values only', () => {
    // A fixed locale keeps the separators and decimals independent of the machine that runs the
    // tests.
    const values = (item: DetailItem) => abilityBoxesOf(item, 'en-US').map((box) => box.value);
    // The price is rounded to three decimals, and both an empty text and the number 0 count as
    // unset, so neither ability gets a box.
    expect(values({ type: 'car', price: 1234.5678, ability1: '', ability2: 0 })).toEqual(['1,234.568 QEV']);
    // A price held as text is shown unchanged. The first ability is turned into text without
    // grouping, while the second takes the locale format, so 1200 becomes "1,200".
    expect(values({ type: 'car', price: 'n/a', ability1: 2.5, ability2: 1200 })).toEqual([
      'n/a QEV',
      '2.5%',
      '1,200%',
    ]);
    // The "Special" collection drops the QEV box, but the reward box is added without a condition
    // and shows just its unit.
    expect(values({ type: 'racer', collection: 'Special' })).toEqual([' %']);
    expect(values({ type: 'racer', price: 100, ability2: '10%', ability3: '18% APY' })).toEqual([
      '100 QEV',
      '10%',
      '18% APY',
    ]);
    expect(values({ type: 'racer', price: 100, ability2: 15 })).toEqual(['100 QEV', '15 %']);
    expect(values({ type: 'racer', collection: 'Special', ability2: '20%' })).toEqual(['20%']);
    expect(values({ type: 'special', ability1: 50 })).toEqual(['']);
    expect(values({ type: 'special', ability1: 50, ability2: '1 month' })).toEqual(['1 month', '50 QEV']);
  });

  it('sends the hash to the transfer page only when the item has one', () => {
    expect(transferQueryOf({ id: 4, type: 'car', extras_hash: 'abc' })).toEqual({
      nftId: 4,
      nftType: 'car',
      hash: 'abc',
    });
    expect(transferQueryOf({ id: 4, type: 'car' })).toEqual({ nftId: 4, nftType: 'car' });
  });
});

describe('the histories', () => {
  it('numbers ten rows to a page', () => {
    // The last case works out as 3 + 1 + 10 * (3 - 1) = 24.
    expect([rowNumber(0, 1), rowNumber(0, 2), rowNumber(3, 3)]).toEqual([1, 11, 24]);
  });

  // A null subtype and a missing one both fall back to the reward type. Kinds other than "reward"
  // return no detail, and "buy_asset" builds the asset's name into its main key.
  it.each([
    [{ history_type: 'buy_asset', extras: { name: 'car_2' } }, { main: 'transactions_desc.buy_asset_car_2' }],
    [
      { history_type: 'reward', extras: { reward_type: 'race_win', reward_subtype: 'first_place' } },
      { main: 'transactions_desc.reward', detail: 'transactions_desc.first_place' },
    ],
    [
      { history_type: 'reward', extras: { reward_type: 'race_win', reward_subtype: null } },
      { main: 'transactions_desc.reward', detail: 'transactions_desc.race_win' },
    ],
    [
      { history_type: 'reward', extras: { reward_type: 'daily_staking' } },
      { main: 'transactions_desc.reward', detail: 'transactions_desc.daily_staking' },
    ],
    [{ history_type: 'signup_race', extras: {} }, { main: 'transactions_desc.signup_race' }],
  ])('describes %j by %j', (row, keys) => {
    expect(descriptionKeysOf(row)).toEqual(keys);
  });

  it('marks the four currencies and no other', () => {
    // Matching is by exact code, so "game_wallet_matic" gets no mark although "matic" has one.
    expect(
      ['qev', 'game_wallet_qev', 'matic', 'ticket', 'game_wallet_matic'].map(
        (currency) => currencyMarkOf(currency).kind,
      ),
    ).toEqual(['image', 'image', 'image', 'ticket', 'none']);
  });

  it('tells sign-ups from wins, offers winners for races but not duels, and names winners’ teams', () => {
    // Whatever is not one of the two sign-up kinds counts as a win, so a new history type would be
    // shown as "Win" until the rule names it.
    expect(['signup_race', 'create_versus', 'reward', 'race_win'].map(raceActionOf)).toEqual([
      'Signup',
      'Signup',
      'Win',
      'Win',
    ]);
    // The duel row carries a hash on purpose: the race class must rule it out, not a missing hash.
    expect(winnersRaceOf({ extras: { race_identifier: 'binary_vs_race_1', race_hash: 'd1' } })).toBeNull();
    expect(winnersRaceOf({ extras: { race_identifier: 'car_race_qev_5', race_hash: 'r1' } })).toBe('r1');
    expect(['SYSTEM_TEAM', '', null, undefined, 'BTC'].map(winnerTeamOf)).toEqual([
      '-',
      'NO',
      'NO',
      'NO',
      'BTC',
    ]);
  });
});

describe('the portfolio overview', () => {
  // The cast allows a partial record; the rules under test read only the four fields filled here.
  const assets = (fields: Partial<CarsMine>) =>
    ({ total_cars: 5, total_racers: 2, garage_value: 1000, racers_value: 234.5, ...fields }) as CarsMine;

  it('counts the NFT cars without the starter car, never below 0, and charts the cars as the server counts them', () => {
    expect([5, 1, 0].map(nftCarCount)).toEqual([4, 0, 0]);
    // Five cars less the starter car, plus one team and two racers: 4 + 1 + 2 = 7.
    expect(itemCount(assets({}), 1)).toBe(7);
    expect(itemCount(assets({ total_cars: 0, total_racers: 0 }), 0)).toBe(0);
    expect(donutPointsOf(assets({}), 1).map((point) => [point.name, point.value])).toEqual([
      ['Racers', 2],
      ['Cars', 5],
      ['Tracks', 0],
      ['Teams', 1],
      ['Special', 0],
    ]);
    expect(donutPointsOf(assets({ total_cars: 0 }), 0)[1].value).toBe(0);
  });

  it('gives the total once the answers it needs are there', () => {
    expect(totalValue(undefined, false, null)).toBeUndefined();
    expect(totalValue(assets({}), false, undefined)).toBe(1234.5);
    // For an owner, an undefined team means its answer is still awaited, so there is no total yet.
    // A null team, as in the last case, counts as answered and adds 0.
    expect(totalValue(assets({}), true, undefined)).toBeUndefined();
    expect(totalValue(assets({}), true, { team_value: 500 })).toBe(1734.5);
    expect(totalValue(assets({}), true, null)).toBe(1234.5);
  });

  it('goes round three boxes for an owner and two for everybody else', () => {
    expect([nextBox(1, true), nextBox(2, true), nextBox(3, true)]).toEqual([2, 3, 1]);
    // Box 3 is outside the round of a non-owner, and from there the next tick leads back to box 1.
    expect([nextBox(1, false), nextBox(2, false), nextBox(3, false)]).toEqual([2, 1, 1]);
  });

  it('shows the later of two owned cars of the highest price', () => {
    // The fourth entry has the highest price but no owned car. `ownedOfType` must drop it before
    // the prices are compared, or 900 would become the best price and the two cars at 300 would be
    // lost.
    const products = ownedProductsOf(
      [
        entry({ id: 1, tier: 1, price: 300, image: 'first' }),
        entry({ id: 2, tier: 2, price: 300, image: 'second' }),
        entry({ id: 3, tier: 3, price: 100, image: 'cheap' }),
        entry({ id: 4, tier: 4, price: 900, image: 'not owned' }),
      ],
      {
        cars: [1, 2, 3].map((tier) => ({ pk: tier, car_id: tier, car_model: tier, extras: { tier } })),
        racers: [],
      },
    );
    expect(highestValued(ownedOfType(products, 'car')).map((product) => product.image)).toEqual([
      'first',
      'second',
    ]);
    expect(highestValued(ownedOfType(products, 'racer'))).toEqual([]);
  });
});

describe('the profile page', () => {
  // Each call needs a new list from `profileRacers`, because `avatarRacersOf` pushes the owned
  // records into the racers it is given; a shared list would carry ownership from one case to the
  // next.
  const avatarFor = (...ids: number[]) =>
    avatarOf(
      avatarRacersOf(
        profileRacers(),
        ids.map((id, pk) => ({ pk, car_id: id })),
      ),
    );

  it('shows the best own racer: the highest collection, then the highest id', () => {
    expect(avatarFor()).toBe('assets/base/images/avatars/rookie-basic.png');
    // These ids match none of the own racers, so the records are skipped and the default picture
    // remains.
    expect(avatarFor(11, 12)).toBe('assets/base/images/avatars/rookie-basic.png');
    expect(avatarFor(2, 3)).toBe('assets/base/images/avatars/green-wuq.png');
    expect(avatarFor(4, 5)).toBe('assets/base/images/avatars/pink-wuq.png');
    // The result follows the order of the racer list, not that of the owned records, so 8 before 7
    // changes nothing. The repeated 1 just puts two records under the same racer.
    expect(avatarFor(8, 7, 1, 1)).toBe('assets/base/images/avatars/black-wuq.png');
  });

  // In portrait, market state 2 leads to the grid whatever the menu flag says. Otherwise the menu
  // flag is ignored, and the grid is reached only from "mynfts". `as const` keeps the titles as
  // literals, which the state's type requires.
  it.each([
    [{ portrait: true, mobileMenu: true, marketState: 1, title: 'mynfts' }, 'leave', true],
    [{ portrait: true, mobileMenu: true, marketState: 2, title: 'mynfts' }, 'grid', false],
    [{ portrait: true, mobileMenu: false, marketState: 1, title: 'overview' }, 'menu', false],
    [{ portrait: false, mobileMenu: true, marketState: 2, title: 'mynfts' }, 'grid', true],
    [{ portrait: false, mobileMenu: true, marketState: 1, title: 'mynfts' }, 'leave', true],
    [{ portrait: false, mobileMenu: true, marketState: 2, title: 'settings' }, 'leave', true],
  ] as const)('back from %j: %s (delayed %s)', (state, action, delayed) => {
    expect(backStepOf(state)).toEqual({ action, delayed });
  });
});
