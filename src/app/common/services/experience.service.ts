import { Injectable, inject } from '@angular/core';

import { SESSION } from '../session/session';

/** QEV turnover at which each experience level begins, from level 1 up. */
export const EXPERIENCE_LEVEL_TURNOVER = [0, 100, 500, 2000, 10000, 50000, 250000] as const;

/** The player's experience, as `load` hands it out. */
export interface Experience {
  /** The experience level, 1 and up. */
  getCurrentExpLevel(): number;
}

/** The experience level that a QEV turnover reaches. */
export function experienceLevelOf(turnover: number): number {
  const reached = EXPERIENCE_LEVEL_TURNOVER.filter((threshold) => turnover >= threshold).length;
  return Math.max(1, reached);
}

/** The player's experience level, worked out from the QEV turnover of the cached own leaderboard row. */
@Injectable({ providedIn: 'root' })
export class ExperienceService {
  private readonly session = inject(SESSION);

  /** Calls back at once with the player's experience as cached now (level 1 before any row is cached). */
  load(callback: (experience: Experience) => void): void {
    const turnover = Number(this.session.getLeaderboardMe()?.qev_turnover ?? 0);
    const level = experienceLevelOf(Number.isFinite(turnover) ? turnover : 0);
    callback({ getCurrentExpLevel: () => level });
  }
}
