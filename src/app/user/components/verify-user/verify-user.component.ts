/*
 * Takes an e-mailed activation code and turns an accepted one into a session. On start it calls
 * `initSession`, whose success is just logged. The code held in `myCode` goes through
 * `tryActivation`, which sends it and on success runs `resolveActivation` to log in and then
 * record an analytics event. `loading` is the lock on confirming: it is set before the request and
 * released by a timer. Failures of the API calls go to the one handler held in `reportFailure`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { AuthService as AuthApi } from '../../../api/services/auth.service';
import { CodeFieldComponent } from '../../../common/components';
import { AnalyticsService } from '../../../common/analytics/analytics.service';
import { NotifyService } from '../../../common/notices/notify.service';
import { AuthService } from '../../services/auth.service';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';

/** "Confirm" asks for a code longer than this. */
export const CODE_MIN_EXCLUSIVE = 5;
export const CONFIRM_LOCK_MS = 5000;
export const NEW_CODE_SENT = 'New verification code sent to your email.';

/** The e-mail activation code page: an accepted code starts the session. */
@Component({
  selector: 'app-verify-user',
  imports: [CodeFieldComponent, FormsModule],
  templateUrl: './verify-user.component.html',
  styleUrl: './verify-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyUserComponent implements OnInit {
  private readonly authApi = inject(AuthApi);
  private readonly session = inject(AuthService);
  private readonly notify = inject(NotifyService);
  private readonly analytics = inject(AnalyticsService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly myCode = signal('');
  readonly loading = signal(false);

  ngOnInit(): void {
    this.authApi.initSession().subscribe({
      next: () => console.log('init'),
      error: this.reportFailure,
    });
  }

  canConfirm(): boolean {
    // The comparison is strict, so with the limit 5 a code of five characters is refused and one
    // of six is accepted.
    return this.myCode().length > CODE_MIN_EXCLUSIVE;
  }

  /** Runs from "Confirm" and from Enter in the code field; while a confirmation is under way it does nothing. */
  tryActivation(): void {
    if (this.loading() || !this.canConfirm()) {
      return;
    }
    this.loading.set(true);
    this.authApi.meActivate({ code: this.myCode() }).subscribe({
      next: () => this.resolveActivation(),
      error: this.reportFailure,
    });
    // The timer, not the answer, releases the lock: a request that fails after 200 ms still leaves
    // `loading` true until 5000 ms have passed.
    const timer = setTimeout(() => this.loading.set(false), CONFIRM_LOCK_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  resolveActivation(): void {
    this.session.login(null);
    this.analytics.gaEvent('dokoncena', {
      eventCategory: 'registrace',
      eventAction: 'dokoncena',
      value: 'registrace dokoncena',
    });
  }

  resendActivation(): void {
    this.authApi.meResendActivate({ code: this.myCode() }).subscribe({
      next: () => this.notify.error(NEW_CODE_SENT),
      error: this.reportFailure,
    });
    // The request body was built when the call above was made, so emptying the field here doesn't
    // change what is sent.
    this.myCode.set('');
  }

  signout(): void {
    this.session.logout();
  }

  scrollTop(element: HTMLElement): void {
    const timer = setTimeout(() => element.scrollIntoView({ behavior: 'smooth', block: 'start' }), 200);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
