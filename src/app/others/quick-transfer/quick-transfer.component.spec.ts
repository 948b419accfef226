/*
 * Checks the transfer panel from the player's side: which amounts enable the control, what body is
 * sent, and in which order things happen after the answer. That order is a first read of the
 * balances, then 100 ms later the notice, the balance signal and the reset of the amount, followed
 * by a second read of the balances. Until the reset the transfer counts as under way, also for a
 * panel opened anew with panelOf() in the same environment. Tests of this wait need fake timers
 * before the transfer is answered.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BalanceService } from '../../common/services/balance.service';
import { BALANCES, textOf, walletTesting } from '../wallet.testing';
import { QuickTransferComponent } from './quick-transfer.component';

/**
 * Used by open() for the first panel, and alone for a second one that shares the services of the
 * first.
 */
function panelOf() {
  const fixture = TestBed.createComponent(QuickTransferComponent);
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Renders on each call, so that `disabled` reflects an amount or token set just before.
  const sendButton = () => render().querySelector<HTMLButtonElement>('button.send');
  return { panel: fixture.componentInstance, render, sendButton, fixture };
}

function open() {
  const env = walletTesting();
  // The spy records the calls but lets the real method run, unlike a mocked one.
  const signal = vi.spyOn(TestBed.inject(BalanceService), 'balanceHasbeenChanged');
  return { ...env, ...panelOf(), signal };
}

/**
 * match() removes what it returns, so a later call lists the transfers sent since then.
 */
const transfers = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.url.endsWith('/kavo-wallet/transfer'));

