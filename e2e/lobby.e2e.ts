/*
 * Drives the lobby screens in a real browser and compares what they show with what the game server
 * answers at that moment. Most tests sign in first, then fetch the next races directly with the
 * returned headers, so expected links, pools and timers come from the server and not from
 * constants. Where a case needs an unusual list of races, the test reads the real list, alters a
 * copy and has the server hand that copy to the page a fixed number of times. Such a read has to
 * come before the fault is set, because otherwise the test itself would use up one of the prepared
 * answers. Favourites are checked on both sides, as star pictures on the page and as the list the
 * server keeps.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { NextRace } from '../src/app/api/records';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signInAndLoad } from './support/session';

/**
 * The request goes straight to the server and not through the page, so it still works while the
 * page is on another screen. The type is a cast: the shape of the answer is not checked here.
 */
async function nextRaces(request: APIRequestContext, headers: Record<string, string>): Promise<NextRace[]> {
  return (await (await request.get('/api/races/game/next', { headers })).json()) as NextRace[];
}

/** A new, confirmed player, who owns no NFT car yet; answers the auth key. */
async function newPlayer(request: APIRequestContext): Promise<string> {
  const email = 'fresh77@rallexor.test';
  const created = await request.post('/api/account/sign-up', {
    data: { email, password: 'vexRide470', nick: 'Fresh77', recaptchaToken: 'local' },
  });
  const { authKey } = (await created.json()) as { authKey: string };
  // The activation code is looked up in the test world by email address, standing in for a player
  // who would receive it by other means. The sign-up answer is read for its auth key alone.
  const world = (await (await request.get('/__test/world')).json()) as {
    players: { email: string; activationCode: string }[];
  };
  const code = world.players.find((player) => player.email === email)?.activationCode;
  const activated = await request.put('/api/me/activate-account', {
    headers: { 'X-Wuq-Auth-Key': authKey },
    data: { code },
  });
  // Stops here if the activation was refused, for instance because no player matched and the code
  // is undefined. Otherwise the failure would surface later, in a test that has nothing to do with
  // accounts.
  expect(activated.ok()).toBe(true);
  return authKey;
}

/** The favourites as the server holds them. */
async function serverFavourites(
  request: APIRequestContext,
  headers: Record<string, string>,
): Promise<string[]> {
  // The order of this list matters to the callers, which compare it with toEqual: a newly starred
  // class is expected at the end.
  return (await (await request.get('/api/races/me/fav-races', { headers })).json()) as string[];
}

/**
 * A locator is looked up afresh each time it is used, so a card held in a variable still works
 * after the page redraws it.
 */
const card = (page: Page, key: string) => page.locator(`[data-card="${key}"]`);
/**
 * The exact match keeps a name from also selecting rows that merely contain it in a longer text; a
 * locator that matched two rows would make the strict actions on it fail.
 */
const row = (page: Page, name: string) =>
  page.locator('li.row').filter({ has: page.getByText(name, { exact: true }) });

/**
 * A countdown that shows the race's time to the start and moves on. From three minutes up the timer shows
 * whole minutes only, so there it is checked against the minutes left.
 */
async function expectRunning(timer: Locator, race: NextRace): Promise<void> {
  // Near three minutes the page may already count in seconds.
  if (race.starts_in_seconds >= 190) {
    // One minute less is also accepted, because time passes between the server's answer and the
    // check. With 200 seconds left, floor(200 / 60) is 3, so 3mins, 2mins, 03mins and 02mins all
    // pass.
    const minutes = Math.floor(race.starts_in_seconds / 60);
    await expect(timer).toHaveText(
      new RegExp(`^\\s*(${minutes}|${minutes - 1}|0${minutes}|0${minutes - 1})mins$`),
    );
    return;
  }
  // Waits for the form that ends in seconds before taking the first reading. The poll then needs a
  // different text within four seconds, so a timer that is drawn correctly but stands still fails.
  await expect(timer).toHaveText(/\d+s$/);
  const first = await timer.innerText();
  await expect.poll(() => timer.innerText(), { timeout: 4000 }).not.toBe(first);
}

/**
 * Reads the picture once and does not wait for it to change. Callers wrap it in expect.poll after
 * a load or a click, when the star may not have settled yet.
 */
async function star(page: Page, name: string): Promise<string | null> {
  return row(page, name).locator('button.star img').getAttribute('src');
}

