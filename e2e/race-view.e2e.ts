import { readFileSync, readdirSync } from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { CoinPrices } from '../server/domain/prices';
import type { AvailableAssets, Balances, CoinBet, NextRace, RaceSignup } from '../src/app/api/records';
import { CoinPairTable } from '../src/app/common/tables/coin-pair.table';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import type { GameServerControl } from './support/game-server';
import { signInAndLoad } from './support/session';

const CLASS = 'car_race_qev_5';
/** A race of the class runs this long. */
const RACE_MS = 180_000;

type Headers = Record<string, string>;

async function nextRaceOf(request: APIRequestContext, headers: Headers): Promise<NextRace> {
  const races = (await (await request.get('/api/races/game/next', { headers })).json()) as NextRace[];
  return races.find((race) => race.race_identifier === CLASS) as NextRace;
}

/** The next race of the class, the clock moved on so that it starts `seconds` from now. */
async function raceStartingIn(
  request: APIRequestContext,
  headers: Headers,
  server: GameServerControl,
  seconds: number,
): Promise<NextRace> {
  let race = await nextRaceOf(request, headers);
  if (race.starts_in_seconds <= seconds + 1) {
    await server.clock({ advance_ms: (race.starts_in_seconds + 1) * 1000 });
    race = await nextRaceOf(request, headers);
  }
  const { now } = await server.clock();
  await server.clock({ advance_ms: Math.max(0, (race.timestamp as number) * 1000 - now - seconds * 1000) });
  return race;
}

/**
 * The fuel that wins a race of the seeded market: 90 % on the coin that moves most over the race, in its
 * direction, and 5 % on each of the next two. No car of the house (50, 30 and 20 %) can score more.
 */
function winningFuel(race: NextRace): CoinBet[] {
  const start = (race.timestamp as number) * 1000;
  const prices = new CoinPrices();
  const moves = CoinPairTable.filter((coin) => coin.symbol !== 'USDTUSDT')
    .map((coin) => ({ symbol: coin.symbol, move: prices.changePercent(coin.symbol, start, start + RACE_MS) }))
    .sort((a, b) => Math.abs(b.move) - Math.abs(a.move));
  return [90, 5, 5].map((share, index) => ({
    symbol: moves[index].symbol,
    bet: moves[index].move < 0 ? -share : share,
  }));
}

async function signUp(request: APIRequestContext, headers: Headers, race: NextRace, bets: CoinBet[]) {
  const assets = (await (
    await request.get('/api/races/game/available-assets', { headers })
  ).json()) as AvailableAssets[];
  const car = assets.find((entry) => entry.race_hash === race.race_hash)?.available_cars[1];
  const item: RaceSignup = { race_hash: race.race_hash, car: car?.asset_id as number, bet_coins: bets };
  expect((await request.post('/api/races/game/signup', { headers, data: [item] })).status()).toBe(200);
  return item;
}

const balanceOf = async (request: APIRequestContext, headers: Headers) =>
  ((await (await request.get('/api/kavo-wallet/me/balances', { headers })).json()) as Balances)
    .game_wallet_qev;

const carRows = (page: Page, box: 'waiting' | 'running') =>
  page.locator(box === 'running' ? '.cr_cars_box.started .car_row' : '.cr_cars_box:not(.started) .car_row');

const THEMES_DIR = 'public/assets/base/images/zavod';

/** The road of a track picture: its top and height in the picture's own units, and the picture's height. */
function roadOf(svg: string): { top: number; height: number; edge: number; picture: number; wide: number } {
  const [, wide, picture] = (/viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? []).map(Number);
  // The road is the full-width band across the middle; its painted edges are the 5-unit bands on it.
  const bands = [...svg.matchAll(/<rect x="0" y="([\d.]+)" width="1200" height="([\d.]+)"/g)].map(
    (match) => ({
      top: Number(match[1]),
      height: Number(match[2]),
    }),
  );
  const road = bands.find((band) => band.height > 50 && band.height < picture / 2 + 50 && band.top > 0)!;
  const edge = bands.find((band) => band.height < 10 && Math.abs(band.top - road.top) < 1)!;
  return { ...road, edge: edge.height, picture, wide };
}

