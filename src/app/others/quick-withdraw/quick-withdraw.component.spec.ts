/*
 * Drives the withdrawal panel from the choice of a chain to the server's answer, with the HTTP
 * requests caught and answered by hand. Panel methods and the flow's signals supply the input; the
 * rendered page, the caught requests and the toasts show the result. A changed signal reaches the
 * page at the next `render()`. The hold on a running withdrawal outlives its panel, which the
 * reopening test depends on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { WithdrawalFlow } from '../shared/withdrawal-flow';
import { PLAYER_ADDRESS, textOf, walletTesting } from '../wallet.testing';
import { QuickWithdrawComponent } from './quick-withdraw.component';

function panelOf() {
  const fixture = TestBed.createComponent(QuickWithdrawComponent);
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // The component lists the flow's providers itself, so this panel's instance comes from the
  // element's injector; a second panel has its own.
  const flow = fixture.debugElement.injector.get(WithdrawalFlow);
  return { panel: fixture.componentInstance, flow, render, fixture };
}

function open() {
  // Spreads are evaluated left to right, so `walletTesting()` runs before the component is
  // created. `panelOf()` is separate so that a test can open a second panel in the same test bed.
  return { ...walletTesting(), ...panelOf() };
}

/** Enter in the code field: the code step's form is submitted. */
function pressEnter(page: HTMLElement): void {
  // With no form on the page nothing is dispatched, so the code step has to be rendered first.
  page.querySelector('app-authenticator-step form')?.dispatchEvent(new Event('submit', { cancelable: true }));
}

/**
 * `match` takes the requests it returns off the open list, so a later call finds only newer ones.
 */
const withdrawals = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.url.endsWith('/blockchain/create-withdrawal'));

describe('QuickWithdrawComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the placeholder until a chain is chosen, then the conditions of the pair', () => {
    const { panel, render } = open();
    expect(textOf(render().querySelector('.state h2'))).toBe('Pick a Blockchain');
    expect(render().querySelector('[data-condition]')).toBeNull();
    panel.chooseChain('ethereum');
    expect(textOf(render().querySelector('[data-condition="fee"]'))).toBe('10 QEV Fee, Min 100 QEV');
    expect(textOf(render().querySelector('[data-condition="frequency"]'))).toBe('1x per day');
    panel.chooseToken('matic');
    expect(textOf(render().querySelector('[data-condition="fee"]'))).toBe(
      '10 Polygon Fee, Min 100$ in Matic',
    );
    expect(textOf(render().querySelector('[data-market-value]'))).toBe('market value 1 Polygon = 0.8 USD');
    expect(panel.chainSelected()).toBe('ethereum');
  });

  // Rows sit on both sides of each minimum: 100 for QEV, and for MATIC 100 / 0.8 = 125 at the rate
  // `ngOnInit` reads from the balance, so 124.9 is refused. The last two rows have ample amounts,
  // which leaves the address as the reason: 24 digits after "0x", then one character too many.
  it.each([
    { token: 'qev', amount: 99, address: PLAYER_ADDRESS, open: false },
    { token: 'qev', amount: 100, address: PLAYER_ADDRESS, open: true },
    { token: 'matic', amount: 124.9, address: PLAYER_ADDRESS, open: false },
    { token: 'matic', amount: 125, address: PLAYER_ADDRESS, open: true },
    { token: 'qev', amount: 500, address: '0x' + '1'.repeat(24), open: false },
    { token: 'qev', amount: 500, address: PLAYER_ADDRESS + '0', open: false },
  ] as const)(
    '$amount $token to $address: the code step opens $open',
    ({ token, amount, address, open: opens }) => {
      const { panel, flow, render } = open();
      panel.chooseChain('polygon');
      panel.chooseToken(token);
      panel.amount.set(amount);
      flow.cryptoAddress.set(address);
      expect(render().querySelector<HTMLButtonElement>('button.send')?.disabled).toBe(!opens);
      // Called even where the button is disabled, because `openConfirmation` checks `canWithdraw`
      // itself.
      panel.openConfirmation();
      expect(render().querySelector('app-authenticator-step') !== null).toBe(opens);
    },
  );

  it('sends the withdrawal with the code, once, and closes the code step when the server accepts it', () => {
    const { panel, flow, http, toasts, render } = open();
    // No address is typed in this test; it is there once `ngOnInit` has started the flow.
    expect(flow.cryptoAddress()).toBe(PLAYER_ADDRESS);
    panel.chooseChain('binance');
    panel.amount.set(150);
    panel.openConfirmation();
    panel.sendWithdrawal('123456');
    panel.sendWithdrawal('123456');
    const requests = withdrawals(http);
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect(sent.request.body).toEqual({
      currency: 'qev',
      chain: 'binance',
      amount: 150,
      address: PLAYER_ADDRESS,
      code: '123456',
    });
    sent.flush({ withdrawal_id: 1, status: 'awaiting_confirmation' });
    expect(flow.confirmed()).toBe(true);
    expect(render().querySelector('app-authenticator-step')).toBeNull();
    expect(toasts()).toEqual(['Confirm the withdrawal from your e-mail.']);
  });

  it('a second Enter in the code step, or a panel closed and opened again, sends no second withdrawal', () => {
    const { panel, flow, http, render, fixture, toasts } = open();
    panel.chooseChain('polygon');
    panel.amount.set(150);
    panel.openConfirmation();
    flow.authcode.set('123456');
    const page = render();
    pressEnter(page);
    pressEnter(page);
    expect(render().querySelector<HTMLButtonElement>('app-authenticator-step button.cancel')?.disabled).toBe(
      true,
    );
    const [sent] = withdrawals(http);
    expect(withdrawals(http)).toEqual([]);
    // The request is still unanswered here; destroying the panel must neither cancel it nor free
    // the guard.
    fixture.destroy();

    const again = panelOf();
    again.panel.chooseChain('polygon');
    again.panel.amount.set(150);
    // 150 QEV on Polygon would pass the form, so it is the first panel's unanswered withdrawal
    // that disables the button.
    expect(again.render().querySelector<HTMLButtonElement>('button.send')?.disabled).toBe(true);
    again.panel.openConfirmation();
    again.panel.sendWithdrawal('123456');
    expect(again.render().querySelector('app-authenticator-step')).toBeNull();
    expect(withdrawals(http)).toEqual([]);

    // The closed panel's withdrawal still tells the player to confirm it, and is then at rest.
    sent.flush({ withdrawal_id: 1, status: 'awaiting_confirmation' });
    expect(toasts()).toEqual(['Confirm the withdrawal from your e-mail.']);
    // The second panel kept its chain and amount, so the first withdrawal's answer is all it was
    // waiting for.
    again.panel.openConfirmation();
    again.panel.sendWithdrawal('654321');
    expect(withdrawals(http)).toHaveLength(1);
  });

  it('keeps the code step open with the server’s reason when the code is refused', () => {
    const { panel, flow, http, render } = open();
    panel.chooseChain('polygon');
    panel.amount.set(150);
    panel.openConfirmation();
    // `sendWithdrawal` gets the code as an argument; the signal is filled as well so that its
    // clearing after the refusal can be seen.
    flow.authcode.set('000000');
    panel.sendWithdrawal('000000');
    withdrawals(http)[0].flush(
      { message: 'Wrong authenticator code' },
      { status: 400, statusText: 'Bad Request' },
    );
    const page = render();
    expect(textOf(page.querySelector('#authenticator-code-note'))).toBe('Wrong authenticator code');
    expect(flow.authcode()).toBe('');
    expect(page.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled).toBe(true);
  });
});
