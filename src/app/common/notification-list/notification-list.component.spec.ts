/*
 * Drives the notification list through its rendered template, with Angular's HTTP testing backend
 * in place of the server. A test creates the component with `open`, runs change detection to
 * trigger the fetch, answers the request by hand, and runs change detection again to draw the
 * result. From there it clicks the controls and reads the page. Failures end in a mocked
 * `ErrorHandler`, so they can be counted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ApiConfiguration } from '../../api/api-configuration';
import type { DriverNotification } from '../../api/records/player';
import { NotificationListComponent } from './notification-list.component';

/**
 * Begins with the `rootUrl` provided for `ApiConfiguration` below; the two must change together.
 */
const URL = 'https://api.test/races/me/notifications';
/**
 * A free team join, because its highlighted run starts with the team name: `T7 as free` lets a
 * test recognise the seventh notification.
 */
const task = (n: number): DriverNotification => ({
  event: 'team_joined',
  created: '2030-01-15 12:00:00',
  data: { team_name: `T${n}`, cost: 0 },
});

describe('NotificationListComponent', () => {
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ApiConfiguration, useValue: { rootUrl: 'https://api.test' } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
  });
  // Fails a test that leaves a request unmatched, for instance if a clear were to fetch the list
  // again.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function open() {
    const fixture = TestBed.createComponent(NotificationListComponent);
    const http = TestBed.inject(HttpTestingController);
    const element = fixture.nativeElement as HTMLElement;
    const headings = () =>
      Array.from(element.querySelectorAll('.notifiq-item .heading, .notifiq-item .message')).length / 2;
    // Takes the first word of each highlighted run, which is the team name for the notes made by
    // `task`.
    const teams = () =>
      Array.from(element.querySelectorAll('.notifiq-item .important')).map(
        (node) => node.textContent?.trim().split(' ')[0],
      );
    const click = (testId: string) => {
      (element.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
      fixture.detectChanges();
    };
    return { fixture, http, element, headings, teams, click };
  }

  it('fetches once its view exists, shows the first three, then fifty, then three again', () => {
    const { fixture, http, teams, click, element } = open();
    // Creating the component sends nothing: the fetch waits for `ngAfterViewInit`, which the first
    // change detection runs.
    http.expectNone(URL);
    fixture.detectChanges();
    // Sixty notes are more than the limit of fifty, so the expanded list has to stop at T50.
    http.expectOne({ method: 'GET', url: URL }).flush(Array.from({ length: 60 }, (_, n) => task(n + 1)));
    fixture.detectChanges();
    expect(teams()).toEqual(['T1', 'T2', 'T3']);
    click('notifications-see-all');
    expect(teams()).toHaveLength(50);
    expect(teams()[49]).toBe('T50');
    click('notifications-see-all');
    expect(teams()).toEqual(['T1', 'T2', 'T3']);
    // The character before "PM" is a narrow no-break space; an ordinary blank would not match.
    expect(element.querySelector('.notifiq-item .time')?.textContent).toBe('1/15/30, 12:00\u202fPM');
  });

  // Each row is wrapped in an array of its own because `it.each` spreads a row into arguments; a
  // null answer becomes an empty list.
  it.each([[[]], [null]])('an answer of %j shows the heading and the see-all control alone', (answer) => {
    const { fixture, http, element, click } = open();
    fixture.detectChanges();
    http.expectOne(URL).flush(answer);
    fixture.detectChanges();
    expect(element.querySelector('h2')?.textContent).toBe('Notifications');
    expect(element.querySelector('[data-testid="notifications-clear"]')).toBeNull();
    click('notifications-see-all');
    expect(element.querySelectorAll('.notifiq-item')).toHaveLength(0);
  });

  it('empties the list on the server’s confirmation of a clear, and keeps it when the clear is refused', () => {
    const { fixture, http, element, teams, click } = open();
    fixture.detectChanges();
    http.expectOne(URL).flush([task(1), task(2)]);
    fixture.detectChanges();
    click('notifications-clear');
    http
      .expectOne({ method: 'DELETE', url: URL })
      .flush({ message: 'Try later' }, { status: 400, statusText: 'Bad' });
    // The refused clear leaves the signal untouched, so both notes are still drawn and the failure
    // is handed over once.
    fixture.detectChanges();
    expect(teams()).toEqual(['T1', 'T2']);
    expect(handleError).toHaveBeenCalledTimes(1);
    click('notifications-clear');
    // The component empties its list on the success of this request, whatever the body says. The
    // clear control goes with the last note, while the see-all control stays.
    http.expectOne({ method: 'DELETE', url: URL }).flush({ result: true });
    fixture.detectChanges();
    expect(element.querySelectorAll('.notifiq-item')).toHaveLength(0);
    expect(element.querySelector('[data-testid="notifications-clear"]')).toBeNull();
    expect(element.querySelector('[data-testid="notifications-see-all"]')).not.toBeNull();
  });

  it('drops the answer of a fetch when the panel closes first', () => {
    const { fixture, http } = open();
    fixture.detectChanges();
    const request = http.expectOne(URL);
    // Destroying the component unsubscribes from the fetch, and `HttpClient` cancels a pending
    // request that loses its subscriber.
    fixture.destroy();
    expect(request.cancelled).toBe(true);
  });

  it('opens the team page from a manager request, and the race view from a sign-up link', () => {
    const { fixture, http, element } = open();
    // The router is provided without routes, so a real navigation to the team page would be
    // rejected; the stub only records the commands.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture.detectChanges();
    http.expectOne(URL).flush([
      { event: 'manager_request', created: '2030-01-15 12:00:00', data: {} },
      { event: 'race_signup', created: '2030-01-15 12:00:00', data: { race_hash: 'ab/12' } },
    ]);
    fixture.detectChanges();
    (element.querySelector('button.link') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith(['/teams/my-team']);
    // The race hash is a route command of its own, so its slash is encoded as `%2F` instead of
    // starting another path segment.
    expect(element.querySelector('.notifiq-item a')?.getAttribute('href')).toBe(
      '/race/watch-race-3min/ab%2F12',
    );
  });
});
