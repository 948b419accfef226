import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import { PURCHASE_CHAIN_ID } from '../domain/chain.ts';
import { DEFAULT_PRICE_SEED } from '../domain/prices.ts';
import { asRecord, Refusal } from '../domain/values.ts';
import type { World } from '../domain/world.ts';
import { roomOf } from '../routes/duel-channel.ts';
import { seedWorld } from '../seed.ts';
import type { TickerStream } from './ticker-stream.ts';

/**
 * The browser tests' controls of the local game server, under /__test/: the requests it received, faults to
 * answer with, a reset to the demo world, a sign-in by address, a look at the world and its mail, the game
 * clock, and the duel's channel and ticker stream.
 */

/** One request that reached a REST base. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Wall time, epoch ms. */
  time: number;
}

/** A test's instruction: answer this path with this status, after this delay. */
export interface Fault {
  method?: string;
  /** Path below the base ("/races/game/next"); a trailing "*" matches any rest. */
  path: string;
  status?: number;
  /** Wall milliseconds. */
  delay?: number;
  body?: unknown;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) {
    return false;
  }
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined) {
      headers[key] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return headers;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The requests received and the faults set, for one server. */
export class RequestLog {
  private requests: RecordedRequest[] = [];
  private faults: Fault[] = [];

  clear(): void {
    this.requests = [];
    this.faults = [];
  }

  /**
   * The hook of a REST base: records the request, then applies the first fault that matches it (a delay, then
   * the fault's answer, if it has a status).
   */
  hook(base: string): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
    return async (request, reply) => {
      const pathname = request.url.split('?')[0];
      const rawPath = pathname.slice(base.length) || '/';
      this.requests.push({
        method: request.method,
        path: base + rawPath,
        query: request.query as Record<string, string>,
        headers: flatHeaders(request),
        body: request.body,
        time: Date.now(),
      });
      const fault = this.faults.find((candidate) => faultMatches(candidate, request.method, rawPath));
      if (!fault) {
        return;
      }
      if (fault.times !== undefined && --fault.times <= 0) {
        this.faults = this.faults.filter((candidate) => candidate !== fault);
      }
      if (fault.delay) {
        await sleep(fault.delay);
      }
      if (fault.status) {
        await reply.code(fault.status).send(fault.body ?? { message: `Local fault ${fault.status}` });
      }
    };
  }

  registerControls(controls: FastifyInstance, world: World): void {
    controls.get('/requests', () => this.requests);
    controls.delete('/requests', () => {
      this.requests = [];
      return {};
    });
    controls.post('/faults', (request) => {
      const fault = asRecord(request.body);
      if (typeof fault['path'] !== 'string') {
        throw new Refusal('A fault needs the path it answers.');
      }
      this.faults.push(fault as unknown as Fault);
      return {};
    });
    controls.delete('/faults', () => {
      this.faults = [];
      return {};
    });
    // Optionally at a fixed time and speed: `{ at, speed }` as for the clock, so the world is seeded there.
    controls.post('/reset', (request) => {
      const { at, speed } = asRecord(request.body);
      resetWorld(world, { at, speed });
      this.clear();
      return {};
    });
  }
}

/**
 * Back to the demo world: the clock at the wall clock's time and speed 1 (or at `at` and `speed`), the default
 * market, and the demo world seeded afresh at the clock's time.
 */
export function resetWorld(world: World, clock: { at?: unknown; speed?: unknown } = {}): void {
  world.clock.reset();
  moveClock(world, clock);
  world.prices.reseed(DEFAULT_PRICE_SEED);
  seedWorld(world);
}

/** The clock control's answer: game time in epoch ms and as ISO text, and its speed over the wall clock. */
export interface ClockState {
  now: number;
  time: string;
  speed: number;
}

function clockState(world: World): ClockState {
  const now = world.clock.now();
  return { now, time: new Date(now).toISOString(), speed: world.clock.speed };
}

