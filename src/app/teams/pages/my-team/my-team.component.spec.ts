/*
 * Tests the my-team page together with its manager panel, from the rendered DOM down to the
 * requests sent. open() builds the page with fake session records and a fake chart loader, and
 * returns helpers that answer the three opening loads, press buttons and switch the panel's tabs.
 * A test chooses the player's part by what it puts in the session and in the team record: member,
 * manager, owner or player without a team. Timers are faked around each test, so slides and
 * delayed rereads move only when the test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MyTeam, Team, TeamPointsEntry } from '../../../api/records/teams';
import { ChartLoaderService } from '../../../common/charts/chart-loader.service';
import type { FakeSessionRecords } from '../../../common/session/session.testing';
import { one, team, teamsTestBed, texts } from '../../testing/teams.testing';
import { MyTeamComponent } from './my-team.component';

/**
 * The id is shared by the team record and the session identity, because ownership is decided by
 * comparing the two.
 */
const ME = 7;

/** A team record of the player (id 7) at place 4 of QEV, managed by Pete (id 30). */
function record(fields: Partial<MyTeam> = {}): MyTeam {
  // The overrides are spread last and replace whole fields, so a test that changes `me` has to
  // give all of it. By default the owner is 99 and the manager 30, which leaves player 7 a plain
  // member.
  return {
    name: 'QEV',
    avatar: 0,
    color: 'FF7474',
    team_bonus: 10,
    team_value: 600000,
    applicable_team_bonuses: [],
    me: { user_id: ME, user_nickname: 'DemoRacer', player_position: 4, points: 1240 },
    top10: [
      { user_id: 30, user_nickname: 'Pete', position: 1, points: 2500, potential_win: 75000 },
      { user_id: 31, user_nickname: 'Ned', position: 2, points: 7, potential_win: 7 },
      { user_id: 32, user_nickname: 'Fox', position: 3, points: 1334.25, potential_win: 7.256 },
      { user_id: ME, user_nickname: 'DemoRacer', position: 4, points: 1240, potential_win: 36000 },
    ],
    owners: [{ user_id: 99 }],
    manager_user_id: 30,
    manager_user_nickname: 'Pete',
    current_manager_rating: 87.5,
    can_rate_manager: true,
    last_manager_like_value: null,
    ...fields,
  };
}

/**
 * The player's team stands second on purpose: code that took the first entry would show a pool of
 * 500 instead of 300000.
 */
const LIST: Team[] = [
  team({ id: 2, name: 'BTC', dedicated_team_bonus_pool: 500 }),
  team({ id: 1, name: 'QEV', dedicated_team_bonus_pool: 300000, owners: [{ user_nickname: 'Olga' }] }),
];

/**
 * is_manager is given as an explicit false, since a profile without it leaves the panel's second
 * tab empty.
 */
const MEMBER: FakeSessionRecords = {
  identity: { id: ME, nickname: 'DemoRacer', team: 'QEV' },
  leaderboardMe: { team_id: 1, team_name: 'QEV' },
  driverMe: { id: ME, team: 'QEV', is_owner: false, is_manager: false, is_paid_membership: 'Free' },
};

/** A chart library stand-in: records the charts drawn and the points added. */
function fakeCharts() {
  const charts: {
    config: unknown;
    data: { labels: string[]; datasets: { data: number[] }[] };
    destroy: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
  }[] = [];
  // The fake is asynchronous, so a caller gets the chart a microtask later at the earliest. The
  // chart holds the very data object it was configured with, so points added to it afterwards can
  // be read from `charts`.
  const draw = vi.fn(async (_canvas: HTMLCanvasElement, config: { data: unknown }) => {
    const chart = {
      config,
      data: config.data as { labels: string[]; datasets: { data: number[] }[] },
      destroy: vi.fn(),
      update: vi.fn(),
    };
    charts.push(chart);
    return chart;
  });
  return { provider: { provide: ChartLoaderService, useValue: { draw } }, draw, charts };
}

/**
 * Lets pending promise callbacks run by awaiting resolved promises. Waiting on a timer would hang
 * here, because the faked clock does not advance by itself.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
  }
};

/**
 * Without arguments the player is an ordinary member of QEV. The first detectChanges starts the
 * page's loads, which then wait for the answer helpers below.
 */
