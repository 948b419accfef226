import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

/** Signs the demo player in, with the records the lobby reads from the session; optionally in the tutorial. */
async function signInAsDemo(page: Page, request: APIRequestContext, inTutorial = false): Promise<void> {
  const authKey = await signIn(request);
  const headers = { 'X-Wuq-Auth-Key': authKey };
  if (inTutorial) {
    const switched = await request.patch('/api/races/me/tutorial-mode?is_in_tutorial=true', { headers });
    expect(switched.ok()).toBe(true);
  }
  const identity = (await (await request.get('/api/races/me/initial-data', { headers })).json()) as Record<
    string,
    unknown
  >;
  await storeCredential(page, authKey, {
    'auth-us': JSON.stringify(identity),
    'driver-me': JSON.stringify({ ...identity, mode: identity['mode'] ?? 'racer' }),
  });
}

/** Whether the element at a point of the window lies inside the given part (nothing above it there). */
async function onTop(part: Locator, x: number, y: number): Promise<boolean> {
  return part.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px, py)), [x, y]);
}

/** A point inside a highlighted part and outside the tutorial's box. */
async function pointBeside(part: Locator, dialog: Locator): Promise<[number, number]> {
  const area = (await part.boundingBox())!;
  const box = (await dialog.boundingBox())!;
  const x = area.x + 12;
  const y = area.y + 12;
  expect(x < box.x || y < box.y, 'the test point lies beside the tutorial').toBe(true);
  return [x, y];
}

/** The lobby tutorials, each with its steps: the step's heading and the highlighted parts it points at. */
const tutorials: { name: string; path: string; steps: { heading: RegExp; spots: string[] }[] }[] = [
  {
    name: 'dashboard',
    path: '/race/start-race',
    steps: [
      { heading: /^Welcome DemoRacer$/i, spots: [] },
      { heading: /^Right menu$/i, spots: ['app-side-container.spot [data-testid="side-container"]'] },
      { heading: /^Left menu$/i, spots: ['app-start-race .top.spot', 'app-start-race .tile.market.spot'] },
      { heading: /^Games$/i, spots: ['app-start-race .tile.games.spot'] },
    ],
  },
  {
    name: 'all-races page',
    path: '/race/all-races',
    steps: [
      { heading: /^Team tournament$/i, spots: ['[data-card="team"].spot'] },
      { heading: /^Portfolio races$/i, spots: ['[data-card="switch"].spot'] },
      { heading: /^Free race$/i, spots: ['[data-card="free"].spot'] },
    ],
  },
  {
    name: 'game-type page',
    path: '/race/race-selection',
    steps: [
      { heading: /^Game types$/i, spots: ['app-race-selection .choices.spot'] },
      { heading: /^All races$/i, spots: ['app-race-selection .featured.spot'] },
    ],
  },
];

test.describe('the lobby on the shared widgets', () => {
  for (const tutorial of tutorials) {
    test(`the ${tutorial.name}'s tutorial keeps the keyboard inside, points at the page and is left only through its buttons`, async ({
      page,
      request,
      server,
    }) => {
      await signInAsDemo(page, request, true);
      await page.goto(tutorial.path);
      const dialog = page.getByRole('dialog', { name: 'Tutorial' });
      await expect(dialog).toBeVisible();
      const focusInDialog = () =>
        page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'));
      const keepsFocus = async () => {
        for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          expect(await focusInDialog(), `focus after ${key}`).toBe(true);
        }
      };

      for (const [index, step] of tutorial.steps.entries()) {
        // Each step takes the focus to its heading, from which Tab goes round the step's buttons only.
        await expect(dialog.getByRole('heading', { name: step.heading })).toBeFocused();
        await keepsFocus();
        for (const spot of step.spots) {
          const part = page.locator(spot);
          await expect(part).toBeVisible();
          expect(await onTop(part, ...(await pointBeside(part, dialog))), `${spot} above the backdrop`).toBe(
            true,
          );
        }
        if (index === 0) {
          await expectNoA11yViolations(page);
          // Neither Escape nor a press beside the box closes it.
          await page.keyboard.press('Escape');
          await page.mouse.click(60, 700);
          await expect(dialog).toBeVisible();
          await expect(page).toHaveURL(new RegExp(`${tutorial.path}$`));
        }
        // Its main button is never covered by a highlighted part: the mouse reaches it.
        const next = dialog.locator('button.cta');
        const button = (await next.boundingBox())!;
        expect(await onTop(next, button.x + button.width / 2, button.y + button.height / 2)).toBe(true);
        if (index < tutorial.steps.length - 1) {
          await next.click();
        }
      }

      // Opened again, the tutorial starts over; from its first step the skip box, which keeps the keyboard as
      // well, and whose button switches the tutorial off.
      await page.reload();
      await expect(dialog.getByRole('heading', { name: tutorial.steps[0].heading })).toBeFocused();
      await dialog.getByRole('button', { name: /^Skip the tutorial/ }).click();
      await expect(dialog.getByRole('heading', { name: /^Skip tutorial$/i })).toBeFocused();
      await keepsFocus();
      await expectNoA11yViolations(page);
      await server.clearRequests();
      await dialog.getByRole('button', { name: /^Skip tutorial$/i }).click();
      await expect(dialog).toHaveCount(0);
      await expect
        .poll(
          async () =>
            (await server.requests({ method: 'PATCH', path: '/api/races/me/tutorial-mode' })).length,
        )
        .toBe(1);
    });
  }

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
    await expect(dialog.locator('.car').first()).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    // Backwards from the first stop the focus goes round to the dialog's last stop, and forwards back again.
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await expect(dialog.getByRole('button', { name: 'Close' })).not.toBeFocused();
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
