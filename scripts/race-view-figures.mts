/**
 * Measures the live race view in Chromium against the local game server (a measurement, not a test):
 *   - the frame rate while ten cars race (requestAnimationFrame counted over ten seconds), with the layouts and
 *     style recalculations per second from the DevTools Performance domain;
 *   - opening and closing the view 30 times inside the app: the requests of the race and the pending timers
 *     afterwards, and the JS heap after a forced collection against the first opening.
 * Run after `npm run build`: `npx tsx scripts/race-view-figures.mts` (RACE_VIEW_PORT, default 5400).
 *   --cpu=1,4,6        the CPU slowdowns (Chromium's throttling) at which the race view's frame rate is taken
 *   --multi-cpu=1,4    the same for the multi-race view with four races of ten cars each; empty skips it
 *   --no-heap          skips the 30 openings and closings
 *   --at=2026-06-01T12:00:00Z  the game clock's start: the same instant gives the same races, cars and prices
 */
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { RACE_CLASSES, raceClass, type RaceClass } from '../server/domain/race-classes.ts';
import { GameClock } from '../server/domain/clock.ts';
import { createGameServer } from '../server/http/app.ts';
import { DEMO_PLAYER, DEMO_TEAMMATE } from '../server/seed.ts';
import { driverMeOf } from '../src/app/user/services/session-records.ts';
import { findChromium } from './find-chromium.mjs';

const { values: options } = parseArgs({
  options: {
    cpu: { type: 'string', default: '1' },
    'multi-cpu': { type: 'string', default: '' },
    'no-heap': { type: 'boolean', default: false },
    at: { type: 'string', default: '2026-06-01T12:00:00Z' },
  },
});
const slowdowns = (text: string) =>
  text
    .split(',')
    .filter((entry) => entry.trim() !== '')
    .map(Number);

const port = Number(process.env['RACE_VIEW_PORT'] ?? 5400);
// The game clock starts at one fixed instant, so every run sees the same race schedule, cars and prices.
const clock = new GameClock();
clock.set(Date.parse(options.at));
const server = await createGameServer({
  clock,
  staticDir: resolve(process.env['RALLEXOR_DIST'] ?? 'dist/rallexor/browser'),
  logLevel: 'error',
});
const base = await server.listen(port);
const { world } = server;
const cls = raceClass('car_race_qev_5') as RaceClass;

/** The next race of the class, starting `seconds` from now, with ten cars in it. */
function raceOfTen(seconds: number, of: RaceClass = cls) {
  let race = world.races.nextRace(of);
  world.clock.advance(Math.max(0, race.start - world.clock.now() - seconds * 1000));
  race = world.races.nextRace(of);
  return fillRace(race);
}

/** Fills a race that has not started with the demo player's cars and the house racers' up to ten cars. */
function fillRace(race: ReturnType<typeof world.races.nextRace>) {
  const demo = world.players.byEmail(DEMO_PLAYER.email)!;
  const others = [
    ...world.races.houseRacers.map((id) => world.players.find(id)!),
    world.players.byEmail(DEMO_TEAMMATE.email)!,
  ].filter((player) => !race.entries.some((entry) => entry.playerId === player.id));
  const bets = (step: number) => [
    { symbol: 'BTCUSDT', bet: 50 - step },
    { symbol: 'ETHUSDT', bet: -30 },
    { symbol: 'XRPUSDT', bet: 20 + step },
  ];
  for (const car of world.assets.carsOf(demo)) {
    if (race.entries.length < 10) world.races.enter(race, demo, car.pk, car.model, bets(race.entries.length));
  }
  for (const player of others) {
    const car = world.assets.carsOf(player).at(-1)!;
    if (race.entries.length < 10)
      world.races.enter(race, player, car.pk, car.model, bets(race.entries.length));
  }
  return race;
}

