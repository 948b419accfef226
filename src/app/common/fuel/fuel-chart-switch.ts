import { Timeouts } from '../services/timeouts';
import type { FuelEditorRules } from './fuel-editor.rules';

/** What the chart switch works on: shows a pair's chart (null closes it), names the coin at a position. */
export interface ChartTarget {
  show(symbol: string | null): void;
  symbolAt(customIndex: number): string | null;
}

/**
 * The delayed chart switch of a fuel editor: a pick closes the chart and opens the picked coin's chart after the
 * delay of the rules, unless the last switch lies no longer back than the gap.
 */
export class FuelChartSwitch {
  /** The last chart switch and the last pick, epoch ms. */
  trDate = 0;
  trsDate = 0;

  private readonly timers = new Timeouts();

  constructor(
    private readonly rules: FuelEditorRules,
    private readonly target: ChartTarget,
    private readonly now: () => number,
    private readonly changed?: () => void,
  ) {}

  /** Notes a pick at this moment and answers whether the chart may switch now. */
  pickAllowsSwitch(): boolean {
    const now = this.now();
    this.trsDate = now;
    return now - this.trDate > this.rules.chartSwitchGapMs;
  }

  /** Closes the chart and, after the delay, opens the chart of the coin at that position. */
  switchTo(customIndex: number): void {
    this.target.show(null);
    this.timers.later(() => {
      this.target.show(this.target.symbolAt(customIndex));
      this.trDate = this.now();
      this.changed?.();
    }, this.rules.chartSwitchDelayMs);
  }

  /** Cancels the pending switches (when the screen closes). */
  dispose(): void {
    this.timers.clear();
  }
}
