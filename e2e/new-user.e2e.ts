/*
 * Browser tests of what a new player meets: where a visitor without a session lands, whether the
 * frame, menu, focus ring and notices show and fit, how the best-car card lays out from 320 to
 * 1920 px, and which paths preload the logo. Tests that need a session sign in through the request
 * fixture before they open their path. Layout is judged from bounding boxes, which two small
 * helpers compare with a half-pixel tolerance. Server faults are set before the page that runs
 * into them is opened.
 */
import type { Page } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn, signInAndLoad, signInByAddress, storeCredential } from './support/session';

/**
 * The widths also go into the titles of the looped tests, so the two sizes must differ in width:
 * Playwright refuses duplicate titles in a file.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * The credential is stored before the page opens, and the wait for the bell means that callers
 * measure a frame that has already rendered.
 */
async function signedInAt(page: Page, request: Parameters<typeof signIn>[0], path: string): Promise<void> {
  await storeCredential(page, await signIn(request));
  await page.goto(path);
  await expect(page.getByTestId('bell')).toBeVisible();
}

test.describe('seen as a new player', () => {
  for (const path of ['/', '/home', '/user']) {
    // Naming the server fixture makes Playwright set it up, though the body never uses it.
    test(`${path} opens the welcome page`, async ({ page, server: _server }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/user\/welcome$/);
      await expect(page.locator('app-home-page')).toBeVisible();
    });
  }

  for (const viewport of [DESKTOP, PHONE]) {
    test(`the dashboard keeps the right-hand panel in view at ${viewport.width} px`, async ({
      page,
      request,
      server: _server,
    }) => {
      await page.setViewportSize(viewport);
      await signedInAt(page, request, '/race/start-race');
      const side = page.getByTestId('side-container');
      await expect(side).toBeVisible();
      await side.scrollIntoViewIfNeeded();
      const box = await side.boundingBox();
      // A missing box makes the expression null, which fails too. One pixel is left for rounding:
      // at 390 px the right edge may reach 391.
      expect(box && box.x >= 0 && box.x + box.width <= viewport.width + 1).toBe(true);
      await page.goto('/race/all-races');
      await expect(side).toBeHidden();
    });
  }

  test('on a phone the closed menu leaves the header alone and the open one fits, with its sign-out', async ({
    page,
    request,
    server: _server,
  }) => {
    await page.setViewportSize(PHONE);
    await signedInAt(page, request, '/race/race-selection');
    const strip = page.locator('nav.nav-block');
    await expect(strip).toBeHidden();
    const balance = await page.getByTestId('game-balance').boundingBox();
    // Without a box the value falls back to -1, so a balance that is not rendered fails instead of
    // passing.
    expect(balance?.y ?? -1).toBeGreaterThanOrEqual(0);
    // Nothing of the closed strip lies over the balance box.
    const covering = await page.evaluate(() => {
      // Hit test at the middle of the box, 2 px below its top edge: whatever the browser finds
      // there is what the player sees on top.
      const box = document.querySelector('[data-testid="game-balance"]')!.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + 2);
      // closest gives null when the topmost element is outside the strip. If no element is found
      // at the point, the result is undefined, which counts as covered and fails the test.
      return top?.closest('nav.nav-block') !== null;
    });
    expect(covering).toBe(false);

    await page.getByTestId('menu-button').click();
    const signOut = page.getByRole('button', { name: 'Sign out' });
    await expect(signOut).toBeVisible();
    // Measured only after the sign-out button is visible, since boundingBox gives null for an
    // element that is not.
    const [menu, button] = [await strip.boundingBox(), await signOut.boundingBox()];
    expect(menu!.width).toBeLessThanOrEqual(PHONE.width);
    expect(button!.x + button!.width).toBeLessThanOrEqual(PHONE.width);
    await signOut.click();
    await expect(page).toHaveURL(/\/user\/welcome$/);
  });

  test('a control reached by the keyboard shows a focus ring', async ({ page, server: _server }) => {
    await page.goto('/user/sign-in');
    await expect(page.locator('#login-password')).toBeVisible();
    // Focus starts in the password field so that Tab moves to the next control as a keyboard user
    // would; browsers may show no ring for a button focused by the mouse.
    await page.locator('#login-password').focus();
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    // Only an outline counts here: a ring drawn as a box shadow would leave the style at none.
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
  });

  test('the password toggles are at least 24 px tall', async ({ page, server: _server }) => {
    await page.goto('/user/sign-in');
    // Both names are looked up with no press in between, so the page has to start with one toggle
    // in each state.
    for (const name of ['Hide password', 'Show password']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(24);
    }
  });

  test('a notice follows the dark theme', async ({ page, server }) => {
    await server.fault({ path: '/kucoin-price', status: 400, body: { message: 'Busy' }, times: 1 });
    await page.goto('/other/maintenance');
    const wrapper = page.locator('ion-toast .toast-wrapper');
    await expect(wrapper).toBeVisible();
    const colours = await wrapper.evaluate((element) => {
      const style = getComputedStyle(element);
      return { back: style.backgroundColor, text: style.color };
    });
    // Computed colours come back in rgb() form, so a theme value has to be converted: #1b1b2e
    // reads as 27, 27, 46. A translucent colour would read as rgba() and fail.
    expect(colours).toEqual({ back: 'rgb(27, 27, 46)', text: 'rgb(243, 243, 248)' });
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes overlap when they share more than half a pixel on both axes; touching edges do not count.
 * If a ends at x = 100, a box b starting at 99.6 is clear of it, since 99.6 is not below 99.5,
 * while one starting at 99.4 overlaps.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;
/**
 * Here the tolerance works outwards: with an outer right edge at 300, an inner one at 300.4 passes
 * and one at 300.6 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test.describe('the dashboard card of the best car', () => {
  const WIDTHS = [320, 390, 560, 768, 900, 1024, 1280, 1440, 1920];
  for (const player of [
    {
      who: 'a player without an NFT car',
      email: 'mate@rallexor.test',
      nick: 'PitCrewPaul',
      tickets: '0 golden tickets',
    },
    {
      who: 'a player with NFT cars',
      email: 'demo@rallexor.test',
      nick: 'DemoRacer',
      tickets: '1 golden ticket',
    },
  ]) {
    test(`${player.who}: name, wallet and button stand apart at every width from 320 to 1920 px`, async ({
      page,
      request,
      server: _server,
    }) => {
      test.setTimeout(60_000);
      await signInAndLoad(page, request, await signInByAddress(request, player.email));
      // The wait is registered before the navigation, because a response that arrived earlier
      // would be missed.
      const owned = page.waitForResponse((answer) => answer.url().includes('/api/races/me/assets'));
      await page.goto('/race/start-race');
      await owned;
      const card = page.getByTestId('garage-card');
      await expect(card.locator('.nick')).toHaveText(player.nick);
      // The count of golden tickets reads in the singular for one.
      await expect(card.locator('.wallet')).toHaveText(new RegExp(`· ${player.tickets}\\s*$`));
      const upgrade = card.locator('.upgrade');
      // Only the player without an NFT car is offered the upgrade. A count of 0 would also pass on
      // a half-loaded card, hence the wait for the assets above.
      await expect(upgrade).toHaveCount(player.email.startsWith('mate') ? 1 : 0);
      await expectNoA11yViolations(page);

      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 900 });
        await card.scrollIntoViewIfNeeded();
        // All boxes are read in one call inside the page, so they share one layout and scroll
        // position and can be compared.
        const parts = await card.evaluate((element) => {
          const box = (node: Element | null) => {
            // Null stands for a part that is absent or not displayed. Only the node's own display
            // is read: inside a hidden parent it would give a box of zeros instead.
            if (!node || getComputedStyle(node).display === 'none') return null;
            const { x, y, width: w, height: h } = node.getBoundingClientRect();
            return { x, y, width: w, height: h };
          };
          const nick = element.querySelector('.nick')!;
          // A range over the text yields a rectangle per line, so a wrapped nickname counts 2,
          // where a block element's own box would still be one.
          const range = document.createRange();
          range.selectNodeContents(nick);
          // Takes the first upgrade image that is displayed, as others in the block may be
          // switched off by the styles.
          const picture = [...element.querySelectorAll('.upgrade img')].find(
            (img) => getComputedStyle(img).display !== 'none',
          );
          return {
            card: box(element)!,
            pictures: box(element.querySelector('.pictures'))!,
            who: box(element.querySelector('.who'))!,
            nickLines: range.getClientRects().length,
            kicker: box(element.querySelector('.who .kicker'))!,
            upgradePicture: box(picture ?? null),
            upgradeLabel: box(element.querySelector('.upgrade .label')),
          };
        });
        const at = `at ${width} px`;
        // The name column keeps its room: the nickname on one line, the caption on one line.
        expect(parts.nickLines, at).toBe(1);
        expect(parts.kicker.height, at).toBeLessThan(20);
        expect(parts.who.width, at).toBeGreaterThanOrEqual(120);
        expect(overlaps(parts.pictures, parts.who), at).toBe(false);
        for (const part of [parts.pictures, parts.who]) expect(inside(part, parts.card), at).toBe(true);
        // Skipped for the player without an upgrade block, and at widths where its picture or
        // label is not displayed.
        if (parts.upgradePicture && parts.upgradeLabel) {
          expect(overlaps(parts.upgradePicture, parts.upgradeLabel), at).toBe(false);
          for (const part of [parts.upgradePicture, parts.upgradeLabel]) {
            expect(overlaps(part, parts.who), at).toBe(false);
            expect(overlaps(part, parts.pictures), at).toBe(false);
            expect(inside(part, parts.card), at).toBe(true);
          }
        }
      }
    });
  }
});

test.describe('notices in the game frame', () => {
  for (const viewport of [DESKTOP, PHONE]) {
    test(`a notice stands below the top bar at ${viewport.width} px`, async ({ page, request, server }) => {
      await page.setViewportSize(viewport);
      // Set before sign-in and for one use, so that the first request for the team list is the one
      // that fails.
      await server.fault({
        path: '/races/team/list',
        status: 400,
        body: { message: 'Teams are busy' },
        times: 1,
      });
      await signInAndLoad(page, request);
      await page.goto('/race/start-race');
      // The frame and the dashboard share the team list's one request, and each tells of its failure.
      const wrapper = page.locator('ion-toast .toast-wrapper').first();
      // Two notices may be on screen, and a locator matching both would break Playwright's strict
      // mode, hence first().
      await expect(wrapper).toBeVisible();
      await expect(page.locator('ion-toast').first()).toContainText('Teams are busy');
      const bar = await page.locator('app-site-layout .topbar').boundingBox();
      // The toast slides in: its place is taken once it stands still.
      await expect
        .poll(async () => (await wrapper.boundingBox())!.y, { timeout: 5000 })
        .toBeGreaterThanOrEqual(bar!.y + bar!.height);
      for (const control of [page.getByTestId('game-balance'), page.getByTestId('menu-button')]) {
        // A control that is not shown at this width has no box to compare, so it is passed over.
        if (await control.isVisible()) {
          expect(overlaps((await control.boundingBox())!, (await wrapper.boundingBox())!)).toBe(false);
        }
      }
      await expectNoA11yViolations(page);
    });
  }
});

test.describe('the logo preload', () => {
  // The last three rows, whose paths hold a segment starting with binary-, expect no preload; the
  // rest expect it.
  for (const { path, preloaded } of [
    { path: '/user/sign-in', preloaded: true },
    { path: '/race/start-race', preloaded: true },
    { path: '/race/watch-race-3min/0123456789abcdef0123', preloaded: true },
    { path: '/race/watch-multiple-races;races=a,b', preloaded: true },
    { path: '/race/binary-fuel', preloaded: false },
    { path: '/teams/binary-fuel', preloaded: false },
    { path: '/race/binary-trade/0123456789abcdef0123/1700000000', preloaded: false },
  ]) {
    test(`${path} ${preloaded ? 'preloads' : 'does not preload'} the logo`, async ({
      page,
      request,
      server: _server,
    }) => {
      await storeCredential(page, await signIn(request));
      await page.goto(path);
      // Matches on the end of the address, so a base path in front of the file name makes no
      // difference.
      const links = page.locator('link[rel="preload"][href$="new-logo.svg"]');
      // The count is exact: a second preload of the same logo would fail as well.
      await expect(links).toHaveCount(preloaded ? 1 : 0);
      await expectNoA11yViolations(page);
    });
  }
});
