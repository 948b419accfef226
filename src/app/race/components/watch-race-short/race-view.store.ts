import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { type Observable, tap } from 'rxjs';

import type { PlayerId, RaceDetail, RaceStatus } from '../../../api/records';
import { CarsService, DriversService, RacesService } from '../../../api/services';
import { RefuelPanelState } from '../../../car/refuel-car';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { BalanceService } from '../../../common/services/balance.service';
import { PLAY_SITE_URL } from '../../../common/services/play-site';
import { Poller } from '../../../common/services/poller';
import { SerialRequest } from '../../../common/services/serial-request';
import { type TimerStop, Timeouts } from '../../../common/services/timeouts';
import { writeStored } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';
import { AuthService } from '../../../user/services/auth.service';
import { RaceCancellation } from './race-cancellation';
import { RaceCountdown } from './race-countdown';
import { RaceFinishFlow } from './race-finish.flow';
import { RaceSoundDeck } from './race-sound-deck';
import { RACE_AUDIO } from './race-sounds';
import { RaceTournamentFlow } from './race-tournament.flow';
import { RaceTrackMotion } from './race-track-motion';
import { RaceViewTimes, countdownDelays, hasNftOf, newestCarOf } from './race-view.rules';
import { type RaceViewDeps, RaceViewState } from './race-view.state';

/** Window widths above this get the tutorial race's card. */
const TUTORIAL_MIN_WIDTH = 1024;

/** How the view opens: its race, whether it is a box of the multi-race page, and how it offers the bonus card. */
export interface RaceViewOpening {
  hash: string;
  multi: boolean;
  offerBonus: (isPremium: boolean, hasNft: boolean) => void;
}

/**
 * The state of one race view, provided by the view itself (the multi-race page shows several at once). It reads
 * the race detail 300 ms after opening and every 5000 ms until the start, times the start once from the first
 * answer, then follows the progress records until the finish. Its flows (light, sounds, track, finish,
 * tournament) are plain objects it creates; its timers, polls, requests and sounds end with the view.
 */
@Injectable()
export class RaceViewStore extends RaceViewState {
  private readonly router = inject(Router);
  private readonly api = inject(RacesService);
  private readonly notify = inject(NotifiqService);
  private readonly cars = inject(CarsService);
  private readonly identity = inject(AuthService);
  private readonly playSite = inject(PLAY_SITE_URL);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly timers = new Timeouts(this.destroyRef);
  private readonly detailRequest = new SerialRequest(this.destroyRef);
  private readonly deps: RaceViewDeps = {
    state: this,
    timers: this.timers,
    destroyRef: this.destroyRef,
    api: this.api,
    notify: this.notify,
    router: this.router,
    reportFailure: this.reportFailure,
  };
  readonly sounds = new RaceSoundDeck(this, this.timers, inject(RACE_AUDIO));
  readonly light = new RaceCountdown(this, this.timers, this.sounds);
  readonly track = new RaceTrackMotion(this.timers);
  readonly tournament = new RaceTournamentFlow(this.deps, inject(RefuelPanelState));
  readonly finish = new RaceFinishFlow(
    this.deps,
    { drivers: inject(DriversService), identity: this.identity, balance: inject(BalanceService) },
    this.tournament,
  );
  readonly cancel = new RaceCancellation(this.deps, () => this.standStill());
  /** The progress poll of the running race. */
  readonly progressPoll = new Poller(
    RaceViewTimes.progressPollMs,
    () => this.progressFetch(),
    (error) => this.reportFailure(error),
  );

  /** The detail poll runs (until the start step or a cancellation). */
  readonly detailPolling = signal(false);
  private stopDetailPoll?: TimerStop;
  /** The seconds to the start, as the first detail named them. */
  readonly startsIn = signal<number | undefined>(undefined);
  /** The seconds to the end as the running countdown starts from them. */
  readonly runEndsIn = signal<number | undefined>(undefined);
  readonly showHints = signal(false);
  readonly showTourMsg = signal(false);
  readonly showRotateMsg = signal(true);
  /** The tutorial's card. */
  readonly verifyModal = signal(false);
  /** The running race of the class: its seconds to the end. */
  readonly upcoming = signal<number | undefined>(undefined);
  readonly upcomingLoaded = signal(false);
  readonly myUid = signal<PlayerId>('not-me');
  readonly myUsername = signal('');
  readonly affilateSlug = signal<string | undefined>(undefined);
  readonly affilateText = signal<string | undefined>(undefined);
  /** The player's newest car. */
  readonly mycarNext = signal<number | undefined>(undefined);
  readonly isPremium = signal(false);
  readonly hasNft = signal(false);

