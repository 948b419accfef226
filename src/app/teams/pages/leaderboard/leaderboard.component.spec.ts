/*
 * Tests the leaderboard page through its rendered template and the requests it sends. Each test
 * calls open(), which builds the page on the teams test bed and spies on navigation and the
 * success notice, then answers the pending requests by hand. The team answer decides between
 * redirecting and staying, while the other answers fill the standing and the boards behind the
 * tabs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import type { MyTeam } from '../../../api/records/teams';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { MyTeamPlayersComponent } from '../../components/leaderboards/my-team-players/my-team-players.component';
import { OwnerLeaderboardComponent } from '../../components/leaderboards/owner-leaderboard/owner-leaderboard.component';
import { one, teamsTestBed, texts } from '../../testing/teams.testing';
import { LeaderboardComponent } from './leaderboard.component';

const TOP = [{ user_id: 7, user_nickname: 'DemoRacer', position: 1, points: 10, potential_win: 3 }];
const PAYOUTS = [{ place: 1, amount: 30 }];

function open() {
  const bed = teamsTestBed({
    identity: { nickname: 'DemoRacer' },
    driverMe: { team: 'QEV', is_paid_membership: 'Free' },
  });
  const router = TestBed.inject(Router);
  // The stubbed navigation resolves without going anywhere, so the page stays mounted and the
  // target route need not exist.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const notifiq = TestBed.inject(NotifiqService);
  const success = vi.spyOn(notifiq, 'success');
  const fixture = TestBed.createComponent(LeaderboardComponent);
  // The first change detection runs ngOnInit, which sends the page's requests, so the spies above
  // have to be in place by now.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const answerTeam = (team: Partial<MyTeam> | null) => {
    bed.request('GET', '/races/team/leaderboard/internal').flush(team);
    render();
  };
  // A label that matches no tab clicks nothing and raises no error here; the mistake shows in the
  // assertion that follows.
  const chooseTab = (label: string) => {
    const tab = [...element.querySelectorAll<HTMLButtonElement>('.boards [role="tab"]')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    tab?.click();
    render();
  };
  // Finds a child component by its class. The cast hides that the result is undefined while that
  // board is not rendered.
  const widget = <T>(type: new (...args: never[]) => T): T =>
    fixture.debugElement.query((node) => node.componentInstance instanceof type)?.componentInstance as T;
  return {
    ...bed,
    fixture,
    page: fixture.componentInstance,
    element,
    render,
    navigate,
    success,
    answerTeam,
    chooseTab,
    widget,
  };
}

describe('LeaderboardComponent', () => {
  it('sends a player without a team to the team cards with the notice "first_join" for 3000 ms', () => {
    const { answerTeam, navigate, success } = open();
    answerTeam(null);
    expect(navigate).toHaveBeenCalledWith('/teams/join-teams');
    expect(success).toHaveBeenCalledWith('', 'first_join', 3000);
  });

  it('stays for a team member, and on a failed team record, without a notice', () => {
    const member = open();
    member.answerTeam({ name: 'QEV', top10: TOP });
    expect(member.navigate).not.toHaveBeenCalled();
    // An instantiated test bed takes no new providers, so it is reset before open() configures it
    // a second time.
    TestBed.resetTestingModule();
    const failed = open();
    failed
      .request('GET', '/races/team/leaderboard/internal')
      .flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    // redirectMe runs from the success handler, so after a status 500 myTeam stays undefined,
    // which is not the null that redirects.
    expect(failed.navigate).not.toHaveBeenCalled();
    expect(failed.success).not.toHaveBeenCalled();
    expect(failed.failures).toHaveLength(1);
  });

  it('asks for the own row of page 1 of the current month, and the rewards twice', () => {
    const { request, requests } = open();
    expect(request('GET', '/races/me/leaderboard').request.params.toString()).toBe('last_month=false&page=1');
    // getRewards and getAllRewards each send their own request to the same address.
    expect(requests('GET', '/races/rewards')).toHaveLength(2);
  });

  it('shows the player’s standing: nickname, overall place, team, turnover and the bonus as a number', () => {
    const { element, render, request, requests } = open();
    request('GET', '/races/me/leaderboard').flush({
      team_id: 1,
      team_name: 'QEV',
      player_position_overall: 20,
      qev_turnover: 5400,
    });
    // Both answers matter: one handler keeps the bonus as the received text '10', the other turns
    // it into the number 10.
    for (const rewards of requests('GET', '/races/rewards')) {
      rewards.flush({ team_bonus: '10' });
    }
    render();
    // The nickname comes from the session identity, not from the flushed row. 5400 is grouped with
    // a narrow no-break space, which an ordinary space would not match.
    expect(texts(element, '[data-testid="my-standing"] dd')).toEqual([
      'DemoRacer',
      '20.',
      'QEV',
      '5\u202f400 QEV',
      '10 %',
    ]);
  });

  it('starts on the players’ board and shows one board at a time, the owners’ and teams’ with the team’s ten', () => {
    const { answerTeam, chooseTab, element, widget } = open();
    expect(texts(element, '.boards [role="tab"]')).toEqual([
      'leaderboard.tab_owners',
      'leaderboard.tab_teams',
      'leaderboard.tab_players',
      'leaderboard.tab_special',
    ]);
    // Counting the children shows that the other boards are absent from the DOM, not merely
    // hidden.
    expect(one(element, '.leaderboard > .board').children).toHaveLength(1);
    expect(element.querySelector('app-all-players')).not.toBeNull();
    // The record arrives while the players' board is open; the owners' and teams' boards, opened
    // later, still get it because the page holds it in a signal.
    answerTeam({ name: 'QEV', top10: TOP, applicable_team_bonuses: PAYOUTS });
    chooseTab('leaderboard.tab_owners');
    expect(widget(OwnerLeaderboardComponent).players()).toEqual(TOP);
    chooseTab('leaderboard.tab_teams');
    expect(widget(MyTeamPlayersComponent).players()).toEqual(TOP);
    expect(widget(MyTeamPlayersComponent).payouts()).toEqual(PAYOUTS);
    chooseTab('leaderboard.tab_special');
    expect(element.querySelector('app-special-leaderboard')).not.toBeNull();
    expect(one(element, '.leaderboard > .board').children).toHaveLength(1);
    expect(one(element, '.boards [role="tab"].active').textContent?.trim()).toBe('leaderboard.tab_special');
  });
});
