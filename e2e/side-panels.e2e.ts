/*
 * Checks the races panel and the team chat in a real browser against the worker's own local game
 * server, largely by comparing what the page shows with what the REST routes answer to the test
 * itself. A player is signed in over REST, the session is queued for the browser's storage, and
 * only then does the page load, so `openAs` has to come before `page.goto`. The panel tests stand
 * on a stopped clock, which keeps both readings equal; the chat tests use the world as the
 * `server` fixture reset it.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import type { NextRace, TeamChatMessage } from '../src/app/api/records';
import { DEMO_PLAYER, DEMO_TEAMMATE } from '../server/seed.ts';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { storeCredential } from './support/session';

/** A moment of the seeded schedule at which no race starts for over a minute and a half. */
const QUIET_MOMENT = '2030-01-15T12:00:00Z';

interface Player {
  email: string;
  password: string;
}

interface SignedIn {
  authKey: string;
  headers: Record<string, string>;
}

/**
 * Each call is a sign-in of its own, so a test may repeat it for the same player. A status other
 * than 200 stops the test before a missing key can spread into later requests.
 */
async function signInAs(request: APIRequestContext, player: Player): Promise<SignedIn> {
  const answer = await request.post('/api/account/sign-in', {
    data: { email: player.email, password: player.password, recaptchaToken: 'local' },
  });
  expect(answer.status()).toBe(200);
  const { authKey } = (await answer.json()) as { authKey: string };
  // The header carries the key as JSON, quotes included: a key abc travels as "abc".
  // `storeCredential` writes the same form into the browser.
  return { authKey, headers: { 'X-Wuq-Auth-Key': JSON.stringify(authKey) } };
}

/**
 * Signs a player in and stores what the sign-in would have cached before the app loads; `balances` overrides
 * cached balance fields.
 */
async function openAs(
  page: Page,
  request: APIRequestContext,
  player: Player,
  balances: Record<string, number> = {},
): Promise<SignedIn> {
  const session = await signInAs(request, player);
  const read = async (path: string) =>
    (await (await request.get(`/api${path}`, { headers: session.headers })).json()) as Record<
      string,
      unknown
    >;
  const identity = await read('/races/me/initial-data');
  // This only registers a script for the tab's first load; nothing is stored until the caller
  // navigates. The overrides are spread last and so win field by field: { game_wallet_qev: 3 }
  // replaces that one balance and leaves the others as the server gave them. The server's own
  // balances do not change.
  await storeCredential(page, session.authKey, {
    'auth-us': JSON.stringify(identity),
    'driver-me': JSON.stringify(identity),
    'user-balance': JSON.stringify({ ...(await read('/kavo-wallet/me/balances')), ...balances }),
    ndate: JSON.stringify(Date.now()),
  });
  return session;
}

async function nextRaces(request: APIRequestContext, headers: Record<string, string>): Promise<NextRace[]> {
  return (await (await request.get('/api/races/game/next', { headers })).json()) as NextRace[];
}

/** The races by fee, lowest first, equal fees in the server's order. */
const byFee = (races: NextRace[]) =>
  races
    .map((race, index) => ({ race, index }))
    .sort((a, b) => a.race.bet_amount - b.race.bet_amount || a.index - b.index);

const panel = (page: Page) => page.locator('app-my-races-ad');
/**
 * `evaluateAll` reads the cards present at that instant and does not wait, so callers first wait
 * for the expected number of cards. The result keeps the page's order, which the tests compare
 * too.
 */
const classesOf = (page: Page, testId: string) =>
  panel(page)
    .getByTestId(testId)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-class')));

async function chooseTab(page: Page, name: string): Promise<void> {
  await panel(page).getByRole('tab', { name }).click();
}

