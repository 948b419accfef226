/*
 * Tests how the wallet service finds a browser wallet, talks to it and sorts its failures, with
 * fake wallets placed on window. In discovery, wallets answer an EIP-6963 event or sit at
 * window.ethereum, and the announced ones win. The request tests put a single stubbed call at
 * window.ethereum and check both what was sent and how the answer was read. The last block covers
 * send, which goes through sendAsync where the wallet has it and through request otherwise. The
 * tests share window, so afterEach removes the wallets again.
 */
import { TestBed } from '@angular/core/testing';
import type { Address } from 'viem';

import { WalletRequestError, type Eip1193Provider, type JsonRpcCallback } from '../wallet/eip1193';
import { buildWalletSignInTypedData, walletSignInTypedDataJson } from '../wallet/wallet-typed-data';
import { WalletProviderService } from './wallet-provider.service';

const ACCOUNT: Address = '0x6ba22b9eD348f42c014DeCD92B3F6df8B7d5072d';
/**
 * 65 bytes, the size of an r, s and v signature (32 + 32 + 1): "0x" and 130 hex digits.
 */
const SIGNATURE = `0x${'ab'.repeat(65)}`;
const DOCUMENT = buildWalletSignInTypedData(137, {
  verifyingContract: '0x7adB9CAFA30f114769c186f6a3A0780Cc592D94B',
  salt: 'rallexorlocals',
});

type Win = Window & { ethereum?: unknown };

function provider(extra: Partial<Eip1193Provider> = {}): Eip1193Provider {
  return { request: vi.fn(async () => null), ...extra };
}

/**
 * info('b') gives the uuid "uuid-b" and the rdns "io.b"; the choice tests name wallets by either.
 */
const info = (name: string) => ({ uuid: `uuid-${name}`, name, icon: 'data:,', rdns: `io.${name}` });

/** A wallet that answers discovery requests, as EIP-6963 wallets do. */
function announceOnRequest(name: string, walletProvider: Eip1193Provider): void {
  const announce = () =>
    window.dispatchEvent(
      new CustomEvent('eip6963:announceProvider', {
        detail: Object.freeze({ info: info(name), provider: walletProvider }),
      }),
    );
  // dispatchEvent runs its listeners at once and in the order they were added, so the wallet
  // registered first also announces itself first. The case with two announced wallets relies on
  // this.
  window.addEventListener('eip6963:requestProvider', announce);
  cleanups.push(() => window.removeEventListener('eip6963:requestProvider', announce));
}

/**
 * Undo steps of the current test; without them its wallets would go on announcing themselves in
 * later ones.
 */
let cleanups: (() => void)[] = [];

afterEach(() => {
  cleanups.forEach((cleanup) => cleanup());
  cleanups = [];
  delete (window as Win).ethereum;
});

/**
 * The first call in a test creates the service and later calls return the same one, so wallets
 * meant to be there at start must be set up before it.
 */
const service = () => TestBed.inject(WalletProviderService);

