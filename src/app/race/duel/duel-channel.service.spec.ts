import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_ENVIRONMENT } from '../../common/services/app-environment';
import { environment } from '../../../environments/environment';
import {
  DUEL_SOCKET_SETTINGS,
  DuelChannel,
  socketOrigin,
  type DuelEventHandlers,
} from './duel-channel.service';
import { fakeDuelSockets } from './duel-channel.testing';

type Spies = { [K in keyof DuelEventHandlers]: ReturnType<typeof vi.fn> };

function handlers(): Spies {
  return {
    option: vi.fn(),
    option_closed: vi.fn(),
    status: vi.fn(),
    winners: vi.fn(),
    score: vi.fn(),
    history: vi.fn(),
    message: vi.fn(),
    cancel: vi.fn(),
    reconnected: vi.fn(),
  };
}

describe('the duel channel', () => {
  let sockets: ReturnType<typeof fakeDuelSockets>;
  beforeEach(() => {
    sockets = fakeDuelSockets();
    TestBed.configureTestingModule({
      providers: [
        sockets.provider,
        { provide: DUEL_SOCKET_SETTINGS, useValue: { userHash: 'abc', authToken: '12345' } },
        { provide: APP_ENVIRONMENT, useValue: { ...environment, api_url: 'https://game.example/api/v2' } },
      ],
    });
  });

  it('connects to the server’s origin on the duel path with the handshake of the room, and nothing else', () => {
    TestBed.inject(DuelChannel).open('ab12', handlers() as unknown as DuelEventHandlers);
    expect(sockets.latest().url).toBe('https://game.example');
    expect(sockets.latest().options).toEqual({
      path: '/binary-socket/socket.io',
      auth: { user_hash: 'abc', auth_token: '12345', room_name: 'vs_ab12' },
    });
    expect(socketOrigin('/api', 'http://127.0.0.1:4300/race/binary-fuel')).toBe('http://127.0.0.1:4300');
  });

  it('hands each event’s document to its handler, drops what is not of its form, and tells a reconnect', () => {
    const on = handlers();
    TestBed.inject(DuelChannel).open('ab12', on as unknown as DuelEventHandlers);
    const socket = sockets.latest();
    socket.push('score', { uh: 9, p: [1], r: 0.5 });
    socket.push('score', { uh: 9, p: 'won', r: 0.5 });
    socket.push('winners', '[{"uh":9,', false);
    socket.push('message', { user_hash: 3, reaction: 2 }, false);
    socket.push('history', [1, 2]);
    socket.reconnect();
    expect(on.score).toHaveBeenCalledExactlyOnceWith({ uh: 9, p: [1], r: 0.5 });
    expect([on.winners.mock.calls.length, on.message.mock.calls.length]).toEqual([0, 0]);
    expect(on.history).toHaveBeenCalledWith([1, 2]);
    expect(on.reconnected).toHaveBeenCalledTimes(1);
  });

  it('sends a reaction as "client_triggered_emit" to the room, and holds one connection at a time', () => {
    const channel = TestBed.inject(DuelChannel);
    channel.open('ab12', handlers() as unknown as DuelEventHandlers);
    channel.sendReaction(9, { user_hash: 9, reaction: 4 });
    const first = sockets.latest();
    expect(first.emitted).toEqual([
      [
        'client_triggered_emit',
        { event: 'message', user: 9, room: 'vs_ab12', data: '{"user_hash":9,"reaction":4}' },
      ],
    ]);
    const later = handlers();
    channel.open('cd34', later as unknown as DuelEventHandlers);
    expect(first.disconnect).toHaveBeenCalledTimes(1);
    first.reconnect();
    expect(later.reconnected).not.toHaveBeenCalled();
    channel.close();
    expect(sockets.latest().disconnect).toHaveBeenCalledTimes(1);
    channel.sendReaction(9, { user_hash: 9, reaction: 2 });
    expect(sockets.latest().emitted).toEqual([]);
  });
});
