/*
 * Signs a player in with a password or a wallet signature over one shared path: `submit` asks for
 * a captcha token and polls for it, `tryLogin` sends the request, and `finalizeLogin` or
 * `handleError` ends the attempt. `mmewa` decides which request is sent. A second poll fills it
 * from the wallet hand-off and, on the sign-in address, submits without a press. `trying`, `token`
 * and the token wait belong together: both endings stop the wait and free `trying`, since a wait
 * left running with a token in hand would send again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable, Subscription } from 'rxjs';

import type { SignInAnswer } from '../../../api/records';
import { AbstractComponent } from '../../../common/components/abstract.component';
import { AuthService } from '../../services/auth.service';
import { LoadingModalComponent } from '../../../common/components/loading-modal/loading-modal.component';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { AccountHttpService } from '../../account/account-http';
import { ACCOUNT_LINKS, openOutside } from '../../account/account-settings';
import { INVALID_EMAIL_MESSAGE, VALIDATION_TITLE, validateEmail } from '../../forms/account-form-rules';
import { CaptchaService } from '../../services/captcha.service';
import { SocialService } from '../../services/social.service';
import { WalletHandOffService } from '../../wallet/wallet-hand-off.service';
import type { WalletSignature } from '../../wallet/wallet-storage';
import { DEFAULT_WALLET_CHAIN_ID } from '../../wallet/wallet-typed-data';
import { MetamaskSignupComponent } from '../metamask-signup/metamask-signup.component';

/** The address at which a fresh wallet signature signs in by itself. */
export const SIGN_IN_URL = '/user/sign-in';
export const STORAGE_POLL_MS = 1500;
/**
 * The first look comes a full period after the press. Even a token that arrives at once is used no
 * sooner than 500 + 300 = 800 ms after it.
 */
export const TOKEN_WAIT_MS = 500;
export const TRY_DELAY_MS = 300;
export const BUTTON_LOCK_MS = 2000;
export const LOGIN_DELAY_MS = 3000;
export const SWITCH_MS = 300;

type PasswordInputType = 'password' | 'text';

/**
 * The sign-in page: e-mail and password, or a browser-wallet signature made by the embedded wallet panel. Either
 * way a captcha token for "signIn" comes first; the answer's auth key goes to the session 3000 ms after success.
 */
