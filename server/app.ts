/*
 * Builds one HTTP server that answers the REST interface, the social backend, the test controls,
 * the socket channel and the static app, choosing between them by path prefix. Both API bases run
 * through the same steps: record the request, apply a matching fault, then route it to a handler.
 * The recorded requests and faults live in the closure of createGameServer, where the test
 * controls read and clear them. The server is returned without listening, so the caller has to
 * start it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { Server as SocketServer } from 'socket.io';

import { fail, readBody, Router, sendJson, sendRaw, type ApiRequest } from './http.ts';
import { registerRoutes } from './routes/index.ts';
import { World } from './world.ts';

/** The base path of the REST interface. */
export const API_BASE = '/api';
/** The base path of the social sign-up backend. */
export const SOCIAL_BASE = '/social';
/** The duel's socket channel. */
export const SOCKET_PATH = '/binary-socket/socket.io';

/**
 * Here the path includes the base, such as "/api/races/me", whereas a fault's path is written
 * without it. A query key that is repeated keeps only its last value.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

/** A test's instruction: answer this path with this status, after this delay. */
export interface Fault {
  method?: string;
  /** Path below the base ("/races/game/next"); a trailing "*" matches any rest. */
  path: string;
  /**
   * Without a status the fault only delays, and the request then goes on to its normal handler.
   */
  status?: number;
  /**
   * Milliseconds to wait before answering or going on.
   */
  delay?: number;
  /**
   * Used only together with a status; when absent, a default message naming the status is sent.
   */
  body?: unknown;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
}

