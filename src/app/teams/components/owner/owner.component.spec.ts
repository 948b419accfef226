/*
 * Checks the owner panel through its rendered template, with server answers given by hand and time
 * driven by fake timers. Each test calls open() for a fresh test bed and panel, acts through the
 * DOM or the component, answers the captured requests and renders again before reading the page.
 * The creation tests also cover what outlives a panel: the request under way, the session refresh
 * after the settle time and the message.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { one, refuse, teamsTestBed } from '../../testing/teams.testing';
import { CREATED_SETTLE_MS, OwnerComponent } from './owner.component';

function open() {
  const bed = teamsTestBed();
  const fixture = TestBed.createComponent(OwnerComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Setting value from a script fires no event, so the input event is dispatched by hand for the
  // panel to take the name.
  const type = (name: string) => {
    const input = one<HTMLInputElement>(element, '[data-testid="team-name"]');
    input.value = name;
    input.dispatchEvent(new Event('input'));
    render();
  };
  // A function rather than a stored element, because the button leaves the page while a creation
  // is under way; null then means it is not shown.
  const creation = () => element.querySelector<HTMLButtonElement>('[data-testid="create-team"]');
  // Gives the visible looks as their labels, with a star on the active one, so one array
  // comparison checks the window and the mark together.
  const looks = () =>
    [...element.querySelectorAll<HTMLButtonElement>('[data-testid="team-look"]')].map(
      (look) => `${look.getAttribute('aria-label')}${look.classList.contains('active') ? '*' : ''}`,
    );
  return { ...bed, fixture, panel: fixture.componentInstance, element, render, type, creation, looks };
}

describe('OwnerComponent', () => {
  // The clock is faked before the panel is opened, so the settle timer started by a creation obeys
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on look 0 with an empty name, "CHOOSE NAME" disabled and both invites open', () => {
    const { panel, creation, looks, element } = open();
    expect([panel.teamType(), panel.color(), panel.startTeamIndex()]).toEqual([0, 'FF7474', 0]);
    expect(looks()).toEqual(['Look 1*', 'Look 2', 'Look 3', 'Look 4']);
    expect([creation()?.textContent?.trim(), creation()?.disabled]).toEqual(['CHOOSE NAME', true]);
    expect(one(element, '[data-testid="preview-name"]').textContent).toBe('-');
    expect(element.querySelectorAll('[data-testid^="invite-"]')).toHaveLength(2);
  });

  it('scrolls the window of four looks round at both ends and keeps the chosen look marked', () => {
    const { panel, render, looks } = open();
    panel.selectColor(1);
    // From start 0 one step back wraps to the last window start, 20 looks minus 4 shown = 16. Look
    // 2, chosen before, lies outside that window, so no label has a star.
    panel.prevTeam();
    render();
    expect(panel.startTeamIndex()).toBe(16);
    expect(looks()).toEqual(['Look 17', 'Look 18', 'Look 19', 'Look 20']);
    // Start 16 is the last one, so the next step returns to 0 and the star on Look 2 is back.
    panel.nextTeam();
    render();
    expect(looks()).toEqual(['Look 1', 'Look 2*', 'Look 3', 'Look 4']);
    // Ids count from 0 while labels and picture files count from 1, so id 19 has the picture
    // custom-team20.
    panel.selectColor(19);
    expect([panel.teamType(), panel.color()]).toEqual([19, '990000']);
    expect(panel.preview()).toBe('assets/base/images/custom-teams/custom-team20.png');
  });

  it('takes a name of up to six characters as typed', () => {
    const { type, panel, element } = open();
    // Eight characters, of which the first six stay: 'ab cde', the space included. The maxLength
    // attribute does not cut a value set by a script, so this proves the cut in setName.
    type('ab cdefg');
    expect(panel.teamName()).toBe('ab cde');
    expect(one<HTMLInputElement>(element, '[data-testid="team-name"]').maxLength).toBe(6);
    type('   ');
    expect(panel.teamName()).toBe('   ');
  });

  it('creates the team once, shows no creation button while it waits, however long, then "Team created"', () => {
    const { type, creation, panel, render, request, requests, session, toastMessages, element } = open();
    panel.selectColor(4);
    type('NEWONE');
    expect(creation()?.textContent?.trim()).toBe('CREATE TEAM');
    creation()?.click();
    render();
    const create = request('POST', '/races/team/create');
    expect(create.request.body).toEqual({ team_name: 'NEWONE', color: 'FA00FF', avatar: 4 });
    expect(creation()).toBeNull();
    // The button stays away because the creation is unanswered, not because of a timer, so five
    // more seconds change nothing.
    vi.advanceTimersByTime(5000);
    render();
    expect(creation()).toBeNull();
    // Called directly, as there is no button to click. The name is still set and teamCreated is
    // still false, so the panel's own check lets the call through and it is the creation service
    // that sends no second request. The request captured above is no longer counted here.
    panel.createTeam();
    expect(requests('POST', '/races/team/create')).toHaveLength(0);
    create.flush({ name: 'NEWONE' });
    render();
    expect([creation()?.textContent?.trim(), creation()?.disabled]).toEqual(['Team created', true]);
    // The answer clears the name to null, and the preview falls back to the dash.
    expect(one(element, '[data-testid="preview-name"]').textContent).toBe('-');
    // Stops one millisecond short of the settle time to show that the session refresh waits for
    // all of it, although the button already reads "Team created".
    vi.advanceTimersByTime(CREATED_SETTLE_MS - 1);
    expect(session.updateDriverMe).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(
      [session.updateDriverMe, session.updateLeaderboardMe, session.updateBalance].map(
        (spy) => spy.mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
    expect(toastMessages()).toEqual(['Your team NEWONE has been created! Now you can invite members']);
    // creationState looks at teamCreated before the name, so typing a new name does not bring the
    // creation button back.
    type('OTHER');
    expect(creation()?.textContent?.trim()).toBe('Team created');
  });

  it('still refreshes the session records when the panel closes right after the creation', () => {
    const { type, creation, request, fixture, session } = open();
    type('GONE');
    creation()?.click();
    request('POST', '/races/team/create').flush({ name: 'GONE' });
    // Destroyed after the answer but before the settle time has passed: the pending refresh must
    // not depend on the panel's life.
    fixture.destroy();
    vi.advanceTimersByTime(CREATED_SETTLE_MS);
    expect(session.updateBalance).toHaveBeenCalledTimes(1);
  });

  it('after a refused creation keeps the name and look and offers "CREATE TEAM" again', () => {
    const { type, creation, panel, render, request, failures } = open();
    panel.selectColor(7);
    type('TAKEN');
    creation()?.click();
    refuse(request('POST', '/races/team/create'), 'The name TAKEN is taken');
    render();
    expect(failures).toHaveLength(1);
    // A refusal sets neither teamCreated nor the name, so once the creation is no longer under way
    // the state falls back to 'create'.
    expect([panel.teamName(), panel.teamType(), creation()?.textContent?.trim()]).toEqual([
      'TAKEN',
      7,
      'CREATE TEAM',
    ]);
  });

  it.each([
    ['managers', 'invite-managers'],
    ['racers', 'invite-racers'],
  ])('notifies the %s and turns its button into "Invited!"', (type, testId) => {
    const { element, render, request, toastMessages } = open();
    one<HTMLButtonElement>(element, `[data-testid="${testId}"]`).click();
    const notify = request('POST', '/races/notify-all');
    expect(notify.request.body).toEqual({ type });
    notify.flush({});
    render();
    expect(element.querySelector(`[data-testid="${testId}"]`)).toBeNull();
    // Exactly one done button is expected: each group has its own flag, so inviting one leaves the
    // other's button open.
    expect(
      [...element.querySelectorAll('.invite-button.done')].map((button) => button.textContent?.trim()),
    ).toEqual(['Invited!']);
    expect(toastMessages()).toEqual(['Members have been notified!']);
  });

  it('keeps "Invite" after a refused notify', () => {
    const { element, render, request } = open();
    one<HTMLButtonElement>(element, '[data-testid="invite-racers"]').click();
    // The error branch only hands the failure on and leaves the flag unset, so the button stays.
    refuse(request('POST', '/races/notify-all'), 'Only a team owner invites');
    render();
    expect(element.querySelector('[data-testid="invite-racers"]')).not.toBeNull();
  });

  it('keeps a creation on its way when the panel closes and opens again, and shows the team created there', () => {
    const { type, creation, fixture, requests, toastMessages } = open();
    type('NEWONE');
    creation()?.click();
    const [create] = requests('POST', '/races/team/create');
    fixture.destroy();

    const again = TestBed.createComponent(OwnerComponent);
    again.detectChanges();
    const button = () =>
      (again.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="create-team"]');
    expect(button()).toBeNull();
    // A new panel starts with an empty name, which createTeam would turn away by itself. With a
    // name set, the call gets as far as the service, which holds it back while the first creation
    // is unanswered.
    again.componentInstance.setName('OTHER');
    again.componentInstance.createTeam();
    expect(requests('POST', '/races/team/create')).toHaveLength(0);

    // The request was sent by the closed panel; its answer reaches the new one through the
    // service's created stream.
    create.flush({ name: 'NEWONE' });
    again.detectChanges();
    expect([button()?.textContent?.trim(), button()?.disabled]).toEqual(['Team created', true]);
    vi.advanceTimersByTime(CREATED_SETTLE_MS);
    // One message only, though two panels took part.
    expect(toastMessages()).toEqual(['Your team NEWONE has been created! Now you can invite members']);
  });
});
