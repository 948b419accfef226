import { InjectionToken } from '@angular/core';

import type { Balances, DriverIdentity, DriverMe, LeaderboardMe } from '../../api/records/session';

/**
 * What the core asks of the signed-in player's session: the cached records and their refreshes. The user area's
 * session service (`AuthService`) provides it under `SESSION`, registered at the root; the core never names it.
 */
export interface Session {
  /** True while a credential is stored. */
  hasToken(): boolean;
  /** The identity held in memory (empty after a reload until a stored read). */
  getIdentity(): DriverIdentity | undefined;
  getStorageIdentity(): DriverIdentity | undefined;
  getStorageAff(): DriverIdentity | null;
  getDriverMe(): DriverMe | null;
  getBalance(): Balances | null;
  getLeaderboardMe(): LeaderboardMe | null;
  updateBalance(): void;
  updateDriverMe(): void;
  updateLeaderboardMe(): void;
  meUpdate(): void;
}

export const SESSION = new InjectionToken<Session>('the player session');
