/*
 * Runs service calls against Angular's mock HTTP backend and compares the URL, verb, body and
 * emitted value with literal expectations. Each request test calls `setUp` first, since `TestBed`
 * must be configured before anything is injected, and takes its services from that same injector.
 * `roundTrip` then carries one call from subscription through the mocked answer to the emitted
 * value. The tests for repeated subscription and for failure talk to the controller directly,
 * because they need two requests or an error status. The codec is tested last, without an
 * injector.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ApiConfiguration } from './api-configuration';
import { ApiModule } from './api.module';
import { PARAMETER_CODEC } from './parameter-codec';
import { DriversService, RacesService, TransactionsService } from './services';

const ROOT = 'https://api.test';

/**
 * An argument replaces the default list instead of adding to it, so a caller that passes its own
 * providers must also bring the `ApiConfiguration` it wants.
 */
function setUp(
  extraProviders: unknown[] = [{ provide: ApiConfiguration, useValue: { rootUrl: ROOT } }],
): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...(extraProviders as never[])],
  });
  TestBed.inject(HttpClient);
  return TestBed.inject(HttpTestingController);
}

/** Subscribes, answers the one request with `answer` and hands back the request's URL, method, body and the value. */
function roundTrip<T>(controller: HttpTestingController, call: Observable<T>, answer: unknown = {}) {
  // The starting text tells a call that never emitted from one that emitted null or undefined.
  let value: unknown = 'nothing';
  call.subscribe((received) => (value = received));
  // `expectOne` throws unless exactly one request is open, so a call that sends none or two fails
  // here.
  const request = controller.expectOne(() => true);
  const seen = {
    url: request.request.urlWithParams,
    method: request.request.method,
    body: request.request.body,
  };
  // The mock backend delivers the answer synchronously, so `value` is already set when the result
  // is built below.
  request.flush(answer as never);
  controller.verify();
  return { ...seen, value };
}

