import type { Page } from '@playwright/test';
import { isAddressEqual, isHex, keccak256, type Address, type Hex, type TypedDataDefinition } from 'viem';
import { privateKeyToAccount, type PrivateKeyAccount } from 'viem/accounts';

/**
 * The key of the browser tests' wallet account, generated for these tests only; it holds nothing on any chain.
 * Its address is `TEST_WALLET_ADDRESS`.
 */
export const TEST_WALLET_PRIVATE_KEY: Hex =
  '0xcf1c977f7fbfa05fefb5c460aef506f69a5a1016c2bc63cbd3ece56f74521555';
export const TEST_WALLET_ADDRESS: Address = privateKeyToAccount(TEST_WALLET_PRIVATE_KEY).address;

export interface TestWalletInfo {
  uuid: string;
  name: string;
  icon: string;
  rdns: string;
}

export interface TestWalletOptions {
  /** Default: `TEST_WALLET_PRIVATE_KEY`. */
  privateKey?: Hex;
  /** The chain the wallet is on; default 137 (Polygon). */
  chainId?: number;
  /** The EIP-6963 description; defaults name a "Rallexor Test Wallet". */
  info?: Partial<TestWalletInfo>;
  /** Announce the provider through EIP-6963; default true. */
  announce?: boolean;
  /** Also set it as `window.ethereum`; default true. */
  injectEthereum?: boolean;
  /** What the provider's `isConnected()` answers; default true. */
  connected?: boolean;
  /** Offer the callback-style `sendAsync`; default true. */
  sendAsync?: boolean;
  /**
   * The JSON-RPC address of the chain node that signed transactions go to ("eth_sendRawTransaction"); without
   * it a transaction is signed and its hash answered, but it reaches no chain.
   */
  chainRpcUrl?: string;
  /** Whether the wallet moves to another chain when asked ("wallet_switchEthereumChain"); default true. */
  switchesChain?: boolean;
}

export interface TestWalletError {
  code: number;
  message: string;
}

/** One request that reached the wallet, in order. */
export interface TestWalletCall {
  method: string;
  /** The request's parameters; undefined when it had none. */
  params: unknown;
  /** The answer, or the error the page received. */
  outcome: { result: unknown } | { error: TestWalletError };
}

export interface TestWallet {
  readonly account: PrivateKeyAccount;
  readonly address: Address;
  readonly info: TestWalletInfo;
  /** Every request so far, in order. */
  calls(): TestWalletCall[];
  /** The methods of `calls()`, in order. */
  methods(): string[];
  /** From now on the player refuses these methods (all when none are named): they fail with code 4001. */
  refuse(methods?: string | string[]): void;
  /** From now on this method fails with the given error. */
  fail(method: string, error: TestWalletError): void;
  /** Drops every refusal and failure set by `refuse` and `fail`. */
  clearFaults(): void;
  /** The chain the wallet reports from now on. */
  setChainId(chainId: number): void;
  /** The signed transactions the wallet sent, in order. */
  signedTransactions(): Hex[];
}

const BINDING = '__rallexorTestWallet';
const ANY_METHOD = '*';
const ICON =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" fill="#f5b400"/></svg>',
  ).toString('base64');

/** Thrown on the Node side; reaches the page as an EIP-1193 error with its code. */
class WalletFault extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

type WireAnswer = { result: unknown } | { error: TestWalletError };

interface PageWalletConfig {
  binding: string;
  info: TestWalletInfo;
  announce: boolean;
  injectEthereum: boolean;
  connected: boolean;
  sendAsync: boolean;
}

/**
 * Installs a browser wallet in the page before any of its scripts run (call it before `page.goto`): an
 * EIP-1193 provider announced through EIP-6963 and set as `window.ethereum`, whose requests are answered on the
 * test's Node side by a viem local account that really signs typed data.
 */
