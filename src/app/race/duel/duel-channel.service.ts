import { Injectable, InjectionToken, inject } from '@angular/core';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { deployment, type DuelSocketSettings } from '../../../environments/deployment';
import type { PlayerId, VersusHandshake, VersusReaction, VersusRelay } from '../../api/records';
import { APP_ENVIRONMENT } from '../../common/services/app-environment';
import { DUEL_EVENTS, readDuelEvent, type DuelEventDocuments, type DuelEventName } from './duel-payloads';

/** The duel socket's handshake path on the game server. */
export const DUEL_SOCKET_PATH = '/binary-socket/socket.io';

/** Opens a socket.io connection (the library's `io`; tests give a stand-in). */
export type SocketConnect = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

export const DUEL_SOCKET_CONNECT = new InjectionToken<SocketConnect>('duel socket connect', {
  providedIn: 'root',
  factory: () => io,
});

/** The handshake's two fixed values (settings). */
export const DUEL_SOCKET_SETTINGS = new InjectionToken<DuelSocketSettings>('duel socket settings', {
  providedIn: 'root',
  factory: () => deployment.duelSocket,
});

/** What the duel screen does with each server event, and after a lost connection came back. */
export type DuelEventHandlers = { [K in DuelEventName]: (doc: DuelEventDocuments[K]) => void } & {
  reconnected: () => void;
};

/** The room of a duel. */
export const duelRoom = (versusHash: string): string => `vs_${versusHash}`;

/**
 * The server address of the socket: the origin of `api_url` (resolved against the page), so the connection
 * uses the default namespace whatever path the address has.
 */
export function socketOrigin(apiUrl: string, base: string): string {
  return new URL(apiUrl, base).origin;
}

/**
 * The duel's socket channel: one connection at a time, joined to one duel's room by its handshake. Each server
 * event's JSON text is read into its document (dropped when it is none of its form) and handed to the screen's
 * handler in the order of arrival. Reconnecting is the socket client's; once a lost connection is back (the
 * handshake joins the room again), the screen is told so that it reads the duel's state again.
 */
@Injectable({ providedIn: 'root' })
export class DuelChannel {
  private readonly connect = inject(DUEL_SOCKET_CONNECT);
  private readonly settings = inject(DUEL_SOCKET_SETTINGS);
  private readonly environment = inject(APP_ENVIRONMENT);
  private socket?: Socket;
  private room = '';
  private stopReconnectWatch?: () => void;

  /** Opens the connection to a duel's room, replacing any open one. */
  open(versusHash: string, handlers: DuelEventHandlers): void {
    this.close();
    this.room = duelRoom(versusHash);
    const auth: VersusHandshake = {
      user_hash: this.settings.userHash,
      auth_token: this.settings.authToken,
      room_name: this.room,
    };
    const socket = this.connect(socketOrigin(this.environment.api_url, document.baseURI), {
      path: DUEL_SOCKET_PATH,
      auth: { ...auth },
    });
    for (const event of DUEL_EVENTS) {
      socket.on(event, (argument: unknown) => {
        const doc = readDuelEvent(event, argument);
        if (doc !== null) {
          (handlers[event] as (document: unknown) => void)(doc);
        }
      });
    }
    const reconnected = () => handlers.reconnected();
    socket.io.on('reconnect', reconnected);
    this.stopReconnectWatch = () => socket.io.off('reconnect', reconnected);
    this.socket = socket;
  }

  /** Sends the own reaction to the room; nothing is awaited. */
  sendReaction(user: PlayerId, reaction: VersusReaction): void {
    const relay: VersusRelay = { event: 'message', user, room: this.room, data: JSON.stringify(reaction) };
    this.socket?.emit('client_triggered_emit', relay);
  }

  close(): void {
    this.stopReconnectWatch?.();
    this.stopReconnectWatch = undefined;
    this.socket?.removeAllListeners();
    this.socket?.disconnect();
    this.socket = undefined;
  }
}
