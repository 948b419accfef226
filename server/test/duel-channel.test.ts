/*
 * Runs the duel channel and the ticker stream over real sockets against a listening test server.
 * Each channel test starts with a freshly matched duel at a fixed game time and a stopped clock,
 * so the duel moves on only when the test moves the clock or acts. Sockets are opened through one
 * helper that collects them, and after each test they are disconnected and the duels cleared.
 * Since an event without a listener is lost, a test starts listening before it does what causes
 * the event, and awaits the result afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import WebSocket from 'ws';

import type { VersusRelay } from '../../src/app/api/records/index.ts';
import { CALL_SECONDS, DUEL_GAME_SECONDS, type Duel } from '../domain/duels.ts';
import { SOCKET_PATH, type GameServer } from '../http/app.ts';
import { TICKER_PATH } from '../http/ticker-stream.ts';
import {
  HANDSHAKE_REFUSED,
  checkHandshake,
  loadDuelSocketSettings,
  relayedReaction,
} from '../routes/duel-channel.ts';
import { FIXED_TIME, demoOf, testServer } from './support.ts';

const settings = loadDuelSocketSettings();

/** The next `count` arguments of an event, as parsed JSON. */
function next(socket: Socket, event: string, count = 1): Promise<unknown[]> {
  // The listener is attached as soon as next is called, not when its promise is awaited, so call
  // it before the trigger. If fewer than `count` events arrive, the promise stays pending and the
  // test times out.
  return new Promise((done) => {
    const seen: unknown[] = [];
    const take = (argument: string) => {
      seen.push(JSON.parse(argument));
      if (seen.length === count) {
        socket.off(event, take);
        done(seen);
      }
    };
    socket.on(event, take);
  });
}

