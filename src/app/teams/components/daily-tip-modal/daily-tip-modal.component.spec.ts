/*
 * Checks which of its two forms the tips modal shows, how it turns from reading to editing, and
 * what it reports to its host. The real child components are rendered, so the tests reach through
 * the modal to the editor's coins and save button and answer the requests the children send.
 * Nothing here hosts the modal, so it stays on the page after reporting a close.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { one, teamsTestBed } from '../../testing/teams.testing';
import { DailyTipModalComponent } from './daily-tip-modal.component';

/**
 * Inputs are set before the first `detectChanges`, so the modal's first rendering already has
 * them; an input left out keeps its default of false. Team 3 in the records is what lets the
 * editor save.
 */
function open(inputs: { isEditing?: boolean; meOwner?: boolean }) {
  const bed = teamsTestBed({ driverMe: { is_paid_membership: 'Premium' }, leaderboardMe: { team_id: 3 } });
  const fixture = TestBed.createComponent(DailyTipModalComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const closed = vi.fn();
  fixture.componentInstance.modalClose.subscribe(closed);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const title = () => one(element, '#daily-tip-title').textContent?.trim();
  return { ...bed, fixture, element, closed, title };
}

describe('DailyTipModalComponent', () => {
  it('opened for editing shows the editor under "Tip of the day" at once', () => {
    const { element, title, requests } = open({ isEditing: true });
    expect(title()).toBe('Tip of the day');
    expect(element.querySelector('app-create-tips')).not.toBeNull();
    expect(element.querySelector('app-show-tips')).toBeNull();
    expect(one(element, 'app-modal').classList).toContain('size-large');
    // The editor starts from an empty pick and calls nobody; the tips view never opened.
    expect(requests('GET', '/races/team/manager-tips')).toHaveLength(0);
  });

  it('opened for reading without the edit right shows the tips view and no edit icon', () => {
    const { element } = open({});
    expect(element.querySelector('app-show-tips')).not.toBeNull();
    expect(element.querySelector('[data-testid="daily-tip-edit"]')).toBeNull();
    expect(one<HTMLImageElement>(element, '#daily-tip-title img').alt).toBe('Image of flame');
  });

  it('turns from the tips view into an empty editor from the edit icon', () => {
    const { element, fixture, title, request, http } = open({ meOwner: true });
    const saved = {
      symbol: 'ETHUSDT',
      desc: 'ETH',
      selected: true,
      favourite: false,
      short: true,
      customIndex: 1,
    };
    // Answers the tips view first, so that a saved ETHUSDT pick exists which the editor could
    // wrongly take over.
    request('GET', '/races/team/manager-tips').flush([saved]);
    fixture.detectChanges();
    one<HTMLButtonElement>(element, '[data-testid="daily-tip-edit"]').click();
    fixture.detectChanges();
    expect(title()).toBe('Tip of the day');
    expect(element.querySelector('app-create-tips')).not.toBeNull();
    expect(element.querySelector('app-show-tips')).toBeNull();
    // The only request was answered above, so passing here means that turning to the editor asked
    // for nothing more.
    http.verify();
    expect(element.querySelectorAll('[data-testid="tip-slot"].filled')).toHaveLength(0);
    expect(element.querySelectorAll('[data-testid="tip-coin"].selected')).toHaveLength(0);
  });

  it('reports false when the cross closes it and when the editor has saved', () => {
    const { element, closed, request } = open({ isEditing: true });
    one<HTMLButtonElement>(element, 'app-modal .close').click();
    expect(one<HTMLImageElement>(element, 'app-modal .close img').getAttribute('src')).toBe(
      '/assets/base/images/garage/red-close-cross.svg',
    );
    // One coin must be picked, or the save would open the confirmation instead of sending. No
    // rendering is needed in between, because the click updates the picks at once.
    one<HTMLButtonElement>(element, '[data-testid="tip-coin"]').click();
    one<HTMLButtonElement>(element, '[data-testid="tips-save"]').click();
    request('PUT', '/races/team/3/manager-tips').flush({});
    // One call comes from the cross and one from the save. Both are possible in one test because
    // the modal only emits and leaves its removal to the host.
    expect(closed.mock.calls).toEqual([[false], [false]]);
  });
});
