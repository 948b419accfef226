/*
 * Checks when the error-reporting client starts and which calls make it send a report. The client
 * lives in module state, so the two tests share it and their order matters: the empty-key test
 * must see it still null.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { fakeToasts } from '../notices/notices.testing';
import { AppErrorHandler } from './app-error-handler';
import { errorReportingClient, startErrorReporting } from './error-reporting';
import { ErrorService } from './error.service';

describe('startErrorReporting', () => {
  it('starts nothing and loads nothing while the key is empty', async () => {
    await expect(startErrorReporting({ stage: 'development', bugsnag_api: '' })).resolves.toBeNull();
    expect(errorReportingClient()).toBeNull();
  });

  // Runs after the test above: the client, once started, lives as long as the page.
  it('with a key, reports leave only through notifyBugsnag, never from the global handler', async () => {
    const client = await startErrorReporting({
      stage: 'development',
      bugsnag_api: '0123456789abcdef0123456789abcdef',
    });
    expect(client).not.toBeNull();
    // The service fetches this same client object through errorReportingClient, so the spy sees
    // its calls, and the empty implementation keeps reports from being sent.
    const notify = vi.spyOn(client!, 'notify').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [fakeToasts().provider, AppErrorHandler] });
    const handler = TestBed.inject(AppErrorHandler);
    // Three kinds of fault go in: an Error, a thrown text and an HTTP failure.
    handler.handleError(new TypeError('x is undefined'));
    handler.handleError('a thrown text');
    handler.handleError(new HttpErrorResponse({ status: 500, error: { message: 'Boom' }, url: '/api/x' }));
    expect(notify).not.toHaveBeenCalled();

    // An Error instance is handed to notify as it is, so its message can be compared directly.
    TestBed.inject(ErrorService).notifyBugsnag(new Error('reported'));
    expect(notify).toHaveBeenCalledOnce();
    expect(notify.mock.calls[0][0]).toMatchObject({ message: 'reported' });
  });
});
