// The main thread of one page of the app's build (the dashboard, signed in as the demo player, by default), in a
// phone-sized headless Chromium against the local game server. Not part of `npm test`: it measures, it asserts
// nothing.
//
//   npm run main-thread -- --idle               main-thread work per second over the 10 s after the load
//   npm run main-thread -- --trace              the tasks of a 4x CPU trace of the load, longest ones named
//   npm run main-thread -- --idle --trace --runs=3 --no-build --page=/user/sign-in
//
// --idle: after the load event and a quiet network, the renderer's task time (CDP Performance.getMetrics,
//   TaskDuration) is read once a second for --seconds (10) seconds; --cpu slows the CPU (1 by default).
// --trace: the load is traced at --trace-cpu (4) times slower CPU; every task of the page's main thread of at
//   least --min-task ms (20) is listed with what ran in it (script evaluation, timers, layout, requests sent).
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import type { CDPSession, Page } from 'puppeteer-core';

import { buildApp, demoSession, launchBrowser, load, median, startServer } from './measure-support.mts';

const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    idle: { type: 'boolean', default: false },
    trace: { type: 'boolean', default: false },
    page: { type: 'string', default: '/race/start-race' },
    'signed-out': { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
    seconds: { type: 'string', default: '10' },
    cpu: { type: 'string', default: '1' },
    'trace-cpu': { type: 'string', default: '4' },
    'min-task': { type: 'string', default: '20' },
    'save-trace': { type: 'string' },
    width: { type: 'string', default: '412' },
    height: { type: 'string', default: '823' },
  },
});

const wholeNumber = (name: string, text: string | undefined, least = 1): number => {
  const value = Number(text);
  if (!Number.isFinite(value) || value < least) {
    throw new Error(`--${name} wants a number of at least ${least}, not "${text}"`);
  }
  return value;
};
const runs = wholeNumber('runs', options.runs);
const seconds = wholeNumber('seconds', options.seconds);
const cpu = wholeNumber('cpu', options.cpu);
const traceCpu = wholeNumber('trace-cpu', options['trace-cpu']);
const minTaskMs = wholeNumber('min-task', options['min-task'], 0);
if (!options.idle && !options.trace) {
  throw new Error('Say what to measure: --idle, --trace or both.');
}

/** A page of a fresh browser at phone size, with the demo player's session stored before the app's scripts run. */
async function openPage(
  session: Record<string, string> | null,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  await page.setViewport({ width: Number(options.width), height: Number(options.height), isMobile: true });
  if (session) {
    await page.evaluateOnNewDocument((entries: Record<string, string>) => {
      for (const [name, value] of Object.entries(entries)) {
        localStorage.setItem(name, value);
      }
    }, session);
  }
  const cdp = await page.createCDPSession();
  return { page, cdp, close: () => browser.close() };
}

