/*
 * Registers a new player by e-mail and password or by a wallet signature, and both ways share one
 * form and one submit. `onSubmit` checks the form, requests a captcha token and starts a poll; the
 * first tick that finds the token calls `trySignup`, which picks the wallet way if `mmewa` is set
 * and the e-mail way otherwise. Independently, a second interval copies the signature and chain id
 * from the wallet hand-off into the component. `trying`, `token` and `loading` tie the steps
 * together, and each outcome that resets them must also stop the poll.
 */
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
import { FormBuilder, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type { SignUpAnswer, SignUpRequest } from '../../../api/records';
import { AuthService as AuthApi } from '../../../api/services/auth.service';
import { AnalyticsService } from '../../../common/analytics/analytics.service';
import { AbstractComponent } from '../../../common/components/abstract.component';
import { AuthService } from '../../services/auth.service';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { writeStored } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';
import { AccountHttpService } from '../../account/account-http';
import {
  EMAIL_INPUT_PATTERN,
  NICKNAME_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  SIGNUP_VALIDATORS,
  VALIDATION_TITLE,
  isStrong,
  referralSlugOf,
  signupProblem,
  validateEmail,
} from '../../forms/account-form-rules';
import { CaptchaService } from '../../services/captcha.service';
import { SocialService } from '../../services/social.service';
import { WalletHandOffService } from '../../wallet/wallet-hand-off.service';
import type { WalletSignature } from '../../wallet/wallet-storage';
import { DEFAULT_WALLET_CHAIN_ID } from '../../wallet/wallet-typed-data';
import { MetamaskSignupComponent } from '../metamask-signup/metamask-signup.component';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';

/**
 * How often the page looks for a signature left by the wallet panel; a new one is noticed at most
 * about two seconds later.
 */
export const SIGNATURE_PICKUP_MS = 2000;
/**
 * How often a submitted form looks for the captcha token.
 */
export const SUBMISSION_POLL_MS = 300;
/**
 * Counted from the submit, not from the server's answer: the form is usable again after this time
 * even if no token ever came.
 */
export const SUBMISSION_RESET_MS = 3000;
/** The wallet sign-up's answer: the auth key in small letters. */
export interface WalletSignUpAnswer {
  authkey: string;
}

/** A choice of the country list. */
export interface CountryChoice {
  code: string;
}

/**
 * The sign-up page: by e-mail (nickname, e-mail, password) or with a browser-wallet signature in place of the
 * password. A referral nickname in the route registers the visitor as referred first.
 */
@Component({
  selector: 'app-signup-user',
  imports: [ReactiveFormsModule, RouterLink, TranslatePipe, MetamaskSignupComponent],
  templateUrl: './signup-user.component.html',
  styleUrl: './signup-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupUserComponent extends AbstractComponent<AuthService> implements OnInit, OnDestroy {
  private readonly formBuilder = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly authApi = inject(AuthApi);
  private readonly accountHttp = inject(AccountHttpService);
  private readonly captcha = inject(CaptchaService);
  private readonly notifiq = inject(NotifiqService);
  private readonly social = inject(SocialService);
  private readonly analytics = inject(AnalyticsService);
  private readonly handOff = inject(WalletHandOffService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly nicknameMaxLength = NICKNAME_MAX_LENGTH;
  readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
  readonly emailPattern = EMAIL_INPUT_PATTERN;

  /** The referring player's nickname from the route, read once. */
  readonly referralId: string | null = referralSlugOf(inject(ActivatedRoute).snapshot.paramMap);

  registerForm!: FormGroup;
  readonly useMail = signal(false);
  readonly loading = signal(false);
  readonly agreeChecked = signal(false);
  readonly newsChecked = signal(true);
  readonly showMmew = signal(false);
  readonly metaSwitch = signal(false);
  readonly show = signal<'password' | 'text'>('password');
  readonly username = signal('');
  readonly email = signal('');

  /**
   * True from the moment a sign-up request is being sent; the poll does not start another while it
   * is set.
   */
  trying = false;
  /**
   * Undefined means that no captcha answer has come for the current submit, which is what the poll
   * waits on.
   */
  token: string | undefined;
  /**
   * Decides the way of signing up: when set, it is sent in place of the password.
   */
  mmewa: WalletSignature | undefined;
  chainId = DEFAULT_WALLET_CHAIN_ID;
  selectedCountry: string | undefined;

  private mmewinterval?: ReturnType<typeof setInterval>;
  private dangerInterval?: ReturnType<typeof setInterval>;
  private captchaRequest?: Subscription;

  constructor() {
    // The base class receives the injector explicitly; `getAuthService()` used below comes from
    // there.
    super(inject(Injector));
  }

  /**
   * The form must exist before the first tick or submit reads it. The referral call goes out on
   * opening the page, whether or not the visitor signs up afterwards.
   */
  ngOnInit(): void {
    this.registerForm = this.formBuilder.nonNullable.group({
      nickname: ['', SIGNUP_VALIDATORS.nickname],
      email: ['', SIGNUP_VALIDATORS.email],
      password: ['', SIGNUP_VALIDATORS.password],
    });
    this.mmewinterval = setInterval(() => this.pickUpSignature(), SIGNATURE_PICKUP_MS);
    if (this.referralId) {
      this.resolvemeAffilate();
    }
    this.getAuthService()?.initSession();
  }

  ngOnDestroy(): void {
    // Intervals keep running after a component is gone unless cleared, so both are stopped here;
    // timers made by `later` clear themselves.
    clearInterval(this.mmewinterval);
    this.stopPoll();
    this.captchaRequest?.unsubscribe();
  }

  /** One tick of the signature pickup. */
  pickUpSignature(): void {
    // The signature is kept as soon as it is seen, even if no chain id is stored yet.
    const signature = this.handOff.signature();
    if (signature) {
      this.showMmew.set(true);
      this.mmewa = signature;
    }
    // Once a chain id is stored, `mmewa` follows the hand-off in both directions: a signature that
    // has vanished there is dropped here as well. With a null chain id the earlier value stays.
    const chainId = this.handOff.chainId();
    if (chainId !== null) {
      this.chainId = chainId;
      this.mmewa = signature ?? undefined;
    }
  }

  onSubmit(): void {
    // The presence of a signature is passed along with the password's validity, because a wallet
    // sign-up has no password to type.
    const problem = signupProblem({
      nicknameValid: this.registerForm.get('nickname')!.valid,
      email: this.registerForm.get('email')!.value as string,
      passwordValid: this.registerForm.get('password')!.valid,
      hasWalletSignature: !!this.mmewa,
    });
    if (problem) {
      void this.notifiq.error(VALIDATION_TITLE, problem);
      return;
    }
    this.loading.set(true);
    this.executeImportantAction();
    // A second submit must not leave the first poll running, since `dangerInterval` can hold only
    // one handle and the older one could no longer be stopped.
    this.stopPoll();
    // Example: a token arriving 500 ms after the submit is missed by the tick at 300 ms and sent
    // by the one at 600 ms.
    this.dangerInterval = setInterval(() => {
      if (!this.trying && this.token) {
        this.trySignup();
      }
    }, SUBMISSION_POLL_MS);
    // Gives the button back when the captcha fails or is slow, as nothing else would end `loading`
    // in that case.
    this.later(() => {
      this.loading.set(false);
      this.trying = false;
    }, SUBMISSION_RESET_MS);
  }

  trySignup(): void {
    // Setting the flag and stopping the poll come before any request, so one token leads to one
    // sign-up.
    this.trying = true;
    this.stopPoll();
    if (this.mmewa) {
      this.signupWithMetamask();
      return;
    }
    const form = this.registerForm.getRawValue() as { nickname: string; email: string; password: string };
    // The country is made optional here because it is left out of the body entirely when none was
    // chosen, rather than sent empty.
    const body: Omit<SignUpRequest, 'country'> & { country?: string } = {
      email: form.email,
      password: form.password,
      nick: form.nickname,
      recaptchaToken: this.token ?? '',
      news_agree: this.newsChecked(),
    };
    if (this.selectedCountry) {
      body.country = this.selectedCountry;
    }
    this.authApi.authUsersCreateDesktop(body as SignUpRequest).subscribe({
      next: (answer: SignUpAnswer) => {
        // The shared clean-up runs first, then the auth key is set before navigating, so the
        // verification page opens with it in place.
        this.afterSignUp();
        this.getAuthService()?.setToken(answer?.authKey);
        void this.router.navigateByUrl('/user/verify-code');
        this.registrationEvent();
      },
      // No handler of its own: the application's error handler shows the server's message.
      error: this.reportFailure,
    });
  }

  signupWithMetamask(): void {
    const form = this.registerForm.getRawValue() as { nickname: string; email: string };
    // Sends the signature in the `password` field, with the chain id it was picked up with. A
    // missing token goes out as null here, while the e-mail way sends an empty string.
    this.accountHttp
      .post<WalletSignUpAnswer>('/account/metamask-sign-up', {
        password: this.mmewa,
        recaptchaToken: this.token ?? null,
        email: form.email,
        nick: form.nickname,
        chain_id: this.chainId,
        news_agree: this.newsChecked(),
      })
      .subscribe({
        next: (answer) => this.doLogin(answer),
        error: (error: unknown) => this.clearMetamask(error),
      });
  }

  doLogin(answer: WalletSignUpAnswer): void {
    this.afterSignUp();
    // Unlike the e-mail way, which goes on to the code page, this passes the key straight to
    // `login`. The field is `authkey` here and `authKey` in the e-mail answer.
    this.getAuthService()?.login(answer?.authkey);
    this.registrationEvent();
  }

  clearMetamask(error: unknown): void {
    void this.notifiq.error('', descriptionOf(error), 6000);
    // Forgets the signature and closes the panel, so a refused signature is not simply kept for
    // the next attempt, and clears the submit state as a success would.
    this.mmewa = undefined;
    this.metaSwitch.set(false);
    this.trying = false;
    this.loading.set(false);
    this.token = undefined;
    this.stopPoll();
  }

  /**
   * Held as a member because a template can reach only what its class exposes, not an imported
   * function.
   */
  isStrong = isStrong;

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  countryChange(choice: CountryChoice): void {
    this.selectedCountry = choice.code;
  }

  executeImportantAction(): void {
    // Must be emptied before the new request: the poll would otherwise find the token of the
    // previous submit at its first tick.
    this.token = undefined;
    this.captchaRequest?.unsubscribe();
    this.captchaRequest = this.captcha.token$('signUp').subscribe({
      next: (token) => (this.token = token),
      // Without a token nothing is sent; "Create account" returns after the reset.
      error: () => undefined,
    });
  }

  setMeAsAffilate(nick: string): void {
    // A failed referral is only logged; the visitor can still sign up.
    this.accountHttp.post<unknown>('/set-ref', { nick }).subscribe({
      error: (error: unknown) => console.error('The referral was not registered.', error),
    });
  }

  resolvemeAffilate(): void {
    // Repeats the check from `ngOnInit`, which also narrows the type from `string | null` to the
    // string the call needs.
    if (this.referralId) {
      this.setMeAsAffilate(this.referralId);
    }
  }

  chooseMail(): void {
    this.useMail.set(true);
  }

  /** Opens the wallet panel; the wallet way needs the submit button as the e-mail way does. */
  openWallet(): void {
    this.useMail.set(true);
    this.metaSwitch.set(true);
  }

  closeWallet(): void {
    this.metaSwitch.set(false);
  }

  togglePassword(): void {
    this.show.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  facebookOauth(): void {
    this.social.oauthSocial(SocialService.LOGIN_METHOD_FACEBOOK);
  }

  googleOauth(): void {
    this.social.oauthSocial(SocialService.LOGIN_METHOD_GOOGLE);
  }

  scrollTop(element: HTMLElement): void {
    this.later(() => element.scrollIntoView({ behavior: 'smooth', block: 'start' }), 200);
  }

  /**
   * Shared by both ways after a successful answer. It ends the submit state, marks the first visit
   * in storage and reports the registration.
   */
  private afterSignUp(): void {
    this.trying = false;
    this.loading.set(false);
    this.token = undefined;
    this.stopPoll();
    writeStored(StoredKeys.firstVisit, 'yes');
    this.analytics.pixelTrack('CompleteRegistration');
  }

  private registrationEvent(): void {
    this.analytics.gaEvent('nedokoncena', {
      eventCategory: 'registrace',
      eventAction: 'nedokoncena',
      value: 'registrace dokoncena',
    });
  }

  private stopPoll(): void {
    // Clearing an undefined handle does nothing, so this may be called when no poll is running, as
    // on the first submit.
    clearInterval(this.dangerInterval);
    this.dangerInterval = undefined;
  }

  private later(step: () => void, ms: number): void {
    const timer = setTimeout(step, ms);
    // Without this a callback could act on a page that has already been destroyed.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}

/** The `description` of a refused wallet sign-up, as plain text. */
function descriptionOf(error: unknown): string {
  // Example: an error of `{ error: { description: 'Nick taken' } }` gives `Nick taken`; a null
  // error, a text body or an empty description falls to the fixed sentence. The null test on the
  // body is needed because `typeof null` is also `'object'`.
  const body = (error as { error?: unknown } | null)?.error;
  const description =
    typeof body === 'object' && body !== null ? (body as { description?: unknown }).description : undefined;
  return typeof description === 'string' && description !== ''
    ? description
    : 'The wallet sign-up was refused.';
}
