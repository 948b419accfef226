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

function panelOf() {
  const fixture = TestBed.createComponent(QuickDepositComponent);
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const button = (name: string) => render().querySelector<HTMLButtonElement>(`button.${name}`);
  return { panel: fixture.componentInstance, render, button, fixture };
}

function open(options: WalletTestingOptions = {}) {
  const env = walletTesting(options);
  const analytics = TestBed.inject(AnalyticsService);
  const transaction = vi.spyOn(analytics, 'gaAddTransaction').mockImplementation(() => undefined);
  const conversion = vi.spyOn(analytics, 'adsConversion').mockImplementation(() => undefined);
  vi.spyOn(analytics, 'gaEvent').mockImplementation(() => undefined);
  return { ...env, ...panelOf(), transaction, conversion };
}

const NO_ADDRESS = { identity: { my_crypto_address: '', eth_crypto_address: DEPOSIT_ADDRESS } };
const saves = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.method === 'PATCH' && request.url.endsWith('/kavo-wallet'));
const claims = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.url.endsWith('/blockchain/claim-deposit'));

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
    const sent = requests(http);
    expect(sent).toHaveLength(1);
    const [request] = sent;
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
    // The panel stays at the deposit address: a new deposit needs the panel opened again.
    panel.makeDeposit();
    expect(requests(http)).toEqual([]);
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

  it('a panel closed and opened again while the request is under way sends no second request', () => {
    const { panel, http, fixture } = open();
    panel.chooseChain('polygon');
    panel.sendingAddress.set(SENDING_ADDRESS);
    panel.makeDeposit();
    const [first] = requests(http);
    fixture.destroy();

    const again = panelOf();
    again.panel.chooseChain('polygon');
    again.panel.sendingAddress.set(SENDING_ADDRESS);
    expect(again.button('request')?.disabled).toBe(true);
    again.panel.makeDeposit();
    expect(requests(http)).toEqual([]);
    expect(textOf(again.render().querySelector('.state'))).toContain('Make a deposit request');

    first.flush({ outstanding_amount: 250 });
    expect(again.button('request')?.disabled).toBe(false);
    again.button('request')?.click();
    expect(requests(http)).toHaveLength(1);
  });

  it.each([
    { moment: 'before the answer', answered: false },
    { moment: 'after the answer', answered: true },
  ])('a claim is one intention until it is told, also in a panel opened again $moment', ({ answered }) => {
    const { panel, http, fixture, toasts } = open();
    panel.depositQevToken();
    const [first] = claims(http);
    if (answered) {
      first.flush({ outstanding_amount: 3 });
      expect(toasts()).toEqual(['We found 3 new tokens on your wallet.']);
      // Told: a new claim is a new intention.
      panel.resolveDeposit();
      expect(claims(http)).toHaveLength(1);
      return;
    }
    panel.resolveDeposit();
    expect(claims(http)).toEqual([]);
    fixture.destroy();
    const again = panelOf();
    again.panel.resolveDeposit();
    expect(claims(http)).toEqual([]);
    // The closed panel's answer is ignored, and frees the claim.
    first.flush({ outstanding_amount: 3 });
    expect(toasts()).toEqual([]);
    again.panel.resolveDeposit();
    expect(claims(http)).toHaveLength(1);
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

  it('holds the address save from the press until the editor closes 1500 ms after the answer', () => {
    vi.useFakeTimers();
    const { panel, http, button } = open(NO_ADDRESS);
    panel.chooseChain('polygon');
    panel.addressDraft.set(SENDING_ADDRESS);
    button('save')?.click();
    const [save] = saves(http);
    save.flush({ my_crypto_address: SENDING_ADDRESS });
    for (const wait of [0, 1499]) {
      vi.advanceTimersByTime(wait);
      button('save')?.click();
      panel.patchWallet();
      expect(button('save')?.disabled).toBe(true);
      expect(saves(http)).toEqual([]);
    }
    vi.advanceTimersByTime(1);
    expect(panel.editingWallet()).toBe(false);
    expect(panel.savingAddress()).toBe(false);
  });

  it.each([
    { moment: 'before the answer', answered: false },
    { moment: 'during the 1500 ms wait', answered: true },
  ])('a panel closed and opened again $moment saves nothing twice', ({ answered }) => {
    vi.useFakeTimers();
    const { panel, http, fixture } = open(NO_ADDRESS);
    panel.addressDraft.set(SENDING_ADDRESS);
    panel.patchWallet();
    const [save] = saves(http);
    if (answered) save.flush({ my_crypto_address: SENDING_ADDRESS });
    fixture.destroy();

    const again = panelOf();
    again.panel.chooseChain('polygon');
    again.panel.addressDraft.set(SENDING_ADDRESS);
    vi.advanceTimersByTime(answered ? 1499 : 0);
    again.button('save')?.click();
    again.panel.patchWallet();
    expect(again.button('save')?.disabled).toBe(true);
    expect(saves(http)).toEqual([]);
    if (answered) {
      // The wait of the closed panel ends the save.
      vi.advanceTimersByTime(1);
    } else {
      // The closed panel's answer is ignored (no reload of the identity) and ends the save.
      save.flush({ my_crypto_address: SENDING_ADDRESS });
      expect(http.match((request) => request.url.endsWith('/races/me/initial-data'))).toEqual([]);
    }
    again.button('save')?.click();
    expect(saves(http)).toHaveLength(1);
  });
});
