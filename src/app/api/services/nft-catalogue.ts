/*
 * Builds the fixed list of cars, racers and bundles from three small factory functions, one for
 * each product type. The factories fill in what follows from a row's few arguments, such as
 * picture stems, alternative text and zero counts, so the table holds just what differs between
 * models. Racers also draw their price and ability texts from a table by level. The list is
 * created once when the module loads, so importers share the same entry objects.
 */
import type { NftProduct, NftRank } from '../records/assets';

/**
 * The built-in NFT catalogue: every sellable model with its name, pictures, rarity and ability texts. Prices
 * are list prices until the showroom's prices replace them. Pictures live in "/assets/base/images/nft-cars/",
 * "/assets/base/images/nft-racers/" and "/assets/base/images/bundles/" under these stems.
 */

function car(
  id: number,
  tier: number,
  name: string,
  collection: string,
  price: number,
  avgPerDay: number,
  maxPerDay: number,
  rare = false,
): NftProduct {
  // Pictures follow the tier, not the id: `car(29, 41, ...)` uses `car41` and `car41-animation`.
  // For an ordinary car the `rare` key is absent, not false, because the spread adds it just when
  // the argument is true.
  return {
    id,
    type: 'car',
    tier,
    name,
    collection,
    price,
    image: `car${tier}`,
    gif: `car${tier}-animation`,
    alt: `nft car ${name}`,
    ability1: avgPerDay,
    ability2: maxPerDay,
    ...(rare ? { rare: true as const } : {}),
    amount: 0,
    count: 0,
  };
}

/**
 * What racers of one level have in common, so changing a price here changes every racer of that
 * level. The abilities are texts with a percent sign, while cars carry numbers in the same fields,
 * so code that calculates with an ability must check the type first. Only Legendary has a third
 * ability.
 */
const RACER_LEVELS: Record<
  'Super' | 'Epic' | 'Legendary',
  { price: number; ability1: string; ability2: string; ability3?: string; rank: NftRank }
> = {
  Super: { price: 100, ability1: '1%', ability2: '10%', rank: 'low' },
  Epic: { price: 1000, ability1: '1.5%', ability2: '15%', rank: 'normal' },
  Legendary: { price: 10000, ability1: '2%', ability2: '20%', ability3: '18% APY staking', rank: 'height' },
};

/** Picture stems of the game's own racer models by tier; partner racers are "partner-racer" + tier. */
const RACER_STEMS: Record<number, string> = {
  1: 'red-wuq',
  2: 'blue-wuq',
  3: 'green-wuq',
  4: 'orange-wuq',
  5: 'pink-wuq',
  6: 'cyan-wuq',
  7: 'violet-wuq',
  8: 'black-wuq',
};

/** Picture stems of the bundles by tier: each bundle is named after the partner whose avatar it holds. */
const BUNDLE_STEMS: Record<number, string> = {
  1: 'bundle-nova',
  2: 'bundle-echo',
  3: 'bundle-vega',
  4: 'bundle-orbit',
  5: 'bundle-pixel',
  6: 'bundle-drift',
  7: 'bundle-comet',
  8: 'bundle-rally',
};

/**
 * Tier 8 gives `black-wuq`; tier 11 is not in the table and falls back to `partner-racer11`. The
 * `Record<number, string>` type does not reveal that a tier may be missing, so the fallback has to
 * stay.
 */
export function racerStem(tier: number): string {
  return RACER_STEMS[tier] ?? `partner-racer${tier}`;
}

/**
 * The level sets price, abilities and rank and also becomes the collection name. `racer(49, 5,
 * 'Vortex', 'Epic')` costs 1000 and shows `pink-wuq`. For a level without a third ability the
 * `ability3` key is left out altogether.
 */
