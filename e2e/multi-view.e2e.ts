import type { Page } from '@playwright/test';

import type { NextRace } from '../src/app/api/records';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signInAndLoad } from './support/session';

/** The races in the window, by hash, each once its race view has read its race. */
const shownRaces = (page: Page) => page.locator('.race-box');
const loadedViews = (page: Page) => page.locator('.race-box app-watch-race-short .race-head');

async function expectWindow(page: Page, hashes: string[]): Promise<void> {
  await expect(shownRaces(page)).toHaveCount(hashes.length);
  await expect
    .poll(() => shownRaces(page).evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-race'))))
    .toEqual(hashes);
  await expect(loadedViews(page)).toHaveCount(hashes.length);
}

test.describe('multi-race view', () => {
  test('shows four races side by side on a wide window and one on a narrow one, moved by the arrows', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const headers = await signInAndLoad(page, request);
    const upcoming = (await (await request.get('/api/races/game/next', { headers })).json()) as NextRace[];
    const hashes = upcoming
      .filter((race) => !race.race_identifier.startsWith('binary'))
      .slice(0, 6)
      .map((race) => race.race_hash);
    expect(hashes).toHaveLength(6);

    await page.setViewportSize({ width: 1280, height: 800 });
    // What is not a race hash, and a hash named twice, are left out.
    await page.goto(`/race/watch-multiple-races;races=${[...hashes, 'no*hash', hashes[0]].join(',')}`);
    await expectWindow(page, hashes.slice(0, 4));
    await expect(page.locator('.races')).toHaveClass(/case6/);
    const left = page.getByRole('button', { name: 'Previous races' });
    const right = page.getByRole('button', { name: 'Next races' });
    await expect(left).toHaveClass(/disable/);
    await expectNoA11yViolations(page);

    await right.click();
    await expectWindow(page, hashes.slice(2, 6));
    await expect(right).toHaveClass(/disable/);
    // The mark only changes the look: a press at the end of the list changes nothing.
    await right.click({ force: true });
    await expectWindow(page, hashes.slice(2, 6));
    await left.click();
    await expectWindow(page, hashes.slice(0, 4));

    await page.setViewportSize({ width: 390, height: 844 });
    await expectWindow(page, hashes.slice(0, 1));
    await right.click();
    await expectWindow(page, hashes.slice(1, 2));
    await expectNoA11yViolations(page);
    await left.click();
    await expectWindow(page, hashes.slice(0, 1));

    // Four races fill a wide window without arrows; a narrow one shows the first.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`/race/watch-multiple-races;races=${hashes.slice(0, 4).join(',')}`);
    await expectWindow(page, hashes.slice(0, 4));
    await expect(right).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expectWindow(page, hashes.slice(0, 1));
    await expect(left).toHaveCount(0);
  });
});