describe('the duel channel', () => {
  let server: GameServer;
  let address: string;
  let duel: Duel;
  const sockets: Socket[] = [];

  const open = (auth: Record<string, unknown>): Socket => {
    const socket = connect(address, { path: SOCKET_PATH, auth, transports: ['websocket'] });
    sockets.push(socket);
    return socket;
  };
  // The default is read at each call, so it names the duel made for the current test.
  const join = (hash = duel.hash) =>
    open({ user_hash: settings.userHash, auth_token: settings.authToken, room_name: `vs_${hash}` });
  // Rejects with the connection error, which is how the tests see a refused handshake.
  const connected = (socket: Socket) =>
    new Promise<void>((done, fail) => {
      socket.on('connect', () => done());
      socket.on('connect_error', fail);
    });

  beforeAll(async () => {
    server = await testServer();
    address = await server.listen(0);
  });
  afterAll(() => server.close());

  beforeEach(() => {
    const { world } = server;
    // Stopping the clock before setting it keeps the game time at exactly FIXED_TIME.
    world.clock.setSpeed(0);
    world.clock.set(FIXED_TIME);
    // Without a house racer only the players named in a test can fill a duel, and no calls but
    // theirs reach the room.
    world.duels.houseRacer = null;
    duel = world.duels.createOrJoin(demoOf(world), 0);
    world.duels.createOrJoin(
      world.players.byNickname('TurboTina') as NonNullable<ReturnType<typeof world.players.byNickname>>,
      0,
    );
  });
  afterEach(() => {
    // splice(0) empties the shared list while handing over its sockets, so the next test starts
    // with none.
    sockets.splice(0).forEach((socket) => socket.disconnect());
    server.world.duels.clear();
  });

  it.each([
    { name: 'a wrong user value', auth: { user_hash: 'abc', auth_token: settings.authToken } },
    { name: 'a wrong token', auth: { user_hash: settings.userHash, auth_token: '00000' } },
    { name: 'no room', auth: { user_hash: settings.userHash, auth_token: settings.authToken, room_name: 7 } },
    {
      name: 'a room of no duel',
      auth: {
        user_hash: settings.userHash,
        auth_token: settings.authToken,
        room_name: 'vs_' + '0'.repeat(20),
      },
    },
  ])('refuses a handshake with $name', async ({ auth }) => {
    // The case is spread last and overrides the valid room. The first two cases thus fail on their
    // credentials alone, the last two on their room alone.
    const socket = open({ room_name: `vs_${duel.hash}`, ...auth });
    await expect(connected(socket)).rejects.toThrow(HANDSHAKE_REFUSED);
  });

  it('joins the duel’s room: where it stands first, then what happens as the game clock moves', async () => {
    const socket = join();
    // Both listeners are attached before the connection is awaited, because the server sends these
    // events as soon as the player joins.
    const opening = Promise.all([next(socket, 'history'), next(socket, 'status')]);
    await connected(socket);
    // next returns a list of event arguments, so one history event with no entries reads [[]].
    expect(await opening).toEqual([
      [[]],
      [{ versus_hash: duel.hash, phase: 'waiting', start_at: duel.startAt }],
    ]);

    const start = duel.startAt as number;
    const running = next(socket, 'status');
    // startAt counts seconds while the clock counts milliseconds, hence the factor of 1000.
    server.world.clock.set(start * 1000);
    expect(await running).toEqual([{ versus_hash: duel.hash, phase: 'running', start_at: start }]);

    const option = next(socket, 'option');
    server.world.duels.call(demoOf(server.world), duel.hash, true);
    expect(await option).toEqual([
      { uh: demoOf(server.world).id, long: true, time: start, price: expect.any(Number) },
    ]);

    // No request asks: the channel's timer decides the call when the clock gets there.
    const outcome = Promise.all([next(socket, 'option_closed'), next(socket, 'score')]);
    // The clock must run for the timer to fire. It starts 20 ms before the call closes, so at
    // speed 1 the wait is about 20 ms of real time.
    server.world.clock.setSpeed(1);
    server.world.clock.set((start + CALL_SECONDS) * 1000 - 20);
    const [[closed], [score]] = await outcome;
    expect(closed).toMatchObject({
      uh: demoOf(server.world).id,
      placed_at: start,
      time: start + CALL_SECONDS,
    });
    // p has a slot for each of the six calls. Only the first is decided here, so the other five
    // stay 0.
    expect(score).toMatchObject({ uh: demoOf(server.world).id, p: [expect.any(Number), 0, 0, 0, 0, 0] });
  });

  it('tells a player who joins after the end the winners, and after a cancel the new duel', async () => {
    const start = duel.startAt as number;
    // The duel is over before the player joins, so the winners must come from the join itself and
    // not from a later change.
    server.world.clock.set((start + DUEL_GAME_SECONDS) * 1000);
    const late = join();
    const winners = next(late, 'winners');
    await connected(late);
    expect(((await winners)[0] as unknown[]).length).toBe(2);

    server.world.clock.set(FIXED_TIME + 3600_000);
    // The first duel has ended, so demo may search again; ApexAnna takes the second seat.
    const again = server.world.duels.createOrJoin(demoOf(server.world), 0);
    server.world.duels.createOrJoin(server.world.players.byNickname('ApexAnna') as never, 0);
    const watcher = join(again.hash);
    await connected(watcher);
    const told = next(watcher, 'cancel');
    // Cancelling makes a new duel, and the old room is told its hash and start so that its players
    // can move there.
    const replacement = server.world.duels.cancel(again.hash, 'Called off.');
    expect(await told).toEqual([
      { reason: 'Called off.', model: { versus_hash: replacement.hash, start_at: replacement.startAt } },
    ]);
  });

  it('passes a reaction on to the room as "message", and nothing else', async () => {
    const sender = join();
    const other = join();
    await Promise.all([connected(sender), connected(other)]);
    const demo = demoOf(server.world);
    // Builds a valid relay from demo to the duel's room. `change` is spread last, so each case
    // below spoils one part and leaves the rest valid.
    const relay = (
      change: Partial<VersusRelay>,
      reaction: unknown = { user_hash: demo.id, reaction: 3 },
    ): VersusRelay => ({
      event: 'message',
      user: demo.id,
      room: `vs_${duel.hash}`,
      data: JSON.stringify(reaction),
      ...change,
    });
    const received = next(other, 'message');
    const winnersSeen: unknown[] = [];
    // Had the first relay been passed on under the event name the sender chose, it would land
    // here.
    other.on('winners', (argument: unknown) => winnersSeen.push(argument));
    // In turn: another event name, another room, broken JSON, a reaction in another user's name, a
    // relay from another user, and a reaction that is no number. None may reach the other socket.
    for (const refused of [
      relay({ event: 'winners' as 'message' }),
      relay({ room: 'vs_' + 'f'.repeat(20) }),
      relay({ data: '{not json' }),
      relay({}, { user_hash: 424242, reaction: 2 }),
      relay({ user: 424242 }),
      relay({}, { user_hash: demo.id, reaction: 'sad' }),
    ]) {
      sender.emit('client_triggered_emit', refused);
    }
    // This relay is passed on, but without its extra field: the other player receives the user and
    // the reaction only.
    sender.emit('client_triggered_emit', relay({}, { user_hash: demo.id, reaction: 4, extra: '<b>' }));
    // Events reach a socket in order: the first message is the one relay let through.
    expect(await received).toEqual([{ user_hash: demo.id, reaction: 4 }]);
    expect(winnersSeen).toEqual([]);
  });

  it('reads a handshake and a relay by their forms alone', () => {
    // The credentials are right, so it is the room name that fails. Both functions answer null for
    // bad input instead of throwing.
    expect(
      checkHandshake(
        { user_hash: settings.userHash, auth_token: settings.authToken, room_name: 'vs_../x' },
        settings,
      ),
    ).toBeNull();
    expect(relayedReaction(null, duel)).toBeNull();
  });
});

