/*
 * Drives the tips editor through its rendered page: the tests press coin, direction and save
 * buttons, read the slots back as text, and check the PUT that results. Each test calls `open`
 * first, and the session records it passes settle the team, because the component reads the team
 * id once while it is created. A press on save only sends the request; `editTips` fires when the
 * test answers it, so the order of press, answer and expectation matters.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import type { FakeSessionRecords } from '../../../common/session/session.testing';
import { one, refuse, teamsTestBed, texts } from '../../testing/teams.testing';
import { CreateTipsComponent, NO_TEAM_MESSAGE } from './create-tips.component';

/**
 * Passing records replaces the default as a whole, so `open({})` leaves the editor without a team.
 * The records must be in place before `createComponent`, since `teamId` is a field initialiser and
 * is not read again.
 */
function open(records: FakeSessionRecords = { leaderboardMe: { team_id: 12 } }) {
  const bed = teamsTestBed(records);
  const fixture = TestBed.createComponent(CreateTipsComponent);
  const emitted = vi.fn();
  fixture.componentInstance.editTips.subscribe(emitted);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the trimmed text exactly. The cast hides a failed search: an unknown symbol gives
  // undefined, and the test then breaks where the button is used.
  const coin = (symbol: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('[data-testid="tip-coin"]')].find(
      (button) => button.textContent?.trim() === symbol,
    ) as HTMLButtonElement;
  const click = (symbol: string) => {
    coin(symbol).click();
    fixture.detectChanges();
  };
  // Turns each slot into one string, such as "ETHUSDT:Long", from the logo's alt text and the
  // active direction. A filled slot lacking either part reads "undefined" there, so the comparison
  // fails with a readable difference.
  const slots = () =>
    [...element.querySelectorAll('[data-testid="tip-slot"]')].map((slot) =>
      slot.classList.contains('filled')
        ? `${slot.querySelector('img.slot-coin')?.getAttribute('alt')}:${slot.querySelector('.direction.active')?.textContent?.trim()}`
        : 'empty',
    );
  const save = () => {
    one<HTMLButtonElement>(element, '[data-testid="tips-save"]').click();
    fixture.detectChanges();
  };
  return { ...bed, fixture, editor: fixture.componentInstance, element, coin, click, slots, save, emitted };
}

describe('CreateTipsComponent', () => {
  it('opens on an empty pick, every coin Long, without asking the server for the tips saved before', () => {
    const { slots, element, click, http } = open();
    // `verify` fails on a request still open, so this shows that opening the editor sends none.
    http.verify();
    expect(slots()).toEqual(['empty', 'empty', 'empty']);
    expect(element.querySelectorAll('[data-testid="tip-coin"].selected')).toHaveLength(0);
    click('ETHUSDT');
    expect(slots()).toEqual(['ETHUSDT:Long', 'empty', 'empty']);
  });

  it('fills the slots in the order of picking, refuses a fourth coin and moves later picks up', () => {
    const { click, slots, coin } = open();
    // ADAUSDT is the fourth pick when three are allowed, so it leaves the slots as they were.
    ['XRPUSDT', 'BTCUSDT', 'LTCUSDT', 'ADAUSDT'].forEach(click);
    expect(slots()).toEqual(['XRPUSDT:Long', 'BTCUSDT:Long', 'LTCUSDT:Long']);
    expect(coin('ADAUSDT').classList).toContain('not-selected');
    // Picking a chosen coin again drops it: slots two and three move up, and the free place is at
    // the end, where ADAUSDT then lands.
    click('XRPUSDT');
    expect(slots()).toEqual(['BTCUSDT:Long', 'LTCUSDT:Long', 'empty']);
    click('ADAUSDT');
    expect(slots()).toEqual(['BTCUSDT:Long', 'LTCUSDT:Long', 'ADAUSDT:Long']);
  });

  it('saves the picks in table order with their directions, and reports the save once it is taken', () => {
    const { click, element, fixture, save, request, emitted } = open();
    // XRPUSDT is picked first although it stands later in the table, so the body can only match if
    // the save follows `customIndex` (0, then 2) and not the order of picking.
    click('XRPUSDT');
    click('BTCUSDT');
    // The second direction button is Short in the first slot, which holds XRPUSDT, the first pick;
    // hence `short: true` on that entry alone.
    [...element.querySelectorAll<HTMLButtonElement>('button.direction')][1].click();
    fixture.detectChanges();
    save();
    const put = request('PUT', '/races/team/12/manager-tips');
    expect(put.request.body).toEqual({
      tips: [
        { symbol: 'BTCUSDT', desc: 'BTC', selected: true, favourite: false, short: false, customIndex: 0 },
        { symbol: 'XRPUSDT', desc: 'XRP', selected: true, favourite: false, short: true, customIndex: 2 },
      ],
    });
    expect(emitted).not.toHaveBeenCalled();
    put.flush({});
    expect(emitted).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('asks before saving an empty pick, and saves an empty list once the player confirms', () => {
    const { save, element, fixture, requests, request, emitted } = open();
    save();
    const confirm = one(element, '[data-testid="tips-confirm-empty"]');
    expect(one(confirm, 'h3').textContent).toBe('Save without tips?');
    expect(requests('PUT', '/races/team/12/manager-tips')).toHaveLength(0);
    // A missing button would skip the click silently, but the dialog would then stay open and the
    // null check below would fail.
    [...confirm.querySelectorAll('button')]
      .find((button) => button.textContent?.includes('Keep editing'))
      ?.click();
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="tips-confirm-empty"]')).toBeNull();
    save();
    [...element.querySelectorAll<HTMLButtonElement>('[data-testid="tips-confirm-empty"] button')]
      .find((button) => button.textContent?.includes('Save without tips'))
      ?.click();
    const put = request('PUT', '/races/team/12/manager-tips');
    expect(put.request.body).toEqual({ tips: [] });
    put.flush({});
    expect(emitted).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('saves nothing without a team id and tells the player why', () => {
    const { click, save, requests, toastMessages } = open({});
    click('BTCUSDT');
    save();
    // This is the address a null team id would produce if the save got past its guard.
    expect(requests('PUT', '/races/team/null/manager-tips')).toHaveLength(0);
    expect(toastMessages()).toEqual([NO_TEAM_MESSAGE]);
  });

  it('keeps the picks after a refused save, shows nothing and sends again on the next press', () => {
    const { click, save, request, slots, emitted, toastMessages, failures } = open();
    click('ETHUSDT');
    save();
    refuse(request('PUT', '/races/team/12/manager-tips'));
    // Three counts in one comparison: no save reported, no toast, and nothing passed to the error
    // handler, because the component's own error callback swallows the refusal.
    expect([emitted.mock.calls.length, toastMessages().length, failures.length]).toEqual([0, 0, 0]);
    expect(slots()).toEqual(['ETHUSDT:Long', 'empty', 'empty']);
    save();
    // Finding a second PUT is the check here: the refused one has ended, and each press subscribes
    // anew.
    request('PUT', '/races/team/12/manager-tips');
  });

  it('shows each coin with its logo and pair name', () => {
    const { element } = open();
    expect(texts(element, '[data-testid="tip-coin"]')).toHaveLength(20);
    expect(one<HTMLImageElement>(element, '[data-testid="tip-coin"] img').getAttribute('src')).toBe(
      '/assets/base/images/curr-logos/BTCUSDT-logo.png',
    );
  });
});
