import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { RefuelCarComponent } from '../../../car/refuel-car';
import { isKnockOutRound } from '../../../common/tables/tournament-structure.table';
import { ModalComponent } from '../../../common/components/modal/modal.component';
import { QevloaderComponent } from '../../../common/components/qevloader/qevloader.component';
import { RaceInfoModalComponent } from '../../../common/components/race-info-modal/race-info-modal.component';
import { RaceBonusModalComponent } from '../../../common/components/shared/race-bonus-modal/race-bonus-modal.component';
import { TimerComponent } from '../../../common/components/timer/timer.component';
import { ClipboardService } from '../../../common/services/clipboard.service';
import { MiniLdrbrdComponent } from '../mini-ldrbrd/mini-ldrbrd.component';
import { RaceEntrantsComponent } from './race-entrants/race-entrants.component';
import { RaceFinalModalComponent } from './race-final-modal/race-final-modal.component';
import { RaceMyCoinsComponent } from './race-my-coins/race-my-coins.component';
import { RaceTrackComponent } from './race-track/race-track.component';
import { RaceViewTimes, lightText, missingRacers, prizeIsTickets } from './race-view.rules';
import { RaceViewStore } from './race-view.store';

/** What the timer box shows. */
export type TimerPhase = 'waiting' | 'running' | 'over' | 'between' | 'none';

/**
 * The refuel panel is part of this page's code, not a chunk fetched on demand: the refuel modal's block only
 * waits for its first render.
 */
const REFUEL_PANEL = RefuelCarComponent;

/**
 * The live page of one race, at /race/watch-race-3min/<race hash> (or one box of the multi-race page, which
 * hands it the hash through `myRaceid`). Its state lives in its own `RaceViewStore`: it reads the race detail
 * 300 ms after opening and every 5000 ms until the start, times the start once from the first answer, shows a
 * five-second start light ending in "GO!", then follows the race's progress records until the finish; 2000 ms
 * later it shows the winners and offers to repeat the race with the same cars and bets.
 *
 * One page object follows one race: the route page creates a new one for every race hash. Everything the page
 * started stops when it closes: polls, timers (one-shot timers included), requests and sounds.
 */
@Component({
  selector: 'app-watch-race-short',
  imports: [
    DecimalPipe,
    RouterLink,
    TranslatePipe,
    ModalComponent,
    QevloaderComponent,
    TimerComponent,
    RaceInfoModalComponent,
    RaceBonusModalComponent,
    RaceTrackComponent,
    RaceMyCoinsComponent,
    RaceEntrantsComponent,
    RaceFinalModalComponent,
    MiniLdrbrdComponent,
    REFUEL_PANEL,
  ],
  providers: [RaceViewStore],
  templateUrl: './watch-race-short.component.html',
  styleUrl: './watch-race-short.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchRaceShortComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly clipboard = inject(ClipboardService);
  readonly store = inject(RaceViewStore);

  /** The race hash given by a host page; it wins over the route's. */
  readonly myRaceid = input<string | undefined>(undefined);
  /** True in a box of the multi-race page. */
  readonly multiUsed = input(false);
  readonly bonusModal = viewChild(RaceBonusModalComponent);

  // The modals and side panels of the page.
  readonly showInfoModal = signal(false);
  readonly showShareModal = signal(false);
  readonly shareCopied = signal(false);
  readonly showTourPos = signal(false);
  readonly selectedMyIndex = signal(0);
  readonly reverse = true;
  readonly billboardType = 1;
  readonly scoreOffset = 0;

  readonly lightText = lightText;
  /** The cars glide from one progress record to the next over the time between two records. */
  readonly glideMs = RaceViewTimes.progressPollMs;

  readonly timerPhase = computed<TimerPhase>(() => {
    if (this.store.tournament.tourModal() && this.store.tournament.redirectNum() !== undefined) {
      return 'between';
    }
    if (this.store.raceFinished()) {
      return 'over';
    }
    if (this.store.startStepRan()) {
      return this.store.runEndsIn() === undefined ? 'none' : 'running';
    }
    return this.store.startsIn() === undefined || this.store.raceCancelled() ? 'none' : 'waiting';
  });

  /** The waiting message: before the start, with fewer than ten racers in. */
  readonly waitingFor = computed(() => {
    const detail = this.store.raceDataildata();
    if (!detail || this.store.startStepRan() || this.store.raceCancelled()) {
      return undefined;
    }
    const waiting = missingRacers(detail.players_count);
    return waiting.missing > 0 ? waiting : undefined;
  });

  readonly prizeIsTickets = computed(() => {
    const detail = this.store.raceDataildata();
    return !!detail && prizeIsTickets(detail);
  });

  /** The billboard: once the race runs and its first progress record with cars is in. */
  readonly billboardShown = computed(
    () => this.store.raceStarted() && (this.store.raceData()?.race?.length ?? 0) > 0,
  );

  /** The knock-out heading: in rounds 11 to 19, while the countdown's tournament message period lasts. */
  readonly knockOutHeadingShown = computed(
    () => this.store.showTourMsg() && isKnockOutRound(this.store.raceDataildata()?.tour_index),
  );

  /** The next-round message: between two rounds, once the next round is known, for a player still in. */
  readonly nextRoundMessageShown = computed(
    () =>
      this.store.tournament.tourModal() &&
      this.store.tournament.redirectNum() !== undefined &&
      !this.store.tournament.eliminated(),
  );

  ngOnInit(): void {
    this.store.open({
      hash: this.myRaceid() ?? this.route.snapshot.paramMap.get('id') ?? '',
      multi: this.multiUsed(),
      offerBonus: (isPremium, hasNft) => this.bonusModal()?.openModal(isPremium, hasNft),
    });
  }

  openInfoModal(): void {
    this.showInfoModal.set(true);
  }

  closeInfoModal(value: boolean): void {
    this.showInfoModal.set(value);
  }

  toggleShareModal(open: boolean): void {
    this.showShareModal.set(open);
    this.shareCopied.set(false);
  }

  async copyShareText(): Promise<void> {
    this.shareCopied.set(await this.clipboard.copy(this.store.affilateText() ?? ''));
  }

  closeTutorial(): void {
    this.store.verifyModal.set(false);
  }

  selectCar(index: number): void {
    this.selectedMyIndex.set(index);
  }

  toggleTourPos(): void {
    this.showTourPos.update((shown) => !shown);
  }

  closeTourPos(): void {
    this.showTourPos.set(false);
  }
}
