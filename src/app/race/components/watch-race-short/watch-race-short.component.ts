import { DecimalPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, type Subscription, of, switchMap, tap } from 'rxjs';

import type {
  CoinBet,
  CurrentRace,
  PlayerId,
  RaceDetail,
  RaceSignup,
  RaceStatus,
  RaceWinner,
  RaceWinnersPage,
  TournamentNextRace,
  TournamentScoreRow,
} from '../../../api/records';
import {
  CarsService,
  DriversService,
  RacesService,
  RewardsService,
  TickerPricesService,
} from '../../../api/services';
import { RefuelCarComponent, RefuelPanelState } from '../../../car/refuel-car';
import { ModalComponent } from '../../../common/components/modal/modal.component';
import { QevloaderComponent } from '../../../common/components/qevloader/qevloader.component';
import { RaceInfoModalComponent } from '../../../common/components/race-info-modal/race-info-modal.component';
import { RaceBonusModalComponent } from '../../../common/components/shared/race-bonus-modal/race-bonus-modal.component';
import { TimerComponent } from '../../../common/components/timer/timer.component';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { refusalMessage } from '../../../common/fuel/fuel-race';
import { isRaceHash } from '../../../common/rules/race-hash.rule';
import { type TournamentCarEntry, tournamentCarsOf } from '../../../common/fuel/tournament-cars';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { BalanceService } from '../../../common/services/balance.service';
import { ClipboardService } from '../../../common/services/clipboard.service';
import { ExperienceService } from '../../../common/services/experience.service';
import { PLAY_SITE_URL } from '../../../common/services/play-site';
import { Poller } from '../../../common/services/poller';
import { readStored, removeStored, writeStored } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';
import {
  TournamentStructure,
  isKnockOutRound,
  isKnockedOut,
  roundLabel,
} from '../../../common/tables/tournament-structure.table';
import { AuthService } from '../../../user/services/auth.service';
import { MiniLdrbrdComponent } from '../mini-ldrbrd/mini-ldrbrd.component';
import { RaceEntrantsComponent } from './race-entrants/race-entrants.component';
import { RaceFinalModalComponent } from './race-final-modal/race-final-modal.component';
import { RaceMyCoinsComponent } from './race-my-coins/race-my-coins.component';
import { RACE_AUDIO, RaceSoundFiles, type RaceAudio, pauseAudio, playAudio } from './race-sounds';
import { RaceTrackComponent } from './race-track/race-track.component';
import {
  MAX_REFIRES,
  RaceViewTimes,
  TOO_LATE,
  activeAreaOf,
  backTypeOf,
  countdownDelays,
  hasNftOf,
  isOutOfTournament,
  lightText,
  loserIndexOf,
  missingRacers,
  motiveOf,
  newestCarOf,
  nextRaceOfClass,
  placeCars,
  placeDigits,
  prizeIsTickets,
  randomInteger,
  signupRefusalOf,
} from './race-view.rules';

/** Window widths above this get the tutorial race's card. */
const TUTORIAL_MIN_WIDTH = 1024;
/** The last round of a tournament. */
const LAST_ROUND = TournamentStructure.rounds;
/** From this round on one racer drops out per round. */
const FIRST_KNOCKOUT_ROUND = TournamentStructure.firstKnockOutRound;
/** The next round's page opens this many seconds before that round starts. */
const CONTINUE_BEFORE_S = TournamentStructure.continueBeforeSeconds;
/** The message of a move to the next round whose sign-up the server refused without saying why. */
const NEXT_ROUND_FAILED = 'Your cars could not be signed up for the next round. Try again.';

/** What the timer box shows. */
export type TimerPhase = 'waiting' | 'running' | 'over' | 'between' | 'none';

/** One entry of the track theme table. */
export interface TrackMotive {
  id: number;
  name: string;
}

