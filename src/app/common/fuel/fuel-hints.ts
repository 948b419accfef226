import type { CarFuelState, FuelEditor } from './fuel-editor';

/** No coin of the grid is highlighted while the highlight index is 20 or more. */
export const NO_HIGHLIGHT = 100;

/** How long the scroll hint shows, when an empty car gets its highlight, when the demonstration may start. */
export const HintTimes = { scrollMs: 6000, highlightMs: 5000, demonstrationMs: 7000, stepMs: 30 } as const;

/** The demonstration only starts on a tank below this. */
const NEARLY_EMPTY = 16;
/** The demonstration's share runs up to this, holds, runs back down to 5 and bounces, three times. */
const TOP = 20;
const HOLD_LIMIT = 2000 / HintTimes.stepMs;

/**
 * The fuelling hints of the fuel step: the scroll hint after every coin click, a random coin of the grid
 * highlighted while the car has no coin, and, once per screen, a demonstration of a slider on a nearly empty
 * tank. The demonstration belongs to the car it started on: it writes only that car's first picked coin and
 * stops when another car comes on screen.
 */
export class FuelHints<C extends CarFuelState> {
  scrollAnimation = false;
  animatedCurrIndex = NO_HIGHLIGHT;
  /** True while a demonstration runs, and from the player's first slider release on. */
  animatingSlider = false;
  /** Set once a demonstration has started; it stays set, so a second one never starts. */
  animationInterval: ReturnType<typeof setInterval> | null = null;

  private demonstrationCar: C | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private running = false;

  constructor(
    private readonly editor: FuelEditor<C>,
    private readonly changed: () => void,
    private readonly random: () => number = Math.random,
  ) {}

  /** The hints after a coin click or the opening of the fuel step. */
  animateFuelSlider(): void {
    this.scrollAnimation = true;
    this.later(HintTimes.scrollMs, () => (this.scrollAnimation = false));
    const car = this.editor.currentCar();
    if (!car || car.selectedBets.length === 0) {
      this.later(HintTimes.highlightMs, () => {
        const now = this.editor.currentCar();
        if (now && now.selectedBets.length === 0) this.animatedCurrIndex = this.randomInteger(0, 19);
      });
    } else if (!this.animatingSlider) {
      this.later(HintTimes.demonstrationMs, () => {
        const now = this.editor.currentCar();
        if (now && now.fuel < NEARLY_EMPTY && !this.animatingSlider) {
          this.animatingSlider = true;
          this.animateValue(6);
        }
      });
    }
  }

  /** The slider demonstration from `start`, one step every 30 ms, on the car on screen. */
  animateValue(start: number): void {
    if (this.animationInterval !== null) return;
    const car = this.editor.currentCar();
    if (!car) return;
    this.demonstrationCar = car;
    this.running = true;
    let count = start;
    let direction = 1;
    let bounces = 0;
    const write = () => {
      const first = car.selectedBets[0];
      if (first !== undefined) car.bet[first].bet = count;
    };
    this.animationInterval = setInterval(() => {
      if (count > 5 && count <= TOP - 1) {
        count += direction;
        write();
      } else if (count > TOP - 1) {
        count += direction;
        if (count > HOLD_LIMIT) direction = -1;
      } else {
        direction = 1;
        bounces++;
        count += 1;
        write();
      }
      if (count < 6 && bounces === 2) this.stop(false);
      this.changed();
    }, HintTimes.stepMs);
  }

  /** Stops a running demonstration (its handle stays set); `animating` is the slider flag afterwards. */
  stop(animating: boolean): void {
    if (this.animationInterval !== null) clearInterval(this.animationInterval);
    this.running = false;
    this.animatingSlider = animating;
  }

  /** Another car came on screen: a demonstration of the previous car stops. */
  carChanged(): void {
    if (this.running && this.editor.currentCar() !== this.demonstrationCar) this.stop(false);
  }

  /** A whole number from `low` to `high`, both included, all equally likely. */
  randomInteger(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }

  dispose(): void {
    if (this.animationInterval !== null) clearInterval(this.animationInterval);
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
      this.changed();
    }, ms);
    this.timers.add(timer);
  }
}
