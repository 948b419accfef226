/*
 * Runs the races panel against a faked session, a faked HTTP backend and a router that accepts
 * every address, and checks what it draws, requests and emits. A test in the main suite configures
 * the module, creates the panel, answers its pending requests by hand and then reads the cards as
 * short strings. The upcoming races and the favourites are requested on opening when there is a
 * session, so both need an answer before the closing check for open requests. Other lists are
 * requested only once their tab is clicked. The last suite has its own module and places the
 * router on the fuel screen before the panel exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';

import { ApiConfiguration } from '../../../../api/api-configuration';
import type { CurrentRace } from '../../../../api/records';
import { fakeSession, type FakeSessionRecords } from '../../../session/session.testing';
import { FirstNextCards, MyRacesAdComponent, NextCardsPerStep } from './my-races-ad.component';
import { NEXT_RACES_RELOAD_DELAY_MS } from './races-panel.rules';
import { race } from './races-panel.testing';

/**
 * Target of the wildcard route: links clicked in the tests need a route that matches, otherwise
 * the router rejects the navigation.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Handed to the API configuration as root address, so the expectations can compare whole URLs.
 */
const API = 'https://api.test';
const NEXT = `${API}/races/game/next`;
const FAVS = `${API}/races/me/fav-races`;

/**
 * Builds a running race from the fields of an upcoming one. `extra` is spread last, so it wins
 * over the derived values, as with the duel's `map_id: 0`.
 */
const running = (identifier: string, fee: number, extra: Partial<CurrentRace> = {}): CurrentRace => {
  const upcoming = race(identifier, fee);
  return {
    race_identifier: upcoming.race_identifier,
    race_type: upcoming.race_type,
    new_race_type: upcoming.new_race_type,
    race_hash: upcoming.race_hash,
    finishing_in_seconds: 90,
    bet_amount: fee,
    is_canceled: false,
    map_id: upcoming.map_id,
    tournament_id: null,
    ...extra,
  };
};

/**
 * The fees stand as 5, 0, 1, 100, 10 and the 100 one is cancelled, so a list that reads 0, 1, 5,
 * 10 proves both the sorting and the filtering.
 */
const NEXT_RACES = [
  race('car_race_qev_5', 5, { race_hash: 'q5' }),
  race('car_race_short_0', 0, { race_hash: 's0' }),
  race('car_race_qev_1', 1, { race_hash: 'q1' }),
  race('classic_tournament_100', 100, { race_hash: 'ct100', is_canceled: true }),
  race('car_race_enduro_10', 10, { race_hash: 'e10' }),
];

