/*
 * Plays the binary duel in real browser pages against the local game server, from matchmaking to
 * the winner screen. Players are seated through the API or the matchmaking page, and the matched
 * duel's hash and start time then form the address of the duel screen. Several tests steer the
 * server's game clock, to keep the house racer out or to hurry the result. The chart is a canvas
 * without readable elements, so its state is read from data attributes. The expected winner is
 * worked out by the server's own rule from the score the API reports.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { LiveVersus, VersusStatus } from '../src/app/api/records';
import { decideWinners } from '../server/domain/duels.ts';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn, signInByAddress, storeSignedInPlayer } from './support/session';

const headersOf = (authKey: string) => ({ 'X-Wuq-Auth-Key': JSON.stringify(authKey) });

/** The matched duel of a player, once the server reports it. */
async function liveDuel(request: APIRequestContext, authKey: string): Promise<LiveVersus> {
  // Filled inside the polling callback. The cast on return holds because the poll passes only when
  // the answer has exactly one entry, and that entry was stored in the same round.
  let duel: LiveVersus | undefined;
  await expect
    .poll(async () => {
      const answer = (await (
        await request.get('/api/races/versus/live', { headers: headersOf(authKey) })
      ).json()) as LiveVersus[];
      duel = answer[0];
      return answer.length;
    })
    .toBe(1);
  return duel as LiveVersus;
}

/** On the matchmaking page: the free racer chosen and the matching step open. */
async function chooseRookie(page: Page): Promise<void> {
  // Waits for the card to turn active before pressing Continue, and for the Automatch button
  // before returning, so a caller can click it straight away.
  await page.goto('/race/binary-fuel');
  const rookie = page.locator('.card[data-racer="0"]');
  await rookie.getByRole('button', { name: 'Choose' }).click();
  await expect(rookie).toHaveClass(/active/);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Automatch' })).toBeVisible();
}

const price = (page: Page): Locator => page.getByTestId('price');
const chart = (page: Page): Locator => page.locator('canvas#canvas');
/**
 * A missing attribute reads as 0, so a poll that starts before the chart is built keeps waiting
 * instead of failing on null.
 */
const attribute = async (locator: Locator, name: string) => Number((await locator.getAttribute(name)) ?? 0);

/** The demo player alone against the house racer, on the duel screen. */
async function duelAgainstHouse(page: Page, request: APIRequestContext): Promise<LiveVersus> {
  // Joins through the API and not through the matchmaking page, then opens the duel screen
  // directly by its address. The session must be stored before the page is opened. It relies on
  // nobody else searching, so that the other seat goes to the house racer, whose name is checked
  // at the end.
  const authKey = await signIn(request);
  const joined = await request.post('/api/races/versus/create-or-join', {
    headers: headersOf(authKey),
    data: { avatar_id: 0 },
  });
  expect(joined.ok()).toBe(true);
  const duel = await liveDuel(request, authKey);
  await storeSignedInPlayer(page, request, authKey);
  await page.goto(`/race/binary-trade/${duel.versus_hash}/${duel.start_at}`);
  await expect(page.getByTestId('right-player')).toHaveText('RedlineRex');
  return duel;
}

