// What the measuring scripts (lighthouse.mts, main-thread.mts) share: the local game server on the build, the demo
// player's session records, the bare Angular + Ionic fixture and its small static server, a browser.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import puppeteer, { type Browser } from 'puppeteer-core';

import { DEMO_SIGN_IN } from '../e2e/support/demo-player.ts';
import { StoredKeys } from '../src/app/common/storage/stored-keys.ts';
import { driverMeOf } from '../src/app/user/services/session-records.ts';
import { findChromium } from './find-chromium.mjs';

/** Where the bare fixture's build goes (see scripts/bare-page/angular.json). */
export const BARE_PAGE_DIST = 'dist/bare-page/browser';

/** The load average (1, 5, 15 min) as printed text. */
export function load(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
}

/** The one-minute load average. */
export function loadNow(): number {
  return loadavg()[0];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The browser the measurements run in. */
export function chromiumPath(): string {
  const chromium = findChromium();
  if (!chromium) {
    throw new Error(
      'The measurements need Chromium: install it (Debian: "apt-get install chromium") or set CHROME_PATH.',
    );
  }
  return chromium;
}

/** A fresh headless browser, without the background traffic that would blur a measurement. */
export function launchBrowser(): Promise<Browser> {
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
  return puppeteer.launch({ executablePath: chromiumPath(), headless: true, args, defaultViewport: null });
}

/** Builds the app (scripts/build.mjs); stops the process when the build fails. */
export function buildApp(): void {
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) {
    process.exit(built.status ?? 1);
  }
}

/** Builds the bare fixture with its own Angular workspace under scripts/bare-page (not the app's build). */
export function buildBarePage(): void {
  const built = spawnSync('npx', ['ng', 'build'], { cwd: 'scripts/bare-page', stdio: 'inherit' });
  if (built.status !== 0) {
    process.exit(built.status ?? 1);
  }
}

/** Builds the bare fixture unless a build of it is there and `rebuild` is false. */
export function ensureBarePage(rebuild: boolean): void {
  if (rebuild || !existsSync(join(BARE_PAGE_DIST, 'index.html'))) {
    buildBarePage();
  }
}

/** Starts the local game server on the build and answers its origin. */
export function startServer(): Promise<{ origin: string; server: ChildProcess }> {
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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * Serves a static build on 127.0.0.1 the way the game server serves the app: brotli to browsers that accept it,
 * long caching of the hashed files, the index page for every other address.
 */
export async function serveStatic(root: string): Promise<{ origin: string; server: Server }> {
  const compressed = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    // A normalised absolute path cannot climb above the root.
    let file = join(root, path);
    if (!existsSync(file) || path === '/') {
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    if (/br/.test(String(request.headers['accept-encoding'] ?? '')) && /text|json|svg/.test(type)) {
      let packed = compressed.get(file);
      if (!packed) {
        packed = brotliCompressSync(body);
        compressed.set(file, packed);
      }
      body = packed;
      headers['content-encoding'] = 'br';
    }
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, server };
}

/** The local-storage entries of the demo player's session, as the sign-in screen stores them. */
export async function demoSession(origin: string): Promise<Record<string, string>> {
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
