/*
 * Runs the four leaderboard tabs against faked session records and hand-answered requests, and
 * reads the results from the rendered table, pager, tabs and podium. Each test mounts a tab with
 * `open`, takes the request the tab sent, flushes an answer and calls `render` before looking at
 * the page. The tests share one player, DemoRacer of team NEON, whose exact name decides which
 * rows are marked. Much of what they guard is timing: the page shown changes only with an answer,
 * and a newer choice cancels the request before it.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';

import type {
  OverallTeamEntry,
  OwnerLeaderboardRow,
  PlayerLeaderboardRow,
  TeamLeaderboardRow,
} from '../../../api/records/leaderboard';
import type { FakeSessionRecords } from '../../../common/session/session.testing';
import { one, refuse, teamsTestBed, texts } from '../../testing/teams.testing';
import { AllPlayersComponent } from './all-players/all-players.component';
import { MyTeamPlayersComponent } from './my-team-players/my-team-players.component';
import { OwnerLeaderboardComponent } from './owner-leaderboard/owner-leaderboard.component';
import { SpecialLeaderboardComponent } from './special-leaderboard/special-leaderboard.component';

/** A text with the French thousands separator (a narrow no-break space) read as a blank. */
const plain = (values: string[]) => values.map((value) => value.replace(/\s/g, ' '));

/**
 * The nickname decides the own row on the player and owner boards, the team name on the team
 * board. Place 42 must stay above zero, or the players tab would show no own standing.
 */
const RECORDS: FakeSessionRecords = {
  identity: { nickname: 'DemoRacer' },
  leaderboardMe: { team_id: 1, team_name: 'NEON', player_position_overall: 42, qev_turnover: 5400 },
};

/**
 * The name follows the place unless given, so `player(91)` is Racer91 and a row tells which page
 * it came from. The points have two decimals to show the rounding to one.
 */
const player = (place: number, nickname = `Racer${place}`): PlayerLeaderboardRow => ({
  player_position: place,
  user_nickname: nickname,
  team_name: 'QEV',
  points: 1234.56,
});

/**
 * Renders once and answers nothing, so the tab's opening requests are still waiting when this
 * returns. A test has to call `render` itself after each flush before it reads the page.
 */
function open<T>(component: Type<T>, records = RECORDS) {
  const bed = teamsTestBed(records);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // The list begins with the page shown, which is why tests read `pager()[0]` as the current page.
  // It also contains the "..." that stands for a gap.
  const pager = () => texts(element, 'app-pager .number');
  const pagerButton = (label: string) => one<HTMLButtonElement>(element, `app-pager [aria-label="${label}"]`);
  // The second column holds the name on every board tested here: a nickname, or a team on the team
  // board.
  const rows = () => texts(element, '[data-testid="board-row"] td:nth-child(2)');
  const marked = () => texts(element, '[data-testid="board-row"].me td:nth-child(2)');
  // Tabs are found by their translation key, because the labels appear untranslated in these
  // tests. The cast hides a failed search, which then breaks at the click.
  const monthTab = (label: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('app-tab-strip [role="tab"]')].find(
      (tab) => tab.textContent?.trim() === label,
    ) as HTMLButtonElement;
  return {
    ...bed,
    fixture,
    tab: fixture.componentInstance,
    element,
    render,
    pager,
    pagerButton,
    rows,
    marked,
    monthTab,
  };
}

