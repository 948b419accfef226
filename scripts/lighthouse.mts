// Measures the first load of the app's pages with Lighthouse: builds the app, starts the local game server on
// the build, runs Lighthouse (mobile emulation, simulated throttling, Debian's Chromium) a few times per page
// and prints the medians. Not part of `npm test`: it measures, it asserts nothing.
//
//   npm run lighthouse                         build, then three runs of every page
//   npm run lighthouse -- --no-build           measure the last build
//   npm run lighthouse -- --runs=5 --page=/user/sign-in --reports=dist/lighthouse
//
// LIGHTHOUSE_PORT picks the server's port (a free one by default), CHROME_PATH the browser and RALLEXOR_DIST
// another build to serve (the server's own setting).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { DEMO_SIGN_IN } from '../e2e/support/demo-player.ts';
import { StoredKeys } from '../src/app/common/storage/stored-keys.ts';
import { driverMeOf } from '../src/app/user/services/session-records.ts';
import { findChromium } from './find-chromium.mjs';

/** One page to measure. */
interface MeasuredPage {
  /** The address under the server's origin. */
  path: string;
  /** Measured with the demo player signed in (the session records stored as the sign-in screen leaves them). */
  signedIn?: boolean;
}

/** The pages measured, in this order. Add a page with one line. */
const PAGES: MeasuredPage[] = [
  { path: '/user/welcome' },
  { path: '/user/shop' },
  { path: '/user/how-to' },
  { path: '/user/sign-in' },
  { path: '/race/start-race', signedIn: true },
];

/** The figures kept of one run. */
interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  requests: number;
}

const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
    page: { type: 'string', multiple: true },
    reports: { type: 'string' },
    details: { type: 'boolean', default: false },
  },
});

const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) {
  throw new Error(`--runs wants a whole number above 0, not "${options.runs}"`);
}
const pages = options.page?.length ? PAGES.filter((page) => options.page?.includes(page.path)) : PAGES;
if (pages.length === 0) {
  throw new Error(
    `No such page: ${options.page?.join(', ')}; the pages are ${PAGES.map((p) => p.path).join(', ')}`,
  );
}
const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'Lighthouse needs Chromium: install it (Debian: "apt-get install chromium") or set CHROME_PATH.',
  );
}

function load(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
}

/** Starts the local game server on the build and answers its origin. */
function startServer(): Promise<{ origin: string; server: ChildProcess }> {
  const server = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: process.env['LIGHTHOUSE_PORT'] ?? '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, failed) => {
    let printed = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const address = /local game server: (http:\/\/[^/\s]+)\//.exec(printed);
      if (address) {
        done({ origin: address[1], server });
      }
    });
    server.once('exit', (code) => failed(new Error(`The local game server stopped (${code}): ${printed}`)));
  });
}

/** The local-storage entries of the demo player's session, as the sign-in screen stores them. */
async function demoSession(origin: string): Promise<Record<string, string>> {
  const signIn = await fetch(`${origin}/api/account/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_SIGN_IN),
  });
  if (!signIn.ok) {
    throw new Error(`The demo player's sign-in failed: ${signIn.status} ${await signIn.text()}`);
  }
  const { authKey } = (await signIn.json()) as { authKey: string };
  const read = async (path: string): Promise<unknown> => {
    const answer = await fetch(`${origin}/api${path}`, { headers: { 'X-Wuq-Auth-Key': authKey } });
    if (!answer.ok) {
      throw new Error(`GET ${path} failed: ${answer.status}`);
    }
    return answer.json();
  };
  const identity = await read('/races/me/initial-data');
  return {
    [StoredKeys.token.name]: JSON.stringify(authKey),
    [StoredKeys.notificationStamp.name]: JSON.stringify(Date.now()),
    [StoredKeys.identity.name]: JSON.stringify(identity),
    [StoredKeys.driverMe.name]: JSON.stringify(driverMeOf(identity)),
    [StoredKeys.balance.name]: JSON.stringify(await read('/kavo-wallet/me/balances')),
    [StoredKeys.leaderboardMe.name]: JSON.stringify(
      await read('/races/me/leaderboard?last_month=false&page=1'),
    ),
  };
}

