/*
 * Holds the asset side of the simulated game in memory: showroom stock, garages, announced
 * deposits and withdrawals. Wallet balances live mostly on the player objects, while the remaining
 * state is kept here by player id. Deposits and withdrawals take two steps: a deposit is announced
 * and then claimed, and a withdrawal is created and then confirmed, with nothing deducted until
 * the confirmation. Requests that break a rule throw a Refusal, and the checks run before
 * balances, stock or garages change. The showroom is empty until reset has run.
 */
import { randomBytes } from 'node:crypto';

import { isChainAddress, Refusal, round2 } from './request-player.ts';
import { DEMO_PLAYER, type Player, type World } from './world.ts';

/**
 * The players' cars and racers, the showroom with its prices and remaining supply, deposits arriving from
 * chains, transfers to the Kavo wallet and withdrawals waiting for their e-mail confirmation.
 */

export type AssetKind = 'car' | 'racer';

/**
 * The pk comes from one counter shared by cars and racers and starts over on reset. The
 * extras_hash is random and lets a transfer name one particular item among several of a tier.
 */
export interface OwnedItem {
  pk: number;
  kind: AssetKind;
  tier: number;
  /** What one item was worth when it arrived, in QEV. */
  price: number;
  extras_hash: string;
}

/**
 * Prices are in QEV; a MATIC price is worked out at payment. The remaining count falls with each
 * purchase.
 */
interface ShowroomModel {
  tier: number;
  price: number;
  remaining: number;
}

/**
 * Extending the showroom model lets bundles go through the same payment and stock check as single
 * items.
 */
interface Bundle extends ShowroomModel {
  contents: { kind: AssetKind; tier: number }[];
}

/**
 * The currency is "qev", "matic" or an item name such as "car_5", in which case the amount is a
 * number of items. The fee is in the same currency and comes on top of the amount.
 */
export interface Withdrawal {
  id: number;
  hash: string;
  playerId: number;
  currency: string;
  chain: string;
  amount: number;
  fee: number;
  address: string;
  status: 'awaiting_confirmation' | 'confirmed';
  /**
   * Set at creation and again at confirmation, so for a confirmed withdrawal it holds the moment
   * it was paid out.
   */
  createdAt: number;
}

/** Dollar prices of the two tokens. */
export const QEV_USDT = 0.0456;
export const MATIC_USDT = 0.8;

/** What one simulated deposit brings in, by currency. */
const SIMULATED_ARRIVAL: Record<string, number> = { qev: 1000, matic: 10 };

/**
 * First-edition prices of the six models; later editions add half of this base per step.
 */
const carEditionPrices = [100, 200, 400, 800, 1600, 3200];

function seedCars(): ShowroomModel[] {
  const cars: ShowroomModel[] = [];
  for (let edition = 0; edition < 4; edition++) {
    carEditionPrices.forEach((base, model) => {
      // Numbers the tiers 1 to 24 without gaps. Edition 2 with model 1 gives tier 14, price 200 +
      // 2 * 200 * 0.5 = 400 and 500 - 70 = 430 in stock.
      cars.push({
        tier: edition * 6 + model + 1,
        price: base + edition * base * 0.5,
        remaining: 500 - model * 70,
      });
    });
  }
  for (const tier of [41, 42, 44, 45, 46, 47, 50, 51, 52, 53, 54, 55]) {
    // The price grows with the tier number: tier 41 costs 1150 and tier 55 costs 3250.
    cars.push({ tier, price: 1000 + (tier - 40) * 150, remaining: 50 });
  }
  // There is a single one of these, so the first sale empties the stock.
  cars.push({ tier: 60, price: 50000, remaining: 1 });
  return cars;
}

function seedRacers(): ShowroomModel[] {
  const racers: ShowroomModel[] = [];
  for (let tier = 1; tier <= 8; tier++) {
    // Tiers 1 to 4 cost 100, tiers 5 to 7 cost 1000, and tier 8 costs 10000 with a much smaller
    // stock.
    racers.push({
      tier,
      price: tier <= 4 ? 100 : tier <= 7 ? 1000 : 10000,
      remaining: tier === 8 ? 20 : 300,
    });
  }
  for (const tier of [11, 12, 14, 15, 16, 17, 20, 21, 22, 23, 24, 25]) {
    racers.push({ tier, price: 1000, remaining: 100 });
  }
  return racers;
}

