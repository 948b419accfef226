// Production build. Deployment settings come from RALLEXOR_* environment variables, so a build for a real game
// server needs no code change, for example:
//   RALLEXOR_API_URL=https://api.example.com RALLEXOR_REST_URL=https://api.example.com npm run build
import { spawnSync } from 'node:child_process';

import { buildPageScripts } from './build-page-scripts.mjs';

const SETTINGS = [
  'RALLEXOR_API_URL',
  'RALLEXOR_REST_URL',
  'RALLEXOR_SOCIAL_URL',
  'RALLEXOR_BUGSNAG_API',
  'RALLEXOR_PLAY_STORE_URL',
  'RALLEXOR_WALLET_APP_STORE_URL',
  'RALLEXOR_MAKER_SITE_URL',
  'RALLEXOR_LEGACY_URL',
  'RALLEXOR_GA_ID',
  'RALLEXOR_ADS_ID',
  'RALLEXOR_PIXEL_ID',
  'RALLEXOR_CAPTCHA_SITE_KEY',
  'RALLEXOR_WALLET_VERIFYING_CONTRACT',
  'RALLEXOR_WALLET_SALT',
  'RALLEXOR_DUEL_SOCKET_USER_HASH',
  'RALLEXOR_DUEL_SOCKET_AUTH_TOKEN',
  'RALLEXOR_TICKER_URL',
  'RALLEXOR_AVATAR_COMPANY_NAME',
  'RALLEXOR_COMMUNITY_URL',
  'RALLEXOR_PARTNER_PAGE_URL',
  'RALLEXOR_SOCIAL_TWITTER_URL',
  'RALLEXOR_SOCIAL_TELEGRAM_URL',
  'RALLEXOR_SOCIAL_FACEBOOK_URL',
  'RALLEXOR_SOCIAL_INSTAGRAM_URL',
  'RALLEXOR_SOCIAL_TWITCH_URL',
  'RALLEXOR_SOCIAL_YOUTUBE_URL',
  'RALLEXOR_SOCIAL_BITCOIN_URL',
  'RALLEXOR_MEMBERSHIP_ADS_ACCOUNT',
  'RALLEXOR_MEMBERSHIP_ADS_1_MONTH',
  'RALLEXOR_MEMBERSHIP_ADS_3_MONTHS',
  'RALLEXOR_MEMBERSHIP_ADS_12_MONTHS',
  'RALLEXOR_PLAY_SITE_URL',
  'RALLEXOR_DEPOSIT_CONVERSION_TARGET',
];

const args = ['ng', 'build', ...process.argv.slice(2)];
for (const name of SETTINGS) {
  const value = process.env[name];
  if (value !== undefined) {
    args.push('--define', `${name}=${JSON.stringify(value)}`);
  }
}
// The standalone page scripts go into public/ first, so that the application build copies them.
await buildPageScripts();

const result = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
