import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { isAddress, isHex, type Address, type Hash } from 'viem';

import {
  EIP6963_ANNOUNCE_EVENT,
  EIP6963_REQUEST_EVENT,
  WalletErrorCode,
  WalletRequestError,
  type Eip1193Provider,
  type Eip6963ProviderInfo,
  type JsonRpcAnswer,
  type JsonRpcPayload,
  type WalletRpcMethod,
  type WalletRpcMethods,
  type WalletTransactionRequest,
} from '../wallet/eip1193';
import { asWalletSignature, type WalletSignature } from '../wallet/wallet-storage';
import { walletSignInTypedDataJson, type WalletSignInTypedData } from '../wallet/wallet-typed-data';

/** A wallet the page offers: announced through EIP-6963, or the injected `window.ethereum`. */
export interface DiscoveredWallet {
  source: 'eip6963' | 'injected';
  /** The announcement's description; null for the injected provider. */
  info: Eip6963ProviderInfo | null;
  provider: Eip1193Provider;
}

type WalletWindow = Window & { ethereum?: unknown };

type ParamsOf<M extends WalletRpcMethod> = WalletRpcMethods[M]['params'] extends readonly []
  ? []
  : [params: WalletRpcMethods[M]['params']];
type ResultOf<M extends WalletRpcMethod> = WalletRpcMethods[M]['result'];

/** Reads each method's answer; undefined for an answer the app cannot use. */
const ANSWERS: { [M in WalletRpcMethod]: (answer: unknown) => ResultOf<M> | undefined } = {
  net_version: decimalText,
  eth_chainId: (answer) => (typeof answer === 'string' && isHex(answer) ? answer : undefined),
  eth_accounts: addressList,
  eth_requestAccounts: addressList,
  eth_signTypedData_v3: (answer) => asWalletSignature(answer) ?? undefined,
  eth_signTypedData_v4: (answer) => asWalletSignature(answer) ?? undefined,
  eth_sendTransaction: (answer) =>
    typeof answer === 'string' && isHex(answer) && answer.length === 66 ? answer : undefined,
  wallet_switchEthereumChain: () => null,
};

/**
 * The browser wallet, found through EIP-6963 announcements with the injected `window.ethereum` as fall-back,
 * spoken to through EIP-1193. Every failure is a `WalletRequestError` carrying the wallet's numeric `code`
 * (4001: the player refused). The service itself reaches no network.
 */
@Injectable({ providedIn: 'root' })
export class WalletProviderService {
  private readonly window = inject(DOCUMENT).defaultView as WalletWindow | null;
  private readonly announcedWallets = signal<readonly DiscoveredWallet[]>([]);
  private readonly choice = signal<string | null>(null);
  private nextPayloadId = 1;

  /** The wallets that announced themselves, in the order they did. */
  readonly announced = this.announcedWallets.asReadonly();
  /** The uuid or rdns of the chosen wallet; null: the first one. */
  readonly chosen = this.choice.asReadonly();

  constructor() {
    const win = this.window;
    if (!win) {
      return;
    }
    const onAnnounce = (event: Event) => this.addAnnouncement(event);
    win.addEventListener(EIP6963_ANNOUNCE_EVENT, onAnnounce);
    inject(DestroyRef).onDestroy(() => win.removeEventListener(EIP6963_ANNOUNCE_EVENT, onAnnounce));
    this.discover();
  }

  /** Asks the page's wallets to announce themselves (again); answers arrive in `announced`. */
  discover(): void {
    this.window?.dispatchEvent(new Event(EIP6963_REQUEST_EVENT));
  }

  /**
   * Chooses the wallet by its announced uuid or rdns; null goes back to the default (the first announced wallet,
   * else `window.ethereum`). While a chosen wallet is not announced, no wallet is used.
   */
  choose(uuidOrRdns: string | null): void {
    this.choice.set(uuidOrRdns);
  }

