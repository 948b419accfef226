import type { Server as SocketServer } from 'socket.io';

import type { World } from '../domain/world.ts';

/** What every route family is given: the world it reads and changes, and the duel's socket server. */
export interface RouteContext {
  world: World;
  io: SocketServer;
}
