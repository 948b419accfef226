/*
 * Compares the development and production settings records with each other, with fixed expected
 * values and with the deployment settings, so that a change made to one record alone shows up as a
 * failure.
 */
import { deployment } from './deployment';
import { environment as development } from './environment';
import { environment as production } from './environment.prod';

describe('settings records', () => {
  it('carry the same keys in the same order', () => {
    // Arrays are compared position by position, so a key that is added to one record only, or
    // merely moved, fails. Only top-level keys are covered, not those inside pusher or cache.
    expect(Object.keys(production)).toEqual(Object.keys(development));
    expect(Object.keys(development)).toEqual([
      'stage',
      'hmr',
      'api_url',
      'production',
      'encryptPassphrase',
      'bugsnag_api',
      'title_suffix',
      'ctaEmail',
      'ctaEmailShareTeamProfile',
      'ctaEmailHelp',
      'pusher',
      'cache',
    ]);
  });

  it.each([
    { record: development, stage: 'development', production: false },
    { record: production, stage: 'production', production: true },
  ])(
    'the $stage record switches production mode to $production',
    ({ record, stage, production: isProduction }) => {
      expect(record.stage).toBe(stage);
      expect(record.production).toBe(isProduction);
      expect(record.title_suffix).toBe('QEV-GAME');
      expect(record.cache).toEqual({ enabled: true, debug: false, max_age: 30 });
    },
  );

  it('read the game server address from the deployment settings, with no trailing slash', () => {
    expect(production.api_url).toBe(deployment.apiUrl);
    expect(production.api_url.endsWith('/')).toBe(false);
    // Paths are appended with their own leading slash, so a base ending in "/" would produce
    // "//account/sign-in".
    expect(`${production.api_url}/account/sign-in`).not.toContain('//account');
  });

  it('commit no secret: the error-reporting key and the push secret are empty unless set at build time', () => {
    expect(development.bugsnag_api).toBe('');
    expect(production.pusher.secret).toBe('');
  });
});
