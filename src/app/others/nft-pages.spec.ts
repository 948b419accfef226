/*
 * Drives the NFT deposit, transfer and withdrawal pages against a fake HTTP backend and checks
 * what they send, what they show and when. Each spec opens a page with a link's query, presses
 * buttons or calls the page's methods, then takes the waiting requests and answers them by hand.
 * Fake timers make the pages' delays exact to the millisecond. Several specs close a page and open
 * it again in the same injector, because a request under way must go on blocking a second one
 * after its page is gone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NFT_CATALOGUE } from '../api/services/nft-catalogue';
import { ADDRESS_SHORT_MESSAGE } from './rules/chain-address.rule';
import { DepositNftComponent } from './deposit-nft/deposit-nft.component';
import { WithdrawalFlow } from './shared/withdrawal-flow';
import { TransferNftComponent } from './transfer-nft/transfer-nft.component';
import { WithdrawNftComponent } from './withdraw-nft/withdraw-nft.component';
import { DEPOSIT_ADDRESS, PLAYER_ADDRESS, SENDING_ADDRESS, textOf, walletTesting } from './wallet.testing';

/**
 * Creates a page in the injector that is already set up, so a second call after a destroy shares
 * the route, the HTTP backend and any guard still held by the first page. The price refresh is
 * taken out here so that it does not stay among the open requests.
 */
function pageOf<T>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  // The catalogue's price refresh.
  TestBed.inject(HttpTestingController).match((request) => request.url.endsWith('/races/assets/list'));
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Renders before looking, so the button returned shows the state after the latest signal changes
  // and a click meets the current disabled flag.
  const button = (name: string) => render().querySelector<HTMLButtonElement>(`button.${name}`);
  // The withdrawal page's address, code step and sending.
  const flow = () => fixture.debugElement.injector.get(WithdrawalFlow);
  return { page: fixture.componentInstance, flow, render, button, fixture };
}

/**
 * The route must be provided before the page is created, because the page reads its query from the
 * snapshot while it starts. A plain snapshot object with the query map is enough for that.
 */
