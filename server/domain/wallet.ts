import { randomBytes } from 'node:crypto';

import type { Assets, AssetKind, OwnedItem } from './assets.ts';
import type { GameClock } from './clock.ts';
import type { Mailbox } from './mail.ts';
import type { Player } from './players.ts';
import { MATIC_USDT } from './prices.ts';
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

const TOKEN_OR_NFT = /^(qev|matic|(car|racer)_\d+)$/;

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
  private nextWithdrawalId = 1;

  constructor(
    private readonly clock: GameClock,
    private readonly assets: Assets,
    private readonly mail: Mailbox,
  ) {}

  clear(): void {
    this.withdrawals = [];
    this.kavoItems.clear();
    this.kavoMatic.clear();
    this.cryptoAddresses.clear();
    this.arrivals.clear();
    this.nextWithdrawalId = 1;
  }

  cryptoAddressOf(player: Player): string {
    return this.cryptoAddresses.get(player.id) ?? '';
  }

  setCryptoAddress(player: Player, address: unknown): string {
    if (!isChainAddress(address))
      throw new Refusal('Chain crypto wallet address must start with 0x and have 42 characters');
    this.cryptoAddresses.set(player.id, address);
    return address;
  }

  /** Registers a deposit from an external address; the local chain delivers it at once. */
  announceDeposit(player: Player, body: Record<string, unknown>): void {
    if (!isChainAddress(body['from_address']))
      throw new Refusal('Chain crypto wallet address must start with 0x and have 42 characters');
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
      // A browser-wallet payment: its tokens come to the game wallet as QEV.
      currency = 'qev';
    } else {
      throw new Refusal('Unknown contract');
    }
    if (currency in SIMULATED_ARRIVAL) amount = SIMULATED_ARRIVAL[currency];
    const waiting = this.arrivalsOf(player);
    waiting.set(currency, (waiting.get(currency) ?? 0) + amount);
  }

  /** Credits what has arrived for a currency; answers how much. */
  claimDeposit(player: Player, currency: unknown): number {
    if (typeof currency !== 'string' || !TOKEN_OR_NFT.test(currency)) throw new Refusal('Unknown currency');
    const waiting = this.arrivalsOf(player);
    const arrived = waiting.get(currency) ?? 0;
    waiting.delete(currency);
    if (currency === 'qev') player.balances.game_wallet_qev += arrived;
    else if (currency === 'matic') player.balances.game_wallet_matic += arrived;
    else {
      const [kind, tier] = nftCurrency(currency);
      for (let index = 0; index < arrived; index++) this.assets.give(player, kind, tier);
    }
    return arrived;
  }

  /** Moves tokens or NFTs from the game wallet to the Kavo wallet. */
  transferToKavo(player: Player, body: Record<string, unknown>): void {
    const { currency, amount, mode, extras_hash: hash } = body;
    if (mode !== 'races2kavo') throw new Refusal('Unknown transfer mode');
    if (typeof amount !== 'number' || !(amount > 0)) throw new Refusal('The amount must be above 0');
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
      const [kind, tier] = nftCurrency(currency);
      const moved = this.assets.take(player, kind, tier, amount, typeof hash === 'string' ? hash : '');
      this.kavoItems.set(player.id, [...(this.kavoItems.get(player.id) ?? []), ...moved]);
    } else {
      throw new Refusal('Unknown currency');
    }
  }

  /** Accepts a withdrawal and mails its confirmation link; it is paid out once the link confirms it. */
  createWithdrawal(player: Player, body: Record<string, unknown>): Withdrawal {
    const { currency, chain, amount, address, code } = body;
    if (typeof currency !== 'string' || !TOKEN_OR_NFT.test(currency)) throw new Refusal('Unknown currency');
    if (chain !== 'polygon' && chain !== 'ethereum' && chain !== 'binance')
      throw new Refusal('Pick a blockchain');
    if (typeof amount !== 'number' || !(amount > 0)) throw new Refusal('The amount must be above 0');
    if (!isChainAddress(address))
      throw new Refusal('The destination address must start with 0x and have 42 characters');
    if (typeof code !== 'string' || !/^\d{6}$/.test(code))
      throw new Refusal('Enter the 6-digit code of your authenticator app');
    const isToken = currency === 'qev' || currency === 'matic';
    const fee = isToken ? (chain === 'ethereum' ? 10 : 1) : 0;
    if (currency === 'qev' && amount < 100) throw new Refusal('The minimum withdrawal is 100 QEV');
    if (currency === 'matic' && amount * MATIC_USDT < 100)
      throw new Refusal('The minimum withdrawal is 100$ in Matic');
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

  /** A withdrawal waiting for its confirmation, as it is (the seed's, or one just accepted). */
  addWithdrawal(
    player: Player,
    fields: Pick<Withdrawal, 'hash' | 'currency' | 'chain' | 'amount' | 'fee' | 'address'>,
  ): Withdrawal {
    const withdrawal: Withdrawal = {
      id: this.nextWithdrawalId++,
      playerId: player.id,
      ...fields,
      status: 'awaiting_confirmation',
      createdAt: this.clock.now(),
    };
    this.withdrawals.push(withdrawal);
    return withdrawal;
  }

  /** Confirms a withdrawal from its mailed link and pays it out; undefined when the link is unknown. */
  confirmWithdrawal(player: Player, hash: string): Withdrawal | undefined {
    const withdrawal = this.withdrawals.find(
      (candidate) => candidate.hash === hash && candidate.playerId === player.id,
    );
    if (!withdrawal) return undefined;
    if (withdrawal.status === 'confirmed') throw new Refusal('This withdrawal is already confirmed');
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
    return withdrawal;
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

  private arrivalsOf(player: Player): Map<string, number> {
    let waiting = this.arrivals.get(player.id);
    if (!waiting) {
      waiting = new Map();
      this.arrivals.set(player.id, waiting);
    }
    return waiting;
  }
}
