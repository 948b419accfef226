/*
 * Tests the lobby tutorial in two layers: first the flow's state on its own, then the step boxes
 * drawn from a real flow. The flow decides from the identity and the window width whether to open,
 * so the tests replace the width and pass the identity in by hand. Router navigation is mocked and
 * HTTP goes to the testing controller, which lets a test see where the flow sends the player and
 * what it tells the server. Local storage is cleared and the mocks are restored around the tests,
 * so no state carries over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../../user/services/auth.service';
import { sessionHttpTesting } from '../../../user/services/session.testing';
import { LobbyTutorialFlow, type LobbyTutorialConfig } from './lobby-tutorial-flow';
import { LobbyTutorialStepsComponent } from './lobby-tutorial-steps.component';
import { DashboardTutorialSteps, RaceSelectionTutorialSteps } from './lobby-tutorial.steps';

function setUp(): void {
  TestBed.configureTestingModule({
    providers: [...sessionHttpTesting(), provideRouter([]), provideTranslateService({ lang: 'en' })],
  });
}

/**
 * Builds the flow inside an injection context, because its field initialisers call inject. Without
 * steps of its own a test gets the two-step game-type table.
 */
function flow(config: Partial<LobbyTutorialConfig> = {}): LobbyTutorialFlow {
  const steps = config.steps ?? RaceSelectionTutorialSteps;
  return runInInjectionContext(TestBed.inject(Injector), () => new LobbyTutorialFlow({ ...config, steps }));
}

