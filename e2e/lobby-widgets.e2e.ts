import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

/** Signs the demo player in, with the records the lobby reads from the session. */
async function signInAsDemo(page: Page, request: APIRequestContext): Promise<void> {
  const authKey = await signIn(request);
  const headers = { 'X-Wuq-Auth-Key': authKey };
  const identity = (await (await request.get('/api/races/me/initial-data', { headers })).json()) as Record<
    string,
    unknown
  >;
  await storeCredential(page, authKey, {
    'auth-us': JSON.stringify(identity),
    'driver-me': JSON.stringify({ ...identity, mode: identity['mode'] ?? 'racer' }),
  });
}

test.describe('the lobby on the shared widgets', () => {
  test('the lobby tabs are a tab list that the arrow keys move through', async ({
    page,
    request,
    server: _server,
  }) => {
    await signInAsDemo(page, request);
    await page.goto('/race/all-races');
    const tabs = page.getByRole('tablist', { name: 'Lobby sections' }).getByRole('tab');
    await expect(tabs).toHaveText([
      'ALL RACES',
      'HOW TO PLAY',
      'CARS',
      'FAST FUEL',
      'PREMIUM',
      'HELPFUL TIPS',
      'TEAMS',
    ]);
    const allRaces = page.getByRole('tab', { name: 'ALL RACES' });
    await expect(allRaces).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'ALL RACES' })).toContainText('Team tournament');

    await allRaces.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: 'TEAMS' })).toBeFocused();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'CARS' })).toBeFocused();
    // Moving the focus chooses nothing; Enter does.
    await expect(allRaces).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'CARS' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'CARS' })).toContainText('Visit the marketplace');
    // The strip is one stop of the Tab key: the next stop is in the panel.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tabpanel')).toBeFocused();
  });

  test('the fast-fuel modal takes the focus, keeps it inside and gives it back', async ({
    page,
    request,
    server: _server,
  }) => {
    await signInAsDemo(page, request);
    await page.goto('/race/all-races');
    const opener = page.locator('[data-card="free"]').getByRole('button', { name: 'Fast fuel' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'FAST FUEL' });
    await expect(dialog).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();

    // The backdrop closes it too.
    await opener.click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 400);
    await expect(dialog).toHaveCount(0);
  });
});
