/*
 * Runs the creation, application and join services through one table of cases, so that all three
 * keep the same rule: a second press sends nothing while a request is out, and a refusal or a
 * sign-out frees the next press. Each case presses through `start`, takes its request from the
 * HTTP testing backend by `path`, and reads the result through `underWay`. The table is built
 * before a test bed exists, so its entries look their service up only when called.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlayerStateRegistry } from '../../common/services/player-state.registry';
import { STORED_KEYS, StoredKeys } from '../../common/storage/stored-keys';
import { removeStored, writeStored } from '../../common/storage/local-store';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { ManagerApplicationService } from './manager-application.service';
import { MembershipPurchaseService } from './membership-purchase.service';
import { TeamCreationService } from './team-creation.service';

/** Each team form's request: how it is started, the address it goes to, and whether it shows as under way. */
const FORMS = [
  {
    form: 'a team creation',
    start: () => TestBed.inject(TeamCreationService).create({ team_name: 'Wolves', color: 'red', avatar: 2 }),
    path: '/races/team/create',
    underWay: () => TestBed.inject(TeamCreationService).underWay(),
  },
  {
    form: 'a manager application',
    start: () => TestBed.inject(ManagerApplicationService).apply(7),
    path: '/races/team/7/become-a-team-manager',
    // The signal gives the team's id or null, so comparing with null makes the answer a boolean
    // like the creation's.
    underWay: () => TestBed.inject(ManagerApplicationService).underWay() !== null,
  },
  {
    form: 'a team join',
    start: () =>
      TestBed.inject(MembershipPurchaseService).join({
        teamId: 7,
        paid: false,
        months: 1,
        joinNow: true,
        origin: 'cards',
      }),
    path: '/races/me/join-to-team',
    underWay: () => TestBed.inject(MembershipPurchaseService).underWay() !== null,
  },
];

describe('the team forms: one request at a time for the player', () => {
  const handleError = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    // Browser storage outlives a test bed, so leftovers go first and the token is written after
    // them, before any service is created.
    STORED_KEYS.forEach((key) => removeStored(key));
    writeStored(StoredKeys.token, 'key-1');
    handleError.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...sessionHttpTesting(),
        provideRouter([]),
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // `match` also takes what it finds out of the backend's open requests, so a second call returns
  // only those sent since.
  const sent = (path: string) =>
    TestBed.inject(HttpTestingController).match((request) => request.url.endsWith(path));
  const refuse = (path: string) =>
    sent(path).forEach((request) =>
      request.flush({ message: 'refused' }, { status: 400, statusText: 'Bad Request' }),
    );

  it.each(FORMS)(
    '$form: a second start sends nothing until the first is refused',
    ({ start, path, underWay }) => {
      expect(start()).toBe(true);
      expect(underWay()).toBe(true);
      expect(start()).toBe(false);
      const [first, ...more] = sent(path);
      expect(more).toEqual([]);
      first.flush({ message: 'refused' }, { status: 400, statusText: 'Bad Request' });
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(underWay()).toBe(false);
      expect(start()).toBe(true);
      // One, not two: the refused request was already taken out above.
      expect(sent(path)).toHaveLength(1);
    },
  );

  it.each(FORMS)(
    '$form: sign-out ends it, and the late answer of the one sent before ends nothing of the next',
    ({ start, path, underWay }) => {
      expect(start()).toBe(true);
      // Taken before the sign-out, so that it can still be answered after the next request has
      // gone out.
      const [before] = sent(path);
      TestBed.inject(PlayerStateRegistry).forgetAll();
      expect(underWay()).toBe(false);
      expect(start()).toBe(true);
      // The request carries the generation from before the sign-out, say 0 against 1 now, so its
      // failure is reported but no hold is released. Without that check a late join answer would
      // release the second join's hold.
      before.flush({ message: 'refused' }, { status: 400, statusText: 'Bad Request' });
      expect(underWay()).toBe(true);
      expect(start()).toBe(false);
      // Reaches only the second request, whose generation is current, so this refusal does release
      // the hold.
      refuse(path);
      expect(underWay()).toBe(false);
    },
  );
});
