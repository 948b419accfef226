import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Signal, computed, input, signal } from '@angular/core';

import type { PlayerId, RaceCarEntry, RaceDetail, RaceStatus } from '../../../../api/records';
import { carPicture } from '../../../../common/tables/car-edition.table';
import { coinPairLogo } from '../../../../common/tables/coin-pair.table';

/** Cars the track draws, one lane each. */
export const TRACK_LANES = 4;
/** From this progress on the finish line stands on the track. */
const FINISH_LINE_FROM = 95;

/** One drawn car: its entry, its lane (its place in the record), and a key that follows the car, not the lane. */
export interface TrackRow {
  key: string;
  lane: number;
  entry: RaceCarEntry;
}

/**
 * The first four cars of a list, each keyed by its owner, model and how many such cars came before it (a player
 * may race two cars of one model), and kept in the order of their keys: a car keeps its element on the page
 * while its lane changes, so it glides to its new place instead of jumping.
 */
export function trackRows(entries: readonly RaceCarEntry[] | null | undefined): TrackRow[] {
  const seen = new Map<string, number>();
  const rows = (entries ?? []).slice(0, TRACK_LANES).map((entry, lane) => {
    const base = `${entry.u}:${entry.c}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: `${base}:${count}`, lane, entry };
  });
  return rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** The wheels of a track given no frame timer: they stand still. */
const WHEELS_STILL: Signal<number> = signal(0).asReadonly();

/** The artwork of a car's wheel frame (1 to 4). */
export const wheelFrame = (model: number, frame: number) =>
  `url(/assets/base/images/zavod/cars/car${model}-moving${frame}.svg)`;

/**
 * The track of the race page: the cars waiting at the start (from the detail), the start and finish lines, and
 * the running cars (from the progress record), each at its left offset. The cars move with transforms, gliding
 * over `glideMs` from one record to the next, so the page is not laid out again while they drive.
 */
@Component({
  selector: 'app-race-track',
  imports: [DecimalPipe],
  templateUrl: './race-track.component.html',
  styleUrl: './race-track.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceTrackComponent {
  readonly detail = input.required<RaceDetail>();
  readonly status = input<RaceStatus | undefined>();
  readonly raceStarted = input(false);
  readonly myUid = input<PlayerId>('not-me');
  readonly motiveCurrent = input<number | undefined>();
  readonly motivePicture = input<string | undefined>();
  readonly backType = input(1);
  /**
   * The wheels' frame, 1 to 4 (0 before they turn), as the timer's own signal: it changes every 120 ms, and read
   * here alone it refreshes only the track's rows, not the page around the track.
   */
  readonly moveNum = input<Signal<number>>(WHEELS_STILL);
  readonly scoreOffset = input(0);
  readonly glideMs = input(1000);

  readonly waitingRows = computed(() =>
    !this.raceStarted() && this.detail().race_progress === 0 ? trackRows(this.detail().race) : [],
  );
  readonly runningRows = computed(() => (this.raceStarted() ? trackRows(this.status()?.race) : []));
  readonly finishLineShown = computed(() => (this.status()?.race_progress ?? 0) > FINISH_LINE_FROM);
  readonly background = computed(() => {
    const picture = this.motivePicture();
    return picture ? `url(${picture})` : null;
  });
  readonly frames = [1, 2, 3, 4] as const;

  /** The player's car before the start: its owner is the player. */
  isMine(entry: RaceCarEntry): boolean {
    return String(entry.u) === String(this.myUid());
  }

  /** The player's car while running: its owner is the progress record's own entry. */
  isOwn(entry: RaceCarEntry): boolean {
    const me = this.status()?.me;
    return !!me && String(entry.u) === String(me.u);
  }

  /** The row's place: its left offset (percent of the track left to the car) and its lane. */
  placeOf(row: TrackRow): string {
    return `translate(${row.entry.race_position ?? 0}%, ${row.lane * 100}%)`;
  }

  stillPicture(model: number): string {
    return `url(${carPicture(model)})`;
  }

  readonly wheelFrame = wheelFrame;
  readonly coinLogo = coinPairLogo;
}
