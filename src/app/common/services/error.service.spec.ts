/*
 * Checks the route of a failure from the global handler through ErrorService to a notice, and
 * separately the route of a report to the error-reporting client. The table tests spy on
 * NotifyService.error and compare the texts it receives, with an empty list meaning that the
 * player sees nothing. The last groups test the client's configuration, its filter for repeated
 * errors and the data attached to a report, with a fake client and event instead of a running one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import type { Event } from '@bugsnag/browser';

import { NotifyService } from '../notices/notify.service';
import { fakeToasts } from '../notices/notices.testing';
import { fakeSession } from '../session/session.testing';
import { AppErrorHandler } from './app-error-handler';
import { errorReportingConfig } from './error-reporting';
import { ErrorService } from './error.service';

/**
 * Builds a fresh injector with fake toasts and a fake session. The spy on NotifyService.error has
 * no replacement, so the real method still runs and a notice can be followed as far as the toasts.
 * Call it once per test, before anything else is injected.
 */
function setUp() {
  const toasts = fakeToasts();
  const { session, provider } = fakeSession();
  TestBed.configureTestingModule({ providers: [toasts.provider, provider, AppErrorHandler] });
  const notify = TestBed.inject(NotifyService);
  const shown = vi.spyOn(notify, 'error');
  return {
    toasts,
    shown,
    session,
    errors: TestBed.inject(ErrorService),
    handler: TestBed.inject(AppErrorHandler),
  };
}

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error, url: '/api/x' });

describe('ErrorService.apiError', () => {
  // The null check in apiError comes before the status check, so a null message shows "Unexpected
  // error" for 503 as well as 400, while a text message needs exactly 400. Bodies that are not
  // objects or have no message end earlier and show nothing.
  it.each([
    {
      name: 'a 400 with a message shows it',
      error: failure(400, { message: 'Insufficient balance' }),
      shown: ['Insufficient balance'],
    },
    { name: 'a 500 with a message shows nothing', error: failure(500, { message: 'Boom' }), shown: [] },
    { name: 'a 401 with a message shows nothing', error: failure(401, { message: 'Who?' }), shown: [] },
    { name: 'a null message (400)', error: failure(400, { message: null }), shown: ['Unexpected error'] },
    { name: 'a null message (503)', error: failure(503, { message: null }), shown: ['Unexpected error'] },
    { name: 'a 400 with an empty message', error: failure(400, { message: '' }), shown: [] },
    { name: 'a 400 without message', error: failure(400, { detail: 'x' }), shown: [] },
    { name: 'a 400 whose body is text', error: failure(400, 'Bad request'), shown: [] },
    { name: 'a failure without a body', error: failure(0, null), shown: [] },
    { name: 'no failure', error: undefined, shown: [] },
  ])('$name', ({ error, shown }) => {
    const { errors, shown: notified } = setUp();
    errors.apiError(error);
    // Only the first argument is compared, so any further arguments to the notice do not matter
    // here.
    expect(notified.mock.calls.map(([text]) => text)).toEqual(shown);
  });

  it('never puts "Given token not valid for any token type" on screen', async () => {
    const { errors, toasts } = setUp();
    // ErrorService itself passes this text on, being a non-empty message on a 400, so the test
    // looks at the toasts and not at the NotifyService spy.
    errors.apiError(failure(400, { message: 'Given token not valid for any token type' }));
    // Lets waiting microtasks run first, so that a toast created just after the call would still
    // be noticed.
    await Promise.resolve();
    expect(toasts.create).not.toHaveBeenCalled();
  });
});

describe('ErrorService.appError', () => {
  it.each([
    { value: 'No Internet Connection.', shown: ['APP: No Internet Connection.'] },
    { value: '', shown: [] },
    { value: null, shown: [] },
  ])('$value shows $shown', ({ value, shown }) => {
    const { errors, shown: notified } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    errors.appError(value);
    expect(notified.mock.calls.map(([text]) => text)).toEqual(shown);
    // One log entry goes with one notice: the first row expects 1, the empty and null rows 0,
    // because appError returns before both.
    expect(log).toHaveBeenCalledTimes(shown.length);
    log.mockRestore();
  });
});

