// Production build. Deployment settings come from RALLEXOR_* environment variables, so a build for a real game
// server needs no code change, for example:
//   RALLEXOR_API_URL=https://api.example.com RALLEXOR_REST_URL=https://api.example.com npm run build
import { spawnSync } from 'node:child_process';

import { buildPageScripts } from './build-page-scripts.mjs';
import { compressAndReport } from './compress-build.mjs';
import { inlineCriticalCss } from './inline-critical-css.mjs';
import { preloadImports } from './preload-imports.mjs';

/** Where angular.json writes the browser build; `--output-path` moves it. */
const DEFAULT_OUTPUT = 'dist/rallexor';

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
  'RALLEXOR_ADS_FUEL_SIGNUP',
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
  'RALLEXOR_DEPOSIT_RECEIVING_ADDRESS',
  'RALLEXOR_MARKET_CHART_URL',
  'RALLEXOR_INDICATOR_SITE_URL',
  'RALLEXOR_NFT_MARKETPLACE_URL',
  'RALLEXOR_ADS_NFT_PURCHASE',
  'RALLEXOR_PURCHASE_ADDRESS',
  'RALLEXOR_QEV_TOKEN_ADDRESS',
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

// Angular's chunk optimizer merges the many small shared chunks of the code splitting into a few, so the first
// load is one script instead of thirty (on by default from Angular 22 on). NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off.
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const result = spawnSync('npx', args, { stdio: 'inherit', env });
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

const outputArg = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
const output =
  outputArg < 0
    ? DEFAULT_OUTPUT
    : args[outputArg].includes('=')
      ? args[outputArg].split('=')[1]
      : args[outputArg + 1];
// The host page's style sheets no longer block the first paint; a lazy chunk's imports load beside it; then
// brotli and gzip copies of the text files, which the server sends to browsers that accept them.
const browserDir = `${output}/browser`;
await inlineCriticalCss(browserDir);
const preloads = await preloadImports(browserDir);
console.log(
  `Lazy imports that now load their chunks' imports beside them: ${preloads.rewritten}; areas fetched with ` +
    `the start-up when the address opens them: ${preloads.areas.join(', ')}; pages: ${preloads.pages.join(', ')}.`,
);
await compressAndReport(browserDir);