/** Every lane's row (its name label and its car) lies on the road of the track's picture, off its edges. */
async function expectLanesOnTheRoad(page: Page, box: 'waiting' | 'running'): Promise<void> {
  const track = page.locator('app-race-track .track');
  const file = /track-theme\d+\.svg/.exec(
    await track.evaluate((element) => getComputedStyle(element).backgroundImage),
  )?.[0];
  const road = roadOf(readFileSync(`${THEMES_DIR}/${file}`, 'utf8'));
  const geometry = await track.evaluate((element) => {
    const { y, width, height } = element.getBoundingClientRect();
    return { y, width, height, size: getComputedStyle(element).backgroundSize };
  });
  // The picture's drawn height: "cover", or a length for the height ("auto 754px").
  const [sizeX, sizeY] = geometry.size.split(' ');
  const pictureHeight =
    sizeX === 'cover'
      ? Math.max(geometry.width / road.wide, geometry.height / road.picture) * road.picture
      : sizeY && sizeY !== 'auto'
        ? parseFloat(sizeY)
        : (parseFloat(sizeX) / road.wide) * road.picture;
  const scale = pictureHeight / road.picture;
  const pictureTop = geometry.y + (geometry.height - pictureHeight) / 2;
  const roadTop = pictureTop + (road.top + road.edge) * scale;
  const roadBottom = pictureTop + (road.top + road.height - road.edge) * scale;
  const rows = carRows(page, box);
  await expect(rows).toHaveCount(4);
  for (const row of await rows.all()) {
    for (const part of [row.locator('.car-user-stats'), row.locator('.car')]) {
      const { y, height } = (await part.boundingBox())!;
      expect(y).toBeGreaterThanOrEqual(roadTop - 0.5);
      expect(y + height).toBeLessThanOrEqual(roadBottom + 0.5);
    }
  }
}

/**
 * Every running car shows one picture, the wheel frame its class names (`car<c>-moving<k>`: frame k of the
 * five), and none of its other pictures: read at one moment, so the class and the pictures are of one frame.
 */
async function expectNamedFrameShown(page: Page): Promise<void> {
  const cars = await page.locator('.cr_cars_box.started .car').evaluateAll((elements) =>
    elements.map((car) => ({
      frame: /-moving(\d)/.exec(car.className)?.[1],
      shown: [...car.querySelectorAll('.frame')].map((frame) => Number(getComputedStyle(frame).opacity)),
    })),
  );
  expect(cars).toHaveLength(4);
  for (const { frame, shown } of cars) {
    expect(shown).toHaveLength(5);
    // The still picture first, then the wheel frames 1 to 4; frame 0 (before the wheels turn) is the still one.
    const index = Number(frame);
    shown.forEach((opacity, place) =>
      place === index ? expect(opacity).toBeGreaterThan(0.99) : expect(opacity).toBeLessThan(0.01),
    );
  }
}

