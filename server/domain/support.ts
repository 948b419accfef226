import type { GameClock } from './clock.ts';
import type { Player } from './players.ts';
import { Refusal, stamp } from './values.ts';

/** One support ticket as it arrived. */
export interface StoredTicket {
  id: number;
  playerId: number;
  created: string;
  /** The ticket's fields as the client sent them. */
  ticket: Record<string, unknown>;
}

/** The support tickets the players sent; the support team reads them elsewhere. */
export class SupportTickets {
  private tickets: StoredTicket[] = [];
  private nextId = 1;

  constructor(private readonly clock: GameClock) {}

  clear(): void {
    this.tickets = [];
    this.nextId = 1;
  }

  all(): readonly StoredTicket[] {
    return this.tickets;
  }

  /** Keeps a player's ticket, an object of any fields; answers its number and time. */
  add(player: Player, ticket: unknown): { id: number; created: string } {
    if (typeof ticket !== 'object' || ticket === null || Array.isArray(ticket)) {
      throw new Refusal('Send the ticket as an object.');
    }
    const stored: StoredTicket = {
      id: this.nextId++,
      playerId: player.id,
      created: stamp(this.clock.now()),
      ticket: { ...(ticket as Record<string, unknown>) },
    };
    this.tickets.push(stored);
    return { id: stored.id, created: stored.created };
  }
}
