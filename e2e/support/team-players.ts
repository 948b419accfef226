import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { storeCredential } from './session';

/** The REST calls of one player, with that player's auth key. */
export interface PlayerApi {
  key: string;
  get<T = unknown>(path: string): Promise<T>;
  send<T = unknown>(method: 'POST' | 'PUT', path: string, data?: unknown): Promise<T>;
}

/** The auth key of a seeded player, by address, through the test controls (most seeded players have no password). */
export async function playerApi(request: APIRequestContext, email: string): Promise<PlayerApi> {
  const answer = await request.post('/__test/login', { data: { email } });
  expect(answer.status()).toBe(200);
  const { authKey: key } = (await answer.json()) as { authKey: string };
  const headers = { 'X-Wuq-Auth-Key': JSON.stringify(key) };
  return {
    key,
    async get<T>(path: string) {
      const reply = await request.get(`/api${path}`, { headers });
      expect(reply.ok(), `GET ${path}`).toBe(true);
      return (await reply.json()) as T;
    },
    async send<T>(method: 'POST' | 'PUT', path: string, data: unknown = {}) {
      const reply = await request.fetch(`/api${path}`, { method, headers, data });
      expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
      return (await reply.json()) as T;
    },
  };
}

/**
 * Stores, before the app first loads in this tab, what a finished sign-in leaves for the player: the credential,
 * the identity, the game profile, the balances and the own leaderboard row, all as the server has them now.
 */
export async function signInAs(page: Page, request: APIRequestContext, email: string): Promise<PlayerApi> {
  const api = await playerApi(request, email);
  const identity = await api.get('/races/me/initial-data');
  await storeCredential(page, api.key, {
    'auth-us': JSON.stringify(identity),
    'driver-me': JSON.stringify(identity),
    'user-balance': JSON.stringify(await api.get('/kavo-wallet/me/balances')),
    'ldrbrd-me': JSON.stringify(await api.get('/races/me/leaderboard?page=1&last_month=false')),
  });
  return api;
}

/** The seeded players' addresses. */
export const PLAYERS = {
  demo: 'demo@rallexor.test',
  /** A QEV member. */
  tina: 'turbotina@rallexor.test',
  /** A BTC member. */
  nils: 'nitronils@rallexor.test',
  /** In the house team: no team of her own. */
  pia: 'pitstoppia@rallexor.test',
} as const;
