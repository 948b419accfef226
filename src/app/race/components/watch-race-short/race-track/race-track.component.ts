import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Signal, computed, input, signal } from '@angular/core';

import type { CoinBet, PlayerId, RaceCarEntry, RaceDetail, RaceStatus } from '../../../../api/records';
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

/** A coin of a running car as its row shows it. */
export interface TrackCoin {
  symbol: string;
  logo: string;
  bet: number;
  leverage: boolean;
}

/**
 * A running car as its row draws it: whether it is the player's, its place on the track, its pictures and its
 * three coin places (empty where it has no coin), worked out once for each progress record, not by the row's
 * bindings at every turn of the wheels.
 */
export interface RunningRow extends TrackRow {
  own: boolean;
  place: string;
  still: string;
  wheels: readonly string[];
  coins: readonly (TrackCoin | undefined)[];
}

/** The coin places of a running car's row. */
const COIN_PLACES = [0, 1, 2] as const;
/** The wheel frames of a running car. */
const WHEEL_FRAMES = [1, 2, 3, 4] as const;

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
  readonly runningRows = computed((): RunningRow[] => {
    if (!this.raceStarted()) {
      return [];
    }
    return trackRows(this.status()?.race).map((row) => ({
      ...row,
      own: this.isOwn(row.entry),
      place: this.placeOf(row),
      still: this.stillPicture(row.entry.c),
      wheels: WHEEL_FRAMES.map((frame) => wheelFrame(row.entry.c, frame)),
      coins: COIN_PLACES.map((place) => trackCoin(row.entry.b[place])),
    }));
  });
  readonly finishLineShown = computed(() => (this.status()?.race_progress ?? 0) > FINISH_LINE_FROM);
  readonly background = computed(() => {
    const picture = this.motivePicture();
    return picture ? `url(${picture})` : null;
  });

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
}

function trackCoin(coin: CoinBet | undefined): TrackCoin | undefined {
  return coin
    ? { symbol: coin.symbol, logo: coinPairLogo(coin.symbol), bet: coin.bet, leverage: !!coin.leverage }
    : undefined;
}