test.describe('live race view', () => {
  test('every track picture has its road in the same band, so one theme stands for all', () => {
    const themes = readdirSync(THEMES_DIR).filter((name) => /^track-theme\d+\.svg$/.test(name));
    expect(themes).toHaveLength(11);
    const roads = themes.map((name) => roadOf(readFileSync(`${THEMES_DIR}/${name}`, 'utf8')));
    for (const road of roads) expect(road).toEqual(roads[0]);
  });

  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    test(`with four cars every lane stands on the road, before and after the start, at ${viewport.width} px`, async ({
      page,
      request,
      server,
    }) => {
      test.setTimeout(60_000);
      await page.setViewportSize(viewport);
      const headers = await signInAndLoad(page, request);
      const race = await raceStartingIn(request, headers, server, 9);
      await signUp(request, headers, race, [
        { symbol: 'BTCUSDT', bet: 50 },
        { symbol: 'ETHUSDT', bet: -30 },
        { symbol: 'XRPUSDT', bet: 20 },
      ]);
      await page.goto(`/race/watch-race-3min/${race.race_hash}`);
      await expectLanesOnTheRoad(page, 'waiting');
      await expectNoA11yViolations(page);
      await expect(carRows(page, 'running')).toHaveCount(4, { timeout: 20_000 });
      await expectLanesOnTheRoad(page, 'running');
      // Over more than one turn of the wheels (four frames of 120 ms).
      for (let look = 0; look < 6; look++) {
        await expectNamedFrameShown(page);
        await page.waitForTimeout(100);
      }
    });
  }

  test('a whole race: the countdown, the start light, the cars driving, the winners with the prize paid, and a repeat into the next race', async ({
    page,
    request,
    server,
  }) => {
    test.setTimeout(90_000);
    const headers = await signInAndLoad(page, request);
    const race = await raceStartingIn(request, headers, server, 11);
    const fuel = winningFuel(race);
    const item = await signUp(request, headers, race, fuel);
    const afterFee = await balanceOf(request, headers);

    await page.goto(`/race/watch-race-3min/${race.race_hash}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('5 QEV');
    await expect(page.locator('.timer-value')).toContainText('Starts in');
    await expect(page.locator('.tour-message.waiting')).toHaveText(
      /Waiting for minimum of 6 more racers,\s*otherwise you will be redirected to the next race\./,
    );
    await expect(carRows(page, 'waiting')).toHaveCount(4);
    await expect(carRows(page, 'waiting').filter({ hasText: 'DemoRacer' })).toHaveClass(/my-car-high/);
    await expect(page.locator('.my-coins .coin-row')).toHaveCount(3);
    await expectNoA11yViolations(page);

    // The start light counts down and shows GO! at the start.
    const light = page.locator('.semaf-timer .count');
    await expect(light).toHaveText(/^[1-5]S$/, { timeout: 15_000 });
    await expect(light).toHaveText('GO!', { timeout: 8000 });
    // The race runs twenty times as fast from here: its three minutes pass in nine seconds.
    await server.clock({ speed: 20 });
    await expect(carRows(page, 'running')).toHaveCount(4);
    const mine = carRows(page, 'running').filter({ hasText: 'DemoRacer' });
    const offset = () => mine.evaluate((row) => new DOMMatrix(getComputedStyle(row).transform).m41);
    const first = await offset();
    await expect.poll(offset, { timeout: 10_000 }).toBeGreaterThan(first + 50);
    await expect(page.locator('.timer-value')).toHaveText(/RACE ENDED/, { timeout: 20_000 });

    // 2000 ms after the finish: the winners, the player first with half of the pool.
    const results = page.getByRole('dialog', { name: 'Race results' });
    await expect(results).toBeVisible({ timeout: 10_000 });
    await server.clock({ speed: 1 });
    const firstRow = results.locator('tbody tr').first();
    await expect(firstRow).toContainText('1.');
    await expect(firstRow).toContainText('DemoRacer');
    await expect(firstRow).toContainText('YOU');
    await expect(firstRow).toContainText('9 QEV');
    expect(await balanceOf(request, headers)).toBeCloseTo(afterFee + 9, 6);
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('user-balance'))) ?? '{}'))
      .toMatchObject({ game_wallet_qev: afterFee + 9 });
    await expectNoA11yViolations(page);

    // Repeat: the same car with the same bets into the next race of the class, and that race's page.
    const next = await nextRaceOf(request, headers);
    await server.clearRequests();
    await results.getByRole('button', { name: 'Repeat' }).click();
    await expect(page).toHaveURL(new RegExp(`/race/watch-race-3min/${next.race_hash}$`));
    const [signup] = await server.requests({ method: 'POST', path: '/api/races/game/signup' });
    expect(
      (signup.body as RaceSignup[]).map(({ race_hash, car, bet_coins }) => ({
        race_hash,
        car,
        bet_coins: bet_coins.map(({ symbol, bet }) => ({ symbol, bet })),
      })),
    ).toEqual([{ race_hash: next.race_hash, car: item.car, bet_coins: fuel }]);
    await expect(page.locator('.timer-value')).toContainText('Starts in');
    await expect(page.getByRole('dialog', { name: 'Race results' })).toHaveCount(0);
  });

  test('a race the server calls off sends its player on to the next race of the class', async ({
    page,
    request,
    server,
  }) => {
    const headers = await signInAndLoad(page, request);
    const race = await raceStartingIn(request, headers, server, 60);
    await signUp(request, headers, race, [
      { symbol: 'BTCUSDT', bet: 50 },
      { symbol: 'ETHUSDT', bet: -30 },
      { symbol: 'XRPUSDT', bet: 20 },
    ]);
    await page.goto(`/race/watch-race-3min/${race.race_hash}`);
    await expect(page.locator('.timer-value')).toContainText('Starts in');
    await server.cancelRace(race.race_hash);
    await expect(page.locator('ion-toast')).toContainText(
      'Not enough players to start, you will be redirected.',
      {
        timeout: 10_000,
      },
    );
    const next = await nextRaceOf(request, headers);
    expect(next.race_hash).not.toBe(race.race_hash);
    await expect(page).toHaveURL(new RegExp(`/race/watch-race-3min/${next.race_hash}$`));
    await expect(page.locator('.timer-value')).toContainText('Starts in');
  });

  test('a closed race view sends nothing more: no poll, no progress, no winners', async ({
    page,
    request,
    server,
  }) => {
    test.setTimeout(60_000);
    const headers = await signInAndLoad(page, request);
    const race = await raceStartingIn(request, headers, server, 8);
    await page.goto('/race/start-race');
    for (let round = 0; round < 3; round++) {
      await page.evaluate((hash) => {
        history.pushState(null, '', `/race/watch-race-3min/${hash}`);
        dispatchEvent(new PopStateEvent('popstate'));
      }, race.race_hash);
      await expect(page.locator('.timer-value')).toBeVisible();
      await page.getByRole('link', { name: 'Lobby' }).first().click();
      await expect(page).toHaveURL(/\/race\/start-race$/);
    }
    await server.clearRequests();
    // Longer than a detail poll, past the start of the race and its start step.
    await page.waitForTimeout(9000);
    expect(await server.requests({ path: new RegExp(`/races/game/${race.race_hash}/`) })).toEqual([]);
  });
});