@Component({
  selector: 'app-login',
  imports: [ReactiveFormsModule, RouterLink, TranslatePipe, MetamaskSignupComponent, LoadingModalComponent],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent extends AbstractComponent<AuthService> implements OnInit, OnDestroy {
  private readonly formBuilder = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly accountHttp = inject(AccountHttpService);
  private readonly captcha = inject(CaptchaService);
  private readonly notifiq = inject(NotifiqService);
  private readonly social = inject(SocialService);
  private readonly handOff = inject(WalletHandOffService);
  private readonly destroyRef = inject(DestroyRef);
  readonly links = inject(ACCOUNT_LINKS);

  reactiveForm!: FormGroup;
  readonly show = signal<PasswordInputType>('password');
  readonly loading = signal(false);
  readonly walletSwitch = signal(false);
  readonly metaSwitch = signal(false);
  readonly animation = signal<number | undefined>(undefined);
  readonly showLoadingModal = signal(false);
  readonly usernameFilled = signal(false);
  readonly passwordFilled = signal(false);

  /**
   * Undefined from the moment a new captcha is asked for until it arrives; the token wait watches
   * for exactly this change.
   */
  token: string | undefined;
  /**
   * True from sending a sign-in until its answer or error, which keeps it to one request at a
   * time.
   */
  trying = false;
  /** The wallet signature in force; while set, a sign-in takes the wallet way. */
  mmewa: WalletSignature | undefined;
  /**
   * Stands until the hand-off reports a chain of its own.
   */
  chainId = DEFAULT_WALLET_CHAIN_ID;
  /**
   * Set when the poll takes up a signature, so that the next tick, 1500 ms later, does not submit
   * it again.
   */
  submitted = false;

  private storagePoll?: ReturnType<typeof setInterval>;
  private tokenWait?: ReturnType<typeof setInterval>;
  private captchaRequest?: Subscription;

  constructor() {
    super(inject(Injector));
  }

  ngOnInit(): void {
    this.reactiveForm = this.formBuilder.nonNullable.group({
      username: ['', Validators.required],
      password: ['', Validators.required],
      recaptchaReactive: ['', Validators.required],
    });
    // `valueChanges` stays silent about the initial value, so both filled signals start as false,
    // in step with the empty fields.
    this.reactiveForm
      .get('username')!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: string) => this.usernameFilled.set(value !== ''));
    this.reactiveForm
      .get('password')!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: string) => this.passwordFilled.set(value !== ''));
    this.storagePoll = setInterval(() => this.pollStorage(), STORAGE_POLL_MS);
    this.dumbCall();
  }

  ngOnDestroy(): void {
    clearInterval(this.storagePoll);
    // The token wait is an interval with no end of its own; without this it would go on ticking
    // after the page is gone.
    this.stopTokenWait();
    this.captchaRequest?.unsubscribe();
    this.token = undefined;
  }

  /** One tick of the storage poll: takes a fresh wallet signature and the wallet's chain. */
  pollStorage(): void {
    const requested = this.handOff.signInRequest();
    if (requested && !this.submitted) {
      this.submitted = true;
      this.mmewa = requested;
      // On another address the signature is held in `mmewa` but not submitted.
      if (this.router.url === SIGN_IN_URL) {
        this.submit();
      }
    }
    const chainId = this.handOff.chainId();
    // With a chain known, `mmewa` follows the hand-off on every tick: once the request is gone it
    // becomes undefined, and the next sign-in uses e-mail and password. With no chain, both values
    // stay as they are.
    if (chainId !== null) {
      this.chainId = chainId;
      this.mmewa = requested ?? undefined;
    }
  }

  submit(): void {
    // A wallet sign-in needs no e-mail, so only the password way is checked. A bad address ends
    // here, before any captcha is asked for.
    if (!this.mmewa && !this.validateEmail(this.value('username'))) {
      void this.notifiq.error(VALIDATION_TITLE, INVALID_EMAIL_MESSAGE);
      return;
    }
    this.loading.set(true);
    // Clears the old token before the new wait begins, so the wait cannot pick up one from an
    // earlier attempt.
    this.executeManualCaptcha();
    // Must come before the field is overwritten: a second press would otherwise leave the first
    // interval running with nothing left to stop it by.
    this.stopTokenWait();
    this.tokenWait = setInterval(() => {
      // A token that arrives 700 ms after the press is seen at the 1000 ms tick and used at 1300
      // ms. Ticks during the request do nothing because `trying` is set. If no token comes, the
      // wait goes on until the next submit or until the page closes.
      if (!this.trying && this.token) {
        setTimeout(() => this.tryLogin(), TRY_DELAY_MS);
      }
    }, TOKEN_WAIT_MS);
    // Ends with the page or not: it only unlocks the button.
    setTimeout(() => this.loading.set(false), BUTTON_LOCK_MS);
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  executeManualCaptcha(): void {
    this.token = undefined;
    // Without this, a slow answer to an earlier press could overwrite the newer token.
    this.captchaRequest?.unsubscribe();
    this.captchaRequest = this.captcha.token$('signIn').subscribe({
      next: (token) => (this.token = token),
      // Without a token nothing is sent; the next press asks again.
      error: () => undefined,
    });
  }

  tryLogin(): void {
    // The caller checked this too, but 300 ms earlier, and another attempt may have begun since.
    if (this.trying) {
      return;
    }
    this.trying = true;
    // The way is chosen when sending, not at the press, so a change the storage poll made to
    // `mmewa` in between counts.
    const request = this.mmewa
      ? this.signinWithMetamask()
      : this.loginAuthNoCapV2(this.value('username'), this.value('password'));
    request.subscribe({
      next: (answer) => this.finalizeLogin(answer),
      error: (error: unknown) => this.handleError(error),
    });
  }

  /**
   * Only describes the request. It is sent when `tryLogin` subscribes, and each further
   * subscription would send it again.
   */
  loginAuthNoCapV2(email: string, password: string): Observable<SignInAnswer> {
    return this.accountHttp.post<SignInAnswer>('/account/sign-in', {
      email,
      password,
      recaptchaToken: this.token ?? null,
    });
  }

  signinWithMetamask(): Observable<SignInAnswer> {
    // The signature travels in the `password` field, with the chain id beside it.
    return this.accountHttp.post<SignInAnswer>('/account/metamask-sign-in', {
      password: this.mmewa,
      recaptchaToken: this.token ?? null,
      chain_id: this.chainId,
    });
  }

  finalizeLogin(answer: SignInAnswer): void {
    this.trying = false;
    this.token = undefined;
    // With `trying` and `token` reset, a tick would find nothing to send, but the interval would
    // still run on, so it is ended here.
    this.stopTokenWait();
    this.showLoadingModal.set(true);
    const auth = this.getAuthService();
    // Both run to their end even when the page closes meanwhile: the session starts regardless.
    setTimeout(() => this.loading.set(false), BUTTON_LOCK_MS);
    setTimeout(() => auth?.login(answer?.authKey), LOGIN_DELAY_MS);
  }

  handleError(error: unknown): void {
    this.trying = false;
    this.loading.set(false);
    // The failed attempt's token is still held and `trying` is free again, so the next tick would
    // repeat the sign-in if the wait were not stopped. The next submit clears the token.
    this.stopTokenWait();
    if (error instanceof HttpErrorResponse) {
      this.getErrorService()?.apiError(error);
    }
  }

  togglePassword(type: PasswordInputType): void {
    this.show.set(type);
  }

  switchToWallet(): void {
    // Fixed before the delay, so two presses within 300 ms aim at the same side and do not cancel
    // out. The animation runs 1 then 2 towards the wallet, and 3 then 4 on the way back.
    const toWallet = !this.walletSwitch();
    this.animation.set(toWallet ? 1 : 3);
    this.later(() => {
      this.walletSwitch.set(toWallet);
      this.animation.set(toWallet ? 2 : 4);
    });
  }

  switchToMetaMask(): void {
    this.animation.set(3);
    this.later(() => {
      // Flips the value found when the step runs, so two quick presses open the panel and close it
      // again, unlike `switchToWallet`. The animation goes 3 then 2 in both directions.
      this.metaSwitch.update((open) => !open);
      this.animation.set(2);
    });
  }

  openLink(url: string): void {
    openOutside(url);
  }

  scrollTop(element: HTMLElement): void {
    this.later(() => element.scrollIntoView({ behavior: 'smooth', block: 'start' }), 200);
  }

  googleOauth(): void {
    this.social.oauthSocial(SocialService.LOGIN_METHOD_GOOGLE);
  }

  facebookOauth(): void {
    this.social.oauthSocial(SocialService.LOGIN_METHOD_FACEBOOK);
  }

  dumbCall(): void {
    this.getAuthService()?.initSession();
  }

  private value(name: 'username' | 'password'): string {
    const value: unknown = this.reactiveForm.get(name)?.value;
    // A missing field or a value that is not text becomes an empty string, so callers need no null
    // check.
    return typeof value === 'string' ? value : '';
  }

  private stopTokenWait(): void {
    // Does nothing when no wait is running, so it can be called at any point.
    clearInterval(this.tokenWait);
    this.tokenWait = undefined;
  }

  /** A short step of the page itself, dropped when the page closes. */
  private later(step: () => void, ms = SWITCH_MS): void {
    const timer = setTimeout(step, ms);
    // Each call registers its own clean-up; for a step that has already run, clearing its timer
    // has no effect.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
