import { randomBytes } from 'node:crypto';

import type { CarsMine, OwnedTierEntry, RemainingByTier, Showroom } from '../../src/app/api/records/index.ts';
import { NFT_CATALOGUE } from '../../src/app/api/services/nft-catalogue.ts';
import { MATIC_USDT, QEV_USDT } from './prices.ts';
import type { Player } from './players.ts';
import { Refusal, round2 } from './values.ts';

/**
 * The players' cars and racers (their garages) and the market: the showroom with its prices and remaining
 * supply, and purchases from the game wallet. What is for sale, and at which price, is the app's NFT catalogue;
 * the supply and the bundles' contents are the server's own.
 */

export type AssetKind = 'car' | 'racer';

export interface OwnedItem {
  pk: number;
  kind: AssetKind;
  tier: number;
  /** What one item was worth when it arrived, in QEV. */
  price: number;
  extras_hash: string;
}

/** A car a player can race with: a car of the garage (its model number is its tier). */
export interface RaceCar {
  pk: number;
  owner: number;
  model: number;
  tier: number;
  assetTypeId: number;
}

interface ShowroomModel {
  tier: number;
  price: number;
  remaining: number;
}

interface Bundle extends ShowroomModel {
  contents: { kind: AssetKind; tier: number }[];
}

/** How many of a car are minted: fewer of an edition's faster models, few partner cars, one ARVOLT. */
function carSupply(tier: number): number {
  if (tier <= 24) return 500 - ((tier - 1) % 6) * 70;
  return tier === 60 ? 1 : 50;
}

function racerSupply(tier: number): number {
  if (tier === 8) return 20;
  return tier < 8 ? 300 : 100;
}

/** What each bundle holds and how many are left, by the bundle's tier. */
const BUNDLES: Record<number, Pick<Bundle, 'remaining' | 'contents'>> = {
  1: {
    remaining: 200,
    contents: [
      { kind: 'car', tier: 1 },
      { kind: 'car', tier: 2 },
      { kind: 'racer', tier: 1 },
    ],
  },
  2: {
    remaining: 100,
    contents: [
      { kind: 'car', tier: 4 },
      { kind: 'car', tier: 10 },
      { kind: 'racer', tier: 5 },
    ],
  },
  3: {
    remaining: 25,
    contents: [
      { kind: 'car', tier: 6 },
      { kind: 'car', tier: 18 },
      { kind: 'racer', tier: 8 },
    ],
  },
  4: {
    remaining: 0,
    contents: [
      { kind: 'car', tier: 24 },
      { kind: 'racer', tier: 8 },
    ],
  },
  // The partner bundles: a partner car with the partner's racer.
  5: {
    remaining: 150,
    contents: [
      { kind: 'car', tier: 46 },
      { kind: 'racer', tier: 16 },
    ],
  },
  6: {
    remaining: 80,
    contents: [
      { kind: 'car', tier: 47 },
      { kind: 'racer', tier: 17 },
    ],
  },
  7: {
    remaining: 50,
    contents: [
      { kind: 'car', tier: 50 },
      { kind: 'racer', tier: 20 },
    ],
  },
  8: {
    remaining: 30,
    contents: [
      { kind: 'car', tier: 51 },
      { kind: 'racer', tier: 21 },
    ],
  },
};

/** The catalogue's entries of a type that are sold: a price above 0, and not a car unlocked by a collection. */
const forSale = (type: 'car' | 'racer' | 'bundle') =>
  NFT_CATALOGUE.filter((entry) => entry.type === type && !entry.rare && Number(entry.price) > 0);

export class Assets {
  private cars: ShowroomModel[] = [];
  private racers: ShowroomModel[] = [];
  private bundles: Bundle[] = [];
  private garages = new Map<number, OwnedItem[]>();
  private nextPk = 1000;

  constructor() {
    this.clear();
  }