describe('BaseService request building', () => {
  // The empty text still yields `action=`, because `send` drops only null and undefined. In the
  // third row Angular's default encoder would leave the colon, slash, equals sign and comma
  // readable, so that row shows `PARAMETER_CODEC` is in use.
  it.each([
    ['a plus sign and a blank', 'a+b c', 'page=1&action=a%2Bb%20c'],
    ['the empty text', '', 'page=1&action='],
    ['reserved marks', 'x:/=&,', 'page=1&action=x%3A%2F%3D%26%2C'],
    ['unreserved marks', "-_.!~*'()", "page=1&action=-_.!~*'()"],
  ])('encodes %s in a query value by the URI-component rules', (_what, action, query) => {
    const controller = setUp();
    const { url } = roundTrip(
      controller,
      TestBed.inject(TransactionsService).transactionsList({ page: 1, action }),
    );
    expect(url).toBe(`${ROOT}/races/transactions/all?${query}`);
  });

  it('sends 0 and false, leaves out null and absent inputs', () => {
    const controller = setUp();
    const races = TestBed.inject(RacesService);
    // 0 is falsy but a real value: a truthiness test in `send` would lose `page_number=0` here and
    // `is_in_tutorial=false` below.
    expect(roundTrip(controller, races.racesDetailList({ raceHash: 'h1', pageNumber: 0 })).url).toBe(
      `${ROOT}/races/game/h1/detail?page_number=0`,
    );
    expect(
      roundTrip(controller, TestBed.inject(DriversService).driversTutorialPartialUpdate(false)).url,
    ).toBe(`${ROOT}/races/me/tutorial-mode?is_in_tutorial=false`);
    // With its only query value null the parameter set stays empty, so the URL ends without a
    // question mark.
    expect(roundTrip(controller, races.racesDetailList({ raceHash: 'h1', pageNumber: null })).url).toBe(
      `${ROOT}/races/game/h1/detail`,
    );
    expect(roundTrip(controller, races.racesWinnerList('h1')).url).toBe(`${ROOT}/races/game/h1/winner`);
    expect(roundTrip(controller, TestBed.inject(TransactionsService).transactionsList({})).url).toBe(
      `${ROOT}/races/transactions/all`,
    );
  });

  // Encoding keeps a value from changing the route: `a/b?c` becomes `a%2Fb%3Fc`, so the slash
  // opens no new segment and the question mark starts no query.
  it.each([
    ['a slash and a question mark', 'a/b?c', 'a%2Fb%3Fc'],
    ['a plus sign and a blank', 'x+y z', 'x%2By%20z'],
    ['letters and digits', 'Ab12cd', 'Ab12cd'],
  ])('keeps %s of a path parameter inside its segment', (_what, raceHash, encoded) => {
    const controller = setUp();
    const { url } = roundTrip(controller, TestBed.inject(RacesService).racesStatsList({ raceHash }));
    expect(url).toBe(`${ROOT}/races/game/${encoded}/status`);
  });

  it('lets one service point elsewhere and restores the configured base with the empty text', () => {
    const controller = setUp();
    const races = TestBed.inject(RacesService);
    const drivers = TestBed.inject(DriversService);
    // The override lives in the service instance, not in the shared configuration, which is why
    // `drivers` still uses `ROOT` two lines on.
    races.rootUrl = 'https://other.test';
    expect(roundTrip(controller, races.racesNextV2List()).url).toBe('https://other.test/races/game/next');
    expect(roundTrip(controller, drivers.driversFavRacesList()).url).toBe(`${ROOT}/races/me/fav-races`);
    // The getter falls back with `||`, so the empty text counts as no override.
    races.rootUrl = '';
    expect(races.rootUrl).toBe(ROOT);
    expect(roundTrip(controller, races.racesNextV2List()).url).toBe(`${ROOT}/races/game/next`);
  });

  it('sends every service to the base that ApiModule.forRoot gives', () => {
    // `importProvidersFrom` unwraps the module's providers so that they can stand in a plain
    // provider list.
    const controller = setUp([importProvidersFrom(ApiModule.forRoot({ rootUrl: 'https://embedded.test' }))]);
    expect(TestBed.inject(ApiConfiguration).rootUrl).toBe('https://embedded.test');
    expect(roundTrip(controller, TestBed.inject(RacesService).liveBinary()).url).toBe(
      'https://embedded.test/races/versus/live',
    );
    expect(roundTrip(controller, TestBed.inject(TransactionsService).transactionsRacesList(3)).url).toBe(
      'https://embedded.test/races/transactions/races?page=3',
    );
  });

  it('yields the whole response from the Response form and only the body from the body form', () => {
    const controller = setUp();
    const races = TestBed.inject(RacesService);
    const full = roundTrip(controller, races.racesNextV2ListResponse(), [{ race_hash: 'h1' }]).value as {
      status: number;
      body: unknown;
    };
    expect(full.status).toBe(200);
    expect(full.body).toEqual([{ race_hash: 'h1' }]);
    expect(roundTrip(controller, races.racesNextV2List(), [{ race_hash: 'h1' }]).value).toEqual([
      { race_hash: 'h1' },
    ]);
  });

  it('yields null from the body form when the answer is empty', () => {
    const controller = setUp();
    // Null here is a real emission; a stream that completed without a value would leave
    // `'nothing'`.
    expect(
      roundTrip(controller, TestBed.inject(DriversService).driversNotificationsDelete(), null).value,
    ).toBeNull();
  });

  it('sends no body with GET and DELETE, and the body unchanged otherwise', () => {
    const controller = setUp();
    const drivers = TestBed.inject(DriversService);
    expect(roundTrip(controller, drivers.driversFavFuelList()).body).toBeNull();
    expect(roundTrip(controller, drivers.driversNotificationsDelete()).body).toBeNull();
    const presets = [{ car: 4, bet_coins: [{ symbol: 'BTCUSDT', bet: -100 }] }];
    const sent = roundTrip(controller, drivers.driversFavFuelUpdate(presets));
    expect(sent.method).toBe('PUT');
    // `toBe` compares identity, so even an equal copy of `presets` would fail.
    expect(sent.body).toBe(presets);
  });

  it('sends nothing until subscribed, and again on a second subscription', () => {
    const controller = setUp();
    const call = TestBed.inject(RacesService).racesNextV2List();
    // Building the observable sends nothing; each `subscribe` below issues its own request, hence
    // the two matches.
    controller.expectNone(() => true);
    call.subscribe();
    call.subscribe();
    expect(controller.match(() => true).length).toBe(2);
  });

  it('ends the stream with the error status and body of a failed answer', () => {
    const controller = setUp();
    // Starts empty so that the status check fails if the error callback never runs.
    let failure: { status?: number; error?: unknown } = {};
    TestBed.inject(RacesService)
      .racesMultiSignupCreate([])
      .subscribe({ error: (error: { status: number; error: unknown }) => (failure = error) });
    controller.expectOne(() => true).flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(failure.status).toBe(400);
    expect(failure.error).toEqual({ message: 'no' });
  });
});

describe('PARAMETER_CODEC', () => {
  // `decodeURIComponent` turns `%2B` into a plus sign and `%20` into a blank but leaves a literal
  // plus alone, giving `a+b c+d`.
  it('decodes percent escapes and leaves a plus sign a plus sign', () => {
    expect(PARAMETER_CODEC.decodeValue('a%2Bb%20c+d')).toBe('a+b c+d');
    expect(PARAMETER_CODEC.decodeKey('last%5Fmonth')).toBe('last_month');
    expect(PARAMETER_CODEC.encodeKey('a b')).toBe('a%20b');
  });
});
