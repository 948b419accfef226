/*
 * Drives MetaBuyComponent through browser-wallet purchases against a scripted wallet, fake timers
 * and Angular's HTTP testing backend, checking the wallet calls, request bodies, notices and final
 * step. The component starts working in ngOnInit, so wallet behaviour has to be scripted before
 * open creates it. From there a test answers the deposit request, the claims and the buy request
 * in that order, moving the clock by hand between them. open sets up the app and its first
 * component, while create adds another to the same app, so both compete for the one purchase hold
 * in IntentGuardService.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { decodeFunctionData, erc20Abi, getAddress, toHex, type Hex } from 'viem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Balances } from '../../api/records/session';
import { NotifyService } from '../../common/notices/notify.service';
import { BalanceService } from '../../common/services/balance.service';
import { IntentGuardService } from '../../common/services/intent-guard.service';
import { readStoredJson, removeStored, writeStored } from '../../common/storage/local-store';
import { STORED_KEYS, StoredKeys } from '../../common/storage/stored-keys';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { WalletProviderService } from '../../user/services/wallet-provider.service';
import { WalletRequestError } from '../../user/wallet/eip1193';
import { MARKET_SETTINGS } from '../market/market-settings';
import { MarketIntents } from '../market/market-intents';
import { MetaBuyComponent } from './meta-buy.component';
import { CLAIM_INTERVAL_MS, CLAIM_LIMIT_MS, META_BUY_TEXTS } from './meta-buy.rules';

/**
 * The three addresses differ, so an assertion fails if payer, receiver and token contract are
 * mixed up.
 */
const PLAYER = '0x' + '3c'.repeat(20);
const PAYEE = '0x' + '5f'.repeat(20);
const QEV_TOKEN = '0x' + '9c'.repeat(20);
/**
 * The two prices feed the MATIC conversion: 0.5 / 1.25 makes one QEV worth 0.4 MATIC.
 */
const BALANCES: Balances = {
  game_wallet_qev: 10,
  game_wallet_matic: 0,
  stake_wallet_qev: 0,
  kavo_wallet_qev: 0,
  qev_usdt: 0.5,
  matic_usdt: 1.25,
};

/**
 * The chain lives in a closure that switchChain updates, because getWalletAddress reads netVersion
 * again after switching and refuses to go on if it still differs from 137. With the default chain
 * no switch is requested.
 */
function fakeWallet(chain = '137') {
  let current = chain;
  return {
    isPresent: vi.fn(() => true),
    isConnected: vi.fn(() => true),
    netVersion: vi.fn(() => Promise.resolve(current)),
    switchChain: vi.fn((id: number) => {
      current = String(id);
      return Promise.resolve();
    }),
    requestAccounts: vi.fn(() => Promise.resolve([PLAYER])),
    sendTransaction: vi.fn(() => Promise.resolve('0x' + 'ab'.repeat(32))),
  };
}

async function open(
  wallet = fakeWallet(),
  inputs: Partial<{ amount: number; tokenSelected: string; assetType: string }> = {},
  beforeCreate?: () => void,
) {
  // Stands in for Angular's ErrorHandler, so a failure the component hands off can be counted
  // here.
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: WalletProviderService, useValue: wallet },
      {
        provide: MARKET_SETTINGS,
        useValue: {
          marketplaceUrl: '',
          purchaseConversionTarget: '',
          purchaseAddress: PAYEE,
          qevTokenAddress: QEV_TOKEN,
        },
      },
    ],
  });
  // Error notices are muted, while balanceHasbeenChanged is watched and still runs. Both spies are
  // set before the component exists, since it can already notify during creation.
  const notify = vi.spyOn(TestBed.inject(NotifyService), 'error').mockImplementation(() => undefined);
  const balanceChanged = vi.spyOn(TestBed.inject(BalanceService), 'balanceHasbeenChanged');
  // Runs once the injector exists but before the component asks for the purchase hold, so a test
  // can take that hold first.
  beforeCreate?.();
  const fixture = await create(inputs);
  const http = TestBed.inject(HttpTestingController);
  // match takes the requests it returns off the backend's open list. A second call therefore shows
  // just the claims sent since, and a test must keep the returned request to answer it.
  const claims = (): TestRequest[] =>
    http.match((request) => request.url.endsWith('/blockchain/claim-deposit'));
  return {
    fixture,
    wallet,
    http,
    notify,
    handleError,
    balanceChanged,
    claims,
    component: fixture.componentInstance,
  };
}