  clear(): void {
    this.cars = forSale('car').map((entry) => ({
      tier: entry.tier,
      price: Number(entry.price),
      remaining: carSupply(entry.tier),
    }));
    this.racers = forSale('racer').map((entry) => ({
      tier: entry.tier,
      price: Number(entry.price),
      remaining: racerSupply(entry.tier),
    }));
    this.bundles = forSale('bundle')
      .filter((entry) => entry.tier in BUNDLES)
      .map((entry) => ({
        tier: entry.tier,
        price: Number(entry.price),
        remaining: BUNDLES[entry.tier].remaining,
        contents: BUNDLES[entry.tier].contents,
      }));
    this.garages.clear();
    this.nextPk = 1000;
  }

  /** The player's items; every player starts with the free starter car (tier 0). */
  garageOf(player: Player): OwnedItem[] {
    let garage = this.garages.get(player.id);
    if (!garage) {
      garage = [this.newItem('car', 0, 0)];
      this.garages.set(player.id, garage);
    }
    return garage;
  }

  /** The player's cars as the races see them. */
  carsOf(player: Player): RaceCar[] {
    return this.garageOf(player)
      .filter((item) => item.kind === 'car')
      .map((item) => ({
        pk: item.pk,
        owner: player.id,
        model: item.tier,
        tier: item.tier,
        assetTypeId: item.tier,
      }));
  }

  garageValue(player: Player): number {
    return this.garageOf(player)
      .filter((item) => item.kind === 'car')
      .reduce((sum, item) => sum + item.price, 0);
  }

  /** The player's assets. */
  carsMine(player: Player): CarsMine {
    const garage = this.garageOf(player);
    const cars = garage.filter((item) => item.kind === 'car');
    const racers = garage.filter((item) => item.kind === 'racer');
    const racersValue = racers.reduce((sum, item) => sum + item.price, 0);
    const legendaryValue = racers
      .filter((item) => item.tier === 8)
      .reduce((sum, item) => sum + item.price, 0);
    const garageValue = this.garageValue(player);
    return {
      cars: cars.map((item) => ({
        pk: item.pk,
        car_id: item.tier,
        car_model: item.tier,
        extras: { tier: item.tier },
      })),
      racers: racers.map((item) => ({ pk: item.pk, car_id: item.tier })),
      cars_by_tier: countsByTier(cars),
      racers_by_tier: countsByTier(racers),
      cars_by_tier_and_type: tierEntries(cars),
      racers_by_tier_and_type: tierEntries(racers),
      total_cars: cars.length,
      total_racers: racers.length,
      garage_value: garageValue,
      racers_value: racersValue,
      daily_staking_reward: round2((legendaryValue * 0.18) / 365 + garageValue * 0.0005),
    };
  }

  showroom(): Showroom {
    return {
      cars: this.cars.map((model) => ({ car_model: model.tier, car_price: model.price })),
      racers: this.racers.map((model) => ({ racer_model: model.tier, racer_price: model.price })),
      packages: this.bundles.map((model) => ({ package_model: model.tier, package_price: model.price })),
      remaining_cars_by_tier: remaining(this.cars),
      remaining_racers_by_tier: remaining(this.racers),
      remaining_packs_by_tier: remaining(this.bundles),
    };
  }

  /** Buys cars or racers from the game wallet; answers the bought items. */
  buy(player: Player, kind: AssetKind, tier: unknown, amount: unknown, currency: unknown): OwnedItem[] {
    const model = typeof tier === 'number' ? this.modelOf(kind, tier) : undefined;
    if (!model) throw new Refusal(`This ${kind} is not for sale`);
    const count = this.pay(player, model, amount, currency);
    const bought: OwnedItem[] = [];
    for (let index = 0; index < count; index++) bought.push(this.newItem(kind, model.tier, model.price));
    this.garageOf(player).push(...bought);
    return bought;
  }

  /** Buys bundles from the game wallet; answers the items they held. */
  buyBundle(player: Player, packageId: unknown, amount: unknown, currency: unknown): OwnedItem[] {
    const bundle = this.bundles.find((candidate) => candidate.tier === packageId);
    if (!bundle) throw new Refusal('This bundle is not for sale');
    const count = this.pay(player, bundle, amount, currency);
    const bought: OwnedItem[] = [];
    for (let index = 0; index < count; index++) {
      for (const item of bundle.contents)
        bought.push(this.newItem(item.kind, item.tier, this.listPrice(item)));
    }
    this.garageOf(player).push(...bought);
    return bought;
  }

