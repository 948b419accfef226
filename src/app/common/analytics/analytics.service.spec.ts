/*
 * Checks that the service passes its arguments to one host tag in the exact shape expected, and
 * that a broken tag never disturbs the caller. A table of calls drives two parameterised tests,
 * one for delivery and one for failure; a last test records calls in order. The tags are globals
 * on the real `window`, which the service looks up at call time, so a test can swap them just
 * before calling. They are shared between tests and therefore put back after each one.
 */
import { TestBed } from '@angular/core/testing';

import type { HostTagWindow } from './host-tags';
import { AnalyticsService } from './analytics.service';

type Tag = 'ga' | 'gtag' | 'fbq';
const win = window as unknown as Record<Tag, unknown>;
const TAGS: Tag[] = ['ga', 'gtag', 'fbq'];

/**
 * One row feeds both parameterised tests: one delivery case and three failure states, so these six
 * rows give 6 + 18 = 24 tests. `args` is the full list the tag receives, including the leading
 * command words the service adds.
 */
const CALLS: { name: string; tag: Tag; call: (analytics: AnalyticsService) => void; args: unknown[] }[] = [
  {
    name: 'a web-analytics event with a value',
    tag: 'ga',
    call: (a) =>
      a.gaEvent('nedokoncena', {
        eventCategory: 'registrace',
        eventAction: 'nedokoncena',
        value: 'registrace dokoncena',
      }),
    args: [
      'event',
      'nedokoncena',
      { eventCategory: 'registrace', eventAction: 'nedokoncena', value: 'registrace dokoncena' },
    ],
  },
  {
    name: 'a web-analytics event with a label',
    tag: 'ga',
    call: (a) =>
      a.gaEvent('buy-qev', { eventCategory: 'buy-qev', eventAction: 'Epic', eventLabel: 'Thunder' }),
    args: ['event', 'buy-qev', { eventCategory: 'buy-qev', eventAction: 'Epic', eventLabel: 'Thunder' }],
  },
  {
    name: 'an e-commerce transaction',
    tag: 'ga',
    call: (a) =>
      a.gaAddTransaction({ id: '0001', affiliation: 'QEV token', revenue: 12.5, shipping: '0', tax: '0' }),
    args: [
      'ecommerce:addTransaction',
      { id: '0001', affiliation: 'QEV token', revenue: 12.5, shipping: '0', tax: '0' },
    ],
  },
  {
    name: 'an ads conversion in dollars',
    tag: 'gtag',
    // The call passes no currency; the expected "USD" comes from the service.
    call: (a) => a.adsConversion({ send_to: 'AW-1/abc', value: 42, transaction_id: '' }),
    args: ['event', 'conversion', { send_to: 'AW-1/abc', value: 42, currency: 'USD', transaction_id: '' }],
  },
  {
    name: 'an ads conversion that carries its target alone',
    tag: 'gtag',
    call: (a) => a.adsConversionTo('AW-1/fuel'),
    args: ['event', 'conversion', { send_to: 'AW-1/fuel' }],
  },
  {
    name: 'a pixel event',
    tag: 'fbq',
    call: (a) => a.pixelTrack('CompleteRegistration'),
    args: ['track', 'CompleteRegistration'],
  },
];

describe('AnalyticsService', () => {
  // Read while the suite is being set up, before a test replaces a tag; `afterEach` restores by
  // the same index, so both must walk `TAGS` in the same order.
  const saved = TAGS.map((tag) => win[tag]);
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TAGS.forEach((tag, i) => (win[tag] = saved[i]));
    warn.mockRestore();
  });

  // A function, so that the injection happens inside the running test and not while the suite is
  // being collected.
  const analytics = () => TestBed.inject(AnalyticsService);

  it.each(CALLS)('sends $name to $tag and to no other tag', ({ tag, call, args }) => {
    const tags = Object.fromEntries(TAGS.map((name) => [name, vi.fn()])) as Record<
      Tag,
      ReturnType<typeof vi.fn>
    >;
    // All three tags become mocks, so a call sent to the wrong one is caught below.
    TAGS.forEach((name) => (win[name] = tags[name]));
    call(analytics());
    expect(tags[tag]).toHaveBeenCalledExactlyOnceWith(...args);
    TAGS.filter((name) => name !== tag).forEach((name) => expect(tags[name]).not.toHaveBeenCalled());
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(
    CALLS.flatMap(({ name, tag, call }) => [
      { name, tag, call, state: 'missing', global: undefined },
      { name, tag, call, state: 'not a function', global: { push: vi.fn() } },
      {
        name,
        tag,
        call,
        state: 'throwing',
        global: vi.fn(() => {
          throw new Error('blocked');
        }),
      },
    ]),
  )('lets the caller go on when $tag is $state ($name)', ({ tag, call, global }) => {
    win[tag] = global;
    expect(() => call(analytics())).not.toThrow();
    // Exactly one warning: a non-function returns before the call, and a throwing tag warns only
    // in the catch.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('records the calls in the local stand-in of the host page', () => {
    const calls: HostTagWindow['hostTagCalls'] = [];
    TAGS.forEach((tag) => (win[tag] = (...args: unknown[]) => calls.push({ tag, args })));
    analytics().pixelTrack('CompleteRegistration');
    analytics().gaEvent('dokoncena', {
      eventCategory: 'registrace',
      eventAction: 'dokoncena',
      value: 'registrace dokoncena',
    });
    // The order is that of the calls, not of `TAGS`.
    expect(calls.map(({ tag }) => tag)).toEqual(['fbq', 'ga']);
  });
});
