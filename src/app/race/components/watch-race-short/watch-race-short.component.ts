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
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalComponent } from '../../../common/components/modal/modal.component';
import { QevloaderComponent } from '../../../common/components/qevloader/qevloader.component';
import { RaceInfoModalComponent } from '../../../common/components/race-info-modal/race-info-modal.component';
import { RaceBonusModalComponent } from '../../../common/components/shared/race-bonus-modal/race-bonus-modal.component';
import { RaceEntrantsComponent } from './race-entrants/race-entrants.component';
import { RaceFinalModalComponent } from './race-final-modal/race-final-modal.component';
import { RaceHeadComponent } from './race-head/race-head.component';
import { RaceMyCoinsComponent } from './race-my-coins/race-my-coins.component';
import { RaceOverlaysComponent } from './race-overlays/race-overlays.component';
import { RaceRoundModalsComponent } from './race-round-modals/race-round-modals.component';
import { RaceShareModalComponent } from './race-share-modal/race-share-modal.component';
import { RaceStartLightComponent } from './race-start-light/race-start-light.component';
import { RaceTrackComponent } from './race-track/race-track.component';
import { RaceViewTimes } from './race-view.rules';
import { RaceViewStore } from './race-view.store';

export type { TimerPhase } from './race-head/race-head.component';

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
    TranslatePipe,
    ModalComponent,
    QevloaderComponent,
    RaceInfoModalComponent,
    RaceBonusModalComponent,
    RaceHeadComponent,
    RaceTrackComponent,
    RaceStartLightComponent,
    RaceOverlaysComponent,
    RaceMyCoinsComponent,
    RaceEntrantsComponent,
    RaceFinalModalComponent,
    RaceRoundModalsComponent,
    RaceShareModalComponent,
  ],
  providers: [RaceViewStore],
  templateUrl: './watch-race-short.component.html',
  styleUrl: './watch-race-short.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchRaceShortComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  readonly store = inject(RaceViewStore);

  /** The race hash given by a host page; it wins over the route's. */
  readonly myRaceid = input<string | undefined>(undefined);
  /** True in a box of the multi-race page. */
  readonly multiUsed = input(false);
  readonly bonusModal = viewChild(RaceBonusModalComponent);

  // The modals and side panels of the page.
  readonly showInfoModal = signal(false);
  readonly showShareModal = signal(false);
  readonly showTourPos = signal(false);
  readonly selectedMyIndex = signal(0);
  readonly reverse = true;
  readonly billboardType = 1;
  readonly scoreOffset = 0;

  /** The cars glide from one progress record to the next over the time between two records. */
  readonly glideMs = RaceViewTimes.progressPollMs;

  /** The billboard: once the race runs and its first progress record with cars is in. */
  readonly billboardShown = computed(
    () => this.store.raceStarted() && (this.store.raceData()?.race?.length ?? 0) > 0,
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
