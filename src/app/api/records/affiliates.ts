/** Affiliate records. */

export interface AffiliateEntry {
  nickname: string;
  level: string | number;
  total_rewards_qev: number | string;
}

export interface AffiliatesPage {
  total_pages: number;
  results: AffiliateEntry[];
}

/** The player's affiliate details; no screen reads a field of it. */
export type AffiliateData = Record<string, unknown>;
