/**
 * What the app speaks with a browser wallet: the EIP-1193 provider, its EIP-6963 announcement, the JSON-RPC
 * methods the app calls, and the error those calls fail with.
 */
import type { Address, Hash, Hex } from 'viem';

export interface Eip1193RequestArguments {
  readonly method: string;
  readonly params?: readonly unknown[];
}

/** A JSON-RPC request for the callback-style send. */
export interface JsonRpcPayload {
  id?: number | string;
  jsonrpc?: '2.0';
  method: string;
  params?: readonly unknown[];
  /** The signing account, which some wallets expect beside the parameters of a signature request. */
  from?: Address;
}

export interface JsonRpcErrorBody {
  code: number;
  message: string;
  data?: unknown;
}

/** A JSON-RPC answer: `result` on success, `error` when the wallet answered with a refusal or failure. */
export interface JsonRpcAnswer<T = unknown> {
  id?: number | string;
  jsonrpc?: string;
  result?: T;
  error?: JsonRpcErrorBody;
}

export type JsonRpcCallback = (error: unknown, answer?: JsonRpcAnswer | null) => void;

/** A browser wallet's provider object (EIP-1193), with the legacy members some wallets still offer. */
export interface Eip1193Provider {
  request(args: Eip1193RequestArguments): Promise<unknown>;
  isConnected?(): boolean;
  sendAsync?(payload: JsonRpcPayload, callback: JsonRpcCallback): void;
  on?(event: string, listener: (...args: unknown[]) => void): unknown;
  removeListener?(event: string, listener: (...args: unknown[]) => void): unknown;
}

/** A wallet's self-description in its EIP-6963 announcement. */
export interface Eip6963ProviderInfo {
  readonly uuid: string;
  readonly name: string;
  /** A data URI of the wallet's icon. */
  readonly icon: string;
  /** Reverse domain name of the wallet, e.g. "io.metamask". */
  readonly rdns: string;
}

export interface Eip6963ProviderDetail {
  readonly info: Eip6963ProviderInfo;
  readonly provider: Eip1193Provider;
}

export const EIP6963_ANNOUNCE_EVENT = 'eip6963:announceProvider';
export const EIP6963_REQUEST_EVENT = 'eip6963:requestProvider';

/** A transaction as "eth_sendTransaction" takes it; quantities are hexadecimal ("0x" + digits). */
export interface WalletTransactionRequest {
  from: Address;
  to: Address;
  value?: Hex;
  gas?: Hex;
  gasPrice?: Hex;
  data?: Hex;
  /** The chain the transaction is for (EIP-155 id); a wallet on another chain refuses it instead of paying there. */
  chainId?: Hex;
}

/** The methods the app calls, with their parameters and answers. */
export interface WalletRpcMethods {
  net_version: { params: readonly []; result: string };
  eth_chainId: { params: readonly []; result: Hex };
  eth_accounts: { params: readonly []; result: Address[] };
  eth_requestAccounts: { params: readonly []; result: Address[] };
  /** Parameters: the signing account and the JSON text of the typed-data document. */
  eth_signTypedData_v3: { params: readonly [Address, string]; result: Hex };
  eth_signTypedData_v4: { params: readonly [Address, string]; result: Hex };
  /** Answer: the transaction hash. */
  eth_sendTransaction: { params: readonly [WalletTransactionRequest]; result: Hash };
  /** Asks the wallet to move to another chain (EIP-3326); answers null once it has. */
  wallet_switchEthereumChain: { params: readonly [{ chainId: Hex }]; result: null };
}

export type WalletRpcMethod = keyof WalletRpcMethods;

/** Error codes of EIP-1193 and JSON-RPC that the app tells apart. */
export const WalletErrorCode = {
  /** The player refused the request in the wallet. */
  userRejected: 4001,
  unauthorized: 4100,
  unsupportedMethod: 4200,
  /** No wallet, or the wallet is not connected. */
  disconnected: 4900,
  chainDisconnected: 4901,
  /** Any other failure, and an answer the app cannot use. */
  internal: -32603,
} as const;

/** A failed wallet request, with the wallet's numeric error code. */
export class WalletRequestError extends Error {
  override readonly name = 'WalletRequestError';

  constructor(
    readonly method: string,
    readonly code: number,
    message: string,
    readonly data?: unknown,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** True when the player refused the request (code 4001). */
  get userRejected(): boolean {
    return this.code === WalletErrorCode.userRejected;
  }

  /**
   * The error for anything a wallet threw or answered: an object with a whole-number `code` keeps that code,
   * its `message` and `data`; anything else is an internal failure (-32603) keeping its text.
   */
  static from(method: string, error: unknown): WalletRequestError {
    if (error instanceof WalletRequestError) {
      return error;
    }
    if (typeof error === 'object' && error !== null) {
      const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown };
      const text = typeof message === 'string' && message ? message : null;
      if (typeof code === 'number' && Number.isInteger(code)) {
        return new WalletRequestError(method, code, text ?? defaultMessage(code), data, { cause: error });
      }
      return new WalletRequestError(
        method,
        WalletErrorCode.internal,
        text ?? defaultMessage(WalletErrorCode.internal),
        undefined,
        {
          cause: error,
        },
      );
    }
    const text = typeof error === 'string' && error ? error : defaultMessage(WalletErrorCode.internal);
    return new WalletRequestError(method, WalletErrorCode.internal, text, undefined, { cause: error });
  }
}

function defaultMessage(code: number): string {
  switch (code) {
    case WalletErrorCode.userRejected:
      return 'The request was refused in the wallet.';
    case WalletErrorCode.disconnected:
      return 'No browser wallet is connected.';
    default:
      return 'The wallet request failed.';
  }
}
