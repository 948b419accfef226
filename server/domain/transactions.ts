import type { Transaction } from '../../src/app/api/records/index.ts';
import type { GameClock } from './clock.ts';
import { stamp } from './values.ts';

/** The history types that belong to races. */
const RACE_KINDS = ['signup_race', 'create_versus', 'reward'];

/** The players' transaction history, newest first. */
export class Transactions {
  private byPlayer = new Map<number, Transaction[]>();

  constructor(private readonly clock: GameClock) {}

  clear(): void {
    this.byPlayer.clear();
  }

  of(playerId: number, historyType?: string | null): Transaction[] {
    const all = this.byPlayer.get(playerId) ?? [];
    return historyType ? all.filter((row) => row.history_type === historyType) : all;
  }

  /** The entries of races and duels that name their race. */
  racesOf(playerId: number): Transaction[] {
    return this.of(playerId).filter(
      (row) => RACE_KINDS.includes(row.history_type) && typeof row.extras['race_hash'] === 'string',
    );
  }

  record(playerId: number, entry: Omit<Transaction, 'created_at'>): void {
    this.byPlayer.set(playerId, [{ ...entry, created_at: stamp(this.clock.now()) }, ...this.of(playerId)]);
  }

  /** Replaces a player's history (the seed of the demo world). */
  set(playerId: number, rows: Transaction[]): void {
    this.byPlayer.set(playerId, rows);
  }
}
