/*
 * Drives the race history against a fake HTTP backend: a test opens the page, answers or refuses
 * the requests it sent, renders, and compares the table text. Paging is checked through the
 * requests themselves, by their page parameter, and through the page number, which may move only
 * once an answer has come. The winners modal is looked up in the whole document, the races table
 * inside the component's own element. The last suite mounts the transactions page, whose MY RACES
 * tab has to ask for the race history anew each time it opens.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../../../api/records/transactions';
import { refuse, rowTexts, texts, yoursTestBed } from '../../testing/yours.testing';
import { TransactionsComponent } from '../transactions/transactions.component';
import { MyRacesComponent } from './my-races.component';

/**
 * A paid sign-up of 5 unless told otherwise. The overrides are spread last and replace whole
 * fields, so a test that passes its own extras has to repeat the race hash in them.
 */
const race = (hash: string, fields: Partial<Transaction> = {}): Transaction => ({
  history_type: 'signup_race',
  currency: 'qev',
  delta: -5,
  created_at: '2026-12-28 10:00:00',
  extras: { race_identifier: 'car_race_qev_5', race_hash: hash },
  ...fields,
});

/**
 * The first detectChanges runs ngOnInit, so the request for page 1 is already waiting when a test
 * gets this object.
 */
function open() {
  const bed = yoursTestBed();
  const fixture = TestBed.createComponent(MyRacesComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const racesAsked = () => bed.requests('GET', '/races/transactions/races');
  // Matching takes the found requests off the backend's open list, so each call returns just the
  // winners requests sent since the call before.
  const winnersAsked = () => bed.http.match((request) => request.url.includes('/winner'));
  // Searches the document, not the component's element, to reach the modal's controls. A selector
  // that finds nothing is passed over silently; the mistake then shows in the expectation that
  // follows.
  const click = (selector: string) => {
    (document.querySelector(selector) as HTMLElement | null)?.click();
    render();
  };
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    element,
    render,
    racesAsked,
    winnersAsked,
    click,
  };
}

