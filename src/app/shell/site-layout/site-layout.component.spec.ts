/*
 * Exercises the game frame against a mocked HTTP backend: what it sends on opening, which timers
 * run, and how stored keys steer both. Most tests follow one path: `seed` writes local storage,
 * `open` creates the frame and lets its opening requests leave, the test takes the requests it
 * cares about, and `answerTheRest` settles the others. Seeding has to come before opening, because
 * the frame reads its keys while it initialises. The first suite runs on a fake clock fixed at
 * `START`; the second, about the right-hand panel, navigates for real on the ordinary clock and
 * stores no credential.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { By } from '@angular/platform-browser';

import { sessionHttpTesting } from '../../user/services/session.testing';
import { MyRacesAdComponent } from '../../common/components/shared/my-races-ad/my-races-ad.component';
import { FrameSpotlightService } from '../../common/services/frame-spotlight.service';
import { SideContainerComponent } from '../pieces/side-container/side-container.component';
import { WalletBoxComponent } from '../pieces/wallet-box/wallet-box.component';
import { PHONE_MENU_QUERY, SiteLayoutComponent } from './site-layout.component';

/** The races panel loads races of its own; these tests count the frame's requests alone. */
@Component({ selector: 'app-my-races-ad', template: '' })
class RacesPanelStub {}

/**
 * The fake clock's starting moment. Stored times are written relative to it, so an age such as
 * `START - 20001` is exact to the millisecond.
 */
const START = Date.UTC(2026, 0, 5, 12, 0, 0);
/**
 * Matches the two requests that depend on the age of the stored stamp. The other opening requests
 * leave whatever that age is, so they must not be counted.
 */
const API = /\/races\/me\/notifications$|\/races\/game\/next$/;
const SIGNER = '0x1111111111111111111111111111111111111111';

/**
 * Adds to what is stored and clears nothing, so a test that opens the frame twice keeps the first
 * seed's credential for the second opening. Values are stored as JSON, strings included.
 */
function seed(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(key, JSON.stringify(value));
  }
}

/** Opens the frame; its opening requests leave in a task of their own once it has been drawn. */
function open() {
  const fixture = TestBed.createComponent(SiteLayoutComponent);
  fixture.detectChanges();
  vi.advanceTimersByTime(0);
  // A function rather than a value: the wallet box is looked up at each call, so it is found in
  // whichever state the frame has reached.
  const wallet = () =>
    fixture.debugElement.query(By.directive(WalletBoxComponent)).componentInstance as WalletBoxComponent;
  return { fixture, frame: fixture.componentInstance, wallet, http: TestBed.inject(HttpTestingController) };
}

/** Answers every open request of the opening that this test does not look at. */
function answerTheRest(http: HttpTestingController): void {
  // `match` also takes the requests off the open list, so a later `expectOne` or `expectNone` sees
  // only newer ones. The team list is answered with an object because the frame reads its
  // `results`; an empty array suits the assets, where the frame's racer count returns early on any
  // array.
  for (const request of http.match(() => true)) {
    request.flush(request.request.url.endsWith('/races/team/list') ? { results: [], discount: [] } : []);
  }
}

