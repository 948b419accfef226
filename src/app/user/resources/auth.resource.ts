import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { AuthService as AuthApi } from '../../api/services/auth.service';
import { AbstractResource } from '../../common/resources/abstract.resource';
import { HttpService } from '../../common/services/http.service';
import { Token } from '../models/token.model';

/** The legacy token sign-in over the REST client's authentication operations. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new AuthResource(inject(HttpService), inject(AuthApi), inject(AuthApi)),
})
export class AuthResource extends AbstractResource<AuthApi, AuthApi> {
  /** POST /auth/jwt/create/; the answer's pair as a `Token`. */
  login(username: string, pass: string, tokenz: string): Observable<Token> {
    return this.api
      .authJwtCreateCreate({ email: username, password: pass, recaptcha_token: tokenz })
      .pipe(map((pair) => new Token({ access: pair.access, refresh_token: pair.refresh })));
  }

  /** GET /auth/users/me/, passed on unread. */
  me(): Observable<unknown> {
    return this.userApi.authUsersMeRead();
  }
}