/** One Lighthouse run of a page in a fresh browser; answers its result. */
async function measure(url: string, session: Record<string, string> | null): Promise<Result> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  const browser = await puppeteer.launch({
    executablePath: chromium!,
    headless: true,
    args,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    if (session) {
      // Before the app's own scripts, on every document of the app's origin: Lighthouse empties the origin's
      // storage (and the browser's cache) just before it loads the page.
      await page.evaluateOnNewDocument(
        (origin: string, entries: Record<string, string>) => {
          if (location.origin === origin) {
            for (const [name, value] of Object.entries(entries)) {
              localStorage.setItem(name, value);
            }
          }
        },
        new URL(url).origin,
        session,
      );
    }
    const flags: Flags = {
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      disableFullPageScreenshot: true,
    };
    const result = await lighthouse(url, flags, undefined, page);
    if (!result) {
      throw new Error(`Lighthouse gave no result for ${url}`);
    }
    if (result.lhr.runtimeError) {
      throw new Error(`Lighthouse failed on ${url}: ${result.lhr.runtimeError.message}`);
    }
    return result.lhr;
  } finally {
    await browser.close();
  }
}

function figuresOf(lhr: Result): Figures {
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const requests = lhr.audits['network-requests']?.details;
  const score = (category: string) => Math.round((lhr.categories[category]?.score ?? Number.NaN) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    bytes: numeric('total-byte-weight'),
    requests: requests && 'items' in requests ? requests.items.length : Number.NaN,
  };
}

/** The accessibility checks that a run failed, by id. */
function failedAccessibilityChecks(lhr: Result): string[] {
  return (lhr.categories['accessibility']?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
    .map((ref) => ref.id);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** What a run found to mend: failed accessibility checks and the performance audits with savings. */
function findings(lhr: Result): string[] {
  const lines: string[] = [];
  for (const [category, threshold] of [
    ['accessibility', 1],
    ['performance', 0.9],
  ] as const) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (
        !audit ||
        audit.score === null ||
        audit.score >= threshold ||
        audit.scoreDisplayMode === 'informative'
      ) {
        continue;
      }
      lines.push(`  ${category}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    }
  }
  return lines;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function row(path: string, figures: Figures[]): string {
  const pick = (name: keyof Figures) => median(figures.map((one) => one[name]));
  const transferred = `${Math.round(pick('bytes') / 1024)} KiB in ${Math.round(pick('requests'))} requests`;
  return `| ${path} | ${pick('performance')} | ${pick('accessibility')} | ${pick('bestPractices')} | ${pick(
    'seo',
  )} | ${seconds(pick('fcp'))} | ${seconds(pick('lcp'))} | ${Math.round(pick('tbt'))} ms | ${transferred} |`;
}

if (!options['no-build']) {
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) {
    process.exit(built.status ?? 1);
  }
}

const startLoad = load();
const { origin, server } = await startServer();
const stopServer = () => server.kill('SIGTERM');
process.on('exit', stopServer);
try {
  const session = pages.some((page) => page.signedIn) ? await demoSession(origin) : null;
  if (options.reports) {
    mkdirSync(options.reports, { recursive: true });
  }
  const rows: string[] = [];
  const failedChecks: string[] = [];
  for (const page of pages) {
    const figures: Figures[] = [];
    const failed = new Set<string>();
    for (let run = 1; run <= runs; run += 1) {
      const lhr = await measure(origin + page.path, page.signedIn ? session : null);
      const one = figuresOf(lhr);
      figures.push(one);
      failedAccessibilityChecks(lhr).forEach((id) => failed.add(id));
      console.log(
        `${page.path} run ${run}/${runs}: performance ${one.performance}, accessibility ${one.accessibility}, ` +
          `best practices ${one.bestPractices}, SEO ${one.seo}, ` +
          `LCP ${seconds(one.lcp)}, ${Math.round(one.bytes / 1024)} KiB in ${one.requests} requests`,
      );
      if (options.details) {
        console.log(findings(lhr).join('\n'));
      }
      if (options.reports) {
        const name = `${page.path.replace(/^\//, '').replace(/[^a-z0-9]+/gi, '-')}-${run}.json`;
        writeFileSync(join(options.reports, name), JSON.stringify(lhr));
      }
    }
    rows.push(row(page.path, figures));
    failedChecks.push(`${page.path}: ${failed.size > 0 ? [...failed].join(', ') : 'none'}`);
  }
  console.log(`\nLighthouse medians of ${runs} run(s) per page (mobile emulation, simulated throttling):`);
  console.log(
    '| page | performance | accessibility | best practices | SEO | FCP | LCP | TBT | transferred |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  console.log(rows.join('\n'));
  console.log(`\nFailed accessibility checks:\n${failedChecks.join('\n')}`);
  console.log(`\nLoad average (1, 5, 15 min): ${startLoad} at the start, ${load()} at the end.`);
} finally {
  stopServer();
}
