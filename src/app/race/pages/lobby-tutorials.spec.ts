/*
 * Opens lobby pages against a seeded local storage and a test HTTP backend. The first suite clicks
 * through each page's tutorial and compares the displayed texts with a made-up dictionary, so a
 * text written into a template would fail. The second checks that the all-races page knows the
 * experience level as soon as it is created, before any request is sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { sessionHttpTesting } from '../../user/services/session.testing';
import { AllRacesComponent } from './all-races/all-races.component';
import { RaceSelectionComponent } from './race-selection/race-selection.component';

/** A dictionary whose texts differ from anything a template could carry itself. */
const tutorial = {
  all_races_msg1: 'AR title 1',
  all_races_msg2: 'AR text 1',
  all_races_msg3: 'AR title 2',
  all_races_msg4: 'AR text 2',
  all_races_msg5: 'AR title 3',
  all_races_msg6: 'AR text 3',
  race_selection_msg1: 'RS title 1',
  race_selection_msg2: 'RS text 1',
  race_selection_msg3: 'RS title 2',
  race_selection_msg4: 'RS text 2',
};

/**
 * Stores each value as JSON, strings included, so the token is saved with its quotes.
 */
function seed(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(key, JSON.stringify(value));
  }
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [...sessionHttpTesting(), provideRouter([]), provideTranslateService({ lang: 'en' })],
  });
  TestBed.inject(TranslateService).setTranslation('en', { tutorial, race: { continue: 'Continue' } });
  // The stub resolves without changing the route, so a step that navigates leaves the page under
  // test in place.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
}

/**
 * Only creates the page. Its ngOnInit waits for the first change detection, which the first call
 * of shown() triggers.
 */
function open<T>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  const element = fixture.nativeElement as HTMLElement;
  // Renders before reading and returns the title and text of the open step, or an empty list when
  // no tutorial box is there.
  const shown = () => {
    fixture.detectChanges();
    const box = element.querySelector('.tutorial');
    return box
      ? [box.querySelector('h2')?.textContent?.trim(), box.querySelector('p')?.textContent?.trim()]
      : [];
  };
  // Clicks without rendering; the following shown() picks up the change. A missing button makes
  // the test throw.
  const next = () => element.querySelector<HTMLButtonElement>('.tutorial button.cta')!.click();
  return { screen: fixture.componentInstance, shown, next };
}

describe('lobby tutorials', () => {
  beforeEach(() => {
    localStorage.clear();
    seed({ 'auth-token': 'key', 'auth-us': { nickname: 'DemoRacer', is_in_tutorial: true } });
    // Fixes the width, so the result does not depend on the size of the test window.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    setUp();
  });
  afterEach(() => {
    // Answers the requests the page has left open, whichever they are, with an empty list.
    TestBed.inject(HttpTestingController)
      .match(() => true)
      .forEach((request) => request.flush([]));
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    {
      name: 'the all-races page',
      page: AllRacesComponent as Type<unknown>,
      steps: [
        ['AR title 1', 'AR text 1'],
        ['AR title 2', 'AR text 2'],
        ['AR title 3', 'AR text 3'],
      ],
    },
    {
      name: 'the game-type page',
      page: RaceSelectionComponent as Type<unknown>,
      steps: [
        ['RS title 1', 'RS text 1'],
        ['RS title 2', 'RS text 2'],
      ],
    },
  ])('$name takes its step texts from the "tutorial." dictionary group', ({ page, steps }) => {
    const { shown, next } = open(page);
    // Each pass checks one step and then clicks on, so three steps mean three clicks and the last
    // click must close the box.
    for (const [index, step] of steps.entries()) {
      expect(shown(), `step ${index + 1}`).toEqual(step);
      next();
    }
    expect(shown()).toEqual([]);
  });
});

describe('AllRacesComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    setUp();
  });
  afterEach(() => localStorage.clear());

  it.each([
    { row: undefined, level: 1 },
    { row: { team_id: 1, qev_turnover: 600 }, level: 3 },
  ])('keeps the experience level $level when it is created (own row $row)', ({ row, level }) => {
    // Must come before open, since the level is asked for in the component's constructor.
    if (row) seed({ 'ldrbrd-me': row });
    const { screen, shown } = open(AllRacesComponent);
    expect(screen.currentExpLevel()).toBe(level);
    const http = TestBed.inject(HttpTestingController);
    // Creation alone sends nothing; the page's requests start in ngOnInit, with the shown() below.
    http.expectNone(() => true);
    // Opened as the router would open it, the level stays.
    shown();
    http.match(() => true).forEach((request) => request.flush([]));
    expect(screen.currentExpLevel()).toBe(level);
  });
});
