/*
 * Checks what a browser fetches when it first opens the built app: which files come, how often,
 * and with which compression and cache headers. A listener gathers the responses by path, so it
 * has to be attached before the page is opened, or early files would escape it. Further tests look
 * into the loaded page for its inlined style sheets and preload links, and make sure that the code
 * of unopened dashboard screens arrives only on demand. The last one measures the controls of the
 * account pages.
 */
import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

/** The app's own scripts, style sheets and dictionaries that a page load fetched, by address. */
function collectFiles(page: Page): Map<string, Response[]> {
  // The map is returned at once and keeps filling while the page lives, so callers must wait for
  // the load before they judge it. Each path keeps a list of its responses, which makes a second
  // download visible as a length of 2. The query is not part of the key.
  const files = new Map<string, Response[]>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(?:js|css)$|^\/assets\/i18n\//.test(path)) {
      files.set(path, [...(files.get(path) ?? []), response]);
    }
  });
  return files;
}

test.describe('the first load', () => {
  test('arrives compressed, with the hashed files kept for a year and the page itself asked for again', async ({
    page,
  }) => {
    const files = collectFiles(page);
    // The wait is set up before the navigation and awaited after it; started later, it could miss
    // the response.
    const document = page.waitForResponse((response) => new URL(response.url()).pathname === '/user/sign-in');
    await page.goto('/user/sign-in');
    await expect(page.locator('#login-password')).toBeVisible();

    const html = await document;
    expect(html.headers()['content-encoding']).toBe('br');
    // With no-cache the browser may keep the page but has to ask the server before using it again.
    // That matters because the page names the hashed files, and an old copy would point to old
    // ones.
    expect(html.headers()['cache-control']).toBe('no-cache');
    // Tells caches between server and browser to keep the compressed and the plain answer apart.
    expect(html.headers()['vary']).toContain('accept-encoding');

    // The start-up script is found by pattern, since the eight characters after "main-" are a hash
    // that changes with the build. Each map entry is a pair of path and responses, hence the
    // [1][0] below.
    const main = [...files].find(([path]) => /^\/main-[\w-]{8}\.js$/.test(path));
    expect(main, 'the start-up script').toBeDefined();
    const mainHeaders = main![1][0].headers();
    expect(mainHeaders['content-encoding']).toBe('br');
    expect(mainHeaders['content-type']).toContain('javascript');
    // 31536000 s is 365 days of 86400 s. So long a life suits this file because changed content
    // gets a new name.
    expect(mainHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
    // Every file is fetched once, whether a preload of the page asked for it first or its reader did.
    expect(files.get('/assets/i18n/en.json')?.length).toBe(1);
    for (const [path, responses] of files) {
      // One comparison covers two rules: a second download would give [200, 200], and a failed one
      // another status.
      expect(
        responses.map((response) => response.status()),
        path,
      ).toEqual([200]);
    }
  });

  test("carries the host page's style sheets within it, in their order, every one of them applied", async ({
    page,
  }) => {
    // Listens to requests and not to responses, so a sheet that is asked for counts even if it
    // never arrives.
    const sheets: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.css')) sheets.push(request.url());
    });
    await page.goto('/user/sign-in');
    await expect(page.locator('#login-password')).toBeVisible();
    // Lists the inlined sheets in document order, which decides between rules of equal weight.
    // Sheets without a data-href mark are left out, and the rest are resolved against the page's
    // base address, so that relative and absolute forms compare alike.
    const applied = () =>
      page.evaluate(() =>
        [...document.styleSheets]
          .map((sheet) => (sheet.ownerNode as HTMLElement | null)?.dataset['href'])
          .filter((href): href is string => !!href)
          .map((href) => new URL(href, document.baseURI).pathname),
      );
    // No sheet is a request of its own: the first screen waits for none.
    expect(sheets).toEqual([]);
    await expect
      .poll(applied)
      .toEqual([
        '/assets/base/css/main.css',
        '/assets/base/css/general.css',
        '/assets/base/css/forms.css',
        '/assets/base/css/leaderboards.css',
        '/assets/base/css/drag-scroll.css',
        expect.stringMatching(/^\/styles-[\w-]{8}\.css$/),
      ]);
    // A rule of a sheet that nothing on the bare page uses is in force too: the general sheet's hidden class.
    const hidden = await page.evaluate(() => {
      // A new div is displayed as a block by default, so "none" can come only from the sheet's
      // rule for this class.
      const probe = document.body.appendChild(document.createElement('div'));
      probe.className = 'rx-hidden';
      return getComputedStyle(probe).display;
    });
    expect(hidden).toBe('none');
  });

  for (const { address, signedIn, shown } of [
    { address: '/race/start-race', signedIn: true, shown: 'app-start-race' },
    // The user area's table comes with the start-up: the page (and its frame) are what the address needs.
    { address: '/user/sign-in', signedIn: false, shown: '#login-password' },
    { address: '/user/welcome', signedIn: false, shown: 'app-home-page' },
  ]) {
    test(`fetches what ${address} needs beside the start-up, and the page works`, async ({
      page,
      request,
    }) => {
      // The credential has to be in place before the page opens, because the address is loaded
      // just once and that load is the one measured.
      if (signedIn) {
        await storeCredential(page, await signIn(request));
      }
      const files = collectFiles(page);
      await page.goto(address);
      await expect(page.locator(shown)).toBeVisible();

      // The chunks are asked for from the top of the page (ahead of its style sheets, before the start-up has
      // run), and each arrives once.
      const early = await page.evaluate(() => {
        // The inlined main.css marks the point the preload links must precede. The bit test keeps
        // a link only when the sheet follows it in the document.
        const sheet = document.querySelector('style[data-href$="main.css"]')!;
        return [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')]
          .filter((link) => link.compareDocumentPosition(sheet) & Node.DOCUMENT_POSITION_FOLLOWING)
          .map((link) => new URL(link.href).pathname);
      });
      // Guards the loop below, which would pass without checking anything if the list were empty.
      expect(early.length).toBeGreaterThan(0);
      for (const path of early) {
        await expect.poll(() => files.get(path)?.map((response) => response.status()), path).toEqual([200]);
      }
      // Waits until the network is quiet before counting, so that a late second download is still
      // noticed.
      await page.waitForLoadState('networkidle');
      for (const [path, responses] of files) {
        expect(responses, path).toHaveLength(1);
      }
    });
  }

  test("leaves out of the dashboard's first load the code of what it does not show: the chat, the notification list, the other lobby pages", async ({
    page,
    request,
  }) => {
    await storeCredential(page, await signIn(request));
    const files = collectFiles(page);
    await page.goto('/race/start-race');
    await expect(page.locator('[data-testid="next-race"]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A function and not a fixed list, because the map grows as further screens are opened.
    const scripts = () => [...files.keys()].filter((path) => path.endsWith('.js'));
    // No screen of these is defined in what the dashboard fetched (a screen's definition names its selector).
    const fetched = await Promise.all(
      scripts().map(async (path) => (await files.get(path)![0].body()).toString()),
    );
    for (const selector of [
      'app-my-chat',
      'app-notification-list',
      'app-race-selection',
      'app-refuel-car',
      'app-fuel-board',
    ]) {
      // Matches the place where a component is defined, such as selectors:[["app-my-chat"]], with
      // any of the three quote signs. A template that merely uses the tag does not match, so the
      // dashboard may refer to these screens without carrying their code.
      const defined = new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`);
      expect(
        fetched.some((source) => defined.test(source)),
        selector,
      ).toBe(false);
    }
    // Notes the scripts known so far, runs the action, then waits for at least one new path. It
    // fails if the code had already been fetched, so it also confirms that the screen was left out
    // of the first load.
    const fetchesCode = async (act: () => Promise<void>) => {
      const before = new Set(scripts());
      await act();
      await expect.poll(() => scripts().filter((path) => !before.has(path)).length).toBeGreaterThan(0);
    };

    await fetchesCode(async () => {
      await page.getByTestId('side-container').getByRole('button', { name: 'Chat' }).click();
      await expect(page.locator('app-my-chat')).toBeAttached();
    });
    await fetchesCode(async () => {
      await page.getByTestId('bell').click();
      await expect(page.locator('app-notification-list')).toBeAttached();
      // Closes the list again before the next step. The force option skips Playwright's check that
      // the backdrop itself would receive the click.
      await page.getByTestId('notification-backdrop').click({ force: true });
    });
    await fetchesCode(async () => {
      await page.locator('a[href="/race/race-selection"]').first().click();
      await expect(page.locator('app-race-selection')).toBeVisible();
    });
  });

  test('gives the account pages finger-sized controls: the password toggle and the sign-up checkboxes', async ({
    page,
  }) => {
    // evaluateAll does not wait for elements to appear, which is why a visible control is awaited
    // before each call. Sizes are rounded to whole pixels: 23.6 counts as 24 and passes, 23.4 as
    // 23 and fails.
    const sizes = (selector: string) =>
      page.locator(selector).evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          return { width: Math.round(box.width), height: Math.round(box.height) };
        }),
      );
    await page.goto('/user/sign-in');
    await expect(page.locator('#login-password')).toBeVisible();
    const toggles = await sizes('button[aria-label="Show password"]');
    await page.goto('/user/sign-up');
    await expect(page.locator('input[type=checkbox]').first()).toBeVisible();
    const checkboxes = await sizes('input[type=checkbox]');
    // Fixes the number of checkboxes first, since the loop would say nothing about any that were
    // not found.
    expect(checkboxes).toHaveLength(2);
    for (const box of [...toggles, ...checkboxes]) {
      expect(box.width).toBeGreaterThanOrEqual(24);
      expect(box.height).toBeGreaterThanOrEqual(24);
    }
  });
});