export interface GameServer {
  http: Server;
  io: SocketServer;
  world: World;
  router: Router;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) {
      headers[key] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return headers;
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) {
    return false;
  }
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function createGameServer(options: { staticDir?: string; log?: boolean } = {}): GameServer {
  const world = new World();
  const router = new Router();
  const social = new Router();
  registerRoutes({ router, social, world });

  // Both are declared with let because clearing and expiry put a new array in place, so code must
  // read the variable afresh instead of holding on to an array.
  let requests: RecordedRequest[] = [];
  let faults: Fault[] = [];

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    base: string,
    routes: Router,
  ): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    // Cuts the base off: "/api/races/me" becomes "/races/me", and a bare "/api" becomes "/".
    const rawPath = url.pathname.slice(base.length) || '/';
    const method = (req.method ?? 'GET').toUpperCase();
    const body = await readBody(req);
    // Recording comes before faults and routing, so requests that end in a fault, a 404 or a
    // handler error are listed as well.
    requests.push({
      method,
      path: base + rawPath,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body,
      time: Date.now(),
    });

    // The first match in posting order wins, so a later fault for the same path waits until the
    // earlier one is used up or cleared.
    const fault = faults.find((candidate) => faultMatches(candidate, method, rawPath));
    if (fault) {
      // The count drops on the stored fault itself: with times 2 the first request leaves 1, and
      // the second reaches 0 and removes it. This happens before the delay, so requests arriving
      // meanwhile already see the new count.
      if (fault.times !== undefined && --fault.times <= 0) {
        faults = faults.filter((candidate) => candidate !== fault);
      }
      if (fault.delay) {
        await sleep(fault.delay);
      }
      if (fault.status) {
        sendJson(res, fault.status, fault.body ?? { message: `Local fault ${fault.status}` });
        return;
      }
    }

    const found = routes.match(method, rawPath);
    if (!found) {
      sendJson(res, 404, { message: `No operation ${method} ${rawPath}` });
      return;
    }
    const apiRequest: ApiRequest = {
      method,
      path: rawPath,
      query: url.searchParams,
      headers: req.headers,
      params: found.params,
      body,
    };
    try {
      const answer = await found.handler(apiRequest);
      // An answer with its own content type goes out as plain text of its body; the others are
      // sent as JSON.
      if (answer.contentType !== undefined) {
        sendRaw(res, answer.status, answer.contentType, String(answer.body ?? ''), answer.headers);
      } else {
        sendJson(res, answer.status, answer.body, answer.headers);
      }
    } catch (error) {
      console.error(error);
      const answer = fail(500, 'Local game server error');
      sendJson(res, answer.status, answer.body);
    }
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const method = req.method ?? 'GET';
    const body = await readBody(req);
    if (url.pathname === '/__test/requests' && method === 'GET') {
      sendJson(res, 200, requests);
    } else if (url.pathname === '/__test/requests' && method === 'DELETE') {
      requests = [];
      sendJson(res, 200, {});
    } else if (url.pathname === '/__test/faults' && method === 'POST') {
      faults.push(body as Fault);
      sendJson(res, 200, {});
    } else if (url.pathname === '/__test/faults' && method === 'DELETE') {
      faults = [];
      sendJson(res, 200, {});
    } else if (url.pathname === '/__test/reset' && method === 'POST') {
      // World, recorded requests and faults are cleared together, so a test starts with nothing
      // left from the one before.
      world.reset();
      requests = [];
      faults = [];
      sendJson(res, 200, {});
    } else if (url.pathname === '/__test/login' && method === 'POST') {
      const player = world.findByEmail(String((body as { email?: unknown } | null)?.email ?? ''));
      sendJson(
        res,
        player ? 200 : 404,
        player ? { authKey: world.openSession(player) } : { message: 'No such player' },
      );
    } else if (url.pathname === '/__test/world' && method === 'GET') {
      // The destructuring drops the password, so the answer carries the other player fields only.
      sendJson(res, 200, {
        players: world.players.map(({ password: _password, ...rest }) => rest),
        teams: world.league.teams,
      });
    } else {
      sendJson(res, 404, { message: 'Unknown test control' });
    }
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse): void {
    const root = options.staticDir;
    if (!root || !existsSync(root)) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The app is not built yet: run "npm run build".');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://local');
    let pathname: string;
    // A malformed escape such as "%zz" makes decodeURIComponent throw; that is answered with 400
    // instead of becoming a server error.
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const base = resolve(root);
    const file = resolve(join(base, normalize(pathname)));
    // Comparing with the separator appended keeps a sibling folder such as "dist-old" from passing
    // as part of "dist". The base itself is allowed, since "/" resolves to it.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isFile()) {
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // File names such as "styles-ABCD1234.css" may be cached for a year. Other files, index.html
      // among them, must be revalidated before reuse.
      const immutable = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
      res.writeHead(200, {
        'content-type': type,
        'cache-control': immutable ? 'public, max-age=31536000' : 'no-cache',
      });
      createReadStream(file).pipe(res);
      return;
    }
    // Files that do not exist stay missing, so a broken asset shows as a 404; every other address is a page.
    if (extname(pathname) && !pathname.includes('@')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    // Folders and unknown addresses without an extension end here and get the start page, so the
    // app's own router can handle a reloaded deep link.
    res.writeHead(200, { 'content-type': MIME['.html'], 'cache-control': 'no-cache' });
    createReadStream(join(base, 'index.html')).pipe(res);
  }

  const http = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const started = Date.now();
    if (options.log) {
      res.on('finish', () =>
        console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    // The handlers run without being awaited, so their rejections, for instance from reading the
    // body, are caught here. Once headers are out a second answer is impossible, and the error is
    // only logged.
    const done = (promise: Promise<void>) =>
      promise.catch((error: unknown) => {
        console.error(error);
        if (!res.headersSent) {
          sendJson(res, 500, { message: 'Local game server error' });
        }
      });
    // Testing for the exact base or the base plus a slash keeps an address such as "/apiary" out
    // of the API.
    if (path === API_BASE || path.startsWith(API_BASE + '/')) {
      void done(handleApi(req, res, API_BASE, router));
    } else if (path === SOCIAL_BASE || path.startsWith(SOCIAL_BASE + '/')) {
      void done(handleApi(req, res, SOCIAL_BASE, social));
    } else if (path.startsWith('/__test/')) {
      void done(handleTest(req, res));
    } else if (path.startsWith(SOCKET_PATH)) {
      // socket.io answers these itself.
    } else {
      handleStatic(req, res);
    }
  });

  // Attaches the socket channel to the same HTTP server, so both share one port; the client script
  // is not served from here.
  const io = new SocketServer(http, { path: SOCKET_PATH, serveClient: false });

  return { http, io, world, router };
}