/**
 * The tiers in the contents must exist among the seeded cars and racers, because an item without a
 * showroom model is given the price 0. The fourth bundle starts sold out.
 */
function seedBundles(): Bundle[] {
  return [
    {
      tier: 1,
      price: 500,
      remaining: 200,
      contents: [
        { kind: 'car', tier: 1 },
        { kind: 'car', tier: 2 },
        { kind: 'racer', tier: 1 },
      ],
    },
    {
      tier: 2,
      price: 2500,
      remaining: 100,
      contents: [
        { kind: 'car', tier: 4 },
        { kind: 'car', tier: 10 },
        { kind: 'racer', tier: 5 },
      ],
    },
    {
      tier: 3,
      price: 10000,
      remaining: 25,
      contents: [
        { kind: 'car', tier: 6 },
        { kind: 'car', tier: 18 },
        { kind: 'racer', tier: 8 },
      ],
    },
    {
      tier: 4,
      price: 25000,
      remaining: 0,
      contents: [
        { kind: 'car', tier: 24 },
        { kind: 'racer', tier: 8 },
      ],
    },
  ];
}

export class AssetsWorld {
  cars: ShowroomModel[] = [];
  racers: ShowroomModel[] = [];
  bundles: Bundle[] = [];
  withdrawals: Withdrawal[] = [];
  /**
   * Filled on first access by garageOf, so a player without an entry has simply not been looked up
   * since the last reset.
   */
  private garages = new Map<number, OwnedItem[]>();
  /** NFTs moved to the Kavo wallet, by player. */
  private kavoItems = new Map<number, OwnedItem[]>();
  /**
   * MATIC moved to the Kavo wallet, by player id; moved QEV goes to the player's own balances
   * instead.
   */
  private kavoMatic = new Map<number, number>();
  private cryptoAddresses = new Map<number, string>();
  /** Deposits announced and on their way, by player and currency ("qev", "matic", "car_5"...). */
  private arrivals = new Map<number, Map<string, number>>();
  private nextPk = 1000;
  private nextWithdrawalId = 1;

  /**
   * The world must already know its players, because the demo withdrawal is added only if the demo
   * player is found. The counters restart before that, so this withdrawal gets id 1. Garages are
   * not refilled here; clearing them makes garageOf build them again.
   */
  reset(world: World): void {
    this.cars = seedCars();
    this.racers = seedRacers();
    this.bundles = seedBundles();
    this.garages.clear();
    this.kavoItems.clear();
    this.kavoMatic.clear();
    this.cryptoAddresses.clear();
    this.arrivals.clear();
    this.nextPk = 1000;
    this.nextWithdrawalId = 1;
    this.withdrawals = [];
    const demo = world.findByEmail(DEMO_PLAYER.email);
    if (demo) {
      // A withdrawal waiting for the link of its e-mail, so the confirmation page can be tried.
      this.withdrawals.push({
        id: this.nextWithdrawalId++,
        hash: 'demo-withdrawal-0001',
        playerId: demo.id,
        currency: 'qev',
        chain: 'polygon',
        amount: 150,
        fee: 1,
        address: '0x' + '1'.repeat(40),
        status: 'awaiting_confirmation',
        createdAt: Date.now(),
      });
    }
  }

  /** The player's items; every player starts with the free starter car, the demo player with a garage. */
  garageOf(player: Player): OwnedItem[] {
    let garage = this.garages.get(player.id);
    if (!garage) {
      // The starter car has tier 0 and price 0, so it counts in the total of cars but not in the
      // per-tier lists or the value.
      garage = [this.newItem('car', 0, 0)];
      if (player.email === DEMO_PLAYER.email) {
        // Prices come from the showroom, so this relies on reset having filled it. The five cars
        // are worth 100 + 400 + 300 + 400 + 500 = 1700.
        for (const tier of [1, 3, 8, 14, 20])
          garage.push(this.newItem('car', tier, this.modelOf('car', tier)?.price ?? 0));
        for (const tier of [2, 5, 8])
          garage.push(this.newItem('racer', tier, this.modelOf('racer', tier)?.price ?? 0));
      }
      this.garages.set(player.id, garage);
    }
    // This is the stored array itself, so pushing to it changes the garage. A reference must not
    // be kept across takeItems, which stores a new array.
    return garage;
  }

