import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

async function signedInAt(page: Page, request: Parameters<typeof signIn>[0], path: string): Promise<void> {
  await storeCredential(page, await signIn(request));
  await page.goto(path);
  await expect(page.getByTestId('bell')).toBeVisible();
}

test.describe('seen as a new player', () => {
  for (const path of ['/', '/home', '/user']) {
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
    expect(balance?.y ?? -1).toBeGreaterThanOrEqual(0);
    // Nothing of the closed strip lies over the balance box.
    const covering = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="game-balance"]')!.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + 2);
      return top?.closest('nav.nav-block') !== null;
    });
    expect(covering).toBe(false);

    await page.getByTestId('menu-button').click();
    const signOut = page.getByRole('button', { name: 'Sign out' });
    await expect(signOut).toBeVisible();
    const [menu, button] = [await strip.boundingBox(), await signOut.boundingBox()];
    expect(menu!.width).toBeLessThanOrEqual(PHONE.width);
    expect(button!.x + button!.width).toBeLessThanOrEqual(PHONE.width);
    await signOut.click();
    await expect(page).toHaveURL(/\/user\/welcome$/);
  });

  test('a control reached by the keyboard shows a focus ring', async ({ page, server: _server }) => {
    await page.goto('/user/sign-in');
    await expect(page.locator('#login-password')).toBeVisible();
    await page.locator('#login-password').focus();
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
  });

  test('the password toggles are at least 24 px tall', async ({ page, server: _server }) => {
    await page.goto('/user/sign-in');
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
    expect(colours).toEqual({ back: 'rgb(27, 27, 46)', text: 'rgb(243, 243, 248)' });
  });
});
