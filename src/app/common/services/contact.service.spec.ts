/*
 * Checks that ContactService turns a ticket into a POST to support/tickets under the configured
 * root and passes answers and refusals on to the subscriber. The testing backend holds each
 * request until the test flushes it, so nothing reaches a network and the callbacks run
 * synchronously inside flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ApiConfiguration } from '../../api/api-configuration';
import { ContactService } from './contact.service';

describe('ContactService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiConfiguration, useValue: { rootUrl: 'https://api.test' } },
      ],
    });
  });
  // Fails a test that leaves a request nobody matched, which catches extra calls.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([[{}], [{ subject: 'Deposit', message: 'Not arrived', extra: [1, 2] }]])(
    'posts the ticket %j unchanged under the REST base, one request per call, and hands back the answer',
    (ticket) => {
      const contact = TestBed.inject(ContactService);
      const http = TestBed.inject(HttpTestingController);
      const answers: unknown[] = [];
      contact.sendMessageFromMoldal(ticket).subscribe((answer) => answers.push(answer));
      contact.sendMessageFromMoldal(ticket).subscribe((answer) => answers.push(answer));
      // Unlike expectOne, match accepts several requests for one address, so two calls with the
      // same ticket can be seen to send two requests.
      const requests = http.match('https://api.test/support/tickets');
      expect(requests.map((request) => [request.request.method, request.request.body])).toEqual([
        ['POST', ticket],
        ['POST', ticket],
      ]);
      requests[0].flush({ id: 1 });
      requests[1].flush({ id: 2 });
      // Flushing in request order gives each subscription its own answer: id 1 for the first, id 2
      // for the second.
      expect(answers).toEqual([{ id: 1 }, { id: 2 }]);
    },
  );

  it('passes a refusal to the subscriber as the HTTP client reports it', () => {
    const contact = TestBed.inject(ContactService);
    const failures: unknown[] = [];
    contact.sendMessageFromMoldal({ message: 'hi' }).subscribe({ error: (error) => failures.push(error) });
    TestBed.inject(HttpTestingController)
      .expectOne('https://api.test/support/tickets')
      .flush({ message: 'Send the ticket as an object.' }, { status: 400, statusText: 'Bad Request' });
    expect(failures).toEqual([
      expect.objectContaining({ status: 400, error: { message: 'Send the ticket as an object.' } }),
    ]);
  });
});