  cryptoAddressOf(player: Player): string {
    return this.cryptoAddresses.get(player.id) ?? '';
  }

  setCryptoAddress(player: Player, address: string): void {
    this.cryptoAddresses.set(player.id, address);
  }

  /**
   * Sums the prices the cars had on arrival, not current showroom prices; racers are left out.
   */
  garageValue(player: Player): number {
    return this.garageOf(player)
      .filter((item) => item.kind === 'car')
      .reduce((sum, item) => sum + item.price, 0);
  }

  /** The player's assets in the answer form of GET /races/me/assets. */
  carsMine(player: Player): Record<string, unknown> {
    const garage = this.garageOf(player);
    const cars = garage.filter((item) => item.kind === 'car');
    const racers = garage.filter((item) => item.kind === 'racer');
    const racersValue = racers.reduce((sum, item) => sum + item.price, 0);
    // Only tier 8 racers earn a share of the staking reward, at 18 percent a year spread over 365
    // days; cars add 0.05 percent of their value a day. An untouched demo garage gets 10000 * 0.18
    // / 365 + 1700 * 0.0005, about 5.78.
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

  /**
   * The price lists include sold-out models, while the remaining lists leave them out, so a tier
   * that is absent there has no stock.
   */
  showroom(): Record<string, unknown> {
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
    // The tier comes straight from the request, so anything but a number counts as not for sale.
    // Tier 0 is refused as well, having no showroom model.
    const model = typeof tier === 'number' ? this.modelOf(kind, tier) : undefined;
    if (!model) throw new Refusal(`This ${kind} is not for sale`);
    // Must come before the loop: it refuses amounts that are not whole numbers from 1 to 50, which
    // is what makes the cast below valid, and no item is created when payment fails.
    this.pay(player, model, amount, currency);
    const bought: OwnedItem[] = [];
    for (let index = 0; index < (amount as number); index++)
      bought.push(this.newItem(kind, model.tier, model.price));
    this.garageOf(player).push(...bought);
    return bought;
  }

  /** Buys bundles from the game wallet; answers the items they held. */
  buyBundle(player: Player, packageId: unknown, amount: unknown, currency: unknown): OwnedItem[] {
    // Strict comparison means a package id sent as the text "1" finds nothing.
    const bundle = this.bundles.find((candidate) => candidate.tier === packageId);
    if (!bundle) throw new Refusal('This bundle is not for sale');
    // The amount counts bundles, not items: two of the first bundle cost 1000 QEV and bring six
    // items.
    this.pay(player, bundle, amount, currency);
    const bought: OwnedItem[] = [];
    for (let index = 0; index < (amount as number); index++) {
      // Items are recorded at their own showroom price, not at a share of the bundle's. The first
      // bundle costs 500, yet its contents are recorded as 100 + 200 + 100 = 400.
      for (const item of bundle.contents)
        bought.push(this.newItem(item.kind, item.tier, this.modelOf(item.kind, item.tier)?.price ?? 0));
    }
    this.garageOf(player).push(...bought);
    return bought;
  }

  /** Registers a deposit from an external address; the local chain delivers it at once. */
  announceDeposit(player: Player, body: Record<string, unknown>): void {
    if (!isChainAddress(body['from_address']))
      throw new Refusal('Chain crypto wallet address must start with 0x and have 42 characters');
    if (body['destination'] !== 'races') throw new Refusal('Unknown destination');
    const contract = body['contract_id'];
    let currency: string;
    let amount = 1;
    // For an item deposit the token_id serves as the tier: contract 6 with token_id 5 becomes
    // "car_5", and contract 7 gives a racer.
    if (contract === 6 || contract === 7) {
      if (typeof body['token_id'] !== 'number') throw new Refusal('token_id is required for an NFT deposit');
      currency = `${contract === 6 ? 'car' : 'racer'}_${body['token_id']}`;
    } else if (contract === 1 || contract === 2 || contract === 3) {
      currency = 'qev';
    } else if (contract === 4 || contract === 5 || (contract === undefined && body['currency'] === 'matic')) {
      currency = 'matic';
    } else if (contract === undefined && body['currency'] === undefined) {
      // A browser-wallet payment: its tokens come to the game wallet as QEV.
      currency = 'qev';
    } else {
      throw new Refusal('Unknown contract');
    }
    // Token deposits bring a fixed amount, whatever the request says; item deposits keep the
    // amount 1.
    if (currency in SIMULATED_ARRIVAL) amount = SIMULATED_ARRIVAL[currency];
    const waiting = this.arrivalsOf(player);
    // Deposits add up until claimed, so two announced QEV deposits leave 2000 waiting.
    waiting.set(currency, (waiting.get(currency) ?? 0) + amount);
  }

  /** Credits what has arrived for a currency; answers how much. */
  claimDeposit(player: Player, currency: unknown): number {
    // The pattern also guarantees that the item branch below gets a name that nftCurrency can
    // split.
    if (typeof currency !== 'string' || !/^(qev|matic|(car|racer)_\d+)$/.test(currency))
      throw new Refusal('Unknown currency');
    const waiting = this.arrivalsOf(player);
    const arrived = waiting.get(currency) ?? 0;
    // Removing the entry along with crediting it makes a repeated claim answer 0 instead of paying
    // twice.
    waiting.delete(currency);
    if (currency === 'qev') player.balances.game_wallet_qev += arrived;
    else if (currency === 'matic') player.balances.game_wallet_matic += arrived;
    else {
      // Each arrived item gets its own pk and hash; a tier without a showroom model is worth 0.
      const [kind, tier] = nftCurrency(currency);
      for (let index = 0; index < arrived; index++)
        this.garageOf(player).push(this.newItem(kind, tier, this.modelOf(kind, tier)?.price ?? 0));
    }
    return arrived;
  }

  /** Moves tokens or NFTs from the game wallet to the Kavo wallet. */
  transferToKavo(player: Player, body: Record<string, unknown>): void {
    const { currency, amount, mode, extras_hash: hash } = body;
    if (mode !== 'races2kavo') throw new Refusal('Unknown transfer mode');
    // Written as a negated comparison so that NaN is refused too.
    if (typeof amount !== 'number' || !(amount > 0)) throw new Refusal('The amount must be above 0');
    if (currency === 'qev') {
      if (amount > player.balances.game_wallet_qev) throw new Refusal('Not enough QEV in your game wallet');
      // The two balances change by the same amount, so the player's total QEV stays constant.
      player.balances.game_wallet_qev -= amount;
      player.balances.kavo_wallet_qev += amount;
    } else if (currency === 'matic') {
      if (amount > player.balances.game_wallet_matic)
        throw new Refusal('Not enough MATIC in your game wallet');
      player.balances.game_wallet_matic -= amount;
      this.kavoMatic.set(player.id, (this.kavoMatic.get(player.id) ?? 0) + amount);
    } else if (typeof currency === 'string' && /^(car|racer)_\d+$/.test(currency)) {
      // takeItems refuses a fraction or too many items before it changes the garage, so the Kavo
      // list below only grows by items that really left. Without a text hash, items go in garage
      // order.
      const moved = this.takeItems(player, currency, amount, typeof hash === 'string' ? hash : '');
      this.kavoItems.set(player.id, [...(this.kavoItems.get(player.id) ?? []), ...moved]);
    } else {
      throw new Refusal('Unknown currency');
    }
  }

  /** Accepts a withdrawal; it is paid out once the e-mailed link confirms it. */
  createWithdrawal(player: Player, body: Record<string, unknown>): Withdrawal {
    const { currency, chain, amount, address, code } = body;
    if (typeof currency !== 'string' || !/^(qev|matic|(car|racer)_\d+)$/.test(currency))
      throw new Refusal('Unknown currency');
    if (chain !== 'polygon' && chain !== 'ethereum' && chain !== 'binance')
      throw new Refusal('Pick a blockchain');
    if (typeof amount !== 'number' || !(amount > 0)) throw new Refusal('The amount must be above 0');
    if (!isChainAddress(address))
      throw new Refusal('The destination address must start with 0x and have 42 characters');
    if (typeof code !== 'string' || !/^\d{6}$/.test(code))
      throw new Refusal('Enter the 6-digit code of your authenticator app');
    const isToken = currency === 'qev' || currency === 'matic';
    // Tokens cost 10 on ethereum and 1 on the other two chains, in the currency being withdrawn;
    // items have no fee.
    const fee = isToken ? (chain === 'ethereum' ? 10 : 1) : 0;
    if (currency === 'qev' && amount < 100) throw new Refusal('The minimum withdrawal is 100 QEV');
    // At the fixed price of 0.8 dollars this means at least 125 MATIC.
    if (currency === 'matic' && amount * MATIC_USDT < 100)
      throw new Refusal('The minimum withdrawal is 100$ in Matic');
    // The limit covers the last 24 hours rather than a calendar day, and applies per currency
    // name, so "car_5" and "car_6" are counted apart. Withdrawals still awaiting confirmation do
    // not block a new one.
    const dayAgo = Date.now() - 24 * 3600 * 1000;
    if (
      this.withdrawals.some(
        (w) =>
          w.playerId === player.id &&
          w.currency === currency &&
          w.status === 'confirmed' &&
          w.createdAt > dayAgo,
      )
    ) {
      throw new Refusal('One withdrawal a day');
    }
    // The fee must be covered as well: 100 QEV over ethereum needs 110 in the wallet. This only
    // checks the balance and reserves nothing.
    this.checkCovered(player, currency, amount + fee);
    const withdrawal: Withdrawal = {
      id: this.nextWithdrawalId++,
      hash: randomBytes(16).toString('hex'),
      playerId: player.id,
      currency,
      chain,
      amount,
      fee,
      address,
      status: 'awaiting_confirmation',
      createdAt: Date.now(),
    };
    this.withdrawals.push(withdrawal);
    return withdrawal;
  }

  /** Confirms a withdrawal from its e-mailed link and pays it out; undefined when the link is unknown. */
  confirmWithdrawal(player: Player, hash: string): Withdrawal | undefined {
    // Both hash and player must match, so a link opened by another player is treated as unknown.
    const withdrawal = this.withdrawals.find(
      (candidate) => candidate.hash === hash && candidate.playerId === player.id,
    );
    if (!withdrawal) return undefined;
    if (withdrawal.status === 'confirmed') throw new Refusal('This withdrawal is already confirmed');
    // Checked again because the balance or the items may have been spent since the withdrawal was
    // created.
    this.checkCovered(player, withdrawal.currency, withdrawal.amount + withdrawal.fee);
    if (withdrawal.currency === 'qev') player.balances.game_wallet_qev -= withdrawal.amount + withdrawal.fee;
    else if (withdrawal.currency === 'matic')
      player.balances.game_wallet_matic -= withdrawal.amount + withdrawal.fee;
    else this.takeItems(player, withdrawal.currency, withdrawal.amount, '');
    // The status changes only after the payout went through; if a check throws, the withdrawal
    // stays open and can be confirmed later.
    withdrawal.status = 'confirmed';
    withdrawal.createdAt = Date.now();
    return withdrawal;
  }

  /**
   * Having exactly the total is enough. For items the total is a count, compared with the owned
   * items of that kind and tier.
   */
  private checkCovered(player: Player, currency: string, total: number): void {
    if (currency === 'qev' && total > player.balances.game_wallet_qev)
      throw new Refusal('Not enough QEV in your game wallet');
    if (currency === 'matic' && total > player.balances.game_wallet_matic)
      throw new Refusal('Not enough MATIC in your game wallet');
    if (currency !== 'qev' && currency !== 'matic') {
      const [kind, tier] = nftCurrency(currency);
      const owned = this.garageOf(player).filter((item) => item.kind === kind && item.tier === tier).length;
      if (total > owned) throw new Refusal('You do not own enough of this NFT');
    }
  }

  /** Takes NFT items of one tier out of the garage, the one with the given hash first. */
  private takeItems(player: Player, currency: string, amount: number, hash: string): OwnedItem[] {
    const [kind, tier] = nftCurrency(currency);
    const garage = this.garageOf(player);
    const matching = garage.filter((item) => item.kind === kind && item.tier === tier);
    // An empty hash means no preference, while a given hash that fits no owned item of this tier
    // is refused instead of replaced by another.
    if (hash && !matching.some((item) => item.extras_hash === hash)) throw new Refusal('Unknown NFT');
    if (!Number.isInteger(amount) || amount > matching.length)
      throw new Refusal('You do not own enough of this NFT');
    // Puts the named item first and keeps garage order for the rest. With three items, an amount
    // of 2 and the hash of the third, the third and the first are taken.
    const ordered = [
      ...matching.filter((item) => item.extras_hash === hash),
      ...matching.filter((item) => item.extras_hash !== hash),
    ];
    const taken = ordered.slice(0, amount);
    // Stores a filtered copy instead of removing in place, so arrays handed out earlier still show
    // the old contents.
    this.garages.set(
      player.id,
      garage.filter((item) => !taken.includes(item)),
    );
    return taken;
  }

  /**
   * All checks come before the first change, so a refused purchase leaves both balance and stock
   * as they were.
   */
  private pay(player: Player, model: ShowroomModel, amount: unknown, currency: unknown): void {
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > 50)
      throw new Refusal('The amount must be a whole number from 1 to 50');
    if (currency !== 'qev' && currency !== 'matic') throw new Refusal('Pay with "qev" or "matic"');
    if (model.remaining < amount) throw new Refusal('Sold out');
    const priceQev = model.price * amount;
    if (currency === 'qev') {
      if (priceQev > player.balances.game_wallet_qev) throw new Refusal('Not enough QEV in your game wallet');
      player.balances.game_wallet_qev -= priceQev;
    } else {
      // Converts through dollars: 500 QEV * 0.0456 / 0.8 gives 28.5 MATIC.
      const priceMatic = round2((priceQev * QEV_USDT) / MATIC_USDT);
      if (priceMatic > player.balances.game_wallet_matic)
        throw new Refusal('Not enough MATIC in your game wallet');
      // The new balance goes through the same rounding as the price, which keeps floating-point
      // remainders from building up.
      player.balances.game_wallet_matic = round2(player.balances.game_wallet_matic - priceMatic);
    }
    model.remaining -= amount;
  }

