// Measures the first load of the app's pages with Lighthouse beside a bare Angular + Ionic page of the same
// versions (scripts/bare-page, a measuring fixture that is not part of the app): builds both, starts the local game
// server on the app's build and a small static server on the fixture's, then runs Lighthouse (mobile emulation,
// simulated throttling, Debian's Chromium) in pairs, the bare page and one page of the app one after the other, a
// fresh browser each, and prints the medians side by side with their ratios and the load average. Not part of
// `npm test`: it measures, it asserts nothing.
//
//   npm run lighthouse                         build, then five pairs for every page
//   npm run lighthouse -- --no-build           measure the last builds
//   npm run lighthouse -- --runs=3 --page=/user/sign-in --reports=dist/lighthouse   (reports and traces)
//   npm run lighthouse -- --no-bare            the app's pages alone
//
// The dashboard's main-thread work once loaded and the tasks of a 4x CPU trace: scripts/main-thread.mts.
// LIGHTHOUSE_PORT picks the server's port (a free one by default), CHROME_PATH the browser and RALLEXOR_DIST
// another build to serve (the server's own setting).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import lighthouse, { type Flags, type Result, type RunnerResult } from 'lighthouse';

import {
  BARE_PAGE_DIST,
  buildApp,
  demoSession,
  ensureBarePage,
  launchBrowser,
  load,
  loadNow,
  median,
  serveStatic,
  startServer,
} from './measure-support.mts';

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
    'no-bare': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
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
const withBare = !options['no-bare'];

/** One Lighthouse run of a page in a fresh browser; answers its result. */
async function measure(url: string, session: Record<string, string> | null): Promise<RunnerResult> {
  const browser = await launchBrowser();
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
    return result;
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
const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
const ratio = (app: number, bare: number) => (bare > 0 ? `${(app / bare).toFixed(2)}x` : '-');

/** The medians of one page's runs. */
function medians(figures: Figures[]): Figures {
  const pick = (name: keyof Figures) => median(figures.map((one) => one[name]));
  return {
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    bestPractices: pick('bestPractices'),
    seo: pick('seo'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    bytes: pick('bytes'),
    requests: pick('requests'),
  };
}

function row(path: string, figures: Figures[], loads: number[]): string {
  const m = medians(figures);
  return `| ${path} | ${m.performance} | ${m.accessibility} | ${m.bestPractices} | ${m.seo} | ${seconds(
    m.fcp,
  )} | ${seconds(m.lcp)} | ${Math.round(m.tbt)} ms | ${kib(m.bytes)} in ${Math.round(m.requests)} requests | ${median(
    loads,
  ).toFixed(2)} |`;
}

/** The app's page beside the bare page of the same pairs: medians and ratios (app / bare). */
function pairRow(path: string, app: Figures[], bare: Figures[], loads: number[]): string {
  const a = medians(app);
  const b = medians(bare);
  return `| ${path} | ${a.performance} / ${b.performance} | ${Math.round(a.tbt)} / ${Math.round(b.tbt)} ms (${ratio(
    a.tbt,
    b.tbt,
  )}) | ${seconds(a.lcp)} / ${seconds(b.lcp)} (${ratio(a.lcp, b.lcp)}) | ${kib(a.bytes)} / ${kib(b.bytes)} (${ratio(
    a.bytes,
    b.bytes,
  )}) | ${median(loads).toFixed(2)} |`;
}

function report(label: string, one: Figures, loadAverage: number): void {
  console.log(
    `${label}: performance ${one.performance}, TBT ${Math.round(one.tbt)} ms, LCP ${seconds(one.lcp)}, ` +
      `accessibility ${one.accessibility}, best practices ${one.bestPractices}, SEO ${one.seo}, ` +
      `${kib(one.bytes)} in ${one.requests} requests (load ${loadAverage.toFixed(2)})`,
  );
}

if (!options['no-build']) {
  buildApp();
}
if (withBare) {
  ensureBarePage(!options['no-build']);
}

const startLoad = load();
const { origin, server } = await startServer();
const bare = withBare ? await serveStatic(BARE_PAGE_DIST) : null;
const stopServers = () => {
  server.kill('SIGTERM');
  bare?.server.close();
};
process.on('exit', stopServers);
try {
  const session = pages.some((page) => page.signedIn) ? await demoSession(origin) : null;
  if (options.reports) {
    mkdirSync(options.reports, { recursive: true });
  }
  const rows: string[] = [];
  const pairRows: string[] = [];
  const failedChecks: string[] = [];
  for (const page of pages) {
    const figures: Figures[] = [];
    const bareFigures: Figures[] = [];
    const loads: number[] = [];
    const failed = new Set<string>();
    for (let run = 1; run <= runs; run += 1) {
      // The pair alternates which of the two goes first, so a slow spell of the machine falls on both alike.
      const order = bare && run % 2 === 0 ? ['app', 'bare'] : bare ? ['bare', 'app'] : ['app'];
      for (const which of order) {
        const loadAverage = loadNow();
        loads.push(loadAverage);
        if (which === 'bare' && bare) {
          const one = figuresOf((await measure(`${bare.origin}/`, null)).lhr);
          bareFigures.push(one);
          report(`bare page (pair of ${page.path}) run ${run}/${runs}`, one, loadAverage);
          continue;
        }
        const result = await measure(origin + page.path, page.signedIn ? session : null);
        const lhr = result.lhr;
        const one = figuresOf(lhr);
        figures.push(one);
        failedAccessibilityChecks(lhr).forEach((id) => failed.add(id));
        report(`${page.path} run ${run}/${runs}`, one, loadAverage);
        if (options.details) {
          console.log(findings(lhr).join('\n'));
        }
        if (options.reports) {
          const name = `${page.path.replace(/^\//, '').replace(/[^a-z0-9]+/gi, '-')}-${run}.json`;
          writeFileSync(join(options.reports, name), JSON.stringify(lhr));
          // The trace beside it, for Chromium's performance panel.
          writeFileSync(
            join(options.reports, name.replace(/\.json$/, '.trace.json')),
            JSON.stringify(result.artifacts.Trace),
          );
        }
      }
    }
    rows.push(row(page.path, figures, loads));
    if (bare) {
      pairRows.push(pairRow(page.path, figures, bareFigures, loads));
    }
    failedChecks.push(`${page.path}: ${failed.size > 0 ? [...failed].join(', ') : 'none'}`);
  }
  console.log(`\nLighthouse medians of ${runs} run(s) per page (mobile emulation, simulated throttling):`);
  console.log(
    '| page | performance | accessibility | best practices | SEO | FCP | LCP | TBT | transferred | load (1 min) |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  console.log(rows.join('\n'));
  if (bare) {
    console.log(
      `\nBeside the bare Angular + Ionic page, ${runs} alternating pair(s) each (app / bare, ratio app ÷ bare):`,
    );
    console.log('| page | performance | TBT | LCP | transferred | load (1 min) |');
    console.log('|---|---|---|---|---|---|');
    console.log(pairRows.join('\n'));
  }
  console.log(`\nFailed accessibility checks:\n${failedChecks.join('\n')}`);
  console.log(`\nLoad average (1, 5, 15 min): ${startLoad} at the start, ${load()} at the end.`);
} finally {
  stopServers();
}
