import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DriversService } from '../api/services/drivers.service';
import { AuthService } from '../user/services/auth.service';

/** An invisible marker of when the application started. */
@Component({
  selector: 'app-synergizer',
  imports: [JsonPipe],
  template: `{{ dateX | json }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SynergizerComponent {
  /** Held for the player's notifications; the marker itself sends no request. */
  readonly authService = inject(AuthService);
  readonly drivers = inject(DriversService);
  /** Epoch milliseconds at which it opened. */
  readonly dateX = Date.now();
}