/** Signs one of the player's NFT cars (by index) into a race. */
async function signUp(
  request: APIRequestContext,
  headers: Record<string, string>,
  race: NextRace,
  carIndex: number,
): Promise<void> {
  const mine = (await (await request.get('/api/races/me/assets', { headers })).json()) as {
    cars: { pk: number; extras: { tier: number } }[];
  };
  // The index counts only cars with a tier above 0, not the whole list: with tiers 0, 2, 0, 1,
  // index 1 means the fourth car. An index past the last such car gives undefined, and reading
  // `pk` below then throws.
  const car = mine.cars.filter((entry) => entry.extras.tier > 0)[carIndex];
  const answer = await request.post('/api/races/game/signup', {
    headers,
    data: [
      {
        race_hash: race.race_hash,
        car: car.pk,
        bet_coins: [
          { symbol: 'BTCUSDT', bet: 50 },
          { symbol: 'ETHUSDT', bet: 30 },
          { symbol: 'XRPUSDT', bet: -20 },
        ],
      },
    ],
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

test.describe('the races panel', () => {
  // The automatic `server` fixture has already reset the world at the wall clock's time; this
  // second reset replaces it with one at a fixed time and pace 0. Without it a race could start
  // between the test's reading of a list and the page's, and the two would differ.
  test.beforeEach(async ({ server }) => {
    await server.reset({ at: QUIET_MOMENT, speed: 0 });
  });

  test('lists the upcoming race of every class by fee, counting down, with the entry the balance allows', async ({
    page,
    request,
  }) => {
    // 3 QEV and the demo player's two tournament tickets.
    const { headers } = await openAs(
      page,
      request,
      { email: DEMO_PLAYER.email, password: DEMO_PLAYER.password },
      {
        game_wallet_qev: 3,
      },
    );
    // The expected order is worked out from the server's own list: fees 5, 0, 5 come out as 0,
    // then the first 5, then the second.
    const races = byFee(await nextRaces(request, headers)).map(({ race }) => race);
    await page.goto('/race/start-race');
    await expect(panel(page).getByTestId('next-race')).toHaveCount(races.length);
    expect(await classesOf(page, 'next-race')).toEqual(races.map((race) => race.race_identifier));

    const cardOf = (identifier: string) =>
      panel(page).locator(`[data-testid="next-race"][data-class="${identifier}"]`);
    await expect(cardOf('car_race_short_0').getByTestId('fuel-now')).toHaveAttribute(
      'href',
      `/car/fuel-car/${races.find((race) => race.race_identifier === 'car_race_short_0')?.race_hash}`,
    );
    // With 3 in the cached balance, the cards of `car_race_qev_1` and `car_race_qev_3` offer the
    // entry, while `car_race_qev_5` offers a way to deposit instead.
    await expect(cardOf('car_race_qev_1').getByTestId('fuel-now')).toBeVisible();
    await expect(cardOf('car_race_qev_3').getByTestId('fuel-now')).toBeVisible();
    await expect(cardOf('car_race_qev_5').getByTestId('deposit')).toHaveAttribute(
      'href',
      '/other/wallet-control?controlType=deposit',
    );
    await expect(cardOf('car_race_qev_5')).toContainText('Semi PRO');
    await expect(cardOf('car_race_qev_5')).toContainText('remaining');

    const timer = cardOf('car_race_short_0').locator('app-timer');
    // The game server's clock stands still in these tests, so a text that changes shows the page
    // counting by itself. This reading is the reference; the poll then gives the timer up to five
    // seconds to differ from it.
    const shown = await timer.innerText();
    await expect.poll(() => timer.innerText(), { timeout: 5000 }).not.toBe(shown);
    await expect(panel(page).getByText('No other Upcoming races')).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('shows the favourite classes and saves a star into the server’s list', async ({
    page,
    request,
    server,
  }) => {
    const { headers } = await openAs(page, request, DEMO_PLAYER);
    await page.goto('/race/start-race');
    await chooseTab(page, 'Favourite');
    // The demo player's favourites: one off the panel's table, one on it.
    await expect(panel(page).getByTestId('favourite-race')).toHaveCount(2);
    expect(await classesOf(page, 'favourite-race')).toEqual(['car_race_qev_10', 'classic_tournament_0']);

    await chooseTab(page, 'Next');
    const star = panel(page).locator('[data-class="car_race_qev_5"]').getByTestId('favourite-star');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The star may turn before the request has reached the server, hence the poll. The save sends
    // the whole list with the new class at its end, and comparing with a one-element array also
    // requires that one click caused one PUT.
    await expect
      .poll(async () =>
        (await server.requests({ method: 'PUT', path: '/api/races/me/fav-races' })).map((r) => r.body),
      )
      .toEqual([{ race_identifiers: ['car_race_qev_10', 'classic_tournament_0', 'car_race_qev_5'] }]);
    await chooseTab(page, 'Favourite');
    await expect(panel(page).getByTestId('favourite-race')).toHaveCount(3);
    const favourites = (await (await request.get('/api/races/me/fav-races', { headers })).json()) as string[];
    expect(favourites).toEqual(['car_race_qev_10', 'classic_tournament_0', 'car_race_qev_5']);
    await expectNoA11yViolations(page);
  });

  test('shows the running races and the player’s own, and picks own races for the multi-race view', async ({
    page,
    request,
    server,
  }) => {
    // Only REST is needed so far. `openAs` follows after the entries and the clock move, so the
    // records it puts into the browser are those of a player already entered in three races.
    const { headers } = await signInAs(request, DEMO_PLAYER);
    const races = await nextRaces(request, headers);
    // Looks in the list read before the clock moves, so it still gives the hash of the free race
    // once that race has started.
    const of = (identifier: string) => races.find((race) => race.race_identifier === identifier) as NextRace;
    await signUp(request, headers, of('car_race_short_0'), 0);
    await signUp(request, headers, of('car_race_qev_5'), 1);
    await signUp(request, headers, of('car_race_qev_1'), 2);
    // The free race starts; the other two are still to come.
    await server.clock({ advance_ms: (of('car_race_short_0').starts_in_seconds + 2) * 1000 });

    await openAs(page, request, DEMO_PLAYER);
    await page.goto('/race/start-race');
    await chooseTab(page, 'Live');
    const running = (await (await request.get('/api/races/game/current', { headers })).json()) as unknown[];
    await expect(panel(page).getByTestId('live-race')).toHaveCount(running.length);
    await expect(panel(page).getByTestId('own-live-race')).toHaveCount(1);
    await expect(panel(page).getByTestId('watch-now')).toHaveAttribute(
      'href',
      `/race/watch-race-3min/${of('car_race_short_0').race_hash}`,
    );
    await expect(panel(page).getByText('No other Live races')).toBeVisible();

    await chooseTab(page, 'Mine');
    // In the server's order, neither sorted nor filtered.
    const mine = (await (await request.get('/api/races/game/next/mine', { headers })).json()) as NextRace[];
    // `map` makes a new array, so this sort leaves `mine` in the server's order, which the checks
    // below rely on.
    expect(mine.map((race) => race.race_identifier).sort()).toEqual(['car_race_qev_1', 'car_race_qev_5']);
    await expect(panel(page).getByTestId('own-next-race')).toHaveCount(2);
    expect(await classesOf(page, 'own-next-race')).toEqual(mine.map((race) => race.race_identifier));
    await expect(panel(page).getByTestId('my-empty')).toHaveCount(0);
    await expect(panel(page).getByTestId('own-live-race')).toHaveCount(1);
    await expect(panel(page).getByTestId('own-next-race').first()).toContainText('Starts in');
    const picks = panel(page).getByTestId('own-next-race').getByRole('checkbox');
    // The second box is ticked before the first, yet the link expected below names `mine[0]`
    // first: its order follows the list, not the clicks.
    await picks.nth(1).check();
    await picks.nth(0).check();
    await expect(panel(page).getByTestId('watch-multiple')).toHaveText('Watch multiple (2)');
    await expect(panel(page).getByTestId('watch-multiple')).toHaveAttribute(
      'href',
      `/race/watch-multiple-races;races=${mine[0].race_hash},${mine[1].race_hash}`,
    );
    expect((await server.requests({ path: '/api/races/game/next/mine' })).length).toBeGreaterThan(0);
    await expectNoA11yViolations(page);
  });

  test('a player in no race is led to the lobby, which closes the open menu', async ({ page, request }) => {
    await openAs(page, request, DEMO_PLAYER);
    await page.goto('/race/race-selection');
    await page.getByTestId('menu-button').click();
    // The menu has to be seen open first; otherwise the last check would pass without anything
    // having closed it. The pattern matches open as a whole word, so a class such as opened does
    // not count.
    await expect(page.getByTestId('side-container')).toHaveClass(/\bopen\b/);
    await chooseTab(page, 'Mine');
    await expect(panel(page).getByText('You are not currently in any race')).toBeVisible();
    await panel(page).getByRole('link', { name: 'Join race' }).click();
    await expect(page).toHaveURL(/\/race\/all-races$/);
    await expect(page.getByTestId('side-container')).not.toHaveClass(/\bopen\b/);
  });
});

/** A browser tab of a player whose chat sounds are counted; like a tab without a gesture yet, playing fails. */
async function chatTab(browser: Browser, request: APIRequestContext, player: Player) {
  // A context has its own storage, so two players can be signed in at once; in a shared one the
  // second credential would overwrite the first. The caller closes it.
  const context = await browser.newContext();
  // Runs ahead of the page's own scripts at every load, so the first sound is already counted, and
  // a reload starts again from 0.
  await context.addInitScript(() => {
    const counter = window as unknown as { chatSounds: number };
    counter.chatSounds = 0;
    HTMLMediaElement.prototype.play = function () {
      counter.chatSounds++;
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAs(page, request, player);
  await page.goto('/race/start-race');
  await page.locator('.switch').getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByTestId('chat-message')).not.toHaveCount(0);
  const sounds = () => page.evaluate(() => (window as unknown as { chatSounds: number }).chatSounds);
  // Gives each message as one line, such as "mine DemoRacer: hello", with the side taken from the
  // `my-msg` class. It reads at once, so a wait on the page has to come first.
  const messages = () =>
    page
      .getByTestId('chat-message')
      .evaluateAll((items) =>
        items.map(
          (item) =>
            `${item.classList.contains('my-msg') ? 'mine' : 'theirs'} ${item.querySelector('.nick')?.textContent}: ${item.querySelector('.content')?.textContent}`,
        ),
      );
  const send = async (text: string) => {
    await page.getByTestId('chat-input').fill(text);
    await page.getByTestId('chat-input').press('Enter');
  };
  // Leaving for the games and coming back opens the chat anew, which is how the tests bring in
  // messages the other player sent meanwhile.
  const reopen = async () => {
    await page.locator('.switch').getByRole('button', { name: 'Games' }).click();
    await page.locator('.switch').getByRole('button', { name: 'Chat' }).click();
  };
  return { context, page, errors, sounds, messages, send, reopen };
}

test.describe('the team chat', () => {
  test('carries messages between two players of one team', async ({ browser, request, server }) => {
    const demo = await chatTab(browser, request, DEMO_PLAYER);
    const mate = await chatTab(browser, request, DEMO_TEAMMATE);

    await expect(demo.page.getByRole('heading', { name: 'Team chat QEV' })).toBeVisible();
    expect(await demo.messages()).toEqual([
      'theirs TurboTina: Who is in for the 5 QEV race tonight?',
      'mine DemoRacer: Count me in, my Falcon is fuelled.',
      'theirs PitCrewPaul: BTC looks strong today: I am going long.',
    ]);
    await expectNoA11yViolations(demo.page);

    await demo.send('   Box this lap!  ');
    await expect(demo.page.getByTestId('chat-message').last()).toHaveText(/Box this lap!/);
    expect((await demo.messages()).at(-1)).toBe('mine DemoRacer: Box this lap!');
    await expect(demo.page.getByTestId('chat-input')).toHaveValue('');
    await expect(demo.page.getByTestId('chat-count')).toHaveText('0/280');
    const [post] = await server.requests({ method: 'POST', path: '/api/races/team/chat/messages' });
    expect(post.body).toEqual({ message: 'Box this lap!', is_race24: false, is_admin_message: false });
    // This exact list holds after two tabs opened the chat and one message was sent. It is checked
    // before `reopen`, which could add further reads.
    expect(
      (await server.requests({ method: 'GET', path: '/api/races/team/chat/messages' })).map((r) => r.query),
    ).toEqual([{ count: '20' }, { count: '20' }, { count: '20' }]);
    // The sound was asked for; the browser refused it without a gesture, and nothing broke.
    await expect.poll(demo.sounds).toBe(1);

    // The teammate's chat shows it when opened again, as someone else's message.
    await mate.reopen();
    await expect(mate.page.getByTestId('chat-message')).toHaveCount(4);
    expect((await mate.messages()).at(-1)).toBe('theirs DemoRacer: Box this lap!');
    await mate.send('Copy that, boxing next lap.');
    await expect(mate.page.getByTestId('chat-message')).toHaveCount(5);
    expect((await mate.messages()).at(-1)).toBe('mine PitCrewPaul: Copy that, boxing next lap.');

    await demo.reopen();
    await expect(demo.page.getByTestId('chat-message')).toHaveCount(5);
    expect((await demo.messages()).at(-1)).toBe('theirs PitCrewPaul: Copy that, boxing next lap.');
    const stored = (await (
      await request.get('/api/races/team/chat/messages?count=20', {
        headers: (await signInAs(request, DEMO_TEAMMATE)).headers,
      })
    ).json()) as TeamChatMessage[];
    expect(stored.map((entry) => entry.message.content).slice(-2)).toEqual([
      'Box this lap!',
      'Copy that, boxing next lap.',
    ]);
    // A rejected `play()` that the app left unhandled would turn up here as a page error.
    expect([...demo.errors, ...mate.errors]).toEqual([]);
    await demo.context.close();
    await mate.context.close();
  });

  test('sends nothing for blanks, and keeps a refused message in the field', async ({
    page,
    request,
    server,
  }) => {
    await openAs(page, request, DEMO_PLAYER);
    await page.goto('/race/start-race');
    await page.locator('.switch').getByRole('button', { name: 'Chat' }).click();
    await expect(page.getByTestId('chat-message')).toHaveCount(3);
    // A line break among the blanks must not make them count as text. Whether a request left is
    // settled by the count at the end of the test.
    await page.getByTestId('chat-input').fill('  \n ');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('chat-input')).toHaveValue('');
    // The fault's path is given below the REST base, without the /api that recorded requests
    // carry. With `times: 1` the fault is spent on a single POST.
    await server.fault({
      method: 'POST',
      path: '/races/team/chat/messages',
      status: 400,
      body: { message: 'The chat is resting.' },
      times: 1,
    });
    await page.getByTestId('chat-input').fill(' Anyone there? ');
    await page.getByTestId('chat-send').click();
    await expect(page.getByText('The chat is resting.')).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveValue('Anyone there?');
    await expect(page.getByTestId('chat-message')).toHaveCount(3);
    // The refused post is recorded as well, so exactly 1 means that the blank text sent nothing.
    expect(await server.requests({ method: 'POST', path: '/api/races/team/chat/messages' })).toHaveLength(1);
  });
});
