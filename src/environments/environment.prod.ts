import { deployment } from './deployment';
import type { Environment } from './environment.model';

/** Production settings. */
export const environment: Environment = {
  stage: 'production',
  hmr: false,
  api_url: deployment.apiUrl,
  production: true,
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
