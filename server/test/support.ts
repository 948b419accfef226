import { expect } from 'vitest';

import { GameClock } from '../domain/clock.ts';
import type { Player } from '../domain/players.ts';
import { Refusal } from '../domain/values.ts';
import { World } from '../domain/world.ts';
import { createGameServer, type GameServer, type GameServerOptions } from '../http/app.ts';
import { DEMO_PLAYER, seedWorld } from '../seed.ts';

/** Noon of a fixed day: tests that pin the clock see the same schedule and the same prices on every run. */
export const FIXED_TIME = Date.UTC(2030, 0, 15, 12, 0, 0);

/** The demo world on a clock that stands still at `at` until a test moves it. */
export function standingWorld(at = FIXED_TIME, printMail?: (line: string) => void): World {
  const clock = new GameClock();
  clock.setSpeed(0);
  clock.set(at);
  const world = new World({ clock, printMail });
  seedWorld(world);
  return world;
}

export function demoOf(world: World): Player {
  const demo = world.players.byEmail(DEMO_PLAYER.email);
  if (!demo) throw new Error('The demo world has no demo player');
  return demo;
}

/** A server that is not listening: requests go through `inject`. */
export function testServer(options: GameServerOptions = {}): Promise<GameServer> {
  return createGameServer(options);
}

export interface Answer {
  status: number;
  body: unknown;
  headers: Record<string, unknown>;
}

/** One request through `inject`, the answer's body read as JSON where it is JSON. */
export async function send(
  server: GameServer,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  options: { body?: unknown; key?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.key !== undefined) headers['x-wuq-auth-key'] = JSON.stringify(options.key);
  const answer = await server.app.inject({
    method,
    url,
    headers,
    ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
    ...(options.body === undefined ? {} : { headers: { ...headers, 'content-type': 'application/json' } }),
  });
  const type = String(answer.headers['content-type'] ?? '');
  return {
    status: answer.statusCode,
    body: type.includes('json') && answer.body !== '' ? (answer.json() as unknown) : answer.body,
    headers: answer.headers,
  };
}

/** The demo player's auth key, from the e-mail sign-in. */
export async function demoKey(server: GameServer): Promise<string> {
  const answer = await send(server, 'POST', '/api/account/sign-in', {
    body: { email: DEMO_PLAYER.email, password: DEMO_PLAYER.password, recaptchaToken: 'local' },
  });
  return (answer.body as { authKey: string }).authKey;
}

/** The message of the refusal an action throws; fails the test when the action is accepted. */
export function refusalOf(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(Refusal);
    return (error as Error).message;
  }
  throw new Error('the action was accepted');
}
