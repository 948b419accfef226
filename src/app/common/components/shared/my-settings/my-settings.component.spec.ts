/*
 * Drives the settings panel through its rendered switches, with a fake session, a fake HTTP
 * backend and a spied router around it. Opening the panel already sends the account read, so a
 * test first answers that request and renders, and only then looks at or flips the switches that
 * depend on it. Flips of news, tutorial and manager are followed through their request to the
 * server's answer, while the authenticator's flip is checked as a navigation. Errors that reach
 * Angular's error handler are collected in an array, so a refused change can be counted.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localeFr from '@angular/common/locales/fr';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import type { DriverIdentity, DriverMe } from '../../../../api/records/session';
import { fakeToasts } from '../../../notices/notices.testing';
import { fakeSession } from '../../../session/session.testing';
import { MySettingsComponent } from './my-settings.component';
import type { SettingKey } from './my-settings.rules';

registerLocaleData(localeFr, 'fr');

/**
 * Builds the panel and returns it with its account read still unanswered. The session values have
 * to be given here, because the component reads the stored identity and the game profile once,
 * while its fields are initialised.
 */
function open(identity?: Partial<DriverIdentity>, driverMe?: Partial<DriverMe>) {
  const { session, provider } = fakeSession({ identity, driverMe });
  const failures: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provider,
      fakeToasts().provider,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => failures.push(error) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // No routes are registered, so a real navigation to the authenticator's pages would be rejected;
  // the spy records the address and resolves instead.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MySettingsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Looks the input up by its key on every call, so a test reads its current state after each
  // render.
  const control = (key: SettingKey) => element.querySelector<HTMLInputElement>(`[data-setting="${key}"]`)!;
  /** The marked side of each row: "before", "after" or "none". */
  const marks = () =>
    [...element.querySelectorAll('.row')].map((row) => {
      const [before, after] = [...row.querySelectorAll('.side')];
      return before.classList.contains('marked')
        ? 'before'
        : after.classList.contains('marked')
          ? 'after'
          : 'none';
    });
  // The click toggles the input natively first, then the panel sets it back to the stored state,
  // so what the control shows after the render comes from the signal.
  const flip = (key: SettingKey) => {
    control(key).click();
    render();
  };
  return { http, session, failures, navigate, element, render, control, marks, flip };
}

describe('MySettingsComponent', () => {
  it('starts each switch from its record and marks neither side while a state is unknown', () => {
    const { http, render, marks, control } = open({ is_in_tutorial: true }, { mode: 'racer' });
    // News and the authenticator are null until the account arrives; tutorial is true, hence
    // "before", and mode "racer" makes the manager switch false, hence "after".
    expect(marks()).toEqual(['none', 'none', 'before', 'after']);
    http
      .expectOne((request) => request.url.endsWith('/auth/users/me/'))
      .flush({ news_agree: false, mfa_enabled: true });
    render();
    expect(marks()).toEqual(['after', 'before', 'before', 'after']);
    expect([control('newsEnabled').checked, control('authenabled').checked]).toEqual([false, true]);
  });

  // The last column is the side marked while the request is still open: both switches start off,
  // so it is "after" until the server answers.
  it.each([
    ['newsEnabled', 'PUT', '/me/newsletter', { news_agree: true }, 'after'],
    ['isManager', 'PUT', '/races/me/set-mode', { mode: 'owner' }, 'after'],
  ] as const)('sends %s and shows it on once the server took it', (key, method, path, body, before) => {
    const { http, render, marks, flip, control, session } = open(
      { is_in_tutorial: false },
      { mode: 'racer' },
    );
    http
      .expectOne((request) => request.url.endsWith('/auth/users/me/'))
      .flush({ news_agree: false, mfa_enabled: false });
    render();
    // Positions in SETTING_ROWS: news is the first row, the manager switch the last.
    const row = key === 'newsEnabled' ? 0 : 3;
    flip(key);
    const sent = http.expectOne((request) => request.url.endsWith(path));
    expect([sent.request.method, sent.request.body]).toEqual([method, body]);
    // The request is open: the signal still holds false, so the mark and the control stay off
    // although the player clicked.
    expect(marks()[row]).toBe(before);
    expect(control(key).checked).toBe(false);
    expect(control(key).disabled).toBe(true);
    // The other switches wait too: a flip meanwhile would be dropped.
    const other = key === 'newsEnabled' ? 'isManager' : 'newsEnabled';
    expect(control(other).disabled).toBe(true);
    // The answer emits and then completes: the emission sets the new state, the completion clears
    // the pending key and frees all switches.
    sent.flush({});
    render();
    expect(marks()[row]).toBe('before');
    expect(control(key).checked).toBe(true);
    expect(control(other).disabled).toBe(false);
    // A mode change alone also refreshes the cached game profile; the news change has no follow-up
    // call.
    if (key === 'isManager') {
      expect(session.updateDriverMe).toHaveBeenCalledTimes(1);
    }
  });

  it('sends the tutorial flag as its query and keeps the switch as it was when the server refuses', () => {
    const { http, render, marks, flip, control, failures, session } = open({ is_in_tutorial: true });
    // An empty record leaves news and the authenticator unknown, which doesn't matter here since
    // the tutorial flag comes from the identity.
    http.expectOne((request) => request.url.endsWith('/auth/users/me/')).flush({});
    render();
    flip('tutorialStarted');
    const sent = http.expectOne((request) => request.url.endsWith('/races/me/tutorial-mode'));
    // The flag starts true, so the flip sends false, and a query parameter carries it as the text
    // "false".
    expect([sent.request.method, sent.request.params.get('is_in_tutorial')]).toEqual(['PATCH', 'false']);
    sent.flush({ message: 'No' }, { status: 400, statusText: 'Bad Request' });
    render();
    expect(failures).toHaveLength(1);
    expect(marks()[2]).toBe('before');
    expect(control('tutorialStarted').checked).toBe(true);
    expect(control('tutorialStarted').disabled).toBe(false);
    // The identity is refreshed only after a successful answer, so a refusal must not trigger it.
    expect(session.meUpdate).not.toHaveBeenCalled();
  });

  it('opens the authenticator’s setup or disabling page', () => {
    const off = open();
    off.http.expectOne((request) => request.url.endsWith('/auth/users/me/')).flush({ mfa_enabled: false });
    off.render();
    off.flip('authenabled');
    expect(off.navigate).toHaveBeenCalledWith('/player/setup-auth');
    // The test module can't be configured again once it has created a component, so it is reset
    // before the second panel opens.
    TestBed.resetTestingModule();
    const on = open();
    on.http.expectOne((request) => request.url.endsWith('/auth/users/me/')).flush({ mfa_enabled: true });
    on.render();
    on.flip('authenabled');
    expect(on.navigate).toHaveBeenCalledWith('/player/disable-auth');
  });
});
