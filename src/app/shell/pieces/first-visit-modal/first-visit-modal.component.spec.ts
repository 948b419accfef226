/*
 * Drives the first-visit modal through its steps on a fake clock: layout choice, team pick, free
 * join and closing step. Most tests call the component's methods directly, answer or inspect the
 * requests through the HTTP testing backend, and move the clock to just before and then onto each
 * delay. The dialog test goes through the DOM instead, since focus, Escape and the backdrop can
 * only be judged there. The stored token is a precondition: without one, neither the mode request
 * nor the join is sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Team } from '../../../api/records/teams';
import { AuthService } from '../../../user/services/auth.service';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import { FirstVisitModalComponent, JOIN_SETTLE_MS, LAYOUT_ANIMATION_MS } from './first-visit-modal.component';

/**
 * The bonus pool falls as the id rises (team 1 has 9, team 4 has 6), so a list in id order is
 * already highest pool first, as the `myTeams` input expects.
 */
const team = (id: number): Team =>
  ({ id, name: `T${id}`, avatar: 1, dedicated_team_bonus_pool: 10 - id }) as Team;

/**
 * The default of four teams with three shown leaves exactly one step of paging.
 */
function open(teams: Team[] = [team(1), team(2), team(3), team(4)], slice = 3) {
  const fixture = TestBed.createComponent(FirstVisitModalComponent);
  fixture.componentRef.setInput('myTeams', teams);
  fixture.componentRef.setInput('sliceBalancer', slice);
  fixture.detectChanges();
  return {
    fixture,
    modal: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('FirstVisitModalComponent', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a component sets its timers; otherwise
    // `advanceTimersByTime` would not reach them.
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('auth-token', JSON.stringify('key'));
    TestBed.configureTestingModule({
      providers: [...sessionHttpTesting(), provideTranslateService({ lang: 'en' })],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it.each([
    [true, 1, 'owner'],
    [false, 2, 'racer'],
  ])(
    'a layout choice (manager %s) records the mode and shows the team pick 2800 ms later',
    (manager, state, mode) => {
      const { fixture, modal, element, http } = open();
      modal.animateManagerMode(manager);
      expect(modal.animateState()).toBe(state);
      expect(http.expectOne((request) => request.url.endsWith('/races/me/set-mode')).request.body).toEqual({
        mode,
      });
      // At 2799 ms the team pick must still be hidden. The cards are what proves the change:
      // `verifyStep` starts at 2, so its value alone would not show that the timer ran.
      vi.advanceTimersByTime(LAYOUT_ANIMATION_MS - 1);
      fixture.detectChanges();
      expect(element.querySelectorAll('.team-card')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(modal.verifyStep()).toBe(2);
      expect(element.querySelectorAll('.team-card')).toHaveLength(3);
    },
  );

  it('pages through the teams within the list', () => {
    const { modal } = open();
    // The start index is held between 0 and 4 - 3 = 1: the step back stays at 0, the first step
    // forward gives 1 and the second changes nothing.
    modal.showTeams(-1);
    expect(modal.shownTeams().map((entry) => entry.id)).toEqual([1, 2, 3]);
    modal.showTeams(1);
    modal.showTeams(1);
    expect(modal.shownTeams().map((entry) => entry.id)).toEqual([2, 3, 4]);
  });

  it('a confirmed free join refreshes the records 100 ms later and shows the closing step', () => {
    const { modal, http } = open();
    const session = TestBed.inject(AuthService);
    // These spies still call the real methods; they only count the calls.
    const refreshed = [vi.spyOn(session, 'updateLeaderboardMe'), vi.spyOn(session, 'updateDriverMe')];
    const joined = vi.fn();
    modal.joined.subscribe(joined);
    modal.joinTeamFree(3);
    const join = http.expectOne((request) => request.url.endsWith('/races/me/join-to-team'));
    expect(join.request.body).toEqual({
      join_team_id: 3,
      join_paid_membership: false,
      month_count: 1,
      join_now: true,
    });
    // The answer starts the 100 ms timer, so at 99 ms the step is still 2 and only the next
    // millisecond runs the refresh, the `joined` output and the move to step 3.
    join.flush({});
    vi.advanceTimersByTime(JOIN_SETTLE_MS - 1);
    expect(modal.verifyStep()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(refreshed.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect(joined).toHaveBeenCalledTimes(1);
    expect(modal.verifyStep()).toBe(3);
  });

  it('a failed join leaves the step as it was and lets the player try again', () => {
    const { modal, http } = open();
    modal.joinTeamFree(3);
    http
      .expectOne((request) => request.url.endsWith('/races/me/join-to-team'))
      .flush({ message: 'full' }, { status: 400, statusText: 'Bad Request' });
    // Goes well past `JOIN_SETTLE_MS` to show that a refused join starts no settle timer.
    // `joiningTeam` back at null is what allows another try, because `joinTeamFree` returns early
    // while it holds an id.
    vi.advanceTimersByTime(1000);
    expect(modal.verifyStep()).toBe(2);
    expect(modal.joiningTeam()).toBeNull();
  });

  it('is a labelled modal dialog that keeps the focus inside and closes from Escape but not from beside it', async () => {
    const fixture = TestBed.createComponent(FirstVisitModalComponent);
    const element = fixture.nativeElement as HTMLElement;
    // An element can take the focus only while it is attached to the document, so the host is put
    // into the body by hand and removed at the end.
    document.body.appendChild(element);
    fixture.componentRef.setInput('myTeams', [team(1), team(2), team(3)]);
    fixture.detectChanges();
    await fixture.whenStable();
    const closed = vi.fn();
    fixture.componentInstance.closed.subscribe(closed);
    const dialog = element.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toContain(
      'site-layout.pick_layout1',
    );
    expect(dialog.contains(document.activeElement)).toBe(true);

    // The chosen card is switched off: focus that falls behind the modal comes back, and the next step's
    // heading takes it once that step shows.
    const owner = element.querySelector<HTMLButtonElement>('[data-testid="layout-owner"]')!;
    owner.focus();
    owner.click();
    fixture.detectChanges();
    const behind = document.createElement('button');
    document.body.appendChild(behind);
    behind.focus();
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Takes the requests pending so far off the testing backend without answering them; the step
    // change depends on the timer alone.
    TestBed.inject(HttpTestingController).match(() => true);
    vi.advanceTimersByTime(LAYOUT_ANIMATION_MS);
    // The timer only schedules the focus with `afterNextRender`, so the new step has to be
    // rendered before its heading can be the active element.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(document.activeElement?.textContent).toContain('site-layout.pick_team1');

    element.querySelector<HTMLElement>('.backdrop')!.click();
    expect(closed).not.toHaveBeenCalled();
    // Sent to the document rather than to the dialog, so closing does not depend on which element
    // holds the focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(closed).toHaveBeenCalledTimes(1);
    behind.remove();
    element.remove();
  });

  it('offers no team when the list did not come', () => {
    // An empty list gives an empty `shownTeams`, and the step still appears after the animation
    // with its notice in place of cards.
    const { element, modal, fixture } = open([]);
    modal.animateManagerMode(false);
    vi.advanceTimersByTime(LAYOUT_ANIMATION_MS);
    fixture.detectChanges();
    expect(element.querySelector('.empty')?.textContent).toContain('No team');
  });
});