test.describe('the binary duel', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`the chart's time labels stand apart on a full chart at ${viewport.width} px`, async ({
      page,
      request,
      server: _server,
    }) => {
      // The poll for a full chart may alone take 90 s, so the test needs a longer limit than that.
      test.setTimeout(120_000);
      await page.setViewportSize(viewport);
      await duelAgainstHouse(page, request);
      // One price a second: the chart holds its 50 points about 55 s after opening.
      await expect
        .poll(async () => attribute(chart(page), 'data-points'), { timeout: 90_000, intervals: [2000] })
        .toBe(50);
      // Each pair is the left and right edge of one label. A missing attribute becomes an empty
      // list, which the count below turns into a failure instead of a loop that checks nothing.
      const spans = JSON.parse((await chart(page).getAttribute('data-time-labels')) ?? '[]') as [
        number,
        number,
      ][];
      expect(spans.length).toBeGreaterThanOrEqual(3);
      const canvas = (await chart(page).boundingBox())!;
      for (const [index, [left, right]] of spans.entries()) {
        expect(left).toBeGreaterThanOrEqual(0);
        expect(right).toBeLessThanOrEqual(canvas.width);
        // The gap runs from the previous label's right edge to this one's left edge: [10, 50]
        // followed by [54, 94] leaves 4 and passes, while a start at 53 fails. The first label has
        // no neighbour to its left.
        if (index > 0) expect(left - spans[index - 1][1]).toBeGreaterThanOrEqual(4);
      }
      await expectNoA11yViolations(page);
    });
  }

  test('two players find each other, call up and down through the socket channel, and both see the right winner', async ({
    page,
    browser,
    baseURL,
    request,
    server,
  }) => {
    test.setTimeout(120_000);
    const demoKey = await signIn(request);
    const rivalKey = await signInByAddress(request, 'turbotina@rallexor.test');
    // A second browser context has its own storage, so both players can be signed in at once. It
    // is narrow like a phone, and it takes baseURL explicitly because a context made by hand is
    // opened with the options given here.
    const rivalContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const rival = await rivalContext.newPage();
    await storeSignedInPlayer(page, request, demoKey);
    await storeSignedInPlayer(rival, request, rivalKey);

    // While both search the game clock stands still, so the house racer takes no seat.
    await server.clock({ speed: 0 });
    await chooseRookie(page);
    await expectNoA11yViolations(page);
    await chooseRookie(rival);
    await page.getByRole('button', { name: 'Automatch' }).click();
    await expect(page.getByRole('heading', { name: 'We are matching you' })).toBeVisible();
    await rival.getByRole('button', { name: 'Automatch' }).click();
    const joins = await server.requests({ method: 'POST', path: '/api/races/versus/create-or-join' });
    // Neither page names an opponent; both send just the chosen racer, so the pairing is the
    // server's work.
    expect(joins.map((join) => join.body)).toEqual([{ avatar_id: 0 }, { avatar_id: 0 }]);
    // Time stood still during the search, so the clock is set to the present as well as started
    // again at normal speed.
    await server.clock({ at: Date.now(), speed: 1 });

    // Each sees the other, then the duel screen opens.
    await expect(page.getByTestId('opponent')).toHaveText('TurboTina');
    await expect(rival.getByTestId('opponent')).toHaveText('DemoRacer');
    await expectNoA11yViolations(page);
    await page.waitForURL(/\/race\/binary-trade\/[0-9a-f]{20}\/\d+$/);
    // Waiting for the first page's exact address proves that both players landed in the same duel
    // with the same start time.
    await rival.waitForURL(page.url());
    // The address ends in /hash/start, so the second segment from the end is the hash:
    // ".../binary-trade/ab12.../1700" gives "ab12...".
    const hash = page.url().split('/').at(-2) as string;
    // Each player sees themselves on the left, so the two screens mirror each other. The score
    // checks below depend on this.
    await expect(page.getByTestId('left-player')).toHaveText('DemoRacer');
    await expect(rival.getByTestId('left-player')).toHaveText('TurboTina');

    // The exchange's ticker moves the price and, once the chart is built, the chart.
    await expect(price(page)).toHaveText(/\$ [\d\s\u202f]+,\d\d/);
    // Kept for the poll below, which waits until the shown price differs from it. The pattern
    // above accepts digits grouped by spaces, the narrow no-break one included, and a comma before
    // two decimals.
    const firstPrice = await price(page).textContent();
    await expect
      .poll(async () => attribute(chart(page), 'data-points'), { timeout: 20_000 })
      .toBeGreaterThan(1);
    await expect.poll(async () => price(page).textContent(), { timeout: 20_000 }).not.toBe(firstPrice);

    // Once the duel runs, each places a call; each sees the own call come back through the channel.
    const up = page.getByRole('button', { name: 'Up' });
    const down = rival.getByRole('button', { name: 'Down' });
    await expect(up).toBeEnabled({ timeout: 20_000 });
    await expect(down).toBeEnabled({ timeout: 20_000 });
    // The order of the clicks matters: the recorded requests are compared as a list, with Up
    // (long: true) first and Down (long: false) second.
    await up.click();
    await down.click();
    await expect(page.getByTestId('option-clock')).toBeVisible();
    await expect(rival.getByTestId('option-clock')).toBeVisible();
    const calls = await server.requests({ method: 'POST', path: '/api/races/versus/option' });
    expect(calls.map((call) => call.body)).toEqual([
      { race_hash: hash, long: true },
      { race_hash: hash, long: false },
    ]);
    await expectNoA11yViolations(page);
    await expectNoA11yViolations(rival);

    // The game clock runs ten times as fast: the calls are decided, then the winners come.
    await server.clock({ speed: 10 });
    // A slot that has lost its open class holds a decided call. The demo player's call is looked
    // for on the left of the own screen and, in the next line, on the right of the rival's.
    await expect(page.locator('[data-testid="left-score"] .slots li:not(.open)')).toHaveCount(1);
    await expect(rival.locator('[data-testid="right-score"] .slots li:not(.open)')).toHaveCount(1);
    await expect.poll(async () => attribute(chart(page), 'data-markers')).toBeGreaterThanOrEqual(2);
    const heading = (of: Page) => of.locator('app-binary-winner h2');
    await expect(heading(page)).toBeVisible({ timeout: 30_000 });
    await expect(heading(rival)).toBeVisible({ timeout: 30_000 });

    // Read after both winner headings are visible, so that the score is the finished one and not a
    // reading from the middle of the duel.
    const status = (await (
      await request.get(`/api/races/versus/${hash}/status`, { headers: headersOf(demoKey) })
    ).json()) as VersusStatus;
    // The score is expected to list the demo player, who searched first, ahead of the rival.
    const [demoResult, rivalResult] = decideWinners(status.score);
    // When neither side wins, both screens must say Draw. If the demo player alone wins,
    // shown(true) gives "Game won!" for that page and shown(false) gives "Game lost" for the
    // rival.
    const shown = (won: boolean) =>
      demoResult.win || rivalResult.win ? (won ? 'Game won!' : 'Game lost') : 'Draw';
    await expect(heading(page)).toHaveText(shown(demoResult.win));
    await expect(heading(rival)).toHaveText(shown(rivalResult.win));
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Start new game' }).click();
    await expect(page).toHaveURL(/\/race\/binary-fuel$/);
    await rival.getByRole('link', { name: 'Quit game' }).click();
    await expect(rival).toHaveURL(/\/race\/start-race$/);
    // This context was made by the test itself, so the test closes it; the `page` fixture is
    // closed by Playwright.
    await rivalContext.close();
  });

  test('leaving the matchmaking in the 3000 ms after the match still opens the duel, through the game frame', async ({
    page,
    request,
  }) => {
    await storeSignedInPlayer(page, request, await signIn(request));
    await chooseRookie(page);
    await page.getByRole('button', { name: 'Automatch' }).click();
    // Nobody else searches: the house racer takes the other seat.
    await expect(page.getByRole('button', { name: 'Get ready!' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('opponent')).toHaveText('RedlineRex');
    // Leaves during the pause between match and redirect. The notice and the redirect must
    // therefore come from a part of the app that outlives the matchmaking page.
    await page.getByRole('link', { name: '‹ Lobby' }).click();
    await expect(page.getByText('Binary fight oponent found, you will be redirected')).toBeVisible();
    await page.waitForURL(/\/race\/binary-trade\/[0-9a-f]{20}\/\d+$/);
    await expect(page.getByTestId('right-player')).toHaveText('RedlineRex');
  });

  test('a cancel shows its reason and opens the new duel 3000 ms later', async ({
    page,
    request,
    server,
  }) => {
    const duel = await duelAgainstHouse(page, request);
    // The cancel answers with the replacement duel, whose hash and start time make up the address
    // the page must move to.
    const next = await server.cancelDuel(duel.versus_hash, 'Your opponent left the duel.');
    await expect(page.getByText('Your opponent left the duel.')).toBeVisible();
    await page.waitForURL(`**/race/binary-trade/${next.versus_hash}/${next.start_at}`);
    await expect(page.getByTestId('right-player')).toHaveText('RedlineRex');
    // One request for the new duel's players shows that the screen loaded the new duel's data, and
    // did so once, instead of merely changing its address.
    await expect
      .poll(
        async () => (await server.requests({ path: `/api/races/versus/${next.versus_hash}/players` })).length,
      )
      .toBe(1);
  });

  test('a dropped connection comes back to the room, reads the duel again and still gets the winners', async ({
    page,
    request,
    server,
  }) => {
    test.setTimeout(90_000);
    const duel = await duelAgainstHouse(page, request);
    const statusPath = `/api/races/versus/${duel.versus_hash}/status`;
    // The chart's first reading of the duel, 5100 ms after opening.
    await expect
      .poll(async () => (await server.requests({ path: statusPath })).length, { timeout: 20_000 })
      .toBe(1);
    // The result is the number of connections cut. It must be 1: this page is the sole browser in
    // the duel, and 0 would mean that nothing was tested.
    expect(await server.dropDuelConnections(duel.versus_hash)).toBe(1);
    // The log still holds the first reading, so 2 means exactly one more reading after the
    // reconnect.
    await expect
      .poll(async () => (await server.requests({ path: statusPath })).length, { timeout: 20_000 })
      .toBe(2);
    await server.clock({ speed: 20 });
    // The result depends on how the duel went, so each of the three headings is accepted. What
    // counts is that the winners arrive over the restored connection.
    await expect(page.locator('app-binary-winner h2')).toHaveText(/Game (won!|lost)|Draw/, {
      timeout: 30_000,
    });
  });
});
