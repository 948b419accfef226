/*
 * Gathers the providers with which a test can run session code and answer its HTTP requests by
 * hand, without a network.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';

import { fakeToasts } from '../../common/notices/notices.testing';
import { provideSession } from './auth.service';
import { JwtInterceptor } from './jwt.interceptor';

/** The application's HTTP set-up for unit tests: the testing backend behind the session's interceptor. */
export function sessionHttpTesting(): (Provider | EnvironmentProviders)[] {
  // The order matters: provideHttpClientTesting has to follow provideHttpClient, whose backend it
  // replaces. withInterceptorsFromDi makes the client use the HTTP_INTERCEPTORS entry.
  return [
    fakeToasts().provider,
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    provideSession(),
  ];
}
