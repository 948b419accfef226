/*
 * Runs the team card list through its loading, ordering, dialog, application and direct join paths
 * against faked requests and a fake clock. `open` creates the list in player or manager mode and
 * returns the component, its outputs as spies and ways to find cards; `answerList` then supplies
 * the teams that the cards are drawn from. In manager mode the Apply button also needs the timers
 * moved past the identity read. The last group checks that a purchase or an application under way
 * outlives the component that sent it, so closing and reopening cannot send it twice.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Team } from '../../../api/records/teams';
import type { FakeSessionRecords } from '../../../common/session/session.testing';
import { one, refuse, team, teamsTestBed, texts } from '../../testing/teams.testing';
import { TeamMembershipComponent } from '../team-membership/team-membership.component';
import { IDENTITY_READ_MS, JOIN_SETTLE_MS, TeamsSelectionComponent } from './teams-selection.component';

/**
 * The order differs from the expected one on purpose of the sorting test: by pool it becomes
 * SYSTEM_TEAM 900, QEV 800, NEON 700, then BTC and HODL, which tie at 500 and keep their order
 * here. NEON carries prices unlike the dialog's defaults, and QEV's first membership has no end
 * date.
 */
const LIST: Team[] = [
  team({ id: 2, name: 'BTC', dedicated_team_bonus_pool: 500 }),
  team({ id: 4, name: 'SYSTEM_TEAM', dedicated_team_bonus_pool: 900 }),
  team({
    id: 5,
    name: 'NEON',
    avatar: 8,
    dedicated_team_bonus_pool: 700,
    monthly: 45,
    quarterly: 120,
    yearly: 400,
  }),
  team({ id: 6, name: 'HODL', avatar: 19, dedicated_team_bonus_pool: 500 }),
  team({
    id: 1,
    name: 'QEV',
    dedicated_team_bonus_pool: 800,
    memberships: [{ date_to: null }, { date_to: '2030-02-01 10:00:00' }],
  }),
];

/**
 * Looks the dialog up anew at each call, since a new instance is created per opening. It throws
 * when no dialog is rendered, so call it only while one is shown.
 */
function dialogIn(fixture: ComponentFixture<TeamsSelectionComponent>): TeamMembershipComponent {
  return fixture.debugElement.query((node) => node.componentInstance instanceof TeamMembershipComponent)
    .componentInstance as TeamMembershipComponent;
}

/**
 * The defaults describe a player of QEV who manages no team and holds exactly the 1000 QEV at
 * which applying becomes possible.
 */
function open(
  managerType = false,
  records: FakeSessionRecords = {
    driverMe: { team: 'QEV' },
    balance: { game_wallet_qev: 1000 },
    identity: { nickname: 'DemoRacer', is_manager: false },
  },
) {
  const bed = teamsTestBed(records);
  const fixture = TestBed.createComponent(TeamsSelectionComponent);
  fixture.componentRef.setInput('managerType', managerType);
  const endsIn = vi.fn();
  const scrolls = vi.fn();
  // The outputs are subscribed before the first change detection, so that an early emission is
  // counted too.
  fixture.componentInstance.endsIn.subscribe(endsIn);
  fixture.componentInstance.scrollTop.subscribe(scrolls);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const answerList = (teams: Team[] = LIST) => {
    // The teams go out as shallow copies, so a field set on an entry by the code under test does
    // not reach the shared `LIST`.
    bed
      .request('GET', '/races/team/list')
      .flush({ results: teams.map((entry) => ({ ...entry })), discount: [] });
    fixture.detectChanges();
  };
  const render = () => fixture.detectChanges();
  const cards = () => [...element.querySelectorAll<HTMLElement>('[data-testid="team-card"]')];
  // Finds a card by its heading. The cast hides the undefined of an unknown name, which then fails
  // at the first use of the result.
  const cardOf = (name: string) =>
    cards().find((card) => card.querySelector('h3')?.textContent?.trim() === name) as HTMLElement;
  // Mind the names: `cards` in the result is the component instance, while the card elements come
  // from `cardList`.
  return {
    ...bed,
    fixture,
    cards: fixture.componentInstance,
    element,
    answerList,
    render,
    cardList: cards,
    cardOf,
    endsIn,
    scrolls,
  };
}

