import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An invisible marker of when the application started. */
@Component({
  selector: 'app-synergizer',
  imports: [JsonPipe],
  template: `{{ dateX | json }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SynergizerComponent {
  /** Epoch milliseconds at which it opened. */
  readonly dateX = Date.now();
}
