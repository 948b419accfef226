import { fail, type ApiRequest, type ApiResponse, type Handler } from './http.ts';
import { callerOf } from './routes/guard.ts';
import type { Player, World } from './world.ts';

/** Thrown for a request the server refuses with status 400 and this message. */
export class Refusal extends Error {}

/**
 * A handler for signed-in players only: refused as every signed-in operation is (401, 403, 456; see
 * `callerOf`); a refusal the handler throws answers 400.
 */
export function signedIn(world: World, handler: (req: ApiRequest, player: Player) => ApiResponse): Handler {
  return (req) => {
    const caller = callerOf(world, req);
    if ('status' in caller) {
      return caller;
    }
    try {
      return handler(req, caller.player);
    } catch (error) {
      if (error instanceof Refusal) {
        return fail(400, error.message);
      }
      throw error;
    }
  };
}

/** The request body as a record (an empty one when it is not an object). */
export function bodyRecord(req: ApiRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

export const isInteger = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** A chain address: "0x" and 40 hexadecimal digits. */
export const isChainAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^0x[0-9a-fA-F]{40}$/.test(value);

/** The server's time stamp form: "YYYY-MM-DD HH:MM:SS" (UTC). */
export function stamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export const round2 = (value: number): number => Math.round(value * 100) / 100;
