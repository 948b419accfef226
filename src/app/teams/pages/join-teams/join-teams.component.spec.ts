/*
 * Runs the join-teams page with its real team cards inside it, against a fake session and HTTP
 * answers that each test releases by hand. Data reaches the page by two routes that finish
 * independently: the requests sent on opening, and a 500 ms timer that reads the identity. The
 * tests drive these in different orders through one shared opening helper, then check signals,
 * rendered text and the dialog state held by the cards. Because the clock is faked, the identity
 * appears only once a test advances it, and the view must be rendered again afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Team } from '../../../api/records/teams';
import type { FakeSessionRecords } from '../../../common/session/session.testing';
import { PUBLIC_LINKS } from '../../../user/public/public-links';
import { TeamsSelectionComponent } from '../../components/teams-selection/teams-selection.component';
import { one, team, teamsTestBed } from '../../testing/teams.testing';
import { IDENTITY_READ_MS, JoinTeamsComponent } from './join-teams.component';

/**
 * Each team has its own prices, all different from the cards' initial 50, 135 and 420, so a price
 * assertion shows which source was used. Only QEV carries a membership, which supplies the end
 * date the cards report.
 */
const LIST: Team[] = [
  team({
    id: 1,
    name: 'QEV',
    monthly: 25,
    quarterly: 65,
    yearly: 240,
    memberships: [{ date_to: '2027-01-18 23:59:59' }],
  }),
  team({ id: 5, name: 'NEON', monthly: 45, quarterly: 120, yearly: 400, dedicated_team_bonus_pool: 900 }),
];

/**
 * The cards find the player's own team by comparing driverMe.team with the listed names, so 'QEV'
 * here must match the name in LIST for a membership end to be found.
 */
const PLAYER: FakeSessionRecords = {
  identity: { id: 7, nickname: 'DemoRacer', team: 'QEV', next_month_team_id: null, is_manager: false },
  driverMe: { team: 'QEV', is_paid_membership: 'Free' },
  balance: { game_wallet_qev: 2500 },
};

const links = (communityUrl: string) => ({
  provide: PUBLIC_LINKS,
  useValue: { communityUrl, partnerPageUrl: '', social: {} },
});

/**
 * The first detectChanges runs the page's ngOnInit and creates the cards, so on return the
 * requests are pending and the identity timers are scheduled but not fired. The community address
 * must be supplied here because the page reads it once, at construction.
 */
function open(records: FakeSessionRecords = PLAYER, communityUrl = 'https://t.me/rallexor') {
  const bed = teamsTestBed(records, [links(communityUrl)]);
  const fixture = TestBed.createComponent(JoinTeamsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const cards = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof TeamsSelectionComponent)
      .componentInstance as TeamsSelectionComponent;
  // Answers the rewards and the team list but leaves the team record pending; tests that need that
  // record flush it themselves.
  const answerAll = (bonus: unknown = 10) => {
    for (const rewards of bed.requests('GET', '/races/rewards')) {
      rewards.flush({ team_bonus: bonus });
    }
    // Every call hands out fresh top-level objects, so replacing a field on a received team cannot
    // leak into LIST and the next test.
    bed
      .request('GET', '/races/team/list')
      .flush({ results: LIST.map((entry) => ({ ...entry })), discount: [] });
    render();
  };
  const premium = () => one<HTMLButtonElement>(element, '[data-testid="become-premium"]');
  return { ...bed, fixture, page: fixture.componentInstance, element, render, cards, answerAll, premium };
}

