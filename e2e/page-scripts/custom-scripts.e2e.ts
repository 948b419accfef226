/*
 * Drives a page's behaviour script in a real browser and reads the outcome from classes,
 * attributes and computed styles. A fresh fixture page is opened before each test, which then
 * triggers the script through its global function, clicks, hovering or window resizes. Several
 * reactions come 500 ms late, so the fixed waits matter: a shorter one catches a reaction that
 * comes too early, a longer one shows that none comes at all. Positive checks need no such wait,
 * because Playwright's page assertions retry until they hold or time out.
 */
import { expect, test } from '@playwright/test';

import { openFixture } from './support';

/** The global the page behaviour script defines. */
type PageWindow = Window & { fnSwitchLandingScreens?: () => void };

test.describe('page behaviour script', () => {
  test.beforeEach(async ({ page }) => {
    await openFixture(page, '/custom-scripts.html');
  });

  test('the landing screen switch marks the first screen after 500 ms and each toggler click swaps the marks', async ({
    page,
  }) => {
    await page.evaluate(() => (window as PageWindow).fnSwitchLandingScreens?.());
    const first = page.locator('#screenContainerOne');
    const second = page.locator('#screenContainerTwo');
    // A negated class check passes at once while the class is missing, so it has to run inside the
    // delay. After about 300 ms the 500 ms are not over, and the positive check that follows
    // retries until the mark arrives.
    await page.waitForTimeout(300);
    await expect(first).not.toHaveClass(/pull-screen/);
    await expect(first).toHaveClass(/pull-screen/);
    await expect(page.locator('#btnSettings')).toHaveClass(/show/);

    await page.locator('#screenToggler').click();
    await expect(first).not.toHaveClass(/pull-screen/);
    await expect(page.locator('#btnSettings')).not.toHaveClass(/show/);
    await expect(second).toHaveClass(/pull-screen/);
    await expect(page.locator('#btnAdd')).toHaveClass(/show/);
    await expect(page.locator('#screenToggler')).toHaveClass(/active/);

    await page.locator('#screenToggler').click();
    await expect(first).toHaveClass(/pull-screen/);
    await expect(second).not.toHaveClass(/pull-screen/);
    await expect(page.locator('#screenToggler')).not.toHaveClass(/active/);
  });

  test('without a landing-screens marker the switch changes and binds nothing', async ({ page }) => {
    await page.evaluate(() => {
      document.querySelector('.page-landing-screens')?.classList.remove('page-landing-screens');
      (window as PageWindow).fnSwitchLandingScreens?.();
    });
    // 700 ms outlast the 500 ms delay, so a mark that was merely late would be there by now. The
    // click that follows shows that the toggler got no handler either.
    await page.waitForTimeout(700);
    await page.locator('#screenToggler').click();
    const classes = await page.evaluate(() =>
      ['screenContainerOne', 'screenContainerTwo', 'btnSettings', 'btnAdd', 'screenToggler'].map(
        (id) => document.getElementById(id)?.className,
      ),
    );
    // An element missing from the page would yield undefined instead of an empty string and fail
    // here too.
    expect(classes).toEqual(['', '', '', '', '']);
  });

  test('clicks elsewhere close the side menus and deactivate the form groups; clicks on or in them do not', async ({
    page,
  }) => {
    const body = page.locator('body');
    // Sets both menus and all form groups at once, so a single click shows what it closes as well
    // as what it spares. It is called again before a new case because the previous click has
    // removed some of the marks.
    const open = () =>
      page.evaluate(() => {
        document.body.classList.add('show-left-menu', 'show-right-menu');
        document.querySelectorAll('.form-group').forEach((group) => group.classList.add('active'));
      });

    await open();
    await page.locator('.menu-toggler .icon').click();
    await expect(body).toHaveClass(/show-left-menu/);
    await expect(body).not.toHaveClass(/show-right-menu/);
    await expect(page.locator('.form-group.active')).toHaveCount(0);

    await open();
    await page.locator('.right-menu-toggler').click();
    await expect(body).toHaveClass(/show-right-menu/);
    await expect(body).not.toHaveClass(/show-left-menu/);

    // Inside the open left menu, but not on its toggler: the menu closes.
    await open();
    await page.locator('#leftMenuEntry').click();
    await expect(body).not.toHaveClass(/show-left-menu/);

    // Inside one form group: every group keeps its mark.
    await open();
    await page.locator('#name').click();
    await expect(page.locator('.form-group.active')).toHaveCount(2);
    await expect(body).not.toHaveClass(/show-left-menu|show-right-menu/);

    await page.locator('#elsewhere').click();
    await expect(page.locator('.form-group.active')).toHaveCount(0);
  });

  test('fixed banners get pull-up 500 ms after a run at 991 px, not at 992 px, and keep it when the window grows', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 992, height: 700 });
    // Waiting past the 500 ms shows that 992 px lies outside the range, not that the reaction is
    // still pending.
    await page.waitForTimeout(700);
    await expect(page.locator('.fixed-banner-block.pull-up')).toHaveCount(0);

    await page.setViewportSize({ width: 991, height: 700 });
    // Half the delay: the banners must still be unmarked here, and the retrying count of 2 then
    // waits out the rest.
    await page.waitForTimeout(250);
    await expect(page.locator('.fixed-banner-block.pull-up')).toHaveCount(0);
    // Every banner of the page, also the one outside the header marker.
    await expect(page.locator('.fixed-banner-block.pull-up')).toHaveCount(2);

    await page.setViewportSize({ width: 1280, height: 700 });
    // A count of 2 holds immediately, so the wait gives a late removal the time to show itself.
    await page.waitForTimeout(600);
    await expect(page.locator('.fixed-banner-block.pull-up')).toHaveCount(2);
  });

  test('the main content is as tall as the viewport of the last resize, and so from the start', async ({
    page,
  }) => {
    // Needs a starting window 800 px high, since nothing has been resized yet.
    await expect(page.locator('main')).toHaveCSS('min-height', '800px');
    // The heights go down, up and down again. A minimum height that only ever grew would stay at
    // 900 px and fail the check for 720 px.
    for (const height of [600, 900, 720]) {
      await page.setViewportSize({ width: 1280, height });
    }
    await expect(page.locator('main')).toHaveCSS('min-height', '720px');
  });

  test.describe('in a window narrower than 1200 px at load', () => {
    // The size has to be in place before the fixture loads, which a resize inside the test would
    // be too late for. 1199 px is one below the limit.
    test.use({ viewport: { width: 1199, height: 700 } });

    test('navigation entries show their label on hover from 1200 px on, with one handler however often the window is resized', async ({
      page,
    }) => {
      await page.locator('#navShop').hover();
      await expect(page.locator('#navShop')).not.toHaveAttribute('nav-link-label');

      // Each of these widths is at or above the limit, so a script that bound its handler on each
      // resize would have four by the end.
      for (const width of [1200, 1300, 1250, 1400]) {
        await page.setViewportSize({ width, height: 700 });
      }
      await page.evaluate(() => {
        const entry = document.getElementById('navShop') as HTMLElement & { labelWrites?: number };
        entry.labelWrites = 0;
        const original = entry.setAttribute.bind(entry);
        // An own property on the element hides the inherited method, so label writes are counted
        // and still carried out. The original is bound to the element because it would fail when
        // called without it.
        entry.setAttribute = (name: string, value: string) => {
          if (name === 'nav-link-label') {
            entry.labelWrites = (entry.labelWrites ?? 0) + 1;
          }
          original(name, value);
        };
      });
      // The pointer still rests on the entry from the first hover and must leave it, or the next
      // hover would not enter it anew.
      await page.locator('#elsewhere').hover();
      await page.locator('#navShop').hover();
      await expect(page.locator('#navShop')).toHaveAttribute('nav-link-label', 'NFT shop');
      expect(
        await page.evaluate(
          () => (document.getElementById('navShop') as HTMLElement & { labelWrites?: number }).labelWrites,
        ),
      ).toBe(1);

      await page.locator('#navTeams').hover();
      await expect(page.locator('#navTeams')).toHaveAttribute('nav-link-label', 'Teams');
    });
  });
});
