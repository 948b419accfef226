import { vi } from 'vitest';

import { DUEL_SOCKET_CONNECT } from './duel-channel.service';

/** A stand-in of a socket.io connection: records what is bound and sent, and lets a test push events. */
export class FakeDuelSocket {
  readonly handlers = new Map<string, ((argument: unknown) => void)[]>();
  readonly managerHandlers = new Map<string, (() => void)[]>();
  readonly emitted: [string, unknown][] = [];
  readonly disconnect = vi.fn();
  readonly io = {
    on: (event: string, handler: () => void) => {
      this.managerHandlers.set(event, [...(this.managerHandlers.get(event) ?? []), handler]);
    },
    off: (event: string, handler: () => void) => {
      this.managerHandlers.set(
        event,
        (this.managerHandlers.get(event) ?? []).filter((known) => known !== handler),
      );
    },
  };

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}

  on(event: string, handler: (argument: unknown) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, argument: unknown): this {
    this.emitted.push([event, argument]);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  /** The server sends `event` with its one argument (a JSON text unless given otherwise). */
  push(event: string, doc: unknown, asText = true): void {
    for (const handler of this.handlers.get(event) ?? []) {
      handler(asText ? JSON.stringify(doc) : doc);
    }
  }

  /** The socket client got the lost connection back. */
  reconnect(): void {
    for (const handler of this.managerHandlers.get('reconnect') ?? []) {
      handler();
    }
  }
}

/** The connect stand-in: every connection it made, newest last. */
export function fakeDuelSockets() {
  const sockets: FakeDuelSocket[] = [];
  return {
    sockets,
    latest: () => sockets[sockets.length - 1],
    provider: {
      provide: DUEL_SOCKET_CONNECT,
      useValue: (url: string, options: Record<string, unknown>) => {
        const socket = new FakeDuelSocket(url, options);
        sockets.push(socket);
        return socket;
      },
    },
  };
}
