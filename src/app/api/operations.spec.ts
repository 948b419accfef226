/*
 * Table-driven check of the REST operations: each row of the imported cases names a call and the
 * verb, path, query and body it must produce. Every row gets a fresh `TestBed`, is subscribed
 * once, and is answered with its own name so that the emitted value can be matched to it.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ApiConfiguration } from './api-configuration';
import { allOperationCases as cases } from './testing/all-cases';

describe('every REST operation sends its verb, path, query and body', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiConfiguration, useValue: { rootUrl: 'https://api.test' } },
      ],
    });
  });

  it('has a row for each operation, once', () => {
    // A repeated name makes the set smaller than the list; an operation without a row goes
    // unnoticed here.
    const names = cases.map((row) => row.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(cases.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    const controller = TestBed.inject(HttpTestingController);
    TestBed.inject(HttpClient);
    let answered: unknown = 'nothing';
    row.call((token) => TestBed.inject(token)).subscribe((value) => (answered = value));
    const request = controller.expectOne(() => true);
    expect(request.request.method).toBe(row.method);
    // The query stays percent-encoded, so rows must hold the encoded form; a URL without a
    // question mark gives the empty text.
    const [path, query = ''] = request.request.urlWithParams.replace('https://api.test', '').split('?');
    expect(path).toBe(row.path);
    expect(query).toBe(row.query);
    expect(request.request.body).toEqual(row.body);
    request.flush({ answer: row.name });
    expect(answered).toEqual({ answer: row.name });
    controller.verify();
  });
});
