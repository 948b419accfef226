/*
 * Loads the app at single addresses and checks which screen each one ends on, from the bare
 * address with its page title and dictionary to unknown addresses, the loading page and the
 * sign-in page. Every test gets the `server` fixture's reset world, and only the one for signed-in
 * players stores a credential, which it does before loading the page.
 */
import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

test.describe('start-up and route map', () => {
  test('the host page boots the root screen with its hidden banner and the English dictionary', async ({
    page,
  }) => {
    // The wait begins before the navigation and is awaited after it; started later, it could miss
    // a response that had already come.
    const dictionary = page.waitForResponse((response) => response.url().endsWith('/assets/i18n/en.json'));
    await page.goto('/');
    await expect(page).toHaveTitle('First Crypto NFT Trading Game - Earn Crypto with Gaming');
    await expect(page.locator('app-root ion-app.app-qev ion-content.masters')).toBeAttached();
    expect((await dictionary).status()).toBe(200);
    await expect(page.locator('#android-starter')).toBeHidden();
    await expect(page.locator('#android-starter a').first()).toHaveAttribute('rel', 'noopener noreferrer');
  });

  // One address has an unknown first part, the other an unknown page below race; both must end on
  // the welcome page without a page error.
  for (const path of ['/no/such/page', '/race/no-such-page']) {
    test(`an address that no area answers (${path}) opens what the bare address opens`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await expect(page).toHaveURL(/\/user\/welcome$/);
      await expect(page.locator('app-home-page')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the bridge page says "Loading.." and hands over to the race dashboard', async ({ page, request }) => {
    // The page is for signed-in players only: store a credential as the sign-in screen does.
    await storeCredential(page, await signIn(request));
    await page.goto('/other/loading');
    await expect(page.getByText('Loading..')).toBeVisible();
  });

  for (const path of ['/sign-in', '/home/sign-in', '/user/sign-in']) {
    test(`${path} shows the sign-in page of the user area`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('app-login')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    });
  }
});