describe('WalletProviderService discovery', () => {
  const injected = provider();
  const a = provider();
  const b = provider();

  it.each([
    {
      name: 'an announced wallet before window.ethereum',
      announced: { a },
      ethereum: injected,
      expected: a,
      source: 'eip6963',
    },
    {
      name: 'the first of two announced wallets',
      announced: { a, b },
      ethereum: undefined,
      expected: a,
      source: 'eip6963',
    },
    {
      name: 'window.ethereum when nothing is announced',
      announced: {},
      ethereum: injected,
      expected: injected,
      source: 'injected',
    },
    {
      name: 'nothing for a window.ethereum without request',
      announced: {},
      ethereum: { isMetaMask: true },
      expected: null,
      source: null,
    },
    {
      name: 'nothing when the page offers no wallet',
      announced: {},
      ethereum: undefined,
      expected: null,
      source: null,
    },
  ])('takes $name', ({ announced, ethereum, expected, source }) => {
    // The keys become wallet names and keep their order: { a, b } registers a, then b, so a is the
    // expected wallet.
    Object.entries(announced).forEach(([name, walletProvider]) => announceOnRequest(name, walletProvider));
    (window as Win).ethereum = ethereum;
    const wallet = service().wallet();
    expect(wallet?.provider ?? null).toBe(expected);
    expect(wallet?.source ?? null).toBe(source);
    expect(service().isPresent()).toBe(expected !== null);
  });

  it('takes up a wallet that announces itself after start, and ignores malformed announcements', () => {
    (window as Win).ethereum = injected;
    expect(service().wallet()?.source).toBe('injected');
    // Two broken announcements: this one has a usable provider but no uuid, the next has full info
    // but a provider without request. The empty list below shows that neither was kept.
    window.dispatchEvent(
      new CustomEvent('eip6963:announceProvider', { detail: { info: { name: 'no uuid' }, provider: a } }),
    );
    window.dispatchEvent(
      new CustomEvent('eip6963:announceProvider', { detail: { info: info('x'), provider: {} } }),
    );
    expect(service().announced()).toEqual([]);
    window.dispatchEvent(
      new CustomEvent('eip6963:announceProvider', { detail: { info: info('late'), provider: b } }),
    );
    // No wait is needed, as the event is handled during dispatch; the newcomer takes over from
    // window.ethereum.
    expect(service().wallet()).toEqual({ source: 'eip6963', info: info('late'), provider: b });
  });

  // A choice matches the rdns or the uuid. An unknown one yields no wallet at all, neither the
  // first announced nor window.ethereum, while null means no preference and gives the first
  // announced.
  it.each([
    { choice: 'io.b', expected: b },
    { choice: 'uuid-a', expected: a },
    { choice: 'io.unknown', expected: null },
    { choice: null, expected: a },
  ])('chooses $choice among the announced wallets', ({ choice, expected }) => {
    announceOnRequest('a', a);
    announceOnRequest('b', b);
    (window as Win).ethereum = injected;
    service().choose(choice);
    expect(service().wallet()?.provider ?? null).toBe(expected);
  });

  it.each([
    { name: 'reports true', isConnected: () => true, expected: true },
    { name: 'reports false', isConnected: () => false, expected: false },
    {
      name: 'throws',
      // A throwing test counts as not connected and the error stays inside the service; a wallet
      // without the optional test counts as connected.
      isConnected: () => {
        throw new Error('gone');
      },
      expected: false,
    },
    { name: 'has no test', isConnected: undefined, expected: true },
  ])('is connected when the wallet $name: $expected', ({ isConnected, expected }) => {
    (window as Win).ethereum = provider(isConnected ? { isConnected } : {});
    expect(service().isConnected()).toBe(expected);
  });

  it('is not connected without a wallet', () => {
    expect(service().isConnected()).toBe(false);
  });
});

