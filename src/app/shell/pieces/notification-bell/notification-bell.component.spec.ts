/*
 * Tests the bell's two independent halves: the count with its badge and shake, and the panel that
 * holds the notification list. Counts are fed straight into `countNotifications`, while the panel
 * is opened and closed by clicks on the rendered elements. The list sits in a defer block, so a
 * test that needs it must open the panel, render, and then complete that block through
 * `listArrived`. The clock is faked so the shake's end can be reached without waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfiguration } from '../../../api/api-configuration';
import { BELL_SHAKE_MS, NotificationBellComponent } from './notification-bell.component';

const NOTIFICATIONS = 'https://api.test/races/me/notifications';

/** The list's code arrives on its own (it is fetched when the panel first opens). */
async function listArrived(fixture: ComponentFixture<NotificationBellComponent>): Promise<void> {
  // Call this only after the opening click has been rendered. If no defer block is found, `list`
  // is undefined and the next line throws.
  const [list] = await fixture.getDeferBlocks();
  await list.render(DeferBlockState.Complete);
}

function open() {
  const fixture = TestBed.createComponent(NotificationBellComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, bell: fixture.componentInstance, element };
}

describe('NotificationBellComponent', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [NotificationBellComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ApiConfiguration, useValue: { rootUrl: 'https://api.test' } },
      ],
    });
    // The list's code is loaded when the panel first opens.
    await TestBed.compileComponents();
  });
  afterEach(() => vi.useRealTimers());

  // In the first row 3 passes the starting mark of 0 and shakes, 2 and the second 3 do not pass
  // the mark of 3, and 4 does: two shakes. A count of 0 shows no badge and never passes the mark.
  it.each([
    [[3, 2, 3, 4], ['3', '2', '3', '4'], 2],
    [[0, 1], [null, '1'], 1],
    [[0, 0], [null, null], 0],
  ])('counts %j show the badges %j and shake the bell %i times', (counts, badges, shakes) => {
    const { fixture, bell, element } = open();
    // The spy counts the calls and still lets the real shake run.
    const shake = vi.spyOn(bell, 'shakeBell');
    const shown = counts.map((count) => {
      bell.countNotifications(count);
      // Rendered after each count, because the badge is read from the DOM and would otherwise show
      // the previous value.
      fixture.detectChanges();
      return element.querySelector('[data-testid="notification-count"]')?.textContent?.trim() ?? null;
    });
    expect(shown).toEqual(badges);
    expect(shake).toHaveBeenCalledTimes(shakes);
  });

  it('carries the frame classes of the bell, its badge, the list box and its backdrop', async () => {
    const { fixture, bell, element } = open();
    bell.countNotifications(2);
    fixture.detectChanges();
    expect(element.querySelector('button.notifiq-btn.menu-item .noti-count')?.textContent?.trim()).toBe('2');
    // The same button carries the badge and opens the panel; the list is looked up only once its
    // block has completed.
    (element.querySelector('.notifiq-btn') as HTMLButtonElement).click();
    fixture.detectChanges();
    await listArrived(fixture);
    expect(element.querySelector('.notifiq-list app-notification-list')).not.toBeNull();
    (element.querySelector('.notifiq-back') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.notifiq-list')).toBeNull();
  });

  it('shakes for the length of the animation', () => {
    const { fixture, bell, element } = open();
    bell.countNotifications(1);
    fixture.detectChanges();
    expect(element.querySelector('.bell')?.classList).toContain('shaking');
    // The timer is due at exactly `BELL_SHAKE_MS`, so advancing by that length runs it; the class
    // leaves the element with the next render.
    vi.advanceTimersByTime(BELL_SHAKE_MS);
    fixture.detectChanges();
    expect(element.querySelector('.bell')?.classList).not.toContain('shaking');
  });

  it('opens the panel with a fresh notification list, which fetches once per opening; the backdrop closes it', async () => {
    const { fixture, element } = open();
    const http = TestBed.inject(HttpTestingController);
    const list = () => element.querySelector('[data-testid="notification-panel"] app-notification-list');
    (element.querySelector('[data-testid="bell"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    await listArrived(fixture);
    // Kept to compare identity later: a list that was merely hidden and shown again would be the
    // same element and would pass a plain null check.
    const first = list();
    expect(first).not.toBeNull();
    // `expectOne` fails on no request as well as on two, so it pins one fetch for this opening.
    http.expectOne(NOTIFICATIONS).flush([]);
    expect(element.querySelector('[data-testid="bell"]')?.getAttribute('aria-expanded')).toBe('true');
    (element.querySelector('[data-testid="notification-backdrop"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="notification-panel"]')).toBeNull();
    (element.querySelector('[data-testid="bell"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    await listArrived(fixture);
    expect(list()).not.toBeNull();
    expect(list()).not.toBe(first);
    // The first request has already been matched, so this one can only come from the second
    // opening. `verify` then fails if any request is left over.
    http.expectOne(NOTIFICATIONS).flush([]);
    http.verify();
  });
});
