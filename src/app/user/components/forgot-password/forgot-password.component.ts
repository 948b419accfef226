/*
 * Sends the typed address to the server, then opens the password reset page. The form and the
 * session request start on init; the captcha renewal starts once the view is ready and from then
 * on keeps rewriting `token`. A submit sends the token as it stands at that moment. `loading`
 * shuts out a second submit until the answer comes, and leaving the page ends both the renewal and
 * an open request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  Injector,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type { ResetPasswordRequest } from '../../../api/records';
import { AuthService as AuthApi } from '../../../api/services/auth.service';
import { AbstractComponent } from '../../../common/components/abstract.component';
import { NotifiqComponent } from '../../../common/notices/notifiq.component';
import { NotifyService } from '../../../common/notices/notify.service';
import { CaptchaRenewal } from '../../account/captcha-renewal';
import { CaptchaService } from '../../services/captcha.service';
import { noticeOf } from '../dictionary-notice';

/** The forgotten-password page: the server e-mails a reset code to the address given. */
@Component({
  selector: 'app-forgot-password',
  imports: [ReactiveFormsModule, RouterLink, TranslatePipe, NotifiqComponent],
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordComponent extends AbstractComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly formBuilder = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly authApi = inject(AuthApi);
  private readonly notify = inject(NotifyService);
  private readonly translate = inject(TranslateService);
  private readonly captcha = inject(CaptchaService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Built in `ngOnInit`, so it must not be read in the constructor or in field initialisers.
   */
  forgotForm!: FormGroup;
  readonly loading = signal(false);
  readonly hasEmail = signal(false);
  submitted = false;
  /**
   * Null until the first token arrives, again during each renewal, and after one that failed.
   */
  token: string | null = null;

  private readonly capInterval = new CaptchaRenewal(
    () => this.captcha.token$('sendResetPasswordConfirmationCode'),
    (token) => (this.token = token),
  );
  private request?: Subscription;

  constructor() {
    super(inject(Injector));
  }

  ngOnInit(): void {
    this.forgotForm = this.formBuilder.nonNullable.group({ email: ['', Validators.required] });
    // `valueChanges` does not report the initial value, so `hasEmail` starts as false to match the
    // empty field. A single space already counts as filled.
    this.forgotForm
      .get('email')!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: string) => this.hasEmail.set(value !== ''));
    // A failure is only reported; the form stays usable.
    this.authApi.initSession().subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
  }

  ngAfterViewInit(): void {
    this.capInterval.start();
  }

  ngOnDestroy(): void {
    this.capInterval.stop();
    // Unsubscribing cancels a request still under way, so its answer cannot navigate a player who
    // has already left.
    this.request?.unsubscribe();
  }

  executeImportantAction(): void {
    // Asks out of turn without restarting the interval: a call 29 s into a period is followed by
    // the timed renewal 1 s later.
    this.capInterval.renew();
  }

  /** Runs from the send button and from Enter in the e-mail field; while a request is under way it does nothing. */
  onSubmit(): void {
    if (this.loading()) {
      return;
    }
    // Set before the empty check, so it also records an attempt that sent nothing.
    this.submitted = true;
    const email = this.forgotForm.get('email')!.value as string;
    if (!email) {
      return;
    }
    this.loading.set(true);
    // The page does not wait for a captcha, so the token can be null here.
    const body = { email, recaptchaToken: this.token } as ResetPasswordRequest;
    this.request = this.authApi.authUsersResetPassword(body).subscribe({
      next: () => {
        // The text arrives through a promise, so the notice is raised only after the lines below
        // have run and the navigation has been asked for.
        void noticeOf(this.translate, 'open_link_follow').then((text) => this.notify.error(text));
        this.loading.set(false);
        void this.router.navigateByUrl('/user/password-reset');
      },
      error: (error: unknown) => {
        // Released first, so that the player can try again whatever kind of error it was.
        this.loading.set(false);
        if (error instanceof HttpErrorResponse) {
          this.getErrorService()?.apiError(error);
        }
      },
    });
  }

  scrollTop(element: HTMLElement): void {
    const timer = setTimeout(() => element.scrollIntoView({ behavior: 'smooth', block: 'start' }), 200);
    // Drops the scroll if the page closes within the 200 ms.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
