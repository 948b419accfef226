/** Small shared rules and value forms of the domain modules. */

/**
 * A request the game server refuses: thrown by a domain rule, answered with status 400. The answer is
 * `{ message }`, or `body` where an operation's refusals have a form of their own. Never 403: the client reads
 * 403 as "confirm your e-mail address".
 */
export class Refusal extends Error {
  override readonly name = 'Refusal';

  constructor(
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export const HOUR_MS = 3600_000;
export const DAY_MS = 24 * HOUR_MS;

/** The server's time stamp form: "YYYY-MM-DD HH:MM:SS" (UTC), from epoch ms. */
export function stamp(time: number): string {
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}

/** The day of a time, "YYYY-MM-DD" (UTC). */
export function dayOf(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

export const round2 = (value: number): number => Math.round(value * 100) / 100;

export const isInteger = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** A chain address: "0x" and 40 hexadecimal digits. */
export const isChainAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^0x[0-9a-fA-F]{40}$/.test(value);

/** A request body as a record: an empty one when it is not an object. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
