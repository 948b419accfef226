/*
 * Drives the membership dialog from opening through purchase to closing, with the server's answers
 * and the clock in the test's hands. `open` builds the dialog over a fake session and returns
 * spies on what leaves it: the conversion, the analytics event, the balance signal and the closing
 * output. A test then answers the two team list reads, presses the buy button, answers the join
 * request and moves the timers through the settle delay and the leaving transition. The lists come
 * first in most flows, since the status lines and a team's own prices do not exist before them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Team } from '../../../api/records/teams';
import { AnalyticsService } from '../../../common/analytics/analytics.service';
import { BalanceService } from '../../../common/services/balance.service';
import type { FakeSessionRecords } from '../../../common/session/session.testing';
import { MEMBERSHIP_CONVERSIONS } from '../../tables/membership-plan.table';
import { one, refuse, team, teamsTestBed, texts } from '../../testing/teams.testing';
import { CLOSE_DELAY_MS, PURCHASE_SETTLE_MS, TeamMembershipComponent } from './team-membership.component';

/**
 * The own prices 60, 160 and 600 differ from the dialog's input defaults 50, 135 and 420, so the
 * amount on the button tells which source was used.
 */
const MOON = team({
  id: 7,
  name: 'MOON',
  owners: [{ user_nickname: 'LunaLap' }],
  manager_user_nickname: 'Driftking',
  dedicated_team_bonus_pool: 240000,
  monthly: 60,
  quarterly: 160,
  yearly: 600,
  last_membership_ends_at: '2022-01-31 23:59:59',
});
/**
 * This is the player's own team, matched by name against the profile; its membership date feeds
 * the "until" line of the status.
 */
const QEV = team({ id: 1, name: 'QEV', memberships: [{ date_to: '2030-03-01 12:00:00' }] });

function open(
  records: FakeSessionRecords = { driverMe: { team: 'QEV', is_paid_membership: 'Premium' } },
  inputs: Partial<Record<'monthlyPrice' | 'quarterlyPrice' | 'yearlyPrice', number | undefined>> = {},
  selectedTeamId = 7,
) {
  // The labels are keyed by the months of a plan: buying 3 months has to report to 'AW-9/three',
  // the account and the label joined by a slash.
  const bed = teamsTestBed(records, [
    {
      provide: MEMBERSHIP_CONVERSIONS,
      useValue: { account: 'AW-9', labels: { 1: 'one', 3: 'three', 12: 'twelve' } },
    },
  ]);
  const analytics = TestBed.inject(AnalyticsService);
  const conversions = vi.spyOn(analytics, 'adsConversion').mockImplementation(() => undefined);
  const events = vi.spyOn(analytics, 'gaEvent').mockImplementation(() => undefined);
  const balanceSignals = vi.fn();
  TestBed.inject(BalanceService).balanceChange.subscribe(balanceSignals);
  const fixture = TestBed.createComponent(TeamMembershipComponent);
  fixture.componentRef.setInput('selectedTeamId', selectedTeamId);
  // A key that is present with the value undefined is set too, which unsets that price and
  // replaces its default. With an empty object the defaults stay.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const closed = vi.fn();
  fixture.componentInstance.openedModal.subscribe(closed);
  const element = fixture.nativeElement as HTMLElement;
  /** Answers the two reads of the team list made at opening: the discount, then the teams. */
  const answerLists = (teams: Team[] = [QEV, MOON], discount: unknown[] = [{ percent: 20 }]) => {
    // The constructor calls `getDiscount` before `getTeams`, so the first request is the one for
    // the discount. Swapping those calls would swap the two answers below.
    const [first, second] = bed.requests('GET', '/races/team/list');
    first.flush({ results: teams, discount });
    // The second answer carries no discount, so a discount of 20 percent in the dialog can only
    // have come from the first.
    second.flush({ results: teams.map((entry) => ({ ...entry })), discount: [] });
    fixture.detectChanges();
  };
  const buy = () => one<HTMLButtonElement>(element, '[data-testid="membership-buy"]');
  return {
    ...bed,
    fixture,
    dialog: fixture.componentInstance,
    element,
    answerLists,
    buy,
    conversions,
    events,
    balanceSignals,
    closed,
  };
}