describe('AllPlayersComponent', () => {
  const answer = (results: PlayerLeaderboardRow[], total_pages = 10) => ({
    results,
    total_pages,
    last_update_at: '2021-11-03 12:00:00',
  });

  it('opens with one request for page 1 of the current month, and shows the pager of page 1 alone until it answers', () => {
    const { requests, pager, pagerButton } = open(AllPlayersComponent);
    const asked = requests('GET', '/races/leaderboard/players');
    // Compares the whole query string, so an extra key or a changed order of keys fails too.
    expect(asked.map((request) => request.request.urlWithParams.split('?')[1])).toEqual([
      'last_month=false&page=1',
    ]);
    // Before the first answer the number of pages is unknown, so neither arrow may lead anywhere.
    expect(pager()).toEqual(['1']);
    expect([pagerButton('Previous page').disabled, pagerButton('Next page').disabled]).toEqual([true, true]);
  });

  it('shows the rows in the answer’s order with French points, marks exactly the own nickname and keeps the update time', () => {
    const { request, render, rows, marked, element, tab } = open(AllPlayersComponent);
    request('GET', '/races/leaderboard/players').flush(
      answer([player(1), player(2, 'demoracer'), player(3, 'DemoRacer'), player(4, 'DemoRacer')]),
    );
    render();
    expect(rows()).toEqual(['Racer1', 'demoracer', 'DemoRacer', 'DemoRacer']);
    expect(marked()).toEqual(['DemoRacer', 'DemoRacer']);
    expect(texts(element, '[data-testid="board-row"] td:first-child')).toEqual(['1.', '2.', '3.', '4.']);
    expect(plain(texts(element, '[data-testid="board-row"] td:last-child'))[0]).toBe('1 234,6');
    // The server's blank between date and time has become a "T".
    expect(tab.updateTime()).toBe('2021-11-03T12:00:00');
    // The page already holds the own row, so the separate standing below it is left out.
    expect(element.querySelector('[data-testid="own-standing"]')).toBeNull();
  });

  it('shows the own standing below a page without the own row, from the cached row', () => {
    const { request, render, element } = open(AllPlayersComponent);
    // Racer1 is not the player, the month is the current one and the cached place is 42, so all
    // the conditions for the own standing hold. Its figures come from the session: a turnover of
    // 5400 reads "5 400,0".
    request('GET', '/races/leaderboard/players').flush(answer([player(1)]));
    render();
    expect(plain(texts(element, '[data-testid="own-standing"] td'))).toEqual([
      '42.',
      'DemoRacer',
      'NEON',
      '5 400,0',
    ]);
  });

  it('pages forward and back, the page shown once its answer has arrived', () => {
    const { request, render, pager, pagerButton } = open(AllPlayersComponent);
    request('GET', '/races/leaderboard/players').flush(answer([player(1)]));
    render();
    expect(pager()).toEqual(['1', '2', '3', '4', '...', '10']);
    pagerButton('Page 10').click();
    render();
    // The click has sent the request, but the page number belongs to the answer, so the pager
    // stays on 1 until the flush below.
    expect(pager()[0]).toBe('1');
    const last = request('GET', '/races/leaderboard/players');
    expect(last.request.params.get('page')).toBe('10');
    last.flush(answer([player(91)]));
    render();
    expect(pager()).toEqual(['10']);
    expect(pagerButton('Next page').disabled).toBe(true);
    // The previous page is counted from the page shown: 10 - 1 = 9, and the pager then lists 9 and
    // 10.
    pagerButton('Previous page').click();
    request('GET', '/races/leaderboard/players').flush(answer([player(81)]));
    render();
    expect(pager()).toEqual(['9', '10']);
  });

  it('applies only the answer of the last choice when answers come back out of order', () => {
    const { request, requests, render, rows, pager, pagerButton } = open(AllPlayersComponent);
    request('GET', '/races/leaderboard/players').flush(answer([player(1)]));
    render();
    // Both clicks come before any answer, so the second load has to cancel the first. Page 4 is
    // then the only request left to answer.
    pagerButton('Page 2').click();
    pagerButton('Page 4').click();
    const [second, fourth] = requests('GET', '/races/leaderboard/players');
    expect(second.cancelled).toBe(true);
    fourth.flush(answer([player(31)]));
    render();
    expect([rows(), pager()[0]]).toEqual([['Racer31'], '4']);
  });

  it('switches the month on the same page, and asks again when the month shown is chosen', () => {
    const { request, render, pagerButton, monthTab, element } = open(AllPlayersComponent);
    request('GET', '/races/leaderboard/players').flush(answer([player(1)]));
    render();
    pagerButton('Page 3').click();
    request('GET', '/races/leaderboard/players').flush(answer([player(21)]));
    render();
    // The month switch takes over the page last asked for, so page 3 is kept where a reset would
    // send `page=1`.
    monthTab('leaderboard.last_month').click();
    const lastMonth = request('GET', '/races/leaderboard/players');
    expect(lastMonth.request.urlWithParams.split('?')[1]).toBe('last_month=true&page=3');
    lastMonth.flush(answer([player(21)]));
    render();
    expect(one(element, '[role="tab"].active').textContent?.trim()).toBe('leaderboard.last_month');
    // Last month is already active, yet the press must send the same query again; it serves as a
    // reload.
    monthTab('leaderboard.last_month').click();
    expect(request('GET', '/races/leaderboard/players').request.urlWithParams.split('?')[1]).toBe(
      'last_month=true&page=3',
    );
  });

  it('keeps the last good rows after a failure, which reaches the error handler', () => {
    const { request, render, rows, pager, pagerButton, failures } = open(AllPlayersComponent);
    request('GET', '/races/leaderboard/players').flush(answer([player(1)]));
    render();
    pagerButton('Page 2').click();
    refuse(request('GET', '/races/leaderboard/players'));
    render();
    // The refused page 2 changes neither the rows nor the page number, since both come from the
    // last good answer. Unlike a refused save of tips, this failure is passed on, so exactly one
    // is recorded.
    expect([rows(), pager()[0], failures.length]).toEqual([['Racer1'], '1', 1]);
  });

  it('shows an empty list and page 1 alone for an answer without rows', () => {
    const { request, render, element, pager } = open(AllPlayersComponent);
    // Even with `total_pages` at 0 the pager keeps page 1.
    request('GET', '/races/leaderboard/players').flush(answer([], 0));
    render();
    expect(texts(element, '.empty')).toEqual(['No racers on this page.']);
    expect(pager()).toEqual(['1']);
  });

  it('links to the team list and the best racers page', () => {
    // No request is answered first, so the links must be there while the board is still waiting.
    const { element } = open(AllPlayersComponent);
    expect([...element.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      '/teams/join-teams',
      '/teams/best-racers',
    ]);
  });
});

