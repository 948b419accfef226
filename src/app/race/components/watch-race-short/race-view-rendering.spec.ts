/*
 * Mounts the track, the entrants panel and the final modal one at a time in TestBed and checks the
 * elements they render. Small builders supply records with plain defaults, so a test writes out
 * just the fields it is about. `mount` sets the inputs, runs the first change detection and
 * returns the host element for DOM queries. It also leaves its fixture in the shared
 * `lastMounted`, which two tests use afterwards to run change detection again or to listen to an
 * output. TestBed is reset after every test, because `mount` configures a new module on each call.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { type Type, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import type {
  RaceCarEntry,
  RaceDetail,
  RaceEntrantCard,
  RaceStatus,
  RaceWinnersPage,
} from '../../../api/records';
import { RaceEntrantsComponent } from './race-entrants/race-entrants.component';
import { RaceFinalModalComponent } from './race-final-modal/race-final-modal.component';
import { RaceTrackComponent } from './race-track/race-track.component';

// Angular's number formatting throws for a locale whose data is not registered, so this has to run
// before a track is drawn. `mount` provides no `LOCALE_ID`, so the French format has to come from
// the component itself.
registerLocaleData(localeFr);

/**
 * `fields` is spread last, so whatever a test passes replaces the default. With `race_progress` at
 * 50 the track has no waiting rows, even for a race that has not started.
 */
const detail = (fields: Partial<RaceDetail> = {}): RaceDetail => ({
  race_hash: 'race-1',
  race_identifier: 'car_race_qev_5',
  new_race_type: 'car_race_qev',
  ends_in: 100,
  starts_in: 0,
  race_progress: 50,
  is_cancelled: false,
  tournament_id: null,
  tour_index: null,
  players_count: 4,
  price_pool: 22.5,
  high_score: { user_nickname: 'TurboTina', score: 1 },
  race: [],
  cards: [],
  my_cars: [],
  ...fields,
});

/**
 * The model is fixed at 3; a test that needs another one spreads the result and overrides `c`.
 * `race_position` stays unset, so `placeOf` puts these cars at 0 %.
 */
const car = (u: number, s: number, cpr: number, b: RaceCarEntry['b'] = []): RaceCarEntry => ({
  u,
  n: `p${u}`,
  c: 3,
  s,
  cpr,
  b,
});

/**
 * Leaving out `meU` makes player 7 the record's own entry, while an explicit null gives a record
 * without a player.
 */
const status = (progress: number, race: RaceCarEntry[], meU: number | null = 7): RaceStatus => ({
  race_progress: progress,
  race,
  me: meU === null ? null : { u: meU, n: `p${meU}`, t: 'QEV', cpr: 2 },
  cards: [],
});

/** The fixture of the last `mount`, for a test that listens to the piece's outputs. */
let lastMounted: ComponentFixture<unknown> | undefined;

