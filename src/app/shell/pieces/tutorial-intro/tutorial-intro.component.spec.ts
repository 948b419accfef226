/*
 * Checks how the tutorial introduction is left: by skipping, by starting, and by nothing else. The
 * tests build the component with a stored token and an HTTP testing backend, subscribe to its two
 * outputs, then act on it. Skipping must send its request before it emits, because the subscriber
 * may destroy the component at once. Starting must emit without any request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../../user/services/auth.service';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import { TutorialIntroComponent } from './tutorial-intro.component';

describe('TutorialIntroComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    // skipTutorial sends its request only if the session has a token, so one is stored before the
    // component is created.
    localStorage.setItem('auth-token', JSON.stringify('key'));
    TestBed.configureTestingModule({
      providers: [...sessionHttpTesting(), provideTranslateService({ lang: 'en' })],
    });
  });
  afterEach(() => localStorage.clear());

  it('skipping closes it at once and still tells the server, then refreshes the identity', () => {
    const fixture = TestBed.createComponent(TutorialIntroComponent);
    fixture.detectChanges();
    // The empty implementation keeps the refresh from doing its real work; just the call is
    // counted.
    const meUpdate = vi.spyOn(TestBed.inject(AuthService), 'meUpdate').mockImplementation(() => undefined);
    // Destroys the component inside the event, as a parent that removes it would. Were the request
    // tied to the component's life, it would be cancelled here and the later flush would throw.
    const skipped = vi.fn(() => fixture.destroy());
    fixture.componentInstance.skipped.subscribe(skipped);
    fixture.componentInstance.skipTutorial();
    expect(skipped).toHaveBeenCalledTimes(1);
    const update = TestBed.inject(HttpTestingController).expectOne((request) =>
      request.url.endsWith('/races/me/tutorial-mode'),
    );
    expect([update.request.method, update.request.params.get('is_in_tutorial')]).toEqual(['PATCH', 'false']);
    update.flush({});
    expect(meUpdate).toHaveBeenCalledTimes(1);
  });

  it('starting only closes it', () => {
    const fixture = TestBed.createComponent(TutorialIntroComponent);
    fixture.detectChanges();
    const started = vi.fn();
    fixture.componentInstance.started.subscribe(started);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.rx-button')!.click();
    expect(started).toHaveBeenCalledTimes(1);
    TestBed.inject(HttpTestingController).expectNone(() => true);
  });

  it('is a modal dialog with the focus on "Let\'s start", left only through its two buttons', async () => {
    const fixture = TestBed.createComponent(TutorialIntroComponent);
    const element = fixture.nativeElement as HTMLElement;
    // An element can be document.activeElement only while it is in the document.
    document.body.appendChild(element);
    fixture.detectChanges();
    await fixture.whenStable();
    // One spy listens to both outputs, so leaving by either would be noticed.
    const left = vi.fn();
    fixture.componentInstance.started.subscribe(left);
    fixture.componentInstance.skipped.subscribe(left);
    const dialog = element.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(element.querySelector('.rx-button'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    element.querySelector<HTMLElement>('.backdrop')!.click();
    expect(element.querySelector('.close')).toBeNull();
    expect(left).not.toHaveBeenCalled();
    element.remove();
  });
});
