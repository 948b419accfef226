/*
 * Sets a new password from the code and e-mail address in the route plus a password typed twice. A
 * submit that passes the password rules asks for a captcha token and, after a fixed delay, sends
 * the request with whatever `token` holds by then. The two steps meet only in that field; neither
 * waits for the other. Success shows a notice and opens the sign-in page after a pause, while a
 * failure gives the form back.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { FormBuilder, FormGroup, FormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type { ResetPasswordConfirmation } from '../../../api/records';
import { AuthService as AuthApi } from '../../../api/services/auth.service';
import { NotifyService } from '../../../common/notices/notify.service';
import { ErrorService } from '../../../common/services/error.service';
import { resetPasswordProblem } from '../../forms/account-form-rules';
import { CaptchaService } from '../../services/captcha.service';
import { noticeOf } from '../dictionary-notice';

/** The reset request leaves this long after the click, whatever the captcha has answered by then. */
export const RESET_SEND_DELAY_MS = 1400;
/** The sign-in page opens this long after a successful reset. */
export const RESET_REDIRECT_MS = 2000;

/** The password reset page: the code, the e-mail address and the new password twice. */
@Component({
  selector: 'app-reset-password',
  imports: [FormsModule, RouterLink],
  templateUrl: './reset-password.component.html',
  styleUrl: './reset-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordComponent implements OnInit, OnDestroy {
  private readonly formBuilder = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly authApi = inject(AuthApi);
  private readonly notify = inject(NotifyService);
  private readonly errors = inject(ErrorService);
  private readonly translate = inject(TranslateService);
  private readonly captcha = inject(CaptchaService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  /**
   * Both values come from the route snapshot taken at creation, so a later parameter change on the
   * same instance is not picked up. A missing parameter gives null.
   */
  readonly hashId = signal<string | null>(this.params.get('id'));
  readonly uId = signal<string | null>(this.params.get('uid'));
  readonly passone = signal('');
  readonly passonex = signal('');
  readonly loading = signal(false);
  submitted = false;
  token: string | null = null;
  registerForm!: FormGroup;
  hashObserver?: Subscription;
  private captchaRequest?: Subscription;

  ngOnInit(): void {
    this.registerForm = this.formBuilder.group({ password: [this.passone(), Validators.required] });
  }

  ngOnDestroy(): void {
    // Reaches only a request that has already been sent. If the page closes 500 ms after the
    // click, `hashObserver` is not yet set for that submit, and the timer still sends at 1400 ms.
    this.hashObserver?.unsubscribe();
    this.captchaRequest?.unsubscribe();
  }

  executeImportantAction(): void {
    // Drops the token of an earlier submit, and the next lines drop its pending captcha request,
    // so a late answer cannot fill the field for the new one.
    this.token = null;
    this.captchaRequest?.unsubscribe();
    this.captchaRequest = this.captcha.token$('resetPassword').subscribe({
      next: (token) => (this.token = token),
      // No token: the request carries null and the server refuses it.
      error: () => undefined,
    });
  }

  onSubmit(): void {
    this.submitted = true;
    // A problem ends the submit before `loading` is set, so there is nothing to undo on this path.
    const problem = resetPasswordProblem(this.passone(), this.passonex());
    if (problem) {
      this.notify.error(problem);
      return;
    }
    this.loading.set(true);
    this.executeImportantAction();
    // Sent even when the page closes meanwhile; its answer is then still handled.
    setTimeout(() => this.sendReset(), RESET_SEND_DELAY_MS);
  }

  scrollTop(element: HTMLElement): void {
    const timer = setTimeout(() => element.scrollIntoView({ behavior: 'smooth', block: 'start' }), 200);
    // Clears the timer with the page, so the callback does not scroll to an element that has gone.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private sendReset(): void {
    const body = {
      code: emptyAsNull(this.hashId()),
      email: emptyAsNull(this.uId()),
      password: this.passonex(),
      recaptchaToken: this.token,
    } as ResetPasswordConfirmation;
    // Read at send time, not at the click: `token`, the route values and the password are taken
    // when the delay has passed.
    this.hashObserver = this.authApi.authUsersResetPasswordConfirm(body).subscribe({
      next: () => {
        void noticeOf(this.translate, 'sucess_redirect').then((text) => this.notify.error(text));
        setTimeout(() => void this.router.navigateByUrl('/user/sign-in'), RESET_REDIRECT_MS);
      },
      error: (error: unknown) => {
        // Only a failure ends the loading state; after a success it stays on until the page is
        // left.
        this.loading.set(false);
        // Failures that are not HTTP responses, such as an exception thrown in the stream, show
        // nothing here.
        if (error instanceof HttpErrorResponse) {
          this.errors.apiError(error);
        }
      },
    });
  }
}

/** A field that neither the route nor the player filled is sent as null. */
function emptyAsNull(value: string | null): string | null {
  // Example: `''` and null both give null, while `'abc'` passes unchanged. Spaces count as
  // content.
  return value === null || value === '' ? null : value;
}
