/*
 * Opens the referrals page in the wallet test environment, answers its list requests by hand and
 * reads the rendered rows and pager. Every answer has to be followed by a render before the page's
 * text is read.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { textOf, walletTesting } from '../wallet.testing';
import { MyReferralsComponent } from './my-referrals.component';

function open() {
  const env = walletTesting();
  const fixture = TestBed.createComponent(MyReferralsComponent);
  fixture.detectChanges();
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Matching takes the requests out of the open ones, so each call gives only those sent since the
  // last call.
  const pages = () => env.http.match((request) => request.url.endsWith('/me/list-affiliates'));
  return { ...env, page: fixture.componentInstance, render, pages };
}

const row = (nickname: string, total: number | string) => ({
  nickname,
  level: 'Gold',
  total_rewards_qev: total,
});

describe('MyReferralsComponent', () => {
  it('shows nothing before the first page, then the empty text', () => {
    const { render, pages } = open();
    expect(textOf(render())).toBe('');
    pages()[0].flush({ total_pages: 1, results: [] });
    expect(textOf(render().querySelector('.empty'))).toBe("You don't have any referrals.");
    expect(render().querySelectorAll('app-pager button.number')).toHaveLength(0);
  });

  it('shows each row with its reward to one decimal, and loads the page the pager chooses', () => {
    const { render, pages, page } = open();
    const [first] = pages();
    expect(first.request.params.get('page')).toBe('1');
    // One total is a number and one is text, because the page accepts both: 1234.56 is rounded to
    // 1 234,6 and '5' becomes 5,0.
    first.flush({ total_pages: 6, results: [row('ChromeCharlie', 1234.56), row('PistonPaula', '5')] });
    // Page 1 is the current one and has no number button; the gap between 4 and 6 counts as a
    // button of that class.
    expect([...render().querySelectorAll('app-pager button.number')].map((button) => textOf(button))).toEqual(
      ['2', '3', '4', '...', '6'],
    );
    const cells = [...render().querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => textOf(td)),
    );
    expect(cells).toEqual([
      ['ChromeCharlie', 'Gold', '1 234,6'],
      ['PistonPaula', 'Gold', '5,0'],
    ]);
    page.choosePage({ page: 6, via: 'number' });
    const [sixth] = pages();
    expect(sixth.request.params.get('page')).toBe('6');
    sixth.flush({ total_pages: 6, results: [row('FlagFinn', 0)] });
    // The page number changes with the answer, so this has to come after the flush.
    expect(page.referrals.page()).toBe(6);
    expect(textOf(render().querySelector('tbody .nickname'))).toBe('FlagFinn');
  });
});