describe('SiteLayoutComponent', () => {
  beforeEach(async () => {
    // The fake clock must be in place before a frame exists, so that its timers and its delayed
    // opening run on it.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...sessionHttpTesting(), provideRouter([]), provideTranslateService({ lang: 'en' })],
    });
    // Overrides have to be registered before the first component is created; afterwards the test
    // module refuses them.
    TestBed.overrideComponent(SideContainerComponent, {
      remove: { imports: [MyRacesAdComponent] },
      add: { imports: [RacesPanelStub] },
    });
    // The frame's chat and notification list load their code when first shown.
    await TestBed.compileComponents();
  });
  afterEach(() => {
    // Resetting the module destroys frames still open, which stops their timers. That comes first,
    // while the clock that holds those timers is still the fake one.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  // The limit is exclusive: at exactly 20000 ms the stamp still counts as fresh and neither
  // request leaves; one millisecond more sends both.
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

  it('sends its opening requests after its first render, in the order of the opening', () => {
    seed({ 'auth-token': 'key', 'first-time': 'yes', ndate: START - 20001 });
    const fixture = TestBed.createComponent(SiteLayoutComponent);
    const http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
    // Drawn, but nothing has left yet.
    http.expectNone(() => true);
    // The modal needs no answer from the server: its flag is set during initialisation from the
    // stored key alone.
    expect((fixture.nativeElement as HTMLElement).querySelector('app-first-visit-modal')).not.toBeNull();
    vi.advanceTimersByTime(0);
    const sent = http.match(() => true).map((request) => request.request.url.replace(/^.*\/races/, ''));
    // The team list appears twice because "first-time" is stored, and the last two entries are
    // there because the stamp is 20001 ms old. No duel check stands between them, since no search
    // was seeded.
    expect(sent).toEqual(['/team/list', '/team/list', '/me/assets', '/me/notifications', '/game/next']);
  });

  describe.each([
    [true, 'a phone-sized window'],
    [false, 'a wide window'],
  ])('the navigation links in %s', (phone) => {
    it(phone ? 'are created when the menu first opens, and kept' : 'are there from the start', () => {
      // Has to precede `open`, as the frame asks for the media query once, while initialising.
      // `configurable` is what lets the property be deleted again when the test ends.
      Object.defineProperty(window, 'matchMedia', {
        configurable: true,
        value: (query: string) => ({
          matches: phone && query === PHONE_MENU_QUERY,
          // The frame subscribes to the query and unsubscribes when destroyed, so both methods
          // must exist even though no change is ever sent.
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }),
      });
      onTestFinished(() => {
        Reflect.deleteProperty(window, 'matchMedia');
      });
      seed({ 'auth-token': 'key' });
      const { fixture, frame, http } = open();
      const links = () =>
        Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('nav.nav-block a')).map((link) =>
          link.getAttribute('href'),
        );
      const all = ['/race/start-race', '/teams/join-teams', '/car/nft-market'];
      expect(links()).toEqual(phone ? [] : all);
      frame.toggleMenu();
      fixture.detectChanges();
      expect(links()).toEqual(all);
      frame.closeMenu(false);
      fixture.detectChanges();
      // Closing hides the menu but leaves the links: the flag that it was once opened only ever
      // goes from false to true.
      expect(links()).toEqual(all);
      answerTheRest(http);
    });
  });

  // The seed gives the stamp check, the duel check and the wallet read each a reason to send, so
  // only the missing credential holds them back. The 120000 ms cover two balance periods and 37
  // duel periods.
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
    // A time equal to the present already counts as passed, so the key is removed; 5000 ms ahead,
    // in the second half, is still pending.
    seed({ 'auth-token': 'key', binary: { hash: 'h', time: START } });
    let { http, fixture } = open();
    expect(localStorage.getItem('binary')).toBeNull();
    http.expectNone((request) => request.url.endsWith('/races/versus/live'));
    answerTheRest(http);
    // Ends the first frame's timers before the second opens, so the single live check expected
    // below can only be the new frame's.
    fixture.destroy();

    seed({ binary: { hash: 'h', time: START + 5000 } });
    ({ http, fixture } = open());
    http.expectOne((request) => request.url.endsWith('/races/versus/live')).flush([]);
    answerTheRest(http);
  });

  it('stores "meta-balance" only once the wallet read has succeeded', () => {
    seed({ 'auth-token': 'key', mmea: { signer: SIGNER, chainId: 1, signedAt: 1 } });
    let { http, fixture, wallet } = open();
    http
      .expectOne((request) => request.url.endsWith('/blockchain/wallet-balances'))
      .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    // A failed read leaves the key unset, and the next opening tries again with the same stored
    // wallet.
    expect(localStorage.getItem('meta-balance')).toBeNull();
    answerTheRest(http);
    fixture.destroy();

    ({ http, fixture, wallet } = open());
    const read = http.expectOne((request) => request.url.endsWith('/blockchain/wallet-balances'));
    expect(read.request.params.get('address')).toBe(SIGNER);
    read.flush({ qev: 5, eth: 0.5, matic: 2 });
    expect(localStorage.getItem('meta-balance')).toBe('true');
    expect(wallet().metaEth()).toEqual({ qev: 5, eth: 0.5, matic: 2 });
    expect(wallet().isUsingMetamask()).toBe(true);
    answerTheRest(http);
  });

  // The badge follows every count, even downwards, while the bell shakes only above the highest
  // count so far. For 3, 2, 3, 4 that is at the first 3 and at the 4; for 0, 1 only at the 1.
  it.each([
    [[3, 2, 3, 4], [3, 2, 3, 4], 2],
    [[0, 1], [0, 1], 1],
  ])('answers of %j entries show %j and shake the bell %i times', (sizes, badges, shakes) => {
    seed({ 'auth-token': 'key' });
    const { frame, http } = open();
    const bell = frame.bell()!;
    const shake = vi.spyOn(bell, 'shakeBell');
    const shown = sizes.map((size) => {
      // Calls the count directly, without a request. The entries are no deposits, so the deposit
      // check is passed over and only their number matters.
      frame.countNotifications(
        Array.from({ length: size }, () => ({ event: 'race_ended', created: '', data: {} })),
      );
      return bell.numOfNotifications();
    });
    expect(shown).toEqual(badges);
    expect(shake).toHaveBeenCalledTimes(shakes);
    answerTheRest(http);
  });

  it('asks for the team list once more when "first-time" is stored', () => {
    seed({ 'auth-token': 'key' });
    let { http, fixture } = open();
    expect(http.match((request) => request.url.endsWith('/races/team/list'))).toHaveLength(1);
    answerTheRest(http);
    fixture.destroy();

    seed({ 'first-time': 'yes' });
    ({ http, fixture } = open());
    const lists = http.match((request) => request.url.endsWith('/races/team/list'));
    expect(lists).toHaveLength(2);
    lists.forEach((request) => request.flush({ results: [], discount: [] }));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-first-visit-modal')).not.toBeNull();
    answerTheRest(http);
  });

  // The comparison is "below 641": 640 gives one team, 641 already gives three.
  it.each([
    [640, 1],
    [641, 3],
  ])('in a window %i px wide the team pick shows %i teams at a time', (width, shown) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    seed({ 'auth-token': 'key' });
    const { frame, http } = open();
    expect(frame.sliceBalancer()).toBe(shown);
    answerTheRest(http);
  });

  it('shows the waiting box of a pending deposit in its holder', () => {
    // Only the presence of a stored number decides whether the box shows; how long ago the deposit
    // was requested plays no part at opening.
    seed({ 'auth-token': 'key', depos: START - 1000 });
    const { fixture, http } = open();
    const holder = (fixture.nativeElement as HTMLElement).querySelector('.waiting-popup-holder');
    expect(holder?.querySelector('app-waiting-transfer')).not.toBeNull();
    answerTheRest(http);
  });

  it('keeps checking for the duel past the search’s time and leaves "binary" in place', () => {
    // The search ends 1000 ms after opening, before the first tick at 3200 ms, so every check in
    // the loop happens after its time.
    seed({ 'auth-token': 'key', binary: { hash: 'h', time: START + 1000 } });
    const { http, fixture } = open();
    const live = (request: { url: string }) => request.url.endsWith('/races/versus/live');
    http.expectOne(live).flush([]);
    answerTheRest(http);
    for (let tick = 0; tick < 3; tick += 1) {
      vi.advanceTimersByTime(3200);
      // Each check must be answered before the next tick, because a tick sends nothing while its
      // predecessor is under way. An empty list means no duel was found, so the timer goes on.
      http.expectOne(live).flush([]);
      answerTheRest(http);
    }
    expect(localStorage.getItem('binary')).not.toBeNull();
    fixture.destroy();
    vi.advanceTimersByTime(3200 * 3);
    http.expectNone(live);
  });

  it('sign-out stops every timer, the duel check included, before the session ends', () => {
    // Two timers are conditional: the price timer starts only with a stored price, the duel timer
    // only with a pending search. Both are seeded so that all five run before sign-out.
    seed({ 'auth-token': 'key', binary: { hash: 'h', time: START + 60000 }, trxusdt: 4 });
    const { frame, http } = open();
    answerTheRest(http);
    const order: string[] = [];
    const running = () =>
      (['balance', 'price', 'duel', 'display', 'notifications'] as const).filter((name) =>
        frame.pollers.running(name),
      );
    expect(running()).toEqual(['balance', 'price', 'duel', 'display', 'notifications']);
    vi.spyOn(frame.identityService, 'logout').mockImplementation(() => {
      order.push(`session with ${running().length} timers`);
      return of({ action: 'signout' as const });
    });
    frame.logout();
    expect(order).toEqual(['session with 0 timers']);
  });

  it('closing the frame ends its timers', () => {
    seed({ 'auth-token': 'key', ndate: START - 60000 });
    const { fixture, http } = open();
    answerTheRest(http);
    fixture.destroy();
    // Three balance periods, and many of the shorter ones: a timer that outlived the frame would
    // have sent something by now.
    vi.advanceTimersByTime(180000);
    http.expectNone(() => true);
  });
});