test.describe('race lobby', () => {
  // The server fixture is named although the body never uses it: Playwright sets up a fixture that
  // is not automatic only when a test asks for it.
  test('after sign-in the dashboard opens, and the lobby shows the next races and tournaments counting down', async ({
    page,
    request,
    server: _server,
  }) => {
    // The four card checks below may each retry for up to 20 seconds, so the test is given a
    // minute of its own.
    test.setTimeout(60_000);
    const headers = await signInAndLoad(page, request);
    await page.goto('/race');
    await expect(page).toHaveURL(/\/race\/start-race$/);
    await expect(page.locator('.nick')).toHaveText('DemoRacer');
    await expect(page.locator('.team-box img.team-art')).toHaveAttribute(
      'src',
      '/assets/base/images/teams/QEV-team.png',
    );
    await expect(page.locator('.banner .offer')).toHaveText('30% OFF');
    await expectNoA11yViolations(page);

    await page.getByRole('link', { name: /GAMES/ }).click();
    await expect(page).toHaveURL(/\/race\/race-selection$/);
    await expectNoA11yViolations(page);
    await page.getByRole('link', { name: /Open lobby/ }).click();
    await expect(page).toHaveURL(/\/race\/all-races$/);

    // Each card against the race the server names as it is checked: a race that starts meanwhile gives way to
    // the next one of its class, and the card must follow it.
    const first = (races: NextRace[], family: string) =>
      races.find((race) => race.race_type === family) as NextRace;
    // Indexed by map_id minus one, since the maps count from 1: map 1 is Highway, map 4 is Dark
    // forest and map 6 is Sea bridge.
    const tracks = ['Highway', 'Underground', 'Desert', 'Dark forest', 'Night city', 'Sea bridge'];
    for (const [key, family] of [
      ['team', 'premium_tournament_team'],
      ['free', 'car_race_short'],
      ['premium', 'premium_tournament'],
      ['portfolio', 'car_race_portfolio'],
    ] as const) {
      await expect(async () => {
        const race = first(await nextRaces(request, headers), family);
        const shown = card(page, key);
        // A short limit for the single checks, so that an attempt against a race that has just
        // started fails within two seconds and the enclosing toPass can read the next races again.
        // With a long limit, one outdated race could use up the whole 20 seconds.
        const quick = { timeout: 2000 };
        await expect(shown.locator('a.enter')).toHaveAttribute(
          'href',
          `/car/fuel-car/${race.race_hash}`,
          quick,
        );
        await expect(shown.locator('.stats dd').first()).toHaveText(String(race.players_count), quick);
        await expect(shown.locator('.stats dd').nth(1)).toHaveText(String(race.prize_pool), quick);
        if (key === 'portfolio') {
          await expect(shown.locator('.track')).toHaveText(tracks[race.map_id - 1], quick);
        }
        await expectRunning(shown.locator('app-timer'), race);
      }).toPass({ timeout: 20_000 });
    }
    await expect(card(page, 'free').locator('.quota')).toHaveText(/5\/5 races left/);
    // The seeded world lists one portfolio race: the switch box shows none and offers no buttons.
    const races = await nextRaces(request, headers);
    // Secures the premise of the two checks that follow: with a second portfolio race in the
    // seeded world the switch box would rightly be filled, and this line would show why they fail.
    expect(races.filter((race) => race.race_type === 'car_race_portfolio')).toHaveLength(1);
    await expect(card(page, 'switch').locator('app-timer')).toHaveCount(0);
    await expect(card(page, 'switch').locator('.switch-item')).toHaveCount(0);
    await expectNoA11yViolations(page);
  });

  test('the portfolio switch box shows the chosen race with its own countdown', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    const races = await nextRaces(request, headers);
    const portfolio = races.find((race) => race.race_type === 'car_race_portfolio') as NextRace;
    // Two further portfolio races, made from the real one. The modulo keeps map_id between 1 and
    // 6: from map 6, step 1 gives (6 % 6) + 1 = 1 and step 2 gives (7 % 6) + 1 = 2. They start in
    // 100 and 140 seconds, below the 190 of expectRunning, so their timers are checked as ticking
    // seconds.
    const more = [1, 2].map((step) => ({
      ...portfolio,
      race_hash: `portfolio-${step}`,
      map_id: ((portfolio.map_id + step - 1) % 6) + 1,
      starts_in_seconds: 60 + step * 40,
      players_count: step,
    }));
    // Read twice as the page opens: by the page and by the frame's races panel.
    await server.fault({ path: '/races/game/next', status: 200, body: [...races, ...more], times: 2 });
    await page.goto('/race/all-races');
    const box = card(page, 'switch');
    // The list holds three portfolio races, but the first belongs to the portfolio card, which
    // leaves two for the box.
    await expect(box.locator('.switch-item')).toHaveCount(2);
    await expect(box.locator('.switch-item').first()).toHaveClass(/active/);
    await expect(box.locator('a.enter')).toHaveAttribute('href', '/car/fuel-car/portfolio-1');
    await expectRunning(box.locator('app-timer'), more[0]);
    await box.locator('.switch-item').nth(1).click();
    await expect(box.locator('a.enter')).toHaveAttribute('href', '/car/fuel-car/portfolio-2');
    // The second made-up race has a players_count of 2, so this figure tells it apart from the
    // first, which has 1.
    await expect(box.locator('.stats dd').first()).toHaveText('2');
    await expect(box.locator('app-timer')).toHaveText(/0?1min\s+\d+s|\d+s/);
    await expectRunning(box.locator('app-timer'), more[1]);
    // The first card keeps the first portfolio race.
    await expect(card(page, 'portfolio').locator('a.enter')).toHaveAttribute(
      'href',
      `/car/fuel-car/${portfolio.race_hash}`,
    );
  });

  test('a card whose countdown ends makes the lobby read the next races again', async ({
    page,
    request,
    server,
  }) => {
    // A moment when no seeded race starts for a minute and a half: only the faked race ends during the test.
    await server.reset({ at: '2030-01-15T12:00:00Z', speed: 0 });
    const headers = await signInAndLoad(page, request);
    const races = await nextRaces(request, headers);
    // Alters just the short race and leaves the others as the server gave them, so no other card
    // has a reason to ask for a new list. The made-up hash makes it possible to tell the prepared
    // race from the real one.
    const started = races.map((race) =>
      race.race_type === 'car_race_short'
        ? { ...race, race_hash: 'race-about-to-start', starts_in_seconds: 1 }
        : race,
    );
    // The page and the frame's races panel both open on the race about to start.
    await server.fault({ path: '/races/game/next', status: 200, body: started, times: 2 });
    // Clears the log after sign-in and after the test's own read of the next races, both of which
    // could otherwise be counted among the four reads expected below.
    await server.clearRequests();
    await page.goto('/race/all-races');
    // The two prepared answers are used up as the page opens, so the next read reaches the
    // server's true list. The real hash on the card therefore proves that the lobby read again and
    // did not just hide the finished race.
    const real = races.find((race) => race.race_type === 'car_race_short') as NextRace;
    await expect(card(page, 'free').locator('a.enter')).toHaveAttribute(
      'href',
      `/car/fuel-car/${real.race_hash}`,
    );
    // Each reads the next races once more after the countdown: 1000 ms (the page) and 2300 ms (the panel) later.
    await expect
      .poll(async () => (await server.requests({ method: 'GET', path: '/api/races/game/next' })).length)
      .toBe(4);
    await expectRunning(card(page, 'free').locator('app-timer'), real);
  });

  test('the race-type lists show the classes by entry fee with the seeded next races', async ({
    page,
    request,
    server: _server,
  }) => {
    const headers = await signInAndLoad(page, request);
    const races = await nextRaces(request, headers);
    // The names are in the order the rows must have, and the identifiers below follow the same
    // order. Row and identifier are matched by position: index 2 of the first list is Semi PRO and
    // car_race_qev_5. A class added to one list has to be added to the other at the same place.
    const lists = [
      ['', 'Fast races', ['Free Fast Race', 'Beginner', 'Semi PRO', 'Professional', 'Expert', 'Master']],
      ['tournament', 'Tournaments', ['Rookie', 'Semi PRO', 'Expert', 'Master']],
      ['special', 'Special races', ['Wednesday race']],
      ['enduration', 'Enduro races', ['Begginer', 'Semi PRO', 'Professional', 'Expert', 'Master']],
    ] as const;
    const identifiers: Record<string, string[]> = {
      '': [
        'car_race_short_0',
        'car_race_qev_1',
        'car_race_qev_5',
        'car_race_qev_10',
        'car_race_qev_50',
        'car_race_qev_100',
      ],
      tournament: [
        'classic_tournament_0',
        'classic_tournament_5',
        'classic_tournament_10',
        'classic_tournament_100',
      ],
      special: ['wednesday_party_race_0'],
      enduration: [
        'car_race_enduro_1',
        'car_race_enduro_5',
        'car_race_enduro_10',
        'car_race_enduro_50',
        'car_race_enduro_100',
      ],
    };
    for (const [raceType, title, names] of lists) {
      // The empty race type opens the page without any query, which must give the fast races.
      await page.goto(`/race/race-type${raceType ? `?raceType=${raceType}` : ''}`);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // Given an array, toHaveText checks the number of rows and their order as well as the texts,
      // so an extra row fails too.
      await expect(page.locator('li.row .name')).toHaveText([...names]);
      await expectNoA11yViolations(page);
      const rows = page.locator('li.row');
      for (const [index, identifier] of identifiers[raceType].entries()) {
        const next = races.find((race) => race.race_identifier === identifier) as NextRace;
        // The demo player's 2500 QEV pay every entry fee: each row leads to its class's fuel screen.
        await expect(rows.nth(index).locator('a.hit')).toHaveAttribute('href', `/car/fuel-car/${identifier}`);
        await expect(rows.nth(index).locator('.next')).toHaveText(
          new RegExp(`^${next.players_count} players\\s*Pool ${next.prize_pool}$`),
        );
      }
    }
    // The page knows this class as enduration. A value it does not know must still open, with the
    // general heading link and an empty list.
    await page.goto('/race/race-type?raceType=enduro');
    await expect(page.getByRole('link', { name: 'Races' })).toBeVisible();
    await expect(page.locator('li.row')).toHaveCount(0);
  });

  test('a player without the balance is sent to the deposit page, a missing balance counting as 0', async ({
    page,
    request,
    server: _server,
  }) => {
    await signInAndLoad(page, request);
    // An init script runs before the page's own scripts on each later load, so the balance is
    // already gone when the lobby first looks for it. Removing it after the page had opened would
    // be too late.
    await page.addInitScript(() => localStorage.removeItem('user-balance'));
    await page.goto('/race/race-type?raceType=fast');
    await expect(page.locator('.wallet')).toContainText('Game wallet: 0 QEV · Tickets: 2');
    // Two tournament tickets still pay the 1 QEV race.
    await expect(row(page, 'Beginner').locator('a.hit')).toHaveAttribute(
      'href',
      '/car/fuel-car/car_race_qev_1',
    );
    // This class costs 5 QEV, which neither the balance of 0 nor the two tickets cover, so its
    // link leads to the deposit instead of the fuel screen.
    await expect(row(page, 'Semi PRO').locator('a.hit')).toHaveAttribute(
      'href',
      '/other/wallet-control?controlType=deposit',
    );
    // An entry fee of 0 is met by an empty wallet, so the free race stays open.
    await expect(row(page, 'Free Fast Race').locator('a.hit')).toHaveAttribute(
      'href',
      '/car/fuel-car/car_race_short_0',
    );
  });

  test('a star survives a reload and a mark made on another screen', async ({
    page,
    request,
    server: _server,
  }) => {
    const headers = await signInAndLoad(page, request);
    const full = '/assets/base/images/icons/favourite-full.svg';
    const blank = '/assets/base/images/icons/favourite-blank.svg';

    await page.goto('/race/all-races');
    const freeStar = card(page, 'free').locator('button.star');
    // Shows that the free race is not among the seeded favourites; if it were, the click below
    // would remove the mark instead of setting it.
    await expect(freeStar).not.toHaveClass(/active/);
    await freeStar.click();
    await expect(freeStar).toHaveClass(/active/);
    // Polled because the star changes on the page before the server need have stored it. The two
    // seeded favourites keep their places and the new one is added behind them.
    await expect
      .poll(() => serverFavourites(request, headers))
      .toEqual(['car_race_qev_10', 'classic_tournament_0', 'car_race_short_0']);

    await page.goto('/race/race-type?raceType=fast');
    await expect.poll(() => star(page, 'Free Fast Race')).toBe(full);
    // Professional is car_race_qev_10, one of the seeded favourites, so its star is full without a
    // click in this test.
    expect(await star(page, 'Professional')).toBe(full);
    await row(page, 'Professional').locator('button.star').click();
    await expect.poll(() => star(page, 'Professional')).toBe(blank);
    await expect
      .poll(() => serverFavourites(request, headers))
      .toEqual(['classic_tournament_0', 'car_race_short_0']);

    await page.reload();
    await expect.poll(() => star(page, 'Free Fast Race')).toBe(full);
    expect(await star(page, 'Professional')).toBe(blank);

    // A change made elsewhere (another device): the reload sets every star from the server's list.
    await request.put('/api/races/me/fav-races', {
      headers,
      data: { race_identifiers: ['car_race_qev_50'] },
    });
    // The request above replaced the whole list, so after this reload Expert is marked and the
    // free race, starred earlier in this test, no longer is.
    await page.reload();
    await expect.poll(() => star(page, 'Expert')).toBe(full);
    expect(await star(page, 'Free Fast Race')).toBe(blank);
    // Rookie is classic_tournament_0, a favourite until the list was replaced. Its blank star
    // shows that the server's list counts on the tournament screen as well.
    await page.goto('/race/race-type?raceType=tournament');
    await expect.poll(() => star(page, 'Rookie')).toBe(blank);
  });

  test('the fast-fuel modal opens from a row or a card and can be closed', async ({
    page,
    request,
    server: _server,
  }) => {
    await signInAndLoad(page, request);
    await page.goto('/race/race-type?raceType=fast');
    await row(page, 'Professional').getByRole('button', { name: 'Fast fuel' }).click();
    const modal = page.getByRole('dialog');
    // Professional belongs to the 10 QEV class, so the amount ties the modal to the row it was
    // opened from.
    await expect(modal).toContainText('10 QEV');
    await expectNoA11yViolations(page);
    await modal.getByRole('button', { name: 'Close' }).click();
    // A count of zero means that the dialog has left the document, where a hidden one would still
    // be counted by a plain locator.
    await expect(modal).toHaveCount(0);

    await page.goto('/race/all-races');
    await card(page, 'team').getByRole('button', { name: 'Fast fuel' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the game-type selection opens each race-type list', async ({ page, request, server: _server }) => {
    await signInAndLoad(page, request);
    for (const [name, raceType, heading] of [
      ['Fast races', 'fast', 'Fast races'],
      ['Tournaments', 'tournament', 'Tournaments'],
      ['Special races', 'special', 'Special races'],
      ['Enduro races', 'enduration', 'Enduro races'],
    ]) {
      await page.goto('/race/race-selection');
      // Matched by the beginning of the name alone, since the link may carry more text than its
      // title.
      await page.getByRole('link', { name: new RegExp(`^${name}`) }).click();
      await expect(page).toHaveURL(new RegExp(`/race/race-type\\?raceType=${raceType}$`));
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
  });

  test('the upgrade button shows the picture of the frame’s theme, also after a layout choice on the page', async ({
    page,
    request,
    server,
  }) => {
    // The player is newly created and owns no car. JSON.stringify keeps the quotes around the
    // word, so the stored text is a JSON string and not the bare letters.
    await signInAndLoad(page, request, await newPlayer(request), { 'first-time': JSON.stringify('yes') });
    await page.goto('/race/start-race');
    const upgrade = page.locator('a.upgrade');
    // Collects the sources of the visible pictures as an array, so comparing it with a single
    // entry also proves that no second picture is shown beside it. evaluateAll does not wait for
    // elements, which is why the callers poll.
    const shownPicture = () =>
      upgrade
        .locator('img:visible')
        .evaluateAll((pictures) => pictures.map((img) => img.getAttribute('src')));
    await expect(upgrade).toBeVisible();
    await expect.poll(shownPicture).toEqual(['assets/base/images/start-race/upgrade-red.png']);

    await page.getByTestId('first-visit').getByTestId('layout-owner').click();
    // Waits until the choice has reached the server, exactly once, before looking at the frame's
    // new theme.
    await expect
      .poll(async () => (await server.requests({ method: 'PUT', path: '/api/races/me/set-mode' })).length)
      .toBe(1);
    await expect(page.locator('app-site-layout .frame')).toHaveClass(/\bmanager\b/, { timeout: 5000 });
    await expect.poll(shownPicture).toEqual(['assets/base/images/start-race/upgrade-blue.png']);
    await expect(page).toHaveURL(/\/race\/start-race$/);
  });

  test('/teams/start-race shows the same dashboard, and the lobby needs a signed-in player', async ({
    page,
    request,
    server: _server,
  }) => {
    // Without a credential the guard turns the player away (to the welcome page, once the user area has it).
    await page.goto('/race/start-race');
    await expect(page).not.toHaveURL(/start-race/);
    await expect(page.locator('app-start-race')).toHaveCount(0);
    // Signing in comes after the guard check on purpose: from here on the page has a session and
    // would no longer be turned away.
    await signInAndLoad(page, request);
    await page.goto('/teams/start-race');
    await expect(page.locator('.nick')).toHaveText('DemoRacer');
    await expect(page.getByRole('link', { name: /GAMES/ })).toHaveAttribute('href', '/race/race-selection');
    // The array fixes both the number of tiles, six, and their order.
    await expect(page.locator('.tile')).toHaveText([
      /GAMES/,
      /MARKETPLACE/,
      /PROFILE/,
      /MY TEAM/,
      /LEADERBOARD/,
      /BEST RACERS/,
    ]);
  });
});
