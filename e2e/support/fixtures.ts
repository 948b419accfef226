import { resolve } from 'node:path';

import { test as base } from '@playwright/test';

import { createGameServer } from '../../server/http/app.ts';
import { GameServerControl } from './game-server';

interface WorkerFixtures {
  /** The address of this worker's own local game server. */
  gameServerUrl: string;
}

/**
 * Every Playwright worker runs its own local game server, with its own world, on a port of its own: E2E_PORT plus
 * the worker's index when E2E_PORT is set, otherwise one the system hands out. Tests get the server's controls,
 * with the world reset to the demo world before each test, so tests share nothing and run in parallel.
 */
export const test = base.extend<{ server: GameServerControl }, WorkerFixtures>({
  gameServerUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const firstPort = process.env['E2E_PORT'];
      const server = await createGameServer({
        staticDir: resolve(process.env['RALLEXOR_DIST'] ?? 'dist/rallexor/browser'),
        logLevel: 'error',
      });
      const url = await server.listen(firstPort ? Number(firstPort) + workerInfo.parallelIndex : 0);
      await use(url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ gameServerUrl }, use) => {
    await use(gameServerUrl);
  },
  server: [
    async ({ request }, use) => {
      const server = new GameServerControl(request);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