describe('WalletProviderService requests', () => {
  // Takes a function, not a promise, so that a rejection comes into being only when the service
  // calls request and is there to handle it.
  function withAnswer(answer: () => Promise<unknown>) {
    const request = vi.fn(answer);
    (window as Win).ethereum = { request };
    return request;
  }

  it.each([
    {
      call: (s: WalletProviderService) => s.netVersion(),
      args: { method: 'net_version' },
      answer: '137',
      result: '137',
    },
    {
      // A numeric answer is turned into text: 80002 becomes "80002".
      call: (s: WalletProviderService) => s.netVersion(),
      args: { method: 'net_version' },
      answer: 80002,
      result: '80002',
    },
    {
      // The hex text is read as a number: 0x89 is 8 * 16 + 9 = 137.
      call: (s: WalletProviderService) => s.chainId(),
      args: { method: 'eth_chainId' },
      answer: '0x89',
      result: 137,
    },
    {
      call: (s: WalletProviderService) => s.requestAccounts(),
      args: { method: 'eth_requestAccounts' },
      answer: [ACCOUNT],
      result: [ACCOUNT],
    },
    {
      // An empty account list is a valid answer, not a failure.
      call: (s: WalletProviderService) => s.accounts(),
      args: { method: 'eth_accounts' },
      answer: [],
      result: [],
    },
    {
      // The document travels as JSON text, after the account.
      call: (s: WalletProviderService) => s.signTypedDataV3(ACCOUNT, DOCUMENT),
      args: { method: 'eth_signTypedData_v3', params: [ACCOUNT, walletSignInTypedDataJson(DOCUMENT)] },
      answer: SIGNATURE,
      result: SIGNATURE,
    },
    {
      call: (s: WalletProviderService) => s.sendTransaction({ from: ACCOUNT, to: ACCOUNT, value: '0x1' }),
      args: { method: 'eth_sendTransaction', params: [{ from: ACCOUNT, to: ACCOUNT, value: '0x1' }] },
      answer: `0x${'1'.repeat(64)}`,
      result: `0x${'1'.repeat(64)}`,
    },
  ])(
    '$args.method sends its parameters and reads the answer $answer',
    async ({ call, args, answer, result }) => {
      const request = withAnswer(async () => answer);
      await expect(call(service())).resolves.toEqual(result);
      expect(request).toHaveBeenCalledExactlyOnceWith(args);
    },
  );

  // Only a numeric code is kept; anything else becomes -32603, the internal error of JSON-RPC. So
  // the text "4001" ends as -32603 and does not count as a user's refusal, while the number 4001
  // does, even without a message, for which a default text steps in.
  it.each([
    {
      name: 'a refusal',
      thrown: { code: 4001, message: 'User rejected the request.' },
      code: 4001,
      message: 'User rejected the request.',
      rejected: true,
    },
    {
      name: 'a refusal without text',
      thrown: { code: 4001 },
      code: 4001,
      message: 'The request was refused in the wallet.',
      rejected: true,
    },
    {
      name: 'an unauthorised account',
      thrown: { code: 4100, message: 'Unauthorized' },
      code: 4100,
      message: 'Unauthorized',
      rejected: false,
    },
    { name: 'a plain error', thrown: new Error('boom'), code: -32603, message: 'boom', rejected: false },
    {
      name: 'a text code',
      thrown: { code: '4001', message: 'odd' },
      code: -32603,
      message: 'odd',
      rejected: false,
    },
    { name: 'a thrown text', thrown: 'nope', code: -32603, message: 'nope', rejected: false },
  ])('maps $name to code $code', async ({ thrown, code, message, rejected }) => {
    withAnswer(() => Promise.reject(thrown));
    const error = await service()
      .requestAccounts()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WalletRequestError);
    expect(error).toMatchObject({ method: 'eth_requestAccounts', code, message, userRejected: rejected });
  });

  // Here the wallet does answer, but in the wrong shape: a non-numeric network, a text that is no
  // address, an object in place of a signature, and one byte (0x12) where the accepted hash above
  // has 32.
  it.each([
    { method: 'net_version', answer: 'main', call: (s: WalletProviderService) => s.netVersion() },
    {
      method: 'eth_requestAccounts',
      answer: ['not an address'],
      call: (s: WalletProviderService) => s.requestAccounts(),
    },
    {
      method: 'eth_signTypedData_v3',
      answer: { result: SIGNATURE },
      call: (s: WalletProviderService) => s.signTypedDataV3(ACCOUNT, DOCUMENT),
    },
    {
      method: 'eth_sendTransaction',
      answer: '0x12',
      call: (s: WalletProviderService) => s.sendTransaction({ from: ACCOUNT, to: ACCOUNT }),
    },
  ])('fails with -32603 when $method answers $answer', async ({ method, answer, call }) => {
    withAnswer(async () => answer);
    await expect(call(service())).rejects.toMatchObject({ method, code: -32603 });
  });

  it('fails with 4900 without a wallet, before anything is sent', async () => {
    await expect(service().netVersion()).rejects.toMatchObject({
      code: 4900,
      message: 'No browser wallet found.',
    });
    // send throws at once, whereas netVersion returns a rejected promise, so a handler on the
    // promise alone would miss this error.
    expect(() => service().send({ method: 'net_version' })).toThrow(WalletRequestError);
  });
});