describe('MyRacesComponent', () => {
  it('shows a page’s rows, a duel without a winners button, and keeps the page shown when the next fails', () => {
    const { racesAsked, render, element, page } = open();
    const [first] = racesAsked();
    expect(first.request.params.get('page')).toBe('1');
    first.flush({
      results: [
        race('r1'),
        race('d1', {
          history_type: 'create_versus',
          extras: { race_identifier: 'binary_vs_race_1', race_hash: 'd1' },
        }),
        race('r2', { history_type: 'reward', delta: 7.2, created_at: '2026-01-02 03:04:05' }),
      ],
      total_pages: 3,
    });
    // The answer is in the signals as soon as it is flushed, but the rows reach the DOM only with
    // this render.
    render();
    expect(texts(element, 'tbody .game')).toEqual([
      'race.type.car_race_qev_5_simple',
      'race.type.binary_vs_race_1_simple',
      'race.type.car_race_qev_5_simple',
    ]);
    // Both signup_race and create_versus read as Signup, and a reward reads as Win.
    expect(texts(element, 'tbody .action')).toEqual(['Signup', 'Signup', 'Win']);
    expect(texts(element, 'tbody td.amount')).toEqual(['-5,00', '-5,00', '7,20']);
    // The second row is the duel: its cell stays empty, while the sign-up and the reward of
    // ordinary races both offer the winners table.
    expect(texts(element, 'tbody .show')).toEqual(['Show table', '', 'Show table']);
    // The server's time stamp stands as it came, without date formatting.
    expect(texts(element, 'tbody .date')).toEqual([
      '2026-12-28 10:00:00',
      '2026-12-28 10:00:00',
      '2026-01-02 03:04:05',
    ]);
    // Asks for page 2, which is then refused. The page number must stay 1 and the three old rows
    // must keep their numbers, because both follow the last applied answer and not the last
    // request.
    page.nextPage();
    refuse(racesAsked()[0]);
    render();
    expect(page.actualPage()).toBe(1);
    expect(texts(element, 'tbody tr .number')).toEqual(['1.', '2.', '3.']);
  });

  // Page 2 is asked for and left unanswered when page 3 is asked for, so the earlier request must
  // be cancelled and can no longer overwrite the later one.
  it('applies only the answer of the last page asked for, and numbers it from that page', () => {
    const { racesAsked, render, element, page } = open();
    racesAsked()[0].flush({ results: [race('r1')], total_pages: 3 });
    page.nextPage();
    const stale = racesAsked()[0];
    page.getMyRacesTransactions(3);
    expect(stale.cancelled).toBe(true);
    racesAsked()[0].flush({ results: [race('r3')], total_pages: 3 });
    render();
    expect(page.actualPage()).toBe(3);
    // Numbering runs on across pages of ten: the first row of page 3 is 2 × 10 + 1 = 21, although
    // this answer holds a single row.
    expect(texts(element, 'tbody tr .number')).toEqual(['21.']);
  });

  it('opens the winners when they arrive, pages them, and starts each race on its first page', () => {
    const { racesAsked, render, winnersAsked, click, page } = open();
    racesAsked()[0].flush({ results: [race('r1'), race('r2')], total_pages: 1 });
    render();
    // Queried again at each use, so that a click lands on a button of the current rendering.
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.show-table')];
    buttons()[0].click();
    render();
    // The click has only sent the request. The modal opens when the answer is applied, so it never
    // shows an empty table first.
    expect(document.querySelector('app-modal')).toBeNull();
    const [firstPage] = winnersAsked();
    expect(firstPage.request.url).toMatch(/\/races\/game\/r1\/winner$/);
    expect(firstPage.request.params.get('page')).toBe('1');
    firstPage.flush({
      winners: [
        { car_position_in_the_race: 1, nickname: 'ApexAnna', team: 'SYSTEM_TEAM', amount: 9, points: 25 },
        { car_position_in_the_race: 2, nickname: 'DemoRacer', team: '' },
      ],
      total_pages: 2,
      ticker_froze: false,
      eliminated_car: null,
    });
    render();
    // The team column has two special cases: SYSTEM_TEAM becomes a dash, and an empty or null team
    // becomes NO. Missing amounts and points print as 0,00.
    expect(rowTexts(document.body, 'app-modal tbody tr')).toEqual([
      '1. ApexAnna - 9,00 25,00',
      '2. DemoRacer NO 0,00 0,00',
    ]);
    click('app-modal .arrow.next');
    const [secondPage] = winnersAsked();
    expect(secondPage.request.params.get('page')).toBe('2');
    secondPage.flush({
      winners: [{ car_position_in_the_race: 11, nickname: 'Late', team: null }],
      total_pages: 2,
      ticker_froze: false,
      eliminated_car: null,
    });
    render();
    expect(page.actualPageWinner()).toBe(2);
    expect(rowTexts(document.body, 'app-modal tbody tr')).toEqual(['11. Late NO 0,00 0,00']);
    // The modal is closed while on page 2 of r1. Opening r2 must ask for page 1, so the page
    // reached in one race must not carry over to the next.
    page.closeModal();
    render();
    buttons()[1].click();
    const [otherRace] = winnersAsked();
    expect(otherRace.request.url).toMatch(/\/races\/game\/r2\/winner$/);
    expect(otherRace.request.params.get('page')).toBe('1');
  });
});

describe('TransactionsComponent', () => {
  // Going from MY RACES to TRANSACTIONS and back covers both halves: one tab's content is kept,
  // the other's is created again.
  it('keeps its rows across the tabs and starts the race history afresh at each opening', () => {
    const bed = yoursTestBed();
    const fixture = TestBed.createComponent(TransactionsComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    bed.request('GET', '/races/transactions/all').flush({
      results: [
        {
          history_type: 'reward',
          currency: 'game_wallet_matic',
          delta: 1234.5,
          created_at: '2026-12-28 10:00:00',
          extras: { reward_type: 'race_win', reward_subtype: null },
        },
      ],
      total_pages: 1,
    });
    fixture.detectChanges();
    // A reward's description joins two translated parts, one for the history type and one for the
    // reward type.
    expect(texts(element, 'tbody .description')).toEqual([
      'transactions_desc.reward - transactions_desc.race_win',
    ]);
    expect(texts(element, 'tbody .amount')).toEqual(['1 234,50']);
    expect(element.querySelector('tbody .currency')?.children).toHaveLength(0);
    expect(texts(element, 'tbody .date')).toEqual(['2026-12-28 10:00:00']);
    const tab = (label: string) => {
      [...element.querySelectorAll<HTMLElement>('[role="tab"]')]
        .find((candidate) => candidate.textContent?.trim() === label)
        ?.click();
      fixture.detectChanges();
    };
    tab('MY RACES');
    tab('TRANSACTIONS');
    tab('MY RACES');
    // Two openings of the tab give two requests. The transactions list was answered once at the
    // start, and returning to its tab must send nothing further.
    expect(bed.requests('GET', '/races/transactions/races')).toHaveLength(2);
    expect(bed.requests('GET', '/races/transactions/all')).toHaveLength(0);
  });
});
