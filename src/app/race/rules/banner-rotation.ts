import { Signal, signal } from '@angular/core';

/** Milliseconds between two slides of the dashboard's premium-offer banner. */
export const BannerRotationMs = 5000;

/** The slide after `tip`: 1 follows 2 (and any later slide), every other slide grows by one. */
export function nextBannerTip(tip: number): number {
  return tip >= 2 ? 1 : tip + 1;
}

/**
 * The dashboard banner: `toggleTip` shows a slide and restarts the 5000 ms rotation, which alternates the
 * slides 1 and 2. `stop` ends the rotation; the screen calls it when it closes.
 */
export class BannerRotation {
  private readonly current = signal(1);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** The slide shown. */
  readonly tip: Signal<number> = this.current.asReadonly();

  toggleTip(tipId: number): void {
    this.stop();
    this.current.set(tipId);
    this.timer = setInterval(() => this.current.update(nextBannerTip), BannerRotationMs);
  }

  stop(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
