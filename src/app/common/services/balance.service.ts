import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { AbstractService } from './abstract.service';

/** The application-wide signal that the player's balances changed on the server. */
@Injectable({ providedIn: 'root' })
export class BalanceService extends AbstractService {
  /** Every emission means "balances changed"; the value only alternates. Nothing is replayed. */
  readonly balanceChange = new Subject<boolean>();
  /** The last value emitted on `balanceChange`; unset until the first signal. */
  balanceChanged?: boolean;

  constructor() {
    super();
    // Subscribed first, so every other listener already reads the new value.
    this.balanceChange.subscribe((value) => (this.balanceChanged = value));
  }

  balanceHasbeenChanged(): void {
    this.balanceChange.next(!this.balanceChanged);
  }
}
