/*
 * Checks the how-to page's two linked parts: the page number, which changes at once, and the strip
 * of labels, which slides first and is reordered when a 300 ms timer ends. The tests read the
 * strip's style and the order of its children from the DOM, on fake timers, so both moments of a
 * step can be seen apart. Opening a window is recorded instead of carried out.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PUBLIC_LINKS } from '../../public/public-links';
import { HowToComponent, STEP_MS } from './how-to.component';

describe('HowToComponent', () => {
  let opened: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    // Keeps the arguments of each call for comparison and returns null, so no real window opens
    // during the run.
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PUBLIC_LINKS,
          useValue: { communityUrl: 'https://t.me/c', partnerPageUrl: '', social: {} },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Puts the real window.open back, which the spy had replaced on the shared global object.
    vi.restoreAllMocks();
  });

  async function open() {
    const fixture = TestBed.createComponent(HowToComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const strip = element.querySelector<HTMLElement>('#items')!;
    // Reads the labels in DOM order after a render, because a step moves the elements themselves
    // and their order is the result under test.
    const labels = () => {
      fixture.detectChanges();
      return [...strip.children].map((label) => label.textContent?.trim());
    };
    return { fixture, page: fixture.componentInstance, element, strip, labels };
  }

  it('finds the strip at rest on start', async () => {
    const { page, strip } = await open();
    expect(page.menuItems).toBe(strip);
    expect(strip.getAttribute('style')).toContain('translateX(-33.33333%)');
  });

  it('steps forward: the strip slides at once, and 300 ms later rests with its first label moved to the end', async () => {
    const { page, strip, labels } = await open();
    page.contentPlus();
    expect([page.content(), page.animation()]).toEqual([2, true]);
    expect(strip.getAttribute('style')).toBe('transform: translateX(-66.66666%);');
    expect(labels()[0]).toBe('Leaderboard');
    vi.advanceTimersByTime(STEP_MS);
    // The zero transition makes the return to the rest position immediate, at the moment the first
    // label goes to the end.
    expect(strip.getAttribute('style')).toBe('transform: translateX(-33.33333%); transition: 0s');
    expect(labels()).toEqual([
      'Intro',
      'NFT Cars',
      'Non NFT Cars',
      'Races',
      'Seasons and Ranking',
      'Leaderboard',
      'Intro',
      'Leaderboard',
    ]);
    expect(page.animation()).toBe(false);
  });

  it('steps back: the strip moves to 0 % first, and 300 ms later its last label comes to the front', async () => {
    const { page, strip, labels } = await open();
    page.contentMinus();
    expect(page.content()).toBe(5);
    expect(strip.getAttribute('style')).toBe('transform: translateX(0%);');
    vi.advanceTimersByTime(STEP_MS);
    // The strip has eight labels, with "Intro" and "Leaderboard" in it twice. The trailing "Intro"
    // comes to the front and pushes the leading "Leaderboard" to second place.
    expect(labels()[0]).toBe('Intro');
    expect(labels()[1]).toBe('Leaderboard');
    expect(strip.getAttribute('style')).toBe('transform: translateX(-33.33333%); transition: 0s');
  });

  it('wraps round the five pages while the strip turns by one label per step', async () => {
    const { page, labels } = await open();
    // The five steps start at the same fake instant, so a single advance ends them all. The page
    // number has already gone 2, 3, 4, 5, 1 by then, while five of the eight labels have still to
    // move to the end.
    for (let step = 0; step < 5; step++) page.contentPlus();
    expect(page.content()).toBe(1);
    vi.advanceTimersByTime(STEP_MS);
    expect(labels().slice(0, 3)).toEqual(['Seasons and Ranking', 'Leaderboard', 'Intro']);
  });

  it('jumps to a page without turning the strip', async () => {
    const { page, strip, labels } = await open();
    const before = labels();
    page.contentSwitcher(4);
    vi.advanceTimersByTime(STEP_MS);
    expect(page.content()).toBe(4);
    expect(labels()).toEqual(before);
    expect(strip.getAttribute('style')).toContain('translateX(-33.33333%)');
  });

  it('opens the community channel in a new window and drops its pending steps when it closes', async () => {
    const { page, fixture } = await open();
    page.joinTelegram();
    expect(opened).toEqual([['https://t.me/c', '_blank', 'noopener,noreferrer']]);
    page.contentPlus();
    fixture.destroy();
    vi.advanceTimersByTime(STEP_MS);
    // A finished step sets the flag to false, so a flag that is still true shows that the timer's
    // callback did not run after the destroy.
    expect(page.animation()).toBe(true);
  });
});