  /** The wallet in use, or null when the page offers none. */
  wallet(): DiscoveredWallet | null {
    const wallets = this.announcedWallets();
    const key = this.choice();
    if (key !== null) {
      return wallets.find(({ info }) => info?.uuid === key || info?.rdns === key) ?? null;
    }
    if (wallets.length > 0) {
      return wallets[0];
    }
    const injected = this.window?.ethereum;
    return isProvider(injected) ? { source: 'injected', info: null, provider: injected } : null;
  }

  /** True when the page offers a wallet. */
  isPresent(): boolean {
    return this.wallet() !== null;
  }

  /** True when a wallet is present and reports itself connected (a wallet without that test counts as connected). */
  isConnected(): boolean {
    const wallet = this.wallet();
    if (!wallet) {
      return false;
    }
    const test = wallet.provider.isConnected;
    if (typeof test !== 'function') {
      return true;
    }
    try {
      return test.call(wallet.provider) === true;
    } catch {
      return false;
    }
  }

  /**
   * One EIP-1193 request. Resolves with the checked answer; rejects with `WalletRequestError`: the wallet's own
   * code, 4900 without a wallet, -32603 for an answer of the wrong shape.
   */
  async request<M extends WalletRpcMethod>(method: M, ...args: ParamsOf<M>): Promise<ResultOf<M>> {
    const provider = this.requireProvider(method);
    const params = args[0];
    let answer: unknown;
    try {
      answer = await provider.request(params === undefined ? { method } : { method, params });
    } catch (error) {
      throw WalletRequestError.from(method, error);
    }
    const result = (ANSWERS[method] as (answer: unknown) => ResultOf<M> | undefined)(answer);
    if (result === undefined) {
      throw new WalletRequestError(
        method,
        WalletErrorCode.internal,
        `The wallet gave an unexpected answer to ${method}.`,
        answer,
      );
    }
    return result;
  }

  /** "net_version": the wallet's network id as decimal text (137 for Polygon). */
  netVersion(): Promise<string> {
    return this.request('net_version');
  }

  /** "eth_chainId" as a number. */
  async chainId(): Promise<number> {
    return Number(BigInt(await this.request('eth_chainId')));
  }

  /** "eth_requestAccounts": the wallet may ask the player to connect; the first account is the player's. */
  requestAccounts(): Promise<Address[]> {
    return this.request('eth_requestAccounts');
  }

  /** "eth_accounts": the accounts already connected, without asking the player. */
  accounts(): Promise<Address[]> {
    return this.request('eth_accounts');
  }

  /** "eth_signTypedData_v3" of the sign-in document, through the request call. */
  signTypedDataV3(address: Address, document: WalletSignInTypedData): Promise<WalletSignature> {
    return this.request('eth_signTypedData_v3', [
      address,
      walletSignInTypedDataJson(document),
    ]) as Promise<WalletSignature>;
  }

  /** "eth_sendTransaction": resolves with the transaction hash once the wallet has sent it. */
  sendTransaction(transaction: WalletTransactionRequest): Promise<Hash> {
    return this.request('eth_sendTransaction', [transaction]);
  }

  /** "wallet_switchEthereumChain": asks the wallet to move to the chain; resolves once it has. */
  async switchChain(chainId: number): Promise<void> {
    await this.request('wallet_switchEthereumChain', [{ chainId: `0x${chainId.toString(16)}` }]);
  }

