import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';

import { RouterLink } from '@angular/router';

import { ModalComponent } from '../../common/components';

/** An authenticator code: six digits. */
export const AUTHENTICATOR_CODE = /^\d{6}$/;

/**
 * The last step of a withdrawal: the one-time code of the player's authenticator app, in a dialog. It sends
 * nothing itself: `submitted` asks the page to send the withdrawal with `code`, and the page tells it through
 * `busy` that the withdrawal is under way (sending is then blocked) and through `note` what went wrong.
 */
@Component({
  selector: 'app-authenticator-step',
  imports: [RouterLink, ModalComponent],
  templateUrl: './authenticator-step.component.html',
  styleUrl: './authenticator-step.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthenticatorStepComponent {
  readonly code = model('');
  readonly busy = input(false);
  /** The line under the code field: empty, or why the last try failed. */
  readonly note = input('');
  /** What is being withdrawn, for the dialog's description ("150 QEV to 0x…"). */
  readonly summary = input('');

  readonly submitted = output<string>();
  readonly closed = output<void>();

  readonly codeValid = computed(() => AUTHENTICATOR_CODE.test(this.code().trim()));

  onCode(event: Event): void {
    this.code.set((event.target as HTMLInputElement).value);
  }

  submit(): void {
    if (this.codeValid() && !this.busy()) {
      this.submitted.emit(this.code().trim());
    }
  }

  close(): void {
    if (!this.busy()) {
      this.closed.emit();
    }
  }
}
