import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IndicatorComponent } from '../indicator/indicator.component';
import { ModalComponent } from '../modal/modal.component';

/**
 * The large chart of a fuel editor's coin, in a dialog ("indicate") with a close button. A new pair builds a new
 * chart; the host clears its pair when the dialog closes.
 */
@Component({
  selector: 'app-chart-dialog',
  imports: [ModalComponent, IndicatorComponent],
  template: `
    <app-modal
      labelledBy="indicate-title"
      size="large"
      closeIcon="assets/rewards/X-modal.png"
      closeText="Close"
      closeLabel="Close"
      (closed)="closed.emit()"
    >
      <div id="indicate" class="indicate">
        <h2 id="indicate-title">{{ symbol() }} chart</h2>
        <div class="indicate-body">
          @for (pair of pairs(); track pair) {
            <app-indicator [type]="pair" />
          }
        </div>
      </div>
    </app-modal>
  `,
  styles: `
    h2 {
      margin: 0 0 12px;
    }
    .indicate-body {
      height: 500px;
      max-height: 70vh;
    }
    app-indicator {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartDialogComponent {
  readonly symbol = input<string | null>(null);
  readonly closed = output<void>();

  /** The pair as a list of none or one: a new pair replaces the chart. */
  pairs(): string[] {
    const symbol = this.symbol();
    return symbol ? [symbol] : [];
  }
}
