import { errorReportingClient, startErrorReporting } from './error-reporting';

describe('startErrorReporting', () => {
  it('starts nothing and loads nothing while the key is empty', async () => {
    await expect(startErrorReporting({ stage: 'development', bugsnag_api: '' })).resolves.toBeNull();
    expect(errorReportingClient()).toBeNull();
  });
});