function racer(id: number, tier: number, name: string, level: keyof typeof RACER_LEVELS): NftProduct {
  const { price, ability1, ability2, ability3, rank } = RACER_LEVELS[level];
  return {
    id,
    type: 'racer',
    tier,
    name,
    collection: level,
    price,
    image: racerStem(tier),
    gif: `${racerStem(tier)}-animation`,
    alt: `nft racer ${name}`,
    ability1,
    ability2,
    ...(ability3 ? { ability3 } : {}),
    rank,
    amount: 0,
    count: 0,
  };
}

function bundle(
  id: number,
  tier: number,
  name: string,
  collection: string,
  price: number,
  avgPerDay: number,
  maxPerDay: number,
  affiliate: number,
  dailyStake: string,
): NftProduct {
  // Image and gif share one stem, so a bundle has no separate animation picture as cars and racers
  // do. The last two arguments land in less obvious fields: the daily stake text in `ability3` and
  // the affiliate number in `nft`.
  return {
    id,
    type: 'bundle',
    tier,
    name,
    collection,
    price,
    image: BUNDLE_STEMS[tier] ?? `bundle${tier}`,
    gif: BUNDLE_STEMS[tier] ?? `bundle${tier}`,
    alt: `nft bundle ${name}`,
    ability1: avgPerDay,
    ability2: maxPerDay,
    ability3: dailyStake,
    nft: affiliate,
    amount: 0,
    count: 0,
  };
}

/**
 * Ids are unique across the whole list, but tiers only within a type: tier 1 is Sparrow, Rookie
 * Ray and Nova Pack, so look products up by type and tier together. Cars with a price and bundles
 * earn 2% of it a day on average and 10% at most: Sparrow at 100 has 2 and 10. A bundle's stake is
 * 0.12% of its price, so 500 gives 0.6. `readonly` prevents adding or removing entries, not
 * writing to their fields, so copy an entry before changing it.
 */
