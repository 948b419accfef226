import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import localeFr from '@angular/common/locales/fr';
import { ErrorHandler, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { fakeToasts } from '../../common/notices/notices.testing';
import { fakeSession, type FakeSessionRecords } from '../../common/session/session.testing';

registerLocaleData(localeFr, 'fr');

/**
 * The test bed of the player's area: a fake session answering `records`, the HTTP testing backend, recorded
 * toasts and a recording error handler.
 */
export function yoursTestBed(records: FakeSessionRecords = {}, providers: Provider[] = []) {
  const { session, provider } = fakeSession(records);
  const failures: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provider,
      fakeToasts().provider,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => failures.push(error) } },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  /** The requests under way to a path of the REST interface, oldest first. */
  const requests = (method: string, path: string): TestRequest[] =>
    http.match((candidate) => candidate.method === method && candidate.url.endsWith(path));
  /** The one request under way to a path. */
  const request = (method: string, path: string): TestRequest =>
    http.expectOne((candidate) => candidate.method === method && candidate.url.endsWith(path));
  return { session, failures, http, request, requests };
}

/** Answers a request with status 400 and a message. */
export function refuse(request: TestRequest, message = 'Refused'): void {
  request.flush({ message }, { status: 400, statusText: 'Bad Request' });
}

/** The texts of the elements matched, trimmed and with their blanks joined. */
export function texts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((element) =>
    (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

/** The rows matched, each as its cells' texts joined by a blank. */
export function rowTexts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((row) =>
    [...row.querySelectorAll('td')]
      .map((cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim())
      .join(' '),
  );
}
