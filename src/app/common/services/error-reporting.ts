import type { BrowserConfig, Client, Event } from '@bugsnag/browser';

import type { Environment } from '../../../environments/environment.model';

/** The release stages for which reports are sent. */
export const REPORTED_RELEASE_STAGES = ['development', 'staging', 'present', 'production'];
/** At most this many reports leave the client per page load. */
export const MAX_REPORTS_PER_PAGE = 25;

/** The error-reporting client's configuration from the settings; the key is never logged or shown. */
export function errorReportingConfig(settings: Pick<Environment, 'stage' | 'bugsnag_api'>): BrowserConfig {
  return {
    apiKey: settings.bugsnag_api,
    appVersion: '1',
    autoTrackSessions: false,
    releaseStage: settings.stage || 'development',
    enabledReleaseStages: [...REPORTED_RELEASE_STAGES],
    maxEvents: MAX_REPORTS_PER_PAGE,
    // It captures uncaught errors and rejections by itself.
    autoDetectErrors: true,
    onError: [dropRepeatedReports],
  };
}

/** Errors that were reported already: one fault reached by two ways is reported once. */
const reported = new WeakSet<object>();

function dropRepeatedReports(event: Event): boolean {
  const original = event.originalError as unknown;
  if (typeof original !== 'object' || original === null) {
    return true;
  }
  if (reported.has(original)) {
    return false;
  }
  reported.add(original);
  return true;
}

let client: Client | null = null;
let starting: Promise<Client | null> | null = null;

/**
 * Starts the error-reporting client once per page load. Its code is fetched only when a key is set; with an
 * empty key nothing is loaded or started, so nothing is ever sent (development and tests).
 */
export function startErrorReporting(
  settings: Pick<Environment, 'stage' | 'bugsnag_api'>,
): Promise<Client | null> {
  if (!settings.bugsnag_api) {
    return Promise.resolve(client);
  }
  starting ??= import('@bugsnag/browser').then(({ default: Bugsnag }) => {
    client = Bugsnag.start(errorReportingConfig(settings));
    return client;
  });
  return starting;
}

/** The running error-reporting client, or null while none is started. */
export function errorReportingClient(): Client | null {
  return client;
}
