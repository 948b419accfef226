/*
 * Drives the landing page under a fake clock, with price reads that the tests answer by hand and
 * deferred sections that they render themselves. Opening the page starts the first read and the
 * poll, so stored credentials, the date and the window width have to be set beforehand. After that
 * the tests advance the clock, answer or fail single reads, call the carousel methods and compare
 * signals with the rendered markup.
 */
import { ErrorHandler } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TickerPricesService } from '../../../api/services/ticker-prices.service';
import { HomePageComponent, QEV_PRICE_POLL_MS } from './home-page.component';

describe('HomePageComponent', () => {
  // One subject per price read, in the order asked: the length counts the reads, and a test can
  // answer them late, out of order or with an error.
  let answers: Subject<number>[];
  let errors: unknown[];

  beforeEach(() => {
    // The clock must be faked before the page is created, or its poll would run on real timers.
    vi.useFakeTimers();
    // The later sections wait for the viewport, which the test renders by hand.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly observe = vi.fn();
        readonly unobserve = vi.fn();
        readonly disconnect = vi.fn();
      },
    );
    localStorage.clear();
    answers = [];
    errors = [];
    TestBed.configureTestingModule({
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideRouter([]),
        {
          provide: TickerPricesService,
          useValue: {
            tickerQevPriceRead: () => {
              const answer = new Subject<number>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  /** The page with its later sections built, as they are once scrolled into view. */
  async function open() {
    const fixture = TestBed.createComponent(HomePageComponent);
    // This first render runs `ngOnInit`, so the sign-in state is read, the first price is
    // requested and the poll has started before any section is completed.
    fixture.detectChanges();
    for (const block of await fixture.getDeferBlocks()) {
      await block.render(DeferBlockState.Complete);
    }
    const element = fixture.nativeElement as HTMLElement;
    const text = (testId: string) => {
      fixture.detectChanges();
      return element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
    };
    // Unlike `text`, this doesn't render first; it reads the markup as last rendered.
    const href = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.getAttribute('href');
    return { fixture, page: fixture.componentInstance, element, text, href };
  }

  it.each([
    ['no key', null, false],
    ['null', 'null', false],
    ['false', 'false', false],
    ['0', '0', false],
    ['the empty text', '""', false],
    ['a value that is not JSON', 'not-json{', false],
    ['a key', '"an-auth-key"', true],
  ])(
    'with %s stored under "auth-token" it counts the visitor as signed in: %s',
    async (_case, stored, logged) => {
      // Has to precede `open`, as the page reads the credential once, on init. A null in the table
      // means nothing is stored, which differs from the stored text `null`.
      if (stored !== null) localStorage.setItem('auth-token', stored);
      const { page, text, href } = await open();
      expect(page.logged()).toBe(logged);
      const [label, target] = logged
        ? ['Back to game', '/race/start-race']
        : ['Register for free', '/user/sign-up'];
      expect(text('hero-cta')).toBe(label);
      expect(href('hero-cta')).toBe(target);
      expect(text('months-cta')).toBe(logged ? 'Back to game' : 'Start competing');
      expect(href('months-cta')).toBe(target);
      // The sign-up control leads to sign-up for every visitor, and the poll runs all the same.
      expect(text('sign-up-cta')).toBe('Sign up and race');
      expect(href('sign-up-cta')).toBe('/user/sign-up');
      expect(answers).toHaveLength(1);
    },
  );

  it('reads the price at once and every 20 s, stops when the page closes and ignores a late answer', async () => {
    const { fixture, page, text } = await open();
    expect(answers).toHaveLength(1);
    answers[0].next(0.0456);
    expect(text('qev-price')).toBe('$0.0456');
    // Stops at 19999 ms, one short of the poll, to show that the second read comes at 20000 ms and
    // not before.
    vi.advanceTimersByTime(QEV_PRICE_POLL_MS - 1);
    expect(answers).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(answers).toHaveLength(2);
    answers[1].next(0.0451);
    expect(page.qevIncresing()).toBe(false);
    expect(text('qev-price')).toBe('$0.0451');

    vi.advanceTimersByTime(QEV_PRICE_POLL_MS);
    expect(answers).toHaveLength(3);
    fixture.destroy();
    // The third read was still pending when the page closed; its subscription ended with the page,
    // so 0.05 is dropped and 0.0451 stays.
    answers[2].next(0.05);
    expect(page.currentQevPrice()).toBe(0.0451);
    vi.advanceTimersByTime(5 * QEV_PRICE_POLL_MS);
    expect(answers).toHaveLength(3);
  });

  it('applies answers in the order they arrive, and a failed read keeps the price and reads again next time', async () => {
    const { page } = await open();
    vi.advanceTimersByTime(QEV_PRICE_POLL_MS);
    // Both reads are pending, as a new one doesn't cancel the older. The second answers first with
    // 0.05, then the first with 0.04, which wins by arriving last and counts as a fall.
    answers[1].next(0.05);
    answers[0].next(0.04);
    expect([page.currentQevPrice(), page.qevIncresing()]).toEqual([0.04, false]);
    vi.advanceTimersByTime(QEV_PRICE_POLL_MS);
    // The error ends this one read and reaches the error handler; the timer is a separate
    // subscription, so a fourth read still follows.
    answers[2].error(new Error('price down'));
    expect(errors.map(String)).toEqual(['Error: price down']);
    expect(page.currentQevPrice()).toBe(0.04);
    vi.advanceTimersByTime(QEV_PRICE_POLL_MS);
    expect(answers).toHaveLength(4);
  });

  it.each([
    [1, []],
    [
      12,
      [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
      ],
    ],
  ])('in month %i fades the months already won', async (month, won) => {
    // Set before `open`, since the month is read in the constructor. `Date` counts months from 0,
    // so month 12 is passed as 11 and the page adds the 1 back.
    vi.setSystemTime(new Date(2030, month - 1, 15));
    const { page, fixture, element } = await open();
    expect(page.actualMonth()).toBe(month);
    const faded: string[] = [];
    // Only the months between `monthsStart` and `monthsEnd` are rendered, so the range is moved
    // along the year. A month can show in several passes, hence the check before its name is
    // added.
    for (let step = 0; step < 12; step++) {
      fixture.detectChanges();
      for (const box of element.querySelectorAll('[data-testid="month"].ring-opacity')) {
        const name = box.querySelector('.month-name')?.textContent?.trim() ?? '';
        if (!faded.includes(name)) faded.push(name);
        expect(box.textContent).toContain('Already Won');
      }
      page.moveMonths(true);
    }
    expect(faded).toEqual(won);
  });

  it('restarts the pulse of the months arrow only while later months remain', async () => {
    const { page, fixture, element } = await open();
    const arrow = element.querySelector('.rightarrow')!;
    page.moveMonths(true);
    expect(arrow.classList).toContain('month-arrow-click');
    while (page.monthsEnd() < 12) page.moveMonths(true);
    fixture.detectChanges();
    // The earlier moves left the class on the arrow. With it removed by hand, the call below would
    // put it back if it didn't return early once `monthsEnd` has reached 12.
    arrow.classList.remove('month-arrow-click');
    page.resetArrowMonthsR();
    expect(arrow.classList).not.toContain('month-arrow-click');
  });

  it('turns the hero by one slide per touch gesture, decided by its first move', async () => {
    const { page } = await open();
    // The handlers read nothing but the first touch's two coordinates, so this much of an event
    // suffices.
    const touch = (x: number, y: number) =>
      ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent;
    page.handleTouchStart(touch(300, 100));
    page.handleTouchMove(touch(200, 105));
    expect(page.carouselStep()).toBe(2);
    // The first move cleared the starting point, so this one is ignored until a new touch starts.
    page.handleTouchMove(touch(100, 105));
    expect(page.carouselStep()).toBe(2);
    page.handleTouchStart(touch(100, 100));
    page.handleTouchMove(touch(300, 100));
    page.handleTouchStart(touch(100, 100));
    page.handleTouchMove(touch(300, 100));
    // Two swipes back from slide 2 go to 1 and then wrap round to 3.
    expect(page.carouselStep()).toBe(3);
  });

  it('swaps a social icon to its other form and back', async () => {
    const { page } = await open();
    page.changeImage('telegram.svg');
    expect(page.telegramName()).toBe('telegram-blue.png');
    page.changeImage('telegram-blue.png');
    expect(page.telegramName()).toBe('telegram.svg');
    // Names the blue form while the icon still shows `twitter.svg`; the plain form is the result
    // all the same.
    page.changeImage('twitter-blue.png');
    expect(page.twitterName()).toBe('twitter.svg');
  });

  it('links the featured cards to the shop with their kind and id, and the team card to sign-up', async () => {
    // Must be set before `open`, because the constructor works out the visible range from this
    // width. At 1280 all three cards show, so both arrows are at their end.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    const { element, fixture } = await open();
    fixture.detectChanges();
    const cards = [...element.querySelectorAll('[data-testid="featured-product"]')].map((card) =>
      card.getAttribute('href'),
    );
    // The links carry `shopid`, 8 and 36, not the cards' own ids 1 and 2.
    expect(cards).toEqual([
      '/shop?assetType=racer&assetId=8',
      '/shop?assetType=car&assetId=36',
      '/user/sign-up',
    ]);
    expect(element.querySelector('[data-testid="products-left"]')?.classList).toContain('end');
    expect(element.querySelector('[data-testid="products-right"]')?.classList).toContain('end');
  });

  // No links are provided in this setup, so the addresses come from the default of `PUBLIC_LINKS`.
  it('opens the social icons in a new window without a way back, from the settings', async () => {
    const { element } = await open();
    const links = [...element.querySelectorAll('.social a')];
    expect(links).toHaveLength(7);
    for (const link of links) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      expect(link.getAttribute('href')).toMatch(/^https:\/\//);
    }
  });
});
