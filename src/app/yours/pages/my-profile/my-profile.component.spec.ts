/*
 * Drives the profile page through its own methods and checks which panel shows and where the back
 * control leads. The way back depends on the screen's shape, so each case sets that before it
 * opens the page. Delayed steps run on fake timers, which lets the cases look at the state just
 * before and just after a step.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../../../user/services/auth.service';
import { yoursTestBed } from '../../testing/yours.testing';
import { MyProfileComponent } from './my-profile.component';

/** The screen's shape, read by the back control. */
function screenShape(width: number, height: number): void {
  // The sizes are getters on `screen`, so they are replaced by getter spies; `restoreAllMocks`
  // puts the real ones back after each case.
  vi.spyOn(screen, 'availWidth', 'get').mockReturnValue(width);
  vi.spyOn(screen, 'availHeight', 'get').mockReturnValue(height);
}

function open() {
  const logout = vi.fn();
  const bed = yoursTestBed({}, [
    {
      provide: AuthService,
      useValue: {
        getStorageAff: () => null,
        getStorageIdentity: () => undefined,
        logout,
      },
    },
  ]);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MyProfileComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a list, because the panels change with each render and have to be read
  // afresh.
  const panels = () =>
    [...element.querySelectorAll('.content-column > *')].map((panel) => panel.tagName.toLowerCase());
  const render = () => fixture.detectChanges();
  return { ...bed, fixture, page, element, panels, render, navigate, logout };
}

describe('MyProfileComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one panel at a time, the history only with its second key', () => {
    screenShape(1280, 800);
    const { page, panels, render } = open();
    expect(panels()).toEqual(['app-my-nft']);
    // Setting the title alone leaves the content column empty. The history shows only when
    // `choose` is used, so callers must not switch to it through `title`.
    page.title.set('history');
    render();
    expect(panels()).toEqual([]);
    page.choose('overview');
    render();
    expect(panels()).toEqual(['app-nft-overview']);
    page.choose('history');
    render();
    expect(panels()).toEqual(['app-transactions']);
    page.choose('settings');
    render();
    expect(panels()).toEqual(['app-my-settings']);
  });

  it('steps back on a landscape screen: from the detail to the grid after 300 ms, else to the dashboard', async () => {
    // Equal sides are the border case: a square screen takes the landscape way back.
    screenShape(1000, 1000);
    const { page, navigate } = open();
    page.resolveDetailAsset(2);
    page.back();
    // The detail is still showing right after the press; the grid returns only once the 300 ms
    // have run.
    expect(page.marketState()).toBe(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(page.marketState()).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    page.back();
    // 299 ms and then 1 ms more pin the delay at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith('/race/start-race');
  });

  it('steps back on a portrait screen: the grid and the menu at once, the dashboard from the menu', async () => {
    screenShape(390, 844);
    const { page, navigate } = open();
    page.choose('mynfts');
    expect(page.mobileMenu()).toBe(false);
    // Three presses undo three levels: the detail to the grid, the grid to the menu, the menu to
    // the dashboard. The first two take effect without any timer running; only the last waits.
    page.resolveDetailAsset(2);
    page.back();
    expect(page.marketState()).toBe(1);
    page.back();
    expect(page.mobileMenu()).toBe(true);
    page.back();
    await vi.advanceTimersByTimeAsync(300);
    expect(navigate).toHaveBeenCalledWith('/race/start-race');
  });

  it('keeps the deposit list for the rest of the page’s life', () => {
    screenShape(1280, 800);
    const { page, render, element } = open();
    page.choose('settings');
    // Called from the settings, it also switches the page to the grid, as the title shows.
    page.toggleDeposit();
    render();
    expect(page.title()).toBe('mynfts');
    // Going to another panel and back does not clear the deposit flag, so the grid still gets the
    // deposit list.
    page.choose('overview');
    page.choose('mynfts');
    render();
    expect(element.querySelector('app-my-nft')).not.toBeNull();
    expect(page.depositFlow()).toBe(true);
  });
});
