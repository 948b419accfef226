import type { Socket } from 'socket.io';

import type { VersusHandshake, VersusReaction } from '../../src/app/api/records/index.ts';
import { readBuildSetting } from '../domain/build-settings.ts';
import { DUEL_HASH_FORM, type Duel } from '../domain/duels.ts';
import { asRecord } from '../domain/values.ts';
import type { RouteContext } from './context.ts';

/**
 * The duel's socket channel: a connection names its duel's room in its handshake, is let in when the
 * handshake's two fixed values are right and the duel exists, and joins that room. Everything that happens in a
 * duel is pushed to its room as it happens on the game clock (each event's one argument the JSON text of its
 * document); a timer wakes the duels at their next moment, and is set again whenever the clock is moved. The one
 * client event, "client_triggered_emit", is passed on only as "message", only to the sender's own room, and only
 * with a reaction of one of the duel's players.
 */

/** The handshake's two fixed values, which the app is built with. */
export interface DuelSocketSettings {
  userHash: string;
  authToken: string;
}

export function loadDuelSocketSettings(
  env: Record<string, string | undefined> = process.env,
): DuelSocketSettings {
  return {
    userHash: readBuildSetting('RALLEXOR_DUEL_SOCKET_USER_HASH', env),
    authToken: readBuildSetting('RALLEXOR_DUEL_SOCKET_AUTH_TOKEN', env),
  };
}

/** The room of a duel. */
export const roomOf = (hash: string): string => `vs_${hash}`;

/** The refusal of a connection whose handshake is not right. */
export const HANDSHAKE_REFUSED = 'The duel channel does not know this handshake.';

/** The duel hash of a handshake that is right, or null. */
export function checkHandshake(auth: unknown, settings: DuelSocketSettings): string | null {
  const {
    user_hash: user,
    auth_token: token,
    room_name: room,
  } = asRecord(auth) as Partial<Record<keyof VersusHandshake, unknown>>;
  if (user !== settings.userHash || token !== settings.authToken || typeof room !== 'string') {
    return null;
  }
  const hash = room.startsWith('vs_') ? room.slice(3) : '';
  return DUEL_HASH_FORM.test(hash) ? hash : null;
}

/** The reaction document of a relay, when the relay may go to the room of `duel`. */
export function relayedReaction(payload: unknown, duel: Duel): string | null {
  const { event, user, room, data } = asRecord(payload);
  if (event !== 'message' || room !== roomOf(duel.hash) || typeof data !== 'string') {
    return null;
  }
  let reaction: Partial<Record<keyof VersusReaction, unknown>>;
  try {
    reaction = asRecord(JSON.parse(data));
  } catch {
    return null;
  }
  const sender = reaction.user_hash;
  const seated =
    (typeof sender === 'number' || typeof sender === 'string') &&
    duel.players.some((seat) => String(seat.id) === String(sender));
  if (!seated || String(user) !== String(sender) || typeof reaction.reaction !== 'number') {
    return null;
  }
  return JSON.stringify({ user_hash: sender, reaction: reaction.reaction });
}

/** Opens the channel on the context's socket server; answers its stop. */
export function openDuelChannel(
  { world, io }: RouteContext,
  settings: DuelSocketSettings = loadDuelSocketSettings(),
): () => void {
  const { duels, clock } = world;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waking = false;

  const arm = () => {
    clearTimeout(timer);
    timer = undefined;
    const next = duels.nextMoment();
    const wait = next === null ? Infinity : clock.wallMsUntil(next);
    if (Number.isFinite(wait)) {
      // Timers take at most about 24 days; a later moment is waited for in steps.
      timer = setTimeout(wake, Math.min(wait, 2 ** 30));
    }
  };
  const wake = () => {
    waking = true;
    try {
      duels.settleAll();
    } finally {
      waking = false;
      arm();
    }
  };

  const stopListening = duels.listen({
    push: (hash, { event, doc }) => {
      io.to(roomOf(hash)).emit(event, JSON.stringify(doc));
    },
    // A change during a wake is taken in when the wake sets the timer again.
    changed: () => {
      if (!waking) {
        arm();
      }
    },
  });
  const stopClock = clock.onChange(arm);

  io.use((socket, done) => {
    const hash = checkHandshake(socket.handshake.auth, settings);
    if (hash === null || !duels.duel(hash)) {
      done(new Error(HANDSHAKE_REFUSED));
      return;
    }
    socket.data = { hash };
    done();
  });

  io.on('connection', (socket: Socket) => {
    const { hash } = socket.data as { hash: string };
    void socket.join(roomOf(hash));
    const duel = duels.duel(hash);
    if (duel) {
      // Where the duel stands, for a player who joins late or comes back after a lost connection.
      socket.emit('history', JSON.stringify(duels.status(duel).options_closed));
      socket.emit('status', JSON.stringify(duels.phaseOf(duel)));
      if (duel.winners) {
        socket.emit('winners', JSON.stringify(duel.winners));
      }
      if (duel.canceled) {
        socket.emit('cancel', JSON.stringify(duel.canceled));
      }
    }
    socket.on('client_triggered_emit', (payload: unknown) => {
      const current = duels.duel(hash);
      const reaction = current ? relayedReaction(payload, current) : null;
      if (reaction !== null) {
        io.to(roomOf(hash)).emit('message', reaction);
      }
    });
  });

  arm();
  return () => {
    clearTimeout(timer);
    stopListening();
    stopClock();
  };
}
