/*
 * Drives the teams area in a browser and checks both sides of each action: what the page shows,
 * and what the server was sent or now holds. The signed-in page acts for one player, while API
 * clients for the same or other players prepare data and read back ids and balances. The server's
 * request log ties a click to its request, so tests wait for an entry with `received` or count
 * entries directly. Some tests change the demo player's team or balance while others expect his
 * starting team, manager and 2500 QEV, so those need fresh starting data.
 */
import type { Page } from '@playwright/test';

import type { Team, TeamList, TeamManagerRequest } from '../src/app/api/records';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import type { GameServerControl } from './support/game-server';
import { PLAYERS, playerApi, signInAs, type PlayerApi } from './support/team-players';

/** The one request of a kind the server received since the last look, waited for. */
async function received(server: GameServerControl, method: string, path: string | RegExp) {
  // A click returns before its request has reached the server, hence the poll. It settles for at
  // least one match and does not notice a second, so a test that needs exactly one request counts
  // the log itself. Reading leaves the log in place; `clearRequests` empties it.
  await expect.poll(async () => (await server.requests({ method, path })).length).toBeGreaterThan(0);
  const [first] = await server.requests({ method, path });
  return first;
}

/**
 * Looks a team up by its exact name, for the tests that need an id or a price the server decides.
 * The `expect` stops the test with the team's name in the message, which is what makes the cast
 * below sound.
 */
async function teamNamed(api: PlayerApi, name: string): Promise<Team> {
  const list = await api.get<TeamList>('/races/team/list');
  const found = list.results.find((entry) => entry.name === name);
  expect(found, `team ${name}`).toBeDefined();
  return found as Team;
}

/** The canvas has been drawn on: some pixel is not blank. */
async function painted(page: Page, selector: string): Promise<boolean> {
  // The callback runs inside the browser, so it can use nothing from the test's scope but what is
  // passed in.
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    // `getImageData` throws on a width or height of zero, so a canvas not yet laid out counts as
    // unpainted and the caller can ask again.
    if (!context || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // The data holds four bytes per pixel: red, green, blue, alpha. Alpha sits at indexes 3, 7, 11
    // and so on, where `index % 4` is 3. An untouched canvas is fully transparent, so one non-zero
    // alpha proves drawing, even for a black pixel (0, 0, 0, 255), whose colour bytes alone would
    // look blank.
    return pixels.some((value, index) => index % 4 === 3 && value !== 0);
  });
}

/**
 * Locators are looked up anew at each use, so these keep working after a reload or when the panel
 * is drawn again.
 */
const panel = (page: Page) => page.getByTestId('manager-panel');
const panelTab = (page: Page, name: string) => panel(page).getByRole('tab', { name });

