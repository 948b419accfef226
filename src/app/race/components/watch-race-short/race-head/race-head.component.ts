/*
 * Reduces the signals of the shared race store to one phase for the header's timer box. The race
 * detail comes from the parent, and the outputs hand the tools' actions back to it.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { RaceDetail } from '../../../../api/records';
import { TimerComponent } from '../../../../common/components/timer/timer.component';
import { prizeIsTickets } from '../race-view.rules';
import { RaceViewStore } from '../race-view.store';

/** What the timer box shows. */
export type TimerPhase = 'waiting' | 'running' | 'over' | 'between' | 'none';

/** The race view's header: the race's name, its prize, its round or high score, the timer box and the tools. */
@Component({
  selector: 'app-race-head',
  imports: [DecimalPipe, RouterLink, TranslatePipe, TimerComponent],
  templateUrl: './race-head.component.html',
  styleUrl: './race-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceHeadComponent {
  protected readonly store = inject(RaceViewStore);

  readonly detail = input.required<RaceDetail>();
  /** The tournament positions are open. */
  readonly showTourPos = input(false);
  readonly tourPositions = output();
  readonly info = output();
  readonly share = output();

  readonly prizeIsTickets = computed(() => prizeIsTickets(this.detail()));

  /**
   * The first match wins, so the order is a precedence: a finished race whose next round is known
   * gives 'between', not 'over'.
   */
  readonly timerPhase = computed<TimerPhase>(() => {
    const { store } = this;
    // Until `redirectNum` is set, an open `tourModal` falls through to the checks below; a value
    // of 0 counts as set.
    if (store.tournament.tourModal() && store.tournament.redirectNum() !== undefined) {
      return 'between';
    }
    if (store.raceFinished()) {
      return 'over';
    }
    if (store.startStepRan()) {
      return store.runEndsIn() === undefined ? 'none' : 'running';
    }
    // A cancellation matters only before the start step: `startsIn` 12 gives 'waiting', but 'none'
    // once cancelled.
    return store.startsIn() === undefined || store.raceCancelled() ? 'none' : 'waiting';
  });
}
