/*
 * Drives the ticker client against a fake socket and fake timers, so connections, drops and pauses
 * happen only when a test causes them. A test asks for a pair's update first, which makes the
 * client open a socket; it then opens, feeds or drops the newest fake and checks what was sent and
 * how the pending promise settles. Fake sockets gather in one shared list that is emptied before
 * each test, so its length tells how often the client connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ExchangeTickerStream,
  MAX_RECONNECTS,
  REQUEST_SPACING_MS,
  streamAddress,
  tickerStreamOf,
} from './exchange-ticker';

/** A stand-in of the browser's WebSocket that the test opens, feeds and drops. */
class FakeSocket {
  /**
   * Filled by the constructor, because the client creates its sockets itself and hands none out;
   * the tests reach them through this list.
   */
  static all: FakeSocket[] = [];
  /**
   * Moves from 0 to 1 in `open` and to 3 in `close` or `drop`. The client sends only while it
   * reads 1.
   */
  readyState = 0;
  sent: unknown[] = [];
  onopen?: () => void;
  onmessage?: (event: { data: string }) => void;
  onclose?: () => void;
  onerror?: () => void;
  closedByClient = false;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Records the call without firing `onclose`, so a test that wants the close event after a
   * client's close has to call `drop` itself.
   */
  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * Text goes through unchanged, which lets a test deliver something that is not JSON; other
   * values are serialised first.
   */
  receive(doc: unknown): void {
    this.onmessage?.({ data: typeof doc === 'string' ? doc : JSON.stringify(doc) });
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }
}

const ticker = (E: number, c: string) => ({ e: '24hrTicker', E, s: 'BTCUSDT', c });
const latest = () => FakeSocket.all[FakeSocket.all.length - 1];

describe('the exchange ticker client', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now`, which the client's request spacing reads, so
    // advancing the timers moves both together.
    vi.useFakeTimers();
    FakeSocket.all = [];
  });
  afterEach(() => vi.useRealTimers());

  const client = (rateLimit = false) =>
    new ExchangeTickerStream('ws://ticker/ws', { enableRateLimit: rateLimit }, FakeSocket as never);

  it('subscribes the pair’s stream once open and answers the next update of that pair', async () => {
    const stream = client();
    const update = stream.watchTicker('BTC/USDT');
    const socket = latest();
    expect(socket.url).toBe('ws://ticker/ws');
    socket.open();
    expect(socket.sent).toEqual([{ method: 'SUBSCRIBE', params: ['btcusdt@ticker'], id: 1 }]);
    // The confirmation of request 1 is consumed by its id and must leave the wait pending. The
    // next three messages must too: a pair nobody subscribed, text that does not parse, and a
    // price of "abc", which is not a number above 0.
    socket.receive({ result: null, id: 1 });
    socket.receive({ e: '24hrTicker', E: 5, s: 'ETHUSDT', c: '3000.00' });
    socket.receive('not json');
    socket.receive(ticker(1700000000123, 'abc'));
    socket.receive(ticker(1700000000456, '64000.25'));
    await expect(update).resolves.toEqual({ symbol: 'BTC/USDT', timestamp: 1700000000456, last: 64000.25 });
    const next = stream.watchTicker('BTC/USDT');
    socket.receive(ticker(1700000001456, '64001.00'));
    await expect(next).resolves.toMatchObject({ last: 64001 });
    expect(FakeSocket.all).toHaveLength(1);
    // The pair stays subscribed after an update, so the second wait reuses the socket and sends no
    // request.
    expect(socket.sent).toHaveLength(1);
  });

  it('comes back after a lost connection, subscribes again, and the wait goes on', async () => {
    const stream = client();
    const update = stream.watchTicker('BTC/USDT');
    latest().open();
    latest().drop();
    vi.advanceTimersByTime(500);
    expect(FakeSocket.all).toHaveLength(2);
    // This second socket drops before it ever opened, so the attempt count is not reset and the
    // pause doubles from 500 to 1000 ms: nothing at 999, a new socket one millisecond later.
    latest().drop();
    vi.advanceTimersByTime(999);
    expect(FakeSocket.all).toHaveLength(2);
    vi.advanceTimersByTime(1);
    latest().open();
    // Request ids keep counting across connections, hence 2 for the first request on this socket.
    expect(latest().sent).toEqual([{ method: 'SUBSCRIBE', params: ['btcusdt@ticker'], id: 2 }]);
    latest().receive(ticker(9000, '1.5'));
    await expect(update).resolves.toMatchObject({ timestamp: 9000, last: 1.5 });
  });

  it('fails the waits when the stream stays away, when the exchange refuses, and when closed', async () => {
    const away = client();
    const lost = away.watchTicker('BTC/USDT');
    // Runs nine times, since the client gives up only when the count exceeds the limit of 8. Each
    // 60 second step is longer than the largest pause of 15 seconds, so every reconnect that is
    // due has happened before the next drop.
    for (let attempt = 0; attempt <= MAX_RECONNECTS; attempt++) {
      latest().drop();
      vi.advanceTimersByTime(60_000);
    }
    await expect(lost).rejects.toThrow('stays away');

    const refused = client();
    const wait = refused.watchTicker('BTC/USDT');
    latest().open();
    latest().receive({ error: { code: 2, msg: 'Invalid request' }, id: 1 });
    await expect(wait).rejects.toThrow('refused');

    const closing = client();
    const pending = closing.watchTicker('BTC/USDT');
    const socket = latest();
    closing.close();
    await expect(pending).rejects.toThrow('closed');
    expect(socket.closedByClient).toBe(true);
    // The client let go of this socket before closing it, so the late close event is ignored and
    // starts no reconnect.
    socket.drop();
    expect(FakeSocket.all.at(-1)).toBe(socket);
    await expect(closing.watchTicker('BTC/USDT')).rejects.toThrow('closed');
  });

  it('spaces its requests with the rate limiter on', () => {
    const stream = client(true);
    const waits = [stream.watchTicker('BTC/USDT')];
    const socket = latest();
    socket.open();
    waits.push(stream.watchTicker('ETH/USDT'));
    // The first request left at once because nothing was sent before it; the second waits in the
    // outbox until 250 ms have passed.
    expect(socket.sent).toHaveLength(1);
    vi.advanceTimersByTime(REQUEST_SPACING_MS);
    expect(socket.sent).toEqual([
      { method: 'SUBSCRIBE', params: ['btcusdt@ticker'], id: 1 },
      { method: 'SUBSCRIBE', params: ['ethusdt@ticker'], id: 2 },
    ]);
    stream.close();
    // Closing rejects both waits; settling them here keeps those rejections from going unhandled.
    return Promise.allSettled(waits);
  });

  it.each([
    {
      setting: '/exchange-stream/ws',
      base: 'http://127.0.0.1:4300/race/x',
      address: 'ws://127.0.0.1:4300/exchange-stream/ws',
    },
    {
      setting: '/exchange-stream/ws',
      base: 'https://play.example/',
      address: 'wss://play.example/exchange-stream/ws',
    },
    {
      setting: 'wss://stream.example:9443/ws',
      base: 'http://127.0.0.1/',
      address: 'wss://stream.example:9443/ws',
    },
  ])('reads the setting $setting on $base as $address', ({ setting, base, address }) => {
    expect(streamAddress(setting, base)).toBe(address);
    expect(tickerStreamOf('BTC/USDT')).toBe('btcusdt@ticker');
  });
});
