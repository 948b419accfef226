import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, share } from 'rxjs';

import type { CarsMine } from '../../api/records/assets';
import type { TeamList } from '../../api/records/teams';
import { CarsService } from '../../api/services/cars.service';
import { TeamsService } from '../../api/services/teams.service';

/** A read under way and the readers that have joined it. */
interface PendingRead {
  readonly answer: Observable<unknown>;
  readonly readers: Set<object>;
}

/**
 * Reads that several pieces of one page ask for at the same moment (the game frame and the dashboard both want
 * the team list and the player's assets as they open): a reader that asks while another reader's request is
 * under way joins it and gets the same answer, so the request travels once. A reader that asks again while its
 * own earlier request is under way gets a request of its own, so each piece still sends as many as it asks for.
 * Once answered (or failed) a read is over; the next ask sends a new request.
 */
@Injectable({ providedIn: 'root' })
export class SharedReads {
  private readonly teams = inject(TeamsService);
  private readonly cars = inject(CarsService);
  private readonly pending = new Map<string, PendingRead>();

  /** GET /races/team/list without a page, shared among readers asking at the same moment. */
  teamsList(reader: object): Observable<TeamList> {
    return this.read('team-list', reader, () => this.teams.teamsList());
  }

  /** GET /races/me/assets, shared among readers asking at the same moment. */
  carsMineList(reader: object): Observable<CarsMine> {
    return this.read('assets', reader, () => this.cars.carsMineList());
  }

  private read<T>(key: string, reader: object, send: () => Observable<T>): Observable<T> {
    return defer(() => {
      let read = this.pending.get(key);
      if (!read || read.readers.has(reader)) {
        const readers = new Set<object>();
        const answer: Observable<T> = send().pipe(
          finalize(() => {
            if (this.pending.get(key)?.answer === answer) {
              this.pending.delete(key);
            }
          }),
          share(),
        );
        read = { answer, readers };
        this.pending.set(key, read);
      }
      read.readers.add(reader);
      return read.answer as Observable<T>;
    });
  }
}
