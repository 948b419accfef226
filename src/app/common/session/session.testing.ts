import type { Provider } from '@angular/core';
import { vi } from 'vitest';

import type { Balances, DriverIdentity, DriverMe, LeaderboardMe } from '../../api/records/session';
import { SESSION, type Session } from './session';

/** What a fake session answers; every refresh is a spy. */
export interface FakeSessionRecords {
  /**
   * Left out, it counts as signed out: `hasToken` answers false.
   */
  token?: boolean;
  /**
   * Partial records let a test give just the fields it needs. They are cast to the full type, so a
   * field left out reads as undefined although its type says otherwise.
   */
  identity?: Partial<DriverIdentity>;
  driverMe?: Partial<DriverMe>;
  balance?: Partial<Balances>;
  leaderboardMe?: Partial<LeaderboardMe>;
}

/** A session for tests of the core, answering the given records. */
export function fakeSession(records: FakeSessionRecords = {}) {
  // The getters look into `records` at each call, so a test may change that object later and the
  // next call sees it. One `identity` feeds three getters; without it `getStorageAff` gives null
  // and the other two undefined.
  const session = {
    hasToken: vi.fn(() => records.token ?? false),
    getIdentity: vi.fn(() => records.identity as DriverIdentity | undefined),
    getStorageIdentity: vi.fn(() => records.identity as DriverIdentity | undefined),
    getStorageAff: vi.fn(() => (records.identity as DriverIdentity | undefined) ?? null),
    getDriverMe: vi.fn(() => (records.driverMe as DriverMe | undefined) ?? null),
    getBalance: vi.fn(() => (records.balance as Balances | undefined) ?? null),
    getLeaderboardMe: vi.fn(() => (records.leaderboardMe as LeaderboardMe | undefined) ?? null),
    updateBalance: vi.fn(),
    updateDriverMe: vi.fn(),
    updateLeaderboardMe: vi.fn(),
    meUpdate: vi.fn(),
  } satisfies Session;
  // `useValue` hands out this very object, so the spies a test inspects are the ones the tested
  // code calls.
  const provider: Provider = { provide: SESSION, useValue: session };
  return { session, provider };
}
