/** The settings record compiled into the client; both variants carry every key. */
export interface Environment {
  stage: string;
  hmr: boolean;
  api_url: string;
  production: boolean;
  encryptPassphrase: string;
  bugsnag_api: string;
  title_suffix: string;
  ctaEmail: string;
  ctaEmailShareTeamProfile: string;
  ctaEmailHelp: string;
  pusher: {
    app_id: string;
    key: string;
    secret: string;
    cluster: string;
  };
  cache: {
    enabled: boolean;
    debug: boolean;
    /** Lifetime in seconds of an entry stored without a lifetime of its own. */
    max_age: number;
  };
}
