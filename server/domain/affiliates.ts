import type { AffiliateEntry } from '../../src/app/api/records/index.ts';
import type { Player, Players } from './players.ts';
import { round2 } from './values.ts';

/**
 * The affiliate programme: whom a player brought into the game through the referral link, and what each of
 * them has earned the player. Players who signed up with a referral are found through `referredBy`; the
 * referrals of the world's past (the demo world's) are kept as plain records, since they never sign in.
 */

export interface PastReferral {
  nickname: string;
  level: number;
  rewardsQev: number;
}

/** What GET /me/affiliate-data answers. */
export interface AffiliateSummary {
  affiliate_slug: string;
  affiliate_level: number;
  referrals: number;
  total_rewards_qev: number;
}

export class Affiliates {
  private past = new Map<number, PastReferral[]>();
  /** QEV earned through each referred player, by the referred player's id. */
  private rewards = new Map<number, number>();

  constructor(private readonly players: Players) {}

  clear(): void {
    this.past.clear();
    this.rewards.clear();
  }

  /** A referral of the world's past (the seed). */
  addPastReferral(referrer: Player, referral: PastReferral): void {
    this.past.set(referrer.id, [...(this.past.get(referrer.id) ?? []), referral]);
  }

  /** Books QEV that a referred player has earned their referrer. */
  addReward(referral: Player, qev: number): void {
    this.rewards.set(referral.id, round2((this.rewards.get(referral.id) ?? 0) + qev));
  }

  /** The player's referrals in the order they joined: the past ones, then those who signed up here. */
  referralsOf(player: Player): AffiliateEntry[] {
    const past = (this.past.get(player.id) ?? []).map((referral): AffiliateEntry => ({
      nickname: referral.nickname,
      level: referral.level,
      total_rewards_qev: referral.rewardsQev,
    }));
    const joined = this.players
      .all()
      .filter((candidate) => candidate.referredBy === player.id)
      .map((referral): AffiliateEntry => ({
        nickname: referral.nickname,
        level: referral.affiliateLevel,
        total_rewards_qev: this.rewards.get(referral.id) ?? 0,
      }));
    return [...past, ...joined];
  }

  summaryOf(player: Player): AffiliateSummary {
    const referrals = this.referralsOf(player);
    return {
      affiliate_slug: player.affiliateSlug,
      affiliate_level: player.affiliateLevel,
      referrals: referrals.length,
      total_rewards_qev: round2(referrals.reduce((sum, row) => sum + Number(row.total_rewards_qev), 0)),
    };
  }
}