describe('TeamsSelectionComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each case passes its own way of ending the read, so the same checks cover success and failure.
  it.each([
    ['its answer', (list: ReturnType<typeof open>) => list.answerList()],
    [
      'a failure',
      (list: ReturnType<typeof open>) => {
        list.request('GET', '/races/team/list').flush('down', { status: 500, statusText: 'Server Error' });
        list.render();
      },
    ],
  ])('shows that the cards are loading until the list brings %s', (_title, settle) => {
    const list = open();
    const loading = () => list.element.querySelector('[data-testid="teams-loading"]');
    expect(loading()?.getAttribute('role')).toBe('status');
    expect(list.element.querySelector('[data-testid="team-cards"]')?.getAttribute('aria-busy')).toBe('true');
    // Either ending has to take the loading note away and reset `aria-busy`; a failed read must
    // not leave the list looking busy.
    settle(list);
    expect(loading()).toBeNull();
    expect(list.element.querySelector('[data-testid="team-cards"]')?.getAttribute('aria-busy')).toBe('false');
  });

  it('lists the teams by bonus pool, equal pools in the server’s order, the house team hidden in its place', () => {
    const { answerList, element, cardList } = open();
    answerList();
    const places = [...element.querySelectorAll('.place')];
    // Five places for four visible cards: the house team with its pool of 900 keeps the first
    // place and is hidden there, not dropped from the list.
    expect(places.map((place) => place.classList.contains('house'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(places[0].hasAttribute('hidden')).toBe(true);
    expect(cardList().map((card) => card.querySelector('h3')?.textContent?.trim())).toEqual([
      'QEV',
      'NEON',
      'BTC',
      'HODL',
    ]);
    // The house team holds the first place, so no visible card is marked first.
    expect(cardList().some((card) => card.classList.contains('first'))).toBe(false);
  });

  it('marks the list as long from eleven teams on, the house team counted', () => {
    const { answerList, element } = open();
    // Together with the next test this fixes the limit: 11 teams are long, 10 are not.
    answerList(Array.from({ length: 11 }, (_unused, index) => team({ id: index + 1 })));
    expect(one(element, '.team-list').classList).toContain('long');
  });

  it('keeps a list of ten short', () => {
    const { answerList, element } = open();
    answerList(Array.from({ length: 10 }, (_unused, index) => team({ id: index + 1 })));
    expect(one(element, '.team-list').classList).not.toContain('long');
  });

  it('draws the fixed teams with their artwork, every other team with its look, name and "TEAM"', () => {
    const { answerList, cardOf } = open();
    answerList();
    expect(one<HTMLImageElement>(cardOf('QEV'), 'img.artwork').getAttribute('src')).toBe(
      '/assets/base/images/teams/QEV-team.png',
    );
    expect(cardOf('QEV').querySelector('.badge')).toBeNull();
    // The picture number is one above the avatar: HODL's avatar 19 shows custom-team20.
    expect(one<HTMLImageElement>(cardOf('HODL'), '.artwork img').getAttribute('src')).toBe(
      'assets/base/images/custom-teams/custom-team20.png',
    );
    expect(texts(cardOf('HODL'), '.badge span')).toEqual(['HODL', 'TEAM']);
  });

  it('highlights the own team with the premium badge and names dashes for a team without owner or manager', () => {
    const { answerList, cardOf } = open();
    answerList();
    expect(cardOf('QEV').classList).toContain('mine');
    expect(cardOf('QEV').querySelector('[alt="premium badge"]')).not.toBeNull();
    expect(cardOf('NEON').querySelector('[alt="premium badge"]')).toBeNull();
    // The slice takes the second and third facts, the owner and the manager, and leaves the others
    // out of the comparison.
    expect(texts(cardOf('NEON'), '.facts dd').slice(1, 3)).toEqual(['--', '--']);
  });

  it('raises the end of the own membership from its second date when the first has none', () => {
    const { answerList, endsIn } = open();
    answerList();
    // QEV's first membership has a null end, so the value has to come from the second one, and it
    // is raised a single time.
    expect(endsIn).toHaveBeenCalledExactlyOnceWith('2030-02-01 10:00:00');
  });

  it('" JOIN TEAM " opens the dialog for that team with its prices, asks to scroll, and keeps them after it closed', () => {
    const { answerList, cardOf, cards, render, element, scrolls } = open();
    answerList();
    one<HTMLButtonElement>(cardOf('NEON'), '[data-testid="join-team-button"]').click();
    render();
    expect(scrolls).toHaveBeenCalledTimes(1);
    const dialog = () => element.querySelector('app-team-membership');
    expect(dialog()).not.toBeNull();
    expect([
      cards.selectedTeamId(),
      cards.monthlyPrice(),
      cards.quarterlyPrice(),
      cards.yearlyPrice(),
    ]).toEqual([5, 45, 120, 400]);
    // 0 closes the dialog and 1 opens it. Closing leaves the chosen team and its prices in place,
    // so opening with 1 and no team id below returns to team 5.
    cards.openMembershipModal(0);
    render();
    expect(dialog()).toBeNull();
    expect([cards.selectedTeamId(), cards.monthlyPrice()]).toEqual([5, 45]);
    cards.openMembershipModal(1);
    render();
    expect(dialog()).not.toBeNull();
    expect(cards.selectedTeamId()).toBe(5);
  });

  it('opened by the join page with a team id alone, gives the dialog that team’s own prices', () => {
    const { answerList, cards, render, fixture } = open();
    answerList();
    // With the id alone, the prices have to be looked up in the list that was answered before; no
    // card was pressed to supply them.
    cards.openMembershipModal(1, 5);
    render();
    expect([cards.monthlyPrice(), cards.quarterlyPrice(), cards.yearlyPrice()]).toEqual([45, 120, 400]);
    const dialog = dialogIn(fixture);
    // The dialog gets NEON's 45 through its input; its own default would have been 50.
    expect([dialog.selectedTeamId(), dialog.monthlyPrice()]).toEqual([5, 45]);
  });

  it('removes the dialog when it reports that it closed', () => {
    const { answerList, cardOf, render, element, cards, fixture } = open();
    answerList();
    one<HTMLButtonElement>(cardOf('BTC'), '[data-testid="join-team-button"]').click();
    render();
    dialogIn(fixture).back();
    // `back` reports 0 only after its 300 ms transition, and that report is what sets
    // `modalOpened` to 0 and removes the dialog.
    vi.advanceTimersByTime(300);
    render();
    expect(cards.modalOpened()).toBe(0);
    expect(element.querySelector('app-team-membership')).toBeNull();
  });

  describe('in manager mode', () => {
    it('shows the heading and, with exactly 1000 QEV, the Apply button once the identity has been read', () => {
      const { answerList, cardOf, render, element } = open(true);
      answerList();
      expect(one(element, 'h2').textContent?.trim()).toBe('Choose a team');
      // The balance of 1000 already suffices, but the button waits for the identity, which tells
      // whether the player manages a team.
      expect(cardOf('NEON').querySelector('[data-testid="apply-button"]')).toBeNull();
      vi.advanceTimersByTime(IDENTITY_READ_MS);
      render();
      expect(one(cardOf('NEON'), '[data-testid="apply-button"]').textContent?.trim()).toBe('Apply');
    });

    // One hundredth below the limit, which shows that 1000 itself is included. The deposit link
    // appears without waiting for the identity read.
    it('with 999.99 QEV leads to the deposit panel instead', () => {
      const { answerList, cardOf } = open(true, {
        driverMe: { team: 'QEV' },
        balance: { game_wallet_qev: 999.99 },
        identity: { is_manager: false },
      });
      answerList();
      const deposit = one<HTMLAnchorElement>(cardOf('NEON'), 'a.deposit');
      expect(deposit.textContent?.trim()).toBe('Deposit');
      expect(deposit.getAttribute('href')).toBe('/other/wallet-control?controlType=deposit');
    });

    // Each application state replaces the button by its own text, and no timer has to run for it.
    it('shows the application state of each card', () => {
      const { answerList, cardOf } = open(true);
      answerList([
        team({ id: 5, name: 'NEON', me_waiting_as_manager: 'WAITING' }),
        team({ id: 6, name: 'HODL', me_waiting_as_manager: 'DECLINED' }),
        team({ id: 7, name: 'MOON', me_waiting_as_manager: 'APPROVED' }),
      ]);
      expect(
        ['NEON', 'HODL', 'MOON'].map((name) => one(cardOf(name), '.action').textContent?.trim()),
      ).toEqual(['Application pending', 'Application rejected', 'Application approved']);
    });

    it('sends the application of a player who manages no team with one press, then reads the list again', () => {
      const { answerList, cardOf, render, request, toastMessages } = open(true);
      answerList();
      vi.advanceTimersByTime(IDENTITY_READ_MS);
      render();
      one<HTMLButtonElement>(cardOf('HODL'), '[data-testid="apply-button"]').click();
      // No question is asked in between, since the default identity has `is_manager` false; the 6
      // in the path is HODL's id.
      request('POST', '/races/team/6/become-a-team-manager').flush({});
      expect(toastMessages()).toEqual(['Your application has been sent!']);
      // This is a second read of the list, the first having been answered by `answerList`.
      request('GET', '/races/team/list');
    });

    it('asks a player who manages a team already before sending the application', () => {
      const { answerList, cardOf, render, element, requests, request, cards } = open(true, {
        driverMe: { team: 'QEV' },
        balance: { game_wallet_qev: 2500 },
        identity: { is_manager: true },
      });
      answerList();
      vi.advanceTimersByTime(IDENTITY_READ_MS);
      render();
      one<HTMLButtonElement>(cardOf('HODL'), '[data-testid="apply-button"]').click();
      render();
      const disclaimer = one(element, '[data-testid="manager-disclaimer"]');
      expect(one(disclaimer, 'h2').textContent).toBe('Apply as a manager');
      // The press has opened only the question; nothing may be sent before the player confirms.
      expect(requests('POST', '/races/team/6/become-a-team-manager')).toHaveLength(0);
      // A missing button would make the optional click do nothing, and the check that the question
      // is gone would then fail.
      [...disclaimer.querySelectorAll('button')]
        .find((button) => button.textContent?.includes('No, take me back'))
        ?.click();
      render();
      expect(element.querySelector('[data-testid="manager-disclaimer"]')).toBeNull();
      // Declining must not use up the choice: the same button has to bring the question back.
      one<HTMLButtonElement>(cardOf('HODL'), '[data-testid="apply-button"]').click();
      render();
      [...element.querySelectorAll<HTMLButtonElement>('[data-testid="manager-disclaimer"] button')]
        .find((button) => button.textContent?.includes('Yes, apply'))
        ?.click();
      request('POST', '/races/team/6/become-a-team-manager').flush({});
      render();
      expect(cards.managerDisclaim()).toBe(false);
    });
  });

  it('joins directly, once at a time; a paid join refreshes 100 ms later and tells the player', () => {
    const { answerList, cards, request, requests, session, toastMessages } = open();
    answerList();
    cards.joinTeam(5);
    // The second call comes while the first join is still unanswered and has to be dropped.
    cards.joinTeam(5);
    const joins = requests('POST', '/races/me/join-to-team');
    expect(joins).toHaveLength(1);
    const [join] = joins;
    expect(join.request.body).toEqual({
      join_team_id: 5,
      join_paid_membership: true,
      month_count: 1,
      join_now: false,
    });
    join.flush({});
    // The balance is fetched on the answer itself, whereas the leaderboard and profile refreshes
    // below wait for the settle delay.
    expect(session.updateBalance).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(JOIN_SETTLE_MS);
    expect([session.updateLeaderboardMe, session.updateDriverMe].map((spy) => spy.mock.calls.length)).toEqual(
      [1, 1],
    );
    expect(toastMessages()).toEqual(['You are now part of the team!']);
    request('GET', '/races/team/list');
  });

  // A free join still refreshes the profile after the delay, but it costs nothing, so the balance
  // is left alone.
  it('joins for free without a notice', () => {
    const { answerList, cards, request, session, toastMessages } = open();
    answerList();
    cards.joinTeamFree(5);
    const join = request('POST', '/races/me/join-to-team');
    expect(join.request.body).toMatchObject({ join_paid_membership: false });
    join.flush({});
    vi.advanceTimersByTime(JOIN_SETTLE_MS);
    expect(session.updateDriverMe).toHaveBeenCalledTimes(1);
    expect(session.updateBalance).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([]);
  });

  describe('one intention, one request', () => {
    it('shows a purchase under way in a dialog opened again from " JOIN TEAM ", sends it once and closes that dialog on its answer', () => {
      const { answerList, cardOf, render, element, requests, fixture, toastMessages, session } = open();
      answerList();
      const joinTeam = () =>
        one<HTMLButtonElement>(cardOf('NEON'), '[data-testid="join-team-button"]').click();
      const buy = () => one<HTMLButtonElement>(element, '[data-testid="membership-buy"]');
      const dialogShown = () => element.querySelector('app-team-membership') !== null;
      // Answers the list reads a dialog makes at opening, so that its team and prices are there.
      // Cancelled ones are left out because flushing them throws: the closing dialog reads the
      // list once more when the purchase settles, and its removal cancels that read before the
      // last opening.
      const answerDialogReads = () => {
        for (const read of requests('GET', '/races/team/list').filter((open) => !open.cancelled)) {
          read.flush({ results: LIST.map((entry) => ({ ...entry })), discount: [] });
        }
        render();
      };
      joinTeam();
      render();
      answerDialogReads();
      buy().click();
      render();
      // Taking the request here removes it from later lookups, so the zero counts further down
      // mean that no further purchase was sent.
      const [purchase] = requests('POST', '/races/me/join-to-team');
      // Closed while the purchase is on its way, then opened again.
      one<HTMLButtonElement>(element, 'app-modal .close').click();
      vi.advanceTimersByTime(300);
      render();
      expect(dialogShown()).toBe(false);
      joinTeam();
      render();
      answerDialogReads();
      // This is a new dialog instance that sent nothing itself; it knows of the purchase through
      // the shared `MembershipPurchaseService`.
      expect([buy().disabled, buy().textContent?.trim()]).toEqual([true, 'Buying…']);
      buy().click();
      // Goes past the disabled button to reach the guard behind it.
      dialogIn(fixture).resolveJoin(5);
      expect(requests('POST', '/races/me/join-to-team')).toHaveLength(0);

      purchase.flush({});
      vi.advanceTimersByTime(JOIN_SETTLE_MS);
      render();
      // Two dialogs have existed by now, yet the one purchase gives one notice and one refresh of
      // each kind.
      expect(toastMessages()).toEqual(['You are now part of the team!']);
      expect([session.updateBalance, session.updateDriverMe].map((spy) => spy.mock.calls.length)).toEqual([
        1, 1,
      ]);
      // The dialog that closes is the second one, although the first sent the purchase: `settled`
      // reaches whichever dialog is shown.
      expect(dialogIn(fixture).animation()).toBe(2);
      // Not at rest before the dialog is gone.
      dialogIn(fixture).resolveJoin(5);
      expect(requests('POST', '/races/me/join-to-team')).toHaveLength(0);
      vi.advanceTimersByTime(300);
      render();
      expect(dialogShown()).toBe(false);

      // At rest: a new opening is a new intention.
      joinTeam();
      render();
      answerDialogReads();
      expect(buy().disabled).toBe(false);
    });

    it('keeps an application on its way through a closed and reopened card list, and shows it pending once taken', () => {
      const { answerList, cardOf, render, request, requests, fixture, toastMessages } = open(true);
      answerList();
      vi.advanceTimersByTime(IDENTITY_READ_MS);
      render();
      one<HTMLButtonElement>(cardOf('HODL'), '[data-testid="apply-button"]').click();
      const [application] = requests('POST', '/races/team/6/become-a-team-manager');
      // Destroys the list while the application is unanswered. The request must survive this for
      // the flush further down to work.
      fixture.destroy();

      // Created in the same test bed, so the new list shares its root services with the destroyed
      // one.
      const again = TestBed.createComponent(TeamsSelectionComponent);
      again.componentRef.setInput('managerType', true);
      again.detectChanges();
      // The list read again still says "NONE": the server has not taken the application yet.
      request('GET', '/races/team/list').flush({
        results: LIST.map((entry) => ({ ...entry })),
        discount: [],
      });
      // The new instance reads the identity on its own delay, so the wait is needed again before
      // its button appears.
      vi.advanceTimersByTime(IDENTITY_READ_MS);
      again.detectChanges();
      // `cardOf` searches the destroyed fixture, so the card is looked up in the new one, afresh
      // at each call because its content changes.
      const hodl = () =>
        [
          ...(again.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-testid="team-card"]'),
        ].find((card) => card.querySelector('h3')?.textContent?.trim() === 'HODL') as HTMLElement;
      expect(one<HTMLButtonElement>(hodl(), '[data-testid="apply-button"]').disabled).toBe(true);
      // A direct call shows that the second application is refused in the code and not just by the
      // disabled button.
      again.componentInstance.becomeManager(6);
      expect(requests('POST', '/races/team/6/become-a-team-manager')).toHaveLength(0);

      application.flush({});
      again.detectChanges();
      expect(toastMessages()).toEqual(['Your application has been sent!']);
      // Taken: pending on the card before the list tells it, with no " Apply " to press.
      expect(hodl().querySelector('[data-testid="apply-button"]')).toBeNull();
      expect(one(hodl(), '.action').textContent?.trim()).toBe('Application pending');
      request('GET', '/races/team/list').flush({
        results: LIST.map((entry) =>
          entry.id === 6 ? { ...entry, me_waiting_as_manager: 'WAITING' } : entry,
        ),
        discount: [],
      });
      again.detectChanges();
      // Once the server itself answers 'WAITING', the card must read the same as before, with no
      // change for the player to notice.
      expect(one(hodl(), '.action').textContent?.trim()).toBe('Application pending');
    });

    it('lets the player apply again after a refused application', () => {
      const { answerList, cardOf, render, requests, failures } = open(true);
      answerList();
      vi.advanceTimersByTime(IDENTITY_READ_MS);
      render();
      one<HTMLButtonElement>(cardOf('HODL'), '[data-testid="apply-button"]').click();
      // Taking the first request through `requests` also removes it, so the count of one at the
      // end belongs to the second press.
      refuse(requests('POST', '/races/team/6/become-a-team-manager')[0]);
      render();
      expect(failures).toHaveLength(1);
      const apply = one<HTMLButtonElement>(cardOf('HODL'), '[data-testid="apply-button"]');
      // A refusal ends the application under way; otherwise the button would stay disabled and the
      // player could not try again.
      expect(apply.disabled).toBe(false);
      apply.click();
      expect(requests('POST', '/races/team/6/become-a-team-manager')).toHaveLength(1);
    });
  });
});