/** The renderer's task time so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread ms in each second of the `seconds` after the load and a quiet network. */
async function idleRun(url: string, session: Record<string, string> | null): Promise<number[]> {
  const { page, cdp, close } = await openPage(session);
  try {
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    if (cpu > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(url, { waitUntil: 'networkidle0' });
    const perSecond: number[] = [];
    let before = await taskMs(cdp);
    let at = performance.now();
    for (let second = 0; second < seconds; second += 1) {
      await new Promise((done) => setTimeout(done, 1000));
      const after = await taskMs(cdp);
      const now = performance.now();
      perSecond.push(((after - before) * 1000) / (now - at));
      before = after;
      at = now;
    }
    return perSecond;
  } finally {
    await close();
  }
}

/** One event of a Chromium trace, as far as it is read here. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; frame?: string; stackTrace?: unknown } };
}

/** One task of the main thread with what ran in it. */
interface TaskSummary {
  startMs: number;
  durationMs: number;
  parts: string[];
  requests: string[];
}

const PARTS: Record<string, string> = {
  EvaluateScript: 'script evaluation',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.evaluateModule': 'module evaluation',
  FunctionCall: 'function call',
  TimerFire: 'timer',
  FireAnimationFrame: 'animation frame',
  EventDispatch: 'event',
  XHRReadyStateChange: 'XHR answer',
  XHRLoad: 'XHR load',
  RunMicrotasks: 'microtasks',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  ParseHTML: 'HTML parsing',
  ParseAuthorStyleSheet: 'style-sheet parsing',
};

const shortUrl = (url: string | undefined) => (url ? (url.split('/').pop() ?? url).split('?')[0] : '');
/** A request's path without the API prefix; files by their name alone. */
const requestPath = (url: string | undefined) => {
  const path = url ? new URL(url).pathname : '';
  return path.startsWith('/api/') ? path.slice(4) : shortUrl(path);
};

/** The tasks of the page's main thread of at least `minTaskMs`, from the navigation's start. */
function tasksOf(events: TraceEvent[]): { tasks: TaskSummary[]; total: number; totalMs: number } {
  const mainThreads = events.filter(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  // The app's main thread is the renderer thread that ran the most tasks.
  const busiest = mainThreads
    .map((thread) => ({
      thread,
      time: events
        .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.name === 'RunTask')
        .reduce((sum, event) => sum + (event.dur ?? 0), 0),
    }))
    .sort((a, b) => b.time - a.time)[0]?.thread;
  if (!busiest) {
    throw new Error('The trace holds no renderer main thread.');
  }
  const own = events
    .filter((event) => event.pid === busiest.pid && event.tid === busiest.tid)
    .sort((a, b) => a.ts - b.ts);
  const navigation =
    own.find((event) => event.name === 'navigationStart' || event.name === 'ParseHTML')?.ts ?? own[0].ts;
  const runTasks = own.filter(
    (event) => event.name === 'RunTask' && event.ph === 'X' && event.ts >= navigation,
  );
  const tasks: TaskSummary[] = [];
  for (const task of runTasks) {
    const end = task.ts + (task.dur ?? 0);
    if ((task.dur ?? 0) / 1000 < minTaskMs) {
      continue;
    }
    const inside = own.filter((event) => event.ts >= task.ts && event.ts <= end && event !== task);
    const byPart = new Map<string, number>();
    for (const event of inside) {
      const part = PARTS[event.name];
      if (part && event.ph === 'X') {
        const label =
          event.name === 'EvaluateScript' || event.name === 'v8.evaluateModule'
            ? `${part} ${shortUrl(event.args?.data?.url)}`.trim()
            : part;
        byPart.set(label, (byPart.get(label) ?? 0) + (event.dur ?? 0) / 1000);
      }
    }
    // Nested events (a function call inside a timer) count in both; the list names where the time went.
    const parts = [...byPart.entries()]
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([label, ms]) => `${label} ${ms.toFixed(0)} ms`);
    const requests = inside
      .filter((event) => event.name === 'ResourceSendRequest')
      .map((event) => requestPath(event.args?.data?.url));
    tasks.push({
      startMs: (task.ts - navigation) / 1000,
      durationMs: (task.dur ?? 0) / 1000,
      parts,
      requests,
    });
  }
  const totalMs = runTasks.reduce((sum, task) => sum + (task.dur ?? 0) / 1000, 0);
  return { tasks, total: runTasks.length, totalMs };
}

/** A 4x CPU trace of the load and the seconds after it. */
async function traceRun(url: string, session: Record<string, string> | null, run: number): Promise<void> {
  const { page, cdp, close } = await openPage(session);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: traceCpu });
    await page.tracing.start({
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'blink.user_timing',
        'loading',
      ],
    });
    await page.goto(url, { waitUntil: 'load' });
    await new Promise((done) => setTimeout(done, 5000));
    const buffer = await page.tracing.stop();
    if (!buffer) {
      throw new Error('The trace came back empty.');
    }
    const trace = JSON.parse(Buffer.from(buffer).toString('utf8')) as { traceEvents: TraceEvent[] };
    if (options['save-trace']) {
      writeFileSync(`${options['save-trace']}-${run}.json`, JSON.stringify(trace));
    }
    const { tasks, total, totalMs } = tasksOf(trace.traceEvents);
    console.log(
      `\nTrace ${run}/${runs} of ${url} at ${traceCpu}x CPU (load ${load()}): ${total} tasks, ` +
        `${totalMs.toFixed(0)} ms in all; the tasks of ${minTaskMs} ms and more:`,
    );
    console.log('| start | task | what ran in it | requests sent in it |');
    console.log('|---|---|---|---|');
    for (const task of tasks) {
      console.log(
        `| ${task.startMs.toFixed(0)} ms | ${task.durationMs.toFixed(0)} ms | ${task.parts.join(', ')} | ${
          task.requests.length ? `${task.requests.length}: ${task.requests.join(', ')}` : ''
        } |`,
      );
    }
  } finally {
    await close();
  }
}

if (!options['no-build']) {
  buildApp();
}
const { origin, server } = await startServer();
process.on('exit', () => server.kill('SIGTERM'));
try {
  const session = options['signed-out'] ? null : await demoSession(origin);
  const url = origin + options.page;
  if (options.idle) {
    const means: number[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const startLoad = load();
      const perSecond = await idleRun(url, session);
      const mean = perSecond.reduce((sum, ms) => sum + ms, 0) / perSecond.length;
      means.push(mean);
      console.log(
        `Idle run ${run}/${runs} of ${options.page} (CPU ${cpu}x, load ${startLoad}): ` +
          `${perSecond.map((ms) => ms.toFixed(1)).join(', ')} ms in each second; mean ${mean.toFixed(1)} ms/s`,
      );
    }
    console.log(
      `Main-thread work once loaded, median of ${runs} run(s) of ${seconds} s: ` +
        `${median(means).toFixed(1)} ms per second (load ${load()}).`,
    );
  }
  if (options.trace) {
    for (let run = 1; run <= runs; run += 1) {
      await traceRun(url, session, run);
    }
  }
} finally {
  server.kill('SIGTERM');
}
