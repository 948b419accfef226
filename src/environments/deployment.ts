/**
 * Deployment settings, fixed at build time.
 *
 * Each value comes from a build-time constant. The workspace gives every one a default that suits the local
 * game server (see angular.json, `define`); `scripts/build.mjs` replaces them from RALLEXOR_* environment
 * variables, so a real deployment is configured without editing code.
 */
declare const RALLEXOR_API_URL: string;
declare const RALLEXOR_REST_URL: string;
declare const RALLEXOR_SOCIAL_URL: string;
declare const RALLEXOR_BUGSNAG_API: string;
declare const RALLEXOR_PLAY_STORE_URL: string;
declare const RALLEXOR_WALLET_APP_STORE_URL: string;
declare const RALLEXOR_MAKER_SITE_URL: string;
declare const RALLEXOR_LEGACY_URL: string;
declare const RALLEXOR_GA_ID: string;
declare const RALLEXOR_ADS_ID: string;
declare const RALLEXOR_ADS_FUEL_SIGNUP: string;
declare const RALLEXOR_PIXEL_ID: string;
declare const RALLEXOR_CAPTCHA_SITE_KEY: string;
declare const RALLEXOR_WALLET_VERIFYING_CONTRACT: string;
declare const RALLEXOR_WALLET_SALT: string;
declare const RALLEXOR_DUEL_SOCKET_USER_HASH: string;
declare const RALLEXOR_DUEL_SOCKET_AUTH_TOKEN: string;
declare const RALLEXOR_TICKER_URL: string;
declare const RALLEXOR_AVATAR_COMPANY_NAME: string;
declare const RALLEXOR_COMMUNITY_URL: string;
declare const RALLEXOR_PARTNER_PAGE_URL: string;
declare const RALLEXOR_SOCIAL_TWITTER_URL: string;
declare const RALLEXOR_SOCIAL_TELEGRAM_URL: string;
declare const RALLEXOR_SOCIAL_FACEBOOK_URL: string;
declare const RALLEXOR_SOCIAL_INSTAGRAM_URL: string;
declare const RALLEXOR_SOCIAL_TWITCH_URL: string;
declare const RALLEXOR_SOCIAL_YOUTUBE_URL: string;
declare const RALLEXOR_SOCIAL_BITCOIN_URL: string;
declare const RALLEXOR_MEMBERSHIP_ADS_ACCOUNT: string;
declare const RALLEXOR_MEMBERSHIP_ADS_1_MONTH: string;
declare const RALLEXOR_MEMBERSHIP_ADS_3_MONTHS: string;
declare const RALLEXOR_MEMBERSHIP_ADS_12_MONTHS: string;
declare const RALLEXOR_PLAY_SITE_URL: string;
declare const RALLEXOR_DEPOSIT_CONVERSION_TARGET: string;
declare const RALLEXOR_DEPOSIT_RECEIVING_ADDRESS: string;
declare const RALLEXOR_MARKET_CHART_URL: string;
declare const RALLEXOR_INDICATOR_SITE_URL: string;
declare const RALLEXOR_NFT_MARKETPLACE_URL: string;
declare const RALLEXOR_ADS_NFT_PURCHASE: string;
declare const RALLEXOR_PURCHASE_ADDRESS: string;
declare const RALLEXOR_QEV_TOKEN_ADDRESS: string;

export interface HostTagSettings {
  /** Web-analytics account id; empty: no analytics script. */
  gaId: string;
  /** Ads-conversion account id; empty: no ads tag. */
  adsId: string;
  /** Social pixel id; empty: no pixel. */
  pixelId: string;
  /** Captcha site key; empty: the local captcha stand-in answers instead. */
  captchaSiteKey: string;
}

/** The domain values of the wallet sign-in's typed data; they must equal the game server's. */
export interface WalletSignInSettings {
  /** Contract address of the typed-data domain: "0x" and 40 hexadecimal digits (mixed-case checksum form). */
  verifyingContract: string;
  /** Salt text of the typed-data domain. */
  salt: string;
}