/**
 * The live page of one race, at /race/watch-race-3min/<race hash> (or one box of the multi-race page, which
 * hands it the hash through `myRaceid`). It reads the race detail 300 ms after opening and every 5000 ms until
 * the start, times the start once from the first answer, shows a five-second start light ending in "GO!", then
 * follows the race's progress records, placing every car on the track by its score, until the finish; 2000 ms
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
    RefuelCarComponent,
  ],
  templateUrl: './watch-race-short.component.html',
  styleUrl: './watch-race-short.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchRaceShortComponent implements OnInit, OnDestroy {
  readonly router = inject(Router);
  readonly api = inject(RacesService);
  readonly route = inject(ActivatedRoute);
  readonly notify = inject(NotifiqService);
  readonly drvrsrvc = inject(DriversService);
  readonly actv = inject(ActivatedRoute);
  readonly tcksrvc = inject(TickerPricesService);
  readonly crsrcvc = inject(CarsService);
  readonly identityService = inject(AuthService);
  readonly experience = inject(ExperienceService);
  readonly balanceService = inject(BalanceService);
  readonly rwrdsrvc = inject(RewardsService);
  private readonly playSite = inject(PLAY_SITE_URL);
  private readonly clipboard = inject(ClipboardService);
  private readonly makeAudio = inject(RACE_AUDIO);
  private readonly reportFailure = injectErrorHandOff();
  private readonly refuelPanels = inject(RefuelPanelState);

  /** The race hash given by a host page; it wins over the route's. */
  readonly myRaceid = input<string | undefined>(undefined);
  /** True in a box of the multi-race page. */
  readonly multiUsed = input(false);
  readonly bonusModal = viewChild(RaceBonusModalComponent);

  /** Every change of the page's state bumps it; the template reads it first. */
  readonly rev = signal(0);

  // The race.
  raceId = '';
  raceDataildata?: RaceDetail;
  raceData?: RaceStatus;
  actualPage = 0;
  endsIn?: number;
  startsIn?: number;
  startsInChecked = false;
  raceStarted = false;
  raceFinished = false;
  upcoming?: number;
  upcomingLoaded = false;
  nextRaceHash?: string;
  perTourCurrent?: CurrentRace[];
  myUid: PlayerId = 'not-me';
  myUsername = '';
  affilateSlug?: string;
  affilateText?: string;
  mycarNext?: number;
  isPremium = false;
  hasNft = false;

  // The countdown and the start light.
  semaforVal = 5;
  semaforsVisible = false;
  semaforsLaunched = false;
  firstSemafor = false;
  secondSemafor = false;
  thirdSemafor = false;
  showHints = false;
  showTourMsg = false;

  // Lifecycle, timers, requests and sounds.
  pageOpen = true;
  cFuelOpen = false;
  detailInterval?: ReturnType<typeof setInterval>;
  moveInterval?: ReturnType<typeof setInterval>;
  musicInterval?: ReturnType<typeof setInterval>;
  firstObservable?: Subscription;
  xObserver?: Subscription;
  xxObserver?: Subscription;
  nextObservable?: Subscription;
  winnerObservable?: Subscription;
  ntoberver?: Subscription;
  refuelObserver?: Subscription;
  raceObserver?: Subscription;
  /** The running races' request of `getUpcoming` and the scoreboard request of `getLdrv`. */
  private readonly otherRequests = new Set<Subscription>();
  /** The progress fetches of the start step; their answers may cross, the last one stored stands. */
  private readonly progressRequests = new Set<Subscription>();
  /** The progress poll of the running race. */
  readonly progressPoll = new Poller(
    RaceViewTimes.progressPollMs,
    () => this.progressFetch(),
    (error) => this.reportFailure(error),
  );
  /** The page's one-shot timers, all cancelled when it closes. */
  private readonly oneShots = new Set<ReturnType<typeof setTimeout>>();
  soundEnabled = true;
  sound?: RaceAudio;
  raceSound?: RaceAudio;
  endSound?: RaceAudio;
  startSound?: RaceAudio;
  beforeSound?: RaceAudio;
  willPlayFinishSound = false;
  /** The short sounds still playing (the light's steps, the start, the finish). */
  private readonly shortSounds = new Set<RaceAudio>();
  isPlaying = false;
  canPlay = true;

  // Modals and messages.
  verifyModal = false;
  showRotateMsg = true;
  showInfoModal = false;
  showShareModal = false;
  shareCopied = false;

  // The tournament between rounds.
  points = [...TournamentStructure.placePoints];
  commonCars: TournamentCarEntry[] = [];
  tourModal = false;
  changeFuel = false;
  ldrbrdpn?: TournamentScoreRow[];
  newNext?: string;
  newNextStartsIn?: number;
  /** When `newNextStartsIn` was received (epoch ms): the refuel panel counts from then, whenever it opens. */
  newNextReadAt?: number;
  redirectNum?: number;
  /** The move to the next round is signing the cars up. */
  continuing = false;
  /** The move to the next round's request: the cars already in it, then the sign-up of the others. */
  private continueRequest?: Subscription;
  /** Cancels the automatic move that waits for an open refuel panel. */
  private cancelPanelWait?: () => void;

  // The track.
  active_area = 0.2;
  readonly myMotives: readonly TrackMotive[] = Array.from({ length: 10 }, (_unused, id) => ({
    id,
    name: 'map',
  }));
  backType = 1;
  moveNum = 0;
  scoreOffset = 0;
  positionLength = 1;
  motiveCurrent?: number;
  /** The picture of the track's theme. */
  motivePicture?: string;
  pos1 = '';
  pos2 = '';
  pos3 = '';
  posEnding = '';

  // The side panels.
  selectedMyIndex = 0;
  reverse = true;
  showTourPos = false;
  billboardType = 1;

  // The end of the race.
  winnersList: RaceWinner[] = [];
  actualPageWinner = 1;
  winnerShowPrize = true;
  showFinalModal = false;
  repeatDisabled = false;
  unitySelected = false;
  winnerData?: RaceWinnersPage;
  totalPagesWinner?: number;
  frozenTicket?: boolean;
  loserIndex?: number;
  finishedtour = false;
  nextStartsIn?: number;

  // The page's own course.
  /** When the stored detail arrived (epoch ms): the seconds it names count from then. */
  private detailAt = 0;
  /** The start step has run. */
  startStepRan = false;
  /** The seconds to the end as the running countdown starts from them. */
  runEndsIn?: number;
  /** The race was called off; `noNextRace`: and no next race of its class is open. */
  raceCancelled = false;
  noNextRace = false;
  private cancelHandled = false;
  private finishCalled = false;
  /** Too-late answers of the repeat so far. */
  private refires = 0;

  readonly lightText = lightText;
  /** The cars glide from one progress record to the next over the time between two records. */
  readonly glideMs = RaceViewTimes.progressPollMs;

  ngOnInit(): void {
    this.raceId = this.myRaceid() ?? this.actv.snapshot.paramMap.get('id') ?? '';
    this.later(() => this.getRaceDetail(), RaceViewTimes.firstDetailMs);
    this.later(() => this.getRaceData(), RaceViewTimes.firstProgressMs);
    this.later(() => {
      this.showRotateMsg = false;
      this.changed();
    }, RaceViewTimes.rotateMsgMs);
    this.detailInterval = setInterval(() => {
      this.getRaceDetail();
      this.recognizeSound();
    }, RaceViewTimes.detailPollMs);
    this.getUpcoming();
    this.getMyAffilate();
    this.getMyCars();
    const identity = this.identityService.getStorageIdentity();
    this.later(() => {
      const detail = this.raceDataildata;
      if (!detail) {
        return;
      }
      this.hasNft = hasNftOf(detail.my_cars);
      this.isPremium = identity?.is_system_team !== true;
      this.bonusModal()?.openModal(this.isPremium, this.hasNft);
    }, RaceViewTimes.bonusMs);
    if (identity?.is_in_tutorial === true && window.innerWidth > TUTORIAL_MIN_WIDTH) {
      writeStored(StoredKeys.firstRace, { first: true });
      this.verifyModal = true;
    }
    this.recognizeGame();
  }

  ngOnDestroy(): void {
    for (const handle of [
      this.raceObserver,
      this.winnerObservable,
      this.nextObservable,
      this.firstObservable,
      this.xxObserver,
      this.xObserver,
      this.ntoberver,
      this.refuelObserver,
      this.continueRequest,
      ...this.otherRequests,
      ...this.progressRequests,
    ]) {
      handle?.unsubscribe();
    }
    this.progressPoll.stop();
    clearInterval(this.moveInterval);
    clearInterval(this.detailInterval);
    pauseAudio(this.sound);
    for (const audio of [
      this.raceSound,
      this.endSound,
      this.startSound,
      this.beforeSound,
      ...this.shortSounds,
    ]) {
      pauseAudio(audio);
    }
    this.shortSounds.clear();
    this.raceSound = this.endSound = this.startSound = this.beforeSound = undefined;
    clearInterval(this.musicInterval);
    this.pageOpen = false;
    this.cFuelOpen = true;
    this.cancelPanelWait?.();
    this.oneShots.forEach((handle) => clearTimeout(handle));
    this.oneShots.clear();
  }

  // ---- The detail ----

  /** One detail read; the first answer (whichever request brings it) times the start. */
  getRaceDetail(): void {
    this.firstObservable?.unsubscribe();
    this.firstObservable = this.api
      .racesDetailList({ raceHash: this.raceId, pageNumber: this.actualPage })
      .subscribe({
        next: (detail) => (this.raceDataildata ? this.detailRefreshed(detail) : this.firstDetail(detail)),
        error: this.reportFailure,
      });
  }

  private storeDetail(detail: RaceDetail): void {
    this.raceDataildata = detail;
    this.endsIn = detail.ends_in;
    this.detailAt = Date.now();
  }

  private firstDetail(detail: RaceDetail): void {
    this.storeDetail(detail);
    if (detail.race_progress > 0) {
      this.startRace();
    } else if (!this.startsInChecked) {
      this.startsInChecked = true;
      this.startsIn = this.getWhenStarts();
      this.whenStarts();
    }
    this.tournamentScoreboard();
    if (detail.is_cancelled) {
      this.cancellation();
    }
    this.resolveBackType();
    this.getMotive();
    this.changed();
  }

  /** A later answer only refreshes the record: it never starts the race nor moves its start. */
  private detailRefreshed(detail: RaceDetail): void {
    this.storeDetail(detail);
    this.tournamentScoreboard();
    if (detail.is_cancelled) {
      this.cancellation();
    }
    this.changed();
  }

  /**
   * Whole seconds from now to the start: the detail's `starts_in`, less the time since it arrived. A detail
   * without it counts as starting now (the page then follows the progress records until the race runs).
   */
  getWhenStarts(): number {
    const startsIn = this.raceDataildata?.starts_in;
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
      this.showHints = true;
      this.showTourMsg = true;
    }
    const delays = countdownDelays(seconds);
    this.later(() => this.launchSemafor(), delays.launch);
    this.later(() => this.startRace(), delays.start);
    this.later(() => {
      this.showHints = false;
      this.showTourMsg = false;
      this.changed();
    }, delays.hintsEnd);
    this.changed();
  }

  /** The start light of a race with more than one racer: 5S down to 1S, one second each, then "GO!". */
  launchSemafor(): void {
    if (this.raceCancelled || !((this.raceDataildata?.players_count ?? 0) > 1)) {
      return;
    }
    this.semaforsVisible = true;
    this.semaforsLaunched = true;
    this.firstSemafor = true;
    this.playOnce(RaceSoundFiles.tick);
    for (let step = 1; step <= 5; step++) {
      this.later(() => {
        if (this.raceCancelled) {
          return;
        }
        this.semaforVal = 5 - step;
        this.secondSemafor = this.semaforVal <= 2;
        this.thirdSemafor = this.semaforVal <= 0;
        if (this.semaforVal > 0) {
          this.playOnce(RaceSoundFiles.tick);
        } else {
          this.startSound = this.playOnce(RaceSoundFiles.start);
        }
        this.changed();
      }, step * 1000);
    }
    this.later(() => {
      this.semaforVal = -1;
      this.changed();
    }, 5100);
    this.changed();
  }

  /** The start step: at the start time, or at once for a race already under way when the page opened. */
  startRace(): void {
    const detail = this.raceDataildata;
    if (detail?.is_cancelled) {
      this.cancellation();
      return;
    }
    if (this.startStepRan) {
      return;
    }
    this.startStepRan = true;
    clearInterval(this.detailInterval);
    this.detailInterval = undefined;
    this.runEndsIn = this.secondsToEnd();
    const [first, second, third, last] = RaceViewTimes.startFetchesMs;
    this.later(() => this.getRaceData(), first);
    this.later(() => this.getRaceData(), second);
    this.later(() => this.getRaceData(), third);
    this.later(() => {
      this.getRaceData(true);
      this.getRaceDetail();
      this.getUpcoming();
    }, last);
    if ((detail?.race_progress ?? 0) < 100 && this.pageOpen) {
      this.moveWheels();
      this.willPlayFinishSound = true;
      this.later(() => {
        this.semaforsVisible = false;
        this.changed();
      }, RaceViewTimes.lightOffMs);
      if (this.soundEnabled) {
        this.raceSound ??= this.loop(RaceSoundFiles.race);
      }
    }
    if (this.beforeSound) {
      pauseAudio(this.beforeSound);
      this.beforeSound = undefined;
    }
    this.changed();
  }

  /** Seconds to the end now, from the stored detail's `ends_in` and its age. */
  private secondsToEnd(): number | undefined {
    if (this.endsIn === undefined) {
      return undefined;
    }
    return Math.max(0, Math.round(this.endsIn - (Date.now() - this.detailAt) / 1000));
  }

  // ---- Progress ----

  /**
   * One progress fetch. `keepFetching` (the last fetch of the start step) also starts the progress poll, which
   * runs until the record shows the finish.
   */
  getRaceData(keepFetching = false): void {
    const request: Subscription = this.progressFetch().subscribe({
      complete: () => this.progressRequests.delete(request),
      error: this.reportFailure,
    });
    this.raceObserver = request;
    if (!request.closed) {
      this.progressRequests.add(request);
    }
    if (keepFetching && !this.raceFinished && !this.raceCancelled) {
      this.progressPoll.start();
    }
  }

  /** One read of the progress record, handled as it arrives. */
  private progressFetch(): Observable<RaceStatus> {
    return this.api
      .racesStatsList({ raceHash: this.raceId, pageNumber: this.actualPage })
      .pipe(tap((record) => this.progressAnswered(record)));
  }

  private progressAnswered(record: RaceStatus): void {
    // A called-off race stands still where it was.
    if (!this.pageOpen || this.raceCancelled) {
      return;
    }
    if (this.startStepRan || record.race_progress > 0) {
      this.raceStarted = true;
    }
    this.raceData = record;
    this.getPositionInRace();
    if (record.me) {
      this.resolvePosition(record.me.cpr);
    }
    if (record.race_progress >= 100 && this.raceDataildata && !this.raceFinished) {
      this.raceFinished = true;
      this.progressPoll.stop();
      clearInterval(this.moveInterval);
      this.moveInterval = undefined;
      pauseAudio(this.raceSound);
      this.raceSound = undefined;
      if (this.willPlayFinishSound && this.soundEnabled) {
        this.endSound = this.playOnce(RaceSoundFiles.end);
      }
      this.getAllv2Races();
    }
    this.changed();
  }

  // ---- The track ----

  /** Places the cars of the stored progress record by their scores (see `placeCars`). */
  getPositionInRace(): void {
    const record = this.raceData;
    if (!record || !Array.isArray(record.race)) {
      return;
    }
    this.active_area = activeAreaOf(record.race_progress, this.raceStarted, this.active_area);
    placeCars(record.race, record.race_progress, this.active_area);
  }

  /** The player's place, split into digits with its suffix. */
  resolvePosition(pos: number | null | undefined): void {
    const digits = placeDigits(pos);
    this.pos1 = digits.pos1;
    this.pos2 = digits.pos2;
    this.pos3 = digits.pos3;
    this.positionLength = digits.positionLength;
    this.posEnding = digits.posEnding;
  }

  randomInteger(min: number, max: number): number {
    return randomInteger(min, max);
  }

  /** The line style of the start and finish lines, the same for everyone who watches this race. */
  resolveBackType(): void {
    this.backType = backTypeOf(this.raceId);
  }

  getMotive(): void {
    const detail = this.raceDataildata;
    if (!detail) {
      return;
    }
    this.motiveCurrent = motiveOf(detail, () => this.randomInteger(0, 9));
    this.getMiniMotive();
  }

  /** The picture of the chosen theme. */
  getMiniMotive(): void {
    this.motivePicture = `/assets/base/images/zavod/track-theme${this.motiveCurrent}.svg`;
  }

  /** Turns the running cars' wheels: four frames, one every 120 ms. */
  moveWheels(): void {
    if (this.moveInterval !== undefined) {
      return;
    }
    this.moveInterval = setInterval(() => {
      this.moveNum = (this.moveNum % 4) + 1;
      this.changed();
    }, RaceViewTimes.wheelFrameMs);
  }

  // ---- Around the race ----

  /** The running race of the same class: its time to the end and its hash. */
  getUpcoming(): void {
    this.upcomingLoaded = false;
    const request = this.api.racesCurrentV2List().subscribe({
      next: (list) => {
        this.otherRequests.delete(request);
        const detail = this.raceDataildata;
        const running = detail && list.find((race) => race.race_identifier === detail.race_identifier);
        if (!running) {
          return;
        }
        this.upcoming = running.finishing_in_seconds;
        this.nextRaceHash = running.race_hash;
        this.upcomingLoaded = true;
        this.perTourCurrent = list;
        this.changed();
      },
      error: this.reportFailure,
    });
    this.keep(request);
  }

  /** The player's ids and the referral link with its share text. */
  getMyAffilate(): void {
    const identity = this.identityService.getStorageIdentity();
    const driverMe = this.identityService.getDriverMe();
    this.myUid = driverMe?.id ?? 'not-me';
    this.myUsername = identity?.nickname ?? '';
    this.affilateSlug = `${this.playSite}/user/referral/${identity?.affiliate_slug ?? ''}`;
    const host = hostOf(this.playSite);
    this.affilateText = `I play game on ${host} every 10mins, so I can win 10 TRX for free ${this.affilateSlug}`;
  }

  /** The pk of the player's newest car (the highest model number), from the assets' `cars`. */
  getMyCars(): void {
    this.xObserver = this.crsrcvc.carsMineList().subscribe({
      next: (mine) => {
        this.mycarNext = newestCarOf(mine?.cars);
      },
      error: this.reportFailure,
    });
  }

  /** The tournament's standings, from the second round on. */
  getLdrv(): void {
    const tournamentId = this.raceDataildata?.tournament_id;
    if (tournamentId === null || tournamentId === undefined) {
      return;
    }
    const request = this.api.racesTournamentLeaderboardList(tournamentId).subscribe({
      next: (rows) => {
        this.otherRequests.delete(request);
        this.ldrbrdpn = rows;
        this.changed();
      },
      error: this.reportFailure,
    });
    this.keep(request);
  }

  private tournamentScoreboard(): void {
    const detail = this.raceDataildata;
    if (detail && detail.tournament_id !== null && (detail.tour_index ?? 0) > 1) {
      this.getLdrv();
    }
  }

  closeInfoModal(value: boolean): void {
    this.showInfoModal = value;
    this.changed();
  }

  openInfoModal(): void {
    this.showInfoModal = true;
    this.changed();
  }

  toggleShareModal(open: boolean): void {
    this.showShareModal = open;
    this.shareCopied = false;
    this.changed();
  }

  async copyShareText(): Promise<void> {
    this.shareCopied = await this.clipboard.copy(this.affilateText ?? '');
    this.changed();
  }

  closeTutorial(): void {
    this.verifyModal = false;
    this.changed();
  }

  selectCar(index: number): void {
    this.selectedMyIndex = index;
    this.changed();
  }

  toggleTourPos(): void {
    this.showTourPos = !this.showTourPos;
    this.changed();
  }

  // ---- Sounds ----

  /** Once at opening: a box of the multi-race page stays silent; the sound check runs every second. */
  recognizeGame(): void {
    this.soundEnabled = !this.multiUsed();
    this.musicInterval = setInterval(() => this.keepSoundsPlaying(), RaceViewTimes.soundCheckMs);
    this.recognizeSound();
  }

  /** With every detail poll: the waiting engines while the race waits for its start. */
  recognizeSound(): void {
    if (!this.soundEnabled || this.startStepRan || this.raceCancelled) {
      return;
    }
    this.beforeSound ??= this.loop(RaceSoundFiles.before);
  }

  /** The loops that should play and were refused (before the player's first gesture) are tried again. */
  private keepSoundsPlaying(): void {
    if (!this.soundEnabled) {
      return;
    }
    this.sound ??= this.loop(RaceSoundFiles.music, 0.35);
    for (const audio of [this.sound, this.beforeSound, this.raceSound]) {
      if (audio?.paused) {
        playAudio(audio, () => (this.canPlay = false));
      }
    }
    this.isPlaying = this.sound?.paused === false;
  }

  toggleSound(): void {
    this.soundEnabled = !this.soundEnabled;
    if (!this.soundEnabled) {
      for (const audio of [this.sound, this.beforeSound, this.raceSound]) {
        pauseAudio(audio);
      }
      this.isPlaying = false;
    } else {
      this.recognizeSound();
      if (this.startStepRan && !this.raceFinished) {
        this.raceSound ??= this.loop(RaceSoundFiles.race);
      }
      this.keepSoundsPlaying();
    }
    this.changed();
  }

  private loop(source: string, volume = 0.6): RaceAudio | undefined {
    const audio = this.makeAudio(source);
    if (audio) {
      audio.loop = true;
      audio.volume = volume;
      playAudio(audio, () => (this.canPlay = false));
    }
    return audio;
  }

  private playOnce(source: string): RaceAudio | undefined {
    if (!this.soundEnabled || !this.pageOpen) {
      return undefined;
    }
    const audio = this.makeAudio(source);
    if (audio) {
      this.shortSounds.add(audio);
      audio.onended = () => this.shortSounds.delete(audio);
      playAudio(audio);
    }
    return audio;
  }

  // ---- The finish ----

  /** The finish, once per page: the next race, the scoreboard, the tutorial's end and, 2000 ms later, the winners. */
  getAllv2Races(): void {
    const detail = this.raceDataildata;
    if (this.finishCalled || !detail) {
      return;
    }
    this.finishCalled = true;
    this.nextObservable = this.api.racesNextV2List().subscribe({
      next: (list) => {
        const next = nextRaceOfClass(list, detail.race_identifier);
        if (next) {
          this.nextRaceHash = next.race_hash;
          this.nextStartsIn = next.starts_in_seconds;
          this.changed();
        }
      },
      error: this.reportFailure,
    });
    this.tournamentScoreboard();
    if (readStored(StoredKeys.firstRace)) {
      // The end of the tutorial is not the page's: it completes even when the page closes.
      this.drvrsrvc.driversTutorialPartialUpdate(false).subscribe({
        next: () => {
          this.identityService.meUpdate();
          removeStored(StoredKeys.firstRace);
        },
        error: this.reportFailure,
      });
    }
    this.later(() => this.getWinners(), RaceViewTimes.winnersMs);
    if (detail.tournament_id !== null && detail.tour_index !== LAST_ROUND) {
      this.later(() => {
        this.tourModal = true;
        this.getnexttour();
        this.changed();
      }, RaceViewTimes.winnersMs);
    }
  }

  private getWinners(): void {
    this.winnerObservable = this.api.racesWinnerList(this.raceId, this.actualPageWinner).subscribe({
      next: (page) => this.winnersAnswered(page),
      error: this.reportFailure,
    });
  }

  private winnersAnswered(page: RaceWinnersPage | null): void {
    // Only an answer without a body changes nothing: an empty list still brings `ticker_froze` and the modal.
    if (!page) {
      return;
    }
    const detail = this.raceDataildata;
    const me = this.raceData?.me;
    if (detail && detail.tournament_id !== null) {
      const round = detail.tour_index ?? 0;
      if (round >= FIRST_KNOCKOUT_ROUND && round <= LAST_ROUND) {
        if (me) {
          this.loserIndex = loserIndexOf(round);
          this.finishedtour = isOutOfTournament(me.cpr, this.loserIndex);
        }
      } else {
        this.finishedtour = false;
      }
    }
    this.winnerData = page;
    this.totalPagesWinner = page.total_pages;
    this.winnersList = Array.isArray(page.winners) ? page.winners : [];
    this.frozenTicket = page.ticker_froze;
    if (me) {
      this.refreshBalances();
      this.identityService.updateDriverMe();
    }
    this.showFinalModal = true;
    this.unitySelected = false;
    this.changed();
  }

  /**
   * The prizes are paid: the session's balances are read afresh and stored, then the balance signal tells the
   * frames to re-read them.
   */
  private refreshBalances(): void {
    this.keep(
      this.drvrsrvc.driversBalances().subscribe({
        next: (balances) => {
          this.identityService.setBalance(balances);
          this.balanceService.balanceHasbeenChanged();
        },
        error: this.reportFailure,
      }),
    );
  }

  closeFinalModal(): void {
    this.showFinalModal = false;
    this.changed();
  }

  showPrizeTable(prize: boolean): void {
    this.winnerShowPrize = prize;
    this.changed();
  }

  // ---- Repeat and next race ----

  /** Signs the player's cars of this race into the next race of the class, each with its bets unchanged. */
  repeatSignup(): void {
    const detail = this.raceDataildata;
    const target = this.nextRaceHash;
    if (!detail) {
      return;
    }
    if (detail.my_cars.length === 0 || !target) {
      void this.notify.error(
        'Error',
        detail.my_cars.length === 0
          ? 'You have no car in this race to repeat.'
          : 'There is no next race of this class to join.',
      );
      return;
    }
    this.repeatDisabled = true;
    this.changed();
    const body: RaceSignup[] = detail.my_cars.map((car) => ({
      car: car.cid,
      bet_coins: car.b,
      race_hash: target,
    }));
    this.xxObserver?.unsubscribe();
    this.xxObserver = this.api.racesMultiSignupCreate(body).subscribe({
      next: () => void this.router.navigate(['/race/watch-race-3min', target]),
      error: (failure: unknown) => {
        const message = signupRefusalOf(failure instanceof HttpErrorResponse ? failure.error : undefined);
        if (message === TOO_LATE) {
          this.refireSignup(target);
        } else {
          this.repeatFailed(message ?? serverMessageOf(failure) ?? 'The repeat sign-up failed. Try again.');
        }
      },
    });
  }

  /**
   * The next race started before the sign-up arrived: after a pause the next race of the class is read afresh
   * and the same cars go to it, a few times at most, and only while the next race is another one.
   */
  refireSignup(refused: string = this.nextRaceHash ?? ''): void {
    const detail = this.raceDataildata;
    this.refires++;
    if (!detail || this.refires > MAX_REFIRES) {
      this.repeatFailed('No next race took the sign-up in time. Try again.');
      return;
    }
    this.later(() => {
      this.xxObserver = this.api.racesNextV2List().subscribe({
        next: (list) => {
          const next = nextRaceOfClass(list, detail.race_identifier);
          if (!next) {
            this.repeatFailed('There is no next race of this class to join.');
          } else if (next.race_hash === refused) {
            this.repeatFailed('The next race takes no more sign-ups. Try again in a moment.');
          } else {
            this.nextRaceHash = next.race_hash;
            this.nextStartsIn = next.starts_in_seconds;
            this.repeatSignup();
          }
        },
        error: (failure: unknown) => {
          this.repeatFailed(serverMessageOf(failure) ?? 'The next race could not be read. Try again.');
        },
      });
    }, RaceViewTimes.refirePauseMs);
  }

  private repeatFailed(message: string): void {
    this.repeatDisabled = false;
    this.refires = 0;
    void this.notify.error('Error', message);
    this.changed();
  }

  /** The fuel screen of the class, for new bets in its next race. */
  refuelNext(): void {
    const detail = this.raceDataildata;
    if (detail) {
      void this.router.navigate(['/car/fuel-car', detail.race_identifier]);
    }
  }

  /** The fuel screen, from the race that has just finished. */
  joinNext(): void {
    const detail = this.raceDataildata;
    if (detail) {
      void this.router.navigate(['/car/fuel-car', detail.race_hash]);
    }
  }

  finishRace(): void {
    void this.router.navigate(['/race/start-race']);
  }

  /** The refuel step of a tournament round; not once the move to the next round is entering the cars. */
  tourRefuel(): void {
    if (this.continuing) return;
    this.changeFuel = true;
    this.changed();
  }

  /**
   * After a tournament round before the last: the player's cars of the round, the next round's race and, 15 s
   * before it starts, the move to its page (unless the page has closed).
   */
  getnexttour(): void {
    const detail = this.raceDataildata;
    if (!detail || detail.tournament_id === null) {
      return;
    }
    this.commonCars = tournamentCarsOf(detail.my_cars);
    this.ntoberver = this.api.racesTournamentNextRaceList(String(detail.tournament_id)).subscribe({
      next: (next: TournamentNextRace | null) => {
        // An answer without a race of the hash form is no next round: nothing counts down or moves.
        if (!isRaceHash(next?.race_hash) || typeof next.starts_in !== 'number') {
          return;
        }
        this.newNext = next.race_hash;
        this.newNextStartsIn = next.starts_in;
        this.newNextReadAt = Date.now();
        this.redirectNum = next.starts_in - CONTINUE_BEFORE_S;
        if (detail.tour_index !== LAST_ROUND) {
          this.later(() => this.autoContinue(), Math.max(0, this.redirectNum * 1000));
        }
        this.changed();
      },
      error: this.reportFailure,
    });
  }

  /**
   * The automatic move to the next round, 15 s before it starts. A player whom the round put out stays; while a
   * refuel panel is open the move waits until it closes, so a player who refuels is not taken away from it.
   */
  autoContinue(): void {
    if (this.cFuelOpen || this.eliminated()) {
      return;
    }
    const move = () => {
      if (!this.cFuelOpen && !this.eliminated()) {
        this.continueTour();
      }
    };
    this.cancelPanelWait?.();
    // A panel also closes with its page: after a wait the move takes a turn, and a page closed by then stays put.
    this.cancelPanelWait = this.refuelPanels.whenClosed((waited) => (waited ? this.later(move, 0) : move()));
  }

  /** The player is out of the tournament: the winners said so, or his place in this knock-out round does. */
  eliminated(): boolean {
    const round = this.raceDataildata?.tour_index;
    const me = this.raceData?.me;
    return this.finishedtour || (!!me && typeof round === 'number' && isKnockedOut(round, me.cpr));
  }

  /**
   * The next round's page. The player's cars of this round that are not in the next round yet (the refuel panel
   * may have signed them up already) go into it first with their coins of this round; a refused sign-up shows
   * why and keeps the player here. Without a next round there is nowhere to go.
   */
  continueTour(): void {
    const target = this.newNext;
    if (!target || this.continuing) {
      return;
    }
    this.continuing = true;
    this.changed();
    // A refuel sign-up still under way (its panel may have closed) decides first: its cars are not entered twice.
    this.cancelPanelWait?.();
    this.cancelPanelWait = this.refuelPanels.whenClosed((waited) =>
      waited ? this.later(() => this.enterNextRound(target), 0) : this.enterNextRound(target),
    );
  }

  private enterNextRound(target: string): void {
    const cars = this.commonCars;
    if (cars.length === 0) {
      void this.router.navigate(['/race/watch-race-3min', target]);
      return;
    }
    this.continueRequest?.unsubscribe();
    this.continueRequest = this.api
      .racesTournamentRefuelCarsList(target)
      .pipe(
        switchMap((signed) => {
          const missing = cars.filter((car) => !signed.some((entry) => entry.pk === car.cid));
          return missing.length === 0
            ? of(undefined)
            : this.api.racesMultiSignupCreate(
                missing.map((car) => ({ race_hash: target, car: car.cid, bet_coins: roundCoinsOf(car) })),
              );
        }),
      )
      .subscribe({
        next: () => void this.router.navigate(['/race/watch-race-3min', target]),
        error: (failure: unknown) => {
          this.continuing = false;
          void this.notify.error(
            'Error',
            refusalMessage(failure, serverMessageOf(failure) ?? NEXT_ROUND_FAILED),
          );
          this.changed();
        },
      });
  }

  /** Asks for the player's cars in the next round's race; the answer changes nothing but the round's cars. */
  getRefuelCars(nextRace: string, currentCars: TournamentCarEntry[]): void {
    this.refuelObserver?.unsubscribe();
    this.refuelObserver = this.api.racesTournamentRefuelCarsList(nextRace).subscribe({
      next: () => {
        this.commonCars = currentCars;
        this.changed();
      },
      error: this.reportFailure,
    });
  }

  /** Closes the refuel modal; the panel in it closes with it. */
  closeRefuel(): void {
    this.changeFuel = false;
    this.changed();
  }

  closeTourPos(): void {
    this.showTourPos = false;
    this.changed();
  }

  /** The round of a tournament race as the round box shows it ("7 / 19"). */
  roundText(round: number): string {
    return roundLabel(round);
  }

  /** The knock-out heading: in rounds 11 to 19, while the countdown's tournament message period lasts. */
  knockOutHeadingShown(): boolean {
    return this.showTourMsg && isKnockOutRound(this.raceDataildata?.tour_index);
  }

  /** The next-round message: between two rounds, once the next round is known, for a player still in. */
  nextRoundMessageShown(): boolean {
    return this.tourModal && this.redirectNum !== undefined && !this.eliminated();
  }

  // ---- Cancellation ----

  /** A cancelled race, once per page: the poll stops and the player moves on to the next race of the class. */
  private cancellation(): void {
    if (this.cancelHandled) {
      return;
    }
    this.cancelHandled = true;
    this.raceCancelled = true;
    clearInterval(this.detailInterval);
    this.detailInterval = undefined;
    // A called-off race neither counts down nor runs: the player may stay on the page when no next race is open.
    this.showHints = false;
    this.showTourMsg = false;
    this.semaforsVisible = false;
    this.progressPoll.stop();
    clearInterval(this.moveInterval);
    this.moveInterval = undefined;
    for (const audio of [this.beforeSound, this.raceSound]) {
      pauseAudio(audio);
    }
    this.beforeSound = this.raceSound = undefined;
    this.redirectToNextRace();
    this.changed();
  }

  /**
   * 1300 ms after a cancellation: the notice and the next race of the class. A player who has left the page
   * stays where he is; without a next race the page says so and offers the lobby.
   */
  redirectToNextRace(): void {
    const detail = this.raceDataildata;
    if (!detail) {
      return;
    }
    this.later(() => {
      this.nextObservable = this.api.racesNextV2List().subscribe({
        next: (list) => {
          if (!this.pageOpen) {
            return;
          }
          const next = nextRaceOfClass(list, detail.race_identifier);
          if (!next) {
            this.noNextRace = true;
            void this.notify.error('', 'This race was cancelled and no next race of its class is open.');
            this.changed();
            return;
          }
          this.nextRaceHash = next.race_hash;
          void this.notify.error('', 'Not enough players to start, you will be redirected.');
          void this.router.navigate(['/race/watch-race-3min', next.race_hash]);
        },
        error: this.reportFailure,
      });
    }, RaceViewTimes.cancelRedirectMs);
  }

  // ---- What the template reads ----

  timerPhase(): TimerPhase {
    if (this.tourModal && this.redirectNum !== undefined) {
      return 'between';
    }
    if (this.raceFinished) {
      return 'over';
    }
    if (this.startStepRan) {
      return this.runEndsIn === undefined ? 'none' : 'running';
    }
    return this.startsIn === undefined || this.raceCancelled ? 'none' : 'waiting';
  }

  /** The waiting message: before the start, with fewer than ten racers in. */
  waitingFor(): { missing: number; word: string } | undefined {
    const detail = this.raceDataildata;
    if (!detail || this.startStepRan || this.raceCancelled) {
      return undefined;
    }
    const waiting = missingRacers(detail.players_count);
    return waiting.missing > 0 ? waiting : undefined;
  }

  prizeIsTickets(): boolean {
    return !!this.raceDataildata && prizeIsTickets(this.raceDataildata);
  }

  /** The billboard: once the race runs and its first progress record with cars is in. */
  billboardShown(): boolean {
    return this.raceStarted && (this.raceData?.race?.length ?? 0) > 0;
  }

  // ---- Helpers ----

  /** A one-shot timer of the page: cancelled when the page closes, and it does nothing on a closed page. */
  private later(run: () => void, ms: number): void {
    const handle = setTimeout(() => {
      this.oneShots.delete(handle);
      if (this.pageOpen) {
        run();
      }
    }, ms);
    this.oneShots.add(handle);
  }

  private keep(request: Subscription): void {
    if (!request.closed) {
      this.otherRequests.add(request);
    }
  }

  private changed(): void {
    this.rev.update((value) => value + 1);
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

/** A car's coins of the round as a sign-up sends them: leverage only where it is above 0. */
function roundCoinsOf(car: TournamentCarEntry): CoinBet[] {
  return car.batman.map(({ symbol, bet, leverage }) =>
    leverage !== undefined && leverage > 0 ? { symbol, bet, leverage } : { symbol, bet },
  );
}

/** The `message` of a failed request's answer, when it has one. */
function serverMessageOf(failure: unknown): string | undefined {
  const body = failure instanceof HttpErrorResponse ? (failure.error as unknown) : undefined;
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
