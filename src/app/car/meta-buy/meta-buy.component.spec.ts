import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { parseUnits, toHex } from 'viem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Balances } from '../../api/records/session';
import { NotifyService } from '../../common/notices/notify.service';
import { BalanceService } from '../../common/services/balance.service';
import { readStoredJson, removeStored, writeStored } from '../../common/storage/local-store';
import { STORED_KEYS, StoredKeys } from '../../common/storage/stored-keys';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { WalletProviderService } from '../../user/services/wallet-provider.service';
import { WalletRequestError } from '../../user/wallet/eip1193';
import { MARKET_SETTINGS } from '../market/market-settings';
import { MetaBuyComponent } from './meta-buy.component';
import { CLAIM_INTERVAL_MS, CLAIM_LIMIT_MS, META_BUY_TEXTS } from './meta-buy.rules';

const PLAYER = '0x' + '3c'.repeat(20);
const PAYEE = '0x' + '5f'.repeat(20);
const BALANCES: Balances = {
  game_wallet_qev: 10,
  game_wallet_matic: 0,
  stake_wallet_qev: 0,
  kavo_wallet_qev: 0,
  qev_usdt: 0.5,
  matic_usdt: 1.25,
};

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
) {
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...sessionHttpTesting(),
      provideRouter([]),
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: WalletProviderService, useValue: wallet },
      {
        provide: MARKET_SETTINGS,
        useValue: { marketplaceUrl: '', purchaseConversionTarget: '', purchaseAddress: PAYEE },
      },
    ],
  });
  const notify = vi.spyOn(TestBed.inject(NotifyService), 'error').mockImplementation(() => undefined);
  const balanceChanged = vi.spyOn(TestBed.inject(BalanceService), 'balanceHasbeenChanged');
  const fixture = TestBed.createComponent(MetaBuyComponent);
  fixture.componentRef.setInput('amount', inputs.amount ?? 2);
  fixture.componentRef.setInput('productIndex', 5);
  fixture.componentRef.setInput('assetType', inputs.assetType ?? 'racer');
  fixture.componentRef.setInput('tokenSelected', inputs.tokenSelected ?? 'qev');
  fixture.componentRef.setInput('unitPrice', 100);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  const http = TestBed.inject(HttpTestingController);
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

/** Answers the deposit request and lets the first claim go out. */
async function depositAccepted(http: HttpTestingController) {
  const deposit = http.expectOne((request) => request.url.endsWith('/races/deposit/create-request'));
  expect(deposit.request.body).toEqual({ from_address: PLAYER, destination: 'races' });
  deposit.flush({ outstanding_amount: 0 });
  await vi.advanceTimersByTimeAsync(CLAIM_INTERVAL_MS);
}

describe('MetaBuyComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    STORED_KEYS.forEach((key) => removeStored(key));
    writeStored(StoredKeys.token, 'key-1');
    writeStored(StoredKeys.balance, BALANCES);
  });
  afterEach(() => vi.useRealTimers());

  it('moves the wallet to Polygon, pays the total, and buys the items paid for once the claims cover it', async () => {
    const { wallet, http, claims, component, fixture, balanceChanged } = await open(fakeWallet('1'));
    expect(wallet.switchChain).toHaveBeenCalledWith(137);
    expect(readStoredJson(StoredKeys.walletChainId)).toBe('137');
    expect(wallet.sendTransaction).toHaveBeenCalledWith({
      from: PLAYER,
      to: PAYEE,
      value: toHex(parseUnits('200', 18)),
    });
    expect(component.loading()).toBe(true);
    await depositAccepted(http);

    // One claim at a time: the next goes out 2000 ms after the previous answer.
    const [first] = claims();
    expect(first.request.body).toEqual({ currency: 'qev', location: 'races' });
    await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
    expect(claims()).toEqual([]);
    first.flush({ outstanding_amount: 0 });
    await vi.advanceTimersByTimeAsync(CLAIM_INTERVAL_MS);
    // A credit short of the total goes on claiming; the amount changed after paying does not change the purchase.
    fixture.componentRef.setInput('amount', 7);
    claims()[0].flush({ outstanding_amount: 150 });
    await vi.advanceTimersByTimeAsync(CLAIM_INTERVAL_MS);
    claims()[0].flush({ outstanding_amount: 50 });
    const buy = http.expectOne((request) => request.url.endsWith('/races/avatar/buy'));
    expect(buy.request.body).toEqual({ tier: 5, amount: 2, currency: 'qev' });
    await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
    expect(claims()).toEqual([]);
    buy.flush([]);
    expect(component.step()).toBe('done');
    await vi.advanceTimersByTimeAsync(1000);
    expect(balanceChanged).toHaveBeenCalledTimes(1);
    expect(component.overlay()).toBe(false);
    http.match(() => true);
  });

  it('pays a MATIC purchase in MATIC: the QEV total converted through the dollar prices', async () => {
    const { wallet, http } = await open(fakeWallet(), { tokenSelected: 'matic', assetType: 'bundle' });
    expect(wallet.sendTransaction).toHaveBeenCalledWith(
      expect.objectContaining({ value: toHex(parseUnits('80', 18)) }),
    );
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
    fixture.destroy();
    expect(claim.cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(10 * CLAIM_INTERVAL_MS);
    expect(claims()).toEqual([]);
    expect(notify).toHaveBeenCalledWith(META_BUY_TEXTS.closedAfterPayment);
  });

  it.each([
    [
      'a wallet that stays on another chain',
      { switchChain: () => Promise.reject(new Error('no')) },
      META_BUY_TEXTS.wrongChain,
    ],
    [
      'a refused account request',
      {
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
    http.expectNone(() => true);
  });

  it('does nothing without a connected wallet', async () => {
    const wallet = { ...fakeWallet(), isConnected: vi.fn(() => false) };
    const { http, notify, component } = await open(wallet);
    expect(component.step()).toBe('no-wallet');
    expect(wallet.netVersion).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });
});