test.describe('the teams area', () => {
  // Naming the server fixture in the parameters is enough to have it set up; the underscore marks
  // that the body does not use it.
  test('the bare /teams opens the race dashboard; a guarded team page needs a sign-in; the wallet, contacts and fuel pages answer under /teams', async ({
    page,
    request,
    server: _server,
  }) => {
    // This visit has to come before the sign-in, because it shows that a signed-out visitor is
    // sent to the welcome page.
    await page.goto('/teams/join-teams');
    await expect(page).toHaveURL(/\/user\/welcome$/);
    await signInAs(page, request, PLAYERS.demo);
    await page.goto('/teams');
    await expect(page).toHaveURL(/\/race\/start-race$/);
    await expect(page.locator('app-site-layout app-start-race')).toHaveCount(1);

    // The area carries the pages of the others and car areas too, in the game frame.
    await page.goto('/teams/contats');
    await expect(page.locator('app-site-layout app-contacts-static')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1, name: 'Contacts' })).toBeVisible();
    await page.goto('/teams/wallet-control?controlType=deposit');
    await expect(page.locator('app-site-layout app-wallet-controller app-quick-deposit')).toHaveCount(1);
    await page.goto('/teams/fuel-car/car_race_short_0');
    await expect(page.locator('app-site-layout app-fuel-car')).toHaveCount(1);
  });

  test('join a team with a paid membership: the balance falls, then my team shows its ten and its points chart', async ({
    page,
    request,
    server,
  }) => {
    // The returned client speaks to the API as the same player, so the balance on the page can be
    // compared with the server's own figure.
    const demo = await signInAs(page, request, PLAYERS.demo);
    await page.goto('/teams/join-teams');
    await expect(page.getByRole('heading', { level: 1, name: 'Join a team' })).toBeVisible();
    await expect(page.getByTestId('membership-line')).toContainText('Membership in QEV ends');
    await expect(page.getByTestId('qev-balance')).toHaveText('2500');
    await expectNoA11yViolations(page);

    // The cards share the same button label, so the card is picked by its heading and the button
    // is then sought inside it.
    const neon = page.getByTestId('team-card').filter({ has: page.getByRole('heading', { name: 'NEON' }) });
    await neon.getByRole('button', { name: 'JOIN TEAM' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'NEON' })).toBeVisible();
    await dialog.getByRole('radio', { name: /1 month/i }).click();
    await dialog.getByTestId('membership-buy').click();
    const join = await received(server, 'POST', '/api/races/me/join-to-team');
    // `toEqual` compares the whole body, so an additional field with a value fails too. The id 5
    // belongs to the NEON card clicked above, and `month_count` 1 to the "1 month" choice.
    expect(join.body).toEqual({
      join_team_id: 5,
      join_paid_membership: true,
      month_count: 1,
      join_now: false,
    });
    await expect(dialog).toHaveCount(0);
    // Read only once the dialog has gone, which happens when the purchase is answered; an earlier
    // read could still return 2500.
    const balance = await demo.get<{ game_wallet_qev: number }>('/kavo-wallet/me/balances');
    expect(balance.game_wallet_qev).toBeLessThan(2500);
    // The frame shows the fetched balances at its next re-read (every 2 s).
    await expect(page.getByTestId('qev-balance')).toHaveText(String(balance.game_wallet_qev), {
      timeout: 15000,
    });
    // The session has learnt the new team before the next page reads it.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ldrbrd-me') ?? 'null')?.team_name))
      .toBe('NEON');

    await page.goto('/teams/my-team');
    await expect(page.getByRole('heading', { level: 1, name: 'My team' })).toBeVisible();
    await expect(page.getByTestId('team-badge')).toContainText('NEON');
    const rows = page.getByTestId('top-ten-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('VoltVixen');
    // The class and the test id must sit on the same element. The assertion also needs a single
    // match, so marking two rows as the player's own would fail.
    await expect(page.locator('[data-testid="top-ten-row"].mine')).toContainText('DemoRacer');
    await expect(page.getByTestId('points-table').locator('tbody tr')).toHaveCount(7);
    // `painted` answers for one moment only, so the poll does the waiting for the chart to be
    // drawn.
    await expect.poll(() => painted(page, 'canvas#canvas')).toBe(true);
    await expect(panel(page).getByTestId('manager-name')).toHaveText('GearGuru');
    await expectNoA11yViolations(page);

    // The open page is resized to a phone's width without a reload, so the layout has to adapt in
    // place and keep its heading in view.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('heading', { level: 1, name: 'My team' })).toBeInViewport();
    await expectNoA11yViolations(page);
  });

  test('a membership dialog closed and opened again during a slow purchase shows it under way: one join, charged once', async ({
    page,
    request,
    server,
  }) => {
    const demo = await signInAs(page, request, PLAYERS.demo);
    // The starting balance and the exchange rate are taken before the purchase, because the
    // expected charge at the end is worked out from them.
    const before = await demo.get<{ game_wallet_qev: number; qev_usdt: number }>('/kavo-wallet/me/balances');
    const neonPrice = (await teamNamed(demo, 'NEON')).monthly;
    await page.goto('/teams/join-teams');
    await expect(page.getByTestId('qev-balance')).toHaveText(String(before.game_wallet_qev));
    // Emptied before the click, so that the count of joins at the end covers this purchase alone.
    await server.clearRequests();
    // Holds back one join answer for 4 seconds, long enough to close and reopen the dialog. Paths
    // given to `fault` and to the API clients leave out the `/api` prefix, while paths matched in
    // the request log include it.
    await server.fault({ method: 'POST', path: '/races/me/join-to-team', delay: 4000, times: 1 });

    const neon = page.getByTestId('team-card').filter({ has: page.getByRole('heading', { name: 'NEON' }) });
    // Neither locator is bound to one dialog instance, so both serve the first dialog and the
    // reopened one alike.
    const dialog = page.getByRole('dialog');
    const buy = dialog.getByTestId('membership-buy');
    await neon.getByRole('button', { name: 'JOIN TEAM' }).click();
    await expect(buy).toBeEnabled();
    await buy.click();
    // Makes sure the request has reached the server before the dialog is closed; otherwise the
    // close could come ahead of the purchase and the test would cover a different case.
    await received(server, 'POST', '/api/races/me/join-to-team');
    // Closed while the purchase is on its way, then opened again.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await neon.getByRole('button', { name: 'JOIN TEAM' }).click();
    await expect(dialog.getByRole('heading', { name: 'NEON' })).toBeVisible();
    // The new dialog has to know of the purchase begun in the old one. A button enabled here would
    // let the player send a second join.
    await expect(buy).toBeDisabled();
    await expect(buy).toHaveText('Buying…');
    await expectNoA11yViolations(page);

    // The answer closes the dialog shown and tells the player.
    await expect(dialog).toHaveCount(0, { timeout: 15000 });
    await expect(page.getByText('You are now part of the team!')).toBeVisible();
    expect(await server.requests({ method: 'POST', path: '/api/races/me/join-to-team' })).toHaveLength(1);
    const after = await demo.get<{ game_wallet_qev: number }>('/kavo-wallet/me/balances');
    // The price divided by the rate gives QEV, rounded to two decimals. With a price of 10 and a
    // rate of 0.03, 333.333… becomes 33333 after scaling and rounding, then 333.33. The comparison
    // below allows a difference under 0.005, so a second charge would show.
    const onePlan = Math.round((neonPrice / before.qev_usdt) * 100) / 100;
    expect(after.game_wallet_qev).toBeCloseTo(before.game_wallet_qev - onePlan, 2);
  });

  test('a member rates the manager once a day', async ({ page, request, server }) => {
    await signInAs(page, request, PLAYERS.demo);
    await page.goto('/teams/my-team');
    await expect(panel(page).getByTestId('manager-name')).toHaveText('PitStopPete');
    // Without `exact`, a name matches as a substring in any letter case, so another button whose
    // name contains "rate" could match as well.
    await panel(page).getByRole('button', { name: 'Rate', exact: true }).click();
    const stars = panel(page).getByRole('radiogroup');
    await stars.getByRole('radio', { name: '4 stars' }).click();
    await expect(stars.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
    await expectNoA11yViolations(page);
    await panel(page).getByRole('button', { name: 'Send rating' }).click();
    expect((await received(server, 'POST', '/api/races/team/rate-manager')).body).toEqual({ stars: 4 });
    await expect(panel(page).getByTestId('rate-button')).toHaveText('Rated');

    // The server remembers the rating: the next visit finds it given.
    await page.reload();
    await expect(panel(page).getByTestId('rate-button')).toHaveText('Rated');
  });

  test('a member applies to manage the team', async ({ page, request, server }) => {
    await signInAs(page, request, PLAYERS.demo);
    await page.goto('/teams/my-team');
    await panelTab(page, 'Position').click();
    await panel(page).getByRole('button', { name: 'Apply' }).click();
    // The team is named in the path: 1 is the team the demo player belongs to at the start.
    expect((await received(server, 'POST', '/api/races/team/1/become-a-team-manager')).method).toBe('POST');
    await expect(panel(page)).toContainText('Application pending');
    await expect(panel(page).getByRole('button', { name: 'Apply' })).toHaveCount(0);
  });

  test('a player applies to manage a team from its card on the owners and managers page', async ({
    page,
    request,
    server,
  }) => {
    await signInAs(page, request, PLAYERS.demo);
    await page.goto('/teams/owners-managers');
    await page.getByRole('button', { name: 'Apply as a manager' }).click();
    await expect(page.getByRole('heading', { name: 'Choose a team' })).toBeVisible();
    // Everything below is checked within this one card, so a pending note on another team's card
    // could not satisfy it.
    const hodl = page.getByTestId('team-card').filter({ has: page.getByRole('heading', { name: 'HODL' }) });
    await hodl.getByRole('button', { name: 'Apply' }).click();
    await received(server, 'POST', '/api/races/team/6/become-a-team-manager');
    await expect(hodl).toContainText('Application pending');
    await expect(hodl.getByRole('button', { name: 'Apply' })).toHaveCount(0);
    await expectNoA11yViolations(page);
  });

  test('an owner creates a team, rejects one applicant, hires another and fires the manager after confirming', async ({
    page,
    request,
    server,
  }) => {
    const demo = await signInAs(page, request, PLAYERS.demo);
    await page.goto('/teams/owners-managers');
    await expect(page.getByRole('heading', { level: 1, name: 'Owners and managers' })).toBeVisible();
    await expect(page.getByTestId('manager-block').locator('li')).toHaveCount(4);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Create a team' }).click();
    await page.getByRole('button', { name: 'Look 3' }).click();
    await page.getByLabel('Team name').fill('DEMOX');
    await page.getByRole('button', { name: 'CREATE TEAM' }).click();
    const created = await received(server, 'POST', '/api/races/team/create');
    // Looks are numbered from 1 on the page but from 0 in the request, so "Look 3" is sent as
    // avatar 2. `toMatchObject` lets the body carry further fields.
    expect(created.body).toMatchObject({ team_name: 'DEMOX', avatar: 2 });
    await expect(
      page.getByText('Your team DEMOX has been created! Now you can invite members'),
    ).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ldrbrd-me') ?? 'null')?.team_name))
      .toBe('DEMOX');

    // The server gives the new team its id, so it is looked up by name before any path is built
    // from it.
    const team = await teamNamed(demo, 'DEMOX');
    // Both players apply through their own API clients while the page stays signed in as the
    // owner. This is done before the team page opens, so its first load finds two applications.
    for (const email of [PLAYERS.tina, PLAYERS.nils]) {
      await (await playerApi(request, email)).send('POST', `/races/team/${team.id}/become-a-team-manager`);
    }

    await page.goto('/teams/my-team');
    await expect(page.getByTestId('team-badge')).toContainText('DEMOX');
    await expect(panel(page).getByRole('button', { name: 'Rate manager' })).toHaveCount(0);
    await panelTab(page, 'Position').click();
    await expect(panel(page).getByTestId('application')).toHaveCount(2);
    await expect(panel(page).getByTestId('no-manager')).toHaveText('No manager is hired yet');
    await expectNoA11yViolations(page);

    // The ids are collected while both applications are still open, so the check of the decisions
    // does not depend on what this list returns afterwards.
    const requests = await demo.get<TeamManagerRequest[]>(
      `/races/team/${team.id}/list-team-manager-requests`,
    );
    // A nickname that is not in the list gives undefined, which cannot equal an id that was sent,
    // so the comparison below fails.
    const idOf = (nickname: string) =>
      requests.find((entry) => entry.user_nickname === nickname)?.team_manager_request_id;
    await panel(page).getByRole('button', { name: 'Reject NitroNils' }).click();
    // Waiting for the list to shrink finishes the rejection before the hiring starts, which keeps
    // the two requests in a known order.
    await expect(panel(page).getByTestId('application')).toHaveCount(1);
    await panel(page).getByRole('button', { name: 'Hire TurboTina' }).click();
    await expect(panel(page).getByTestId('current-manager')).toHaveText('TurboTina');
    await expect(panel(page).getByTestId('no-applications')).toHaveText('No applications at the moment');
    const decisions = await server.requests({
      method: 'PUT',
      path: '/api/races/team/process-team-manager-request',
    });
    // Comparing the full list checks the number of decisions, their order and which applicant each
    // one concerned.
    expect(decisions.map((decision) => decision.body)).toEqual([
      { requestId: idOf('NitroNils'), acceptRequest: false },
      { requestId: idOf('TurboTina'), acceptRequest: true },
    ]);

    await panel(page).getByRole('button', { name: 'Fire' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Fire the manager' });
    await expect(confirmation).toContainText('Do you really want to fire TurboTina?');
    await expectNoA11yViolations(page);
    await confirmation.getByRole('button', { name: 'No, keep the manager' }).click();
    await expect(confirmation).toHaveCount(0);
    // Declining must send nothing. The pattern leaves the team id open, so a suspension of any
    // team would be caught.
    expect(await server.requests({ method: 'PUT', path: /manager-suspend$/ })).toHaveLength(0);
    await panel(page).getByRole('button', { name: 'Fire' }).click();
    await confirmation.getByRole('button', { name: 'Yes, fire' }).click();
    await received(server, 'PUT', `/api/races/team/${team.id}/manager-suspend`);
    await expect(panel(page).getByTestId('no-manager')).toHaveText('No manager is hired yet');
  });

  test('the team’s manager saves the daily tips and reads them on the team page', async ({
    page,
    request,
    server,
  }) => {
    // TurboTina founds TINA; the demo player joins it, applies to manage it, and she hires him.
    const tina = await playerApi(request, PLAYERS.tina);
    await tina.send('POST', '/races/team/create', { team_name: 'TINA', color: 'FF7474', avatar: 5 });
    const setUp = await playerApi(request, PLAYERS.demo);
    const team = await teamNamed(setUp, 'TINA');
    // Joins without a paid membership and with `join_now` set, the reverse of what the membership
    // dialog sends in the purchase test.
    await setUp.send('POST', '/races/me/join-to-team', {
      join_team_id: team.id,
      join_paid_membership: false,
      month_count: 1,
      join_now: true,
    });
    await setUp.send('POST', `/races/team/${team.id}/become-a-team-manager`);
    // The team was founded moments ago and has had one applicant, so the first entry is the demo
    // player's.
    const [application] = await tina.get<TeamManagerRequest[]>(
      `/races/team/${team.id}/list-team-manager-requests`,
    );
    await tina.send('PUT', '/races/team/process-team-manager-request', {
      requestId: application.team_manager_request_id,
      acceptRequest: true,
    });

    // The browser signs in only after the hiring, so the first load of the team page already finds
    // him as manager.
    await signInAs(page, request, PLAYERS.demo);
    await page.goto('/teams/my-team');
    await expect(page.getByTestId('tips-note')).toHaveText('No tips at the moment');
    await page.getByRole('button', { name: 'Edit the tips' }).click();
    const editor = page.getByRole('dialog', { name: 'Tip of the day' });
    // The coins have to become selectable before the editor can be used, so this wait precedes the
    // choices.
    await expect(editor.getByTestId('tip-coin').first()).toBeEnabled();
    await editor.getByRole('button', { name: 'BTCUSDT' }).click();
    await editor.getByRole('button', { name: 'ETHUSDT' }).click();
    // Each coin has its own direction group. Only ETHUSDT is switched, so BTCUSDT also shows what
    // is sent when the direction is left alone: `short` is false.
    await editor
      .getByRole('group', { name: 'Direction of ETHUSDT' })
      .getByRole('button', { name: 'Short' })
      .click();
    await expectNoA11yViolations(page);
    await editor.getByRole('button', { name: 'Save' }).click();
    const saved = await received(server, 'PUT', `/api/races/team/${team.id}/manager-tips`);
    // Cuts each tip down to its symbol and direction, so other fields do not matter, while the
    // order of choosing still does.
    expect(
      (saved.body as { tips: { symbol: string; short: boolean }[] }).tips.map(({ symbol, short }) => [
        symbol,
        short,
      ]),
    ).toEqual([
      ['BTCUSDT', false],
      ['ETHUSDT', true],
    ]);
    await expect(editor).toHaveCount(0);
    const tips = page.locator('app-show-tips').getByTestId('tips').getByRole('listitem');
    await expect(tips).toHaveCount(2);
    // `nth` counts from 0, so this is the second tip, in the order in which they were saved.
    await expect(tips.nth(1)).toContainText('ETHUSDT');
    await expect(tips.nth(1).getByRole('img')).toHaveAttribute('alt', 'Short');
  });

  test('each leaderboard tab pages through its board', async ({ page, request, server }) => {
    await signInAs(page, request, PLAYERS.demo);
    await page.goto('/teams/leaderboard');
    await expect(page.getByRole('heading', { level: 1, name: 'Leaderboard' })).toBeVisible();
    await expect(page.getByTestId('overall-place')).toHaveText(/\d+\./);
    const boards = page.getByRole('tablist', { name: 'Leaderboard' });
    await expect(boards.getByRole('tab', { name: 'Players' })).toHaveAttribute('aria-selected', 'true');

    // The tab, its board's path and the first place its table shows on page 1 (the teams' first three stand
    // on the podium above it).
    const cases: [string, RegExp, string][] = [
      ['Players', /\/api\/races\/leaderboard\/players$/, '1.'],
      ['Teams', /\/api\/races\/team\/leaderboard$/, '4.'],
      ['Owners', /\/api\/races\/leaderboard\/owners\/?$/, '1.'],
      ['Special event', /\/api\/races\/leaderboard\/special\/players$/, '1.'],
    ];
    for (const [tab, path, firstPlace] of cases) {
      await boards.getByRole('tab', { name: tab }).click();
      const board = page.locator('.leaderboard > .board');
      const first = board.locator('tbody tr td.place').first();
      // Waits for page 1 of the chosen board before the log is cleared, so its own request cannot
      // be mistaken for the one that "Next page" sends. After a tab change the previous board
      // stood at "11.", so old rows cannot pass this check.
      await expect(first).toHaveText(firstPlace);
      await server.clearRequests();
      await board.getByRole('button', { name: 'Next page' }).click();
      const next = await received(server, 'GET', path);
      expect(next.query['page']).toBe('2');
      // Ten places make a page, so page 2 starts at 11. This holds for the teams too: the podium
      // takes 1 to 3 and the first table 4 to 10.
      await expect(first).toHaveText('11.');
      await expectNoA11yViolations(page);
    }
  });

  test('a player without a team is sent from the leaderboard to the team cards, and my team shows the way there', async ({
    page,
    request,
    server: _server,
  }) => {
    // This player belongs to no team, which is what triggers the redirect and the empty state
    // below.
    await signInAs(page, request, PLAYERS.pia);
    await page.goto('/teams/leaderboard');
    await expect(page).toHaveURL(/\/teams\/join-teams$/);
    await expect(page.getByText('You must join a team first.')).toBeVisible();
    await expect(page.getByTestId('team-card').first()).toBeVisible();
    await expect(page.getByTestId('become-premium')).toBeEnabled();

    await page.goto('/teams/my-team');
    await expect(page.getByTestId('no-team')).toContainText('You are not in a team yet');
    await expect(page.getByTestId('no-team').getByRole('link', { name: 'Join a team' })).toHaveAttribute(
      'href',
      '/teams/join-teams',
    );
    // `goto` loads the page afresh, so a toast found here would come from the team page itself and
    // not from the earlier redirect. The empty state is meant to speak for itself.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectNoA11yViolations(page);
  });
});
