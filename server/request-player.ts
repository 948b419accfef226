import { fail, type ApiRequest, type ApiResponse, type Handler } from './http.ts';
import type { Player, World } from './world.ts';

/** The credential of a request: the "X-Wuq-Auth-Key" header, JSON-quoted or bare. */
export function authKeyOf(req: ApiRequest): string | undefined {
  const raw = req.headers['x-wuq-auth-key'];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  if (!value) {
    return undefined;
  }
  if (value.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'string' && parsed ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return value;
}

/** Thrown for a request the server refuses with status 400 and this message. */
export class Refusal extends Error {}

/** A handler for signed-in players only: 401 without a valid credential; a refusal answers 400. */
export function signedIn(world: World, handler: (req: ApiRequest, player: Player) => ApiResponse): Handler {
  return (req) => {
    const player = world.playerForKey(authKeyOf(req));
    if (!player) {
      return fail(401, 'Authentication credentials were not provided.');
    }
    try {
      return handler(req, player);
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
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

export const isInteger = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** A chain address: "0x" and 40 hexadecimal digits. */
export const isChainAddress = (value: unknown): value is string => typeof value === 'string' && /^0x[0-9a-fA-F]{40}$/.test(value);

/** The server's time stamp form: "YYYY-MM-DD HH:MM:SS" (UTC). */
export function stamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export const round2 = (value: number): number => Math.round(value * 100) / 100;
