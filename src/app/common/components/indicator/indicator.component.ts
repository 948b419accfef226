import { ChangeDetectionStrategy, Component, input } from '@angular/core';

let nextChartId = 0;

/**
 * The price chart of one coin pair beside a fuel editor. This is its place on the screens: it shows the pair it
 * charts in a labelled frame, into which the market-chart widget is drawn. A host that wants another pair removes
 * the component and creates it anew.
 */
@Component({
  selector: 'app-indicator',
  template: `
    <div class="indicator" role="img" [attr.aria-label]="(type() || 'No pair') + ' price chart'">
      <div class="container" [id]="containerId">
        <span class="pair">{{ type() }}</span>
        <span class="note">Price chart</span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 160px;
    }
    .indicator,
    .container {
      height: 100%;
    }
    .container {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      border: 1px dashed var(--rx-line, #2a2a44);
      border-radius: 12px;
      background:
        repeating-linear-gradient(0deg, transparent 0 23px, rgb(255 255 255 / 4%) 23px 24px),
        var(--rx-panel, #12121f);
      color: var(--rx-muted, #9a9ab5);
      min-height: 160px;
    }
    .pair {
      color: var(--rx-text, #f3f3f8);
      font-weight: 800;
      letter-spacing: 0.06em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndicatorComponent {
  /** The pair to chart, as the coin pair table spells it ("BTCUSDT"). */
  readonly type = input<string | null | undefined>();
  /** The host's pane, "chart" or "indicator"; the chart is the same for both. */
  readonly chart = input<string>('chart');
  /** The element the widget draws into; several charts on one page each have their own. */
  readonly containerId = `technical-analysis${nextChartId++ === 0 ? '' : '-' + nextChartId}`;
}