describe('AppErrorHandler', () => {
  // Puts navigator.onLine and the console methods back, also when an expectation failed midway.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'offline: a failed request',
      online: false,
      error: failure(500, null),
      shown: ['APP: No Internet Connection.'],
    },
    {
      name: 'offline: even a 400 with a message',
      online: false,
      error: failure(400, { message: 'Nope' }),
      shown: ['APP: No Internet Connection.'],
    },
    {
      name: 'online: a 400 with a message',
      online: true,
      error: failure(400, { message: 'Nope' }),
      shown: ['Nope'],
    },
    {
      name: 'online: a null message',
      online: true,
      error: failure(404, { message: null }),
      shown: ['Unexpected error'],
    },
    {
      name: 'online: a 500 with a message',
      online: true,
      error: failure(500, { message: 'Boom' }),
      shown: [],
    },
    {
      name: 'online: a fault in screen code',
      online: true,
      error: new TypeError('x is undefined'),
      shown: [],
    },
    { name: 'offline: a fault in screen code', online: false, error: new Error('render failed'), shown: [] },
    { name: 'a thrown text', online: true, error: 'oops', shown: [] },
  ])('$name shows $shown', ({ online, error, shown }) => {
    const { handler, shown: notified } = setUp();
    // onLine is a getter, so the spy has to replace its read access; the row then decides the
    // connection state and not the machine running the test.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    handler.handleError(error);
    // For HTTP failures the offline notice replaces the answer's own message, so "Nope" appears
    // only online. Faults that are not HTTP failures show nothing in either state.
    expect(notified.mock.calls.map(([text]) => text)).toEqual(shown);
    // Only the offline notice writes to the console.
    expect(log).toHaveBeenCalledTimes(shown[0]?.startsWith('APP: ') ? 1 : 0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('looks the error service up at every call', () => {
    const { handler } = setUp();
    const errors = TestBed.inject(ErrorService);
    const apiError = vi.spyOn(errors, 'apiError');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    handler.handleError(failure(400, { message: 'a' }));
    handler.handleError(failure(400, { message: 'b' }));
    expect(apiError).toHaveBeenCalledTimes(2);
  });
});

describe('error-reporting configuration', () => {
  it.each([
    { stage: 'development', releaseStage: 'development' },
    { stage: 'production', releaseStage: 'production' },
    { stage: '', releaseStage: 'development' },
  ])('stage "$stage" reports as $releaseStage', ({ stage, releaseStage }) => {
    // An empty stage is falsy and falls back to 'development', which is also in the list of
    // enabled stages.
    const config = errorReportingConfig({ stage, bugsnag_api: '0123456789abcdef0123456789abcdef' });
    expect(config).toMatchObject({
      apiKey: '0123456789abcdef0123456789abcdef',
      appVersion: '1',
      autoTrackSessions: false,
      autoDetectErrors: true,
      releaseStage,
      enabledReleaseStages: ['development', 'staging', 'present', 'production'],
      maxEvents: 25,
    });
  });
});

describe('error-reporting duplicates', () => {
  it('reports one fault once when it arrives by two ways', () => {
    // Takes the filter out of the configuration, since its function is not exported. The cast cuts
    // the event down to originalError, the one property the filter reads.
    const [drop] = errorReportingConfig({ stage: '', bugsnag_api: 'k' }).onError as ((event: {
      originalError: unknown;
    }) => boolean)[];
    const fault = new Error('once');
    // The filter compares object identity, not text: the first call stores the fault and gives
    // true, the second finds it and gives false, and a different Error gives true again.
    expect([
      drop({ originalError: fault }),
      drop({ originalError: fault }),
      drop({ originalError: new Error('other') }),
    ]).toEqual([true, false, true]);
    // A WeakSet cannot hold a string, so thrown texts are not remembered and both pass.
    expect([drop({ originalError: 'text' }), drop({ originalError: 'text' })]).toEqual([true, true]);
  });
});

describe('ErrorService.notifyBugsnag', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'before the identity is loaded: no user', identity: undefined, user: [] },
    {
      name: 'with the identity in memory: the player as user',
      identity: { id: 7, nickname: 'DemoRacer' },
      user: [['7', undefined, 'DemoRacer']],
    },
  ])('$name', ({ identity, user }) => {
    const { errors, session } = setUp();
    session.getIdentity.mockReturnValue(identity as never);
    const event = { addMetadata: vi.fn(), setUser: vi.fn() };
    // Runs the callback at once with the fake event, as metadata and user are set only inside that
    // callback.
    const notify = vi.fn((_error: Error, onError: (event: Event) => void) =>
      onError(event as unknown as Event),
    );
    // Without this client reportingClient would give null here, and the optional call would skip
    // notify altogether.
    vi.spyOn(errors, 'reportingClient').mockReturnValue({ notify } as never);
    errors.notifyBugsnag(new Error('boom'), { status: 500 });
    expect(notify.mock.calls[0][0].message).toBe('boom');
    // This passes if one of the calls matches, so the second addMetadata call made for a loaded
    // identity does not disturb it.
    expect(event.addMetadata).toHaveBeenCalledWith('apiErrorModel', { status: 500 });
    // The numeric id 7 becomes '7' and the e-mail place stays undefined. Without an identity
    // setUser is not called, so the list of calls is empty.
    expect(event.setUser.mock.calls).toEqual(user);
  });
});