export async function installTestWallet(page: Page, options: TestWalletOptions = {}): Promise<TestWallet> {
  const account = privateKeyToAccount(options.privateKey ?? TEST_WALLET_PRIVATE_KEY);
  const info: TestWalletInfo = {
    uuid: '4a5e1a36-6f2b-4a49-9a65-3c3a2a0c7e11',
    name: 'Rallexor Test Wallet',
    icon: ICON,
    rdns: 'test.rallexor.wallet',
    ...options.info,
  };
  let chainId = options.chainId ?? 137;
  const calls: TestWalletCall[] = [];
  const signed: Hex[] = [];
  const faults = new Map<string, TestWalletError>();
  let nonce = 0;

  const signer = (params: unknown): Address => {
    const address = Array.isArray(params) ? (params as unknown[])[0] : undefined;
    if (typeof address !== 'string' || !isAddressEqual(address as Address, account.address)) {
      throw new WalletFault(4100, 'The account is not connected to this page.');
    }
    return account.address;
  };

  const answer = async (method: string, params: unknown): Promise<unknown> => {
    switch (method) {
      case 'eth_requestAccounts':
      case 'eth_accounts':
        return [account.address];
      case 'net_version':
        return String(chainId);
      case 'eth_chainId':
        return `0x${chainId.toString(16)}`;
      case 'eth_signTypedData_v3':
      case 'eth_signTypedData_v4': {
        signer(params);
        const text = (params as unknown[])[1];
        let document: unknown;
        try {
          document = typeof text === 'string' ? JSON.parse(text) : text;
        } catch {
          throw new WalletFault(-32602, 'The typed data is not JSON.');
        }
        if (
          typeof document !== 'object' ||
          document === null ||
          !('types' in document) ||
          !('primaryType' in document)
        ) {
          throw new WalletFault(-32602, 'The typed data lacks its types or primary type.');
        }
        try {
          return await account.signTypedData(document as TypedDataDefinition);
        } catch (error) {
          throw new WalletFault(
            -32602,
            error instanceof Error ? error.message : 'The typed data cannot be signed.',
          );
        }
      }
      case 'eth_sendTransaction': {
        const transaction = (Array.isArray(params) ? (params as unknown[])[0] : undefined) as
          { from?: unknown; to?: unknown; value?: unknown; data?: unknown; chainId?: unknown } | undefined;
        signer([transaction?.from]);
        // As a real wallet does: a transaction for another chain than the wallet's is refused, not sent here.
        const forChain = transaction?.chainId;
        if (forChain !== undefined) {
          if (typeof forChain !== 'string' || !isHex(forChain))
            throw new WalletFault(-32602, 'The chain id of the transaction is no hexadecimal quantity.');
          if (BigInt(forChain) !== BigInt(chainId))
            throw new WalletFault(
              -32602,
              `The transaction is for chain ${BigInt(forChain)}, the wallet is on ${chainId}.`,
            );
        }
        const to = transaction?.to;
        if (typeof to !== 'string' || !isHex(to))
          throw new WalletFault(-32602, 'The transaction has no receiver.');
        const value = transaction?.value === undefined ? 0n : BigInt(String(transaction.value));
        const data =
          typeof transaction?.data === 'string' && isHex(transaction.data) ? transaction.data : undefined;
        // The wallet sets the gas and the nonce itself, as a real one does: a contract call needs more gas.
        const raw = await account.signTransaction({
          chainId,
          to: to as Address,
          value,
          nonce: nonce++,
          gas: data ? 65_000n : 21_000n,
          maxFeePerGas: 30_000_000_000n,
          maxPriorityFeePerGas: 1_000_000_000n,
          ...(data ? { data } : {}),
        });
        signed.push(raw);
        if (!options.chainRpcUrl) return keccak256(raw);
        const answer = (await (
          await fetch(options.chainRpcUrl, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              jsonrpc: '2.0',
              id: nonce,
              method: 'eth_sendRawTransaction',
              params: [raw],
            }),
          })
        ).json()) as { result?: unknown; error?: TestWalletError };
        if (answer.error) throw new WalletFault(answer.error.code, answer.error.message);
        return answer.result;
      }
      case 'wallet_switchEthereumChain': {
        const wanted = (Array.isArray(params) ? (params as { chainId?: unknown }[])[0] : undefined)?.chainId;
        if (options.switchesChain === false)
          throw new WalletFault(4902, 'The chain is not added to the wallet.');
        if (typeof wanted !== 'string' || !isHex(wanted)) throw new WalletFault(-32602, 'No chain id given.');
        chainId = Number(BigInt(wanted));
        return null;
      }
      default:
        throw new WalletFault(4200, `The test wallet does not support ${method}.`);
    }
  };

  await page.exposeBinding(BINDING, async (_source, method: string, params: unknown): Promise<WireAnswer> => {
    const given = params ?? undefined;
    let outcome: WireAnswer;
    const fault = faults.get(method) ?? faults.get(ANY_METHOD);
    if (fault) {
      outcome = { error: fault };
    } else {
      try {
        outcome = { result: await answer(method, given) };
      } catch (error) {
        outcome =
          error instanceof WalletFault
            ? { error: { code: error.code, message: error.message } }
            : { error: { code: -32603, message: error instanceof Error ? error.message : String(error) } };
      }
    }
    calls.push({ method, params: given, outcome });
    return outcome;
  });

  const config: PageWalletConfig = {
    binding: BINDING,
    info,
    announce: options.announce ?? true,
    injectEthereum: options.injectEthereum ?? true,
    connected: options.connected ?? true,
    sendAsync: options.sendAsync ?? true,
  };
  await page.addInitScript(installPageWallet, config);

  return {
    account,
    address: account.address,
    info,
    calls: () => calls.map((call) => ({ ...call })),
    methods: () => calls.map((call) => call.method),
    refuse: (methods) => {
      const list = methods === undefined ? [ANY_METHOD] : Array.isArray(methods) ? methods : [methods];
      for (const method of list) {
        faults.set(method, { code: 4001, message: 'User rejected the request.' });
      }
    },
    fail: (method, error) => {
      faults.set(method, error);
    },
    clearFaults: () => faults.clear(),
    setChainId: (next) => {
      chainId = next;
    },
    signedTransactions: () => [...signed],
  };
}

