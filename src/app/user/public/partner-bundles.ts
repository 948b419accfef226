/**
 * The partner bundles: each joins an NFT car with the avatar of a social-media partner. The bundle products
 * themselves (price, contents, abilities) are the catalogue's bundle entries of these tiers.
 *
 * CONTENT TO BE SUPPLIED: the partners' names and handles below are neutral placeholders of our own, to be
 * replaced by the operator's real partners before release. The pages that show them say so beside them.
 */
export interface PartnerBundle {
  /** The catalogue's bundle tier (the server's package number). */
  tier: number;
  /** The word of the partner's name in the bundle's picture names ("bundle-" + word). */
  word: string;
  /** The partner's display name. */
  name: string;
  /** The partner's handle on the social network. */
  handle: string;
  /** The background picture of the partner strip. */
  back: string;
  /** How many of the bundle are minted. */
  pieces: number;
}

export const PARTNER_BUNDLES: readonly PartnerBundle[] = [
  { tier: 1, word: 'nova', name: 'Partner Nova', handle: 'partner_nova', back: 'bundle-back3', pieces: 200 },
  { tier: 2, word: 'echo', name: 'Partner Echo', handle: 'partner_echo', back: 'bundle-back7', pieces: 100 },
  { tier: 3, word: 'vega', name: 'Partner Vega', handle: 'partner_vega', back: 'bundle-back6', pieces: 25 },
  {
    tier: 4,
    word: 'orbit',
    name: 'Partner Orbit',
    handle: 'partner_orbit',
    back: 'bundle-back2',
    pieces: 10,
  },
  {
    tier: 5,
    word: 'pixel',
    name: 'Partner Pixel',
    handle: 'partner_pixel',
    back: 'bundle-back1',
    pieces: 150,
  },
  {
    tier: 6,
    word: 'drift',
    name: 'Partner Drift',
    handle: 'partner_drift',
    back: 'bundle-back5',
    pieces: 80,
  },
  {
    tier: 7,
    word: 'comet',
    name: 'Partner Comet',
    handle: 'partner_comet',
    back: 'bundle-back8',
    pieces: 50,
  },
  {
    tier: 8,
    word: 'rally',
    name: 'Partner Rally',
    handle: 'partner_rally',
    back: 'bundle-back4',
    pieces: 30,
  },
];

/** The note shown beside placeholder partners. */
export const PARTNER_PLACEHOLDER_NOTE =
  'Partner names and handles are placeholders: the partners of each bundle are announced by the operator.';