describe('MyTeamPlayersComponent', () => {
  // Points grow with the position, so place 4 has 401. The `name` callback lets a test put the
  // player's own team at a chosen place.
  const standings = (positions: number[], total_pages = 10, name = (position: number) => `T${position}`) => ({
    results: positions.map((position): TeamLeaderboardRow => ({
      position,
      team_name: name(position),
      points: position * 100.25,
    })),
    total_pages,
    applicable_team_bonuses: [],
  });
  // Listed by rank, first to third. NEON is both the player's team and the one with a custom
  // picture, so a single fixture covers both cases.
  const podium: OverallTeamEntry[] = [
    { team: { team_name: 'QEV', avatar: 0, points: 26500 } },
    { team: { team_name: 'NEON', avatar: 19, points: 24100.55 } },
    { team: { team_name: 'BTC', avatar: 1, points: 21800 } },
  ];

  // Opens the tab and answers its two requests, the podium and the first page of standings,
  // checking both queries on the way. Row 5 is named NEON, so the own team stands in the table as
  // well as on the podium.
  function answered() {
    const bed = open(MyTeamPlayersComponent);
    const overall = bed.request('GET', '/races/leaderboard/overall-teams/');
    expect(overall.request.urlWithParams.split('?')[1]).toBe('last_month=false');
    overall.flush(podium);
    const page = bed.request('GET', '/races/team/leaderboard');
    expect(page.request.urlWithParams.split('?')[1]).toBe('last_month=false&page=1');
    page.flush(standings([1, 2, 3, 4, 5], 10, (position) => (position === 5 ? 'NEON' : `T${position}`)));
    bed.render();
    return bed;
  }

  it('stands the second, the first and the third team on the podium with their pictures and points', () => {
    const { element } = answered();
    // The podium is drawn second, first, third, so the order differs from the answer's.
    expect(texts(element, '.podium .name')).toEqual(['NEON', 'QEV', 'BTC']);
    // The text after the figure starts with " leaderboard" and is cut off. 24100.55 rounds to "24
    // 100,6", while whole numbers get no decimals.
    expect(plain(texts(element, '.podium .points')).map((text) => text.split(' leaderboard')[0])).toEqual([
      '24 100,6',
      '26 500',
      '21 800',
    ]);
    const pictures = [...element.querySelectorAll('.podium .art > img')].map((img) =>
      img.getAttribute('src'),
    );
    // Avatar 19 leads to picture number 20, one higher; the other two pictures are found by team
    // name.
    expect(pictures).toEqual([
      'assets/base/images/custom-teams/custom-team20.png',
      '/assets/base/images/teams/QEV-team.png',
      '/assets/base/images/teams/BTC-team.png',
    ]);
    expect(texts(element, '.podium .badge span')).toEqual(['NEON', 'TEAM']);
  });

  it('leaves the podium places out of the standings and marks the own team only in its row', () => {
    const { element, marked } = answered();
    // Five rows came in, and places 1 to 3 are dropped because the podium shows them.
    expect(texts(element, '[data-testid="board-row"] td:first-child')).toEqual(['4.', '5.']);
    expect(marked()).toEqual(['NEON']);
    // NEON is on the podium too, but the mark belongs to the table row alone.
    expect(element.querySelector('.podium .me')).toBeNull();
  });

  it('reloads the podium with a page number, not with the arrows', () => {
    const { pagerButton, requests, request, render } = answered();
    pagerButton('Next page').click();
    // An arrow asks for the standings only. The number pressed below asks for both, and that
    // difference is what this test pins down.
    expect(requests('GET', '/races/leaderboard/overall-teams/')).toHaveLength(0);
    request('GET', '/races/team/leaderboard').flush(standings([11, 12], 10));
    render();
    pagerButton('Page 10').click();
    expect(request('GET', '/races/team/leaderboard').request.params.get('page')).toBe('10');
    expect(request('GET', '/races/leaderboard/overall-teams/').request.params.get('last_month')).toBe(
      'false',
    );
  });

  it('switches both the standings and the podium to last month, keeping the page', () => {
    const { pagerButton, request, render, monthTab } = answered();
    // A page number loads both lists, so both are answered here; the requests looked up after the
    // month switch are then the new ones.
    pagerButton('Page 3').click();
    request('GET', '/races/team/leaderboard').flush(standings([21], 10));
    request('GET', '/races/leaderboard/overall-teams/').flush(podium);
    render();
    monthTab('leaderboard.last_month').click();
    expect(request('GET', '/races/team/leaderboard').request.urlWithParams.split('?')[1]).toBe(
      'last_month=true&page=3',
    );
    expect(request('GET', '/races/leaderboard/overall-teams/').request.params.get('last_month')).toBe('true');
  });

  it('keeps only the podium of the last choice when an older answer comes late', () => {
    const { monthTab, requests, render, element } = answered();
    monthTab('leaderboard.last_month').click();
    monthTab('leaderboard.curr_month').click();
    // Two presses gave two podium requests, in the order sent. The first, for last month, must
    // already be cancelled when the second goes out.
    const [older, newer] = requests('GET', '/races/leaderboard/overall-teams/');
    expect(older.cancelled).toBe(true);
    newer.flush([{ team: { team_name: 'MOON', avatar: 14, points: 1 } }]);
    requests('GET', '/races/team/leaderboard');
    render();
    // A single team takes the middle place as the first, and dashes fill the two empty ones.
    expect(texts(element, '.podium .name')).toEqual(['–', 'MOON', '–']);
  });

  it('shows page 1 alone with both arrows disabled for a single page', () => {
    const bed = open(MyTeamPlayersComponent);
    // An empty podium must not keep the tab from showing its standings and pager.
    bed.request('GET', '/races/leaderboard/overall-teams/').flush([]);
    bed.request('GET', '/races/team/leaderboard').flush(standings([1, 2], 1));
    bed.render();
    expect(bed.pager()).toEqual(['1']);
    expect([bed.pagerButton('Previous page').disabled, bed.pagerButton('Next page').disabled]).toEqual([
      true,
      true,
    ]);
  });
});

