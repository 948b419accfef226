/*
 * Checks the owners and managers page through its rendered DOM and its public signals. Each test
 * calls `open`, which sets up the test bed with stored session records, creates the page and
 * renders it once, so no state passes between tests through the page. That first render runs
 * `ngOnInit`, which sends the team and rewards requests and reads the stored row. A test that
 * needs an answer flushes the request and then calls `render` before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { FakeSessionRecords } from '../../../common/session/session.testing';
import { TeamsSelectionComponent } from '../../components/teams-selection/teams-selection.component';
import { one, teamsTestBed, texts } from '../../testing/teams.testing';
import { OwnersManagersComponent } from './owners-managers.component';

/**
 * The argument replaces the default whole and is not merged with it: `open({})` gives a session
 * without a leaderboard row, not one with team 1.
 */
function open(records: FakeSessionRecords = { leaderboardMe: { team_id: 1, team_name: 'QEV' } }) {
  const bed = teamsTestBed(records);
  const fixture = TestBed.createComponent(OwnersManagersComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Rendering again after the click is part of the helper, because the fixture updates the DOM
  // only when `detectChanges` runs.
  const press = (selector: string) => {
    one(element, selector).click();
    render();
  };
  return { ...bed, fixture, page: fixture.componentInstance, element, render, press };
}

describe('OwnersManagersComponent', () => {
  it('opens on the benefits: three for owners, four for managers, the fourth a text of its own', () => {
    const { element } = open();
    expect(texts(element, '[data-testid="owner-block"] li')).toEqual([
      'owners_managers.owner-benefit1',
      'owners_managers.owner-benefit2',
      'owners_managers.owner-benefit3',
    ]);
    expect(texts(element, '[data-testid="manager-block"] li')).toEqual([
      'owners_managers.manager-benefit1',
      'owners_managers.manager-benefit2',
      'owners_managers.manager-benefit3',
      'owners_managers.manager-benefit4',
    ]);
    expect(one(element, 'a.back').getAttribute('href')).toBe('/race/start-race');
  });

  it('shows the Legendary racer and the fourth Super racer facing left', () => {
    const { element } = open();
    // The order matters: racer 8 comes first, then racer 4, whose `-left` suffix is added by
    // `portrait` between the picture stem and `.png`.
    expect([...element.querySelectorAll('.portrait')].map((image) => image.getAttribute('src'))).toEqual([
      '/assets/base/images/nft-racers/black-wuq.png',
      '/assets/base/images/nft-racers/orange-wuq-left.png',
    ]);
  });

  it('loads the team record and the rewards, and takes the team id from the stored row without a request', () => {
    const { page, render, request, requests, element } = open();
    request('GET', '/races/team/leaderboard/internal').flush({ name: 'QEV', team_bonus: 8 });
    // The bonus is sent as text here to cover the `Number` conversion: '12.5' becomes 12.5, while
    // the team record's 8 is stored as it came.
    request('GET', '/races/rewards').flush({ team_bonus: '12.5' });
    render();
    expect([page.teamreward(), page.qevoreward(), page.teamId]).toEqual([8, 12.5, 1]);
    expect(requests('GET', '/races/me/leaderboard')).toHaveLength(0);
    expect(one(element, '[data-testid="team-bonus"]').textContent).toContain('12,5 %');
  });

  it('opens for a player without a team and without a stored row', () => {
    const { element, failures, page, render, request } = open({});
    // A null body is a valid answer, so it must leave the bonus undefined and report no failure.
    request('GET', '/races/team/leaderboard/internal').flush(null);
    render();
    expect(page.teamreward()).toBeUndefined();
    expect(page.teamId).toBeUndefined();
    expect(element.querySelector('[data-testid="owner-block"]')).not.toBeNull();
    expect(failures).toEqual([]);
  });

  it('switches to the owner view and the manager view, each with a way back to the overview', () => {
    const { element, fixture, press } = open();
    press('[data-testid="owner-button"]');
    expect(element.querySelector('app-owner')).not.toBeNull();
    expect(one(element, '[data-testid="owner-view"] .line').textContent?.trim()).toBe(
      'every team is a nft whose value is increased with every new member',
    );
    press('[data-testid="back-to-overview"]');
    expect(element.querySelector('app-owner')).toBeNull();
    expect(element.querySelector('[data-testid="manager-block"]')).not.toBeNull();

    press('[data-testid="manager-button"]');
    // Found by class, since the check needs the instance's `managerType`.
    const cards = fixture.debugElement.query(
      (node) => node.componentInstance instanceof TeamsSelectionComponent,
    ).componentInstance as TeamsSelectionComponent;
    expect(cards.managerType()).toBe(true);
    // `\s` also matches non-breaking spaces, so the group separator in 1 000 compares as a plain
    // space.
    expect(one(element, '[data-testid="manager-view"] .line').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'to apply as a manager you need to hold at least 1 000 $QEV tokens in your wallet',
    );
    press('[data-testid="back-to-overview"]');
    expect(element.querySelector('app-teams-selection')).toBeNull();
  });
});