  private modelOf(kind: AssetKind, tier: number): ShowroomModel | undefined {
    return (kind === 'car' ? this.cars : this.racers).find((model) => model.tier === tier);
  }

  /**
   * Stores the new map before returning it, so what announceDeposit adds is there when
   * claimDeposit looks.
   */
  private arrivalsOf(player: Player): Map<string, number> {
    let waiting = this.arrivals.get(player.id);
    if (!waiting) {
      waiting = new Map();
      this.arrivals.set(player.id, waiting);
    }
    return waiting;
  }

  /** Puts one item of a tier into the player's garage (seeding). */
  give(player: Player, kind: AssetKind, tier: number): OwnedItem {
    // Takes neither payment nor stock, unlike a purchase, but records the showroom price as the
    // item's worth.
    const item = this.newItem(kind, tier, this.modelOf(kind, tier)?.price ?? 0);
    this.garageOf(player).push(item);
    return item;
  }

  private newItem(kind: AssetKind, tier: number, price: number): OwnedItem {
    return { pk: this.nextPk++, kind, tier, price, extras_hash: randomBytes(12).toString('hex') };
  }
}

function nftCurrency(currency: string): [AssetKind, number] {
  // Splits "racer_7" into the kind "racer" and the number 7. Any other prefix counts as a car, so
  // callers must have checked the name first.
  const [kind, tier] = currency.split('_');
  return [kind === 'racer' ? 'racer' : 'car', Number(tier)];
}

