import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import type { GameClock } from '../domain/clock.ts';
import { Refusal } from '../domain/values.ts';
import { World } from '../domain/world.ts';
import type { RouteContext } from '../routes/context.ts';
import { openDuelChannel, type DuelSocketSettings } from '../routes/duel-channel.ts';
import { apiRoutes, socialRoutes } from '../routes/index.ts';
import { registerAppFiles } from './static-files.ts';
import { duelControls, RequestLog, resetWorld, worldControls } from './test-controls.ts';
import { attachTickerStream, type TickerStream } from './ticker-stream.ts';

/** The base path of the REST interface. */
export const API_BASE = '/api';
/** The base path of the social sign-up backend. */
export const SOCIAL_BASE = '/social';
/** The base path of the tests' controls. */
export const TEST_BASE = '/__test';
/** The duel's socket channel (the exchange's ticker stand-in is at TICKER_PATH). */
export const SOCKET_PATH = '/binary-socket/socket.io';
/** The only address the local game server listens on. */
export const HOST = '127.0.0.1';

export interface GameServerOptions {
  /** The built app to serve; without one, pages answer 503. */
  staticDir?: string;
  /** Fastify's logger: "silent" (the default) logs nothing, "error" only failures, "info" every request. */
  logLevel?: 'silent' | 'error' | 'warn' | 'info';
  /** Where the mail's log lines go; nowhere by default (the tests read them at /__test/mail). */
  printMail?: (line: string) => void;
  /** The game clock; one at the wall clock's time by default. */
  clock?: GameClock;
  /** The duel socket's handshake values; those the app is built with by default. */
  duelSocket?: DuelSocketSettings;
}

export interface GameServer {
  app: FastifyInstance;
  io: SocketServer;
  world: World;
  /** The stand-in of the exchange's ticker stream. */
  ticker: TickerStream;
  requests: RequestLog;
  /** Listens on 127.0.0.1 (port 0: one the system hands out) and answers the server's address. */
  listen(port: number): Promise<string>;
  close(): Promise<void>;
}

/** Answers a refusal with 400 and its message, a request fault with its status, anything else with 500. */
function answerErrors(scope: FastifyInstance): void {
  scope.setErrorHandler((error, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(400).send(error.body ?? { message: error.message });
    }
    const status = (error as { statusCode?: unknown } | null)?.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ message: (error as Error).message });
    }
    request.log.error({ err: error }, 'local game server error');
    return reply.code(500).send({ message: 'Local game server error' });
  });
}

/** Bodies as the routes read them: JSON, a form as a record, any other text as it is, nothing as null. */
function readBodies(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (text === '') {
      done(null, null);
      return;
    }
    // A body that is no JSON reaches the route as text, which refuses it.
    json(request, text as string, (error, value) => done(null, error ? text : value));
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(text as string))),
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) =>
    done(null, text === '' ? null : text),
  );
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) {
      request.body = null;
    }
  });
}

/**
 * The local game server: the REST interface under /api and the social sign-up backend under /social (each
 * request recorded for the tests, and answered by a fault when a test set one), the tests' controls under
 * /__test, the duel's socket channel, and the built app with its single-page fallback. Its world is seeded with
 * the demo world.
 */
export async function createGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const level = options.logLevel ?? 'silent';
  const app = Fastify({
    logger: level === 'silent' ? false : { level },
    routerOptions: {
      ignoreTrailingSlash: true,
      maxParamLength: 2000,
      querystringParser: (text: string) => Object.fromEntries(new URLSearchParams(text)),
    },
    forceCloseConnections: true,
  });
  const io = new SocketServer(app.server, { path: SOCKET_PATH, serveClient: false });
  const world = new World({ clock: options.clock, printMail: options.printMail });
  resetWorld(world);
  const requests = new RequestLog();
  const context: RouteContext = { world, io };
  const stopDuelChannel = openDuelChannel(context, options.duelSocket);
  const ticker = attachTickerStream(app.server, world);

  readBodies(app);
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });

  const restBase =
    (base: string, routes: (scope: FastifyInstance, context: RouteContext) => void) =>
    async (scope: FastifyInstance) => {
      scope.addHook('preHandler', requests.hook(base));
      answerErrors(scope);
      scope.setNotFoundHandler((request, reply) => {
        const path = request.url.split('?')[0].slice(base.length) || '/';
        return reply.code(404).send({ message: `No operation ${request.method} ${path}` });
      });
      routes(scope, context);
    };
  await app.register(restBase(API_BASE, apiRoutes), { prefix: API_BASE });
  await app.register(restBase(SOCIAL_BASE, socialRoutes), { prefix: SOCIAL_BASE });
  await app.register(
    async (controls) => {
      answerErrors(controls);
      controls.setNotFoundHandler((_request, reply) =>
        reply.code(404).send({ message: 'Unknown test control' }),
      );
      requests.registerControls(controls, world);
      worldControls(controls, world);
      duelControls(controls, world, io, ticker);
    },
    { prefix: TEST_BASE },
  );
  await registerAppFiles(app, options.staticDir);

  // Open duel sockets and ticker streams must not keep the server from closing.
  app.addHook('preClose', async () => {
    stopDuelChannel();
    ticker.close();
    io.disconnectSockets(true);
    io.engine.close();
  });
  await app.ready();

  return {
    app,
    io,
    world,
    ticker,
    requests,
    async listen(port) {
      const address = await app.listen({ port, host: HOST });
      world.mail.siteAddress = address;
      return address;
    },
    close: () => app.close(),
  };
}
