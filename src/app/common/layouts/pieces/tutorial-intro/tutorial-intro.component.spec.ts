/*
 * Checks the two ways out of the intro against a mocked HTTP backend. Skipping must emit, send one
 * PATCH and refresh the identity after the answer; starting must emit and send nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../../../user/services/auth.service';
import { sessionHttpTesting } from '../../../../user/services/session.testing';
import { TutorialIntroComponent } from './tutorial-intro.component';

describe('TutorialIntroComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('auth-token', JSON.stringify('key'));
    TestBed.configureTestingModule({
      providers: [...sessionHttpTesting(), provideTranslateService({ lang: 'en' })],
    });
  });
  afterEach(() => localStorage.clear());

  it('skipping closes it at once and still tells the server, then refreshes the identity', () => {
    const fixture = TestBed.createComponent(TutorialIntroComponent);
    fixture.detectChanges();
    const meUpdate = vi.spyOn(TestBed.inject(AuthService), 'meUpdate').mockImplementation(() => undefined);
    // Destroying the fixture inside the output handler imitates a parent that removes the intro as
    // soon as it is told. The request must therefore not be tied to the component's lifetime:
    // `flush` throws on a cancelled request.
    const skipped = vi.fn(() => fixture.destroy());
    fixture.componentInstance.skipped.subscribe(skipped);
    fixture.componentInstance.skipTutorial();
    // Checked before the PATCH is answered, so closing does not wait for the server.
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
    // The predicate matches any request, so even an unrelated call made on starting would fail the
    // test.
    TestBed.inject(HttpTestingController).expectNone(() => true);
  });
});
