/*
 * Checks how the wallet page picks its panel and works out its dollar figures. Each page test
 * builds the component through `open`, with fixed balances and a query it can change later, then
 * reads the rendered text back. `panelOf` is tested on its own, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { BALANCES, textOf, walletTesting } from '../wallet.testing';
import { WalletControllerComponent, panelOf } from './wallet-controller.component';

function open(query: Record<string, string>, balances = BALANCES) {
  // A BehaviorSubject replays its current map on subscription, so the panel is already chosen when
  // `ngOnInit` returns; a later `next` acts as a navigation.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  walletTesting({
    balances,
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: params, snapshot: { queryParamMap: params.value } },
      },
    ],
  });
  const fixture = TestBed.createComponent(WalletControllerComponent);
  fixture.detectChanges();
  // Runs change detection before handing out the element, so a figure read after `params.next` is
  // not stale.
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const figure = (name: string) => textOf(render().querySelector(`[data-figure="${name}"]`));
  return { page: fixture.componentInstance, render, figure, params };
}

describe('WalletControllerComponent', () => {
  it.each([
    ['', 'deposit'],
    ['deposit', 'deposit'],
    ['withdraw', 'withdraw'],
    ['transfer', 'transfer'],
    ['something-else', 'deposit'],
  ])('controlType %j shows the %s panel', (controlType, panel) => {
    expect(panelOf(controlType)).toBe(panel);
  });

  it('shows the cached figures in the French form, and swaps the panel when the query changes', () => {
    const { figure, render, params } = open({});
    expect(figure('qev')).toBe('1 234,57');
    expect(figure('matic')).toBe('5');
    expect(figure('matic-usd')).toBe('4 $');
    // 1234.567 × 0.0456 + 5 × 0.8 = 60.296
    expect(figure('account')).toBe('60,3 $');
    expect(render().querySelector('app-quick-deposit')).not.toBeNull();
    params.next(convertToParamMap({ controlType: 'transfer' }));
    expect(render().querySelector('app-quick-deposit')).toBeNull();
    expect(render().querySelector('app-quick-transfer')).not.toBeNull();
    // The balances are read once, in `ngOnInit`, so changing the panel leaves the figures as they
    // were.
    expect(figure('qev')).toBe('1 234,57');
  });

  it('a player with 0 QEV and 5 MATIC is worth the MATIC alone', () => {
    // The spread overrides one field in a copy, leaving the shared `BALANCES` intact for other
    // tests. The worth is then 0 + 5 × 0.8 = 4.
    const { figure } = open({ controlType: '' }, { ...BALANCES, game_wallet_qev: 0 });
    expect(figure('qev')).toBe('0');
    expect(figure('qev-usd')).toBe('0 $');
    expect(figure('account')).toBe('4 $');
  });
});