describe('OwnerLeaderboardComponent', () => {
  const owner = (
    rank: number,
    nickname: string,
    garage_value: number,
    daily_stakes: number,
  ): OwnerLeaderboardRow => ({
    rank,
    user_nickname: nickname,
    garage_value,
    daily_stakes,
  });

  it('opens with one request of page 1 and no other query key', () => {
    const { requests } = open(OwnerLeaderboardComponent);
    // The owners' board has no month, so the page is the only key in the query.
    expect(
      requests('GET', '/races/leaderboard/owners/').map(
        (request) => request.request.urlWithParams.split('?')[1],
      ),
    ).toEqual(['page=1']);
  });

  it('shows garage values and daily stakes in the French formats, the own row marked, bare page numbers', () => {
    const { request, render, element, marked, pager } = open(OwnerLeaderboardComponent);
    request('GET', '/races/leaderboard/owners/').flush({
      results: [
        owner(1, 'BigFin', 1234.56, 5),
        owner(2, 'DemoRacer', 1234, 12.34),
        owner(3, 'DEMORACER', 10, 0),
      ],
      total_pages: 10,
      last_update_at: '2030-01-15 12:00:00',
    });
    render();
    const cells = (column: number) => texts(element, `[data-testid="board-row"] td:nth-child(${column})`);
    expect(cells(1)).toEqual(['1.', '2.', '3.']);
    // Garage values show a decimal only when there is one: 1234.56 becomes "1 234,6" but 1234
    // stays "1 234". Daily stakes always show one, so 5 reads "5,0" and 0 reads "0,0".
    expect(plain(cells(3))).toEqual(['1 234,6', '1 234', '10']);
    expect(cells(4)).toEqual(['5,0', '12,3', '0,0']);
    // DEMORACER differs in case only and stays unmarked, as on the players tab.
    expect(marked()).toEqual(['DemoRacer']);
    expect(texts(element, 'app-pager .number')).toEqual(['1', '2', '3', '4', '...', '10']);
    // Read straight from `textContent`, so blanks around the dots would fail the check.
    expect([...element.querySelectorAll('app-pager .number')].map((button) => button.textContent)).toContain(
      '...',
    );
    expect(pager()).toHaveLength(6);
  });

  it('asks for the page chosen and shows the answer of the last one', () => {
    const { request, requests, render, pagerButton, pager } = open(OwnerLeaderboardComponent);
    request('GET', '/races/leaderboard/owners/').flush({
      results: [],
      total_pages: 6,
      last_update_at: '2030-01-15 12:00:00',
    });
    render();
    pagerButton('Page 6').click();
    // Page 6 has not been answered, so page 1 is still shown and the next page is 2, not 7.
    pagerButton('Next page').click();
    const [last, next] = requests('GET', '/races/leaderboard/owners/');
    expect([last.cancelled, next.request.params.get('page')]).toEqual([true, '2']);
    next.flush({ results: [], total_pages: 6, last_update_at: '2030-01-15 12:00:00' });
    render();
    // From page 2 of 6 the five numbers left fit without a gap, unlike the ten pages above.
    expect(pager()).toEqual(['2', '3', '4', '5', '6']);
  });
});