describe('MyRacesAdComponent', () => {
  // Set by `setUp` and read by `afterEach`, so each test of this suite has to call `setUp` first.
  let http: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;

  // Must run before `open`, because the module can't be configured any more once something was
  // injected from it. `records` replaces whole entries and does not merge into them; a key passed
  // as `undefined` also removes the default.
  function setUp(records: FakeSessionRecords = {}) {
    // Takes the place of Angular's error handler, so a test can count the failures reported to it.
    // It is new for each set-up, and the counts start at 0.
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', component: BlankPage }]),
        provideTranslateService({ lang: 'en' }),
        { provide: ApiConfiguration, useValue: { rootUrl: API } },
        { provide: ErrorHandler, useValue: { handleError } },
        fakeSession({
          token: true,
          balance: { game_wallet_qev: 5 },
          identity: { tournament_tickets: 0 },
          ...records,
        }).provider,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  // Creates the panel and runs its first change detection. Nothing is answered yet when this
  // returns: the caller flushes the requests that are now pending.
  function open() {
    const fixture = TestBed.createComponent(MyRacesAdComponent);
    const closes: boolean[] = [];
    fixture.componentInstance.menuClose.subscribe((value) => closes.push(value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Reads each card as its class, followed by a colon and the text of its first button if it has
    // one with text. A card without such a button gives the bare class, so the expected strings
    // also tell whether there is an action.
    const cards = (testId: string) =>
      Array.from(element.querySelectorAll(`[data-testid="${testId}"]`)).map((card) => {
        const action = card.querySelector('.btn')?.textContent?.trim();
        return action ? `${card.getAttribute('data-class')}:${action}` : card.getAttribute('data-class');
      });
    // The index counts from 0 in the strip: 1 opens the favourites, 2 the Live tab, 3 the My tab.
    const tab = (index: number) => {
      element.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index].click();
      fixture.detectChanges();
    };
    // Fails unless exactly one open GET has this URL. The method is compared too, since the
    // favourites are read and saved under the same address. The change detection afterwards brings
    // the answer into the DOM.
    const answer = (url: string, body: object | null) => {
      http.expectOne((request) => request.urlWithParams === url && request.method === 'GET').flush(body);
      fixture.detectChanges();
    };
    return { fixture, element, cards, tab, answer, closes, panel: fixture.componentInstance };
  }

  // A request that no test step answered or expected makes the test fail here. Real timers come
  // back so a faked clock does not reach the next test.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // With a balance of 5 and no ticket, the race at fee 5 is still affordable, as the fee may equal
  // the balance, while the one at 10 asks for a deposit.
  it('lists the upcoming races by fee without cancelled ones, each with the entry the player can afford', () => {
    setUp({ balance: { game_wallet_qev: 5 }, identity: { tournament_tickets: 0 } });
    const { cards, answer, element } = open();
    answer(NEXT, NEXT_RACES);
    answer(FAVS, []);
    expect(cards('next-race')).toEqual([
      'car_race_short_0:Fuel now',
      'car_race_qev_1:Fuel now',
      'car_race_qev_5:Fuel now',
      'car_race_enduro_10:Deposit',
    ]);
    expect(element.querySelector('[data-testid="fuel-now"]')?.getAttribute('href')).toBe('/car/fuel-car/s0');
    // No translations are registered in the set-up, so the translate pipe gives back the key
    // itself.
    expect(element.querySelector('.closing')?.textContent?.trim()).toBe('start-race.no_other_next');
  });

  // The clock is faked before the panel is created, so the idle work it schedules follows the
  // test's clock.
  it('draws a long list a screenful first and the rest while idle, its closing line after the last card', async () => {
    vi.useFakeTimers();
    setUp();
    const { cards, answer, element, fixture } = open();
    // Three races more than the first draw holds, with fees rising from 1, so the expected order
    // is the order of the list.
    const fees = Array.from({ length: FirstNextCards + 3 }, (_, index) => index + 1);
    answer(
      NEXT,
      fees.map((fee) => race(`car_race_qev_${fee}`, fee, { race_hash: `h${fee}` })),
    );
    answer(FAVS, []);
    // Drops the action, which differs along the list: with a balance of 5, the cards from fee 6 on
    // ask for a deposit.
    const classes = () => cards('next-race').map((card) => card?.split(':')[0]);
    const all = fees.map((fee) => `car_race_qev_${fee}`);
    expect(classes()).toEqual(all.slice(0, FirstNextCards));
    expect(element.querySelector('.closing')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(classes()).toEqual(all);
    expect(element.querySelector('.closing')?.textContent?.trim()).toBe('start-race.no_other_next');
    // A reload after a countdown end draws the whole list at once.
    fixture.componentInstance.getAllNextRaces();
    // The same classes under new hashes. No time is advanced before the check, so the full list
    // has to be there straight after the answer.
    answer(
      NEXT,
      fees.map((fee) => race(`car_race_qev_${fee}`, fee, { race_hash: `r${fee}` })),
    );
    expect(classes()).toEqual(all);
  });

  it('checks only the cards an idle step adds, and only the card whose race a reload changed', async () => {
    vi.useFakeTimers();
    setUp();
    const { cards, answer, fixture } = open();
    // Leaves exactly two idle steps after the first draw, so the state between them can be
    // checked.
    const fees = Array.from({ length: FirstNextCards + 2 * NextCardsPerStep }, (_, index) => index + 1);
    const list = fees.map((fee) => race(`car_race_qev_${fee}`, fee, { race_hash: `h${fee}` }));
    answer(NEXT, list);
    answer(FAVS, []);
    // Every check of a card's view reads its countdown's label through the translate pipe.
    const transform = vi.spyOn(TranslatePipe.prototype, 'transform');
    const cardChecks = () => transform.mock.calls.filter(([key]) => key === 'race.remaining').length;
    expect(cards('next-race')).toHaveLength(FirstNextCards);
    // Long enough for one idle step and too short for the second, as the counts below show.
    await vi.advanceTimersByTimeAsync(16);
    fixture.detectChanges();
    // The number of checks equals the number of cards added. Had the cards already on screen been
    // checked again, the second figure would be higher by `FirstNextCards`.
    expect([cards('next-race').length, cardChecks()]).toEqual([
      FirstNextCards + NextCardsPerStep,
      NextCardsPerStep,
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(cards('next-race')).toHaveLength(fees.length);
    // Forgets the calls made by the idle steps but keeps the spy in place, so the next count
    // belongs to the reload alone.
    transform.mockClear();
    // The reload answers the same races, one of them with a new fee.
    fixture.componentInstance.getAllNextRaces();
    // Only the first entry changes, from fee 1 to 0.5. It stays the cheapest, so no card moves and
    // one check is all that is expected.
    answer(
      NEXT,
      list.map((entry, index) => (index === 0 ? { ...entry, bet_amount: 0.5 } : entry)),
    );
    expect(cardChecks()).toBe(1);
  });

  it.each([
    [
      'a ticket lets a player below 1 QEV into a 1 QEV race',
      { game_wallet_qev: 0.5 },
      { tournament_tickets: 1 },
      'Fuel now',
    ],
    [
      'without a ticket it asks for a deposit',
      { game_wallet_qev: 0.5 },
      { tournament_tickets: 0 },
      'Deposit',
    ],
    ['a session without balances counts them as 0', undefined, undefined, 'Deposit'],
  ])('%s', (_name, balance, identity, action) => {
    // In the last row both values are `undefined`, which overrides the defaults of `setUp` and
    // leaves the session without balance and tickets.
    setUp({ balance, identity });
    const { cards, answer } = open();
    answer(NEXT, [race('car_race_qev_1', 1)]);
    answer(FAVS, []);
    expect(cards('next-race')).toEqual([`car_race_qev_1:${action}`]);
  });

  // The Live and My tabs are clicked because each of them requests lists when there is a session.
  // The panel itself is still drawn, just without cards.
  it('reads nothing for a visitor without a session, on opening nor on a tab', () => {
    setUp({ token: false, balance: undefined, identity: undefined });
    const { tab, cards, element } = open();
    tab(2);
    tab(3);
    http.expectNone(() => true);
    expect(cards('next-race')).toEqual([]);
    expect(element.querySelector('[data-testid="races-panel"]')).not.toBeNull();
  });

  it('leaves for the deposit page and the lobby with a close of the menu', () => {
    setUp({ balance: { game_wallet_qev: 0 } });
    const { element, answer, tab, closes, fixture } = open();
    answer(NEXT, [race('car_race_qev_5', 5)]);
    answer(FAVS, []);
    const deposit = element.querySelector('[data-testid="deposit"]') as HTMLAnchorElement;
    expect(deposit.getAttribute('href')).toBe('/other/wallet-control?controlType=deposit');
    deposit.click();
    tab(1);
    (element.querySelector('[data-testid="favourite-empty"] a') as HTMLAnchorElement).click();
    fixture.detectChanges();
    // One `false` for each of the two links followed; the tab click between them emits nothing.
    expect(closes).toEqual([false, false]);
  });

  // The favourites arrive before the races, so the tab is empty at first. Afterwards the class at
  // 50 gets no card, as it has no upcoming race, and 10 stands before 5: these cards are not
  // sorted by fee.
  it('shows a favourite card per favourite class with an upcoming race, whichever answer comes first', () => {
    setUp();
    const { cards, answer, tab, element } = open();
    answer(FAVS, ['car_race_enduro_10', 'car_race_qev_5', 'car_race_qev_50']);
    tab(1);
    expect(cards('favourite-race')).toEqual([]);
    expect(element.querySelector('[data-testid="favourite-empty"]')).not.toBeNull();
    answer(NEXT, NEXT_RACES);
    expect(cards('favourite-race')).toEqual(['car_race_enduro_10:Deposit', 'car_race_qev_5:Fuel now']);
    expect(element.querySelector('[data-testid="favourite-empty"]')).toBeNull();
  });

  it('saves a star into the server’s list, keeping the classes the panel does not list', () => {
    setUp();
    const { answer, element, fixture } = open();
    answer(NEXT, [...NEXT_RACES, race('car_race_qev_50', 50, { race_hash: 'q50' })]);
    answer(FAVS, ['car_race_qev_10']);
    const star = element.querySelector(
      '[data-class="car_race_qev_5"] [data-testid="favourite-star"]',
    ) as HTMLButtonElement;
    star.click();
    fixture.detectChanges();
    // The save sends the complete list, not just the new class: `car_race_qev_10` has no card here
    // and must still be in the body, or the save would drop it. The favourites are then read
    // again.
    const put = http.expectOne((request) => request.url === FAVS && request.method === 'PUT');
    expect(put.request.body).toEqual({ race_identifiers: ['car_race_qev_10', 'car_race_qev_5'] });
    put.flush({ result: true });
    answer(FAVS, ['car_race_qev_10', 'car_race_qev_5']);
    // `star` was taken before the save, so this also requires that the card's button stays the
    // same element through the update.
    expect(star.getAttribute('aria-pressed')).toBe('true');
    // A class off the panel's table has no star.
    expect(element.querySelector('[data-class="car_race_qev_50"] [data-testid="favourite-star"]')).toBeNull();
    // Five races are drawn once the cancelled one is left out, and the one at 50 has no star,
    // which leaves 4.
    expect(element.querySelectorAll('[data-testid="favourite-star"]')).toHaveLength(4);
  });

  // Opening the Live tab sends two requests, one for all running races and one for the player's
  // own. The cancelled race is left out of the first list. The duel is named, pictured and linked
  // as such although its `race_identifier` differs, and its link carries hash and timestamp.
  it('reads the running races for the Live tab, and the own ones with a duel told by new_race_type', () => {
    setUp();
    const { cards, answer, tab, element } = open();
    answer(NEXT, []);
    answer(FAVS, []);
    tab(2);
    answer(`${API}/races/game/current`, [
      running('car_race_qev_5', 5),
      running('car_race_qev_1', 1, { is_canceled: true }),
    ]);
    answer(`${API}/races/game/current/mine`, [
      running('binary_duel_1', 1, {
        race_hash: 'vs1',
        new_race_type: 'binary_vs_race',
        map_id: 0,
        timestamp: 1893456000,
      }),
    ]);
    expect(cards('live-race')).toEqual(['car_race_qev_5']);
    expect(cards('own-live-race')).toEqual(['binary_duel_1:Watch now']);
    const duel = element.querySelector('[data-testid="own-live-race"]') as HTMLElement;
    expect(duel.querySelector('.name')?.textContent?.trim()).toBe('Binary Fights');
    expect(duel.querySelector('app-timer')).toBeNull();
    expect(duel.querySelector('img')?.getAttribute('src')).toBe('/assets/base/images/race-type/binary.png');
    expect(duel.querySelector('a')?.getAttribute('href')).toBe('/race/binary-trade/vs1/1893456000');
  });

  // The hash `m1` is answered twice and gives one card, while the cancelled `m2` stays, unlike in
  // the upcoming and live lists.
  it('lists the own upcoming races once per hash, and opens the multi-race view with the picked ones', async () => {
    setUp();
    const { cards, answer, tab, element, fixture, panel } = open();
    answer(NEXT, []);
    answer(FAVS, []);
    tab(3);
    answer(`${API}/races/game/next/mine`, [
      race('car_race_qev_5', 5, { race_hash: 'm1', starts_in_seconds: 20 }),
      race('car_race_qev_1', 1, { race_hash: 'm2', is_canceled: true }),
      race('car_race_qev_5', 5, { race_hash: 'm1', starts_in_seconds: 15 }),
    ]);
    answer(`${API}/races/game/current/mine`, []);
    expect(cards('own-next-race')).toEqual(['car_race_qev_5', 'car_race_qev_1']);
    expect(panel.bestIndex()).toBe(1);
    const picks = element.querySelectorAll<HTMLInputElement>(
      '[data-testid="own-next-race"] input[type="checkbox"]',
    );
    // Picked in reverse order, yet the link below names `m1` before `m2`: it follows the list, not
    // the clicks.
    picks[1].click();
    picks[0].click();
    fixture.detectChanges();
    // The number of picked races; their fees would add up to 6.
    expect(panel.selectedSum()).toBe(2);
    const multiple = element.querySelector('[data-testid="watch-multiple"]') as HTMLAnchorElement;
    expect(multiple.getAttribute('href')).toBe('/race/watch-multiple-races;races=m1,m2');
    multiple.click();
    // The click only starts the navigation, and the router's address changes once that has
    // finished.
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/race/watch-multiple-races;races=m1,m2');
    panel.nextCar();
    panel.nextCar();
    panel.prevCar();
    expect(panel.currentIndex()).toBe(0);
  });

  it('shows the empty block of the My tab beside running races when no upcoming race is the player’s', () => {
    setUp();
    const { cards, answer, tab, element } = open();
    answer(NEXT, []);
    answer(FAVS, []);
    tab(3);
    answer(`${API}/races/game/next/mine`, []);
    answer(`${API}/races/game/current/mine`, [running('car_race_qev_5', 5)]);
    expect(element.querySelector('[data-testid="my-empty"]')).not.toBeNull();
    expect(cards('own-live-race')).toEqual(['car_race_qev_5:Watch now']);
    expect(element.querySelector('[data-testid="watch-multiple"]')).toBeNull();
  });

  // Two countdown ends within the delay lead to a single request, since `expectOne` would fail on
  // two. After the failure `refreshing` has to be false again, and the next countdown end brings a
  // further reload.
  it('reads the upcoming races again 2300 ms after countdowns end, and once more after a failed reload', () => {
    vi.useFakeTimers();
    setUp();
    const { answer, panel } = open();
    answer(NEXT, [race('car_race_qev_5', 5, { starts_in_seconds: 1 })]);
    answer(FAVS, []);
    panel.timerCompleted();
    panel.timerCompleted();
    vi.advanceTimersByTime(NEXT_RACES_RELOAD_DELAY_MS);
    http.expectOne(NEXT).flush(null, { status: 500, statusText: 'Server Error' });
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(panel.refreshing()).toBe(false);
    panel.timerCompleted();
    vi.advanceTimersByTime(NEXT_RACES_RELOAD_DELAY_MS);
    const reload: TestRequest = http.expectOne(NEXT);
    reload.flush([race('car_race_qev_5', 5, { race_hash: 'following' })]);
    expect(panel.nextRaces()?.map((entry) => entry.race_hash)).toEqual(['following']);
  });
});

// The helpers of the suite above are out of reach here, so the module is configured again and the
// check for open requests is called by hand.
describe('MyRacesAdComponent on the fuel screen', () => {
  it('renders nothing, yet loads its lists', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', component: BlankPage }]),
        provideTranslateService({ lang: 'en' }),
        { provide: ApiConfiguration, useValue: { rootUrl: API } },
        fakeSession({ token: true }).provider,
      ],
    });
    // Comes before the panel is created, so the router already stands on the fuel screen when the
    // panel starts.
    await TestBed.inject(Router).navigateByUrl('/car/fuel-car/q5');
    const fixture = TestBed.createComponent(MyRacesAdComponent);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    http.expectOne(NEXT).flush(NEXT_RACES);
    http.expectOne(FAVS).flush([]);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="races-panel"]')).toBeNull();
    http.verify();
  });
});
