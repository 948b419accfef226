import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CodeFieldComponent } from '../../../common/components';
import { NotifyService } from '../../../common/notices/notify.service';
import { AccountHttpService } from '../../account/account-http';
import { AuthService } from '../../services/auth.service';

/** "Confirm" asks for at least this many characters. */
export const AUTHENTICATOR_CODE_MIN = 5;
export const CHECK_LOCK_MS = 5000;
export const INVALID_CODE = 'Invalid code';

/** The answer of POST /me/validate-mfa-code. */
export interface MfaCheckAnswer {
  result?: unknown;
  authKey?: unknown;
}

/** The authenticator check of a sign-in: an accepted code starts the session. */
@Component({
  selector: 'app-verify-authenticator',
  imports: [CodeFieldComponent, FormsModule],
  templateUrl: './verify-authenticator.component.html',
  styleUrl: './verify-authenticator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyauthenticatorComponent {
  private readonly accountHttp = inject(AccountHttpService);
  private readonly session = inject(AuthService);
  private readonly notify = inject(NotifyService);
  private readonly destroyRef = inject(DestroyRef);

  readonly myCode = signal('');
  readonly loading = signal(false);

  canConfirm(): boolean {
    return this.myCode().length >= AUTHENTICATOR_CODE_MIN;
  }

  activate() {
    return this.accountHttp.post<MfaCheckAnswer | null>('/me/validate-mfa-code', { code: this.myCode() });
  }

  resend() {
    return this.accountHttp.post<unknown>('/me/resend-account-activation-code', { code: this.myCode() });
  }

  /**
   * Runs from "Confirm" and from Enter in the code field, so the length rule holds here too; while a check is
   * under way it does nothing.
   */
  tryActivation(): void {
    if (this.loading() || !this.canConfirm()) {
      return;
    }
    this.loading.set(true);
    this.activate().subscribe({
      next: (answer) => this.resolveActivation(answer),
      error: (error: unknown) =>
        this.notify.error(messageOf(error instanceof HttpErrorResponse ? error.error : null)),
    });
    const timer = setTimeout(() => this.loading.set(false), CHECK_LOCK_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /**
   * Only an answer whose `result` is false is a rejected code; any other answer (`result` true, or none) starts
   * the session, with the answer's auth key as the credential when it carries one.
   */
  resolveActivation(answer: MfaCheckAnswer | null): void {
    if (answer?.result === false) {
      this.notify.error(INVALID_CODE);
      this.loading.set(false);
      return;
    }
    const key = typeof answer?.authKey === 'string' && answer.authKey !== '' ? answer.authKey : null;
    this.session.login(key);
  }

  resendActivation(): void {
    this.resend().subscribe({
      next: (answer) => console.log(answer),
      error: (error: unknown) => this.notify.error(error instanceof Error ? error.message : messageOf(error)),
    });
    this.myCode.set('');
  }

  signout(): void {
    this.session.logout();
  }
}

function messageOf(value: unknown): string {
  const message =
    typeof value === 'object' && value !== null ? (value as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}