/** The duel socket's two fixed handshake values; they must equal what the game server accepts. */
export interface DuelSocketSettings {
  /** Three lower-case letters. */
  userHash: string;
  /** Five digits. */
  authToken: string;
}

/** The ads conversions of the paid team memberships: the ads account and one conversion label per plan. */
export interface MembershipConversionSettings {
  /** The ads account, e.g. "AW-123456789". */
  account: string;
  /** The conversion labels by the plan's month count. */
  labels: { 1: string; 3: string; 12: string };
}

/** The social networks whose icons the public home page shows, in its order. */
export interface SocialLinks {
  twitter: string;
  telegram: string;
  facebook: string;
  instagram: string;
  twitch: string;
  youtube: string;
  /** The token's market page. */
  bitcoin: string;
}

/** The outside addresses of the public site; an empty address shows its icon without a link. */
export interface PublicSiteLinks {
  /** The game's community channel (a Telegram group), opened by the how-to and affiliate pages. */
  communityUrl: string;
  /** A partner's profile on the social network: this address followed by the partner's encoded handle. */
  partnerPageUrl: string;
  social: SocialLinks;
}

/** What the NFT market's buy screen needs beside the game server. */
export interface MarketSettings {
  /** The outside NFT marketplace's page of the game's collection, opened by its payment choice. */
  marketplaceUrl: string;
  /** The ads conversion target of an NFT purchase; empty: none is reported. */
  purchaseConversionTarget: string;
  /**
   * The chain account that browser-wallet purchases pay to ("0x" and 40 hexadecimal digits); it must equal the
   * game server's receiving address.
   */
  purchaseAddress: string;
  /**
   * The QEV token's contract on the purchase chain ("0x" and 40 hexadecimal digits), which a browser-wallet
   * purchase in QEV calls to transfer the tokens; it must equal the game server's.
   */
  qevTokenAddress: string;
}

export interface DeploymentSettings {
  /** Base address of the game server for direct posts and the duel socket (no trailing slash). */
  apiUrl: string;
  /** Base address of the game server's REST interface (no trailing slash). */
  restUrl: string;
  /** Base address of the social sign-up backend (no trailing slash). */
  socialUrl: string;
  /** Error-reporting API key; empty: nothing is reported. */
  bugsnagApiKey: string;
  /** The mobile app's store listing. */
  playStoreUrl: string;
  /** The store page of the wallet maker's app, which the browser-wallet info panel's badge opens. */
  walletAppStoreUrl: string;
  /** The wallet maker's web site, which the browser-wallet info panel's logo opens. */
  makerSiteUrl: string;
  /** Base address of the legacy sign-in backend (no trailing slash). */
  legacyUrl: string;
  hostTags: HostTagSettings;
  /** The ads conversions the screens report, each its target (advertising account and conversion label). */
  adsConversions: {
    /** A sign-up on the fuel screen. */
    fuelSignup: string;
  };
  walletSignIn: WalletSignInSettings;
  duelSocket: DuelSocketSettings;
  /** Address of the exchange's public ticker stream (a WebSocket address, or a path on this site's host). */
  tickerUrl: string;
  /** The maker's company name, as the avatar scene's build carries it. */
  avatarCompanyName: string;
  publicSite: PublicSiteLinks;
  membershipConversions: MembershipConversionSettings;
  /**
   * Scheme and host of the public site whose /user/referral/<slug> opens the sign-up with a referral (no
   * trailing slash); empty: the site this app is served from.
   */
  playSiteUrl: string;
  /** Ads conversion target of a deposit request; empty: no conversion is reported. */
  depositConversionTarget: string;
  /** The fixed receiving address (34 characters) that the deposit panel copies to the clipboard. */
  depositReceivingAddress: string;
  /**
   * The market-chart service's embed page (an https address on the service's own origin), which the coin charts
   * load in a sandboxed frame with the chart's options as query parameters; empty: a local stand-in draws a
   * placeholder chart.
   */
  marketChartUrl: string;
  /** Scheme and host of the product web site whose /indicator/<pair>.html pages show a coin's indicator. */
  indicatorSiteUrl: string;
  /** The garage's purchases: the outside marketplace, their ads conversion and the browser-wallet payee. */
  market: MarketSettings;
}