  /**
   * The callback-style send: through the wallet's `sendAsync` where it has one, otherwise through its request
   * call. Resolves with the answer object whenever the wallet gives one, also when that answer carries an
   * `error` (a refusal, for instance) instead of a `result`; rejects with `WalletRequestError` only when no
   * answer object comes.
   */
  send(payload: JsonRpcPayload): Promise<JsonRpcAnswer> {
    const provider = this.requireProvider(payload.method);
    const full: JsonRpcPayload = { jsonrpc: '2.0', id: this.nextPayloadId++, ...payload };
    const sendAsync = provider.sendAsync;
    if (typeof sendAsync !== 'function') {
      return this.sendThroughRequest(provider, full);
    }
    return new Promise<JsonRpcAnswer>((resolve, reject) => {
      try {
        sendAsync.call(provider, full, (error, answer) => {
          if (typeof answer === 'object' && answer !== null) {
            resolve(answer);
          } else {
            reject(WalletRequestError.from(full.method, error ?? new Error('The wallet gave no answer.')));
          }
        });
      } catch (error) {
        reject(WalletRequestError.from(full.method, error));
      }
    });
  }

  /**
   * The sign-in signature through the callback-style send ("eth_signTypedData_v3" with the account beside the
   * parameters as `from`). The answer's `result` is kept only when it is a signature.
   */
  async sendSignTypedDataV3(
    address: Address,
    document: WalletSignInTypedData,
  ): Promise<JsonRpcAnswer<WalletSignature>> {
    const { result, ...rest } = await this.send({
      method: 'eth_signTypedData_v3',
      params: [address, walletSignInTypedDataJson(document)],
      from: address,
    });
    const signature = asWalletSignature(result);
    return signature ? { ...rest, result: signature } : rest;
  }

  private async sendThroughRequest(
    provider: Eip1193Provider,
    payload: JsonRpcPayload,
  ): Promise<JsonRpcAnswer> {
    const { id, jsonrpc, method, params } = payload;
    try {
      const result = await provider.request(params === undefined ? { method } : { method, params });
      return { id, jsonrpc, result };
    } catch (thrown) {
      const error = WalletRequestError.from(method, thrown);
      if (error.code === WalletErrorCode.internal && !hasCode(thrown)) {
        throw error;
      }
      return { id, jsonrpc, error: { code: error.code, message: error.message, data: error.data } };
    }
  }

  private requireProvider(method: string): Eip1193Provider {
    const wallet = this.wallet();
    if (!wallet) {
      throw new WalletRequestError(method, WalletErrorCode.disconnected, 'No browser wallet found.');
    }
    return wallet.provider;
  }

  private addAnnouncement(event: Event): void {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    if (typeof detail !== 'object' || detail === null) {
      return;
    }
    const { info, provider } = detail as { info?: unknown; provider?: unknown };
    if (!isProviderInfo(info) || !isProvider(provider)) {
      return;
    }
    const wallet: DiscoveredWallet = { source: 'eip6963', info, provider };
    this.announcedWallets.update((wallets) => {
      const index = wallets.findIndex((known) => known.info?.uuid === info.uuid);
      return index < 0 ? [...wallets, wallet] : wallets.map((known, i) => (i === index ? wallet : known));
    });
  }
}

function isProvider(value: unknown): value is Eip1193Provider {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { request?: unknown }).request === 'function'
  );
}

function isProviderInfo(value: unknown): value is Eip6963ProviderInfo {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { uuid, name, icon, rdns } = value as Record<string, unknown>;
  return (
    typeof uuid === 'string' &&
    !!uuid &&
    typeof name === 'string' &&
    typeof icon === 'string' &&
    typeof rdns === 'string'
  );
}

function hasCode(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Number.isInteger((value as { code?: unknown }).code);
}

function decimalText(answer: unknown): string | undefined {
  if (typeof answer === 'number' && Number.isSafeInteger(answer) && answer > 0) {
    return String(answer);
  }
  return typeof answer === 'string' && /^\d+$/.test(answer) ? answer : undefined;
}

function addressList(answer: unknown): Address[] | undefined {
  if (!Array.isArray(answer)) {
    return undefined;
  }
  const list: unknown[] = answer;
  return list.every((item): item is Address => typeof item === 'string' && isAddress(item, { strict: false }))
    ? [...list]
    : undefined;
}