function mount<T>(component: Type<T>, inputs: Record<string, unknown>) {
  // Has to come before `createComponent`: once that has instantiated the test module, TestBed
  // refuses further configuration.
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService({ lang: 'en' })] });
  const fixture = TestBed.createComponent(component);
  lastMounted = fixture;
  // The inputs go in before the first `detectChanges`, because reading a required input such as
  // the track's `detail` throws while it has no value. `setInput` also marks an OnPush component
  // for checking.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the race track', () => {
  afterEach(() => TestBed.resetTestingModule());

  // `myUid` matches no car on purpose: a running car has to be recognised through the record's
  // `me` (`isOwn`), not through `myUid` (`isMine`).
  const track = (progress: number, race: RaceCarEntry[], meU: number | null = 7) =>
    mount(RaceTrackComponent, {
      detail: detail(),
      status: status(progress, race, meU),
      raceStarted: true,
      myUid: 'not-the-progress-me',
    });

  // The comparison with 95 is strict: exactly 95 still hides the line, and 95.01 is enough to show
  // it.
  it.each([
    [95, false],
    [95.01, true],
    [96, true],
  ])('at progress %d shows the finish line: %s', (progress, shown) => {
    expect(track(progress, [car(3, 1, 1)]).querySelector('.final_line') !== null).toBe(shown);
  });

  it('writes every running score with four decimals in the French format', () => {
    // Four cars fill all the lanes of the track. The values cover padding (1.5 becomes 1,5000),
    // rounding of a negative score (-12.34567 becomes -12,3457), zero, and the French thousands
    // separator, a narrow no-break space (U+202F).
    const element = track(50, [car(3, 1.5, 1), car(4, -12.34567, 2), car(5, 0, 3), car(6, 1234.5, 4)]);
    const scores = [...element.querySelectorAll('.cr_cars_box.started .car_row')].map((row) => ({
      n: row.querySelector('.name')?.textContent?.trim(),
      s: row.querySelector('.score')?.textContent?.trim(),
    }));
    // Sorting by name keeps the check independent of the row order, which follows the cars' keys
    // and not their scores.
    expect(scores.sort((a, b) => String(a.n).localeCompare(String(b.n)))).toEqual([
      { n: 'p3', s: '1,5000' },
      { n: 'p4', s: '-12,3457' },
      { n: 'p5', s: '0,0000' },
      { n: 'p6', s: '1\u202f234,5000' },
    ]);
  });

  it('puts the leverage mark only on a coin that has leverage, and leaves a missing coin empty', () => {
    const element = track(50, [
      car(3, 1, 1, [
        { symbol: 'BTCUSDT', bet: 50 },
        { symbol: 'ETHUSDT', bet: -30, leverage: 2 },
      ]),
      // A leverage of 0 is no leverage: no mark.
      car(4, 2, 2, [{ symbol: 'XRPUSDT', bet: 100, leverage: 0 }]),
    ]);
    // Each running car has three coin places whether or not it has coins, so two cars give six
    // entries. A place without a picture yields a null logo.
    const coins = [...element.querySelectorAll('.cr_cars_box.started .car_row .coin')].map((coin) => ({
      logo: coin.querySelector('img:not(.passive-img)')?.getAttribute('src') ?? null,
      leverage: coin.querySelectorAll('.leverage-indicator img.passive-img').length,
    }));
    // Car 3 comes first because the rows are sorted by key and `3:3:0` is below `4:3:0`. Its third
    // place is empty, as are the last two of car 4.
    expect(coins).toEqual([
      { logo: '/assets/base/images/curr-logos/BTCUSDT-logo.png', leverage: 0 },
      { logo: '/assets/base/images/curr-logos/ETHUSDT-logo.png', leverage: 1 },
      { logo: null, leverage: 0 },
      { logo: '/assets/base/images/curr-logos/XRPUSDT-logo.png', leverage: 0 },
      { logo: null, leverage: 0 },
      { logo: null, leverage: 0 },
    ]);
  });

  it.each([
    ['both cars of the player, never another', 7, ['p7', 'p7']],
    ['no car when the record has no player', null, []],
  ])('marks as own running cars %s', (_case, meU, marked) => {
    // Player 7 owns two cars of different models, with another player's car between them in the
    // record. Both have to be marked, since ownership compares the owner and not the lane or the
    // model.
    const rows = track(50, [car(7, 2, 1), car(3, 1, 2), { ...car(7, 0, 3), c: 4 }], meU).querySelectorAll(
      '.cr_cars_box.started .car_row.my-car-high .name',
    );
    expect([...rows].map((name) => name.textContent?.trim())).toEqual(marked);
  });

  it("shows the timer's wheel frame on every running car, and follows the timer without new inputs", () => {
    // The signal itself is the input value, not its number. A later `set` therefore reaches the
    // rows without another `setInput`.
    const wheels = signal(0);
    const element = mount(RaceTrackComponent, {
      detail: detail(),
      status: status(50, [car(3, 2, 1), { ...car(4, 1, 2), c: 5 }]),
      raceStarted: true,
      moveNum: wheels,
    });
    // Puts the class names in a fixed order, because the order in which Angular writes them does
    // not matter here.
    const sorted = (names: string) => names.split(' ').sort().join(' ');
    const classes = () =>
      [...element.querySelectorAll('.cr_cars_box.started .car')].map((picture) => sorted(picture.className));
    // Starts at 0, the frame before the wheels turn, and ends with the step from 4 back to 1 that
    // `moveWheels` makes: 4 % 4 + 1 = 1.
    for (const frame of [0, 1, 2, 3, 4, 1]) {
      wheels.set(frame);
      // The fixture does not refresh by itself after a signal changes, so each frame needs its own
      // change detection.
      lastMounted?.detectChanges();
      expect(classes().sort()).toEqual([
        sorted(`car started car-3 car3-moving${frame}`),
        sorted(`car started car-5 car5-moving${frame}`),
      ]);
    }
  });
});

