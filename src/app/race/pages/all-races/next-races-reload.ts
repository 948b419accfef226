/** Time from a finished countdown to the reload, so the server has moved on to the following race. */
export const NextRacesReloadDelayMs = 1000;
/** The shortest time between two reloads, so a race the server still lists as starting now cannot loop. */
export const NextRacesReloadSpacingMs = 5000;

/**
 * Reloads the next races when a card's countdown ends. Countdowns that end together share one reload; a
 * reload comes at least 1000 ms after the countdown and at least 5000 ms after the previous reload.
 */
export class NextRacesReload {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private lastReload = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly reload: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A card's countdown has ended. */
  countdownEnded(): void {
    if (this.pending !== undefined) {
      return;
    }
    const wait = Math.max(NextRacesReloadDelayMs, this.lastReload + NextRacesReloadSpacingMs - this.now());
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.lastReload = this.now();
      this.reload();
    }, wait);
  }

  stop(): void {
    if (this.pending !== undefined) {
      clearTimeout(this.pending);
      this.pending = undefined;
    }
  }
}
