import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

test.describe('teams pages', () => {
  test('the dashboard’s best racers links open the best racers page in the game frame', async ({
    page,
    request,
    server: _server,
  }) => {
    const authKey = await signIn(request);
    const identity = await (
      await request.get('/api/races/me/initial-data', { headers: { 'X-Wuq-Auth-Key': authKey } })
    ).text();
    await storeCredential(page, authKey, { 'auth-us': identity, 'driver-me': identity });
    await page.goto('/race/start-race');
    await page.locator('.tile.best-racers').getByRole('link', { name: 'Top racers' }).click();
    await expect(page).toHaveURL(/\/teams\/best-racers$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Best racers' })).toBeVisible();
    await expect(page.locator('app-site-layout app-best-racers')).toHaveCount(1);
    await expect(page.getByRole('link', { name: 'See the leaderboard' })).toHaveAttribute(
      'href',
      '/teams/leaderboard',
    );
    await expect(page.getByRole('link', { name: 'Join a team' }).last()).toHaveAttribute(
      'href',
      '/teams/join-teams',
    );
    await expectNoA11yViolations(page);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('heading', { level: 1, name: 'Best racers' })).toBeInViewport();
    await expectNoA11yViolations(page);
  });

  test('the best racers page needs a signed-in player', async ({ page, server: _server }) => {
    await page.goto('/teams/best-racers');
    await expect(page).toHaveURL(/\/user\/welcome$/);
    await expect(page.locator('app-best-racers')).toHaveCount(0);
  });
});