/** One more browser-wallet purchase in the same app, as when the player chooses the browser wallet again. */
async function create(inputs: Partial<{ amount: number; tokenSelected: string; assetType: string }> = {}) {
  const fixture = TestBed.createComponent(MetaBuyComponent);
  // The inputs are required signals and must be set before detectChanges, which runs ngOnInit and
  // with it the first wallet calls.
  fixture.componentRef.setInput('amount', inputs.amount ?? 2);
  fixture.componentRef.setInput('productIndex', 5);
  fixture.componentRef.setInput('assetType', inputs.assetType ?? 'racer');
  fixture.componentRef.setInput('tokenSelected', inputs.tokenSelected ?? 'qev');
  fixture.componentRef.setInput('unitPrice', 100);
  fixture.detectChanges();
  // Lets the chain of wallet promises settle without moving the clock. With a wallet that answers
  // at once, the deposit request is already out when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return fixture;
}

/** A payment the wallet answers only when the test says so. */
function heldPayment() {
  let pay: (hash: string) => void = () => undefined;
  const wallet = fakeWallet();
  // The resolver is captured when the wallet is asked to pay; calling pay before that does
  // nothing. The returned pay is a wrapper, so it uses the captured resolver and not the initial
  // empty function.
  wallet.sendTransaction = vi.fn(() => new Promise<string>((resolve) => (pay = resolve)));
  return { wallet, pay: (hash = '0x' + 'cd'.repeat(32)) => pay(hash) };
}

/** The token, receiver and amount of an ERC-20 transfer's call data. */
function transferOf(data: Hex) {
  // viem decodes addresses in checksum form, which is why expectations wrap the receiver in
  // getAddress.
  const { functionName, args } = decodeFunctionData({ abi: erc20Abi, data });
  return { functionName, args };
}

/** Answers the deposit request and lets the first claim go out. */
async function depositAccepted(http: HttpTestingController) {
  const deposit = http.expectOne((request) => request.url.endsWith('/races/deposit/create-request'));
  expect(deposit.request.body).toEqual({ from_address: PLAYER, destination: 'races' });
  deposit.flush({ outstanding_amount: 0 });
  // checkClaim schedules the first claim one interval ahead instead of sending it at once.
  await vi.advanceTimersByTimeAsync(CLAIM_INTERVAL_MS);
}