describe('QuickTransferComponent', () => {
  afterEach(() => vi.useRealTimers());

  // The minimum shown refuses nothing: the control is enabled from 1 for both tokens, and the server decides.
  it.each([
    { token: 'qev', amount: 1, enabled: true },
    { token: 'qev', amount: 99.99, enabled: true },
    { token: 'qev', amount: 100, enabled: true },
    { token: 'qev', amount: 0.999, enabled: false },
    { token: 'matic', amount: 0.0005, enabled: false },
    { token: 'matic', amount: 0.5, enabled: false },
    { token: 'matic', amount: 1, enabled: true },
    { token: 'matic', amount: 2, enabled: true },
    { token: 'matic', amount: null, enabled: false },
  ] as const)('$token $amount: the transfer control is enabled $enabled', ({ token, amount, enabled }) => {
    const { panel, sendButton, http } = open();
    panel.chooseToken(token);
    panel.amount.set(amount);
    expect(sendButton()?.disabled).toBe(!enabled);
    // A disabled button passes no click on, so for the refused amounts the list of sent bodies
    // must be empty; for the others the amount goes out unrounded, 99.99 as 99.99.
    sendButton()?.click();
    expect(transfers(http).map((request) => request.request.body)).toEqual(
      enabled ? [{ currency: token, amount, mode: 'races2kavo', extras_hash: '' }] : [],
    );
  });

  it('opened and sent at once, it sends 1 QEV below the minimum of 100 it shows', () => {
    const { sendButton, http, render } = open();
    expect(textOf(render().querySelector('#transfer-amount-hint'))).toContain('Minimum 100 QEV');
    // Nothing has been chosen or typed, so this pins the starting state: token QEV and amount 1.
    sendButton()?.click();
    expect(transfers(http).map((request) => request.request.body)).toEqual([
      { currency: 'qev', amount: 1, mode: 'races2kavo', extras_hash: '' },
    ]);
  });

  it.each([0, -3, null])('an amount of %s sends nothing even when the transfer is asked for', (amount) => {
    const { panel, http } = open();
    panel.amount.set(amount);
    // Calls the method directly, past the disabled control, to show that the method itself turns
    // these amounts away.
    panel.resolveTransfer();
    expect(transfers(http)).toEqual([]);
  });

  it('moves the amount to the Kavo wallet once, then tells the player, raises the balance signal and resets the amount', () => {
    vi.useFakeTimers();
    const { panel, http, toasts, signal, render } = open();
    panel.chooseToken('matic');
    panel.amount.set(2);
    panel.resolveTransfer();
    // The second call comes before any answer and must add no request; the list below holds one
    // body.
    panel.resolveTransfer();
    const sent = transfers(http);
    expect(sent.map((request) => request.request.body)).toEqual([
      { currency: 'matic', amount: 2, mode: 'races2kavo', extras_hash: '' },
    ]);
    sent[0].flush({});
    // expectOne() fails on none or on several, so this proves one balance read right after the
    // answer. It also consumes it, which lets the same call further down find the second read.
    http
      .expectOne((request) => request.url.endsWith('/kavo-wallet/me/balances'))
      .flush({ ...BALANCES, game_wallet_matic: 3 });
    // 99 ms is one short of the wait: the balances are already read, but the player has been told
    // nothing.
    vi.advanceTimersByTime(99);
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual(['Your transfer was successful.']);
    expect(signal).toHaveBeenCalledOnce();
    // The reset goes to 0, not to the 1 the panel opens with, so the control stays disabled until
    // a new amount is entered.
    expect(panel.amount()).toBe(0);
    http
      .expectOne((request) => request.url.endsWith('/kavo-wallet/me/balances'))
      .flush({ ...BALANCES, game_wallet_matic: 3 });
    expect(textOf(render().querySelector('#transfer-amount-hint'))).toBe(
      'Minimum 0,001 Polygon · in your WUQ Wallet: 3 Polygon',
    );
  });

  it('holds the transfer from the press until the amount is reset 100 ms after the answer', () => {
    vi.useFakeTimers();
    const { panel, http, sendButton } = open();
    panel.amount.set(150);
    sendButton()?.click();
    expect(sendButton()?.disabled).toBe(true);
    const [first] = transfers(http);
    // The balance read that follows is left unanswered in this test; the reset arrives after 100
    // ms all the same.
    first.flush({});
    // The two waits add up to 99 ms, so both the start and the last moment of the hold are tried.
    for (const wait of [0, 99]) {
      vi.advanceTimersByTime(wait);
      // A press inside the wait, by the control or by the method, sends nothing more.
      sendButton()?.click();
      panel.resolveTransfer();
      expect(sendButton()?.disabled).toBe(true);
      expect(transfers(http)).toEqual([]);
    }
    vi.advanceTimersByTime(1);
    expect(panel.amount()).toBe(0);
    // The amount has to be entered again, as the reset to 0 would keep the control disabled. 120
    // instead of 150 shows that the request is a new one.
    panel.amount.set(120);
    sendButton()?.click();
    expect(transfers(http).map((request) => request.request.body.amount)).toEqual([120]);
  });

  it.each([
    { moment: 'before the answer', answered: false },
    { moment: 'between the answer and the reset', answered: true },
  ])(
    'a panel closed and opened again $moment sends nothing until the first transfer is at rest',
    ({ answered }) => {
      vi.useFakeTimers();
      const { panel, http, fixture, toasts } = open();
      panel.amount.set(150);
      panel.resolveTransfer();
      const [first] = transfers(http);
      if (answered) first.flush({});
      // Closing the panel cancels neither the request nor the wait after it; both cases below rely
      // on that.
      fixture.destroy();

      const again = panelOf();
      again.panel.amount.set(150);
      again.sendButton()?.click();
      again.panel.resolveTransfer();
      expect(again.sendButton()?.disabled).toBe(true);
      expect(transfers(http)).toEqual([]);

      if (!answered) first.flush({});
      // Counts from the answer in both cases: the clock has not moved since, whether the answer
      // came before the close or just now.
      vi.advanceTimersByTime(100);
      // The closed panel's transfer still tells the player; the new panel is free once it is at rest.
      expect(toasts()).toEqual(['Your transfer was successful.']);
      // The first panel's reset does not reach this one: its amount is still 150, so the control
      // is enabled as soon as the hold ends.
      expect(again.sendButton()?.disabled).toBe(false);
      again.sendButton()?.click();
      expect(transfers(http)).toHaveLength(1);
    },
  );

  it('shows the market value of the chosen token and the direction of every transfer', () => {
    const { panel, render } = open();
    expect(textOf(render().querySelector('[data-market-value]'))).toBe('market value 1 QEV = 0,05$');
    expect(textOf(render().querySelector('[data-direction]'))).toBe('WUQ Wallet | Vantrel Wallet');
    panel.chooseToken('matic');
    expect(textOf(render().querySelector('[data-market-value]'))).toBe('market value 1 Polygon = 0.8 USD');
    // The minimum follows the chosen token, 0.001 for MATIC and 100 for QEV. It feeds the hint and
    // not the control, which opens at 1.
    expect(panel.minAmount()).toBe(0.001);
    panel.chooseToken('qev');
    expect(panel.minAmount()).toBe(100);
  });

  it('leaves everything as it was after a refused transfer', () => {
    const { panel, http, toasts } = open();
    panel.amount.set(150);
    panel.resolveTransfer();
    transfers(http)[0].flush(
      { message: 'Not enough QEV in your game wallet' },
      { status: 400, statusText: 'Bad' },
    );
    expect(toasts()).toEqual(['Not enough QEV in your game wallet']);
    expect(panel.amount()).toBe(150);
    // A refusal frees the transfer at once, without the 100 ms wait; the amount is kept, so the
    // player can correct it and send again.
    expect(panel.sending()).toBe(false);
  });
});
