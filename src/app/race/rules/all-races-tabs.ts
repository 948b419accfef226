import { Signal, signal } from '@angular/core';

/** How long the leaving content shows before the chosen content enters. */
export const TabSwitchMs = 300;
/** How often the how-to pages move on a step. */
export const HowToStepMs = 4000;
export const HowToSteps = 5;

/** 0 no animation; 1 the shown content is leaving; 2 the new content is entering. */
export type ContentAnimation = 0 | 1 | 2;

/**
 * The tab contents of the all-races lobby: a switch shows the leaving mark for 300 ms and then the chosen
 * content; the how-to step cycle moves 1 to 5 and back to 1 every 4000 ms. `stop` ends both timers; the
 * screen calls it when it closes.
 */
export class AllRacesTabState {
  private readonly contentValue = signal(1);
  private readonly animationValue = signal<ContentAnimation>(0);
  private readonly howToValue = signal(1);
  private pendingSwitch: ReturnType<typeof setTimeout> | undefined;
  private howToCycle: ReturnType<typeof setInterval> | undefined;

  readonly content: Signal<number> = this.contentValue.asReadonly();
  readonly contentAnimation: Signal<ContentAnimation> = this.animationValue.asReadonly();
  readonly howToStep: Signal<number> = this.howToValue.asReadonly();

  /** Restarts the step cycle at 1, cancels a pending switch and switches when the content differs. */
  switchContent(contentNumber: number): void {
    this.toggleContent(1);
    const wasPending = this.pendingSwitch !== undefined;
    this.timeoutReset();
    if (contentNumber === this.contentValue()) {
      // Back to the shown tab before the switch took place: the shown content enters again.
      if (wasPending) {
        this.animationValue.set(2);
      }
      return;
    }
    this.animationValue.set(1);
    this.pendingSwitch = setTimeout(() => {
      this.pendingSwitch = undefined;
      this.animationValue.set(2);
      this.contentValue.set(contentNumber);
    }, TabSwitchMs);
  }

  /** Shows how-to step `contentId` and restarts the cycle from it. */
  toggleContent(contentId: number): void {
    this.clearIntervalHowTo();
    this.howToValue.set(contentId);
    this.howToCycle = setInterval(
      () => this.howToValue.update((step) => (step >= HowToSteps ? 1 : step + 1)),
      HowToStepMs,
    );
  }

  clearIntervalHowTo(): void {
    if (this.howToCycle !== undefined) {
      clearInterval(this.howToCycle);
      this.howToCycle = undefined;
    }
  }

  timeoutReset(): void {
    if (this.pendingSwitch !== undefined) {
      clearTimeout(this.pendingSwitch);
      this.pendingSwitch = undefined;
    }
  }

  stop(): void {
    this.clearIntervalHowTo();
    this.timeoutReset();
  }
}
