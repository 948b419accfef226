import { randomBytes } from 'node:crypto';

import type { Assets, AssetKind, OwnedItem } from './assets.ts';
import type { LocalChain } from './chain.ts';
import type { GameClock } from './clock.ts';
import type { Mailbox } from './mail.ts';
import type { Player } from './players.ts';
import { MATIC_USDT } from './prices.ts';
import { checkCode } from './totp.ts';
import type { Transactions } from './transactions.ts';
import { DAY_MS, isChainAddress, Refusal } from './values.ts';

/**
 * The game wallet's movements: deposits arriving from chains and their claims, transfers to the Kavo wallet,
 * and withdrawals that wait for the link of their confirmation mail.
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
  /** Game time of the request, then of the confirmation. */
  createdAt: number;
}

/** What every browser-wallet account holds on the local server, which has no chain. */
export const WALLET_DEMO_BALANCES = { qev: 1250, eth: 0.42, matic: 37.5 } as const;

/** What one simulated deposit brings in, by currency. */
const SIMULATED_ARRIVAL: Record<string, number> = { qev: 1000, matic: 10 };

/** The smallest transfer to the Kavo wallet, by token. */
export const TRANSFER_MINIMUM: Record<'qev' | 'matic', number> = { qev: 100, matic: 0.001 };

/** The chain the game's NFTs live on, and leave on when withdrawn. */
export const NFT_CHAIN = 'polygon';

/** The withdrawal fee of a token by chain; NFTs travel without a fee. */
export const WITHDRAWAL_FEE: Record<string, number> = { polygon: 1, ethereum: 10, binance: 1 };

const ADDRESS_FORM = 'must start with 0x and have 42 characters (0x and 40 hexadecimal digits)';

const TOKEN_OR_NFT = /^(qev|matic|(car|racer)_\d+)$/;

/** The currency of a history entry: the game wallet's tokens by their wallet, NFTs as they are named. */
function walletCurrency(currency: string): string {
  return currency === 'qev' || currency === 'matic' ? `game_wallet_${currency}` : currency;
}

/** "car_5" as the kind and tier of an NFT. */
function nftCurrency(currency: string): [AssetKind, number] {
  const [kind, tier] = currency.split('_');
  return [kind === 'racer' ? 'racer' : 'car', Number(tier)];
}

export class Wallet {
  private withdrawals: Withdrawal[] = [];
  /** NFTs moved to the Kavo wallet, by player. */
  private kavoItems = new Map<number, OwnedItem[]>();
  private kavoMatic = new Map<number, number>();
  private cryptoAddresses = new Map<number, string>();
  /** Deposits announced and on their way, by player and currency ("qev", "matic", "car_5"...). */
  private arrivals = new Map<number, Map<string, number>>();
  /** The browser-wallet accounts a player announced payments from. */
  private payers = new Map<number, Set<string>>();
  private nextWithdrawalId = 1;

  constructor(
    private readonly clock: GameClock,
    private readonly assets: Assets,
    private readonly mail: Mailbox,
    private readonly transactions: Transactions,
    private readonly chain: LocalChain,
  ) {}

  clear(): void {
    this.withdrawals = [];
    this.kavoItems.clear();
    this.kavoMatic.clear();
    this.cryptoAddresses.clear();
    this.arrivals.clear();
    this.payers.clear();
    this.nextWithdrawalId = 1;
  }

  cryptoAddressOf(player: Player): string {
    return this.cryptoAddresses.get(player.id) ?? '';
  }

  setCryptoAddress(player: Player, address: unknown): string {
    if (!isChainAddress(address)) throw new Refusal(`Chain crypto wallet address ${ADDRESS_FORM}`);
    this.cryptoAddresses.set(player.id, address);
    return address;
  }

  /**
   * Registers a deposit from an external address; the local chain delivers it at once. Answers what is now on
   * its way for the deposit's currency, unclaimed.
   */
  announceDeposit(player: Player, body: Record<string, unknown>): number {
    if (!isChainAddress(body['from_address']))
      throw new Refusal(`Chain crypto wallet address ${ADDRESS_FORM}`);
    if (body['destination'] !== 'races') throw new Refusal('Unknown destination');
    const contract = body['contract_id'];
    let currency: string;
    let amount = 1;
    if (contract === 6 || contract === 7) {
      if (typeof body['token_id'] !== 'number') throw new Refusal('token_id is required for an NFT deposit');
      currency = `${contract === 6 ? 'car' : 'racer'}_${body['token_id']}`;
    } else if (contract === 1 || contract === 2 || contract === 3) {
      currency = 'qev';
    } else if (contract === 4 || contract === 5 || (contract === undefined && body['currency'] === 'matic')) {
      currency = 'matic';
    } else if (contract === undefined && body['currency'] === undefined) {
      // A browser-wallet payment: the claims credit what the chain shows it paid to the receiving address.
      const payers = this.payers.get(player.id) ?? new Set<string>();
      payers.add(body['from_address'].toLowerCase());
      this.payers.set(player.id, payers);
      return this.chain.uncredited(body['from_address']).length;
    } else {
      throw new Refusal('Unknown contract');
    }
    if (currency in SIMULATED_ARRIVAL) amount = SIMULATED_ARRIVAL[currency];
    const waiting = this.arrivalsOf(player);
    const outstanding = (waiting.get(currency) ?? 0) + amount;
    waiting.set(currency, outstanding);
    return outstanding;
  }

