import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  filter,
  finalize,
  switchMap,
  take,
  throwError,
} from 'rxjs';

import { ApiConfiguration } from '../../api/api-configuration';
import { AuthService as AuthApi } from '../../api/services/auth.service';
import { APP_ENVIRONMENT } from '../../common/services/app-environment';
import { ACCOUNT_LINKS } from '../account/account-settings';
import { AuthService } from './auth.service';
import { storedAuthKey } from './session-storage';
import { SOCIAL_SIGN_UP_URL } from './social-url';

/** The request header that carries the session's auth key. */
export const AUTH_KEY_HEADER = 'X-Wuq-Auth-Key';

/** What the client does with a game-server failure of a given status. */
export type InterceptorAction = 'logout' | 'verify-code' | 'verify-authenticator' | 'maintenance';

/** The statuses the interceptor takes over; every other failure goes back to the caller unchanged. */
export const InterceptorStatusTable: Readonly<Record<number, InterceptorAction>> = {
  401: 'logout',
  406: 'logout',
  403: 'verify-code',
  456: 'verify-authenticator',
  599: 'maintenance',
};

/** The pages the status table opens. */
export const InterceptorPages = {
  'verify-code': '/user/verify-code',
  'verify-authenticator': '/user/verify-authenticator',
  maintenance: '/other/maintenance',
} as const;

/** True when `url` is `base` itself or lies below it. */
function isUnder(url: string, base: string): boolean {
  if (!base) {
    return false;
  }
  const root = base.replace(/\/+$/, '');
  return url === root || url.startsWith(`${root}/`) || url.startsWith(`${root}?`);
}

/**
 * Where a request goes: the game server; one of the two outside sign-in backends (social sign-up and the legacy
 * sign-in form), which get cookies and the status table but never the game server's credential; or anywhere
 * else (translation dictionaries, outside services), which passes untouched.
 */
export type RequestDestination = 'game-server' | 'sign-in-backend' | 'other';

/**
 * Sends the session credential and cookies with every request to the game server, and turns five statuses into
 * actions: 401 and 406 end the session, 403 and 456 open the verification pages, 599 the maintenance page.
 * Those failures complete the caller's stream without a value. The answers of the social sign-up backend and of
 * the legacy sign-in backend pass the same table, so a sign-in that owes its second factor opens that page.
 */
@Injectable()
export class JwtInterceptor implements HttpInterceptor {
  readonly identityService = inject(AuthService);
  readonly route = inject(Router);
  private readonly apiConfig = inject(ApiConfiguration);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly socialUrl = inject(SOCIAL_SIGN_UP_URL);
  private readonly legacyUrl = inject(ACCOUNT_LINKS).legacyBackendUrl;

  /** A legacy refresh step is running. */
  isRefreshingToken = false;
  /** The access token of the legacy refresh step. */
  readonly tokenSubject = new BehaviorSubject<string | null>(null);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const destination = this.destinationOf(request.url);
    if (destination === 'other') {
      return next.handle(request);
    }
    const sent =
      destination === 'game-server'
        ? request.clone({ withCredentials: true, setHeaders: { [AUTH_KEY_HEADER]: storedAuthKey() } })
        : request.clone({ withCredentials: true });
    if (destination === 'game-server' && this.isSignOut(request.url)) {
      // Its failures go to the sign-out itself, which leaves the session either way: no second sign-out.
      return next.handle(sent);
    }
    return next.handle(sent).pipe(
      catchError((error: unknown) => {
        const action = error instanceof HttpErrorResponse ? InterceptorStatusTable[error.status] : undefined;
        switch (action) {
          case 'logout':
            this.identityService.logout();
            return error instanceof HttpErrorResponse && error.status === 401
              ? this.handle401Error(sent, next)
              : EMPTY;
          case 'verify-code':
          case 'verify-authenticator':
          case 'maintenance':
            void this.route.navigateByUrl(InterceptorPages[action]);
            return EMPTY;
          default:
            return throwError(() => error);
        }
      }),
    );
  }

  /**
   * The legacy refresh step. The session has already ended, so the refresh finds no credential: it ends the
   * session and the failed request completes without a value and is not sent again.
   */
  handle401Error(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.isRefreshingToken) {
      return this.tokenSubject.pipe(
        filter((token): token is string => token !== null),
        take(1),
        switchMap((token) => next.handle(this.addTokenToRequest(request, token))),
      );
    }
    this.isRefreshingToken = true;
    this.tokenSubject.next(null);
    const refreshed = this.identityService.refreshToken();
    if (!refreshed) {
      this.isRefreshingToken = false;
      return EMPTY;
    }
    return refreshed.pipe(
      switchMap(() => EMPTY),
      finalize(() => (this.isRefreshingToken = false)),
    );
  }

  addTokenToRequest(request: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
    return request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  /** The game server is the REST client's base and the settings' `api_url`; the sign-in backends come first. */
  destinationOf(url: string): RequestDestination {
    if (isUnder(url, this.socialUrl) || isUnder(url, this.legacyUrl)) {
      return 'sign-in-backend';
    }
    return isUnder(url, this.apiConfig.rootUrl) || isUnder(url, this.environment.api_url)
      ? 'game-server'
      : 'other';
  }

  private isSignOut(url: string): boolean {
    const path = url.split('?')[0];
    return [this.apiConfig.rootUrl, this.environment.api_url].some(
      (base) => base !== '' && path === base.replace(/\/+$/, '') + AuthApi.authSignOutUpdatePath,
    );
  }
}
