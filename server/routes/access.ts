import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Player, Session } from '../domain/players.ts';
import { asRecord } from '../domain/values.ts';
import type { World } from '../domain/world.ts';

/**
 * How a route reads its request and who sent it: the one signed-in check of the game server, and small readers
 * of the path, query and body.
 */

/** A route's handler: answers the value to send as JSON (status 200), or sends through `reply` itself. */
export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** The request header that carries the auth key. */
export const AUTH_HEADER = 'x-wuq-auth-key';

/** The auth key of a request: the header's value, JSON-quoted or bare; empty when none. */
export function authKeyOf(request: FastifyRequest): string {
  const raw = request.headers[AUTH_HEADER];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
  if (value.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'string' ? parsed : '';
    } catch {
      return '';
    }
  }
  return value === 'null' ? '' : value;
}

export interface Caller {
  player: Player;
  session: Session;
  key: string;
}

export interface AccessOptions {
  /** Also let players in whose e-mail address is not confirmed yet (otherwise 403). */
  unverified?: boolean;
  /** Also let sessions in that still owe the second factor (otherwise 456). */
  secondFactorPending?: boolean;
}

/** Why a request is not let in: the status and message of the answer. */
export interface Denial {
  status: 401 | 403 | 456;
  message: string;
}

/**
 * The signed-in caller of an auth key, or why it is not let in: 401 without a valid auth key, 403 while the
 * e-mail address is not confirmed, 456 while the session owes the second factor.
 */
export function callerOf(world: World, key: string, options: AccessOptions = {}): Caller | Denial {
  const session = world.players.session(key);
  const player = session ? world.players.find(session.playerId) : undefined;
  if (!session || !player) {
    return { status: 401, message: 'Authentication credentials were not provided.' };
  }
  if (!player.verified && !options.unverified) {
    return { status: 403, message: 'Please confirm your e-mail address.' };
  }
  if (player.mfaEnabled && !session.mfaPassed && !options.secondFactorPending) {
    return { status: 456, message: 'Two-factor code required.' };
  }
  // The player's rules that follow from the time passed are brought up to date before the request reads them.
  world.teams.settle(player);
  return { player, session, key };
}

export const isDenial = (value: Caller | Denial): value is Denial => 'status' in value;

/** A handler for signed-in players only; everyone else gets the answer of `callerOf`. */
export function signedIn(
  world: World,
  handler: (caller: Caller, request: FastifyRequest, reply: FastifyReply) => unknown,
  options: AccessOptions = {},
): Handler {
  return (request, reply) => {
    const caller = callerOf(world, authKeyOf(request), options);
    return isDenial(caller) ? fail(reply, caller.status, caller.message) : handler(caller, request, reply);
  };
}

/** Sends an answer other than 200: `{ message }` and any further fields. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(status).send({ message, ...extra });
}

/** A path parameter, decoded. */
export const param = (request: FastifyRequest, name: string): string =>
  (request.params as Record<string, string | undefined>)[name] ?? '';

/** A query parameter; null when absent. */
export const query = (request: FastifyRequest, name: string): string | null =>
  (request.query as Record<string, string | undefined>)[name] ?? null;

/** The body as a record: an empty one when it is not an object. */
export const body = (request: FastifyRequest): Record<string, unknown> => asRecord(request.body);

/** A text field of the body; empty when it is missing or not a text. */
export function field(request: FastifyRequest, name: string): string {
  const value = body(request)[name];
  return typeof value === 'string' ? value : '';
}

/** Page `page` (from 1, the query parameter) of a list of ten, as `results` and `total_pages`. */
export function paged<T>(request: FastifyRequest, rows: T[]): { results: T[]; total_pages: number } {
  const size = 10;
  const page = Math.max(1, Math.floor(Number(query(request, 'page') ?? 1)) || 1);
  return {
    results: rows.slice((page - 1) * size, page * size),
    total_pages: Math.max(1, Math.ceil(rows.length / size)),
  };
}