describe('MetaBuyComponent', () => {
  beforeEach(() => {
    // Must come before a component is created: the claim deadline is computed from Date.now and
    // the claims run on setTimeout, so both have to follow the fake clock.
    vi.useFakeTimers();
    // Drops what an earlier test stored, such as the wallet's chain id, before the session values
    // are written.
    STORED_KEYS.forEach((key) => removeStored(key));
    writeStored(StoredKeys.token, 'key-1');
    writeStored(StoredKeys.balance, BALANCES);
  });
  afterEach(() => vi.useRealTimers());

  it('moves the wallet to Polygon, pays the QEV total through the token, and buys once the claims cover it', async () => {
    const { wallet, http, claims, component, fixture, balanceChanged } = await open(fakeWallet('1'));
    expect(wallet.switchChain).toHaveBeenCalledWith(137);
    // The stored id is the second reading, taken after the switch; the first one stored "1".
    expect(readStoredJson(StoredKeys.walletChainId)).toBe('137');
    // Two racers of 100 QEV: a transfer of 200 QEV to the receiving account, on the token's contract, no MATIC.
    expect(wallet.sendTransaction).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls need a cast before the
    // transaction can be read.
    const [payment] = wallet.sendTransaction.mock.calls[0] as unknown as [{ data: Hex }];
    // The transaction names Polygon (137 = 0x89): a wallet moved to another chain since refuses it.
    expect(payment).toEqual({
      from: PLAYER,
      to: QEV_TOKEN,
      value: '0x0',
      chainId: '0x89',
      data: expect.any(String),
    });
    expect(transferOf(payment.data)).toEqual({
      functionName: 'transfer',
      args: [getAddress(PAYEE), 200n * 10n ** 18n],
    });
    expect(component.loading()).toBe(true);
    await depositAccepted(http);

    // One claim at a time: the next goes out 2000 ms after the previous answer.
    const [first] = claims();
    expect(first.request.body).toEqual({ currency: 'qev', location: 'races' });
    // The timer for the next claim is set by the answer to the previous one, so even ten intervals
    // bring nothing while the first is open.
    await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
    expect(claims()).toEqual([]);
    first.flush({ outstanding_amount: 0 });
    await vi.advanceTimersByTimeAsync(CLAIM_INTERVAL_MS);
    // A credit short of the total goes on claiming; the amount changed after paying does not change the purchase.
    fixture.componentRef.setInput('amount', 7);
    claims()[0].flush({ outstanding_amount: 150 });
    await vi.advanceTimersByTimeAsync(CLAIM_INTERVAL_MS);
    // Credits add up across claims: 0 + 150 + 50 reaches the 200 paid. The buy request goes out
    // inside this answer, without the clock moving.
    claims()[0].flush({ outstanding_amount: 50 });
    const buy = http.expectOne((request) => request.url.endsWith('/races/avatar/buy'));
    expect(buy.request.body).toEqual({ tier: 5, amount: 2, currency: 'qev' });
    await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
    expect(claims()).toEqual([]);
    buy.flush([]);
    expect(component.step()).toBe('done');
    // The step is done as soon as the buy is answered, but the balance refresh and the release of
    // the hold wait for a timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(balanceChanged).toHaveBeenCalledTimes(1);
    expect(component.overlay()).toBe(false);
    http.match(() => true);
  });

  it('pays a MATIC purchase natively: the QEV total converted through the dollar prices', async () => {
    // The bundle type takes the package route, whose body names the product package_id instead of
    // tier.
    const { wallet, http } = await open(fakeWallet(), { tokenSelected: 'matic', assetType: 'bundle' });
    // 2 x 100 QEV at 0.5 $ make 100 $, which at 1.25 $ a MATIC are 80 MATIC.
    expect(wallet.sendTransaction).toHaveBeenCalledWith({
      from: PLAYER,
      to: PAYEE,
      value: toHex(80n * 10n ** 18n),
      chainId: '0x89',
    });
    await depositAccepted(http);
    http
      .expectOne((request) => request.url.endsWith('/blockchain/claim-deposit'))
      .flush({ outstanding_amount: 80 });
    expect(http.expectOne((request) => request.url.endsWith('/races/package/buy')).request.body).toEqual({
      package_id: 5,
      amount: 2,
      currency: 'matic',
    });
  });

  it('stops claiming after its time with a message, and buys nothing', async () => {
    const { http, claims, notify, component } = await open();
    await depositAccepted(http);
    // The deadline is checked in scheduleClaim once a claim is answered, so each round answers
    // before moving the clock. depositAccepted already used one interval, so an answer comes at
    // waited plus one interval and the loop is sure to reach the limit; a round after the timeout
    // may find no claim.
    for (let waited = 0; waited <= CLAIM_LIMIT_MS; waited += CLAIM_INTERVAL_MS) {
      claims().forEach((claim) => claim.flush({ outstanding_amount: 0 }));
      await vi.advanceTimersByTimeAsync(CLAIM_INTERVAL_MS);
    }
    expect(notify).toHaveBeenCalledWith(META_BUY_TEXTS.timeout);
    expect(component.step()).toBe('timeout');
    expect(http.match((request) => request.url.includes('/buy'))).toEqual([]);
  });

  it('closed after paying: the claims stop, nothing is bought, and the player learns where the funds are', async () => {
    const { http, claims, notify, fixture } = await open();
    await depositAccepted(http);
    const [claim] = claims();
    // The step is claiming here, so the close unsubscribes the open claim, gives the notice and
    // frees the hold at once.
    fixture.destroy();
    expect(claim.cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
    expect(claims()).toEqual([]);
    expect(notify).toHaveBeenCalledWith(META_BUY_TEXTS.closedAfterPayment);
  });

  describe('the deposit request of a payment that went out', () => {
    // Unlike depositAccepted, this leaves the request open, so a test decides whether it succeeds
    // and whether the screen closes first.
    const deposit = (http: HttpTestingController) =>
      http.expectOne((request) => request.url.endsWith('/races/deposit/create-request'));
    const refused = (request: TestRequest) =>
      request.flush({ message: 'refused' }, { status: 500, statusText: 'Server Error' });

    it('a failed one ends the steps with a failure, not a wait for the credit, and starts no claim', async () => {
      const { http, claims, notify, handleError, component } = await open();
      refused(deposit(http));
      await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
      expect(component.step()).toBe('unregistered');
      // The template shows the text mapped to the current step, so this is what the player reads
      // on the open screen.
      expect(component.stepText[component.step()]).toBe(META_BUY_TEXTS.unregistered);
      expect(META_BUY_TEXTS.unregistered).not.toBe(META_BUY_TEXTS.timeout);
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(notify).not.toHaveBeenCalledWith(META_BUY_TEXTS.timeout);
      expect(claims()).toEqual([]);
      expect(TestBed.inject(IntentGuardService).isHeld(MarketIntents.purchase)).toBe(false);
    });

    it.each([
      {
        answer: 'registered',
        // An empty body is enough, since the component acts on the success and does not read the
        // answer.
        reply: (request: TestRequest) => request.flush({}),
        told: META_BUY_TEXTS.closedAfterPayment,
      },
      { answer: 'refused', reply: refused, told: META_BUY_TEXTS.unregistered },
    ])(
      'is still sent after a close while the wallet was asked to pay, and the player is told once it is $answer',
      async ({ reply, told }) => {
        const { wallet, pay } = heldPayment();
        const { fixture, http, claims, notify } = await open(wallet);
        // Closed while the step is paying: the close neither notifies nor frees the hold, because
        // the wallet may still pay.
        fixture.destroy();
        pay();
        // Lets signMessage resume after the wallet's answer and send the deposit request.
        await vi.advanceTimersByTimeAsync(0);
        const request = deposit(http);
        expect(request.request.body).toEqual({ from_address: PLAYER, destination: 'races' });
        // Until it is answered the purchase is not at rest.
        expect(notify).not.toHaveBeenCalled();
        expect((await create()).componentInstance.step()).toBe('under-way');
        reply(request);
        // Comparing the whole call list also proves that the player gets exactly one notice.
        expect(notify.mock.calls).toEqual([[told]]);
        await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
        expect(claims()).toEqual([]);
        expect(http.match((request) => request.url.includes('/buy'))).toEqual([]);
        expect(TestBed.inject(IntentGuardService).isHeld(MarketIntents.purchase)).toBe(false);
      },
    );

    it('is not dropped by a close while it is under way', async () => {
      const { fixture, http, notify } = await open();
      const request = deposit(http);
      // Closed while registering: ngOnDestroy unsubscribes the claim request but leaves the
      // deposit subscription running.
      fixture.destroy();
      expect(request.cancelled).toBe(false);
      expect(notify).not.toHaveBeenCalled();
      request.flush({});
      expect(notify).toHaveBeenCalledWith(META_BUY_TEXTS.closedAfterPayment);
      expect(TestBed.inject(IntentGuardService).isHeld(MarketIntents.purchase)).toBe(false);
    });
  });

  // Each row replaces one wallet function. The wallet starts on chain 1, so the rows that accept
  // the switch get past it before failing at the account request or the payment.
  it.each([
    [
      'a wallet that stays on another chain',
      { switchChain: () => Promise.reject(new Error('no')) },
      META_BUY_TEXTS.wrongChain,
    ],
    [
      'a refused account request',
      {
        // Code 4001 is the EIP-1193 user rejection. At this stage startApp shows its own connect
        // text for it, whereas a refused payment shows the wallet's message.
        requestAccounts: () =>
          Promise.reject(new WalletRequestError('eth_requestAccounts', 4001, 'User rejected')),
      },
      META_BUY_TEXTS.connect,
    ],
    [
      'a refused payment',
      { sendTransaction: () => Promise.reject({ code: 4001, message: 'User rejected the request.' }) },
      'User rejected the request.',
    ],
  ])('%s stops before any deposit, with its message', async (_case, change, message) => {
    const wallet = { ...fakeWallet('1'), ...change };
    const { http, notify, component } = await open(wallet as unknown as ReturnType<typeof fakeWallet>);
    expect(notify).toHaveBeenCalledWith(message);
    expect(component.step()).toBe('stopped');
    // Neither a deposit nor a purchase request may exist, as no money has moved.
    http.expectNone(() => true);
  });

  describe('one payment at a time for the player', () => {
    it('a purchase opened again while the wallet is still asked to pay asks for nothing until that one ends', async () => {
      const { wallet, pay } = heldPayment();
      const { fixture, notify, http } = await open(wallet);
      expect(wallet.sendTransaction).toHaveBeenCalledTimes(1);
      fixture.destroy();
      const again = await create();
      expect(again.componentInstance.step()).toBe('under-way');
      // Still one call, made by the first component: the second fails to get the hold and stops
      // before reading the chain.
      expect(wallet.netVersion).toHaveBeenCalledTimes(1);
      expect(wallet.sendTransaction).toHaveBeenCalledTimes(1);

      // The first payment goes through after its screen closed: its deposit is registered, then it is at rest.
      pay();
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne((request) => request.url.endsWith('/races/deposit/create-request')).flush({});
      expect(notify).toHaveBeenCalledWith(META_BUY_TEXTS.closedAfterPayment);
      await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
      http.expectNone(() => true);
      again.destroy();
      // A component that found the hold taken does not try again, so a fresh one is needed to show
      // that paying is possible again.
      await create();
      expect(wallet.sendTransaction).toHaveBeenCalledTimes(2);
      http.match(() => true);
    });

    it('a purchase already sent runs to its end after a close, and holds the next one off until then', async () => {
      const { fixture, http, claims, balanceChanged } = await open();
      await depositAccepted(http);
      claims()[0].flush({ outstanding_amount: 200 });
      const buy = http.expectOne((request) => request.url.endsWith('/races/avatar/buy'));
      fixture.destroy();
      expect(buy.cancelled).toBe(false);
      expect((await create()).componentInstance.step()).toBe('under-way');
      buy.flush([]);
      // The buy is answered, yet the hold lasts until the delayed balance refresh has run, even
      // though the paying screen is closed.
      expect((await create()).componentInstance.step()).toBe('under-way');
      await vi.advanceTimersByTimeAsync(1000);
      expect(balanceChanged).toHaveBeenCalledTimes(1);
      expect((await create()).componentInstance.step()).not.toBe('under-way');
      http.match(() => true);
    });

    it('a game-wallet purchase under way keeps the browser wallet from paying', async () => {
      // An object field keeps its declared type; TypeScript would narrow a plain variable to null
      // here, because it is assigned inside a callback.
      const lock: { release: (() => void) | null } = { release: null };
      const { wallet, component } = await open(fakeWallet(), {}, () => {
        lock.release = TestBed.inject(IntentGuardService).take(MarketIntents.purchase)?.release ?? null;
      });
      expect(lock.release).not.toBeNull();
      expect(component.step()).toBe('under-way');
      expect(wallet.sendTransaction).not.toHaveBeenCalled();
      lock.release?.();
    });

    it('a purchase that stopped before paying, or timed out, is at rest', async () => {
      const wallet = {
        ...fakeWallet(),
        sendTransaction: vi.fn(() => Promise.reject({ code: 4001, message: 'no' })),
      };
      const { component } = await open(wallet as unknown as ReturnType<typeof fakeWallet>);
      expect(component.step()).toBe('stopped');
      // stop frees the hold before it shows the message, so the player can start over straight
      // away.
      expect(TestBed.inject(IntentGuardService).isHeld(MarketIntents.purchase)).toBe(false);
    });
  });

  it('does nothing without a connected wallet', async () => {
    // The connection check comes before the hold is requested, so this ends silently and blocks no
    // other purchase.
    const wallet = { ...fakeWallet(), isConnected: vi.fn(() => false) };
    const { http, notify, component } = await open(wallet);
    expect(component.step()).toBe('no-wallet');
    expect(wallet.netVersion).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });
});