describe('WalletProviderService callback-style send', () => {
  type Reply = Parameters<JsonRpcCallback>;

  // An answer object wins over the error argument: with both given, the promise resolves and the
  // failure is found in the answer's own error field. Without an answer object it rejects, with
  // the given error or else with -32603.
  it.each<{ name: string; reply: Reply; outcome: unknown }>([
    {
      name: 'an answer with a result',
      reply: [null, { id: 1, result: SIGNATURE }],
      outcome: { resolves: { id: 1, result: SIGNATURE } },
    },
    {
      name: 'an error with an answer object',
      reply: [{ code: 4001 }, { id: 1, error: { code: 4001, message: 'User denied' } }],
      outcome: { resolves: { id: 1, error: { code: 4001, message: 'User denied' } } },
    },
    { name: 'an answer without a result', reply: [null, { id: 1 }], outcome: { resolves: { id: 1 } } },
    {
      name: 'an error alone',
      reply: [{ code: 4001, message: 'User denied' }, undefined],
      outcome: { rejects: { code: 4001, message: 'User denied' } },
    },
    { name: 'nothing at all', reply: [null, null], outcome: { rejects: { code: -32603 } } },
  ])('through sendAsync: $name', async ({ reply, outcome }) => {
    const sendAsync = vi.fn((_payload: unknown, callback: JsonRpcCallback) => callback(...reply));
    // This wallet has request as well, so the recorded payload below also shows that sendAsync is
    // preferred.
    (window as Win).ethereum = provider({ sendAsync });
    const sent = service().send({ method: 'eth_signTypedData_v3', params: [ACCOUNT, 'doc'], from: ACCOUNT });
    if ('resolves' in (outcome as object)) {
      await expect(sent).resolves.toEqual((outcome as { resolves: unknown }).resolves);
    } else {
      await expect(sent).rejects.toMatchObject((outcome as { rejects: object }).rejects);
    }
    expect(sendAsync.mock.calls[0][0]).toMatchObject({
      jsonrpc: '2.0',
      method: 'eth_signTypedData_v3',
      params: [ACCOUNT, 'doc'],
      from: ACCOUNT,
    });
  });

  // request gives no answer object, so one is built: a result, or a refusal with a numeric code,
  // is wrapped and resolves, while a plain error rejects with -32603. A refusal thus has to be
  // looked for in the resolved value.
  it.each([
    { name: 'a result', answer: () => Promise.resolve('137'), outcome: { resolves: { result: '137' } } },
    {
      name: 'a refusal',
      answer: () => Promise.reject({ code: 4001, message: 'no' }),
      outcome: { resolves: { error: { code: 4001, message: 'no' } } },
    },
    {
      name: 'a plain error',
      answer: () => Promise.reject(new Error('boom')),
      outcome: { rejects: { code: -32603, message: 'boom' } },
    },
  ])('through the request call without sendAsync: $name', async ({ answer, outcome }) => {
    (window as Win).ethereum = { request: vi.fn(answer) };
    const sent = service().send({ method: 'net_version' });
    if ('resolves' in outcome) {
      await expect(sent).resolves.toMatchObject({ jsonrpc: '2.0', ...outcome.resolves });
    } else {
      await expect(sent).rejects.toMatchObject(outcome.rejects);
    }
  });

  // A result that is not hex is left out and the rest still resolves: { id: 7, result: 'not hex' }
  // comes back as { id: 7 }. A caller therefore has to check for a result before using it.
  it.each([
    { name: 'a signature is kept', result: SIGNATURE, expected: { id: 7, result: SIGNATURE } },
    { name: 'anything else is dropped', result: 'not hex', expected: { id: 7 } },
  ])('sign-in signature through the send: $name', async ({ result, expected }) => {
    const sendAsync = vi.fn((_payload: unknown, callback: JsonRpcCallback) =>
      callback(null, { id: 7, result }),
    );
    (window as Win).ethereum = provider({ sendAsync });
    await expect(service().sendSignTypedDataV3(ACCOUNT, DOCUMENT)).resolves.toEqual(expected);
    expect(sendAsync.mock.calls[0][0]).toMatchObject({
      method: 'eth_signTypedData_v3',
      params: [ACCOUNT, walletSignInTypedDataJson(DOCUMENT)],
      from: ACCOUNT,
    });
  });
});