describe('SpecialLeaderboardComponent', () => {
  it('opens with one request of page 1 and never sends a month', () => {
    const { requests } = open(SpecialLeaderboardComponent);
    expect(
      requests('GET', '/races/leaderboard/special/players').map(
        (request) => request.request.urlWithParams.split('?')[1],
      ),
    ).toEqual(['page=1']);
  });

  it('lists the event’s players with the own row marked, and pages with padded numbers', () => {
    const { request, requests, render, marked, pager, pagerButton } = open(SpecialLeaderboardComponent);
    request('GET', '/races/leaderboard/special/players').flush({
      results: [player(1, 'DemoRacer'), player(2, 'demoRacer')],
      total_pages: 3,
      last_update_at: '2030-01-15 12:00:00',
    });
    render();
    expect(marked()).toEqual(['DemoRacer']);
    expect(pager()).toEqual(['1', '2', '3']);
    pagerButton('Next page').click();
    // Checks the keys after paging as well, so a month cannot slip in with a later request.
    expect(requests('GET', '/races/leaderboard/special/players')[0].request.params.keys()).toEqual(['page']);
  });

  it('links to the team list and to the Arvolt page', () => {
    const { element } = open(SpecialLeaderboardComponent);
    expect([...element.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      '/teams/join-teams',
      '/user/arvolt',
    ]);
  });
});