describe('JoinTeamsComponent', () => {
  // The fake clock has to be in place before open(), since the identity timers start while the
  // components are being created.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the rewards twice and the team record once when it opens, not for the points history', () => {
    const { requests } = open();
    // getRewards and getAllRewards each send their own request: one keeps the bonus as sent, the
    // other converts it to a number.
    expect(requests('GET', '/races/rewards')).toHaveLength(2);
    expect(requests('GET', '/races/team/leaderboard/internal')).toHaveLength(1);
    expect(requests('GET', '/races/team/history/points')).toHaveLength(0);
  });

  it('keeps the bonus as sent and as a number, and the team record’s own bonus', () => {
    const { answerAll, element, page, request, render } = open();
    answerAll('12.5');
    request('GET', '/races/team/leaderboard/internal').flush({ name: 'QEV', team_bonus: 10 });
    render();
    expect([page.teamreward(), page.myRewardsBonus(), page.myTeamReward()]).toEqual(['12.5', 12.5, 10]);
    expect(one(element, '[data-testid="team-bonus"]').textContent?.trim()).toBe('12,5 %');
    expect(one(element, '[data-testid="own-team"]').textContent?.trim()).toBe('QEV');
  });

  it('reads the identity 500 ms after opening, then shows the membership line with the end as a date alone', () => {
    const { answerAll, element, render } = open();
    answerAll();
    // The list has already been answered at this point, so the line's absence shows that it also
    // waits for the identity.
    expect(element.querySelector('[data-testid="membership-line"]')).toBeNull();
    vi.advanceTimersByTime(IDENTITY_READ_MS);
    render();
    expect(one(element, '[data-testid="membership-line"]').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Membership in QEV ends Jan 18, 2027',
    );
  });

  it('lets " Become premium " wait for the identity and the team list', () => {
    const { answerAll, premium, render } = open();
    expect(premium().disabled).toBe(true);
    vi.advanceTimersByTime(IDENTITY_READ_MS);
    render();
    // The identity alone is not enough: premiumReady also needs the cards' teams signal to be set,
    // which happens when the list arrives.
    expect(premium().disabled).toBe(true);
    answerAll();
    expect(premium().disabled).toBe(false);
  });

  it('opens the dialog for the next month’s team at that team’s prices', () => {
    const { answerAll, cards, element, premium, render } = open({
      ...PLAYER,
      identity: { ...PLAYER.identity, next_month_team_id: '5' },
    });
    answerAll();
    vi.advanceTimersByTime(IDENTITY_READ_MS);
    render();
    premium().click();
    render();
    expect([
      cards().selectedTeamId(),
      cards().monthlyPrice(),
      cards().quarterlyPrice(),
      cards().yearlyPrice(),
    ]).toEqual([5, 45, 120, 400]);
    expect(element.querySelector('app-team-membership')).not.toBeNull();
  });

  it('without a next month’s team, opens the dialog for the team selected last, at its own prices', () => {
    const { answerAll, cards, premium, render } = open();
    answerAll();
    vi.advanceTimersByTime(IDENTITY_READ_MS);
    render();
    // With next_month_team_id null, getPremium falls back to the cards' selectedTeamId, initially
    // 1, and passes no prices. The cards then look up team 1 in their list, so 25 and 240 replace
    // the initial 50 and 420.
    premium().click();
    render();
    expect([
      cards().modalOpened(),
      cards().selectedTeamId(),
      cards().monthlyPrice(),
      cards().yearlyPrice(),
    ]).toEqual([1, 1, 25, 240]);
  });

  it('opens for a player without a team, with the teams to join and the own bonus left empty', () => {
    const { answerAll, element, failures, page, request, render } = open({
      ...PLAYER,
      identity: { id: 7, nickname: 'New', team: '' },
      driverMe: { team: '' },
    });
    // A null body is a valid answer for a player without a team: the bonus stays undefined and
    // nothing may land in failures.
    request('GET', '/races/team/leaderboard/internal').flush(null);
    answerAll();
    vi.advanceTimersByTime(IDENTITY_READ_MS);
    render();
    expect(page.myTeamReward()).toBeUndefined();
    expect(one(element, '[data-testid="own-team"]').textContent?.trim()).toBe('–');
    expect(element.querySelector('[data-testid="no-team"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="membership-line"]')).toBeNull();
    expect(element.querySelectorAll('[data-testid="team-card"]')).toHaveLength(2);
    expect(failures).toEqual([]);
  });

  it('switches between the two offers', () => {
    const { element, render } = open();
    expect(one(element, '#offer-title').textContent).toContain('teams.join.offer_free_title');
    one(element, '[data-testid="change-offer"]').click();
    render();
    expect(one(element, '#offer-title').textContent).toContain('teams.join.offer_premium_title');
  });

  it('opens the community address of the settings in a new tab that cannot reach back', () => {
    // The stub keeps a real window from opening; afterEach restores the original.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { element } = open();
    one(element, '.community').click();
    expect(opened).toHaveBeenCalledWith('https://t.me/rallexor', '_blank', 'noopener,noreferrer');
  });

  it('offers no outside link when the setting is no web address', () => {
    const { element } = open(PLAYER, 'javascript:alert(1)');
    expect(element.querySelector('.community')).toBeNull();
  });

  it('scrolls the page’s top into view when the cards ask for it', () => {
    const { element, cards } = open();
    const top = one(element, '.join-teams');
    top.scrollIntoView = vi.fn();
    // Emitting the output directly tests only the page's reaction, without pressing a card or
    // opening the dialog.
    cards().scrollTop.emit();
    expect(top.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });
});
