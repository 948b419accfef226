/*
 * Drives the deposit panel through its methods and its rendered buttons, with the HTTP answers
 * given by hand, to pin what is sent and when the address save, the deposit request and the claim
 * may be sent again. A test starts with open(), which prepares the environment and spies and then
 * creates the panel; a further panelOf() in the same test stands for the player opening the panel
 * again. Both panels share the injector, so a guard taken by the first is still held in the
 * second, while the signals start afresh. Tests that depend on the 1500 ms wait switch to fake
 * timers before the save starts it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../common/analytics/analytics.service';
import {
  ADDRESS_LONG_MESSAGE,
  ADDRESS_PREFIX_MESSAGE,
  ADDRESS_SHORT_MESSAGE,
} from '../rules/chain-address.rule';
import {
  DEPOSIT_ADDRESS,
  RECEIVING_ADDRESS,
  SENDING_ADDRESS,
  textOf,
  walletTesting,
  type WalletTestingOptions,
} from '../wallet.testing';
import { QuickDepositComponent } from './quick-deposit.component';

/**
 * Creates a panel in the environment that open() has prepared. The first detectChanges() runs
 * ngOnInit, which reads the identity and the balances, so both must be in place by then.
 */
function panelOf() {
  const fixture = TestBed.createComponent(QuickDepositComponent);
  fixture.detectChanges();
  // Tests set signals directly, so the page has to be brought up to date before it is read; an
  // element kept from an earlier render may be stale.
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Renders before looking, so the disabled state matches the current signals. The result is null
  // when the button is not on the page, and `?.click()` then does nothing; a check of `disabled`
  // beside it catches that case, as undefined is neither true nor false.
  const button = (name: string) => render().querySelector<HTMLButtonElement>(`button.${name}`);
  return { panel: fixture.componentInstance, render, button, fixture };
}

function open(options: WalletTestingOptions = {}) {
  const env = walletTesting(options);
  const analytics = TestBed.inject(AnalyticsService);
  // The analytics spies are set before panelOf(), because ngOnInit already calls gaEvent. Their
  // empty implementations keep the real reporting from running.
  const transaction = vi.spyOn(analytics, 'gaAddTransaction').mockImplementation(() => undefined);
  const conversion = vi.spyOn(analytics, 'adsConversion').mockImplementation(() => undefined);
  vi.spyOn(analytics, 'gaEvent').mockImplementation(() => undefined);
  return { ...env, ...panelOf(), transaction, conversion };
}

/**
 * With an empty my_crypto_address, showEditor() is true from the start, so a test can type a draft
 * without calling startEditing().
 */
const NO_ADDRESS = { identity: { my_crypto_address: '', eth_crypto_address: DEPOSIT_ADDRESS } };
/**
 * match() also takes the requests it returns out of the HTTP mock. A second call therefore gives
 * just what was sent since the first, which is why an empty list later in a test means "nothing
 * new" and a length of 1 means "one more".
 */
const saves = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.method === 'PATCH' && request.url.endsWith('/kavo-wallet'));
/**
 * Matches on the end of the URL alone, and consumes what it finds as saves() does.
 */
const claims = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.url.endsWith('/blockchain/claim-deposit'));

const requests = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.url.endsWith('/races/deposit/create-request'));

/** Failures and what the application's error handling shows for them. */
const FAILURES = [
  { status: 400, body: { message: 'Unknown contract' }, shown: ['Unknown contract'] },
  { status: 500, body: { message: null }, shown: ['Unexpected error'] },
  { status: 503, body: 'down', shown: [] },
];

