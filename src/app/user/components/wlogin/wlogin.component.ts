/*
 * Signs a user in with a username and password posted to the legacy backend. `submit` reads both
 * values, sets `loading` and sends them through `loginAuthNoCapV2`; the body of a successful
 * response goes to the session's `login`, an HTTP failure to the error service. The form is built
 * in `ngOnInit`, so the submitting methods need that to have run. The Google and Facebook methods
 * take a separate way, through the social service.
 */
import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import type { SessionCredential } from '../../../api/records/session';
import { AbstractComponent } from '../../../common/components/abstract.component';
import { AuthService } from '../../services/auth.service';
import { ACCOUNT_LINKS } from '../../account/account-settings';
import { SocialService } from '../../services/social.service';

/** The legacy backend's token path. */
export const LEGACY_TOKEN_PATH = '/qev/auth/jwt/create-in-desktop/';
export const LEGACY_BUTTON_LOCK_MS = 3000;

/** The older sign-in form against the legacy backend; it hands the whole answer to the session. */
@Component({
  selector: 'app-wlogin',
  imports: [ReactiveFormsModule, RouterLink, TranslatePipe],
  templateUrl: './wlogin.component.html',
  styleUrl: './wlogin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WloginComponent extends AbstractComponent<AuthService> implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly http = inject(HttpClient);
  private readonly social = inject(SocialService);
  private readonly links = inject(ACCOUNT_LINKS);
  private readonly destroyRef = inject(DestroyRef);

  reactiveForm!: FormGroup;
  readonly loading = signal(false);

  constructor() {
    // `inject` works here because Angular runs a component's constructor in an injection context;
    // the base class receives the injector as its argument.
    super(inject(Injector));
  }

  ngOnInit(): void {
    this.reactiveForm = this.formBuilder.group({
      username: ['', Validators.required],
      password: ['', Validators.required],
      recaptchaReactive: [undefined, Validators.required],
    });
  }

  submit(): void {
    const { username, password } = this.reactiveForm.getRawValue() as { username: string; password: string };
    if (!username || !password) {
      return;
    }
    this.loading.set(true);
    this.loginAuthNoCapV2(username, password).subscribe({
      // The cast is for the compiler alone: the body is neither checked nor reshaped, so an answer
      // of `new-key` reaches `login` as that string.
      next: (response) => this.getAuthService()?.login(response.body as SessionCredential),
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse) {
          this.getErrorService()?.apiError(error);
        }
      },
    });
    // The lock lasts 3000 ms from the submission whether the answer is a success or a failure;
    // neither handler touches it.
    const timer = setTimeout(() => this.loading.set(false), LEGACY_BUTTON_LOCK_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** The captcha value is left out of the JSON while nothing has filled it. */
  loginAuthNoCapV2(email: string, password: string): Observable<HttpResponse<unknown>> {
    const recaptcha: unknown = this.reactiveForm.get('recaptchaReactive')?.value;
    // `??` turns a null captcha value into undefined, which JSON leaves out, whereas null would be
    // sent as `"recaptcha_token":null`.
    return this.http.post<unknown>(
      this.links.legacyBackendUrl + LEGACY_TOKEN_PATH,
      { email, password, recaptcha_token: recaptcha ?? undefined },
      { observe: 'response', withCredentials: true },
    );
  }

  googleOauth(): void {
    this.social.oauthSocial(SocialService.LOGIN_METHOD_GOOGLE);
  }

  facebookOauth(): void {
    this.social.oauthSocial(SocialService.LOGIN_METHOD_FACEBOOK);
  }
}
