import { InjectionToken, inject } from '@angular/core';

import { deployment } from '../../../environments/deployment';

/**
 * Our small client of the exchange's public ticker stream (the exchange's WebSocket API: a connection, a
 * SUBSCRIBE request per pair's "<pair>@ticker" stream, then one 24-hour ticker document per pair and second).
 * The screen asks it for the next update of a pair and waits; a lost connection is normal operation: the client
 * connects again after a growing pause and subscribes its streams again, and the waits go on. A wait fails only
 * when the client is closed, when the exchange refuses a subscription, or when the stream stays away for
 * `MAX_RECONNECTS` attempts in a row.
 */

/** One update of a pair's ticker. */
export interface TickerUpdate {
  /** The pair, as asked ("BTC/USDT"). */
  symbol: string;
  /** The exchange's event time, ms since the epoch. */
  timestamp: number;
  /** The last price. */
  last: number;
}

/** The market-data client the duel screen uses. */
export interface ExchangeClient {
  /** What the client offers. */
  readonly has: { readonly watchTicker: boolean };
  /** Waits for the next update of a pair ("BTC/USDT") and answers it. */
  watchTicker(symbol: string): Promise<TickerUpdate>;
  /** Ends the stream; pending waits fail. */
  close(): void;
}

export interface ExchangeClientOptions {
  /** Spaces the requests sent to the exchange (it takes at most five a second on a connection). */
  enableRateLimit?: boolean;
}

/** Makes the client of an exchange by its identifier ("binance"); tests give a stand-in. */
export type ExchangeClientFactory = (exchange: string, options: ExchangeClientOptions) => ExchangeClient;

/** The WebSocket class (the browser's; tests give a stand-in). */
export type WebSocketClass = new (url: string) => WebSocket;

/** Pause between two requests with the rate limiter on. */
export const REQUEST_SPACING_MS = 250;
/** The first pause before a reconnect; it doubles up to `MAX_RECONNECT_PAUSE_MS`. */
export const RECONNECT_PAUSE_MS = 500;
export const MAX_RECONNECT_PAUSE_MS = 15000;
/** Failed connection attempts in a row after which the waits fail. */
export const MAX_RECONNECTS = 8;

/** The exchange's stream name of a pair: "BTC/USDT" is "btcusdt@ticker". */
export function tickerStreamOf(symbol: string): string {
  return `${symbol.replace('/', '').toLowerCase()}@ticker`;
}

/** The WebSocket address of a setting: a ws(s) address as it is, a page-relative one on this page's host. */
export function streamAddress(setting: string, base: string): string {
  const url = new URL(setting, base);
  if (url.protocol === 'http:') {
    url.protocol = 'ws:';
  } else if (url.protocol === 'https:') {
    url.protocol = 'wss:';
  }
  return url.toString();
}

interface Waiter {
  resolve: (update: TickerUpdate) => void;
  reject: (error: Error) => void;
}

/** A pair's 24-hour ticker document of the stream: `e` "24hrTicker", `E` the event time, `s`, `c` the last price. */
function readTicker(doc: unknown): { stream: string; timestamp: number; last: number } | null {
  const fields = doc as Record<string, unknown> | null;
  if (typeof fields !== 'object' || fields === null || fields['e'] !== '24hrTicker') {
    return null;
  }
  const { E: time, s: pair, c: price } = fields;
  const last = typeof price === 'string' ? Number(price) : NaN;
  if (typeof time !== 'number' || !Number.isFinite(time) || typeof pair !== 'string' || !(last > 0)) {
    return null;
  }
  return { stream: `${pair.toLowerCase()}@ticker`, timestamp: time, last };
}

export class ExchangeTickerStream implements ExchangeClient {
  readonly has = { watchTicker: true };
  private socket?: WebSocket;
  private closed = false;
  private attempts = 0;
  private nextId = 1;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private sendTimer?: ReturnType<typeof setTimeout>;
  private lastSent = -Infinity;
  private readonly outbox: string[] = [];
  /** Subscribed streams with the pair each was asked as. */
  private readonly streams = new Map<string, string>();
  private readonly waiters = new Map<string, Waiter[]>();
  /** Pending SUBSCRIBE requests by id, with their streams. */
  private readonly requests = new Map<number, string[]>();

  constructor(
    private readonly url: string,
    private readonly options: ExchangeClientOptions = {},
    private readonly WebSocketImpl: WebSocketClass = WebSocket,
  ) {}