describe('QuickDepositComponent', () => {
  // Runs after tests with real timers too, where it changes nothing; without it a fake clock would
  // leak into the next test.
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

  // One case for each refusal: the first has the right length of 42 but a capital X, the others
  // have the prefix but 41 and 43 characters.
  it.each([
    ['0X' + 'a'.repeat(40), ADDRESS_PREFIX_MESSAGE],
    ['0x' + 'a'.repeat(39), ADDRESS_SHORT_MESSAGE],
    ['0x' + 'a'.repeat(41), ADDRESS_LONG_MESSAGE],
  ])('refuses the sending address %s with a notice and sends nothing', (address, message) => {
    const { panel, http, toasts, render } = open();
    panel.chooseChain('ethereum');
    panel.sendingAddress.set(address);
    panel.makeDeposit();
    expect(toasts()).toEqual([message]);
    // The address is checked before the guard is taken and before depositRequested is set, so a
    // refusal leaves the form ready for a corrected address.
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
    // The contract follows from token and chain together: the default token QEV on Polygon gives 3
    // here, QEV on Ethereum gives 1 and MATIC on Binance gives 5 in the tests below.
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
    // The revenue is the outstanding amount times the qev_usdt price read from the balances at
    // opening: 250 * 0.0456, about 11.4. Written as the same product, it matches the panel's
    // floating-point result exactly.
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
    // The answer has released the guard by now, so it is depositRequested, which stays true, that
    // stops this press.
    expect(requests(http)).toEqual([]);
  });

  it('sends a 42-character address after a small "0x" whatever its other characters', () => {
    const { panel, http, toasts } = open();
    // 'zq' repeated 20 times gives 40 characters, 42 with the prefix. Neither letter is a
    // hexadecimal digit, so the test pins that prefix and length alone decide.
    const address = '0x' + 'zq'.repeat(20);
    panel.chooseChain('ethereum');
    panel.sendingAddress.set(address);
    panel.makeDeposit();
    expect(toasts()).toEqual([]);
    expect(requests(http).map((request) => request.request.body)).toEqual([
      { from_address: address, destination: 'races', contract_id: 1 },
    ]);
  });

  it.each(FAILURES)(
    'a failed request ($status) is told by the error handling; the panel stays at "Request in progress" until opened again',
    ({ status, body, shown }) => {
      const { panel, http, toasts, render, fixture, button } = open();
      panel.chooseChain('binance');
      panel.chooseToken('matic');
      panel.sendingAddress.set(SENDING_ADDRESS);
      panel.makeDeposit();
      const [first] = requests(http);
      expect(first.request.body).toMatchObject({ contract_id: 5 });
      first.flush(body, { status, statusText: 'Failed' });
      expect(toasts()).toEqual(shown);
      expect(textOf(render().querySelector('.state'))).toBe('Request in progress');
      // finalize has released the guard after the error, but this panel's depositRequested is
      // still true and keeps both the button and makeDeposit() shut.
      expect(button('request')?.disabled).toBe(true);
      panel.makeDeposit();
      expect(requests(http)).toEqual([]);

      // The failure ended the intention: the panel opened again may request anew.
      fixture.destroy();
      // A new instance starts with depositRequested false and with no chain or address, so both
      // are chosen again; the token is back at QEV.
      const again = panelOf();
      again.panel.chooseChain('binance');
      again.panel.sendingAddress.set(SENDING_ADDRESS);
      expect(textOf(again.render().querySelector('.state'))).toContain('Make a deposit request');
      again.button('request')?.click();
      expect(requests(http)).toHaveLength(1);
    },
  );

  it.each(FAILURES)(
    'a failed claim ($status) is told by the error handling, changes nothing and may be sent again',
    ({ status, body, shown }) => {
      const { panel, http, toasts } = open();
      panel.resolveDeposit();
      claims(http)[0].flush(body, { status, statusText: 'Failed' });
      expect(toasts()).toEqual(shown);
      expect(panel.claimed()).toBeUndefined();
      // The stamp is written by depositing(), which runs after a successful answer alone. A
      // failure must leave no trace of a claim in the storage.
      expect(localStorage.getItem('depos')).toBeNull();
      panel.resolveDeposit();
      expect(claims(http)).toHaveLength(1);
    },
  );

  it.each(FAILURES)(
    'a failed address save ($status) is told by the error handling; the editor stays open and may save again',
    ({ status, body, shown }) => {
      vi.useFakeTimers();
      const { panel, http, toasts } = open();
      panel.chooseChain('polygon');
      panel.startEditing();
      // Must come after startEditing(), which overwrites the draft with the registered address.
      panel.addressDraft.set(SENDING_ADDRESS);
      panel.patchWallet();
      saves(http)[0].flush(body, { status, statusText: 'Failed' });
      // Passes the whole wait, to show that a failure starts no timer that would close the editor
      // later.
      vi.advanceTimersByTime(1500);
      expect(toasts()).toEqual(shown);
      expect(http.match((request) => request.url.endsWith('/races/me/initial-data'))).toEqual([]);
      expect(panel.editingWallet()).toBe(true);
      expect(panel.savingAddress()).toBe(false);
      panel.patchWallet();
      expect(saves(http)).toHaveLength(1);
    },
  );

  it('claims the chosen token, tells what was found and stamps "depos"; one claim at a time', () => {
    // Fixes the clock as well as the timers: depositing() stores Date.now(), and as no time is
    // advanced the stamp equals this value.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { panel, http, toasts } = open();
    panel.chooseToken('matic');
    panel.resolveDeposit();
    // Refused by the claim guard, which the first call holds until its answer has been told.
    panel.resolveDeposit();
    const claims = http.match((request) => request.url.endsWith('/blockchain/claim-deposit'));
    expect(claims.map((claim) => claim.request.body)).toEqual([{ currency: 'matic', location: 'races' }]);
    claims[0].flush({ outstanding_amount: 0 });
    expect(toasts()).toEqual(['We found 0 new tokens on your wallet.']);
    expect(localStorage.getItem('depos')).toBe('1700000000000');
    expect(panel.claimed()).toBe(true);
    // resolveDeposit() sets the step before it tries the guard, so the step does not depend on the
    // answer.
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
    // The new panel has requested nothing itself; its button is disabled through requesting(), the
    // busy state of the guard that the closed panel's request still holds.
    expect(again.button('request')?.disabled).toBe(true);
    again.panel.makeDeposit();
    expect(requests(http)).toEqual([]);
    // The shared guard blocks the button but does not move the new panel to "Request in progress",
    // which depends on its own depositRequested.
    expect(textOf(again.render().querySelector('.state'))).toContain('Make a deposit request');

    // The request is not cancelled when its panel closes. Its finalize step releases the guard,
    // and that frees the new panel.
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

  it.each([true, false])(
    'copies the fixed receiving address of the settings and shows nothing (the copy worked: %s)',
    async (works) => {
      const { panel, http, render, copy, toasts } = open({ clipboard: works });
      panel.chooseChain('polygon');
      panel.sendingAddress.set(SENDING_ADDRESS);
      panel.makeDeposit();
      // An empty answer still counts as accepted: depositSuccessful is set and the reported
      // revenue is 0. The copy button is looked up after that.
      requests(http)[0].flush(null);
      render().querySelector<HTMLButtonElement>('button.copy')?.click();
      await vi.waitFor(() => expect(copy).toHaveBeenCalledExactlyOnceWith(RECEIVING_ADDRESS));
      expect(RECEIVING_ADDRESS).toHaveLength(34);
      // Lets pending promise callbacks run first, so that a notice raised by the outcome of the
      // copy would have a chance to show up.
      await Promise.resolve();
      expect(toasts()).toEqual([]);
    },
  );

  it('saves a registered address, reloads the identity and closes the editor 1500 ms later', () => {
    vi.useFakeTimers();
    const { panel, http } = open({
      identity: { my_crypto_address: '', eth_crypto_address: DEPOSIT_ADDRESS },
    });
    // 41 characters, one short. patchWallet() returns before it takes the guard, so the valid save
    // that follows is not blocked.
    panel.addressDraft.set('0x' + 'f'.repeat(39));
    panel.patchWallet();
    expect(http.match((request) => request.url.endsWith('/kavo-wallet'))).toHaveLength(0);
    panel.addressDraft.set(SENDING_ADDRESS);
    panel.patchWallet();
    const save = http.expectOne((request) => request.method === 'PATCH');
    expect(save.request.body).toEqual({ my_crypto_address: SENDING_ADDRESS });
    save.flush({ my_crypto_address: SENDING_ADDRESS });
    // Answered before the wait ends, because the timer re-reads the stored identity: the new
    // address has to be there by then.
    http
      .expectOne((request) => request.url.endsWith('/races/me/initial-data'))
      .flush({ my_crypto_address: SENDING_ADDRESS, eth_crypto_address: DEPOSIT_ADDRESS });
    // The panel keeps its old value until the timer calls getMydriver(), even though the reload
    // has been answered.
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
    // The waits add up, so the second round stands at 1499 ms, one short of the close.
    for (const wait of [0, 1499]) {
      vi.advanceTimersByTime(wait);
      button('save')?.click();
      panel.patchWallet();
      expect(button('save')?.disabled).toBe(true);
      expect(saves(http)).toEqual([]);
    }
    vi.advanceTimersByTime(1);
    // The identity reload is left unanswered here, so the check is on editingWallet() and not on
    // showEditor(), which also depends on the registered address.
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
    // Closing clears the timer that would have closed the editor and released the guard. After an
    // answer, the release set up by releaseAfter(1500) is what remains to end the hold.
    fixture.destroy();

    const again = panelOf();
    again.panel.chooseChain('polygon');
    again.panel.addressDraft.set(SENDING_ADDRESS);
    // With an answer, the clock stops at 1499 ms, the last moment at which the guard must still
    // hold; without one, no wait has begun.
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
    // The draft typed into the new panel is still there, so one press is enough once the guard is
    // free.
    again.button('save')?.click();
    expect(saves(http)).toHaveLength(1);
  });
});
