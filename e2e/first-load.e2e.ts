import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

/** The app's own scripts, style sheets and dictionaries that a page load fetched, by address. */
function collectFiles(page: Page): Map<string, Response[]> {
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
    const document = page.waitForResponse((response) => new URL(response.url()).pathname === '/user/sign-in');
    await page.goto('/user/sign-in');
    await expect(page.locator('#login-password')).toBeVisible();

    const html = await document;
    expect(html.headers()['content-encoding']).toBe('br');
    expect(html.headers()['cache-control']).toBe('no-cache');
    expect(html.headers()['vary']).toContain('accept-encoding');

    const main = [...files].find(([path]) => /^\/main-[\w-]{8}\.js$/.test(path));
    expect(main, 'the start-up script').toBeDefined();
    const mainHeaders = main![1][0].headers();
    expect(mainHeaders['content-encoding']).toBe('br');
    expect(mainHeaders['content-type']).toContain('javascript');
    expect(mainHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
    // Every file is fetched once, whether a preload of the page asked for it first or its reader did.
    expect(files.get('/assets/i18n/en.json')?.length).toBe(1);
    for (const [path, responses] of files) {
      expect(
        responses.map((response) => response.status()),
        path,
      ).toEqual([200]);
    }
  });

  test("keeps the host page's style sheets in their order, every one of them applied once loaded", async ({
    page,
  }) => {
    await page.goto('/user/sign-in');
    await expect(page.locator('#login-password')).toBeVisible();
    const applied = () =>
      page.evaluate(() =>
        [...document.styleSheets].filter((sheet) => sheet.href).map((sheet) => new URL(sheet.href!).pathname),
      );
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
    // Rules that the page does not carry a copy of are in force: the general sheet's hidden class.
    const hidden = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('div'));
      probe.className = 'rx-hidden';
      return getComputedStyle(probe).display;
    });
    expect(hidden).toBe('none');
  });

  test('fetches the feature area of the opening address with the start-up, and the page works', async ({
    page,
    request,
  }) => {
    await storeCredential(page, await signIn(request));
    const files = collectFiles(page);
    await page.goto('/race/start-race');
    await expect(page.locator('app-start-race')).toBeVisible();

    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    // The area's chunks are asked for from the top of the page, and each arrives once.
    expect(preloaded.length).toBeGreaterThan(0);
    for (const path of preloaded) {
      expect(
        files.get(path)?.map((response) => response.status()),
        path,
      ).toEqual([200]);
    }
    for (const [path, responses] of files) {
      expect(responses, path).toHaveLength(1);
    }
  });
});
