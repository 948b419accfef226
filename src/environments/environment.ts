import { deployment } from './deployment';
import type { Environment } from './environment.model';

/** Development settings. */
export const environment: Environment = {
  stage: 'development',
  hmr: false,
  api_url: deployment.apiUrl,
  production: false,
  encryptPassphrase: '',
  bugsnag_api: deployment.bugsnagApiKey,
  title_suffix: 'QEV-GAME',
  ctaEmail: 'mailto',
  ctaEmailShareTeamProfile: 'mailto:',
  ctaEmailHelp: 'mailto:',
  pusher: {
    app_id: '',
    key: '',
    secret: '',
    cluster: 'eu',
  },
  cache: {
    enabled: true,
    debug: false,
    max_age: 30,
  },
};