export const deployment: DeploymentSettings = {
  apiUrl: RALLEXOR_API_URL,
  restUrl: RALLEXOR_REST_URL,
  socialUrl: RALLEXOR_SOCIAL_URL,
  bugsnagApiKey: RALLEXOR_BUGSNAG_API,
  playStoreUrl: RALLEXOR_PLAY_STORE_URL,
  walletAppStoreUrl: RALLEXOR_WALLET_APP_STORE_URL,
  makerSiteUrl: RALLEXOR_MAKER_SITE_URL,
  legacyUrl: RALLEXOR_LEGACY_URL,
  hostTags: {
    gaId: RALLEXOR_GA_ID,
    adsId: RALLEXOR_ADS_ID,
    pixelId: RALLEXOR_PIXEL_ID,
    captchaSiteKey: RALLEXOR_CAPTCHA_SITE_KEY,
  },
  adsConversions: {
    fuelSignup: RALLEXOR_ADS_FUEL_SIGNUP,
  },
  walletSignIn: {
    verifyingContract: RALLEXOR_WALLET_VERIFYING_CONTRACT,
    salt: RALLEXOR_WALLET_SALT,
  },
  duelSocket: {
    userHash: RALLEXOR_DUEL_SOCKET_USER_HASH,
    authToken: RALLEXOR_DUEL_SOCKET_AUTH_TOKEN,
  },
  tickerUrl: RALLEXOR_TICKER_URL,
  avatarCompanyName: RALLEXOR_AVATAR_COMPANY_NAME,
  publicSite: {
    communityUrl: RALLEXOR_COMMUNITY_URL,
    partnerPageUrl: RALLEXOR_PARTNER_PAGE_URL,
    social: {
      twitter: RALLEXOR_SOCIAL_TWITTER_URL,
      telegram: RALLEXOR_SOCIAL_TELEGRAM_URL,
      facebook: RALLEXOR_SOCIAL_FACEBOOK_URL,
      instagram: RALLEXOR_SOCIAL_INSTAGRAM_URL,
      twitch: RALLEXOR_SOCIAL_TWITCH_URL,
      youtube: RALLEXOR_SOCIAL_YOUTUBE_URL,
      bitcoin: RALLEXOR_SOCIAL_BITCOIN_URL,
    },
  },
  membershipConversions: {
    account: RALLEXOR_MEMBERSHIP_ADS_ACCOUNT,
    labels: {
      1: RALLEXOR_MEMBERSHIP_ADS_1_MONTH,
      3: RALLEXOR_MEMBERSHIP_ADS_3_MONTHS,
      12: RALLEXOR_MEMBERSHIP_ADS_12_MONTHS,
    },
  },
  playSiteUrl: RALLEXOR_PLAY_SITE_URL,
  depositConversionTarget: RALLEXOR_DEPOSIT_CONVERSION_TARGET,
  depositReceivingAddress: RALLEXOR_DEPOSIT_RECEIVING_ADDRESS,
  marketChartUrl: RALLEXOR_MARKET_CHART_URL,
  indicatorSiteUrl: RALLEXOR_INDICATOR_SITE_URL,
  market: {
    marketplaceUrl: RALLEXOR_NFT_MARKETPLACE_URL,
    purchaseConversionTarget: RALLEXOR_ADS_NFT_PURCHASE,
    purchaseAddress: RALLEXOR_PURCHASE_ADDRESS,
    qevTokenAddress: RALLEXOR_QEV_TOKEN_ADDRESS,
  },
};