function open<T>(page: Type<T>, query: Record<string, string>) {
  const env = walletTesting({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  return { ...env, ...pageOf(page) };
}

/**
 * Falls back to the first catalogue entry so that the result is never undefined. Specs should use
 * the entry's own id, tier and name instead of fixed ones.
 */
const entry = (type: 'car' | 'racer', tier: number) =>
  NFT_CATALOGUE.find((product) => product.type === type && product.tier === tier) ?? NFT_CATALOGUE[0];
const car3 = entry('car', 3);
const racer5 = entry('racer', 5);
/**
 * Takes all matching requests out of the open ones. An empty list after an earlier call therefore
 * means that nothing has been sent since that call, not that nothing was ever sent.
 */
const posts = (http: ReturnType<typeof walletTesting>['http'], path: string) =>
  http.match((request) => request.url.endsWith(path));

describe('the NFT deposit page', () => {
  // Puts the real clock back even when a spec fails halfway, so that no later spec inherits a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  it('shows catalogue entry 1 without a query', () => {
    const { render } = open(DepositNftComponent, {});
    expect(textOf(render().querySelector('.name'))).toBe(NFT_CATALOGUE[0].name);
  });

  it.each([
    { kind: 'car', nft: car3, contract: 6, currency: `car_3` },
    { kind: 'racer', nft: racer5, contract: 7, currency: `racer_5` },
  ] as const)(
    'a $kind: contract $contract with its tier, then the claim of $currency',
    ({ kind, nft, contract, currency }) => {
      vi.useFakeTimers();
      const { page, http, render, toasts } = open(DepositNftComponent, {
        nftId: String(nft.id),
        nftType: kind,
      });
      // An address of 41 characters is one short. The page refuses it before it takes the guard or
      // marks the deposit as requested, which is why the press with the full address below still
      // goes through.
      page.sendingAddress.set(SENDING_ADDRESS.slice(0, 41));
      page.makeDeposit();
      expect(toasts()).toEqual([ADDRESS_SHORT_MESSAGE]);
      page.sendingAddress.set(SENDING_ADDRESS);
      page.makeDeposit();
      // The press before has already marked the deposit as requested, so this one returns early
      // and a single request is expected.
      page.makeDeposit();
      const sent = posts(http, '/races/deposit/create-request');
      expect(sent).toHaveLength(1);
      const [request] = sent;
      // The token is the NFT's tier, not its catalogue id, and the kind decides the contract: a
      // tier 3 car gives contract 6 with token 3, and later the currency car_3.
      expect(request.request.body).toEqual({
        from_address: SENDING_ADDRESS,
        destination: 'races',
        contract_id: contract,
        token_id: nft.tier,
      });
      request.flush({ outstanding_amount: 1 });
      vi.advanceTimersByTime(2000);
      expect(render().querySelector<HTMLInputElement>('[data-deposit-address]')?.value).toBe(DEPOSIT_ADDRESS);
      expect(textOf(render().querySelector('.receives strong'))).toBe(`1 ${nft.name}`);

      page.depositCar();
      const [claim] = posts(http, '/blockchain/claim-deposit');
      expect(claim.request.body).toEqual({ amount: 1, currency });
      claim.flush({ outstanding_amount: 1 });
      // The fake clock also stops the date, so the time stored at the claim equals the time read
      // here exactly.
      expect(localStorage.getItem('depos')).toBe(String(Date.now()));
    },
  );

  // The page moves on 2000 ms after the request, whatever its answer and whenever it comes.
  it.each([
    { answer: 'an answer at once', status: 200, at: 0, shown: [] },
    { answer: 'an answer after 5000 ms', status: 200, at: 5000, shown: [] },
    { answer: 'no answer', status: 0, at: null, shown: [] },
    { answer: 'a refusal at once', status: 400, at: 0, shown: ['Unknown contract'] },
    { answer: 'a failure after 1000 ms', status: 500, at: 1000, shown: ['Unexpected error'] },
  ])('with $answer: "Request in progress" for 2000 ms, then the deposit address', ({ status, at, shown }) => {
    vi.useFakeTimers();
    const { page, http, render, toasts } = open(DepositNftComponent, {
      nftId: String(car3.id),
      nftType: 'car',
    });
    page.sendingAddress.set(SENDING_ADDRESS);
    page.makeDeposit();
    const [request] = posts(http, '/races/deposit/create-request');
    // A refusal with a message shows that message, while a failure whose message is null shows the
    // general text. The row without an answer never calls this.
    const answer = () => {
      if (status === 200) request.flush({ outstanding_amount: 1 });
      else if (status === 400) request.flush({ message: 'Unknown contract' }, { status, statusText: 'Bad' });
      else request.flush({ message: null }, { status, statusText: 'Error' });
    };
    // Both branches stop at 1999 ms in total, one before the address is due. With an answer at
    // 1000 ms the steps are 1000, the answer, then 999.
    if (at !== null && at < 2000) {
      vi.advanceTimersByTime(at);
      answer();
      vi.advanceTimersByTime(1999 - at);
    } else {
      vi.advanceTimersByTime(1999);
    }
    expect(textOf(render().querySelector('.state'))).toBe('Request in progress');
    expect(render().querySelector('button.claim')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(render().querySelector<HTMLInputElement>('[data-deposit-address]')?.value).toBe(DEPOSIT_ADDRESS);
    expect(render().querySelector('button.claim')).not.toBeNull();
    // A late answer arrives after the page has moved on: 2000 ms have passed, so the row with 5000
    // waits 3000 more.
    if (at !== null && at >= 2000) {
      vi.advanceTimersByTime(at - 2000);
      answer();
    }
    expect(toasts()).toEqual(shown);
    // The page stays marked as requested whatever the answer was, so even after a failure another
    // press on the same page sends nothing.
    page.makeDeposit();
    expect(posts(http, '/races/deposit/create-request')).toEqual([]);
  });

  it('a page closed during the 2000 ms drops its wait', () => {
    vi.useFakeTimers();
    const { page, http, fixture } = open(DepositNftComponent, { nftId: String(car3.id), nftType: 'car' });
    page.sendingAddress.set(SENDING_ADDRESS);
    page.makeDeposit();
    posts(http, '/races/deposit/create-request')[0].flush({ outstanding_amount: 1 });
    vi.advanceTimersByTime(1999);
    // Destroying the page clears its timer. Without that, the last millisecond would still set the
    // success flag on a closed page.
    fixture.destroy();
    vi.advanceTimersByTime(1);
    expect(page.depositSuccessful()).toBe(false);
  });

  it('a page closed and opened again while the request or the claim is under way sends neither twice', () => {
    vi.useFakeTimers();
    const { page, http, fixture } = open(DepositNftComponent, { nftId: String(car3.id), nftType: 'car' });
    page.sendingAddress.set(SENDING_ADDRESS);
    page.makeDeposit();
    const [request] = posts(http, '/races/deposit/create-request');
    // The request is not tied to the page's life: closing leaves it open, and the guard is
    // released only when it ends.
    fixture.destroy();
    const again = pageOf(DepositNftComponent);
    again.page.sendingAddress.set(SENDING_ADDRESS);
    expect(again.button('request')?.disabled).toBe(true);
    again.page.makeDeposit();
    expect(posts(http, '/races/deposit/create-request')).toEqual([]);
    // The closed page's wait ends with it, but its request holds until answered, past the 2000 ms too.
    vi.advanceTimersByTime(2000);
    again.page.makeDeposit();
    expect(posts(http, '/races/deposit/create-request')).toEqual([]);
    request.flush({ outstanding_amount: 1 });
    // The refused presses returned before marking the new page as requested, so once the guard is
    // free the same page can send with the address it already holds.
    again.button('request')?.click();
    posts(http, '/races/deposit/create-request')[0].flush({ outstanding_amount: 1 });
    vi.advanceTimersByTime(2000);

    again.button('claim')?.click();
    again.button('claim')?.click();
    const [claim] = posts(http, '/blockchain/claim-deposit');
    expect(posts(http, '/blockchain/claim-deposit')).toEqual([]);
    again.fixture.destroy();
    const third = pageOf(DepositNftComponent);
    // A claim asks only for a catalogue entry and a free guard, so the third page can try one
    // without a deposit request of its own. The claim of the closed page still holds the guard
    // here.
    third.page.depositCar();
    expect(posts(http, '/blockchain/claim-deposit')).toEqual([]);
    claim.flush({ outstanding_amount: 1 });
    third.page.depositCar();
    expect(posts(http, '/blockchain/claim-deposit')).toHaveLength(1);
  });

  it('a link to an NFT of another kind than it names shows no form', () => {
    // The id belongs to a car but the link says racer, so no entry is found. The product is then
    // undefined and a deposit stops at its first check.
    const { render, page } = open(DepositNftComponent, { nftId: String(car3.id), nftType: 'racer' });
    expect(textOf(render())).toContain('This NFT is not in the catalogue.');
    page.makeDeposit();
    expect(page.depositRequested()).toBe(false);
  });
});

describe('the NFT transfer page', () => {
  afterEach(() => vi.useRealTimers());

  // The lower bound is one item, and a fraction above it is accepted and sent unrounded: 0.5 is
  // refused, 1.5 goes out as 1.5. The withdrawal page differs here and takes whole items only.
  it.each([
    { amount: null, sent: false },
    { amount: 0.5, sent: false },
    { amount: 1.5, sent: true },
    { amount: 2, sent: true },
  ])('an amount of $amount is sent: $sent', ({ amount, sent }) => {
    const { page, http, render } = open(TransferNftComponent, {
      nftId: String(racer5.id),
      nftType: 'racer',
      hash: 'h-5',
    });
    page.amount.set(amount);
    expect(render().querySelector<HTMLButtonElement>('button.send')?.disabled).toBe(!sent);
    // Called directly, past the disabled button, so the method's own check of the amount is tested
    // too.
    page.resolveTransfer();
    const requests = posts(http, '/kavo-wallet/transfer');
    expect(requests.map((request) => request.request.body)).toEqual(
      sent ? [{ currency: 'racer_5', amount, mode: 'races2kavo', extras_hash: 'h-5' }] : [],
    );
  });

  it('says "Transfer successful" 10 ms after the answer, keeps the amount and may send again', () => {
    vi.useFakeTimers();
    const { page, http, toasts, button } = open(TransferNftComponent, {
      nftId: String(car3.id),
      nftType: 'car',
    });
    page.resolveTransfer();
    const [first] = posts(http, '/kavo-wallet/transfer');
    expect(first.request.body).toMatchObject({ currency: 'car_3', amount: 1, extras_hash: '' });
    first.flush({});
    // The waits add up to 9 ms after the answer, one short of the notice. The page must count as
    // busy for that whole stretch, not just until the answer.
    for (const wait of [0, 9]) {
      // A press between the answer and the notice sends nothing more.
      vi.advanceTimersByTime(wait);
      button('send')?.click();
      page.resolveTransfer();
      expect(button('send')?.disabled).toBe(true);
      expect(posts(http, '/kavo-wallet/transfer')).toEqual([]);
    }
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual(['Transfer successful']);
    // No earlier line of this spec takes balance requests out, so the two are counted from the
    // opening of the page.
    expect(posts(http, '/kavo-wallet/me/balances')).toHaveLength(2);
    expect(page.amount()).toBe(1);
    page.resolveTransfer();
    expect(posts(http, '/kavo-wallet/transfer')).toHaveLength(1);
  });
});

describe('the NFT transfer page, closed and opened again', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { moment: 'before the answer', answered: false },
    { moment: 'between the answer and the notice', answered: true },
  ])('$moment: the new page sends nothing until the first transfer is at rest', ({ answered }) => {
    vi.useFakeTimers();
    const { page, http, fixture } = open(TransferNftComponent, { nftId: String(car3.id), nftType: 'car' });
    page.resolveTransfer();
    const [first] = posts(http, '/kavo-wallet/transfer');
    if (answered) first.flush({});
    fixture.destroy();

    const again = pageOf(TransferNftComponent);
    // For an answered transfer this reaches 9 ms, and the single millisecond further down
    // completes the 10. An unanswered one gets its answer only after its page has closed, and then
    // needs the full 10 ms.
    vi.advanceTimersByTime(answered ? 9 : 0);
    again.button('send')?.click();
    again.page.resolveTransfer();
    expect(again.button('send')?.disabled).toBe(true);
    expect(posts(http, '/kavo-wallet/transfer')).toEqual([]);

    if (!answered) first.flush({});
    vi.advanceTimersByTime(answered ? 1 : 10);
    again.button('send')?.click();
    expect(posts(http, '/kavo-wallet/transfer')).toHaveLength(1);
  });
});