/** The controls of the world itself: sign-in by address, the players and teams, the mail and the clock. */
export function worldControls(controls: FastifyInstance, world: World): void {
  controls.post('/login', (request, reply) => {
    const email = asRecord(request.body)['email'];
    const player = world.players.byEmail(typeof email === 'string' ? email : '');
    return player
      ? { authKey: world.players.openSession(player) }
      : reply.code(404).send({ message: 'No such player' });
  });

  controls.get('/world', () => ({
    players: world.players.all().map(({ password: _password, ...rest }) => rest),
    teams: world.teams.teams,
  }));

  // Every mail the server would have sent, oldest first; `?to=` keeps one address's.
  controls.get('/mail', (request) => world.mail.list((request.query as Record<string, string>)['to']));
  controls.delete('/mail', () => {
    world.mail.clear();
    return {};
  });

  /**
   * The local chain's node, spoken to in JSON-RPC as a browser wallet's provider speaks to its chain:
   * "eth_sendRawTransaction" takes a signed transaction and answers its hash, "eth_chainId" the chain.
   */
  controls.post('/chain', async (request) => {
    const { id, method, params } = asRecord(request.body);
    const head = { jsonrpc: '2.0', id: id ?? null };
    if (method === 'eth_chainId') return { ...head, result: `0x${PURCHASE_CHAIN_ID.toString(16)}` };
    if (method !== 'eth_sendRawTransaction') {
      return {
        ...head,
        error: { code: -32601, message: `The local chain does not support ${String(method)}` },
      };
    }
    try {
      return { ...head, result: await world.chain.submit(Array.isArray(params) ? params[0] : undefined) };
    } catch (error) {
      if (error instanceof Refusal) return { ...head, error: { code: -32000, message: error.message } };
      throw error;
    }
  });

  // Calls a race off (`{ hash }`): its page sees it cancelled, and its entries get their fees back.
  controls.post('/race-cancel', (request, reply) => {
    const { hash } = asRecord(request.body);
    return world.races.cancel(typeof hash === 'string' ? hash : '')
      ? {}
      : reply.code(404).send({ message: 'No such race to call off' });
  });

  controls.get('/clock', () => clockState(world));
  /**
   * Moves the game clock: `at` (epoch ms or an ISO time) puts it at a time, `advance_ms` moves it forward,
   * `speed` sets how fast it runs from now on (1 the wall clock's pace, 0 stopped); applied in that order.
   */
  controls.post('/clock', (request) => {
    const { at, advance_ms: advance, speed } = asRecord(request.body);
    moveClock(world, { at, advance, speed });
    return clockState(world);
  });
}

/**
 * Applies a clock control's fields: the speed first, so that a clock stopped at `at` stands exactly there (set
 * first, it would run on at the old speed until the speed changed), then `at`, then `advance`; a field out of
 * range is refused.
 */
function moveClock(world: World, fields: { at?: unknown; advance?: unknown; speed?: unknown }): void {
  const { at, advance, speed } = fields;
  try {
    if (speed != null) {
      world.clock.setSpeed(Number(speed));
    }
    if (at != null) {
      world.clock.set(typeof at === 'string' ? Date.parse(at) : Number(at));
    }
    if (advance != null) {
      world.clock.advance(Number(advance));
    }
  } catch (error) {
    if (error instanceof RangeError) {
      throw new Refusal(error.message);
    }
    throw error;
  }
}

/** The default reason of a cancel through the controls. */
export const DUEL_CANCEL_REASON = 'The duel was called off. You will play a new one.';

/**
 * The controls of the duel: `duel-cancel` `{ hash, reason? }` calls a matched duel off (its room gets "cancel"
 * with the new duel) and answers the new duel; `duel-drop` `{ hash }` cuts the connections in a duel's room
 * (the clients see a lost connection and reconnect); `ticker-drop` cuts every ticker stream.
 */
export function duelControls(
  controls: FastifyInstance,
  world: World,
  io: SocketServer,
  ticker: TickerStream,
): void {
  controls.post('/duel-cancel', (request) => {
    const { hash, reason } = asRecord(request.body);
    const next = world.duels.cancel(
      typeof hash === 'string' ? hash : '',
      typeof reason === 'string' && reason !== '' ? reason : DUEL_CANCEL_REASON,
    );
    return { versus_hash: next.hash, start_at: next.startAt };
  });
  controls.post('/duel-drop', (request) => {
    const { hash } = asRecord(request.body);
    let dropped = 0;
    for (const socket of io.of('/').sockets.values()) {
      if (typeof hash === 'string' && socket.rooms.has(roomOf(hash))) {
        socket.conn.close();
        dropped++;
      }
    }
    return { dropped };
  });
  controls.post('/ticker-drop', () => {
    ticker.drop();
    return {};
  });
}