export const NFT_CATALOGUE: readonly NftProduct[] = [
  // Edition one.
  car(1, 1, 'Sparrow', 'Genesis', 100, 2, 10),
  car(2, 2, 'Kestrel', 'Genesis', 200, 4, 20),
  car(3, 3, 'Falcon', 'Genesis', 400, 8, 40),
  car(4, 4, 'Harrier', 'Genesis', 800, 16, 80),
  car(5, 5, 'Osprey', 'Genesis', 1600, 32, 160),
  car(6, 6, 'Condor', 'Genesis', 3200, 64, 320),
  // Edition two.
  car(7, 7, 'Ember', 'Nitro', 150, 3, 15),
  car(8, 8, 'Blaze', 'Nitro', 300, 6, 30),
  car(9, 9, 'Flare', 'Nitro', 600, 12, 60),
  car(10, 10, 'Inferno', 'Nitro', 1200, 24, 120),
  car(11, 11, 'Wildfire', 'Nitro', 2400, 48, 240),
  car(12, 12, 'Supernova', 'Nitro', 4800, 96, 480),
  // Edition three.
  car(13, 13, 'Ridge', 'Apex', 200, 4, 20),
  car(14, 14, 'Summit', 'Apex', 400, 8, 40),
  car(15, 15, 'Crest', 'Apex', 800, 16, 80),
  car(16, 16, 'Pinnacle', 'Apex', 1600, 32, 160),
  car(17, 17, 'Zenith', 'Apex', 3200, 64, 320),
  car(18, 18, 'Everest', 'Apex', 6400, 128, 640),
  // Edition four.
  car(19, 19, 'Photon', 'Quantum', 250, 5, 25),
  car(20, 20, 'Quark', 'Quantum', 500, 10, 50),
  car(21, 21, 'Boson', 'Quantum', 1000, 20, 100),
  car(22, 22, 'Neutrino', 'Quantum', 2000, 40, 200),
  car(23, 23, 'Tachyon', 'Quantum', 4000, 80, 400),
  car(24, 24, 'Singularity', 'Quantum', 8000, 160, 800),
  // One further car per edition, unlocked by owning the whole edition.
  car(25, 25, 'Phoenix', 'Genesis', 10000, 200, 1000, true),
  car(26, 26, 'Hellfire', 'Nitro', 12000, 240, 1200, true),
  car(27, 27, 'Olympus', 'Apex', 14000, 280, 1400, true),
  car(28, 28, 'Event Horizon', 'Quantum', 16000, 320, 1600, true),
  // Partner cars.
  car(29, 41, 'Circuit One', 'Partner', 1000, 20, 100),
  car(30, 42, 'Circuit Two', 'Partner', 1000, 20, 100),
  car(31, 44, 'Harbour Dash', 'Partner', 1500, 30, 150),
  car(32, 45, 'Desert Storm', 'Partner', 1500, 30, 150),
  car(33, 46, 'Polar Glide', 'Partner', 2000, 40, 200),
  car(34, 47, 'Jungle Run', 'Partner', 2000, 40, 200),
  car(35, 50, 'Neon Rush', 'Partner', 2500, 50, 250),
  car(36, 51, 'Pixel Racer', 'Partner', 2500, 50, 250),
  car(37, 52, 'Chrome Fang', 'Partner', 3000, 60, 300),
  car(38, 53, 'Iron Comet', 'Partner', 3000, 60, 300),
  car(39, 54, 'Solar Wind', 'Partner', 3500, 70, 350),
  car(40, 55, 'Lunar Drift', 'Partner', 3500, 70, 350),
  car(41, 60, 'ARVOLT', 'Special edition', 50000, 1000, 5000),
  // Prize cars of special events, never sold in the market.
  car(42, 71, 'Champion Gold', 'Special', 0, 100, 500),
  car(43, 72, 'Champion Silver', 'Special', 0, 80, 400),
  car(44, 73, 'Champion Bronze', 'Special', 0, 60, 300),
  // Racers.
  racer(45, 1, 'Rookie Ray', 'Super'),
  racer(46, 2, 'Dusty', 'Super'),
  racer(47, 3, 'Turbo Tina', 'Super'),
  racer(48, 4, 'Gearhead', 'Super'),
  racer(49, 5, 'Vortex', 'Epic'),
  racer(50, 6, 'Nightshade', 'Epic'),
  racer(51, 7, 'Valkyrie', 'Epic'),
  racer(52, 8, 'The Legend', 'Legendary'),
  racer(53, 11, 'Captain Byte', 'Epic'),
  racer(54, 12, 'Lady Ledger', 'Epic'),
  racer(55, 14, 'Hash Hunter', 'Epic'),
  racer(56, 15, 'Block Baron', 'Epic'),
  racer(57, 16, 'Satoshi Spark', 'Epic'),
  racer(58, 17, 'Gas Giant', 'Epic'),
  racer(59, 20, 'Moon Walker', 'Epic'),
  racer(60, 21, 'Whale Rider', 'Epic'),
  racer(61, 22, 'Bull Runner', 'Epic'),
  racer(62, 23, 'Bear Tamer', 'Epic'),
  racer(63, 24, 'Chain Breaker', 'Epic'),
  racer(64, 25, 'Ledger Knight', 'Epic'),
  // Bundles, by the server's package numbers; the daily stake is in QEV.
  bundle(65, 1, 'Nova Pack', 'Bundles', 500, 10, 50, 5, '0.6'),
  bundle(66, 2, 'Echo Pack', 'Bundles', 2500, 50, 250, 10, '3'),
  bundle(67, 3, 'Vega Pack', 'Bundles', 10000, 200, 1000, 15, '12'),
  bundle(68, 4, 'Orbit Pack', 'Special', 25000, 500, 2500, 20, '30'),
  bundle(69, 5, 'Pixel Pack', 'Bundles', 1500, 30, 150, 5, '1.8'),
  bundle(70, 6, 'Drift Pack', 'Bundles', 4000, 80, 400, 10, '4.8'),
  bundle(71, 7, 'Comet Pack', 'Bundles', 6000, 120, 600, 10, '7.2'),
  bundle(72, 8, 'Rally Pack', 'Bundles', 8000, 160, 800, 15, '9.6'),
];
