import { test as base } from '@playwright/test';

import { GameServerControl } from './game-server';

/** Tests get the game server's controls, with the world reset before each test. */
export const test = base.extend<{ server: GameServerControl }>({
  server: async ({ request }, use) => {
    const server = new GameServerControl(request);
    await server.reset();
    await use(server);
  },
});

export { expect } from '@playwright/test';
