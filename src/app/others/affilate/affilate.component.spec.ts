/*
 * Drives the affiliate page through its component instance and checks the rendered elements, the
 * requests it sends and its calls to the clipboard, the notices and the router. `open` creates the
 * page over the shared wallet test set-up, and its first `detectChanges` runs ngOnInit, which
 * sends the list request and the data request. A test then answers those requests itself or leaves
 * them open. The transition tests switch to fake timers before they start a step, since a step
 * already set on the real clock would not follow them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { textOf, walletTesting, type WalletTestingOptions } from '../wallet.testing';
import {
  AffilateComponent,
  LINK_COPIED_MESSAGE,
  LINK_COPY_FAILED_MESSAGE,
  rewardTotal,
} from './affilate.component';

function open(options: WalletTestingOptions = {}) {
  const env = walletTesting(options);
  const fixture = TestBed.createComponent(AffilateComponent);
  fixture.detectChanges();
  // The tests change the page through its signals, so the DOM has to be brought up to date before
  // it is read.
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // `match` removes the requests it returns from the open ones, so a later call gives only those
  // sent since.
  const pages = () => env.http.match((request) => request.url.endsWith('/me/list-affiliates'));
  const data = () => env.http.match((request) => request.url.endsWith('/me/affiliate-data'));
  return { ...env, page: fixture.componentInstance, render, fixture, pages, data };
}

describe('AffilateComponent', () => {
  // Puts the real clock back even after a failed test; otherwise the fake one would carry over
  // into the next.
  afterEach(() => vi.useRealTimers());

  it('builds the referral link from the play site and the slug, and reads page 1 and the affiliate data', () => {
    const { page, pages, data, render } = open();
    expect(page.myAfiilate()).toBe('https://play.rallexor.test/user/referral/demoracer-7');
    expect(page.dumbreferral()).toBe('https://play.rallexor.test/user/referral/DemoRacer');
    expect(render().querySelector<HTMLInputElement>('#referral-link')?.value).toBe(page.myAfiilate());
    const [first] = pages();
    expect(first.request.params.get('page')).toBe('1');
    first.flush({
      total_pages: 1,
      results: [
        { nickname: 'A', level: 1, total_rewards_qev: '10.5' },
        { nickname: 'B', level: 2, total_rewards_qev: 2 },
      ],
    });
    // The text '10.5' has to count as a number: adding it as it stands would join the texts to
    // '010.52' instead of giving 12.5.
    expect(page.totalReward()).toBe(12.5);
    data()[0].flush({ referrals: 2 });
    expect(page.affMe()).toEqual({ referrals: 2 });
    expect(rewardTotal([])).toBe(0);
  });

  it('pages the referral list without a bound, one request per step, the last answer arriving deciding', () => {
    const { page, pages } = open();
    pages()[0].flush({ total_pages: 2, results: [] });
    page.nextPage();
    page.nextPage();
    const [second, third] = pages();
    expect([second.request.params.get('page'), third.request.params.get('page')]).toEqual(['2', '3']);
    // A further step does not cancel the request before it, so both can still answer.
    expect(second.cancelled).toBe(false);
    third.flush({ total_pages: 2, results: [{ nickname: 'C', level: 1, total_rewards_qev: 4 }] });
    second.flush({ total_pages: 2, results: [{ nickname: 'B', level: 1, total_rewards_qev: 1 }] });
    // Page 3 answers first with 4, then page 2 with 1, so the total ends at 1. The page number
    // stays 3, because only the paging calls change it, not the answers.
    expect([page.actualPage(), page.totalReward()]).toEqual([3, 1]);
    page.prevPage();
    page.prevPage();
    page.prevPage();
    // Three steps back from page 3 ask for 2, 1 and 0: page 0 is requested like the others.
    expect(pages().map((request) => request.request.params.get('page'))).toEqual(['2', '1', '0']);
    expect(page.actualPage()).toBe(0);
  });

  it('keeps the cards and the link working when the referral page fails', () => {
    const { page, pages, render } = open();
    pages()[0].flush({ message: 'Boom' }, { status: 500, statusText: 'Error' });
    expect(page.totalReward()).toBe(0);
    page.chooseTier('legendary');
    const card = render().querySelector('[data-tier]');
    expect(card?.getAttribute('data-tier')).toBe('legendary');
    expect([...(card?.querySelectorAll('.value strong') ?? [])].map((value) => textOf(value))).toEqual([
      '20 %',
      '18 %',
    ]);
    expect(card?.querySelectorAll('.avatars img')).toHaveLength(1);
  });

  it.each([
    ['common', 1],
    ['super', 4],
    ['epic', 3],
  ] as const)(
    'the %s card shows %s avatars, one value box and a Buy link to the racers of the market',
    (tier, avatars) => {
      const { page, render } = open();
      page.chooseTier(tier);
      const card = render().querySelector('[data-tier]');
      expect(card?.querySelectorAll('.avatars img')).toHaveLength(avatars);
      expect(card?.querySelectorAll('.value')).toHaveLength(1);
      expect(card?.querySelector('a.buy')?.getAttribute('href')).toBe('/car/nft-market?assetType=racer');
    },
  );

  it.each([
    [true, LINK_COPIED_MESSAGE],
    [false, LINK_COPY_FAILED_MESSAGE],
  ])('copying the link (copy works: %s) says %j', async (works, message) => {
    const { page, copy, notify } = open({ clipboard: works });
    await page.copyInputMessage();
    expect(copy).toHaveBeenCalledExactlyOnceWith('https://play.rallexor.test/user/referral/demoracer-7');
    // Success and failure go out through the same notice call, so only the text tells them apart.
    expect(notify).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('changes to the referral list and back in 290 ms steps; BACK on the main view opens the lobby', () => {
    vi.useFakeTimers();
    const { page, render, navigate } = open();
    page.chooseTier('epic');
    page.toggleReferals();
    expect(page.animation()).toBe(1);
    // One millisecond short of the 290 ms step the list must still be absent; the next millisecond
    // brings it.
    vi.advanceTimersByTime(289);
    expect(render().querySelector('app-my-referrals')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(render().querySelector('app-my-referrals')).not.toBeNull();
    page.back();
    vi.advanceTimersByTime(290);
    expect(render().querySelector('app-my-referrals')).toBeNull();
    // The chosen tier lives in a signal that the transitions leave alone, so the main view comes
    // back with the same card.
    expect(render().querySelector('[data-tier]')?.getAttribute('data-tier')).toBe('epic');
    page.back();
    vi.advanceTimersByTime(290);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/race/start-race');
  });

  it('ends its pending steps when the page closes', () => {
    vi.useFakeTimers();
    const { page, fixture, navigate } = open();
    // Two steps are now pending at once. `timeoutPrev` holds only the later handle, so it takes
    // the `pendingSteps` set to clear both when the page is destroyed.
    page.back();
    page.toggleReferals();
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.referalsList()).toBe(false);
  });
});