  /** Credits what has arrived for a currency; answers how much. */
  claimDeposit(player: Player, currency: unknown): number {
    if (typeof currency !== 'string' || !TOKEN_OR_NFT.test(currency)) throw new Refusal('Unknown currency');
    const waiting = this.arrivalsOf(player);
    const arrived = (waiting.get(currency) ?? 0) + this.paidThroughChain(player, currency);
    waiting.delete(currency);
    if (arrived === 0) return 0;
    if (currency === 'qev') player.balances.game_wallet_qev += arrived;
    else if (currency === 'matic') player.balances.game_wallet_matic += arrived;
    else {
      const [kind, tier] = nftCurrency(currency);
      for (let index = 0; index < arrived; index++) this.assets.give(player, kind, tier);
    }
    this.transactions.record(player.id, {
      history_type: currency === 'qev' || currency === 'matic' ? 'deposit' : 'nft_deposit',
      currency: walletCurrency(currency),
      delta: arrived,
      extras: {},
    });
    return arrived;
  }

  /** Moves tokens or NFTs from the game wallet to the Kavo wallet. */
  transferToKavo(player: Player, body: Record<string, unknown>): void {
    const { currency, amount, mode, extras_hash: hash } = body;
    if (mode !== 'races2kavo') throw new Refusal('Unknown transfer mode');
    if (typeof amount !== 'number' || !(amount > 0)) throw new Refusal('The amount must be above 0');
    if ((currency === 'qev' || currency === 'matic') && amount < TRANSFER_MINIMUM[currency])
      throw new Refusal(`The minimum transfer is ${TRANSFER_MINIMUM[currency]} ${currency.toUpperCase()}`);
    if (currency === 'qev') {
      if (amount > player.balances.game_wallet_qev) throw new Refusal('Not enough QEV in your game wallet');
      player.balances.game_wallet_qev -= amount;
      player.balances.kavo_wallet_qev += amount;
    } else if (currency === 'matic') {
      if (amount > player.balances.game_wallet_matic)
        throw new Refusal('Not enough MATIC in your game wallet');
      player.balances.game_wallet_matic -= amount;
      this.kavoMatic.set(player.id, (this.kavoMatic.get(player.id) ?? 0) + amount);
    } else if (typeof currency === 'string' && /^(car|racer)_\d+$/.test(currency)) {
      if (!Number.isInteger(amount)) throw new Refusal('NFTs are transferred as whole items');
      const [kind, tier] = nftCurrency(currency);
      const moved = this.assets.take(player, kind, tier, amount, typeof hash === 'string' ? hash : '');
      this.kavoItems.set(player.id, [...(this.kavoItems.get(player.id) ?? []), ...moved]);
    } else {
      throw new Refusal('Unknown currency');
    }
    this.transactions.record(player.id, {
      history_type: 'transfer_to_kavo',
      currency: walletCurrency(currency),
      delta: -amount,
      extras: typeof hash === 'string' && hash ? { extras_hash: hash } : {},
    });
  }

  /**
   * Accepts a withdrawal and mails its confirmation link; it is paid out once the link confirms it. The code is
   * a current code of the player's authenticator, which must be set up.
   */
  createWithdrawal(player: Player, body: Record<string, unknown>): Withdrawal {
    const { currency, amount, address, code } = body;
    if (typeof currency !== 'string' || !TOKEN_OR_NFT.test(currency)) throw new Refusal('Unknown currency');
    const isToken = currency === 'qev' || currency === 'matic';
    // Tokens leave on the chain the player picks; NFTs on the chain they live on.
    const chain = isToken ? body['chain'] : (body['chain'] ?? NFT_CHAIN);
    if (chain !== 'polygon' && chain !== 'ethereum' && chain !== 'binance')
      throw new Refusal('Pick a blockchain');
    if (!isToken && chain !== NFT_CHAIN) throw new Refusal(`NFTs are withdrawn on ${NFT_CHAIN}`);
    if (typeof amount !== 'number' || !(amount > 0)) throw new Refusal('The amount must be above 0');
    if (!isToken && !Number.isInteger(amount)) throw new Refusal('NFTs are withdrawn as whole items');
    if (!isChainAddress(address)) throw new Refusal(`The destination address ${ADDRESS_FORM}`);
    if (currency === 'qev' && amount < 100) throw new Refusal('The minimum withdrawal is 100 QEV');
    if (currency === 'matic' && amount * MATIC_USDT < 100)
      throw new Refusal('The minimum withdrawal is 100$ in Matic');
    if (typeof code !== 'string' || !/^\d{6}$/.test(code))
      throw new Refusal('Enter the 6-digit code of your authenticator app');
    if (!player.mfaEnabled || !player.mfaSecret)
      throw new Refusal('Set up your authenticator app first: withdrawals need its code');
    if (!checkCode(player.mfaSecret, code, this.clock.now())) throw new Refusal('Wrong authenticator code');
    const fee = isToken ? WITHDRAWAL_FEE[chain] : 0;
    this.checkOncePerDay(player, currency);
    this.checkCovered(player, currency, amount + fee);
    const withdrawal = this.addWithdrawal(player, {
      hash: randomBytes(16).toString('hex'),
      currency,
      chain,
      amount,
      fee,
      address,
    });
    this.mail.send({
      to: player.email,
      kind: 'withdrawal',
      subject: `confirm the withdrawal ${withdrawal.id} of ${amount} ${currency} to ${address}`,
      path: `/other/confirm/${withdrawal.hash}`,
    });
    return withdrawal;
  }

