/*
 * Opens the whole site frame with chosen local storage entries, a frozen clock and a mocked HTTP
 * backend, then checks which requests, stored keys and classes follow. Storage has to be seeded
 * before `open`, since the first change detection runs the frame's start-up. Most tests end by
 * answering the requests they did not look at.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sessionHttpTesting } from '../../../user/services/session.testing';
import { SiteLayoutComponent } from './site-layout.component';

const START = Date.UTC(2026, 0, 5, 12, 0, 0);
/**
 * The two start-up reads that depend on the age of the `ndate` stamp.
 */
const API = /\/races\/me\/notifications$|\/races\/game\/next$/;
const SIGNER = '0x1111111111111111111111111111111111111111';

function seed(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(key, JSON.stringify(value));
  }
}

function open() {
  const fixture = TestBed.createComponent(SiteLayoutComponent);
  fixture.detectChanges();
  return { fixture, frame: fixture.componentInstance, http: TestBed.inject(HttpTestingController) };
}

/** Answers every open request of the opening that this test does not look at. */
function answerTheRest(http: HttpTestingController): void {
  // `match` also takes the requests off the controller's open list, so a second opening in the
  // same test starts with an empty one. The team list is answered with an object, the rest with an
  // empty array.
  for (const request of http.match(() => true)) {
    request.flush(request.request.url.endsWith('/races/team/list') ? { results: [], discount: [] } : []);
  }
}

describe('SiteLayoutComponent', () => {
  beforeEach(() => {
    // Faked before the frame exists, so that its timers and its reading of the time both follow
    // the test clock.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...sessionHttpTesting(), provideRouter([]), provideTranslateService({ lang: 'en' })],
    });
  });
  afterEach(() => {
    // Destroys frames left open while the fake clock is still installed, so their teardown clears
    // the timers it knows.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  // Pins the limit from both sides: at exactly 20000 ms the stamp still counts as fresh, one
  // millisecond more makes it stale.
  it.each([
    [20000, 0],
    [20001, 2],
  ])('opening with a stamp %i ms old sends %i start-up requests', (age, requests) => {
    seed({ 'auth-token': 'key', ndate: START - age });
    const { http } = open();
    expect(http.match((request) => API.test(request.url))).toHaveLength(requests);
    answerTheRest(http);
  });

  it.each([
    [{ mode: 'owner' }, 'manager'],
    [{ mode: 'racer' }, 'racer'],
  ])('the profile %j gives the holder the class %s', (driverMe, role) => {
    seed({ 'auth-token': 'key', 'driver-me': driverMe });
    const { fixture, http } = open();
    expect((fixture.nativeElement as HTMLElement).querySelector('.frame')?.classList).toContain(role);
    answerTheRest(http);
  });

  // The old stamp, the pending duel search and the linked wallet are all present, so only the
  // absent `auth-token` can keep the frame silent, both on opening and during two minutes of
  // timers.
  it('sends no request at all while no credential is stored', () => {
    seed({
      ndate: START - 60000,
      binary: { hash: 'h', time: START + 60000 },
      mmea: { signer: SIGNER, chainId: 1, signedAt: 1 },
    });
    const { http } = open();
    vi.advanceTimersByTime(120000);
    http.expectNone(() => true);
  });

  it('removes a duel search whose time has passed and checks a pending one at once', () => {
    // A search ending exactly now already counts as passed.
    seed({ 'auth-token': 'key', binary: { hash: 'h', time: START } });
    let { http, fixture } = open();
    expect(localStorage.getItem('binary')).toBeNull();
    http.expectNone((request) => request.url.endsWith('/races/versus/live'));
    answerTheRest(http);
    fixture.destroy();

    // The token from the first seed is still stored, so only the duel entry changes. It has 5
    // seconds left, and its check must be sent without advancing the clock.
    seed({ binary: { hash: 'h', time: START + 5000 } });
    ({ http, fixture } = open());
    http.expectOne((request) => request.url.endsWith('/races/versus/live')).flush([]);
    answerTheRest(http);
  });

  it('stores "meta-balance" only once the wallet read has succeeded', () => {
    seed({ 'auth-token': 'key', mmea: { signer: SIGNER, chainId: 1, signedAt: 1 } });
    let { http, fixture, frame } = open();
    // A failed read must leave the key unset; the second opening then shows that the same stored
    // wallet is read again and the key written on success.
    http
      .expectOne((request) => request.url.endsWith('/blockchain/wallet-balances'))
      .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(localStorage.getItem('meta-balance')).toBeNull();
    answerTheRest(http);
    fixture.destroy();

    ({ http, fixture, frame } = open());
    const read = http.expectOne((request) => request.url.endsWith('/blockchain/wallet-balances'));
    expect(read.request.params.get('address')).toBe(SIGNER);
    read.flush({ qev: 5, eth: 0.5, matic: 2 });
    expect(localStorage.getItem('meta-balance')).toBe('true');
    expect(frame.metaEth()).toEqual({ qev: 5, eth: 0.5, matic: 2 });
    expect(frame.isUsingMetamask()).toBe(true);
    answerTheRest(http);
  });

  // The sizes go to one frame in order, because a shake depends on earlier answers: four non-empty
  // answers give only two shakes. The badge simply follows the latest answer, down as well as up.
  it.each([
    [[3, 2, 3, 4], [3, 2, 3, 4], 2],
    [[0, 1], [0, 1], 1],
  ])('answers of %j entries show %j and shake the bell %i times', (sizes, badges, shakes) => {
    seed({ 'auth-token': 'key' });
    const { frame, http } = open();
    const shake = vi.spyOn(frame, 'shakeBell');
    const shown = sizes.map((size) => {
      frame.countNotifications(
        Array.from({ length: size }, () => ({ event: 'race_ended', created: '', data: {} })),
      );
      return frame.numOfNotifications();
    });
    expect(shown).toEqual(badges);
    // Counted before the opening's own requests are answered, so their empty lists cannot affect
    // the result.
    expect(shake).toHaveBeenCalledTimes(shakes);
    answerTheRest(http);
  });

  it('closing the frame ends its timers', () => {
    seed({ 'auth-token': 'key', ndate: START - 60000 });
    const { fixture, http } = open();
    // Clears the opening's requests first, so that whatever `expectNone` finds after three minutes
    // must come from a timer that outlived the frame.
    answerTheRest(http);
    fixture.destroy();
    vi.advanceTimersByTime(180000);
    http.expectNone(() => true);
  });
});
