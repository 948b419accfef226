/*
 * Checks who gets to see the manager tips and which note stands in their place otherwise. `open`
 * builds the component over a session holding the given profile, a test answers the request for
 * the tips, and `render` brings the answer into the DOM. The profile has to be there before
 * creation, because the constructor reads it once and decides then whether to fetch.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { DriverMe, ManagerTip } from '../../../api/records';
import { refuse, teamsTestBed, texts } from '../../testing/teams.testing';
import { ShowTipsComponent } from './show-tips.component';

const tip = (symbol: string, short: boolean): ManagerTip => ({
  symbol,
  desc: symbol.replace('USDT', ''),
  selected: true,
  favourite: false,
  short,
  customIndex: 0,
});

function open(driverMe: Partial<DriverMe> | undefined) {
  const bed = teamsTestBed({ driverMe });
  const fixture = TestBed.createComponent(ShowTipsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  return { ...bed, element, render };
}

describe('ShowTipsComponent', () => {
  // Being a manager is enough even with 'Free', and 'Gold' shows that a paid kind need not be
  // called 'Premium'.
  it.each([
    ['a Free manager', { is_paid_membership: 'Free', is_manager: true }],
    ['a Premium member', { is_paid_membership: 'Premium', is_manager: false }],
    ['a member of any other paid kind', { is_paid_membership: 'Gold', is_manager: false }],
  ])('shows %s the tips in the answer’s order, each with its direction', (_who, driverMe) => {
    const { request, render, element } = open(driverMe);
    request('GET', '/races/team/manager-tips').flush([
      tip('BTCUSDT', false),
      tip('ETHUSDT', true),
      tip('ZILUSDT', false),
    ]);
    render();
    expect(texts(element, '.tip h4')).toEqual(['BTCUSDT', 'ETHUSDT', 'ZILUSDT']);
    expect([...element.querySelectorAll('.tip img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/base/images/teams/long.png',
      'assets/base/images/teams/short.png',
      'assets/base/images/teams/long.png',
    ]);
  });

  it('tells a reader that there are no tips while none arrived, and after an empty or failed answer', () => {
    const { request, render, element } = open({ is_paid_membership: 'Premium', is_manager: false });
    expect(texts(element, '[data-testid="tips-note"]')).toEqual(['No tips at the moment']);
    // The component swallows the failure and `tips` keeps its initial empty array, so the note
    // stays the same.
    refuse(request('GET', '/races/team/manager-tips'));
    render();
    expect(texts(element, '[data-testid="tips-note"]')).toEqual(['No tips at the moment']);
  });

  it.each([
    ['is_paid_membership empty', { is_paid_membership: '', is_manager: false }],
    ['is_paid_membership absent', { is_manager: false }],
    ['Free', { is_paid_membership: 'Free', is_manager: false }],
  ])('keeps the tips from a player with %s, though it reads them', (_case, driverMe) => {
    const { request, render, element } = open(driverMe);
    // There is a request to answer here because the constructor fetches for whatever profile it
    // finds; `mayRead` decides later what is shown.
    request('GET', '/races/team/manager-tips').flush([tip('BTCUSDT', false)]);
    render();
    expect(texts(element, '[data-testid="tips-note"]')).toEqual(['Available only for premium members']);
    expect(element.querySelector('.tip')).toBeNull();
  });

  // The constructor returns before `getTips`, and both flags stay false, which also gives the
  // premium note.
  it('fetches nothing without a cached profile', () => {
    const { requests, element } = open(undefined);
    expect(requests('GET', '/races/team/manager-tips')).toHaveLength(0);
    expect(texts(element, '[data-testid="tips-note"]')).toEqual(['Available only for premium members']);
  });
});