  /**
   * A withdrawal waiting for its confirmation, as it is (the seed's, or one just accepted), made now unless
   * `createdAt` says when.
   */
  addWithdrawal(
    player: Player,
    fields: Pick<Withdrawal, 'hash' | 'currency' | 'chain' | 'amount' | 'fee' | 'address'>,
    createdAt = this.clock.now(),
  ): Withdrawal {
    const withdrawal: Withdrawal = {
      id: this.nextWithdrawalId++,
      playerId: player.id,
      ...fields,
      status: 'awaiting_confirmation',
      createdAt,
    };
    this.withdrawals.push(withdrawal);
    return withdrawal;
  }

  /** Confirms a withdrawal from its mailed link and pays it out. */
  confirmWithdrawal(player: Player, hash: string): Withdrawal {
    const withdrawal = this.withdrawals.find(
      (candidate) => candidate.hash === hash && candidate.playerId === player.id,
    );
    if (!withdrawal) throw new Refusal('Unknown confirmation link');
    if (withdrawal.status === 'confirmed') throw new Refusal('This withdrawal is already confirmed');
    // Several withdrawals may wait for their links, but only one a day is paid out.
    this.checkOncePerDay(player, withdrawal.currency);
    this.checkCovered(player, withdrawal.currency, withdrawal.amount + withdrawal.fee);
    if (withdrawal.currency === 'qev') player.balances.game_wallet_qev -= withdrawal.amount + withdrawal.fee;
    else if (withdrawal.currency === 'matic')
      player.balances.game_wallet_matic -= withdrawal.amount + withdrawal.fee;
    else {
      const [kind, tier] = nftCurrency(withdrawal.currency);
      this.assets.take(player, kind, tier, withdrawal.amount, '');
    }
    withdrawal.status = 'confirmed';
    withdrawal.createdAt = this.clock.now();
    this.transactions.record(player.id, {
      history_type: 'withdrawal',
      currency: walletCurrency(withdrawal.currency),
      delta: -(withdrawal.amount + withdrawal.fee),
      extras: { chain: withdrawal.chain, address: withdrawal.address, fee: withdrawal.fee },
    });
    return withdrawal;
  }

  /** One withdrawal of a currency is paid out a day. */
  private checkOncePerDay(player: Player, currency: string): void {
    const dayAgo = this.clock.now() - DAY_MS;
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
  }

  private checkCovered(player: Player, currency: string, total: number): void {
    if (currency === 'qev' && total > player.balances.game_wallet_qev)
      throw new Refusal('Not enough QEV in your game wallet');
    if (currency === 'matic' && total > player.balances.game_wallet_matic)
      throw new Refusal('Not enough MATIC in your game wallet');
    if (currency !== 'qev' && currency !== 'matic') {
      const [kind, tier] = nftCurrency(currency);
      if (total > this.assets.countOf(player, kind, tier))
        throw new Refusal('You do not own enough of this NFT');
    }
  }

  /**
   * What the player's announced accounts paid to the receiving address in the claimed currency and no claim
   * credited yet; a payment in the other token waits for a claim of its own.
   */
  private paidThroughChain(player: Player, currency: string): number {
    if (currency !== 'qev' && currency !== 'matic') return 0;
    let paid = 0;
    for (const address of this.payers.get(player.id) ?? []) {
      paid += this.chain.credit(this.chain.uncredited(address, currency), player.id);
    }
    return paid;
  }

  private arrivalsOf(player: Player): Map<string, number> {
    let waiting = this.arrivals.get(player.id);
    if (!waiting) {
      waiting = new Map();
      this.arrivals.set(player.id, waiting);
    }
    return waiting;
  }
}
