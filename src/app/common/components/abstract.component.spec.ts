/*
 * Checks the base class of screens through two minimal subclasses, one that passes its injector to
 * the base constructor and one that passes nothing. The session and the toasts are fakes provided
 * to the TestBed, and the getters are compared with what that same TestBed hands out. The last
 * cases set a team on the screen and read displayDummyData.
 */
import { Component, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NotifyService } from '../notices/notify.service';
import { fakeToasts } from '../notices/notices.testing';
import { ErrorService } from '../services/error.service';
import { TitleService } from '../services/title.service';
import { SESSION } from '../session/session';
import { fakeSession } from '../session/session.testing';
import { AbstractComponent } from './abstract.component';

@Component({ template: '' })
class WithContainerComponent extends AbstractComponent {
  /**
   * The base class does not declare this property; displayDummyData reads it from the instance
   * through a cast.
   */
  team?: unknown;
  constructor() {
    // inject works here because Angular creates the component inside an injection context, and it
    // may stand in the super call since it does not use this.
    super(inject(Injector));
  }
}

@Component({ template: '' })
class WithoutContainerComponent extends AbstractComponent {
  constructor() {
    super();
  }
}

describe('AbstractComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [fakeToasts().provider, fakeSession().provider] }),
  );

  it('hands out the services it fetched from the container', () => {
    const screen = TestBed.createComponent(WithContainerComponent).componentInstance;
    // toBe compares identity, so a second instance of a service would fail here even if it looked
    // the same.
    expect(screen.getAuthService()).toBe(TestBed.inject(SESSION));
    expect(screen.getNotifyService()).toBe(TestBed.inject(NotifyService));
    expect(screen.getErrorService()).toBe(TestBed.inject(ErrorService));
    expect(screen.getTitleService()).toBe(TestBed.inject(TitleService));
  });

  it('gives nothing when built without a container', () => {
    const screen = TestBed.createComponent(WithoutContainerComponent).componentInstance;
    expect([
      screen.getAuthService(),
      screen.getNotifyService(),
      screen.getErrorService(),
      screen.getTitleService(),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // A missing team answers false before its name is looked at; otherwise the name must be absent
  // from the list of the game's own teams to give true.
  it.each([
    { team: undefined, dummy: false },
    { team: null, dummy: false },
    { team: { name: 'FC Local' }, dummy: false },
    { team: { name: 'FC National' }, dummy: false },
    { team: { name: 'FC International' }, dummy: false },
    { team: { name: 'Speed Demons' }, dummy: true },
  ])('displayDummyData for team $team is $dummy', ({ team, dummy }) => {
    const screen = TestBed.createComponent(WithContainerComponent).componentInstance;
    screen.team = team;
    expect(screen.displayDummyData).toBe(dummy);
  });
});