describe('TeamMembershipComponent', () => {
  // The settle delay and the leaving transition run on timers. With fake ones a test can stop one
  // millisecond short of either.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the team list twice at opening: the discount from the first, the teams from the second', () => {
    const { dialog, answerLists, element } = open();
    answerLists();
    expect(dialog.discount).toEqual({ percent: 20 });
    expect(dialog.selectedTeam().map((entry) => entry.name)).toEqual(['MOON']);
    expect(dialog.myTeam().map((entry) => entry.name)).toEqual(['QEV']);
    expect(texts(element, '[data-testid="membership-owner"], [data-testid="membership-manager"]')).toEqual([
      'LunaLap',
      'Driftking',
    ]);
  });

  // MOON's stamp lies one second before midnight and must still show January 31. Read as UTC
  // instead of local time, it would turn into February 1 in zones east of UTC.
  it('tells a premium player when the new premium starts and until when the current one runs', () => {
    const { answerLists, element } = open();
    answerLists();
    expect(texts(element, '[data-testid="membership-status"] p')).toEqual([
      'your premium in team MOON starts after January 31, 2022',
      'you already have membership in QEV team until March 1, 2030',
    ]);
  });

  it('tells a free player that the premium starts now, and shows nothing of a team until the list is there', () => {
    const { answerLists, element } = open({ driverMe: { team: 'QEV', is_paid_membership: 'Free' } });
    // Until the list is answered `team` is undefined, so `statusLines` is empty and there is no
    // owner to name.
    expect(element.querySelector('[data-testid="membership-owner"]')).toBeNull();
    expect(element.querySelector('[data-testid="membership-status"]')).toBeNull();
    answerLists([QEV, { ...MOON, last_membership_ends_at: null }]);
    expect(texts(element, '[data-testid="membership-status"] p')).toEqual([
      'your premium in team MOON starts now',
    ]);
  });

  it('shows the chosen plan price with two decimals and a comma, and buys that plan', () => {
    const { dialog, answerLists, buy, fixture, request } = open(
      {},
      { monthlyPrice: 50, quarterlyPrice: 135, yearlyPrice: 420 },
    );
    answerLists();
    // The given 50 wins over MOON's own 60, because `priceOf` looks at the input before the team.
    expect(buy().textContent).toContain('$ 50,00');
    dialog.choosePlan(3);
    fixture.detectChanges();
    expect(buy().textContent).toContain('$ 135,00');
    buy().click();
    // The months come from the chosen plan and `join_now` from `startNow`, which starts as false.
    expect(request('POST', '/races/me/join-to-team').request.body).toEqual({
      join_team_id: 7,
      join_paid_membership: true,
      month_count: 3,
      join_now: false,
    });
  });

  it('after a purchase raises the balance signal, reports it, refreshes 100 ms later and closes 300 ms after that', () => {
    const {
      dialog,
      answerLists,
      buy,
      fixture,
      request,
      session,
      conversions,
      events,
      balanceSignals,
      closed,
      toastMessages,
      requests,
    } = open({}, { monthlyPrice: 50, quarterlyPrice: 135, yearlyPrice: 420 });
    answerLists();
    dialog.choosePlan(3);
    fixture.detectChanges();
    buy().click();
    request('POST', '/races/me/join-to-team').flush({});
    // Still at the moment of the answer, with no timer moved: the balance signal and the balance
    // fetch do not wait for the settle delay.
    expect(balanceSignals).toHaveBeenCalledTimes(1);
    // The charged balance is fetched, so the frame shows it at its next re-read.
    expect(session.updateBalance).toHaveBeenCalledTimes(1);
    expect(conversions).toHaveBeenCalledExactlyOnceWith({
      send_to: 'AW-9/three',
      value: 135,
      transaction_id: '',
    });
    expect(events).toHaveBeenCalledExactlyOnceWith('buy_premium_account', {
      eventCategory: 'buy_premium_account',
      eventAction: 'three month',
    });
    // One millisecond before the delay ends the profile is untouched; the next one triggers both
    // session refreshes, the notice and the closing.
    vi.advanceTimersByTime(PURCHASE_SETTLE_MS - 1);
    expect(session.updateDriverMe).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([session.updateLeaderboardMe, session.updateDriverMe].map((spy) => spy.mock.calls.length)).toEqual(
      [1, 1],
    );
    // The opening's two reads were already taken by `answerLists`. This one comes from
    // `getMyTeam`, which the dialog calls when the purchase settles.
    expect(requests('GET', '/races/team/list')).toHaveLength(1);
    expect(toastMessages()).toEqual(['You are now part of the team!']);
    fixture.detectChanges();
    expect(dialog.animation()).toBe(2);
    expect(one(fixture.nativeElement, '.membership').classList).toContain('leaving');
    // `back` sets the leaving mark at once but emits 0 only after the transition, so the host does
    // not remove the dialog while it is still leaving.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledExactlyOnceWith(0);
  });

  // Both tags throw, yet the purchase must go on to the session refresh and the closing.
  it('closes and refreshes even when the analytics tags fail', () => {
    const { answerLists, buy, request, session, conversions, events, closed } = open();
    conversions.mockImplementation(() => {
      throw new Error('blocked tag');
    });
    events.mockImplementation(() => {
      throw new Error('blocked tag');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerLists();
    buy().click();
    request('POST', '/races/me/join-to-team').flush({});
    // One jump covers both delays: the closing timer is created while the settle timer runs, and
    // the fake clock also fires timers added during the advance.
    vi.advanceTimersByTime(PURCHASE_SETTLE_MS + CLOSE_DELAY_MS);
    expect(session.updateDriverMe).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('settles a purchase the server takes after the player closed the dialog: balance, records and notice', () => {
    const { answerLists, buy, fixture, request, session, balanceSignals, closed, toastMessages } = open();
    answerLists();
    buy().click();
    const purchase = request('POST', '/races/me/join-to-team');
    // The purchase is held by `MembershipPurchaseService` and not by the dialog, so destroying the
    // component does not cancel the request.
    fixture.destroy();
    purchase.flush({});
    vi.advanceTimersByTime(PURCHASE_SETTLE_MS + CLOSE_DELAY_MS);
    expect([
      balanceSignals.mock.calls.length,
      session.updateBalance.mock.calls.length,
      session.updateLeaderboardMe.mock.calls.length,
      session.updateDriverMe.mock.calls.length,
    ]).toEqual([1, 1, 1, 1]);
    expect(toastMessages()).toEqual(['You are now part of the team!']);
    // The destroyed dialog has ended its subscription to `settled`, so it no longer runs `back`.
    expect(closed).not.toHaveBeenCalled();
  });

  it('sends one purchase at a time: a second press while the first is under way sends nothing', () => {
    const { answerLists, buy, fixture, requests } = open();
    answerLists();
    buy().click();
    fixture.detectChanges();
    expect(buy().disabled).toBe(true);
    // Calls the method directly, past the disabled button: the limit of one purchase has to hold
    // in the purchase service as well, not just in the template.
    fixture.componentInstance.resolveJoin(7);
    expect(requests('POST', '/races/me/join-to-team')).toHaveLength(1);
  });

  it('stays open and unchanged after a refused purchase, which reaches the error handler', () => {
    const {
      answerLists,
      buy,
      fixture,
      request,
      failures,
      conversions,
      balanceSignals,
      closed,
      toastMessages,
    } = open();
    answerLists();
    buy().click();
    refuse(request('POST', '/races/me/join-to-team'), 'Not enough QEV in your game wallet');
    // Well beyond the 400 ms of both delays together, so a late signal or closing would show up in
    // the counts below.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(failures).toHaveLength(1);
    expect([
      balanceSignals.mock.calls.length,
      conversions.mock.calls.length,
      closed.mock.calls.length,
    ]).toEqual([0, 0, 0]);
    expect(toastMessages()).toEqual([]);
    // The refusal brings the purchase to rest, so the player can try again.
    expect(buy().disabled).toBe(false);
  });

  it('opened with a team id alone, shows and reports that team’s own prices', () => {
    const { answerLists, buy, fixture, request, conversions } = open(
      {},
      { monthlyPrice: undefined, quarterlyPrice: undefined, yearlyPrice: undefined },
    );
    // With the inputs unset and no team yet, `priceOf` returns undefined, and the button takes no
    // press until a price is known.
    expect(buy().disabled).toBe(true);
    answerLists();
    expect(buy().textContent).toContain('$ 60,00');
    fixture.componentInstance.choosePlan(12);
    fixture.detectChanges();
    expect(buy().textContent).toContain('$ 600,00');
    buy().click();
    request('POST', '/races/me/join-to-team').flush({});
    // The reported value follows the same path as the shown one: 12 months, no input given, so
    // MOON's yearly 600.
    expect(conversions.mock.calls[0][0]).toMatchObject({ value: 600 });
  });

  it('closes from its close control after the leaving transition, once', () => {
    const { element, closed, fixture } = open();
    one<HTMLButtonElement>(element, 'app-modal .close').click();
    // The second press finds `animation` at 2 and `back` returns at once. No list has been
    // answered here, so closing does not depend on one.
    one<HTMLButtonElement>(element, 'app-modal .close').click();
    fixture.detectChanges();
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(closed).toHaveBeenCalledExactlyOnceWith(0);
  });
});
