import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { World } from '../domain/world.ts';

/**
 * A stand-in of the exchange's public ticker stream, in the exchange's own wire form, with the prices of the
 * local market at the game clock's time: a client connects to TICKER_PATH, subscribes with
 * `{"method":"SUBSCRIBE","params":["btcusdt@ticker"],"id":1}` (answered `{"result":null,"id":1}`), and then gets
 * one 24-hour ticker document per subscribed pair every second (`e` "24hrTicker", `E` the event time in ms, `s`
 * the pair, `c` the last price, `o` the price 24 hours before, `p` and `P` the change and its percent, as texts).
 * UNSUBSCRIBE and LIST_SUBSCRIPTIONS work as on the exchange; anything else is answered with an error record.
 */

/** Where the stand-in listens (the app's default ticker address). */
export const TICKER_PATH = '/exchange-stream/ws';
/** The exchange pushes a pair's ticker once a second. */
export const TICKER_PUSH_MS = 1000;
const DAY_MS = 24 * 3600_000;
/** A stream name: a known pair in small letters and "@ticker". */
const STREAM_FORM = /^([a-z0-9]+)@ticker$/;

export interface TickerStream {
  /** Closes every open connection (the clients see the stream drop and come back). */
  drop(): void;
  close(): void;
}

interface Request {
  method?: unknown;
  params?: unknown;
  id?: unknown;
}

/** The 24-hour ticker document of a pair at a game time. */
export function tickerDocument(world: World, symbol: string, time: number): Record<string, unknown> {
  const last = world.prices.priceAt(symbol, time);
  const open = world.prices.priceAt(symbol, time - DAY_MS);
  return {
    e: '24hrTicker',
    E: time,
    s: symbol,
    p: (last - open).toFixed(2),
    P: (((last - open) / open) * 100).toFixed(3),
    o: open.toFixed(2),
    c: last.toFixed(2),
  };
}

/** Answers one request of a client; changes its subscriptions. */
export function answerTickerRequest(
  request: Request,
  subscriptions: Set<string>,
  knownPair: (symbol: string) => boolean,
): Record<string, unknown> {
  const id = typeof request.id === 'number' || typeof request.id === 'string' ? request.id : null;
  const streams = Array.isArray(request.params) ? request.params : [];
  const valid = streams.every((stream) => {
    const match = typeof stream === 'string' ? STREAM_FORM.exec(stream) : null;
    return match !== null && knownPair(match[1].toUpperCase());
  });
  if (request.method === 'LIST_SUBSCRIPTIONS') {
    return { result: [...subscriptions], id };
  }
  if ((request.method === 'SUBSCRIBE' || request.method === 'UNSUBSCRIBE') && streams.length > 0 && valid) {
    for (const stream of streams as string[]) {
      if (request.method === 'SUBSCRIBE') {
        subscriptions.add(stream);
      } else {
        subscriptions.delete(stream);
      }
    }
    return { result: null, id };
  }
  return { error: { code: 2, msg: 'Invalid request' }, id };
}

export function attachTickerStream(server: Server, world: World): TickerStream {
  const wss = new WebSocketServer({ noServer: true });
  const subscriptionsOf = new Map<WebSocket, Set<string>>();
  const knownPair = (symbol: string) => world.prices.knows(symbol);

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((request.url ?? '').split('?')[0] !== TICKER_PATH) {
      return;
    }
    wss.handleUpgrade(request, socket, head, (client) => wss.emit('connection', client, request));
  };
  server.on('upgrade', onUpgrade);

  wss.on('connection', (client: WebSocket) => {
    const subscriptions = new Set<string>();
    subscriptionsOf.set(client, subscriptions);
    client.on('message', (text) => {
      let request: Request;
      try {
        request = JSON.parse(String(text)) as Request;
      } catch {
        client.send(JSON.stringify({ error: { code: 3, msg: 'Invalid JSON' }, id: null }));
        return;
      }
      client.send(JSON.stringify(answerTickerRequest(request ?? {}, subscriptions, knownPair)));
    });
    client.on('close', () => subscriptionsOf.delete(client));
    client.on('error', () => subscriptionsOf.delete(client));
  });

  const pusher = setInterval(() => {
    const time = world.clock.now();
    for (const [client, subscriptions] of subscriptionsOf) {
      for (const stream of subscriptions) {
        const symbol = stream.split('@')[0].toUpperCase();
        client.send(JSON.stringify(tickerDocument(world, symbol, time)));
      }
    }
  }, TICKER_PUSH_MS);

  return {
    drop() {
      for (const client of subscriptionsOf.keys()) {
        client.terminate();
      }
      subscriptionsOf.clear();
    },
    close() {
      clearInterval(pusher);
      server.off('upgrade', onUpgrade);
      this.drop();
      wss.close();
    },
  };
}