/** Runs in the page, before its own scripts; self-contained, as Playwright serialises it. */
function installPageWallet(config: PageWalletConfig): void {
  type Listener = (...args: unknown[]) => void;
  type Answer = { result: unknown } | { error: { code: number; message: string } };
  const win = window as unknown as Record<string, unknown>;
  const listeners = new Map<string, Set<Listener>>();

  const request = async (args: { method: string; params?: unknown }): Promise<unknown> => {
    const forward = win[config.binding] as (method: string, params: unknown) => Promise<Answer>;
    const answer = await forward(args.method, args.params ?? null);
    if ('error' in answer) {
      const error = new Error(answer.error.message) as Error & { code: number };
      error.code = answer.error.code;
      throw error;
    }
    return answer.result;
  };

  const provider: Record<string, unknown> = {
    isRallexorTestWallet: true,
    request,
    isConnected: () => config.connected,
    on(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return provider;
    },
    removeListener(event: string, listener: Listener) {
      listeners.get(event)?.delete(listener);
      return provider;
    },
  };
  if (config.sendAsync) {
    provider['sendAsync'] = (
      payload: { id?: number | string; jsonrpc?: string; method: string; params?: unknown },
      callback: (error: unknown, answer: unknown) => void,
    ) => {
      const head = { id: payload.id, jsonrpc: payload.jsonrpc ?? '2.0' };
      request(payload).then(
        (result) => callback(null, { ...head, result }),
        (error: Error & { code: number }) =>
          callback(error, { ...head, error: { code: error.code, message: error.message } }),
      );
    };
  }
  Object.freeze(provider);

  if (config.injectEthereum) {
    win['ethereum'] = provider;
  }
  if (config.announce) {
    const detail = Object.freeze({ info: Object.freeze({ ...config.info }), provider });
    const announce = () => window.dispatchEvent(new CustomEvent('eip6963:announceProvider', { detail }));
    window.addEventListener('eip6963:requestProvider', announce);
    announce();
  }
}
