/*
 * Holds notices in memory by player id and stamps those added through `notify` with the game time;
 * an id without an entry reads as an empty list.
 */
import type { DriverNotification, DriverNotificationData } from '../../src/app/api/records/index.ts';
import type { GameClock } from './clock.ts';
import { stamp } from './values.ts';

/** The players' server notices, newest first. */
export class Notifications {
  private byPlayer = new Map<number, DriverNotification[]>();

  constructor(private readonly clock: GameClock) {}

  clear(): void {
    this.byPlayer.clear();
  }

  of(playerId: number): DriverNotification[] {
    return this.byPlayer.get(playerId) ?? [];
  }

  notify(playerId: number, event: string, data: DriverNotificationData): void {
    // Builds a new array, so a list that `of` returned earlier does not change.
    this.byPlayer.set(playerId, [{ event, created: stamp(this.clock.now()), data }, ...this.of(playerId)]);
  }

  /** Replaces a player's notices (the seed of the demo world). */
  set(playerId: number, notices: DriverNotification[]): void {
    // Keeps the caller's own array as it is, so it must already be newest first.
    this.byPlayer.set(playerId, notices);
  }

  dismissAll(playerId: number): void {
    this.byPlayer.set(playerId, []);
  }
}
