/*
 * Checks when the dashboard sends its opening requests: after the first draw, in a fixed order,
 * and not at all if the page closes first. Fake timers hold the deferred work back until a test
 * advances the clock.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sessionHttpTesting } from '../../../user/services/session.testing';
import { StartRaceComponent } from './start-race.component';

describe('StartRaceComponent', () => {
  beforeEach(async () => {
    // Installed before the component exists, so that its timers are created on the fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('auth-token', JSON.stringify('key'));
    TestBed.configureTestingModule({
      providers: [...sessionHttpTesting(), provideRouter([]), provideTranslateService({ lang: 'en' })],
    });
    await TestBed.compileComponents();
  });
  afterEach(() => {
    // Destroys the component while the clock is still fake, so its interval is cleared on the
    // clock that made it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('sends the requests of its construction after its first render, in their order', () => {
    const fixture = TestBed.createComponent(StartRaceComponent);
    const http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
    // Drawn (with the default pictures), but nothing has left yet.
    http.expectNone(() => true);
    expect((fixture.nativeElement as HTMLElement).querySelector('img')).not.toBeNull();
    // Zero milliseconds releases the deferred requests without reaching the 15-second balance
    // interval.
    vi.advanceTimersByTime(0);
    const sent = http.match(() => true).map((request) => request.request.url.replace(/^.*\/races/, ''));
    expect(sent).toEqual(['/assets/list', '/me/assets', '/team/list', '/team/leaderboard/internal']);
  });

  it('sends nothing when it closes before its first requests were due', () => {
    const fixture = TestBed.createComponent(StartRaceComponent);
    const http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
    // Destroyed between the draw and the timer, the moment at which the deferred work must be
    // dropped.
    fixture.destroy();
    vi.advanceTimersByTime(0);
    http.expectNone(() => true);
  });
});