describe('LobbyTutorialFlow', () => {
  beforeEach(() => {
    localStorage.clear();
    setUp();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // The rows at 1025 and 1024 pixels fix the limit: 1024 itself still counts as too narrow.
  it.each([
    {
      name: 'a player in the tutorial on a wide window',
      identity: { is_in_tutorial: true },
      width: 1025,
      open: true,
    },
    { name: 'a window exactly 1024 px wide', identity: { is_in_tutorial: true }, width: 1024, open: false },
    { name: 'a player out of the tutorial', identity: { is_in_tutorial: false }, width: 1280, open: false },
    { name: 'no stored identity', identity: null, width: 1280, open: false },
  ])('opens at step 1 only for $name', ({ identity, width, open }) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    // Starts at -1 rather than the default 1, so reaching step 1 must be the work of open.
    const tutorial = flow({ initialStep: -1 });
    tutorial.open(identity);
    expect([tutorial.introModal(), tutorial.step()]).toEqual(open ? [true, 1] : [false, -1]);
  });

  it('reads the window only for a player in the tutorial', () => {
    // The spy sits on the getter, so a mere read of the width counts as a call.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    flow().open({ is_in_tutorial: false });
    flow().open(null);
    expect(width).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'goes on to its page', finishTo: ['/race/race-selection'], sent: [[['/race/race-selection']]] },
    { name: 'stays on the page without one', finishTo: undefined, sent: [] },
  ])('moving on past the last step closes the tutorial and $name', ({ finishTo, sent }) => {
    // Mocked because the test router has no routes; the calls are compared instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    const tutorial = flow({ finishTo });
    tutorial.open({ is_in_tutorial: true });
    tutorial.forward();
    // The table ends at step 2, so the first forward goes from 1 to 2 and must not navigate yet.
    expect([tutorial.step(), navigate.mock.calls]).toEqual([2, []]);
    // Step 2 is the last one of the game-type page.
    tutorial.forward();
    expect([tutorial.introModal(), tutorial.step()]).toEqual([false, -1]);
    // Three levels of brackets: the list of calls, the arguments of one call, and the command
    // array that is its single argument.
    expect(navigate.mock.calls).toEqual(sent);
  });

  it('skipping shows the skip box, and confirming switches the tutorial off on the server', () => {
    // Replaced by an empty function, so the refresh is counted without running.
    const meUpdate = vi.spyOn(TestBed.inject(AuthService), 'meUpdate').mockImplementation(() => undefined);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    const tutorial = flow();
    tutorial.open({ is_in_tutorial: true });
    tutorial.skip();
    expect(tutorial.step()).toBe(0);
    tutorial.confirmSkip();
    expect([tutorial.introModal(), tutorial.step()]).toEqual([false, -1]);
    const request = TestBed.inject(HttpTestingController).expectOne((sent) =>
      sent.url.endsWith('/races/me/tutorial-mode'),
    );
    expect(request.request.method).toBe('PATCH');
    expect(request.request.urlWithParams).toMatch(/\/races\/me\/tutorial-mode\?is_in_tutorial=false$/);
    // The identity may be refreshed only after the server has answered; the flush below supplies
    // that answer.
    expect(meUpdate).not.toHaveBeenCalled();
    request.flush({});
    expect(meUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('LobbyTutorialStepsComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    setUp();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    // The nesting follows the dotted keys of the step table: tutorial.tutorial_msg1 is found as
    // tutorial_msg1 under tutorial.
    TestBed.inject(TranslateService).setTranslation('en', {
      modals: { welcome_btn: 'Welcome' },
      race: { continue: 'Continue' },
      tutorial: {
        lets_start: "Let's start",
        skip_the_tutorial: 'Skip the tutorial',
        skip_tutorial: 'Skip tutorial',
        skip_desc: 'No worries',
        tutorial_msg1: 'M1',
        tutorial_msg2: 'M2',
        tutorial_msg3: 'M3',
        tutorial_msg4: 'M4',
        tutorial_msg5: 'M5',
        tutorial_msg6: 'M6',
        tutorial_msg7: 'M7',
      },
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  /** The dashboard's tutorial, open at `step`. */
  function mount(step: number) {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const tutorial = flow({ steps: DashboardTutorialSteps, finishTo: ['/race/race-selection'] });
    tutorial.open({ is_in_tutorial: true });
    // Set after open, which itself puts the step at 1. This way any step, the skip box at 0
    // included, can be drawn directly.
    tutorial.step.set(step);
    const fixture = TestBed.createComponent(LobbyTutorialStepsComponent);
    fixture.componentRef.setInput('tutorial', tutorial);
    fixture.componentRef.setInput('nickname', 'DemoRacer');
    fixture.componentRef.setInput('dots', true);
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector('.tutorial')!;
    // Runs of white space become one space, since the template's line breaks end up in the text.
    const text = (selector: string) =>
      [...box.querySelectorAll(selector)].map((element) => element.textContent?.replace(/\s+/g, ' ').trim());
    const press = (selector: string) => box.querySelector<HTMLButtonElement>(selector)!.click();
    return { box, text, press, tutorial, navigate };
  }

  // The dashboard's steps: 1 greets and starts with a " >" skip link, 2 and 3 continue or skip, 4 only continues
  // and sends the player on to the game-type page.
  it.each([
    {
      step: 1,
      heading: 'Welcome DemoRacer',
      text: 'M1',
      cta: "Let's start",
      skip: ['.skip-link', 'Skip the tutorial >'],
      then: 2,
    },
    { step: 2, heading: 'M2', text: 'M3', cta: 'Continue', skip: ['.ghost', 'Skip the tutorial'], then: 3 },
    { step: 3, heading: 'M4', text: 'M5', cta: 'Continue', skip: ['.ghost', 'Skip the tutorial'], then: 4 },
    { step: 4, heading: 'M6', text: 'M7', cta: 'Continue', skip: undefined, then: -1 },
  ])('step $step shows its texts and controls', ({ step, heading, text: paragraph, cta, skip, then }) => {
    const { text, press, tutorial, navigate } = mount(step);
    expect(text('h2[tabindex="-1"][data-modal-focus]')).toEqual([heading]);
    expect(text('p')).toEqual([paragraph]);
    expect(text('button.cta')).toEqual([cta]);
    // Besides the main button there may be just the skip control, and on step 4 there is no second
    // button at all.
    expect(text('button:not(.cta)')).toEqual(skip ? [skip[1]] : []);
    expect(text('.steps span').length).toBe(4);
    expect(text('.steps span.on').length).toBe(1);
    if (skip) {
      press(skip[0]);
      expect(tutorial.step()).toBe(0);
      // Skipping moved the flow to 0, so the step is put back before the main button is tried. The
      // box has not been drawn again and still shows this step's button.
      tutorial.step.set(step);
    }
    press('button.cta');
    // From step 1 the button leads to 2 with the modal open; from step 4, the last, it gives -1,
    // closes the modal and navigates.
    expect([tutorial.step(), tutorial.introModal()]).toEqual([then, then !== -1]);
    expect(navigate.mock.calls).toEqual(then === -1 ? [[['/race/race-selection']]] : []);
  });

  it('the skip box confirms the skip', () => {
    const { text, press, box, tutorial } = mount(0);
    expect([...text('h2'), ...text('p'), ...text('button')]).toEqual([
      'Skip tutorial',
      'No worries',
      'Skip tutorial',
    ]);
    // The marks are drawn from the table, whose steps start at 1, so none is lit at step 0.
    expect(box.querySelector('.steps span.on')).toBeNull();
    press('button.cta');
    expect([tutorial.step(), tutorial.introModal()]).toEqual([-1, false]);
    // Fails unless exactly one such request was sent. It stays unanswered, so the identity refresh
    // does not run here.
    TestBed.inject(HttpTestingController).expectOne((sent) => sent.url.endsWith('/races/me/tutorial-mode'));
  });
});