function countsByTier(items: OwnedItem[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // Tier 0, the starter car, is left out, so the counts can add up to less than the number of
  // items passed in.
  for (const item of items.filter((candidate) => candidate.tier > 0))
    counts[String(item.tier)] = (counts[String(item.tier)] ?? 0) + 1;
  return counts;
}

function tierEntries(items: OwnedItem[]): Record<string, unknown>[] {
  // The comparison function is needed because the default sort compares as text and would put 10
  // before 2.
  const tiers = [...new Set(items.filter((item) => item.tier > 0).map((item) => item.tier))].sort(
    (a, b) => a - b,
  );
  return tiers.map((tier) => {
    // Price and hash come from the tier's first item in garage order, even when others of that
    // tier were bought at another price. The list is never empty, since each tier was read from
    // these same items.
    const ofTier = items.filter((item) => item.tier === tier);
    return {
      tier,
      count: ofTier.length,
      extras: { price: ofTier[0].price },
      extras_hash: ofTier[0].extras_hash,
    };
  });
}

/**
 * Sold-out models are dropped rather than listed with a count of 0.
 */
function remaining(models: ShowroomModel[]): { tier: number; count: number }[] {
  return models
    .filter((model) => model.remaining > 0)
    .map((model) => ({ tier: model.tier, count: model.remaining }));
}