  private endsIn?: number;
  /** When the stored detail arrived (epoch ms): the seconds it names count from then. */
  private detailAt = 0;
  private startsInChecked = false;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.progressPoll.stop();
      this.track.stopWheels();
      this.sounds.stopAll();
      this.pageOpen.set(false);
    });
  }

  open({ hash, multi, offerBonus }: RaceViewOpening): void {
    const { timers } = this;
    this.raceId.set(hash);
    timers.later(() => this.getRaceDetail(), RaceViewTimes.firstDetailMs);
    timers.later(() => this.getRaceData(), RaceViewTimes.firstProgressMs);
    timers.later(() => this.showRotateMsg.set(false), RaceViewTimes.rotateMsgMs);
    this.detailPolling.set(true);
    this.stopDetailPoll = timers.every(() => {
      this.getRaceDetail();
      this.sounds.recognizeSound();
    }, RaceViewTimes.detailPollMs);
    this.getUpcoming();
    this.getMyAffilate();
    this.getMyCars();
    const identity = this.identity.getStorageIdentity();
    timers.later(() => {
      const detail = this.raceDataildata();
      if (!detail) {
        return;
      }
      this.hasNft.set(hasNftOf(detail.my_cars));
      this.isPremium.set(identity?.is_system_team !== true);
      offerBonus(this.isPremium(), this.hasNft());
    }, RaceViewTimes.bonusMs);
    if (identity?.is_in_tutorial === true && window.innerWidth > TUTORIAL_MIN_WIDTH) {
      writeStored(StoredKeys.firstRace, { first: true });
      this.verifyModal.set(true);
    }
    this.sounds.recognizeGame(multi);
  }

  // ---- The detail ----

  /** One detail read; the first answer (whichever request brings it) times the start. */
  getRaceDetail(): void {
    this.detailRequest.run(
      this.api.racesDetailList({ raceHash: this.raceId(), pageNumber: this.actualPage }),
      {
        next: (detail) => (this.raceDataildata() ? this.detailRefreshed(detail) : this.firstDetail(detail)),
        error: this.reportFailure,
      },
    );
  }

  private storeDetail(detail: RaceDetail): void {
    this.raceDataildata.set(detail);
    this.endsIn = detail.ends_in;
    this.detailAt = Date.now();
  }

  private firstDetail(detail: RaceDetail): void {
    this.storeDetail(detail);
    if (detail.race_progress > 0) {
      this.startRace();
    } else if (!this.startsInChecked) {
      this.startsInChecked = true;
      this.startsIn.set(this.getWhenStarts());
      this.whenStarts();
    }
    this.tournament.scoreboard();
    if (detail.is_cancelled) {
      this.cancel.handle();
    }
    this.track.dress(this.raceId(), detail);
  }

  /** A later answer only refreshes the record: it never starts the race nor moves its start. */
  private detailRefreshed(detail: RaceDetail): void {
    this.storeDetail(detail);
    this.tournament.scoreboard();
    if (detail.is_cancelled) {
      this.cancel.handle();
    }
  }

  /**
   * Whole seconds from now to the start: the detail's `starts_in`, less the time since it arrived. A detail
   * without it counts as starting now (the page then follows the progress records until the race runs).
   */
  getWhenStarts(): number {
    const startsIn = this.raceDataildata()?.starts_in;
    if (typeof startsIn !== 'number' || !Number.isFinite(startsIn)) {
      return 0;
    }
    return Math.max(0, Math.round(startsIn - (Date.now() - this.detailAt) / 1000));
  }

  // ---- Countdown and start ----

  /** Schedules the start light 5 s before the start, the start step at it, and the end of the hints 6 s before. */
  whenStarts(): void {
    const seconds = this.getWhenStarts();
    if (seconds > 8) {
      this.showHints.set(true);
      this.showTourMsg.set(true);
    }
    const delays = countdownDelays(seconds);
    this.timers.later(() => this.light.launch(), delays.launch);
    this.timers.later(() => this.startRace(), delays.start);
    this.timers.later(() => {
      this.showHints.set(false);
      this.showTourMsg.set(false);
    }, delays.hintsEnd);
  }

  /** The start step: at the start time, or at once for a race already under way when the page opened. */
  startRace(): void {
    const detail = this.raceDataildata();
    if (detail?.is_cancelled) {
      this.cancel.handle();
      return;
    }
    if (this.startStepRan()) {
      return;
    }
    this.startStepRan.set(true);
    this.endDetailPoll();
    this.runEndsIn.set(this.secondsToEnd());
    const [first, second, third, last] = RaceViewTimes.startFetchesMs;
    this.timers.later(() => this.getRaceData(), first);
    this.timers.later(() => this.getRaceData(), second);
    this.timers.later(() => this.getRaceData(), third);
    this.timers.later(() => {
      this.getRaceData(true);
      this.getRaceDetail();
      this.getUpcoming();
    }, last);
    if ((detail?.race_progress ?? 0) < 100 && this.pageOpen()) {
      this.track.moveWheels();
      this.light.lightOffLater();
      this.sounds.raceRuns();
    }
    this.sounds.stopWaiting();
  }

  /** Seconds to the end now, from the stored detail's `ends_in` and its age. */
  private secondsToEnd(): number | undefined {
    if (this.endsIn === undefined) {
      return undefined;
    }
    return Math.max(0, Math.round(this.endsIn - (Date.now() - this.detailAt) / 1000));
  }

  private endDetailPoll(): void {
    this.stopDetailPoll?.();
    this.stopDetailPoll = undefined;
    this.detailPolling.set(false);
  }

  // ---- Progress ----

  /**
   * One progress fetch. `keepFetching` (the last fetch of the start step) also starts the progress poll, which
   * runs until the record shows the finish. The fetches' answers may cross: the last one stored stands.
   */
  getRaceData(keepFetching = false): void {
    this.progressFetch().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: this.reportFailure });
    if (keepFetching && !this.raceFinished() && !this.raceCancelled()) {
      this.progressPoll.start();
    }
  }

  /** One read of the progress record, handled as it arrives. */
  private progressFetch(): Observable<RaceStatus> {
    return this.api
      .racesStatsList({ raceHash: this.raceId(), pageNumber: this.actualPage })
      .pipe(tap((record) => this.progressAnswered(record)));
  }

  private progressAnswered(record: RaceStatus): void {
    // A called-off race stands still where it was.
    if (!this.pageOpen() || this.raceCancelled()) {
      return;
    }
    if (this.startStepRan() || record.race_progress > 0) {
      this.raceStarted.set(true);
    }
    this.track.arrange(record, this.raceStarted());
    this.raceData.set(record);
    if (record.race_progress >= 100 && this.raceDataildata() && !this.raceFinished()) {
      this.raceFinished.set(true);
      this.progressPoll.stop();
      this.track.stopWheels();
      this.sounds.finish();
      this.finish.getAllv2Races();
    }
  }

  // ---- Around the race ----

  /** The running race of the same class: its time to the end and its hash. */
  getUpcoming(): void {
    this.upcomingLoaded.set(false);
    this.api
      .racesCurrentV2List()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          const detail = this.raceDataildata();
          const running = detail && list.find((race) => race.race_identifier === detail.race_identifier);
          if (!running) {
            return;
          }
          this.upcoming.set(running.finishing_in_seconds);
          this.nextRaceHash.set(running.race_hash);
          this.upcomingLoaded.set(true);
          this.perTourCurrent.set(list);
        },
        error: this.reportFailure,
      });
  }

  /** The player's ids and the referral link with its share text. */
  getMyAffilate(): void {
    const identity = this.identity.getStorageIdentity();
    this.myUid.set(this.identity.getDriverMe()?.id ?? 'not-me');
    this.myUsername.set(identity?.nickname ?? '');
    const slug = `${this.playSite}/user/referral/${identity?.affiliate_slug ?? ''}`;
    this.affilateSlug.set(slug);
    this.affilateText.set(
      `I play game on ${hostOf(this.playSite)} every 10mins, so I can win 10 TRX for free ${slug}`,
    );
  }

  /** The pk of the player's newest car (the highest model number), from the assets' `cars`. */
  getMyCars(): void {
    this.cars
      .carsMineList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (mine) => this.mycarNext.set(newestCarOf(mine?.cars)), error: this.reportFailure });
  }

  // ---- Cancellation ----

  /** A called-off race neither counts down nor runs: the player may stay on the page when no next race is open. */
  private standStill(): void {
    this.endDetailPoll();
    this.showHints.set(false);
    this.showTourMsg.set(false);
    this.light.lightOff();
    this.progressPoll.stop();
    this.track.stopWheels();
    this.sounds.stopEngines();
  }
}

/** The host name of an address; the address itself when it is none. */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
