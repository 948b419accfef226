import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../common/analytics/analytics.service';
import { ADDRESS_PREFIX_MESSAGE, ADDRESS_SHORT_MESSAGE } from '../rules/chain-address.rule';
import {
  DEPOSIT_ADDRESS,
  SENDING_ADDRESS,
  textOf,
  walletTesting,
  type WalletTestingOptions,
} from '../wallet.testing';
import { QuickDepositComponent, REQUEST_FAILED_MESSAGE } from './quick-deposit.component';

function open(options: WalletTestingOptions = {}) {
  const env = walletTesting(options);
  const analytics = TestBed.inject(AnalyticsService);
  const transaction = vi.spyOn(analytics, 'gaAddTransaction').mockImplementation(() => undefined);
  const conversion = vi.spyOn(analytics, 'adsConversion').mockImplementation(() => undefined);
  vi.spyOn(analytics, 'gaEvent').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(QuickDepositComponent);
  fixture.detectChanges();
  const panel = fixture.componentInstance;
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { ...env, panel, render, transaction, conversion, fixture };
}

const requests = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.url.endsWith('/races/deposit/create-request'));

describe('QuickDepositComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for a chain first, then for the registered address of a player without one', () => {
    const { panel, render } = open({
      identity: { my_crypto_address: '', eth_crypto_address: DEPOSIT_ADDRESS },
    });
    expect(textOf(render().querySelector('.state h2'))).toBe('Pick a Blockchain');
    expect(textOf(render().querySelector('.state p'))).toBe(
      'Please select the type of blockchain from which you will deposit from',
    );
    panel.chooseChain('polygon');
    const page = render();
    expect(textOf(page.querySelector('.state'))).toContain('Set up your address');
    expect(page.querySelector<HTMLButtonElement>('button.request')?.disabled).toBe(true);
  });

  it.each([
    ['0X' + 'a'.repeat(40), ADDRESS_PREFIX_MESSAGE],
    ['0x' + 'a'.repeat(39), ADDRESS_SHORT_MESSAGE],
  ])('refuses the sending address %s with a notice and sends nothing', (address, message) => {
    const { panel, http, toasts, render } = open();
    panel.chooseChain('ethereum');
    panel.sendingAddress.set(address);
    panel.makeDeposit();
    expect(toasts()).toEqual([message]);
    expect(requests(http)).toHaveLength(0);
    expect(textOf(render().querySelector('.state'))).toContain('Make a deposit request');
  });

  it('shows the deposit address only once the server has accepted the request, and reports it', () => {
    const { panel, http, render, transaction, conversion } = open();
    panel.chooseChain('polygon');
    panel.sendingAddress.set(SENDING_ADDRESS);
    panel.makeDeposit();
    // A second press while the request is under way sends nothing more.
    panel.makeDeposit();
    const [request] = requests(http);
    expect(requests(http)).toHaveLength(0);
    expect(request.request.body).toEqual({
      from_address: SENDING_ADDRESS,
      destination: 'races',
      contract_id: 3,
    });
    expect(textOf(render().querySelector('.state'))).toBe('Request in progress');
    expect(render().querySelector('[data-deposit-address]')).toBeNull();

    request.flush({ outstanding_amount: 250 });
    const page = render();
    expect(page.querySelector<HTMLInputElement>('[data-deposit-address]')?.value).toBe(DEPOSIT_ADDRESS);
    expect(transaction).toHaveBeenCalledWith({
      id: '0001',
      affiliation: 'QEV token',
      revenue: 250 * 0.0456,
      shipping: '0',
      tax: '0',
    });
    expect(conversion).toHaveBeenCalledWith({
      send_to: 'AW-1/deposit',
      value: 250 * 0.0456,
      transaction_id: '',
    });
  });

  it('says when the request failed and offers it again', () => {
    const { panel, http, toasts, render } = open();
    panel.chooseChain('binance');
    panel.chooseToken('matic');
    panel.sendingAddress.set(SENDING_ADDRESS);
    panel.makeDeposit();
    const [first] = requests(http);
    expect(first.request.body).toMatchObject({ contract_id: 5 });
    first.flush({ message: null }, { status: 500, statusText: 'Error' });
    expect(toasts()).toEqual([REQUEST_FAILED_MESSAGE]);
    expect(textOf(render().querySelector('.state'))).toContain('Make a deposit request');

    panel.makeDeposit();
    requests(http)[0].flush({ message: 'Unknown contract' }, { status: 400, statusText: 'Bad Request' });
    expect(toasts()).toEqual([REQUEST_FAILED_MESSAGE, 'Unknown contract']);
    expect(panel.depositSuccessful()).toBe(false);
  });

  it('claims the chosen token, tells what was found and stamps "depos"; one claim at a time', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { panel, http, toasts } = open();
    panel.chooseToken('matic');
    panel.resolveDeposit();
    panel.resolveDeposit();
    const claims = http.match((request) => request.url.endsWith('/blockchain/claim-deposit'));
    expect(claims.map((claim) => claim.request.body)).toEqual([{ currency: 'matic', location: 'races' }]);
    claims[0].flush({ outstanding_amount: 0 });
    expect(toasts()).toEqual(['We found 0 new tokens on your wallet.']);
    expect(localStorage.getItem('depos')).toBe('1700000000000');
    expect(panel.claimed()).toBe(true);
    expect(panel.stepIndex()).toBe(2);
  });

  it('copies the address the box shows, and says "Copied" only when the copy worked', async () => {
    for (const works of [true, false]) {
      TestBed.resetTestingModule();
      const { panel, http, render, copy, toasts } = open({ clipboard: works });
      panel.chooseChain('polygon');
      panel.sendingAddress.set(SENDING_ADDRESS);
      panel.makeDeposit();
      requests(http)[0].flush(null);
      render().querySelector<HTMLButtonElement>('button.copy')?.click();
      await vi.waitFor(() => expect(toasts()).toHaveLength(1));
      expect(copy).toHaveBeenCalledExactlyOnceWith(DEPOSIT_ADDRESS);
      expect(toasts()[0]).toBe(
        works ? 'Copied' : 'The address could not be copied: select it and copy it yourself.',
      );
    }
  });

  it('saves a registered address, reloads the identity and closes the editor 1500 ms later', () => {
    vi.useFakeTimers();
    const { panel, http } = open({
      identity: { my_crypto_address: '', eth_crypto_address: DEPOSIT_ADDRESS },
    });
    panel.addressDraft.set('0x' + 'f'.repeat(39));
    panel.patchWallet();
    expect(http.match((request) => request.url.endsWith('/kavo-wallet'))).toHaveLength(0);
    panel.addressDraft.set(SENDING_ADDRESS);
    panel.patchWallet();
    const save = http.expectOne((request) => request.method === 'PATCH');
    expect(save.request.body).toEqual({ my_crypto_address: SENDING_ADDRESS });
    save.flush({ my_crypto_address: SENDING_ADDRESS });
    http
      .expectOne((request) => request.url.endsWith('/races/me/initial-data'))
      .flush({ my_crypto_address: SENDING_ADDRESS, eth_crypto_address: DEPOSIT_ADDRESS });
    expect(panel.cryptoAddress()).toBe('');
    vi.advanceTimersByTime(1500);
    expect(panel.cryptoAddress()).toBe(SENDING_ADDRESS);
    expect(panel.showEditor()).toBe(false);
  });
});