describe('the exchange’s ticker stream stand-in', () => {
  let server: GameServer;
  let address: string;
  beforeAll(async () => {
    server = await testServer();
    address = (await server.listen(0)).replace('http:', 'ws:');
    // With the clock stopped, the ticker's time and price can be compared with those at FIXED_TIME
    // exactly.
    server.world.clock.setSpeed(0);
    server.world.clock.set(FIXED_TIME);
  });
  afterAll(() => server.close());

  const messages = (client: WebSocket, count: number) =>
    new Promise<Record<string, unknown>[]>((done) => {
      const seen: Record<string, unknown>[] = [];
      client.on('message', (data) => {
        seen.push(JSON.parse(String(data)) as Record<string, unknown>);
        if (seen.length === count) done(seen);
      });
    });

  it('answers a subscription and then sends the pair’s ticker with the market’s price at the game time', async () => {
    const client = new WebSocket(`${address}${TICKER_PATH}`);
    await new Promise((done) => client.on('open', done));
    // Starts collecting before anything is sent. Four messages are due: two errors, the
    // acknowledgement and the first ticker.
    const received = messages(client, 4);
    client.send(JSON.stringify({ method: 'SUBSCRIBE', params: ['nocoin@ticker'], id: 1 }));
    // Text that is no JSON gets an error but leaves the connection open, as the subscription after
    // it is still answered.
    client.send('not json');
    client.send(JSON.stringify({ method: 'SUBSCRIBE', params: ['btcusdt@ticker'], id: 2 }));
    const [refused, broken, ack, ticker] = await received;
    expect(refused).toEqual({ error: { code: 2, msg: 'Invalid request' }, id: 1 });
    expect(broken).toMatchObject({ error: { code: 3 } });
    expect(ack).toEqual({ result: null, id: 2 });
    expect(ticker).toMatchObject({
      e: '24hrTicker',
      E: FIXED_TIME,
      s: 'BTCUSDT',
      c: server.world.prices.priceAt('BTCUSDT', FIXED_TIME).toFixed(2),
    });
    // Listens for the close before the server drops its clients, so that the event can't be
    // missed.
    const closed = new Promise((done) => client.on('close', done));
    server.ticker.drop();
    await closed;
  });
});