function open(records: FakeSessionRecords = MEMBER) {
  const charts = fakeCharts();
  const bed = teamsTestBed(records, [charts.provider]);
  const fixture = TestBed.createComponent(MyTeamComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // The default record stands in for a missing argument only; an explicit null is sent as null and
  // means a player without a team.
  const answerTeam = (team: MyTeam | null = record()) => {
    bed.request('GET', '/races/team/leaderboard/internal').flush(team);
    render();
  };
  // Each entry is copied before it is sent, so a change the page makes to a received team cannot
  // leak into LIST and the next test.
  const answerList = (teams: Team[] = LIST) => {
    bed
      .request('GET', '/races/team/list')
      .flush({ results: teams.map((entry) => ({ ...entry })), discount: [] });
    render();
  };
  // The order counts: the answer starts the asynchronous chart drawing, settle lets it finish, and
  // only then does the render show the result.
  const answerHistory = async (entries: TeamPointsEntry[] = []) => {
    bed.request('GET', '/races/team/history/points').flush(entries);
    await settle();
    render();
  };
  // The whole trimmed text must match, so 'Fire' does not pick 'Yes, fire'. A missing button fails
  // at once, with its label in the message.
  const button = (label: string) => {
    const found = [...element.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    expect(found, label).toBeDefined();
    return found as HTMLButtonElement;
  };
  const press = (label: string) => {
    button(label).click();
    render();
  };
  // Tabs are counted from 1, like the keys of the panel's own tabs, hence the index minus one.
  const tab = (index: 1 | 2) => {
    element.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index - 1].click();
    render();
  };
  /** The panel's texts and buttons, in order. */
  const panelText = () =>
    texts(one(element, '.panel-body'), 'p, button:not([role])').filter(Boolean).join(' ');
  return {
    ...bed,
    charts,
    fixture,
    page,
    element,
    render,
    answerTeam,
    answerList,
    answerHistory,
    button,
    press,
    tab,
    panelText,
  };
}

describe('MyTeamComponent', () => {
  // The fake clock is installed before open() runs, so the timers the page starts belong to it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the team', () => {
    it('loads the team record, the team list and the points history, without arguments', () => {
      const { requests } = open();
      expect(requests('GET', '/races/team/leaderboard/internal')).toHaveLength(1);
      // The pattern ends right after the path, so any query string added to the team list would
      // fail.
      expect(requests('GET', '/races/team/list').map((request) => request.request.urlWithParams)).toEqual([
        expect.stringMatching(/\/races\/team\/list$/),
      ]);
      expect(requests('GET', '/races/team/history/points')).toHaveLength(1);
    });

    it('lists the ten in order, points with one decimal and wins with one or two, the player’s row marked', () => {
      const { answerTeam, element } = open();
      answerTeam();
      const rows = [...element.querySelectorAll<HTMLElement>('[data-testid="top-ten-row"]')];
      // Shows the rounding: 1334.25 becomes 1 334,3 and 7.256 becomes 7,26, while whole wins keep
      // one decimal, as in 7,0. Thousands are split by a narrow no-break space.
      expect(rows.map((row) => texts(row, 'td'))).toEqual([
        ['1.', 'Pete', '2\u202f500,0', '75\u202f000,0'],
        ['2.', 'Ned', '7,0', '7,0'],
        ['3.', 'Fox', '1\u202f334,3', '7,26'],
        ['4.', 'DemoRacer (you)', '1\u202f240,0', '36\u202f000,0'],
      ]);
      expect(rows.map((row) => row.classList.contains('mine'))).toEqual([false, false, false, true]);
      expect(one<HTMLImageElement>(rows[0], 'img.token').getAttribute('src')).toBe(
        '/assets/base/images/teams/reward-token.png',
      );
      // Within the ten: no own row below them.
      expect(element.querySelector('[data-testid="own-row"]')).toBeNull();
    });

    // At place 12 the row depends on the points: 35.5 gives a row, 0 gives none.
    it.each([
      [{ player_position: 12, points: 35.5 }, ['12.', 'DemoRacer (you)', '35,5', '0']],
      [{ player_position: 12, points: 0 }, null],
    ])('below the ten, %o gives the own row %o', (me, cells) => {
      const { answerTeam, element } = open();
      // The ten are cut to the first three, which drops the player's own entry; with that entry
      // still listed no separate row would appear.
      answerTeam(
        record({ me: { user_id: ME, user_nickname: 'DemoRacer', ...me }, top10: record().top10.slice(0, 3) }),
      );
      const row = element.querySelector<HTMLElement>('[data-testid="own-row"]');
      expect(row ? texts(row, 'td') : null).toEqual(cells);
    });

    // BTC has a picture named after it and needs no captions; NEON gets a numbered custom picture
    // with its name and TEAM written out. The attribute is compared as written, so the missing
    // leading slash in the second path counts.
    it.each([
      ['BTC', 1, '/assets/base/images/teams/BTC-team.png', []],
      ['NEON', 0, 'assets/base/images/custom-teams/custom-team1.png', ['NEON', 'TEAM']],
    ])('badges %s (look %i) with %s', (name, avatar, picture, captions) => {
      const { answerTeam, element } = open();
      answerTeam(record({ name, avatar }));
      expect(one<HTMLImageElement>(element, '.badge-picture').getAttribute('src')).toBe(picture);
      expect(texts(element, '.badge p')).toEqual(captions);
    });

    it('takes its own team from the team list once the list arrives, for the bonus pool and the prices', () => {
      const { answerTeam, answerList, element } = open();
      answerTeam();
      answerList();
      // 300000 belongs to the second entry of LIST, so the page has to look its team up and not
      // take the first one.
      expect(element.querySelector('[data-testid="team-badge"]')?.textContent).toContain('300\u202f000 QEV');
      expect(texts(element, '.prices dd')).toEqual(['$ 50,00', '$ 420,00']);
    });

    it('draws the points as a line chart on the canvas "canvas", a point per period in the order received', async () => {
      const { answerHistory, charts, element, fixture } = open();
      await answerHistory([
        { from: '2021-11-02 00:00:00', points: 10 },
        { from: '2021-11-03 00:00:00', points: 25 },
      ]);
      // One chart is drawn for the whole history; the two periods are added to it and do not cause
      // a second drawing.
      expect(charts.draw).toHaveBeenCalledTimes(1);
      expect(charts.draw.mock.calls[0][0]).toBe(one(element, 'canvas#canvas'));
      const [chart] = charts.charts;
      // The labels carry a T where the received dates have a space, while the table further down
      // shows the dates unchanged.
      expect(chart.data.labels).toEqual(['2021-11-02T00:00:00', '2021-11-03T00:00:00']);
      expect(chart.data.datasets[0].data).toEqual([10, 25]);
      // Two updates for two periods: the chart is refreshed once per point added.
      expect(chart.update).toHaveBeenCalledTimes(2);
      expect(texts(element, '[data-testid="points-table"] tbody td')).toEqual([
        '2021-11-02 00:00:00',
        '10',
        '2021-11-03 00:00:00',
        '25',
      ]);
      // The chart has to be released with the page, so destroying the fixture must reach the
      // chart's own destroy.
      fixture.destroy();
      expect(chart.destroy).toHaveBeenCalled();
    });

    it('shows the edit picture to the manager only, and keeps it when a later load names another manager', () => {
      const { answerTeam, element, page } = open();
      answerTeam(record({ manager_user_id: 30 }));
      expect(element.querySelector('[data-testid="edit-tips"]')).toBeNull();
      // Asks for the team record again, since each answerTeam needs a pending request to answer.
      page.getMyTem();
      answerTeam(record({ manager_user_id: ME }));
      expect(element.querySelector('[data-testid="edit-tips"]')).not.toBeNull();
      page.getMyTem();
      answerTeam(record({ manager_user_id: 30 }));
      // The third record names manager 30 again, yet the picture stays: once shown, it is not
      // withdrawn by a later load.
      expect(element.querySelector('[data-testid="edit-tips"]')).not.toBeNull();
    });

    it('opens the tip editor from the edit picture, hides it when it closes and reads the tips afresh', () => {
      const { answerTeam, element, render, requests } = open({
        ...MEMBER,
        driverMe: { ...MEMBER.driverMe, is_manager: true },
      });
      answerTeam(record({ manager_user_id: ME }));
      // Looking requests up also takes them off the pending ones, so the counts further down see
      // only what was sent since.
      expect(requests('GET', '/races/team/manager-tips')).toHaveLength(1);
      one(element, '[data-testid="edit-tips"]').click();
      render();
      expect(one(element, 'app-daily-tip-modal h2').textContent?.trim()).toBe('Tip of the day');
      // The editor starts from an empty pick: it reads nothing.
      expect(requests('GET', '/races/team/manager-tips')).toHaveLength(0);
      one<HTMLButtonElement>(element, 'app-modal button[aria-label]').click();
      render();
      expect(element.querySelector('app-daily-tip-modal')).toBeNull();
      // This one request was sent by closing the editor, as the first read was already taken
      // above.
      expect(requests('GET', '/races/team/manager-tips')).toHaveLength(1);
    });

    // Both 0 and null are falsy, so teamRead skips them and activeRate keeps its starting value of
    // 1; a 3 is taken over as it is.
    it.each([
      [3, 3],
      [0, 1],
      [null, 1],
    ])('takes the last rating %s as the chosen stars (%i)', (last, stars) => {
      const { answerTeam, page } = open();
      answerTeam(record({ last_manager_like_value: last }));
      expect(page.panel.activeRate()).toBe(stars);
    });

    it('shows a player without a team the way to the team cards, without a failure', async () => {
      const { answerTeam, answerHistory, element, failures } = open();
      // Null is a regular answer here, not an error, which is why the list of failures has to stay
      // empty at the end.
      answerTeam(null);
      await answerHistory([]);
      expect(one(element, '[data-testid="no-team"] a').getAttribute('href')).toBe('/teams/join-teams');
      expect(element.querySelector('[data-testid="manager-panel"]')).toBeNull();
      expect(failures).toEqual([]);
    });

    it('leaves a failed load to the error handler and keeps what it shows', () => {
      const { answerTeam, element, failures, request } = open();
      answerTeam();
      // The list fails after the team record has been shown; the four rows must survive, because a
      // failed load clears nothing that arrived earlier.
      request('GET', '/races/team/list').flush({ message: 'down' }, { status: 500, statusText: 'Error' });
      expect(failures).toHaveLength(1);
      expect(element.querySelectorAll('[data-testid="top-ten-row"]')).toHaveLength(4);
    });
  });

  describe('the manager panel', () => {
    it('lets a member rate once: the stars, the rating sent, " Rated " for the rest of the visit', () => {
      const { answerTeam, element, page, panelText, press, render, request, session } = open();
      answerTeam();
      expect(panelText()).toBe('Pete team manager Rate');
      press('Rate');
      // The star elements are kept from before the click and read again after it, so the render
      // has to update them in place.
      const stars = [...element.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
      expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual([
        '1 star',
        '2 stars',
        '3 stars',
        '4 stars',
      ]);
      // Index 2 is the third star, which sets activeRate to 3, the value the request carries
      // below.
      stars[2].click();
      render();
      expect(stars.map((star) => star.getAttribute('aria-checked'))).toEqual([
        'false',
        'false',
        'true',
        'false',
      ]);
      press('Send rating');
      const rating = request('POST', '/races/team/rate-manager');
      expect(rating.request.body).toEqual({ stars: 3 });
      rating.flush({});
      render();
      expect(panelText()).toBe('Pete team manager Rated');
      expect(page.panel.meRated()).toBe(true);
      expect(session.updateDriverMe).toHaveBeenCalledTimes(1);
      // The count is taken after the rating succeeded but before the clock moves, so the one extra
      // read can only come from the delayed getMyDriver.
      const reads = session.getDriverMe.mock.calls.length;
      vi.advanceTimersByTime(200);
      expect(session.getDriverMe.mock.calls.length).toBe(reads + 1);
    });

    it('after a rating still opens the stars for a member, but sends nothing more', () => {
      const { answerTeam, element, press, request, requests, render } = open();
      answerTeam();
      press('Rate');
      press('Send rating');
      request('POST', '/races/team/rate-manager').flush({});
      render();
      expect(one(element, '[data-testid="rate-button"]').textContent?.trim()).toBe('Rated');
      expect(one(element, '[data-testid="rate-button"]').classList).toContain('inactive');
      // The inactive look does not block the press: the stars open again, and it is rateManager
      // that returns early because meRated is already true.
      press('Rated');
      press('Send rating');
      expect(requests('POST', '/races/team/rate-manager')).toHaveLength(0);
    });

    it('sends the last rating of the team record when no star is touched', () => {
      const { answerTeam, press, request } = open();
      // teamRead copies the 2 into activeRate, so sending without touching a star repeats the
      // previous rating instead of the initial 1.
      answerTeam(record({ last_manager_like_value: 2 }));
      press('Rate');
      press('Send rating');
      expect(request('POST', '/races/team/rate-manager').request.body).toEqual({ stars: 2 });
    });

    it('keeps the stars open after a failed rating', () => {
      const { answerTeam, element, failures, press, request, render } = open();
      answerTeam();
      press('Rate');
      press('Send rating');
      request('POST', '/races/team/rate-manager').flush(
        { message: 'No' },
        { status: 400, statusText: 'Bad' },
      );
      // The error handler frees the panel and reports the failure but leaves rateState at 2, so
      // the member can try again without reopening the stars.
      render();
      expect(failures).toHaveLength(1);
      expect(element.querySelector('[data-testid="star-rating"]')).not.toBeNull();
    });

    it('shows no button while the server has not said whether rating is allowed', () => {
      const { answerTeam, element } = open();
      // The type requires a boolean, so the cast is needed to imitate an answer that lacks the
      // field. Undefined differs from false here: false still draws a button, labelled Rated.
      answerTeam(record({ can_rate_manager: undefined as unknown as boolean }));
      expect(element.querySelector('[data-testid="rate-button"]')).toBeNull();
    });

    it('tells the owner by this team’s owners: owning another team makes no owner here', () => {
      // The profile claims ownership, but the record lists only owner 99. The panel compares the
      // record's owners with the player's id 7 and so treats the player as a member.
      const { answerTeam, answerList, button, panelText, request, requests, tab } = open({
        ...MEMBER,
        driverMe: { ...MEMBER.driverMe, is_owner: true },
      });
      answerTeam();
      answerList();
      // Applications are loaded only once the player is recognised as an owner, so a wrong
      // decision would already show up as a request here.
      expect(requests('GET', '/races/team/1/list-team-manager-requests')).toHaveLength(0);
      expect(panelText()).toContain('Rate');
      expect(panelText()).not.toContain('Rate manager');
      tab(2);
      expect(panelText()).toBe('Pete team manager Apply');
      button('Apply').click();
      expect(request('POST', '/races/team/1/become-a-team-manager').request.body).toEqual({});
    });

    it('shows the application’s state once applied, from the team list', () => {
      const { answerTeam, answerList, panelText, request, tab, button } = open();
      answerTeam();
      answerList();
      tab(2);
      button('Apply').click();
      request('POST', '/races/team/1/become-a-team-manager').flush({});
      // A successful application makes the team list load again; this answers that second load,
      // and its WAITING is what the panel then shows.
      answerList([team({ id: 1, name: 'QEV', me_waiting_as_manager: 'WAITING' })]);
      expect(panelText()).toBe('Pete team manager Application pending');
    });

    it('takes no second application while one is on its way, and shows it pending once taken', () => {
      const { answerTeam, answerList, panelText, requests, tab, button, render } = open();
      answerTeam();
      answerList();
      tab(2);
      button('Apply').click();
      render();
      expect(button('Apply').disabled).toBe(true);
      // A second press while the first application is unanswered must add no request, as the count
      // of one confirms.
      button('Apply').click();
      const applications = requests('POST', '/races/team/1/become-a-team-manager');
      expect(applications).toHaveLength(1);
      applications[0].flush({});
      render();
      // Before the team list read again tells it, the application is pending: no " Apply " to press.
      expect(panelText()).toBe('Pete team manager Application pending');
    });

    it('shows the manager the summary in both tabs, never " Apply "', () => {
      const { answerTeam, panelText, tab } = open({
        ...MEMBER,
        driverMe: { ...MEMBER.driverMe, is_manager: true },
      });
      // The manager's part is set in two places, the profile's is_manager and the record's manager
      // id. can_rate_manager is false as well, which gives the label Rated although nothing was
      // rated in this visit.
      answerTeam(
        record({ manager_user_id: ME, manager_user_nickname: 'DemoRacer', can_rate_manager: false }),
      );
      expect(panelText()).toBe('DemoRacer team manager Rated');
      tab(2);
      expect(panelText()).toBe('DemoRacer team manager Rated');
    });

    it('shows nothing in the second tab while the profile does not tell whether the member manages', () => {
      // These driver records omit is_manager entirely. The first tab does not need it and still
      // offers Rate, while the second stays blank until the answer is known.
      const { answerTeam, panelText, tab } = open({ ...MEMBER, driverMe: { id: ME, team: 'QEV' } });
      answerTeam();
      expect(panelText()).toBe('Pete team manager Rate');
      tab(2);
      expect(panelText()).toBe('');
    });

    describe('for the owner', () => {
      // A function, so each test gets a fresh record, with the player's id among the owners in
      // place of 99.
      const owned = () => record({ owners: [{ user_id: ME }] });
      const applicants = [
        { team_manager_request_id: 11, user_nickname: 'Anna' },
        { team_manager_request_id: 12, user_nickname: 'Nils' },
        { team_manager_request_id: 13, user_nickname: 'Tina' },
      ];

      it('loads the applications and shows the manager with the rating as it comes, and the applicants', () => {
        const { answerTeam, element, panelText, request, render, tab } = open();
        answerTeam(owned());
        expect(panelText()).toBe('Pete team manager Rate manager');
        // The request exists because the team answer made the player an owner. The team list is
        // still unanswered, so the team id 1 does not come from there.
        request('GET', '/races/team/1/list-team-manager-requests').flush(applicants);
        render();
        tab(2);
        expect(one(element, '[data-testid="manager-rating"]').textContent?.trim()).toBe('87.5%');
        expect(texts(element, '[data-testid="application"] .applicant')).toEqual(['Anna', 'Nils', 'Tina']);
        expect(one(element, '[data-testid="application"] .reject').classList).toContain('muted');
      });

      it.each([
        ['Hire Nils', { requestId: 12, acceptRequest: true }],
        ['Reject Tina', { requestId: 13, acceptRequest: false }],
      ])('"%s" sends %o, then reloads the applications and the team record', (label, body) => {
        const { answerTeam, element, request, requests, render, session, tab } = open();
        answerTeam(owned());
        request('GET', '/races/team/1/list-team-manager-requests').flush(applicants);
        render();
        tab(2);
        // The label joins the action and the applicant's name, which tells apart the otherwise
        // equal buttons of the three applicants.
        one<HTMLButtonElement>(element, `button[aria-label="${label}"]`).click();
        const decision = request('PUT', '/races/team/process-team-manager-request');
        expect(decision.request.body).toEqual(body);
        // Loading the page has already read the session, so the later check compares with this
        // count and not with zero.
        const reads = session.getLeaderboardMe.mock.calls.length;
        decision.flush({});
        // The earlier loads were taken off when they were answered, so each single request found
        // here was sent by the decision's success handler.
        expect(requests('GET', '/races/team/1/list-team-manager-requests')).toHaveLength(1);
        expect(requests('GET', '/races/team/leaderboard/internal')).toHaveLength(1);
        expect(session.getLeaderboardMe.mock.calls.length).toBe(reads + 1);
      });

      it('takes no second panel request while a decision is under way, and takes one again after its answer', () => {
        const { answerTeam, element, page, request, requests, render, tab } = open();
        answerTeam(owned());
        request('GET', '/races/team/1/list-team-manager-requests').flush(applicants);
        render();
        tab(2);
        one<HTMLButtonElement>(element, 'button[aria-label="Hire Nils"]').click();
        render();
        expect(one<HTMLButtonElement>(element, 'button[aria-label="Reject Tina"]').disabled).toBe(true);
        // Past the disabled buttons too: the panel itself sends nothing more.
        page.panel.putManagerRequests(13, false);
        // putManagerRequests and suspendManager share the one busy flag, so a pending decision
        // holds back firing as well.
        page.panel.suspendManager();
        expect(requests('PUT', '/races/team/1/manager-suspend')).toHaveLength(0);
        const [decision, ...more] = requests('PUT', '/races/team/process-team-manager-request');
        expect(more).toHaveLength(0);
        // The answer is handled synchronously and clears the flag, so the very next call goes
        // through.
        decision.flush({});
        page.panel.putManagerRequests(13, false);
        expect(request('PUT', '/races/team/process-team-manager-request').request.body).toEqual({
          requestId: 13,
          acceptRequest: false,
        });
      });

      it('asks before firing: "No" sends nothing, "Yes" fires and reloads the team record', () => {
        const { answerTeam, element, press, request, requests, render, tab } = open();
        answerTeam(owned());
        request('GET', '/races/team/1/list-team-manager-requests').flush([]);
        render();
        tab(2);
        expect(one(element, '[data-testid="no-applications"]').textContent?.trim()).toBe(
          'No applications at the moment',
        );
        // This press only opens the question; the request is sent from the confirming button.
        press('Fire');
        expect(one(element, '[data-testid="fire-confirmation"] h2').textContent?.trim()).toBe(
          'Fire the manager',
        );
        press('No, keep the manager');
        expect(element.querySelector('[data-testid="fire-confirmation"]')).toBeNull();
        expect(requests('PUT', '/races/team/1/manager-suspend')).toHaveLength(0);
        press('Fire');
        press('Yes, fire');
        request('PUT', '/races/team/1/manager-suspend').flush({});
        render();
        expect(element.querySelector('[data-testid="fire-confirmation"]')).toBeNull();
        // Answers the reload that follows a successful firing. The new record has neither a
        // manager id nor a nickname, which brings up the text for a vacant post.
        request('GET', '/races/team/leaderboard/internal').flush(
          record({ owners: [{ user_id: ME }], manager_user_id: null, manager_user_nickname: '' }),
        );
        render();
        expect(one(element, '[data-testid="no-manager"]').textContent?.trim()).toBe(
          'No manager is hired yet',
        );
      });

      it('draws " Rated " inactive for the owner, and a press does nothing', () => {
        const { answerTeam, element, press } = open();
        answerTeam(record({ owners: [{ user_id: ME }], can_rate_manager: false }));
        expect(one(element, '[data-testid="rate-button"]').getAttribute('aria-disabled')).toBe('true');
        // For the owner, can_rate_manager being false leaves nothing to open, so pressSummary
        // keeps rateState at 1. That differs from a member who has just rated, for whom the same
        // label still opens the stars.
        press('Rated');
        expect(element.querySelector('[data-testid="star-rating"]')).toBeNull();
      });
    });

    // An owner without applications has nothing on the second slide and stays on 1. One
    // application, or being a member, makes the slides alternate 2, 1, 2.
    it.each([
      ['an owner without applications', true, [], [1, 1, 1]],
      ['an owner with applications', true, [{ team_manager_request_id: 1, user_nickname: 'A' }], [2, 1, 2]],
      ['a member', false, [], [2, 1, 2]],
    ])('turns the slides every 10 s for %s', (_who, owner, applications, slides) => {
      const { answerTeam, page, request } = open();
      answerTeam(record({ owners: owner ? [{ user_id: ME }] : [] }));
      if (owner) {
        // Answered before the clock moves, because each turn looks at the number of applications
        // known at that moment.
        request('GET', '/races/team/1/list-team-manager-requests').flush(applications);
      }
      const seen: number[] = [];
      for (let tick = 0; tick < 3; tick++) {
        // Each step covers exactly one turn, so the slide is read after every change and not just
        // at the end.
        vi.advanceTimersByTime(10000);
        seen.push(page.panel.TeamManagerSlide());
      }
      expect(seen).toEqual(slides);
    });

    it('keeps slide 1 before the team record arrives, and stops the slides when the page closes', () => {
      const { fixture, page } = open();
      // Three turns pass without a record. isOwner starts as true and there are no applications,
      // so the panel behaves like an owner with an empty list and stays on slide 1.
      vi.advanceTimersByTime(30000);
      expect(page.panel.TeamManagerSlide()).toBe(1);
      fixture.destroy();
      // Counts all timers left on the fake clock, so a delayed call that outlived the page would
      // fail this too, not just the slides.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
