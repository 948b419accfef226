import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { signInAndLoad, signInByAddress } from './session';

/** The REST calls of one player, with that player's auth key. */
export interface PlayerApi {
  key: string;
  get<T = unknown>(path: string): Promise<T>;
  send<T = unknown>(method: 'POST' | 'PUT', path: string, data?: unknown): Promise<T>;
}

/** The REST calls of a seeded player, signed in by address. */
export async function playerApi(request: APIRequestContext, email: string): Promise<PlayerApi> {
  const key = await signInByAddress(request, email);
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

/** Signs a seeded player in for the page, with the records a finished sign-in leaves, as the server has them now. */
export async function signInAs(page: Page, request: APIRequestContext, email: string): Promise<PlayerApi> {
  const api = await playerApi(request, email);
  await signInAndLoad(page, request, api.key);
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
