/*
 * Renders the public site's frame with a real router and looks at three things: the call to
 * action, which depends on the stored credential, the state of the menu, and the marker on the
 * menu control. The marker depends on both the open menu and the route the frame last took over,
 * so the tests navigate, update the route and toggle the menu in turn.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { HomepageLayoutComponent } from './homepage-layout.component';

function open() {
  // The frame reads the credential and the router's address while it is created, so a test has to
  // fill the storage before calling this.
  const fixture = TestBed.createComponent(HomepageLayoutComponent);
  fixture.detectChanges();
  return { fixture, frame: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('HomepageLayoutComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });
  afterEach(() => localStorage.clear());

  // The stored texts are JSON: false, 0 and "" parse to values that count as no credential,
  // although each text itself is not empty.
  it.each([
    [null, 'Play now', '/user/sign-in'],
    ['false', 'Play now', '/user/sign-in'],
    ['0', 'Play now', '/user/sign-in'],
    ['""', 'Play now', '/user/sign-in'],
    ['"key"', 'Back to game', '/race/start-race'],
  ])('a stored credential %s shows "%s" leading to %s', (stored, text, target) => {
    if (stored !== null) localStorage.setItem('auth-token', stored);
    const { element } = open();
    const cta = element.querySelector('.my-cta');
    expect(cta?.textContent?.trim()).toBe(text);
    expect(cta?.getAttribute('href')).toBe(target);
  });

  it('toggles the menu and marks its control only while open on the bundle detail page', async () => {
    const { frame, fixture, element } = open();
    frame.activateMenu();
    fixture.detectChanges();
    expect([frame.isMenuActive(), frame.activeMenu()]).toEqual([true, 1]);
    expect(element.querySelector('.menu')?.classList).toContain('menu-open');
    expect(element.querySelector('.nav')?.classList).toContain('menu-open');
    expect(frame.controlMarked()).toBe(false);

    const router = TestBed.inject(Router);
    // An entry with empty children lets the address match without a component to show.
    router.resetConfig([{ path: 'user/bundle-detail', children: [] }]);
    await router.navigateByUrl('/user/bundle-detail?id=3');
    // Navigation alone does not change the frame's route, which is still the one taken at
    // creation; updateRoute has to be called, and it also cuts off "?id=3".
    expect(frame.currentRoute()).toBe('/');
    frame.updateRoute();
    expect(frame.currentRoute()).toBe('/user/bundle-detail');
    expect(frame.controlMarked()).toBe(true);
    // The route stays on the bundle page here, so closing the menu is what removes the mark.
    frame.activateMenu();
    expect([frame.isMenuActive(), frame.activeMenu(), frame.controlMarked()]).toEqual([false, 0, false]);
  });

  it('puts the menu control first in the bar, marked only while open on the bundle detail page', async () => {
    const { frame, fixture, element } = open();
    // Only the first class of each child is compared, so state classes such as menu-open cannot
    // disturb the check of the order.
    const bar = [...element.querySelectorAll('.menu > *')].map((child) => child.className.split(' ')[0]);
    expect(bar).toEqual(['hamburger', 'home', 'nav', 'my-cta']);
    // A function, because the classes must be read afresh after each change.
    const control = () => [...element.querySelector('.hamburger')!.classList];

    const router = TestBed.inject(Router);
    router.resetConfig([
      { path: 'user/bundle-detail', children: [] },
      { path: 'user/shop', children: [] },
    ]);
    // The cases share one frame and build on each other, each changing a single condition after
    // the first: the page, then the menu.
    const cases = [
      { url: '/user/shop', open: true, classes: ['hamburger'] },
      { url: '/user/bundle-detail?id=2', open: false, classes: ['hamburger'] },
      { url: '/user/bundle-detail?id=2', open: true, classes: ['hamburger', 'marked'] },
    ];
    for (const { url, open: menuOpen, classes } of cases) {
      await router.navigateByUrl(url);
      frame.updateRoute();
      // activateMenu only toggles, so it is called just when the menu is not yet in the wanted
      // state.
      if (frame.isMenuActive() !== menuOpen) frame.activateMenu();
      fixture.detectChanges();
      expect(control(), `${url}, menu open: ${menuOpen}`).toEqual(classes);
    }
  });
});
