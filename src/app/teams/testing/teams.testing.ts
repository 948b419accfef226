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
import { expect } from 'vitest';

import type { Team } from '../../api/records/teams';
import { fakeToasts } from '../../common/notices/notices.testing';
import { fakeSession, type FakeSessionRecords } from '../../common/session/session.testing';

registerLocaleData(localeFr, 'fr');

/**
 * The test bed of the teams widgets: a fake session answering `records`, the HTTP testing backend, recorded
 * toasts, a recording error handler and any further `providers`.
 */
export function teamsTestBed(records: FakeSessionRecords = {}, providers: Provider[] = []) {
  const { session, provider } = fakeSession(records);
  const toasts = fakeToasts();
  const failures: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provider,
      toasts.provider,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => failures.push(error) } },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  /** The one request under way to a path of the REST interface. */
  const request = (method: string, path: string): TestRequest =>
    http.expectOne((candidate) => candidate.method === method && candidate.url.endsWith(path));
  /** The requests under way to a path, oldest first. */
  const requests = (method: string, path: string): TestRequest[] =>
    http.match((candidate) => candidate.method === method && candidate.url.endsWith(path));
  /** The messages of the toasts shown so far. */
  const toastMessages = () =>
    toasts.create.mock.calls.map(([options]) => (options as { message: string }).message);
  return { session, toasts, toastMessages, failures, http, request, requests };
}

/** A team of the team list, with the fields the widgets read. */
export function team(fields: Partial<Team> & Pick<Team, 'id'>): Team {
  return {
    name: `TEAM${fields.id}`,
    avatar: 0,
    owners: [],
    manager_user_nickname: null,
    memberships: [],
    last_membership_ends_at: null,
    dedicated_team_bonus_pool: 1000,
    monthly: 50,
    quarterly: 135,
    yearly: 420,
    me_waiting_as_manager: 'NONE',
    ...fields,
  };
}

/** Answers a request with an error status and a message. */
export function refuse(request: TestRequest, message = 'Refused'): void {
  request.flush({ message }, { status: 400, statusText: 'Bad Request' });
}

/** The texts of the elements matched, trimmed. */
export function texts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '');
}

/** The one element matched; fails the test when there is none. */
export function one<T extends Element = HTMLElement>(root: HTMLElement, selector: string): T {
  const element = root.querySelector<T>(selector as never);
  expect(element, selector).not.toBeNull();
  return element as T;
}
