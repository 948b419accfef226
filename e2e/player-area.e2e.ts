/*
 * Drives the signed-in player's area in a real browser: the profile hub, its settings, the owned
 * and deposited NFTs, and both histories. Each test signs in through `signInAndLoad`, opens a page
 * and then finds its way with the locators that `menu`, `entry` and `content` build on the profile
 * component. Where a click has to reach the server, `received` reads the request back from the
 * server's log, and the screen is checked after it. The expected names, counts and amounts come
 * from the demo player's data, so a change there moves the figures here.
 */
import type { Page } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import type { GameServerControl } from './support/game-server';
import { signInAndLoad } from './support/session';

/** The requests of a kind the server received, once there is one. */
async function received(server: GameServerControl, method: string, path: string | RegExp) {
  // A click returns before its request has reached the server, so the log is polled until it holds
  // a match. Callers can therefore take the first entry without testing for an empty list.
  await expect.poll(async () => (await server.requests({ method, path })).length).toBeGreaterThan(0);
  // The log is read afresh and returned whole, so a caller can also check how many requests came
  // and in what order.
  return server.requests({ method, path });
}

/**
 * Locators are looked up again at each use, so these three helpers stay valid when a panel is
 * replaced by another.
 */
const menu = (page: Page) => page.locator('app-my-profile .entries');
/**
 * Without `exact` a name matches any button whose label contains it, in either case.
 */
const entry = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
const content = (page: Page) => page.locator('app-my-profile .content-column');

