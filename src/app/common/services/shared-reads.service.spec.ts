/*
 * Runs the same cases against both shared reads, with a mocked HTTP backend that counts what is
 * sent. Requests stay open until a test flushes them, which is how two readers come to ask at the
 * same moment. Together the cases cover joining, asking twice, starting anew after an answer or a
 * failure, and one reader leaving early.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiConfiguration } from '../../api/api-configuration';
import { SharedReads } from './shared-reads.service';

const API = 'https://api.test';

describe('SharedReads', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiConfiguration, useValue: { rootUrl: API } },
      ],
    });
  });
  // Fails a test that leaves a request open, so an unexpected extra request cannot go unnoticed
  // unless the test has already matched it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const reads: [string, string, (reads: SharedReads, reader: object) => Observable<unknown>][] = [
    ['the team list', '/races/team/list', (reads, reader) => reads.teamsList(reader)],
    ["the player's assets", '/races/me/assets', (reads, reader) => reads.carsMineList(reader)],
  ];

  describe.each(reads)('%s', (_name, path, read) => {
    const setUp = () => ({ reads: TestBed.inject(SharedReads), http: TestBed.inject(HttpTestingController) });
    // Readers are told apart by object identity, so passing the same constant again means the same
    // piece is asking again.
    const frame = { piece: 'frame' };
    const page = { piece: 'page' };

    it('travels once for two pieces asking at the same moment, and both get the answer', () => {
      const { reads, http } = setUp();
      const answers: unknown[] = [];
      read(reads, frame).subscribe((answer) => answers.push(['frame', answer]));
      read(reads, page).subscribe((answer) => answers.push(['page', answer]));
      // Calling match takes all matching requests off the open list, so verify would not catch a
      // duplicate here. It would show as a missing answer below, because only the first request is
      // flushed.
      const [request] = http.match(`${API}${path}`);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(`${API}${path}`);
      request.flush({ results: [] });
      expect(answers).toEqual([
        ['frame', { results: [] }],
        ['page', { results: [] }],
      ]);
    });

    it('sends a second request for a piece that asks again while its own is under way', () => {
      const { reads, http } = setUp();
      read(reads, frame).subscribe();
      read(reads, frame).subscribe();
      // A third piece joins the latest of them.
      read(reads, page).subscribe();
      const requests = http.match(`${API}${path}`);
      // Three asks make two requests: the frame's second ask finds itself among the readers and
      // replaces the pending entry, which the page then joins.
      expect(requests).toHaveLength(2);
      requests.forEach((request) => request.flush({}));
    });

    it('sends anew once the earlier read has been answered', () => {
      const { reads, http } = setUp();
      read(reads, frame).subscribe();
      http.expectOne(`${API}${path}`).flush({});
      read(reads, page).subscribe();
      http.expectOne(`${API}${path}`).flush({});
    });

    it('hands a failure to every piece that joined, and the next ask sends anew', () => {
      const { reads, http } = setUp();
      const failures: number[] = [];
      for (const reader of [frame, page]) {
        read(reads, reader).subscribe({ error: (error: { status: number }) => failures.push(error.status) });
      }
      http.expectOne(`${API}${path}`).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
      expect(failures).toEqual([500, 500]);
      // The failure removed the pending entry, so this ask finds nothing to join, even though the
      // same reader asked before.
      read(reads, frame).subscribe();
      http.expectOne(`${API}${path}`).flush({});
    });

    it('keeps the request going for a piece still listening when the other one leaves', () => {
      const { reads, http } = setUp();
      const answers: unknown[] = [];
      const leaving = read(reads, frame).subscribe();
      read(reads, page).subscribe((answer) => answers.push(answer));
      // Leaving drops the shared subscriber count from two to one; the request would be cancelled
      // only at zero.
      leaving.unsubscribe();
      const request = http.expectOne(`${API}${path}`);
      expect(request.cancelled).toBe(false);
      request.flush({ total_cars: 1 });
      expect(answers).toEqual([{ total_cars: 1 }]);
    });
  });
});