  watchTicker(symbol: string): Promise<TickerUpdate> {
    if (this.closed) {
      return Promise.reject(new Error('The ticker stream is closed.'));
    }
    const stream = tickerStreamOf(symbol);
    return new Promise<TickerUpdate>((resolve, reject) => {
      const list = this.waiters.get(stream) ?? [];
      list.push({ resolve, reject });
      this.waiters.set(stream, list);
      if (!this.streams.has(stream)) {
        this.streams.set(stream, symbol);
        if (this.socket?.readyState === 1) {
          this.subscribe([stream]);
        }
      }
      if (!this.socket) {
        this.open();
      }
    });
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    clearTimeout(this.reconnectTimer);
    clearTimeout(this.sendTimer);
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
    this.failAll(new Error('The ticker stream is closed.'));
  }

  private open(): void {
    const socket = new this.WebSocketImpl(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.attempts = 0;
      this.outbox.length = 0;
      this.requests.clear();
      if (this.streams.size > 0) {
        this.subscribe([...this.streams.keys()]);
      }
    };
    socket.onmessage = (event: MessageEvent) => this.receive(event.data);
    socket.onclose = () => {
      if (this.socket !== socket || this.closed) {
        return;
      }
      this.socket = undefined;
      this.attempts++;
      if (this.attempts > MAX_RECONNECTS) {
        this.failAll(new Error('The ticker stream stays away.'));
        this.closed = true;
        return;
      }
      const pause = Math.min(MAX_RECONNECT_PAUSE_MS, RECONNECT_PAUSE_MS * 2 ** (this.attempts - 1));
      this.reconnectTimer = setTimeout(() => this.open(), pause);
    };
    // A failed connection also closes; the close handler takes it from there.
    socket.onerror = () => undefined;
  }

  private subscribe(streams: string[]): void {
    const id = this.nextId++;
    this.requests.set(id, streams);
    this.send(JSON.stringify({ method: 'SUBSCRIBE', params: streams, id }));
  }

  private send(text: string): void {
    this.outbox.push(text);
    this.flush();
  }

  private flush(): void {
    if (this.sendTimer !== undefined) {
      return;
    }
    const spacing = this.options.enableRateLimit ? REQUEST_SPACING_MS : 0;
    while (this.outbox.length > 0) {
      const wait = this.lastSent + spacing - Date.now();
      if (wait > 0) {
        this.sendTimer = setTimeout(() => {
          this.sendTimer = undefined;
          this.flush();
        }, wait);
        return;
      }
      const text = this.outbox.shift() as string;
      if (this.socket?.readyState === 1) {
        this.socket.send(text);
        this.lastSent = Date.now();
      }
    }
  }

  private receive(data: unknown): void {
    let doc: unknown;
    try {
      doc = JSON.parse(String(data));
    } catch {
      return;
    }
    const fields = (typeof doc === 'object' && doc !== null ? doc : {}) as Record<string, unknown>;
    const id = typeof fields['id'] === 'number' ? fields['id'] : undefined;
    if (id !== undefined && this.requests.has(id)) {
      const streams = this.requests.get(id) ?? [];
      this.requests.delete(id);
      if (fields['error'] !== undefined && fields['error'] !== null) {
        for (const stream of streams) {
          this.streams.delete(stream);
          this.fail(stream, new Error('The exchange refused the ticker stream.'));
        }
      }
      return;
    }
    const update = readTicker(doc);
    const symbol = update ? this.streams.get(update.stream) : undefined;
    if (!update || symbol === undefined) {
      return;
    }
    const list = this.waiters.get(update.stream) ?? [];
    this.waiters.delete(update.stream);
    for (const waiter of list) {
      waiter.resolve({ symbol, timestamp: update.timestamp, last: update.last });
    }
  }

  private fail(stream: string, error: Error): void {
    const list = this.waiters.get(stream) ?? [];
    this.waiters.delete(stream);
    for (const waiter of list) {
      waiter.reject(error);
    }
  }

  private failAll(error: Error): void {
    for (const stream of [...this.waiters.keys()]) {
      this.fail(stream, error);
    }
  }
}

/** The address of the ticker stream (a setting). */
export const TICKER_STREAM_URL = new InjectionToken<string>('ticker stream url', {
  providedIn: 'root',
  factory: () => deployment.tickerUrl,
});

/** The exchange clients by identifier; the app knows "binance", whose stream the setting names. */
export const EXCHANGE_CLIENTS = new InjectionToken<ExchangeClientFactory>('exchange clients', {
  providedIn: 'root',
  factory: () => {
    const url = inject(TICKER_STREAM_URL);
    return (exchange, options) => {
      if (exchange !== 'binance') {
        throw new Error(`No client for the exchange ${exchange}.`);
      }
      return new ExchangeTickerStream(streamAddress(url, document.baseURI), options);
    };
  },
});
