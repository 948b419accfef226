/*
 * Renders the duel result modal and checks its heading, its confetti and its ways on to a new duel
 * or the lobby. A mock launcher replaces canvas-confetti through the injection token, so bursts
 * are counted rather than drawn, and fake timers drive the interval that fires them. The setup
 * runs before each test and rebuilds the mocks, so call counts start from zero; `modal` then
 * creates the component with its inputs already set.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BinaryWinnerComponent, CONFETTI_LAUNCHER } from './binary-winner.component';
import { confettiBursts } from './confetti-emitters';

describe('the duel result modal', () => {
  let shoot: ReturnType<typeof vi.fn> & { reset: ReturnType<typeof vi.fn> };
  let launch: ReturnType<typeof vi.fn>;
  let reducedMotion = false;

  beforeEach(() => {
    // Must be in place before a component is created: the confetti's `setInterval` is then the
    // fake one and moves only with `advanceTimersByTime`.
    vi.useFakeTimers();
    reducedMotion = false;
    // Reads `reducedMotion` when called, so a test can switch it on after this setup, as long as
    // it does so before rendering.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion && query.includes('reduce') }));
    // The component calls the launched effect as a function and also calls its `reset()` when
    // destroyed, so the mock needs both.
    shoot = Object.assign(
      vi.fn(() => Promise.resolve()),
      { reset: vi.fn() },
    );
    launch = vi.fn(() => shoot);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: CONFETTI_LAUNCHER, useValue: launch }],
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Sets the inputs before the first `detectChanges`, because `ngOnInit` copies `meWon` and `draw`
  // at that point and does not read them again.
  function modal(meWon: unknown, draw = false) {
    const fixture = TestBed.createComponent(BinaryWinnerComponent);
    fixture.componentRef.setInput('winner', { uh: 9, win: true });
    fixture.componentRef.setInput('loser', { uh: 3, win: false });
    fixture.componentRef.setInput('meWon', meWon);
    fixture.componentRef.setInput('draw', draw);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('a win: "Game won!", the amount "0" and confetti from both side edges until it closes', () => {
    const { fixture, element } = modal(true);
    expect(element.querySelector('h2')?.textContent).toBe('Game won!');
    expect(element.querySelector('.amount')?.textContent).toBe('0');
    expect(launch).toHaveBeenCalledWith(
      element.querySelector('canvas.confetti'),
      expect.objectContaining({ resize: true }),
    );
    // 300 ms at one step per 100 ms gives three steps of two bursts, hence six calls: left edge
    // first, then right.
    vi.advanceTimersByTime(300);
    expect(shoot).toHaveBeenCalledTimes(6);
    expect(shoot.mock.calls[0][0]).toMatchObject({ particleCount: 8, angle: 60, origin: { x: 0, y: 0.5 } });
    expect(shoot.mock.calls[1][0]).toMatchObject({ particleCount: 10, angle: 120, origin: { x: 1, y: 0.5 } });
    // A changed input must not swap the panel, since the heading follows the copy taken at the
    // start.
    fixture.componentRef.setInput('meWon', false);
    fixture.detectChanges();
    expect(element.querySelector('h2')?.textContent).toBe('Game won!');
    fixture.destroy();
    // Another second would add twenty calls if destroying the modal did not clear the interval.
    vi.advanceTimersByTime(1000);
    expect(shoot).toHaveBeenCalledTimes(6);
  });

  // The string 'yes' is neither `true` nor `false`, so no panel matches and the missing `h2` reads
  // as `undefined`.
  it.each([
    { name: 'a loss', meWon: false, draw: false, heading: 'Game lost' },
    { name: 'a draw', meWon: false, draw: true, heading: 'Draw' },
    { name: 'a result that is neither', meWon: 'yes', draw: false, heading: undefined },
  ])('$name: heading $heading and no confetti', ({ meWon, draw, heading }) => {
    const { element } = modal(meWon, draw);
    expect(element.querySelector('h2')?.textContent).toBe(heading);
    expect(launch).not.toHaveBeenCalled();
  });

  it('honours reduced motion: the won panel without confetti', () => {
    reducedMotion = true;
    const { element } = modal(true);
    expect(element.querySelector('h2')?.textContent).toBe('Game won!');
    vi.advanceTimersByTime(1000);
    expect([launch.mock.calls.length, shoot.mock.calls.length]).toEqual([0, 0]);
  });

  it('"Start new game" opens the matchmaking, "Quit game" the lobby, and `fatality` carries 1', () => {
    const { fixture, element } = modal(false);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (element.querySelector('button.repeat') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith('/race/binary-fuel');
    expect(element.querySelector('a.quit')?.getAttribute('href')).toBe('/race/start-race');
    const fatality = vi.fn();
    fixture.componentInstance.fatality.subscribe(fatality);
    fixture.componentInstance.fatalityDo();
    expect(fatality).toHaveBeenCalledWith(1);
  });

  it('slows the pieces on windows up to 700 pixels wide', () => {
    // 700 is itself still narrow, as the limit is inclusive.
    expect(confettiBursts(700).map((burst) => burst.startVelocity)).toEqual([30, 30]);
    expect(confettiBursts(1280, () => 0.5)[0]).toMatchObject({
      startVelocity: 50,
      colors: ['#ddd6b8', '#ead279', '#d0b25c', '#af8552'],
      shapes: ['circle', 'square'],
      disableForReducedMotion: true,
    });
  });
});