@Component({ template: '' })
class BlankPage {}

describe('SiteLayoutComponent right-hand panel', () => {
  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        ...sessionHttpTesting(),
        provideRouter([
          { path: 'race/start-race', component: BlankPage },
          { path: 'race/all-races', component: BlankPage },
        ]),
        provideTranslateService({ lang: 'en' }),
      ],
    });
    await TestBed.compileComponents();
  });
  afterEach(() => localStorage.clear());

  it('stays in view beside the dashboard only, and lights up while the tutorial points at it', async () => {
    const router = TestBed.inject(Router);
    const fixture = TestBed.createComponent(SiteLayoutComponent);
    fixture.detectChanges();
    const side = () => (fixture.nativeElement as HTMLElement).querySelector('.side')!;
    const host = () => (fixture.nativeElement as HTMLElement).querySelector('app-side-container')!;
    // The third address carries a query: the frame compares only the part before "?", "#" or ";",
    // so it still counts as the dashboard. Going away and back also shows that the class is both
    // removed and restored.
    for (const [url, pinned] of [
      ['/race/start-race', true],
      ['/race/all-races', false],
      ['/race/start-race?x=1', true],
    ] as const) {
      await router.navigateByUrl(url);
      fixture.detectChanges();
      // The address is part of the compared pair so that a failure names the page it happened on.
      expect([url, side().classList.contains('pinned')]).toEqual([url, pinned]);
    }
    expect(host().classList.contains('spot')).toBe(false);
    TestBed.inject(FrameSpotlightService).rightMenu.set(true);
    fixture.detectChanges();
    expect(host().classList.contains('spot')).toBe(true);
  });
});