async function signedInPage(): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
  });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL: base });
  const demo = world.players.byEmail(DEMO_PLAYER.email)!;
  const key = world.players.openSession(demo);
  const headers = { 'X-Wuq-Auth-Key': JSON.stringify(key) };
  const read = async (path: string) => (await context.request.get(`/api${path}`, { headers })).json();
  const identity = (await read('/races/me/initial-data')) as Record<string, unknown>;
  const stored = {
    'auth-token': JSON.stringify(key),
    'auth-us': JSON.stringify(identity),
    'driver-me': JSON.stringify(driverMeOf(identity)),
    'user-balance': JSON.stringify(await read('/kavo-wallet/me/balances')),
  };
  // The stored session, and a count of the page's pending timers to compare before and after the views ran
  // (a script text: the bundler's helpers do not exist in the page).
  await context.addInitScript(`
    for (const [name, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(name, value);
    const pending = new Set();
    const later = window.setTimeout, cancel = window.clearTimeout;
    const every = window.setInterval, stop = window.clearInterval;
    window.pendingTimers = () => pending.size;
    window.setTimeout = (run, ms, ...rest) => {
      const handle = later(() => { pending.delete(handle); typeof run === 'function' ? run(...rest) : 0; }, ms);
      pending.add(handle);
      return handle;
    };
    window.clearTimeout = (handle) => { pending.delete(handle); cancel(handle); };
    window.setInterval = (run, ms, ...rest) => { const handle = every(run, ms, ...rest); pending.add(handle); return handle; };
    window.clearInterval = (handle) => { pending.delete(handle); stop(handle); };
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  return { page, cdp, close: () => browser.close() };
}

const metric = async (cdp: CDPSession, name: string) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((entry) => entry.name === name)?.value ?? 0;

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

interface Frames {
  fps: number;
  longest: number;
  over20: number;
}

/** Frames counted with requestAnimationFrame over ten seconds. */
const countFrames = (page: Page) =>
  page.evaluate(`new Promise((done) => {
    const start = performance.now();
    let last = start, count = 0, longest = 0, over20 = 0;
    const tick = (now) => {
      count++;
      longest = Math.max(longest, now - last);
      if (now - last > 20) over20++;
      last = now;
      if (now - start < 10000) requestAnimationFrame(tick);
      else done({ fps: count / ((now - start) / 1000), longest, over20 });
    };
    requestAnimationFrame(tick);
  })`) as Promise<Frames>;

const load = () => loadavg()[0].toFixed(1);

// 1. Frame rate with ten cars, at each CPU slowdown.
for (const rate of slowdowns(options.cpu)) {
  const race = raceOfTen(8);
  const { page, cdp, close } = await signedInPage();
  await page.goto(`/race/watch-race-3min/${race.hash}`);
  await page.locator('.semaf-timer .count').filter({ hasText: 'GO!' }).waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Three minutes of race in one minute: the cars glide from record to record the whole time.
  world.clock.setSpeed(3);
  await page.locator('.cr_cars_box.started .car_row').nth(3).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  const layoutsBefore = await metric(cdp, 'LayoutCount');
  const stylesBefore = await metric(cdp, 'RecalcStyleCount');
  const frames = await countFrames(page);
  const layouts = ((await metric(cdp, 'LayoutCount')) - layoutsBefore) / 10;
  const styles = ((await metric(cdp, 'RecalcStyleCount')) - stylesBefore) / 10;
  const cars = await page.locator('.cr_cars_box.started .car_row').count();
  console.log(
    `race view at ${rate}x CPU, ${race.entries.length} cars in the race (${cars} on the track):` +
      ` ${frames.fps.toFixed(1)} fps over 10 s, longest frame ${frames.longest.toFixed(1)} ms,` +
      ` ${frames.over20} frames over 20 ms; ${layouts.toFixed(1)} layouts and ${styles.toFixed(1)} style` +
      ` recalculations a second (load average ${load()})`,
  );
  world.clock.setSpeed(1);
  await close();
}

/**
 * Four races of ten cars that run at one time: the four non-tournament classes whose next races start closest
 * together, the clock put 8 s before the last of them starts.
 */
function fourRacesOfTen() {
  const upcoming = RACE_CLASSES.filter((entry) => !entry.tournament && entry.family !== 'binary_vs_race')
    .map((entry) => world.races.nextRace(entry))
    .sort((one, other) => one.start - other.start);
  let best = 0;
  for (let first = 1; first + 3 < upcoming.length; first++) {
    if (upcoming[first + 3].start - upcoming[first].start < upcoming[best + 3].start - upcoming[best].start) {
      best = first;
    }
  }
  const races = upcoming.slice(best, best + 4).map((race) => fillRace(race));
  world.clock.advance(Math.max(0, races[3].start - world.clock.now() - 8000));
  return races;
}

// 1b. The multi-race view with four such races, at each CPU slowdown.
for (const rate of slowdowns(options['multi-cpu'])) {
  const races = fourRacesOfTen();
  const { page, cdp, close } = await signedInPage();
  await page.goto(`/race/watch-multiple-races;races=${races.map((race) => race.hash).join(',')}`);
  await page.locator('.race-box app-watch-race-short .race-head').nth(3).waitFor({ timeout: 30_000 });
  world.clock.advance(9000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  world.clock.setSpeed(3);
  await page
    .locator('.race-box')
    .nth(3)
    .locator('.cr_cars_box.started .car_row')
    .nth(3)
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  const frames = await countFrames(page);
  const running = await page.locator('.race-box .cr_cars_box.started').count();
  console.log(
    `multi-race view at ${rate}x CPU, four races of ten cars (${running} racing): ${frames.fps.toFixed(1)} fps` +
      ` over 10 s, longest frame ${frames.longest.toFixed(1)} ms, ${frames.over20} frames over 20 ms` +
      ` (load average ${load()})`,
  );
  world.clock.setSpeed(1);
  await close();
}

// 2. Opening and closing the view 30 times.
if (!options['no-heap']) {
  const race = raceOfTen(120);
  const { page, cdp, close } = await signedInPage();
  await page.goto('/race/start-race');
  await page.getByRole('link', { name: /GAMES/ }).waitFor();
  await page.waitForTimeout(1500);
  const timersAtLobby = await page.evaluate(() =>
    (window as unknown as { pendingTimers: () => number }).pendingTimers(),
  );
  const openView = async () => {
    await page.evaluate(
      `history.pushState(null, '', '/race/watch-race-3min/${race.hash}'); dispatchEvent(new PopStateEvent('popstate'))`,
    );
    await page.locator('.timer-value app-timer').waitFor();
  };
  const closeView = async () => {
    await page.locator('a.logo').click();
    await page.waitForURL(/\/race\/start-race$/);
  };
  await openView();
  await page.waitForTimeout(1200);
  const firstHeap = await heapAfterCollection(cdp);
  await closeView();
  for (let round = 1; round < 30; round++) {
    await openView();
    await page.waitForTimeout(400);
    await closeView();
  }
  server.requests.clear();
  await page.waitForTimeout(12_000);
  const raceRequests = (await (await fetch(`${base}/__test/requests`)).json()) as { path: string }[];
  const ofRace = raceRequests.filter((entry) => entry.path.includes(`/races/game/${race.hash}/`));
  const timersLater = await page.evaluate(() =>
    (window as unknown as { pendingTimers: () => number }).pendingTimers(),
  );
  await openView();
  await page.waitForTimeout(1200);
  const lastHeap = await heapAfterCollection(cdp);
  console.log(
    `30 openings and closings: ${ofRace.length} requests of the race in the 12 s after the last closing` +
      ` (of ${raceRequests.length} requests in all); pending timers at the lobby ${timersAtLobby} before, ${timersLater} after`,
  );
  console.log(
    `JS heap after a forced collection, the view open: first opening ${mb(firstHeap)} MB, 31st opening ${mb(lastHeap)} MB` +
      ` (difference ${mb(lastHeap - firstHeap)} MB)`,
  );
  await close();
}

await server.close();
