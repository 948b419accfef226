/*
 * Checks what surrounds the pages: the root component, the maintenance page and the toast for
 * failed requests. Faults set on the server decide how the maintenance page's polling is answered,
 * and the tests then watch whether it stays, shows a message or reloads. Faults are registered
 * before the page opens because polling starts with it. A stored credential decides which of the
 * two paths is polled.
 */
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

// What the maintenance page polls: the player's balances, or for a visitor the token price (no login needed).
const POLLED_PATH = '/kavo-wallet/me/balances';
const VISITOR_POLLED_PATH = '/kucoin-price';

test.describe('shell', () => {
  test('the root screen holds the hidden synergizer with the start time', async ({ page }) => {
    const before = Date.now();
    // An unknown address is enough, since the synergizer belongs to the root and not to a page.
    await page.goto('/no-such-area');
    const synergizer = page.locator('app-root ion-app > app-synergizer');
    await expect(synergizer).toBeAttached();
    await expect(synergizer).toBeHidden();
    // textContent also reads hidden elements, which this one has to be.
    const started = Number(await synergizer.textContent());
    // The start time may lie up to one second before the test's own reading: with before at 10000,
    // anything from 9000 passes.
    expect(started).toBeGreaterThanOrEqual(before - 1000);
    expect(started).toBeLessThanOrEqual(Date.now());
  });

  test('the maintenance page opens without a login, in no frame, and keeps waiting', async ({
    page,
    server,
  }) => {
    const errors: string[] = [];
    // Uncaught page errors are collected from before the navigation, so a failure during startup
    // counts as well.
    page.on('pageerror', (error) => errors.push(error.message));
    // The server is under maintenance: every check is answered 599.
    await server.fault({ path: VISITOR_POLLED_PATH, status: 599 });
    await page.goto('/other/maintenance');
    await expect(page.getByRole('heading', { name: 'We are under maintenance' })).toBeVisible();
    await expect(page.locator('app-maintenance app-qevloader')).toBeVisible();
    await expect(page.locator('app-site-layout, app-race-layout, app-homepage-layout')).toHaveCount(0);
    // The pause leaves time for a wrong redirect or toast to appear before their absence is
    // checked.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/other\/maintenance$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(errors).toEqual([]);
    // No request of the page touched the session.
    expect(await server.requests({ path: /^\/api\/auth\/sign-out/ })).toEqual([]);
    // Proves that the page really asked the server; staying put without a single check would mean
    // little.
    expect((await server.requests({ path: `/api${VISITOR_POLLED_PATH}` })).length).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/maintenance.png' });
    await expectNoA11yViolations(page);
  });

  test('a failed request that no screen handles shows its message as a toast at the top with "ok"', async ({
    page,
    server,
  }) => {
    // The two faults are meant to apply in this order: one 400 with a message, then 599 for the
    // checks that follow. The second keeps the page in maintenance while the toast is examined.
    await server.fault({
      path: VISITOR_POLLED_PATH,
      status: 400,
      body: { message: '<b>Server</b> is busy' },
      times: 1,
    });
    await server.fault({ path: VISITOR_POLLED_PATH, status: 599 });
    await page.goto('/other/maintenance');
    const toast = page.locator('ion-toast.notify.notify--warning');
    await expect(toast).toBeVisible();
    // Server text is shown as text, never as markup.
    await expect(toast.getByText('<b>Server</b> is busy')).toBeVisible();
    await expect(toast.locator('b')).toHaveCount(0);
    await expect(toast.getByRole('button', { name: 'ok' })).toBeVisible();
    const box = await toast.locator('.toast-wrapper').boundingBox();
    // A missing box falls back to 1000, which fails the limit of 200 instead of passing unnoticed.
    expect(box?.y ?? 1000).toBeLessThan(200);
    await page.screenshot({ path: 'test-results/toast.png' });
    await expectNoA11yViolations(page);
    // NotifyService.error keeps it for 2000 ms.
    await expect(toast).toHaveCount(0, { timeout: 3500 });
  });

  test('the maintenance page leaves once the game server answers again', async ({
    page,
    request,
    server,
  }) => {
    // With a credential stored, the page polls the balances, the path both faults below are set
    // on.
    await storeCredential(page, await signIn(request));
    // The first two checks get 599 and the third gets 200, which ends the maintenance.
    await server.fault({ path: POLLED_PATH, status: 599, times: 2 });
    await server.fault({ path: POLLED_PATH, status: 200, body: {} });
    await page.goto('/other/maintenance');
    await expect(page.getByRole('heading', { name: 'We are under maintenance' })).toBeVisible();
    await expect
      .poll(async () => (await server.requests({ path: `/api${POLLED_PATH}` })).length, { timeout: 7000 })
      .toBe(2);
    // After two failed checks the page must still be here; the message below belongs to the
    // successful third one.
    await expect(page).toHaveURL(/\/other\/maintenance$/);
    await expect(page.getByText('You are using new version of Rallexor, app will be reloaded.')).toBeVisible({
      timeout: 7000,
    });
    // It then opens /race/start-race and reloads the page. Until the lobby exists that navigation finds no page
    // and the address stays, so only the reload is checked here.
    await page.waitForEvent('load', { timeout: 5000 });
  });
});
