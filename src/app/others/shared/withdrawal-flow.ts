import { Injectable, InjectionToken, computed, inject, signal, type Provider } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize, type Observable } from 'rxjs';

import { NotifiqService } from '../../common/notices/notifiq.service';
import { injectIntentGuard } from '../../common/services/intent-guard.service';
import { AuthService } from '../../user/services/auth.service';
import { isPayoutAddress } from '../rules/chain-address.rule';
import { withdrawalFailure } from '../rules/withdrawal.rule';

/** The intention key of the withdrawal form a flow serves. */
export const WITHDRAWAL_INTENT = new InjectionToken<string>('WITHDRAWAL_INTENT');

/**
 * What the withdrawal forms share: the destination address, the authenticator code step and the sending, held
 * by the form's intention from the code's press until the answer has closed the code step. Each form keeps its
 * own amount, summary and request body. One flow per form: provide it with `provideWithdrawalFlow`.
 */
@Injectable()
export class WithdrawalFlow {
  private readonly notifiq = inject(NotifiqService);
  private readonly translate = inject(TranslateService);
  private readonly guard = injectIntentGuard(inject(WITHDRAWAL_INTENT));
  private readonly authService = inject(AuthService);

  /** The destination address; it starts as the player's registered crypto address. */
  readonly cryptoAddress = signal('');
  /** The withdrawal is sent only to a full destination address: "0x" and 40 hexadecimal digits. */
  readonly addressValid = computed(() => isPayoutAddress(this.cryptoAddress()));
  readonly authcode = signal('');
  readonly confirming = signal(false);
  readonly confirmed = signal(false);
  /** A withdrawal of the player's is under way: from the code's press until its answer has closed the code step. */
  readonly sending = this.guard.busy;
  /** Why the last try of the code step failed; empty before. */
  readonly codeNote = signal('');
  /** The code step shows. */
  readonly stepOpen = computed(() => this.confirming() && !this.confirmed());

  /** Takes the player's registered address as the destination; the form calls it when it opens. */
  start(): void {
    this.cryptoAddress.set(this.authService.getStorageIdentity()?.my_crypto_address ?? '');
  }

  /** Opens the code step afresh; the form opens it only once it is complete. */
  open(): void {
    this.authcode.set('');
    this.codeNote.set('');
    this.confirmed.set(false);
    this.confirming.set(true);
  }

  close(): void {
    if (!this.sending()) {
      this.confirming.set(false);
    }
  }

  /** Sends the form's withdrawal, one at a time: `request` is made only once the hold is taken. */
  send(request: () => Observable<unknown>): void {
    const hold = this.guard.take();
    if (!hold) {
      return;
    }
    this.codeNote.set('');
    request()
      // Not tied to the screen: a withdrawal answered after it closed still tells the player to confirm it.
      .pipe(finalize(() => hold.release()))
      .subscribe({
        next: () => {
          this.confirmed.set(true);
          this.confirming.set(false);
          void this.notifiq.error('', this.translate.instant('kavo_notifiq.with_confirm') as string);
        },
        error: (error: unknown) => {
          this.authcode.set('');
          this.codeNote.set(withdrawalFailure(error));
        },
      });
  }
}

/** The flow of the withdrawal form whose intention is `intent`, for the form component's `providers`. */
export function provideWithdrawalFlow(intent: string): Provider[] {
  return [{ provide: WITHDRAWAL_INTENT, useValue: intent }, WithdrawalFlow];
}
