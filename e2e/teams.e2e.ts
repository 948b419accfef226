/*
 * Checks the best racers page, reached by its dashboard link and closed to signed-out visitors,
 * and the loading state of the team cards. The tests sign in through the API and store the
 * credential for the page before opening it, so no sign-in form is involved.
 */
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
    // The same identity text, unparsed, is stored under both names beside the key, ahead of the
    // first `goto`, so the app starts with a signed-in player.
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
    // More than one link on the page may carry this name, and the assertion accepts a single
    // element, hence `last()`.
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
    // Besides the redirect, nothing of the guarded page may be left on screen.
    await expect(page.locator('app-best-racers')).toHaveCount(0);
  });
  test('the team cards show that they are loading until the team list has answered', async ({
    page,
    request,
    server,
  }) => {
    // Set before the page opens, so the list request is held for 2.5 seconds. The loading checks
    // below, the accessibility scan included, have to fit in that time.
    await server.fault({ method: 'GET', path: '/races/team/list', delay: 2500 });
    await storeCredential(page, await signIn(request));
    await page.goto('/teams/join-teams');
    const list = page.getByTestId('team-cards');
    await expect(list.getByRole('status')).toHaveText('Loading teams…');
    await expect(list).toHaveAttribute('aria-busy', 'true');
    await expect(list.getByTestId('team-card')).toHaveCount(0);
    await expectNoA11yViolations(page);
    await expect(list.getByTestId('team-card').first()).toBeVisible({ timeout: 10_000 });
    // Both signs of loading must go once cards appear, or a screen reader would still be told that
    // the list is busy.
    await expect(list.getByRole('status')).toHaveCount(0);
    await expect(list).toHaveAttribute('aria-busy', 'false');
  });
});
