// The REST client's case table names its services, which are Angular classes: they need the JIT compiler to load.
import '@angular/compiler';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { allOperationCases } from '../../src/app/api/testing/all-cases.ts';
import { API_BASE, type GameServer } from '../http/app.ts';
import { DEMO_PLAYER } from '../seed.ts';
import { testServer } from './support.ts';

/**
 * Every operation of the REST client's table of cases, sent as the client sends it (verb, path, query and
 * body) by the signed-in demo player: each must reach a route of the server, and none may fail inside it.
 */
describe('every operation of the REST client is routed by the server', () => {
  let server: GameServer;
  let key = '';
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const login = await server.app.inject({
      method: 'POST',
      url: '/__test/login',
      payload: { email: DEMO_PLAYER.email },
    });
    key = (login.json() as { authKey: string }).authKey;
  });

  it.each(allOperationCases.map((row) => [`${row.method} ${row.path} (${row.name})`, row] as const))(
    '%s',
    async (_name, row) => {
      const answer = await server.app.inject({
        method: row.method,
        url: `${API_BASE}${row.path}${row.query ? `?${row.query}` : ''}`,
        headers: {
          'x-wuq-auth-key': JSON.stringify(key),
          ...(row.body === null ? {} : { 'content-type': 'application/json' }),
        },
        ...(row.body === null ? {} : { payload: JSON.stringify(row.body) }),
      });
      const message = answer.headers['content-type']?.toString().includes('json')
        ? (answer.json() as { message?: unknown } | null)?.message
        : undefined;
      expect(String(message ?? ''), `${answer.statusCode} ${answer.body}`).not.toMatch(/^No operation/);
      expect(answer.statusCode, answer.body).toBeLessThan(500);
    },
  );
});
