/*
 * Drives the public pages in a browser: home, sign-up paths, shop, bundles, how-to, affiliate and
 * information pages. Expected prices are read from the game server's API and put through `shown`,
 * and the server's request log tells which reads a page made. The price test handles two clocks,
 * the server's for the market and the browser's for the polling timer. Sections lower on the home
 * page exist only after `showLaterSections`, and `stubOutside` has to run before a link to another
 * site is clicked.
 */
import type { Page } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn, storeCredential } from './support/session';

/**
 * The two widths lie on either side of 1024 px, where the layout test expects the page to change.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The price as the home page writes it. */
const shown = (price: number) =>
  `$${price.toLocaleString('en-US', { minimumFractionDigits: 4, maximumFractionDigits: 6 })}`;

/** Scrolls the home page down to its later sections, which are built as they come into view. */
async function showLaterSections(page: Page): Promise<void> {
  // Scrolling returns before the sections are built, so the helper waits for the sign-up button in
  // them. Locators for the later parts can be used once it is done.
  await page.getByTestId('later').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('sign-up-cta')).toBeVisible();
}

/** Answers every address of an outside site with a small page, so that no test leaves the machine. */
async function stubOutside(page: Page, pattern: string): Promise<void> {
  // The route is set on the context and not on the page, because a link that opens a new window
  // creates another page, which a page's own route would not cover.
  await page
    .context()
    .route(pattern, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
}

test.describe('the public site, as a visitor', () => {
  test('the home page shows the token price of the game server and reads it again every 20 s', async ({
    page,
    request,
    server,
  }) => {
    // With the server's clock held still, the price the test reads and the one the page reads are
    // the same.
    await server.clock({ speed: 0 });
    // The browser's clock is replaced before the page loads, so the page's polling timer is
    // created on it and can be moved on by `fastForward`.
    await page.clock.install();
    await page.goto('/user/welcome');
    const first = (await (await request.get('/api/kucoin-price')).json()) as number;
    // `shown` writes at least four and at most six decimals: 1.5 gives $1.5000, and 0.1234567
    // gives $0.123457.
    await expect(page.getByTestId('qev-price')).toHaveText(shown(first));
    await expect(page.getByTestId('qev-direction')).toHaveText(/rising/);
    await expectNoA11yViolations(page);

    // The market moves on; the page sees it at its next read.
    await server.clock({ advance_ms: 90_000 });
    const next = (await (await request.get('/api/kucoin-price')).json()) as number;
    // If the price had not moved, the text check below would pass without the page having read
    // anything new.
    expect(next).not.toBe(first);
    // Counted after the test's own read of the new price, so that read is not mistaken for one of
    // the page's.
    const reads = (await server.requests({ path: '/api/kucoin-price' })).length;
    await page.clock.fastForward(20_000);
    await expect(page.getByTestId('qev-price')).toHaveText(shown(next));
    // The expected direction is worked out from the two prices, so the test holds whichever way
    // the market went.
    await expect(page.getByTestId('qev-direction')).toHaveText(next > first ? /rising/ : /falling/);
    expect((await server.requests({ path: '/api/kucoin-price' })).length).toBeGreaterThan(reads);

    // Leaving the page stops the poll.
    await page.getByRole('link', { name: 'How to play' }).click();
    // The new page must be on screen before the reads are counted, or a last read by the home page
    // could still slip in.
    await expect(page.getByTestId('how-to-page')).toBeVisible();
    const left = (await server.requests({ path: '/api/kucoin-price' })).length;
    // Three polling periods of 20 s. A timer left running would fire at least once and raise the
    // count.
    await page.clock.fastForward(60_000);
    await expect(page.getByTestId('how-to-page')).toBeVisible();
    expect((await server.requests({ path: '/api/kucoin-price' })).length).toBe(left);
  });

  test('"Play now" leads through sign-in to sign-up, the home page\'s own calls to action straight to sign-up', async ({
    page,
    server: _server,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/user\/welcome$/);
    await expect(page.getByTestId('hero-cta')).toHaveText('Register for free');
    // Checking the address instead of clicking keeps the test on the home page for the checks that
    // follow.
    await expect(page.getByTestId('hero-cta')).toHaveAttribute('href', '/user/sign-up');
    await showLaterSections(page);
    await expect(page.getByTestId('months-cta')).toHaveAttribute('href', '/user/sign-up');
    // One "Play now" on the page, the frame's: a second one with another target would read the same.
    await expect(page.getByRole('link', { name: 'Play now', exact: true })).toHaveCount(1);
    await page.getByTestId('sign-up-cta').click();
    await expect(page).toHaveURL(/\/user\/sign-up$/);
    await expect(page.locator('app-signup-user')).toBeVisible();

    await page.goto('/user/welcome');
    // The frame's link goes to sign-in first, unlike the page's own button above, and from there a
    // second link leads to sign-up.
    await page.getByRole('link', { name: 'Play now', exact: true }).click();
    await expect(page).toHaveURL(/\/user\/sign-in$/);
    await page.getByRole('link', { name: 'Create an account' }).click();
    await expect(page).toHaveURL(/\/user\/sign-up$/);
    await expect(page.locator('app-signup-user')).toBeVisible();
  });

  test('a visitor with a sign-in key is offered the way back to the game', async ({
    page,
    request,
    server: _server,
  }) => {
    // The key has to be stored before the page opens, so that it is there when the home page looks
    // for it.
    await storeCredential(page, await signIn(request));
    await page.goto('/user/welcome');
    await expect(page.getByTestId('hero-cta')).toHaveText('Back to game');
    await expect(page.getByTestId('hero-cta')).toHaveAttribute('href', '/race/start-race');
    await showLaterSections(page);
    await expect(page.getByTestId('months-cta')).toHaveAttribute('href', '/race/start-race');
    // Not everything changes for a visitor with a key: the last featured product still leads to
    // sign-up.
    await expect(page.getByTestId('featured-product').last()).toHaveAttribute('href', '/user/sign-up');
  });

  // One test for each size. The width in the title keeps the titles different, as Playwright
  // requires within a file.
  for (const viewport of [DESKTOP, PHONE]) {
    test(`the home page lays out at ${viewport.width} px`, async ({ page, server: _server }) => {
      // The size is set before loading, so the page is laid out for it from the start.
      await page.setViewportSize(viewport);
      await page.goto('/user/welcome');
      // At 1280 px the wide facts show, with three products and four months; at 390 px the narrow
      // facts, with one product and three months.
      await expect(page.getByTestId(viewport.width > 1024 ? 'facts-wide' : 'facts-narrow')).toBeVisible();
      await expect(page.getByTestId('featured-product')).toHaveCount(viewport.width > 1024 ? 3 : 1);
      await expectNoA11yViolations(page);
      await showLaterSections(page);
      await expect(page.getByTestId('month')).toHaveCount(viewport.width > 1024 ? 4 : 3);
      // The picture is only saved for looking at, one file per width, and is not compared with
      // anything.
      await page.screenshot({ path: `test-results/public-home-${viewport.width}.png` });
      await expectNoA11yViolations(page);
    });
  }

  test('the shop pages its grid and opens a card in its place, whatever the link carried', async ({
    page,
    server,
  }) => {
    await page.goto('/shop?assetType=racer&assetId=8');
    // The link asks for a racer, yet the shop opens on "All" with its grid and not on a detail.
    await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    const pager = page.getByRole('navigation', { name: 'Shop pages' });
    await expect(pager).toContainText('page 1 /');
    await expect(page.getByTestId('shop-card')).toHaveCount(6);
    // The log is polled until it shows the one read of the list that fills the grid.
    await expect.poll(async () => (await server.requests({ path: '/api/races/assets/list' })).length).toBe(1);
    await expectNoA11yViolations(page);

    await page.getByRole('tab', { name: 'Racers' }).click();
    await expect(pager).toContainText('page 1 / 4');
    await pager.getByRole('button', { name: 'Next page' }).click();
    await expect(pager).toContainText('page 2 / 4');
    const card = page.getByTestId('shop-card').first();
    // The name is read before the click, because the detail takes the card's place. `textContent`
    // may be null, hence the fallback, and the trim drops the spaces around the name in the
    // markup.
    const name = (await card.locator('.name').textContent())?.trim() ?? '';
    await card.click();
    const detail = page.getByTestId('nft-detail');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(name);
    await expect(detail.getByTestId('description').first()).toContainText(`${name} is unique limited`);
    await expect(detail.getByTestId('detail-cta')).toHaveAttribute('href', '/user/sign-up');
    await page.screenshot({ path: 'test-results/public-shop-detail.png', fullPage: true });
    await expectNoA11yViolations(page);

    await detail.getByTestId('detail-back').click();
    // The grid comes back where it was left, on page 2 of the Racers tab, not on the first page of
    // "All".
    await expect(page.getByRole('tab', { name: 'Racers' })).toHaveAttribute('aria-selected', 'true');
    await expect(pager).toContainText('page 2 / 4');
  });

  test('the bundles page opens a bundle card, the partner page in a new window, and comes back', async ({
    page,
    server: _server,
  }) => {
    await stubOutside(page, 'https://x.com/**');
    await page.goto('/user/bundles');
    await expect(page.getByRole('heading', { name: 'BUNDLES' })).toBeVisible();
    await expect(page.getByTestId('bundle-card')).toHaveCount(8);
    await expectNoA11yViolations(page);

    // Waiting for the new window starts before the click and is awaited after it. Started later,
    // it could miss a window that had already opened.
    const partner = page.context().waitForEvent('page');
    await page.getByTestId('partner-strip').first().click();
    expect((await partner).url()).toBe('https://x.com/partner_nova');
    // The same click also opened the bundle in the first window, so its detail is checked there
    // without another click.
    const detail = page.getByTestId('bundle-detail');
    await expect(detail.getByTestId('description')).toContainText('Get a NFT car and an avatar');
    await expect(detail.getByTestId('ability').first()).toContainText('daily stake');
    await detail.getByTestId('play-animation').click();
    await expect(detail.getByTestId('animation')).toBeVisible();
    await expectNoA11yViolations(page);

    await detail.getByTestId('detail-back').click();
    await expect(page.getByTestId('bundle-card')).toHaveCount(8);
    // The price is a part of the card as well, and a click on it opens the bundle like a click
    // elsewhere; `nth(4)` is the fifth card.
    await page.getByTestId('bundle-price').nth(4).click();
    await expect(page.getByTestId('bundle-detail')).toBeVisible();

    // A click anywhere on a card opens its bundle, also on the card's own space between its parts.
    await page.getByTestId('detail-back').click();
    // The position is measured from the card's top left corner. Without it the click would land in
    // the middle, on one of the card's parts.
    await page
      .getByTestId('bundle-card')
      .nth(2)
      .click({ position: { x: 6, y: 6 } });
    await expect(page.getByTestId('bundle-detail').getByRole('heading', { level: 1 })).toHaveText(
      'Vega Pack',
    );
  });

  test('the how-to page steps round its five pages and opens the community channel', async ({
    page,
    server: _server,
  }) => {
    await stubOutside(page, 'https://t.me/**');
    await page.goto('/user/how-to');
    const content = page.getByTestId('how-to-page');
    await expect(content.getByRole('heading', { level: 1 })).toHaveText('NFT CARS');
    await expectNoA11yViolations(page);
    await page.getByTestId('how-to-next').click();
    await expect(content.getByRole('heading', { level: 1 })).toHaveText('NON NFT CARS');
    await page.getByTestId('how-to-back').click();
    // The first step back undoes the step forward, from page 2 to page 1. The second goes round
    // the end, from page 1 to the fifth page.
    await page.getByTestId('how-to-back').click();
    await expect(content.getByRole('heading', { level: 1 })).toHaveText('LEADERBOARD');
    await expect(page.locator('#items')).toHaveAttribute('style', /translateX\(-33\.33333%\)/);

    const channel = page.context().waitForEvent('page');
    await page.getByTestId('join-community').click();
    expect((await channel).url()).toBe('https://t.me/rallexor_community');
  });

  test('the affiliate and information pages open with fixed content and ask the server nothing', async ({
    page,
    server,
  }) => {
    await stubOutside(page, 'https://t.me/**');
    await page.goto('/user/welcome');
    await expect(page.getByTestId('qev-price')).toHaveText(/^\$/);
    const pages = [
      { link: 'Affiliate', heading: 'Race together, earn together', path: '/user/affiliate' },
      { link: 'Privacy policy', heading: 'Privacy policy', path: '/user/privacy-policy' },
    ];
    for (const { link, heading, path } of pages) {
      await page.goto('/user/welcome');
      // The price and the later sections are awaited before the log is cleared, so that what the
      // home page asks for while loading is not counted against the next page.
      await expect(page.getByTestId('qev-price')).toHaveText(/^\$/);
      await showLaterSections(page);
      await server.clearRequests();
      // The page is reached by its link and not by its address, so the log holds just what the
      // move itself asks for.
      await page.getByRole('link', { name: link, exact: true }).click();
      // The pattern is tied to the end of the address: `/user/affiliate` matches whatever the
      // host, but not with a query after it.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
      // Only paths under /api/ count, so scripts, images and other files the page loads do not
      // fail the test.
      expect((await server.requests()).filter((entry) => entry.path.startsWith('/api/'))).toEqual([]);
      await expectNoA11yViolations(page);
    }
    const channel = page.context().waitForEvent('page');
    // The loop ended on the privacy policy, so the affiliate page is opened again for its channel
    // link.
    await page.goto('/user/affiliate');
    await page.getByTestId('join-community').click();
    expect((await channel).url()).toBe('https://t.me/rallexor_community');

    for (const [path, heading] of [
      ['/user/competition', 'The monthly competition'],
      ['/user/credit-system', 'Tokens, tickets and points'],
      ['/user/welcome-page', 'Race the crypto market'],
      ['/user/bundle-detail', 'Sparrow'],
    ]) {
      await page.goto(path);
      // The locator has to match a single element, so a page with two top headings fails here too.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expectNoA11yViolations(page);
    }

    // The terms page, from the sign-up page, leads back to the home page.
    await page.goto('/user/sign-up');
    await page.getByRole('link', { name: 'terms and conditions' }).click();
    await expect(page.getByText('Content to be supplied')).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByTestId('terms-back').click();
    await expect(page).toHaveURL(/\/user\/welcome$/);
    // The address can change before the page is drawn, so the home page component is checked as
    // well.
    await expect(page.locator('app-home-page')).toBeVisible();
  });
});
