import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, concatMap, defer, of, switchMap, tap } from 'rxjs';

import { PlayerStateRegistry } from './player-state.registry';
import { DriversService } from '../../api/services';
import { injectErrorHandOff } from '../errors/error-hand-off';

/** One screen's fixed list of favourite entries, with its stars drawn from the player's favourites. */
export interface FavouriteRacesView {
  /** The screen's entries (race identifiers), by index; an identifier may stand at several indexes. */
  readonly entries: readonly string[];
  /** One star per entry: marked while the identifier is a favourite. */
  readonly marks: Signal<readonly boolean[]>;
  isMarked(index: number): boolean;
  /** Flips the star of one entry and saves the change. */
  toggle(index: number): void;
  /** Reads the server's list again; every star follows it, cleared ones included. */
  reload(): void;
}

type Operation = 'reload' | 'save';

/**
 * The player's favourite race classes, one list on the server that the dashboard, the race-type screen, the
 * all-races lobby and the races panel share. A star click records the screen's change and saves the server's
 * list with the change applied (added or removed, without duplicates), so the marks of other screens and
 * favourites that no screen lists survive. Saves and reads run one after the other, each save followed by a
 * read-back; a read never undoes a change that is still waiting to be saved.
 *
 * Failures go to the application's error handler. A failed save leaves its stars as flipped until the next
 * read, which sets them from the server's list again.
 */
@Injectable({ providedIn: 'root' })
export class FavouriteRacesStore {
  private readonly drivers = inject(DriversService);
  private readonly reportFailure = injectErrorHandOff();

  /** The list as last read from (or saved to) the server; null until the first read. */
  private readonly server = signal<readonly string[] | null>(null);
  /** Star changes not yet saved: identifier -> marked. */
  private readonly changes = signal<ReadonlyMap<string, boolean>>(new Map());
  private readonly operations = new Subject<Operation>();
  private saveQueued = false;
  /** Bumped by `reset`, so work begun for an earlier player is dropped. */
  private generation = 0;

  /** The server's list as last read (`myFavRaces` of the screens); empty until the first read. */
  readonly serverList: Signal<readonly string[]> = computed(() => this.server() ?? []);

  /** The favourites the stars show: the server's list with the unsaved changes applied. */
  readonly favourites: Signal<ReadonlySet<string>> = computed(() =>
    applyChanges(this.server() ?? [], this.changes()),
  );

  constructor() {
    this.operations.pipe(concatMap((operation) => this.run(operation, this.generation))).subscribe();
    inject(PlayerStateRegistry).register(() => this.reset());
  }

  /** A screen's view of the favourites over its fixed entries. */
  view(entries: readonly string[]): FavouriteRacesView {
    const marks = computed(() => {
      const favourites = this.favourites();
      return entries.map((identifier) => favourites.has(identifier));
    });
    return {
      entries,
      marks,
      isMarked: (index) => marks()[index] ?? false,
      toggle: (index) => {
        const identifier = entries[index];
        if (identifier !== undefined) {
          this.setMark(identifier, !this.favourites().has(identifier));
        }
      },
      reload: () => this.reload(),
    };
  }

  /** Marks or unmarks one race class and saves the change. */
  setMark(identifier: string, marked: boolean): void {
    this.changes.update((changes) => new Map(changes).set(identifier, marked));
    if (!this.saveQueued) {
      this.saveQueued = true;
      this.operations.next('save');
    }
  }

  /** Reads the server's list after the saves and reads already asked for. */
  reload(): void {
    this.operations.next('reload');
  }

  /** Forgets the player's favourites and any unsaved change (at sign-out). */
  reset(): void {
    this.generation++;
    this.saveQueued = false;
    this.server.set(null);
    this.changes.set(new Map());
  }

  private run(operation: Operation, generation: number): Observable<unknown> {
    if (generation !== this.generation) {
      return EMPTY;
    }
    return operation === 'reload' ? this.read(generation) : this.save(generation);
  }

  private read(generation: number): Observable<unknown> {
    return this.drivers.driversFavRacesList().pipe(
      tap((list) => {
        if (generation !== this.generation) {
          return;
        }
        this.server.set(identifiersOf(list));
        // Changes left by a failed save give way to the server's list; queued ones are still to be sent.
        if (!this.saveQueued) {
          this.changes.set(new Map());
        }
      }),
      catchError((error: unknown) => this.fail(error)),
    );
  }

  private save(generation: number): Observable<unknown> {
    this.saveQueued = false;
    const sent = this.changes();
    if (sent.size === 0) {
      return EMPTY;
    }
    const base = defer(() => {
      const known = this.server();
      return known
        ? of(known)
        : this.drivers.driversFavRacesList().pipe(tap((list) => this.server.set(identifiersOf(list))));
    });
    return base.pipe(
      switchMap((list) => {
        const body = [...applyChanges(list, sent)];
        return this.drivers.driversFavRacesUpdate({ race_identifiers: body }).pipe(
          tap(() => {
            if (generation !== this.generation) {
              return;
            }
            this.server.set(body);
            this.changes.update((changes) => withoutSent(changes, sent));
          }),
        );
      }),
      switchMap(() => (generation === this.generation ? this.read(generation) : EMPTY)),
      catchError((error: unknown) => this.fail(error)),
    );
  }

  private fail(error: unknown): Observable<never> {
    this.reportFailure(error);
    return EMPTY;
  }
}

/** The list's identifiers in order, without duplicates; a reply that is not a list counts as empty. */
function identifiersOf(list: unknown): string[] {
  return Array.isArray(list)
    ? [...new Set(list.filter((item): item is string => typeof item === 'string'))]
    : [];
}

/** The list in its order with the changes applied: marked ones added at the end, unmarked ones removed. */
function applyChanges(list: readonly string[], changes: ReadonlyMap<string, boolean>): Set<string> {
  const result = new Set(list);
  for (const [identifier, marked] of changes) {
    if (marked) {
      result.add(identifier);
    } else {
      result.delete(identifier);
    }
  }
  return result;
}

/** The changes without those that were sent and not changed again since. */
function withoutSent(
  changes: ReadonlyMap<string, boolean>,
  sent: ReadonlyMap<string, boolean>,
): Map<string, boolean> {
  const left = new Map(changes);
  for (const [identifier, marked] of sent) {
    if (left.get(identifier) === marked) {
      left.delete(identifier);
    }
  }
  return left;
}