  /** Puts one item of a tier into the player's garage (a deposit that arrived, or the seed). */
  give(player: Player, kind: AssetKind, tier: number): OwnedItem {
    const item = this.newItem(kind, tier, this.listPrice({ kind, tier }));
    this.garageOf(player).push(item);
    return item;
  }

  /** How many items of a kind and tier the player owns. */
  countOf(player: Player, kind: AssetKind, tier: number): number {
    return this.garageOf(player).filter((item) => item.kind === kind && item.tier === tier).length;
  }

  /** Takes NFT items of one tier out of the garage, the one with the given hash first. */
  take(player: Player, kind: AssetKind, tier: number, amount: number, hash: string): OwnedItem[] {
    const garage = this.garageOf(player);
    const matching = garage.filter((item) => item.kind === kind && item.tier === tier);
    if (hash && !matching.some((item) => item.extras_hash === hash)) throw new Refusal('Unknown NFT');
    if (!Number.isInteger(amount) || amount > matching.length)
      throw new Refusal('You do not own enough of this NFT');
    const ordered = [
      ...matching.filter((item) => item.extras_hash === hash),
      ...matching.filter((item) => item.extras_hash !== hash),
    ];
    const taken = ordered.slice(0, amount);
    this.garages.set(
      player.id,
      garage.filter((item) => !taken.includes(item)),
    );
    return taken;
  }

  /** Charges the game wallet for `amount` items of a model; answers the amount. */
  private pay(player: Player, model: ShowroomModel, amount: unknown, currency: unknown): number {
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > 50)
      throw new Refusal('The amount must be a whole number from 1 to 50');
    if (currency !== 'qev' && currency !== 'matic') throw new Refusal('Pay with "qev" or "matic"');
    if (model.remaining < amount) throw new Refusal('Sold out');
    const priceQev = model.price * amount;
    if (currency === 'qev') {
      if (priceQev > player.balances.game_wallet_qev) throw new Refusal('Not enough QEV in your game wallet');
      player.balances.game_wallet_qev -= priceQev;
    } else {
      const priceMatic = round2((priceQev * QEV_USDT) / MATIC_USDT);
      if (priceMatic > player.balances.game_wallet_matic)
        throw new Refusal('Not enough MATIC in your game wallet');
      player.balances.game_wallet_matic = round2(player.balances.game_wallet_matic - priceMatic);
    }
    model.remaining -= amount;
    return amount;
  }

  private modelOf(kind: AssetKind, tier: number): ShowroomModel | undefined {
    return (kind === 'car' ? this.cars : this.racers).find((model) => model.tier === tier);
  }

  /** The showroom price of a model; 0 for one that is not sold. */
  private listPrice(item: { kind: AssetKind; tier: number }): number {
    return this.modelOf(item.kind, item.tier)?.price ?? 0;
  }

  private newItem(kind: AssetKind, tier: number, price: number): OwnedItem {
    return { pk: this.nextPk++, kind, tier, price, extras_hash: randomBytes(12).toString('hex') };
  }
}

function countsByTier(items: OwnedItem[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items.filter((candidate) => candidate.tier > 0))
    counts[String(item.tier)] = (counts[String(item.tier)] ?? 0) + 1;
  return counts;
}

function tierEntries(items: OwnedItem[]): OwnedTierEntry[] {
  const tiers = [...new Set(items.filter((item) => item.tier > 0).map((item) => item.tier))].sort(
    (a, b) => a - b,
  );
  return tiers.map((tier) => {
    const ofTier = items.filter((item) => item.tier === tier);
    return {
      tier,
      count: ofTier.length,
      extras: { price: ofTier[0].price },
      extras_hash: ofTier[0].extras_hash,
    };
  });
}

function remaining(models: ShowroomModel[]): RemainingByTier[] {
  return models
    .filter((model) => model.remaining > 0)
    .map((model) => ({ tier: model.tier, count: model.remaining }));
}
