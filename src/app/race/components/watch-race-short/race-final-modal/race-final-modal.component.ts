import { DecimalPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { RaceDetail, RaceStatus, RaceWinner, RaceWinnersPage } from '../../../../api/records';
import { ModalComponent, TabStripComponent, type TabItem } from '../../../../common/components';
import { pointsOf } from '../race-view.rules';

/** The house team: its racers show no team and no premium mark. */
const HOUSE_TEAM = 'SYSTEM_TEAM';
const LAST_ROUND = 19;

/** One row of the winners tables. */
export interface WinnerRow {
  winner: RaceWinner;
  /** "1." for the first row. */
  position: string;
  /** The podium mark of the first three rows. */
  podium: 'first' | 'second' | 'third' | null;
  premium: boolean;
  you: boolean;
  /** The model number of the winner's car, from the race's cars; none when it is not among them. */
  carTier: number | undefined;
  team: string;
  prize: number;
  points: number | undefined;
  /** The points are those of the place, not the server's. */
  pointsFallback: boolean;
}

/** The round message of a tournament round's results: a key, a name after it, and its style. */
export interface RoundMessage {
  key: string;
  name: string;
  separator: string;
  style: string;
}

/** The winners as the tables show them. */
export function winnerRows(
  winners: readonly RaceWinner[],
  status: RaceStatus | undefined,
  placePoints: readonly number[],
): WinnerRow[] {
  const podium = ['first', 'second', 'third'] as const;
  return winners.map((winner, index) => {
    const points = pointsOf(winner, index, placePoints);
    const car = status?.race?.find(
      (entry) => entry.n === winner.nickname && entry.cpr === winner.car_position_in_the_race,
    );
    return {
      winner,
      position: `${index + 1}.`,
      podium: podium[index] ?? null,
      premium: winner.team !== HOUSE_TEAM,
      you: !!status?.me && status.me.n === winner.nickname,
      carTier: car?.c,
      team: winner.team === HOUSE_TEAM ? '-' : winner.team,
      prize: Number(winner.amount ?? 0),
      points: points.value,
      pointsFallback: points.fallback,
    };
  });
}

/** The round message of a tournament round: round 10, the knock-out rounds, and the last round. */
export function roundMessageOf(
  tourIndex: number | null | undefined,
  page: RaceWinnersPage | undefined,
  winners: readonly RaceWinner[],
): RoundMessage | undefined {
  if (tourIndex === 10) {
    return { key: 'race.final_round', name: '', separator: '', style: 'tour-msg tour-desc' };
  }
  if (typeof tourIndex === 'number' && tourIndex >= 11 && tourIndex < LAST_ROUND) {
    const name = page?.eliminated_car?.user_nickname ?? '';
    return { key: 'race.racer_out', name, separator: ' - ', style: 'tour-msg tour-desc' };
  }
  if (tourIndex === LAST_ROUND) {
    return { key: 'race.tour_end', name: winners[0]?.nickname ?? '', separator: ' ', style: 'tour-msg over' };
  }
  return undefined;
}

/**
 * The final modal of a race: the prize (or the prize car), the winners as a prize table or a points table, and
 * the end-of-race buttons; a frozen ticker shows its notice instead. It holds no state: the page owns it.
 */
@Component({
  selector: 'app-race-final-modal',
  imports: [DecimalPipe, NgTemplateOutlet, RouterLink, TranslatePipe, ModalComponent, TabStripComponent],
  templateUrl: './race-final-modal.component.html',
  styleUrl: './race-final-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceFinalModalComponent {
  readonly detail = input.required<RaceDetail>();
  readonly status = input<RaceStatus | undefined>();
  readonly winnersList = input<readonly RaceWinner[]>([]);
  readonly winnerData = input<RaceWinnersPage | undefined>();
  readonly winnerShowPrize = input(true);
  readonly points = input<readonly number[]>([]);
  readonly repeatDisabled = input(false);
  readonly raceFinished = input(false);
  readonly frozenTicket = input<boolean | undefined>(false);

  readonly closed = output<void>();
  readonly showPrize = output<boolean>();
  readonly refuel = output<void>();
  readonly repeat = output<void>();
  readonly tourRefuel = output<void>();
  readonly nextRace = output<void>();
  readonly joinNext = output<void>();
  readonly toLobby = output<void>();

  readonly tables: TabItem<boolean>[] = [
    { key: true, label: 'Prizes' },
    { key: false, label: 'Points' },
  ];

  readonly rows = computed(() => winnerRows(this.winnersList(), this.status(), this.points()));
  readonly tournament = computed(() => this.detail().tournament_id !== null);
  readonly roundMessage = computed(() =>
    this.detail().tour_index === null
      ? undefined
      : roundMessageOf(this.detail().tour_index, this.winnerData(), this.winnersList()),
  );
  /** The buttons of a tournament round. */
  readonly tourButtons = computed(() => {
    const detail = this.detail();
    const round = detail.tour_index ?? 0;
    const finished = this.raceFinished();
    const hasCars = detail.my_cars.length > 0;
    const lastRound = round === LAST_ROUND;
    return {
      refuel: finished && !!this.status()?.me && round < LAST_ROUND,
      next: finished && hasCars && round < LAST_ROUND,
      leave: (finished && !hasCars) || lastRound,
    };
  });
}