test.describe('the player’s area', () => {
  // `server` is named but not used in the body: Playwright sets up a fixture for a test that asks
  // for it, and the underscore marks the variable as unused.
  test('the profile hub: the avatar of the best racer, each panel in turn, the overview’s figures and chart', async ({
    page,
    request,
    server: _server,
  }) => {
    await signInAndLoad(page, request);
    await page.goto('/profile/my-profile');
    await expect(page.locator('app-site-layout app-my-profile')).toHaveCount(1);
    // The demo player holds racers 2, 5 and 8: the legendary one is the avatar.
    await expect(page.locator('app-my-profile .avatar')).toHaveAttribute(
      'src',
      'assets/base/images/avatars/black-wuq.png',
    );
    // Eight cards are the three racers and five NFT cars that the tabs list in the test of owned
    // NFTs below.
    await expect(content(page).locator('app-my-nft .card')).toHaveCount(8);
    await expect(entry(page, 'My NFTs')).toHaveAttribute('aria-current', 'true');
    await expectNoA11yViolations(page);

    await entry(page, 'Overview').click();
    // The old panel has to be gone, which shows that the entries swap panels instead of stacking
    // them.
    await expect(content(page).locator('app-my-nft')).toHaveCount(0);
    const overview = content(page).locator('app-nft-overview');
    await expect(overview.locator('.total .sub')).toHaveText('12 800,00 QEV');
    // Six cars with the starter car: the count shows the five NFT cars, the chart the six the server counts.
    await expect(overview.locator('.counts dd')).toHaveText(['5', '3', '0']);
    // The sum of the counts above: 5 cars + 3 racers + 0 = 8. The starter car is left out here
    // too.
    await expect(overview.locator('.items > .main')).toHaveText('8');
    // Given an array, `toHaveText` checks the number of items and their order as well as each
    // text.
    await expect(overview.locator('.legend li')).toHaveText([
      'Racers: 3',
      'Cars: 6',
      'Tracks: 0',
      'Teams: 0',
      'Special: 0',
    ]);
    // A canvas has no elements to assert on, so its pixels are read, again and again until the
    // chart has been drawn.
    await expect
      .poll(() =>
        overview.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
          const context = canvas.getContext('2d');
          // A canvas of zero width makes `getImageData` throw. Returning false lets the poll try
          // again instead.
          if (!context || canvas.width === 0) return false;
          const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
          // Each pixel takes four bytes, red, green, blue and alpha, so the indexes 3, 7, 11 and
          // so on are alpha. An untouched canvas is all zeros, and one non-zero alpha proves that
          // something was painted.
          return pixels.some((value, index) => index % 4 === 3 && value !== 0);
        }),
      )
      .toBe(true);
    await expect(overview.locator('.box h3')).toHaveText('Cars');
    await overview.getByRole('button', { name: 'Racers' }).click();
    await expect(overview.locator('.box h3')).toHaveText('Racers');
    await expect(overview.locator('.box img')).toHaveAttribute(
      'src',
      'assets/base/images/nft-racers/black-wuq.png',
    );
    // The name matches as a substring, so this rules out "Teams" as well as "Team". The legend
    // still lists that kind with 0, but there is no button for it.
    await expect(overview.getByRole('button', { name: 'Team' })).toHaveCount(0);
    await expectNoA11yViolations(page);

    await entry(page, 'Settings').click();
    await expect(content(page).locator('app-my-settings [role="switch"]')).toHaveCount(4);
    await expectNoA11yViolations(page);

    await entry(page, 'Affiliate').click();
    await expect(content(page).locator('app-affilate')).toHaveCount(1);
    await expect(content(page).locator('app-my-settings')).toHaveCount(0);

    await entry(page, 'History').click();
    await expect(content(page).locator('app-transactions tbody tr')).toHaveCount(10);
    await expect(content(page).locator('app-affilate')).toHaveCount(0);
  });

  test('each setting’s switch sends its request and shows the change the server took', async ({
    page,
    request,
    server,
  }) => {
    await signInAndLoad(page, request);
    await page.goto('/profile/my-profile');
    await entry(page, 'Settings').click();
    const settings = content(page).locator('app-my-settings');
    const toggle = (name: string) => settings.getByRole('switch', { name });
    // The starting state is checked first, since `toBeChecked` after the click would prove nothing
    // about a switch that was already on. Waiting for it to be enabled keeps the click from coming
    // too early.
    await expect(toggle('News')).not.toBeChecked();
    await expect(toggle('News')).toBeEnabled();

    await toggle('News').click();
    const [news] = await received(server, 'PUT', '/api/me/newsletter');
    expect(news.body).toEqual({ news_agree: true });
    // The log shows what was sent, the switch what the page made of the answer. Each setting is
    // checked on both sides.
    await expect(toggle('News')).toBeChecked();

    await toggle('Tutorial').click();
    const [tutorial] = await received(server, 'PATCH', '/api/races/me/tutorial-mode');
    // This setting travels in the query string, where values are text, hence 'true' and not the
    // boolean that the newsletter body carries.
    expect(tutorial.query).toEqual({ is_in_tutorial: 'true' });
    await expect(toggle('Tutorial')).toBeChecked();

    await toggle('Manager layout').click();
    const [mode] = await received(server, 'PUT', '/api/races/me/set-mode');
    // The label says "Manager layout", but the value the server gets is `owner`.
    expect(mode.body).toEqual({ mode: 'owner' });
    await expect(toggle('Manager layout')).toBeChecked();
    // The frame takes the manager look from the refreshed profile.
    await expect(page.locator('app-site-layout .frame.manager')).toHaveCount(1, { timeout: 10_000 });

    // Another entry and back: a fresh panel, which reads the news consent from the server again.
    await entry(page, 'Overview').click();
    await entry(page, 'Settings').click();
    await expect(toggle('News')).toBeChecked();

    // This switch leads to the set-up page instead of changing in place, so it comes last: the
    // settings panel is left behind.
    await toggle('Authenticator').click();
    await expect(page).toHaveURL(/\/player\/setup-auth$/);
  });

  test('owned NFTs by tab and page, a detail with the catalogue’s texts, back to a fresh grid, and the deposit list', async ({
    page,
    request,
    server: _server,
  }) => {
    await signInAndLoad(page, request);
    // The same profile component under the other route prefix; the tests around this one use
    // `/profile`.
    await page.goto('/your-races/my-profile');
    const grid = content(page).locator('app-my-nft');
    await expect(grid.locator('.card')).toHaveCount(8);
    await grid.getByRole('tab', { name: 'Racers' }).click();
    await expect(grid.locator('.card .name')).toHaveText(['Dusty', 'Vortex', 'The Legend']);
    // A tab with nothing to show stays in the list and is marked as disabled.
    await expect(grid.getByRole('tab', { name: 'Specials' })).toHaveAttribute('aria-disabled', 'true');
    await grid.getByRole('tab', { name: 'Cars' }).click();
    await expect(grid.locator('.card .name')).toHaveText(['Sparrow', 'Falcon', 'Blaze', 'Summit', 'Quark']);

    await grid.getByRole('tab', { name: 'Racers' }).click();
    await grid.locator('.card', { hasText: 'The Legend' }).click();
    const detail = content(page).locator('app-my-nft-detail');
    // An array with one pattern also demands that there is exactly one paragraph.
    await expect(detail.locator('.description p')).toHaveText([
      /^The Legend is unique limited legendary avatar/,
    ]);
    // The first value is matched only by its form, digits with separators before QEV, while the
    // other two are fixed texts.
    await expect(detail.locator('.abilities .value')).toHaveText([/^[\d,.]+ QEV$/, '20%', '18% APY staking']);
    // The id and type must be those of the chosen racer. The hash is only required to be
    // hexadecimal.
    await expect(detail.getByRole('link', { name: 'Transfer NFT' })).toHaveAttribute(
      'href',
      /\/other\/transfer-nft\?nftId=52&nftType=racer&hash=[0-9a-f]+/,
    );
    await expectNoA11yViolations(page);

    // Back (landscape): the grid after 300 ms, created afresh on the tab "all".
    await page.getByRole('button', { name: 'Back' }).click();
    // The detail was opened from the Racers tab with its three cards, so eight cards show that the
    // tab was not kept. The assertion's own waiting covers the delay.
    await expect(grid.locator('.card')).toHaveCount(8);
    await expect(grid.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');

    // The deposit list: the catalogue without bundles, paged eight at a time.
    await page.getByRole('button', { name: 'Deposit NFT' }).click();
    await expect(grid.locator('.card .count')).toHaveCount(0);
    await expect(grid.locator('.card')).toHaveCount(8);
    // Eight pages of eight cards mean a list of 57 to 64 entries.
    await expect(grid.locator('app-pager .counter')).toHaveText(/page 1 \/ 8/);
    await grid.getByRole('button', { name: 'Next page' }).click();
    await expect(grid.locator('app-pager .counter')).toHaveText(/page 2 \/ 8/);
    // The first card of page 2 is the ninth entry of the list, so the name proves that the cards
    // moved on along with the counter.
    await expect(grid.locator('.card .name').first()).toHaveText('Flare');
    // The page has stepped in once its fade has run.
    await expect
      .poll(() => grid.locator('.grid').evaluate((element) => element.getAnimations().length))
      .toBe(0);
    await expectNoA11yViolations(page);
  });

  test('a tab of more than eight owned groups pages by the arrows, and a change of tab starts on its first page', async ({
    page,
    request,
    server: _server,
  }) => {
    const headers = await signInAndLoad(page, request);
    // Four more car models: nine car groups in all.
    for (const tier of [2, 7, 13, 19]) {
      // The cars are bought through the API before the page is opened, so the grid's first load
      // already has them. These calls bypass the page and need the sign-in headers passed along.
      const bought = await request.post('/api/races/assets/buy', {
        headers,
        data: { tier, amount: 1, currency: 'qev' },
      });
      // A refused purchase fails here, and not later as a puzzling card count.
      expect(bought.status()).toBe(200);
    }
    await page.goto('/profile/my-profile');
    const grid = content(page).locator('app-my-nft');
    await grid.getByRole('tab', { name: 'Cars' }).click();
    await expect(grid.locator('.card')).toHaveCount(8);
    await expect(grid.locator('app-pager .counter')).toHaveText(/page 1 \/ 2/);
    await grid.getByRole('button', { name: 'Next page' }).click();
    await expect(grid.locator('app-pager .counter')).toHaveText(/page 2 \/ 2/);
    // Nine groups at eight a page leave 9 - 8 = 1 card for the second page, which is also the
    // last, so "Next page" is disabled.
    await expect(grid.locator('.card .name')).toHaveText(['Quark']);
    await expect(grid.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await grid.getByRole('tab', { name: 'All' }).click();
    // All tabs together hold 9 cars + 3 racers = 12 groups, again two pages. The counter was on
    // page 2 before the change, so page 1 shows the reset.
    await expect(grid.locator('app-pager .counter')).toHaveText(/page 1 \/ 2/);
    await grid.getByRole('tab', { name: 'Racers' }).click();
    await expect(grid.locator('.card')).toHaveCount(3);
    // Three cards fit on one page, and then no pager is drawn at all.
    await expect(grid.locator('app-pager')).toHaveCount(0);
  });

  test('both histories page with the server, and a race’s winners open in their modal', async ({
    page,
    request,
    server,
  }) => {
    await signInAndLoad(page, request);
    await page.goto('/profile/my-profile?secondControlType=transactions');
    await entry(page, 'History').click();
    const history = content(page).locator('app-transactions');
    await expect(history.locator('tbody tr')).toHaveCount(10);
    await expect(history.locator('tbody tr').first().locator('.description')).toHaveText(
      'Reward - Second place',
    );
    await expect(history.locator('tbody tr').first().locator('.date')).toHaveText(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    await history.getByRole('button', { name: 'Next page' }).click();
    // Numbering runs on across pages: ten rows on the first page, so the second starts at 11.
    await expect(history.locator('tbody tr .number').first()).toHaveText('11.');
    await expect(history.locator('app-pager .counter')).toHaveText(/page 2 \/ 2/);
    await expect(history.getByRole('button', { name: 'Next page' })).toBeDisabled();
    const pages = await received(server, 'GET', '/api/races/transactions/all');
    // The complete list is compared: one request for each page, in order, and none repeated. It is
    // read after page 2 is on screen, so both requests are in the log by then.
    expect(pages.map((answer) => answer.query['page'])).toEqual(['1', '2']);
    await expectNoA11yViolations(page);

    await history.getByRole('tab', { name: 'MY RACES' }).click();
    const races = history.locator('app-my-races');
    await expect(races.locator('tbody tr')).toHaveCount(10);
    const duel = races.locator('tbody tr', { hasText: 'Binary' });
    await expect(duel.locator('.action')).toHaveText('Signup');
    // A race that is only signed up for offers no winners to open.
    await expect(duel.getByRole('button', { name: 'Show table' })).toHaveCount(0);
    await races.getByRole('button', { name: 'Next page' }).click();
    await expect(races.locator('tbody tr .number').first()).toHaveText('11.');
    // Back to the first page, because the modal below is opened from the first row of that page.
    await races.getByRole('button', { name: 'Previous page' }).click();
    await expect(races.locator('tbody tr .number').first()).toHaveText('1.');

    await races.locator('tbody tr').first().getByRole('button', { name: 'Show table' }).click();
    const modal = page.getByRole('dialog', { name: 'Winners' });
    await expect(modal).toBeVisible();
    await expect(modal.locator('tbody tr')).toHaveCount(4);
    // `nth` counts from zero, so this is the third cell of the player's row.
    await expect(modal.locator('tbody tr', { hasText: 'DemoRacer' }).locator('td').nth(2)).toHaveText('QEV');
    await expectNoA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);

    // The race history's own page answers under both prefixes.
    await page.goto('/your-races/transactions/my-races');
    await expect(page.locator('app-site-layout app-my-races tbody tr')).toHaveCount(10);
    await expectNoA11yViolations(page);
  });
  test('"Show table" on a race without results says so, with no empty table and no pager', async ({
    page,
    request,
    server,
  }) => {
    await signInAndLoad(page, request);
    await page.goto('/your-races/transactions/my-races');
    const races = page.locator('app-my-races');
    // The rows are awaited before the fault is set, so the list comes from ordinary answers and
    // the single faulty one is left for the click on "Show table".
    await expect(races.locator('tbody tr')).toHaveCount(10);
    // The race of the first row has no results yet.
    await server.fault({
      method: 'GET',
      path: '/races/game/*',
      status: 200,
      body: { winners: [], total_pages: 0, ticker_froze: false },
      times: 1,
    });
    await races.locator('tbody tr').first().getByRole('button', { name: 'Show table' }).click();
    const modal = page.getByRole('dialog', { name: 'Winners' });
    await expect(modal).toBeVisible();
    // The message is awaited first. The two zero counts below would also hold while the answer was
    // still on its way.
    await expect(modal.getByTestId('winners-empty')).toHaveText('This race has no results.');
    await expect(modal.locator('table')).toHaveCount(0);
    await expect(modal.locator('app-pager')).toHaveCount(0);
    await expectNoA11yViolations(page);
  });
});