describe('the entrants panel', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('activates the crown only for an entrant whose `p` is exactly true', () => {
    // The string 'true' does not fit the card's type, hence the cast through `unknown`. It shows
    // that a merely truthy value does not light the crown.
    const cards = [true, false, undefined, 'true'].map(
      (p, index) => ({ cpr: index + 1, p, n: `p${index}`, t: 'QEV' }) as unknown as RaceEntrantCard,
    );
    const element = mount(RaceEntrantsComponent, { detailCards: cards });
    expect(
      [...element.querySelectorAll('.card .premium')].map((crown) => crown.classList.contains('active')),
    ).toEqual([true, false, false, false]);
  });
});

describe('the final modal', () => {
  afterEach(() => TestBed.resetTestingModule());

  const page: RaceWinnersPage = {
    total_pages: 1,
    winners: [{ car_position_in_the_race: 1, nickname: 'p3', team: 'BTC', amount: 5 }],
    ticker_froze: false,
    eliminated_car: null,
  };
  // Defaults to a finished race of tournament 4 in which player 7 has an entry. `fields` changes
  // the detail and `inputs` replaces whole inputs; a null `tournament_id` takes the race out of
  // the tournament.
  const modal = (fields: Partial<RaceDetail>, inputs: Record<string, unknown> = {}) =>
    mount(RaceFinalModalComponent, {
      detail: detail({ tournament_id: 4, ...fields }),
      status: status(100, [car(7, 1, 1)]),
      winnersList: page.winners,
      winnerData: page,
      raceFinished: true,
      ...inputs,
    });
  // No translations are loaded, so the translate service gives back the keys, and the tests
  // compare keys instead of texts.
  const buttons = (element: HTMLElement) =>
    [...element.querySelectorAll('.end-buttons button')].map((button) => button.textContent?.trim());

  // Two separate ways to the same pair of buttons: the last round, 19, even for a player with cars
  // and an own entry, and an earlier round for someone who has neither.
  it.each([
    [
      'round 19 with cars and an own entry',
      19,
      [{ cid: 1, c: 3, b: [], betik: [], n: 'p7', u: 7, l: null }],
      7,
    ],
    ['a round before the last without cars or an own entry', 12, [], null],
  ])('%s offers only "Join next" and "Finish"', (_case, round, cars, meU) => {
    const element = modal({ tour_index: round, my_cars: cars }, { status: status(100, [car(3, 1, 1)], meU) });
    expect(buttons(element)).toEqual(['race.join_next', 'race.finish']);
  });

  // Differs from the round 19 case above in the round that counts: 18 still has a round after it,
  // so a player with cars can go on.
  it('offers "Refuel" and "Next race" to a player with cars in a round before the last', () => {
    const element = modal({
      tour_index: 18,
      my_cars: [{ cid: 1, c: 3, b: [], betik: [], n: 'p7', u: 7, l: null }],
    });
    expect(buttons(element)).toEqual(['race.refuel', 'race.next_race']);
  });

  it('closes round 10, the last of the points rounds, with the final-round message', () => {
    const message = modal({ tour_index: 10 }).querySelector('.tour-msg');
    // Comparing the complete class list also fails on an extra class. A missing message gives an
    // empty list, so the test fails here without throwing.
    expect([...(message?.classList ?? [])].sort()).toEqual(['tour-desc', 'tour-msg']);
    expect(message?.textContent?.trim()).toBe('race.final_round');
  });

  it('names its close picture, and shows the frozen-ticker notice instead of its content', () => {
    const open = modal({ tournament_id: null });
    expect(open.querySelector('app-modal .close img')?.getAttribute('alt')).toBe('close modal icon');
    // A second `mount` inside one test needs a fresh module. The reset destroys the first modal,
    // so its check has to come before this.
    TestBed.resetTestingModule();
    const frozen = modal({ tournament_id: null }, { frozenTicket: true });
    expect(frozen.querySelector('.frozen-msg')?.textContent).toBe('race.ticker_frozen');
    // The selector lists both the buttons and the winners table, so null means that neither is
    // there.
    expect(frozen.querySelector('.end-buttons, table.winners')).toBeNull();
    expect(frozen.querySelector('.winning-back .winning-modal.frozen')).not.toBeNull();
    // Its close icon closes the modal.
    const icon = frozen.querySelector<HTMLButtonElement>('.winning-modal.frozen button');
    expect(icon?.querySelector('img')?.getAttribute('src')).toBe('/assets/base/images/zavod/white-close.svg');
    let closes = 0;
    // `lastMounted` now holds the frozen modal, the later of the two mounts. The subscription has
    // to precede the click, because an output does not replay earlier events.
    (lastMounted?.componentInstance as RaceFinalModalComponent).closed.subscribe(() => closes++);
    icon?.click();
    expect(closes).toBe(1);
  });
});
