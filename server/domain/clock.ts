/**
 * The game clock: the one time every rule of the local game server reads. Races start and end by it, tournament
 * rounds follow one another by it, duel searches expire and duel calls close by it, and every time stamp the
 * server writes (notifications, transactions, memberships, withdrawals) comes from it. No domain module reads
 * `Date.now()` or keeps a wall-clock timer of its own.
 *
 * The clock runs with the wall clock from the moment it was last set: game time = the time it was set to + the
 * wall time passed since then × the speed. At speed 1 (the default) it is the wall clock; tests can
 *   - advance it by any amount at once (`advance`), which makes the next request see a race as finished,
 *   - run it faster (`setSpeed(20)`: a three-minute race passes in nine seconds) or stop it (`setSpeed(0)`),
 *   - put it at a fixed instant (`set`), so the race schedule and its hashes are the same on every run.
 * The clock never runs backwards on its own: `advance` takes no negative amounts, and a change of speed keeps
 * the current game time. Rules evaluate lazily, on the next request, so whatever a request observes is already
 * consistent with the clock. Work that must happen without a request (a socket push) waits `wallMsUntil(time)`
 * and re-arms when `onChange` reports that the clock was moved or its speed changed.
 */
export class GameClock {
  private setAt = 0;
  private wallAtSet = 0;
  private rate = 1;
  private readonly listeners = new Set<() => void>();

  /** `wall` is the wall clock, replaceable in tests. */
  constructor(private readonly wall: () => number = Date.now) {
    this.reset();
  }

  /** Game time in epoch ms (whole ms). */
  now(): number {
    return Math.floor(this.setAt + (this.wall() - this.wallAtSet) * this.rate);
  }

  /** Game time over wall time: 1 follows the wall clock, 0 stands still. */
  get speed(): number {
    return this.rate;
  }

  /** Back to the wall clock's time at speed 1. */
  reset(): void {
    this.wallAtSet = this.wall();
    this.setAt = this.wallAtSet;
    this.rate = 1;
    this.changed();
  }

  /** Moves the clock forward by `ms` game milliseconds at once. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) {
      throw new RangeError('The clock only moves forward: advance by 0 ms or more.');
    }
    this.set(this.now() + ms);
  }

  /** Runs the clock `speed` times as fast as the wall clock from now on (0 stops it). */
  setSpeed(speed: number): void {
    if (!Number.isFinite(speed) || speed < 0 || speed > 10_000) {
      throw new RangeError('The clock speed must be from 0 to 10000.');
    }
    const now = this.now();
    this.wallAtSet = this.wall();
    this.setAt = now;
    this.rate = speed;
    this.changed();
  }

  /** Puts the clock at a game time (epoch ms), keeping its speed. */
  set(time: number): void {
    if (!Number.isFinite(time) || time < 0) {
      throw new RangeError('The clock time must be epoch milliseconds.');
    }
    this.wallAtSet = this.wall();
    this.setAt = Math.floor(time);
    this.changed();
  }

  /** Wall milliseconds until the clock shows `time` at its current speed; Infinity while it stands still. */
  wallMsUntil(time: number): number {
    const left = time - this.now();
    if (left <= 0) {
      return 0;
    }
    return this.rate === 0 ? Infinity : Math.ceil(left / this.rate);
  }

  /** Calls `listener` whenever the clock is set, advanced, reset or changes speed; answers the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) {
      listener();
    }
  }
}
