import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, map } from 'rxjs';

import type { LiveVersus } from '../../../api/records/duel';
import { RacesService } from '../../../api/services/races.service';
import { DUEL_SEARCH_URL, duelScreenCommands, isLiveVersus } from '../../../common/duel/duel-address';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { readStored, removeStored } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';

/** The toast of a found duel. */
export const DUEL_FOUND_MESSAGE = 'Binary fight oponent found, you will be redirected';
/** The duel page, which runs its own matchmaking. */
export { DUEL_SEARCH_URL };

/**
 * The game frame's watch for the opponent of a pending duel search ("binary"). The search's time is tested only
 * when a frame opens; a check under way goes on past it until a duel is found, the frame closes or the player
 * signs out, and leaves "binary" in place (the duel screens remove it). One per frame instance.
 */
@Injectable()
export class DuelWatch {
  private readonly router = inject(Router);
  private readonly notify = inject(NotifiqService);
  private readonly raceApi = inject(RacesService);

  /** The duel found by the check. */
  readonly nextRace = signal<LiveVersus | undefined>(undefined);

  /**
   * At a frame's opening on `url`: true when a stored search is still ahead (the check is to start); a search whose
   * time has come (a time equal to now has passed) is removed. Nothing is watched on the duel page itself.
   */
  watchAtOpening(url: string, now = Date.now()): boolean {
    const search = readStored(StoredKeys.duelSearch);
    if (search === null || url === DUEL_SEARCH_URL) {
      return false;
    }
    if (now < search.time) {
      return true;
    }
    removeStored(StoredKeys.duelSearch);
    return false;
  }

  /**
   * One live-duel check; on a found duel: the toast, `found()` (the frame stops its timer), the duel page. A first
   * entry whose hash or start time is not in its form counts as no duel.
   */
  check(found: () => void): Observable<unknown> {
    return this.raceApi.liveBinary().pipe(
      map((duels) => {
        const duel: unknown = Array.isArray(duels) ? duels[0] : undefined;
        if (!isLiveVersus(duel)) {
          return;
        }
        void this.notify.error('', DUEL_FOUND_MESSAGE);
        this.nextRace.set(duel);
        found();
        void this.router.navigate(duelScreenCommands(duel));
      }),
    );
  }
}