describe('the NFT withdrawal page', () => {
  // The mark needs "0x" and 26 characters and disables nothing; the withdrawal needs a full address.
  it.each([
    ['', 'invalid', false],
    ['0x' + '1'.repeat(23), 'invalid', false],
    ['0x' + '1'.repeat(24), 'valid', false],
    ['0X' + '1'.repeat(40), 'invalid', false],
    ['1x' + '1'.repeat(40), 'invalid', false],
    [PLAYER_ADDRESS, 'valid', true],
    [PLAYER_ADDRESS + '1', 'valid', false],
    ['0x' + 'g'.repeat(40), 'valid', false],
  ])('the address %j is marked %s; it may be withdrawn to: %s', (address, mark, sendable) => {
    // The mark counts the prefix: "0x" with 23 digits makes 25 characters and fails, with 24 it
    // makes 26 and passes. A capital X fails it as well. Forty times "g" passes the mark but is
    // not hexadecimal, and one digit too many passes it too, so neither may be sent.
    const { flow, render } = open(WithdrawNftComponent, { nftId: String(car3.id), nftType: 'car' });
    flow().cryptoAddress.set(address);
    const html = render();
    expect(html.querySelector('[data-address-mark]')?.getAttribute('data-address-mark')).toBe(mark);
    expect(html.querySelector('#nft-withdraw-address')?.getAttribute('aria-invalid')).toBe(
      String(mark === 'invalid'),
    );
    expect(html.querySelector('[data-address-hint]') === null).toBe(sendable);
    expect(html.querySelector<HTMLButtonElement>('button.send')?.disabled).toBe(!sendable);
    expect(textOf(html.querySelector('[data-summary-address]'))).toBe(`to ${address || '…'}`);
  });

  it('sends the NFT, its number and the code to the withdrawal operation', () => {
    const { page, flow, http, toasts, render } = open(WithdrawNftComponent, {
      nftId: String(racer5.id),
      nftType: 'racer',
    });
    expect(render().querySelector('img[alt="Image of selected car"]')?.getAttribute('src')).toBe(
      `assets/base/images/nft-racers/${racer5.image}.png`,
    );
    page.amount.set(2);
    page.openConfirmation();
    // No address is entered in this spec, so the one in the body is what the page starts with.
    page.sendWithdrawal('654321');
    const [request] = posts(http, '/blockchain/create-withdrawal');
    // No chain: the player picks none, and the NFTs leave on their own.
    expect(request.request.body).toEqual({
      currency: 'racer_5',
      amount: 2,
      address: PLAYER_ADDRESS,
      code: '654321',
    });
    request.flush({ withdrawal_id: 3, status: 'awaiting_confirmation' });
    expect(flow().confirmed()).toBe(true);
    expect(toasts()).toEqual(['Confirm the withdrawal from your e-mail.']);
  });

  it('a second Enter in the code step, or a page closed and opened again, sends no second withdrawal', () => {
    const { page, flow, http, render, fixture, toasts } = open(WithdrawNftComponent, {
      nftId: String(car3.id),
      nftType: 'car',
    });
    page.openConfirmation();
    // The code has to be set and the page rendered before the form is looked up. Both submits then
    // go to the same element with no render in between, so a button disabled by a later render
    // cannot be what stops the second.
    flow().authcode.set('654321');
    const form = render().querySelector('app-authenticator-step form');
    form?.dispatchEvent(new Event('submit', { cancelable: true }));
    form?.dispatchEvent(new Event('submit', { cancelable: true }));
    const [sent] = posts(http, '/blockchain/create-withdrawal');
    expect(posts(http, '/blockchain/create-withdrawal')).toEqual([]);
    fixture.destroy();

    const again = pageOf(WithdrawNftComponent);
    expect(again.button('send')?.disabled).toBe(true);
    again.page.openConfirmation();
    again.page.sendWithdrawal('654321');
    expect(posts(http, '/blockchain/create-withdrawal')).toEqual([]);
    sent.flush({ withdrawal_id: 3, status: 'awaiting_confirmation' });
    // The answer is still handled after the sending page has closed: its notice appears, and the
    // guard it frees enables the button of the new page.
    expect(toasts()).toEqual(['Confirm the withdrawal from your e-mail.']);
    expect(again.button('send')?.disabled).toBe(false);
  });

  it.each([
    [1.5, true],
    [0.5, true],
    [0, false],
    [3, false],
  ])(
    'an amount of %s items tells that NFTs leave whole: %s; only whole items from 1 are sent',
    (amount, told) => {
      const { page, http, render } = open(WithdrawNftComponent, { nftId: String(car3.id), nftType: 'car' });
      page.amount.set(amount);
      const html = render();
      // The notice is about fractions only. Zero shows none, yet it keeps the button disabled.
      expect(html.querySelector('[data-amount-problem]') !== null).toBe(told);
      // Of these rows 3 is the only amount that may be sent, and the checks name it directly, so a
      // further valid row needs them changed too.
      expect(html.querySelector<HTMLButtonElement>('button.send')?.disabled).toBe(amount !== 3);
      page.openConfirmation();
      page.sendWithdrawal('654321');
      expect(posts(http, '/blockchain/create-withdrawal')).toHaveLength(amount === 3 ? 1 : 0);
    },
  );

  it('prices one item in QEV and dollars: 1000 QEV at 0,05 $ is 50,00 $', () => {
    const { page, render } = open(WithdrawNftComponent, { nftId: String(racer5.id), nftType: 'racer' });
    const balances = page.driverBalances();
    expect(balances).not.toBeNull();
    // Only the rate is replaced and the other balances stay. The condition narrows the type, which
    // the expectation above does not do.
    if (balances) page.driverBalances.set({ ...balances, qev_usdt: 0.05 });
    page.nftQevValue.set(1000);
    expect(textOf(render().querySelector('.usd'))).toBe('50,00 $');
    expect(textOf(render().querySelector('.qev'))).toBe('1000 QEV');
  });
});
