/*
 * Drives the wallet panel against a fake wallet and checks three traces it leaves: the requests
 * made, the notices shown and what lands in `localStorage`. `setUp` builds the fake from its
 * options, creates the component and returns those records together with the hand-off service,
 * which is the real one. Creating the component already starts the request chain, so a test calls
 * `setUp`, awaits `settle()` and only then looks. Options left out give a wallet that is present,
 * connected, on chain 137 and willing to sign.
 */
import { TestBed } from '@angular/core/testing';
import type { Address } from 'viem';

import { NotifyService } from '../../../common/notices/notify.service';
import { WalletProviderService } from '../../services/wallet-provider.service';
import { WalletRequestError } from '../../wallet/eip1193';
import { WalletHandOffService } from '../../wallet/wallet-hand-off.service';
import { asWalletSignature } from '../../wallet/wallet-storage';
import { CONNECT_WALLET_MESSAGE, MetamaskSignupComponent } from './metamask-signup.component';

const ACCOUNT: Address = '0x6ba22b9eD348f42c014DeCD92B3F6df8B7d5072d';
/**
 * 65 repeated bytes make 130 hex digits after `0x`. The `!` is needed because the check's return
 * type admits a missing value for text it does not accept.
 */
const SIGNATURE = asWalletSignature(`0x${'cd'.repeat(65)}`)!;

type Step = 'net_version' | 'eth_requestAccounts' | 'eth_signTypedData_v3';

function setUp(
  options: {
    present?: boolean;
    connected?: boolean;
    fail?: Partial<Record<Step, unknown>>;
    chain?: string;
    signAnswer?: object;
  } = {},
) {
  const calls: string[] = [];
  // Records the step before it decides the outcome, so a refused request counts as a call too: a
  // failure of `eth_requestAccounts` leaves two entries, `net_version` and itself.
  const failOr = <T>(step: Step, value: T): Promise<T> => {
    calls.push(step);
    const error = options.fail?.[step];
    return error === undefined ? Promise.resolve(value) : Promise.reject(error);
  };
  const wallet = {
    isPresent: () => options.present ?? true,
    isConnected: () => options.connected ?? true,
    netVersion: () => failOr('net_version', options.chain ?? '137'),
    requestAccounts: () => failOr('eth_requestAccounts', [ACCOUNT]),
    sendSignTypedDataV3: (address: Address, document: { domain: { chainId: number } }) => {
      // Signing is recorded with its address and chain instead of the bare step name, so a test
      // can see which account signed and that the chain read earlier reached the document.
      calls.push(`sign ${address} ${document.domain.chainId}`);
      const error = options.fail?.eth_signTypedData_v3;
      return error === undefined
        ? Promise.resolve(options.signAnswer ?? { result: SIGNATURE })
        : Promise.reject(error);
    },
  };
  const notices: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: WalletProviderService, useValue: wallet },
      { provide: NotifyService, useValue: { error: (message: string) => notices.push(message) } },
    ],
  });
  const fixture = TestBed.createComponent(MetamaskSignupComponent);
  // The first change detection runs `ngOnInit`, which starts the requests.
  fixture.detectChanges();
  // The fake's promises are already settled, so the whole chain runs in microtasks; a zero timeout
  // fires only after those are through.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, notices, settle, handOff: TestBed.inject(WalletHandOffService) };
}

describe('MetamaskSignupComponent', () => {
  // The hand-off writes to storage that outlives a test; without clearing, the `toBeNull` checks
  // could see an earlier signature.
  beforeEach(() => localStorage.clear());

  it('reads the chain, asks for the accounts, has the first one sign, and hands the signature over', async () => {
    const { calls, notices, settle, handOff } = setUp({ chain: '80002' });
    await settle();
    expect(calls).toEqual(['net_version', 'eth_requestAccounts', `sign ${ACCOUNT} 80002`]);
    expect(notices).toEqual([]);
    expect(localStorage.getItem('chaind')).toBe('80002');
    expect(localStorage.getItem('mmea')).toBe(localStorage.getItem('mmealq'));
    // `slice(2, 20)` skips `0x` and takes 18 digits of the signature: the stored text must not
    // show them as they are.
    expect(localStorage.getItem('mmea')).not.toContain(SIGNATURE.slice(2, 20));
    expect(handOff.signInRequest()).toBe(SIGNATURE);
    expect(handOff.signature()).toBe(SIGNATURE);
  });

  // Code 4001 turns into the connect notice whether the error is a plain object or a
  // `WalletRequestError`; other codes show their own message. `calls` is the position of the
  // failing step, which proves that no later step ran.
  it.each([
    {
      step: 'net_version' as const,
      error: { code: 4001, message: 'User rejected' },
      notice: CONNECT_WALLET_MESSAGE,
      calls: 1,
    },
    {
      step: 'eth_requestAccounts' as const,
      error: new WalletRequestError('eth_requestAccounts', 4001, 'User rejected'),
      notice: CONNECT_WALLET_MESSAGE,
      calls: 2,
    },
    {
      step: 'eth_requestAccounts' as const,
      error: { code: -32002, message: 'Request already pending' },
      notice: 'Request already pending',
      calls: 2,
    },
    {
      step: 'eth_signTypedData_v3' as const,
      error: new WalletRequestError('eth_signTypedData_v3', -32603, 'The wallet gave no answer.'),
      notice: 'The wallet gave no answer.',
      calls: 3,
    },
  ])(
    'a failure of $step with $error.code shows "$notice" and stores no signature',
    async ({ step, error, notice, calls: count }) => {
      const { calls, notices, settle } = setUp({ fail: { [step]: error } });
      await settle();
      expect(calls).toHaveLength(count);
      expect(notices).toEqual([notice]);
      expect(localStorage.getItem('mmea')).toBeNull();
    },
  );

  // Here the promise resolves and the refusal sits inside the answer, so no catch block runs. The
  // chain id was stored before signing and therefore stays.
  it('stores nothing and shows nothing for a signature answer without result', async () => {
    const { notices, settle } = setUp({ signAnswer: { error: { code: 4001, message: 'User rejected' } } });
    await settle();
    expect(notices).toEqual([]);
    expect(localStorage.getItem('mmea')).toBeNull();
    expect(localStorage.getItem('chaind')).toBe('137');
  });

  // The first case stops at the presence check in `ngOnInit`, the second at the connection check
  // in `detectEth`.
  it.each([
    { present: false, connected: true },
    { present: true, connected: false },
  ])('asks nothing of a wallet that is absent or not connected ($present, $connected)', async (options) => {
    const { calls, notices, settle } = setUp(options);
    await settle();
    expect(calls).toEqual([]);
    expect(notices).toEqual([]);
    expect(localStorage.length).toBe(0);
  });
});
