import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, type Observable, catchError, distinctUntilChanged, map, switchMap } from 'rxjs';

import type {
  AvailableAssets,
  CoinPairEntry as CoinTip,
  DriverMe,
  RaceInfo,
  RaceSignup,
} from '../../api/records';
import { DriversService, RacesService, RacesV2Service, TeamsService } from '../../api/services';
import { deployment } from '../../../environments/deployment';
import { AnalyticsService } from '../../common/analytics/analytics.service';
import { ChartDialogComponent } from '../../common/components/fuel-board/chart-dialog.component';
import { FuelBoardComponent } from '../../common/components/fuel-board/fuel-board.component';
import { FuelCarStripComponent } from '../../common/components/fuel-board/fuel-car-strip.component';
import { GarageHintComponent } from '../../common/components/garage-hint/garage-hint.component';
import { QevloaderComponent } from '../../common/components/qevloader/qevloader.component';
import { TimerComponent } from '../../common/components/timer/timer.component';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import {
  FULL_TANK,
  FuelEditor,
  FuelScreenRules,
  MAX_COINS,
  copyCoinList,
} from '../../common/fuel/fuel-editor';
import { injectCoinMarks } from '../../common/fuel/coin-marks';
import { FuelIntents } from '../../common/fuel/fuel-intents';
import { FuelHints } from '../../common/fuel/fuel-hints';
import {
  FuelTexts,
  type RaceOpening,
  findRace,
  openRace,
  refusalMessage,
  scrollPartIntoView,
} from '../../common/fuel/fuel-race';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { BalanceService } from '../../common/services/balance.service';
import { FormIntent } from '../../common/services/intent-guard.service';
import { type CarEdition, carPicture } from '../../common/tables/car-edition.table';
import {
  EDITION_LIMIT_MESSAGE,
  MAX_CARS_MESSAGE,
  MAX_CARS_PER_SIGNUP,
  editionRuleAllows,
  isEditionLimited,
} from '../../common/tables/race-car-limits.table';
import { AuthService } from '../../user/services/auth.service';
import { CarCarouselComponent, type CarouselSlide } from './car-carousel/car-carousel.component';
import { MultibetLevelsComponent } from './multibet-levels/multibet-levels.component';
import {
  type CarouselLayout,
  DEFAULT_STRIP,
  type FuelCar,
  type StripSize,
  carouselLayout,
  carouselMovedTo,
  chanceText,
  countedInEdition,
  currencyOf,
  fuelValidationMessage,
  groupByEdition,
  multiRaceHashes,
  nextFuelWindow,
  stripSize,
} from './fuel-car.rules';
import { FuelScreenMoves } from './fuel-screen-moves';
import { Multibet, type UsedCar, type WorkingBalances } from './multibet';

/** The steps of the screen; there are no steps 3 and 4. */
export type FuelStep = 1 | 2 | 5 | 6;

/** Waits of the screen: the move after a notice, the move to the next race, the refresh after a sign-up. */
export const FuelTimes = { afterNoticeMs: 1000, nextRaceMs: 1500, refreshMs: 5000 } as const;

/** What the screen keeps of a picked car when it moves to another race of the class. */
type KeptFuel = Pick<FuelCar, 'asset_id' | 'bet' | 'fuel' | 'selectedBets' | 'short'>;

const WIDE_SCREEN = 1024;

/**
 * The fuel screen at /car/fuel-car/<race hash or race class>: the player picks cars for one race, fuels each with
 * three coins, reviews the summary, may add further fast races, and signs up; the race view then opens.
 */
@Component({
  selector: 'app-fuel-car',
  imports: [
    RouterLink,
    TranslatePipe,
    TimerComponent,
    QevloaderComponent,
    ChartDialogComponent,
    FuelBoardComponent,
    FuelCarStripComponent,
    CarCarouselComponent,
    MultibetLevelsComponent,
    GarageHintComponent,
  ],
  templateUrl: './fuel-car.component.html',
  styleUrl: './fuel-car.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelCarComponent implements OnInit {
  private readonly router = inject(Router);
  readonly raceApi = inject(RacesService);
  private readonly route = inject(ActivatedRoute);
  readonly notify = inject(NotifiqService);
  private readonly drivers = inject(DriversService);
  readonly identityService = inject(AuthService);
  readonly balanceService = inject(BalanceService);
  readonly racetwoapi = inject(RacesV2Service);
  private readonly teams = inject(TeamsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  /** The sign-up under way (this screen's or another fuel form's): the start control waits. */
  readonly order = new FormIntent(FuelIntents.raceSignup);
  private readonly reportFailure = injectErrorHandOff();
  private readonly loadCoinMarks = injectCoinMarks();

  /** Every change of the screen's state bumps it; the template reads it first. */
  readonly rev = signal(0);
  private readonly refresh = () => this.rev.update((value) => value + 1);
  /** The board of the fuel step changed the fuel. */
  readonly refreshView = this.refresh;

  readonly editor = new FuelEditor<FuelCar>(FuelScreenRules, {
    notify: (message) => void this.notify.error('Error', message),
    changed: this.refresh,
  });
  readonly hints = new FuelHints(this.editor, this.refresh);
  readonly usedCars: UsedCar[] = [];
  readonly balances: WorkingBalances = { qevBalance: 0, xtrx: 0 };
  readonly multibet = new Multibet(this.usedCars, this.balances);

  // The race.
  raceId = '';
  stepIndex: FuelStep = 1;
  chosenRace: AvailableAssets[] = [];
  raceIdentifier = '';
  currentRace = '';
  newCars: RaceInfo[] = [];
  /** The race's eligible cars, by model; unset until loaded. */
  myCars: FuelCar[] | undefined;
  nextRaceHash = '';
  raceStarts = 0;
  timerReady = false;
  pricePool = 0;
  players = 0;
  actualRaceAmount = 0;
  currency: 'TRX' | 'QEV' = 'QEV';
  isQev = true;
  isLoading = false;
  /** The address names no open race. */
  notAvailable = false;
  /** The last sign-up came too late: the next race of the class is offered. */
  tooLate = false;
  /** The race's start, epoch ms, and the seconds a countdown placed now starts from. */
  private raceStartAt = 0;
  countdownValue = 0;

  // The player.
  myDriverStats: DriverMe | null = null;
  isPremium = false;
  tips: CoinTip[] = [];
  /** The player's QEV in the game wallet and tournament tickets, as loaded. */
  private walletQev = 0;
  private tickets = 0;

  // Tutorial.
  firstLogin = false;
  introModal = false;
  tutorialStep = 1;

  // Car choice.
  myCars1: FuelCar[] = [];
  myCars2: FuelCar[] = [];
  myCars3: FuelCar[] = [];
  myCars4: FuelCar[] = [];
  displayArray: FuelCar[] = [];
  editionIndex: CarEdition = 1;
  layout: CarouselLayout = { slidePercent: 20, carSlideIndex: 0, selectedSlideIndex: 0 };
  windowSelectCarIndex = 0;
  windowFuelCarIndex = 0;
  strip: StripSize = DEFAULT_STRIP;
  summaryCarIndex = 0;

  // The fuel step.
  favFilter = false;
  indicatorOpen = false;

  readonly carPicture = carPicture;
  readonly stripPicture = (car: FuelCar) => carPicture(car.extras.tier);

  private readonly moves = new FuelScreenMoves();
  private kept: KeptFuel[] = [];

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.moves.close();
      this.editor.dispose();
      this.hints.dispose();
    });
    this.route.paramMap
      .pipe(
        map((params) => params.get('id') ?? ''),
        distinctUntilChanged(),
        switchMap((id) => this.open(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((opening) => this.getRaceDetails(opening));
    this.getMyDriverStats();
    this.getMyBalance();
    this.fuelBest();
    this.launchTutorial();
    this.getMyTeam();
    this.editor.trDate = this.editor.trsDate = Date.now();
  }

  // Opening and set-up.

  /** The loads of one address; a second address (the move to the next race) starts them again. */
  private open(id: string): Observable<RaceOpening> {
    this.keepFuelOfPickedCars();
    this.raceId = id;
    this.myCars = undefined;
    this.notAvailable = false;
    this.tooLate = false;
    this.timerReady = false;
    this.strip = stripSize(window.innerWidth, window.innerHeight);
    this.refresh();
    return openRace(this.raceApi, this.racetwoapi, id).pipe(
      catchError((error) => {
        this.reportFailure(error);
        return EMPTY;
      }),
    );
  }

  /** The set-up of the race, once both the eligible cars and the race info are in. */
  getRaceDetails({ assets, info }: RaceOpening): void {
    this.timerReady = false;
    const race = findRace(assets, this.raceId, info);
    if (!race || !info) {
      this.notAvailable = true;
      this.myCars = [];
      this.refresh();
      return;
    }
    this.chosenRace = [race];
    this.raceIdentifier = this.currentRace = race.race_identifier;
    this.currency = currencyOf(race.race_identifier);
    this.multibet.loadLevels(assets);
    this.newCars = [info];
    const cars = [...race.available_cars].sort((a, b) => a.extras.tier - b.extras.tier) as FuelCar[];
    if (cars.length === 0) {
      void this.notify.error('Error', FuelTexts.noCar);
      this.moves.afterNotice(
        () => void this.router.navigateByUrl('/car/nft-market'),
        FuelTimes.afterNoticeMs,
      );
    }
    for (const car of cars) {
      Object.assign(car, {
        selected: false,
        fuel: 0,
        short: false,
        selectedBets: [],
        bet: copyCoinList(this.editor.myBet),
      });
    }
    this.myCars = cars;
    this.pricePool = Number(info.price_pool) || 0;
    this.raceStarts = Number(info.starts_in) || 0;
    this.raceStartAt = Date.now() + this.raceStarts * 1000;
    this.players = Number(info.players) || 0;
    this.nextRaceHash = info.race_hash;
    this.actualRaceAmount = Number(info.bet_amount) || 0;
    this.editor.validerr = fuelValidationMessage(this.actualRaceAmount);
    this.restorePickedCars();
    this.filterCarArrays();
    this.changeEdition(1);
    if (cars.length === 1 && this.selectedCount() === 0 && this.displayArray[0] === cars[0]) {
      this.selectCarToRace(0);
    }
    this.startCountdowns();
    this.refresh();
  }

  /** Before a move to another race: the picked cars' fuel, to carry over to the same cars there. */
  private keepFuelOfPickedCars(): void {
    this.kept = this.editor.selectedCarsToRace.map(({ asset_id, bet, fuel, selectedBets, short }) => ({
      asset_id,
      bet,
      fuel,
      selectedBets,
      short,
    }));
  }

  /** After a move: the cars picked before that the new race accepts stay picked with their fuel. */
  private restorePickedCars(): void {
    const cars = this.myCars ?? [];
    const picked = this.kept
      .map((kept) => {
        const car = cars.find((candidate) => candidate.asset_id === kept.asset_id);
        return car ? Object.assign(car, kept, { selected: true }) : undefined;
      })
      .filter((car): car is FuelCar => car !== undefined);
    this.kept = [];
    this.editor.selectedCarsToRace = picked;
    this.editor.selectedCarIndex = 0;
    this.usedCars.splice(
      0,
      this.usedCars.length,
      ...picked.map((car) => ({ asset_id: car.asset_id, amount: this.actualRaceAmount })),
    );
    this.multibet.myMultiBetAmounts = [];
    this.multibet.summaryQevAmount = this.multibet.summaryTrxAmount = 0;
    this.resetWorkingBalance();
    this.editor.calculateExactBidsAmountForAll();
    if (picked.length === 0) {
      this.stepIndex = 1;
    } else if (!this.editor.allFull() && this.stepIndex > 2) {
      this.stepIndex = 2;
    }
    this.summaryCarIndex = 0;
    // Still on the summary or the multibet step: the levels offered are those of the new race's answer.
    if (this.stepIndex >= 5) this.calcPossibleMultibet();
  }

  private startCountdowns(): void {
    this.timerReady = true;
    this.countdownValue = this.secondsLeft();
  }

  /** The seconds until the race's one start time. */
  private secondsLeft(): number {
    return Math.max(0, Math.round((this.raceStartAt - Date.now()) / 1000));
  }

  /** The loads of the player: the cached profile for leverage and the hint marks. */
  private getMyDriverStats(): void {
    this.myDriverStats = this.identityService.getDriverMe();
    // The fuel screen counts only the exact value "Premium" as premium.
    this.isPremium = this.myDriverStats?.is_paid_membership === 'Premium';
  }

  /** The balance the sign-up is tested against, and the working balance that picks are charged to. */
  private getMyBalance(): void {
    const cached = this.identityService.getBalance();
    this.walletQev = Number(cached?.game_wallet_qev) || 0;
    this.tickets = Number(this.identityService.getStorageIdentity()?.tournament_tickets) || 0;
    this.resetWorkingBalance();
    this.drivers
      .driversBalances()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balances) => {
          this.identityService.setBalance(balances);
          this.walletQev = Number(balances.game_wallet_qev) || 0;
          this.resetWorkingBalance();
          this.refresh();
        },
        error: this.reportFailure,
      });
  }

  /** The working balance: the wallet less the fees of every car in use on this screen. */
  private resetWorkingBalance(): void {
    this.balances.qevBalance = this.walletQev - this.usedCars.reduce((sum, used) => sum + used.amount, 0);
    this.editor.myBalance = this.walletQev;
  }

  /** The hint coins of a premium player and the favourite coins. */
  private fuelBest(): void {
    this.loadCoinMarks(this.editor, this.isPremium, this.refresh);
  }

  /** The daily coin tips of the player's team. */
  private getMyTeam(): void {
    this.teams
      .getTips()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tips) => {
          this.tips = Array.isArray(tips) ? tips : [];
          this.refresh();
        },
        error: this.reportFailure,
      });
  }

  /** The tutorial modal opens for a player in the tutorial on a wide window. */
  launchTutorial(): void {
    this.firstLogin = this.identityService.getStorageIdentity()?.is_in_tutorial === true;
    if (this.firstLogin && window.innerWidth > WIDE_SCREEN) {
      this.introModal = true;
      this.tutorialStep = 1;
    } else {
      this.tutorialStep = -1;
    }
  }

  // Countdown and the next race.

  timerCompleted(): void {
    if (!this.timerReady) return;
    this.timerReady = false;
    this.hints.stop(false);
    this.moves.toNextRace(() => {
      this.resolveNext();
      if (this.stepIndex > 1) {
        this.tutorialStep = 2;
        this.setStep(2);
      }
      this.refresh();
    }, FuelTimes.nextRaceMs);
  }

  /** Opens the fuel screen of the next open race of the same class. */
  resolveNext(): void {
    this.raceApi
      .racesMultiCanJoinV2List()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (assets) => {
          const next = assets.find((entry) => entry.race_identifier === this.currentRace);
          if (next) void this.router.navigate(['/car/fuel-car', next.race_hash]);
        },
        error: this.reportFailure,
      });
  }

  /** After "Too late to sign up for this race!": the next race of the class, keeping the cars and their fuel. */
  goToNextRace(): void {
    this.raceApi
      .racesNextV2List()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (races) => {
          const next = races.find((race) => race.race_identifier === this.currentRace);
          if (next) {
            void this.router.navigate(['/car/fuel-car', next.race_hash]);
          } else {
            void this.notify.error('Error', FuelTexts.notAvailable);
          }
        },
        error: this.reportFailure,
      });
  }

  // Steps.

  setStep(step: FuelStep): void {
    this.countdownValue = this.secondsLeft();
    this.stepIndex = step;
  }

  continueFromCars(): void {
    if (this.selectedCount() === 0) return;
    this.editor.selectedCarIndex = Math.min(this.editor.selectedCarIndex, this.selectedCount() - 1);
    this.setStep(2);
    this.editor.selectDefaultCoin(0);
    this.hints.animateFuelSlider();
  }

  /** The first BACK bar of the fuel step: back to the cars, the picks stay. */
  showBackToCars(): boolean {
    const car = this.editor.currentCar();
    return (
      !this.firstLogin &&
      !!car &&
      car.selectedBets.length < MAX_COINS &&
      (this.editor.selectedCarIndex === 0 || this.editor.allFull())
    );
  }

  showResetCoins(): boolean {
    return this.editor.currentCar()?.selectedBets.length === MAX_COINS && !this.introModal;
  }

  showPreviousCar(): boolean {
    const car = this.editor.currentCar();
    return (
      !!car &&
      this.editor.selectedCarIndex !== 0 &&
      !this.editor.allFull() &&
      car.selectedBets.length < MAX_COINS &&
      !this.introModal
    );
  }

  resetCoins(): void {
    this.editor.resetSelected();
    this.editor.calcSumFuel();
  }

  previousCar(): void {
    this.selectFuelCar(this.editor.selectedCarIndex - 1);
    this.editor.calcSumFuel();
  }

  /** Which Continue the fuel step shows: to the next car, to the summary, inactive, or none. */
  fuelContinue(): 'next' | 'summary' | 'inactive' | null {
    const car = this.editor.currentCar();
    if (!car) return null;
    const full = car.fuel === FULL_TANK;
    const allFull = this.editor.allFull();
    if (full && !allFull && this.editor.selectedCarIndex < this.selectedCount() - 1) return 'next';
    if (full && allFull) return 'summary';
    if (!full && !allFull) return 'inactive';
    return null;
  }

  continueFuel(): void {
    switch (this.fuelContinue()) {
      case 'next':
        this.windowFuelCarIndex = nextFuelWindow(
          this.windowFuelCarIndex,
          this.selectedCount(),
          this.strip.cars,
          this.editor.selectedCarIndex,
          true,
        );
        this.selectFuelCar(this.editor.selectedCarIndex + 1);
        this.editor.calcSumFuel();
        break;
      case 'summary':
        this.toSummary();
        break;
      case 'inactive':
        this.scrollToView('analysisBox');
        break;
    }
  }

  private toSummary(): void {
    this.setStep(5);
    this.calcPossibleMultibet();
  }

  currentCarPicture(): string {
    const car = this.editor.currentCar();
    return car ? carPicture(car.extras.tier) : '';
  }

  /** Makes a picked car the car being fuelled. */
  selectFuelCar(index: number): void {
    if (index < 0 || index >= this.selectedCount()) return;
    this.editor.selectedCarIndex = index;
    this.hints.carChanged();
  }

  // Tutorial.

  tutorialContinueActive(): boolean {
    const car = this.editor.currentCar();
    switch (this.tutorialStep) {
      case 1:
        return this.selectedCount() > 0;
      case 2:
        return car?.selectedBets.length === MAX_COINS;
      case 3:
        return (
          car?.fuel === FULL_TANK &&
          (this.editor.allFull() || this.editor.selectedCarIndex < this.selectedCount() - 1)
        );
      default:
        return false;
    }
  }

  tutorialContinue(): void {
    if (!this.tutorialContinueActive()) return;
    if (this.tutorialStep === 1) {
      this.setStep(2);
      this.editor.selectDefaultCoin(0);
      this.nextTutorialStep();
    } else if (this.tutorialStep === 2) {
      this.nextTutorialStep();
    } else if (this.editor.allFull()) {
      this.toSummary();
      this.nextTutorialStep();
    } else {
      this.selectFuelCar(this.editor.selectedCarIndex + 1);
      this.editor.calcSumFuel();
      this.tutorialStep = 2;
    }
  }

  /** The next section; after the last the modal closes. */
  nextTutorialStep(): void {
    this.tutorialStep++;
    if (this.tutorialStep > 3) this.closeTutorial();
  }

  closeTutorial(): void {
    this.introModal = false;
    this.tutorialStep = -1;
  }

  // Car choice.

  selectedCount(): number {
    return this.editor.selectedCarsToRace.length;
  }

  filterCarArrays(): void {
    const groups = groupByEdition(this.myCars ?? []);
    [this.myCars1, this.myCars2, this.myCars3, this.myCars4] = [groups[1], groups[2], groups[3], groups[4]];
  }

  changeEdition(edition: CarEdition): void {
    this.displayArray = [this.myCars1, this.myCars2, this.myCars3, this.myCars4][edition - 1];
    this.editionIndex = edition;
    this.layout = carouselLayout(
      countedInEdition(this.myCars ?? [], edition),
      window.innerWidth,
      this.layout.selectedSlideIndex,
    );
  }

  /** Picks the car at a position of the carousel, or un-picks it. */
  selectCarToRace(position: number): void {
    this.windowFuelCarIndex = this.windowSelectCarIndex = 0;
    const car = this.displayArray[position];
    if (!car) return;
    const picked = this.editor.selectedCarsToRace.findIndex((other) => other.asset_id === car.asset_id);
    if (picked >= 0) {
      this.unpick(car, picked);
      return;
    }
    if (isEditionLimited(this.raceIdentifier) && this.validateArvoltCarSelect(position) === 0) {
      void this.notify.error('Error', EDITION_LIMIT_MESSAGE);
      return;
    }
    if (this.selectedCount() >= MAX_CARS_PER_SIGNUP) {
      void this.notify.error('Error', MAX_CARS_MESSAGE);
      return;
    }
    this.editor.prepareCar(car);
    this.editor.selectedCarsToRace.push(car);
    this.usedCars.push({ asset_id: car.asset_id, amount: this.actualRaceAmount });
    this.charge(this.actualRaceAmount);
  }

  private unpick(car: FuelCar, index: number): void {
    this.editor.selectedCarsToRace.splice(index, 1);
    const used = this.usedCars.findIndex((entry) => entry.asset_id === car.asset_id);
    if (used >= 0) this.usedCars.splice(used, 1);
    car.selected = false;
    car.short = false;
    this.charge(-this.actualRaceAmount);
    const last = Math.max(0, this.selectedCount() - 1);
    this.editor.selectedCarIndex = Math.min(this.editor.selectedCarIndex, last);
    this.summaryCarIndex = Math.min(this.summaryCarIndex, last);
    this.editor.calcSumFuel();
  }

  private charge(amount: number): void {
    if (this.isQev) {
      this.balances.qevBalance -= amount;
    } else {
      this.balances.xtrx -= amount;
    }
  }

  /** 1 when the edition rule lets the car at this position of the edition on show join the picks, else 0. */
  validateArvoltCarSelect(position: number): 0 | 1 {
    const car = this.displayArray[position];
    const models = this.editor.selectedCarsToRace.map((picked) => picked.extras.tier);
    return car && editionRuleAllows(models, car.extras.tier) ? 1 : 0;
  }

  /** After a click on a carousel car: it moves to the middle. */
  manualCarChange(position: number): void {
    this.moveCarousel(position);
  }

  carClicked(position: number): void {
    this.selectCarToRace(position);
    this.manualCarChange(position);
  }

  /** Shows the car at a position big, in the middle slot. */
  moveCarousel(position: number): void {
    this.layout = carouselMovedTo(this.layout, position, this.displayArray.length);
  }

  /** The carousel's cars of the edition on show. */
  carSlides(): CarouselSlide[] {
    return this.displayArray.map((car) => ({
      key: car.asset_id,
      picture: carPicture(car.extras.tier),
      label: 'Car ' + car.extras.tier,
      picked: car.selected,
    }));
  }

  prevSelectedCar(): void {
    this.windowSelectCarIndex = Math.max(0, this.windowSelectCarIndex - 1);
  }

  nextSelectedCar(): void {
    this.windowSelectCarIndex = Math.min(
      Math.max(0, this.selectedCount() - this.strip.cars),
      this.windowSelectCarIndex + 1,
    );
  }

  prevFuelCar(): void {
    this.windowFuelCarIndex = Math.max(0, this.windowFuelCarIndex - 1);
  }

  nextFuelCar(fromContinue: boolean): void {
    this.windowFuelCarIndex = nextFuelWindow(
      this.windowFuelCarIndex,
      this.selectedCount(),
      this.strip.cars,
      this.editor.selectedCarIndex,
      fromContinue,
    );
  }

  prevCar(): void {
    this.summaryCarIndex = Math.max(0, this.summaryCarIndex - 1);
  }

  nextCar(): void {
    this.summaryCarIndex = Math.min(this.selectedCount() - 1, this.summaryCarIndex + 1);
  }

  // The fuel step.

  /** Narrow screens scroll a part of the fuel step into view. */
  scrollToView(id: string): void {
    scrollPartIntoView(id, this.editor.currentCar()?.selectedBets.length ?? 0);
  }

  closeIndicator(): void {
    this.indicatorOpen = false;
    this.editor.selectedSymbol = null;
  }

  // Summary, multibet and sign-up.

  chance(): string {
    return chanceText(this.players, this.selectedCount());
  }

  calcPossibleMultibet(): void {
    this.multibet.calcPossibleMultibet(this.actualRaceAmount);
  }

  toggleLevel(position: number): void {
    this.multibet.toggle(position, this.selectedCount(), this.editor.currentCar()?.bet);
  }

  /** "Start race >": every picked car is tested, then all are signed up in one request. */
  signupToRace(): void {
    if (this.isLoading) return;
    // A fee of 1 is paid by a tournament ticket per car while the tickets last, the rest from the wallet.
    const byTicket = this.actualRaceAmount === 1 ? Math.min(this.tickets, this.selectedCount()) : 0;
    this.editor.trxneeded = this.actualRaceAmount * (this.selectedCount() - byTicket);
    this.editor.useTicket = byTicket > 0 && byTicket === this.selectedCount();
    const failing = this.editor.validateEveryCar();
    if (failing >= 0) {
      this.summaryCarIndex = failing;
      return;
    }
    if (!this.nextRaceHash) {
      this.refireSignup();
      return;
    }
    if (!this.order.begin()) return;
    this.isLoading = true;
    this.tooLate = false;
    this.moves.signupSent();
    this.editor.buildNewBets();
    const signups: RaceSignup[] = this.editor.selectedCarsToRace.map((car) => ({
      race_hash: this.nextRaceHash,
      car: car.asset_id,
      bet_coins: car.newBet ?? [],
    }));
    // Not tied to the screen: a sign-up that went out leads to the race view even after the screen closed.
    this.raceApi.racesMultiSignupCreate(signups).subscribe({
      next: () => this.checkRedirect(),
      error: (error: unknown) => this.resolveSignupError(error),
    });
  }

  /** Without the race's hash: asks for it once, then signs up. */
  refireSignup(): void {
    this.isLoading = true;
    const rest = () => (this.isLoading = false);
    this.getAllV2Races(() => {
      rest();
      if (this.nextRaceHash) this.signupToRace();
    }, rest);
  }

  /** Reads the race info again: the race's hash and its countdown, then `done`. */
  getAllV2Races(done?: () => void, failed?: () => void): void {
    this.timerReady = false;
    this.racetwoapi
      .racesV2DetailList(this.raceId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          this.newCars = [info];
          this.nextRaceHash = info.race_hash;
          this.raceStarts = Number(info.starts_in) || 0;
          this.raceStartAt = Date.now() + this.raceStarts * 1000;
          this.startCountdowns();
          this.refresh();
          done?.();
        },
        error: () => {
          void this.notify.error('Error', FuelTexts.notAvailable);
          failed?.();
          this.refresh();
        },
      });
  }

  /** A refused sign-up: the loading state ends, the server's reason shows, a late sign-up is offered the next race. */
  resolveSignupError(error: unknown): void {
    this.order.end();
    this.isLoading = false;
    const message = refusalMessage(error, FuelTexts.signupFailed);
    this.tooLate = message === FuelTexts.tooLate;
    void this.notify.error('Error', message);
    this.moves.signupRefused(this.tooLate);
    this.refresh();
  }

  checkRedirect(): void {
    this.analytics.adsConversionTo(deployment.adsConversions.fuelSignup);
    if (this.multibet.myMultiBetAmounts.length > 0) {
      this.sendMultibet();
    } else {
      this.redirectToRace(false);
    }
  }

  /** The extra sign-ups, after the main one went through; their answer decides where the player lands. */
  sendMultibet(): void {
    if (!this.editor.validateBets()) {
      // The main sign-up stands: the player goes to its race without the extra races.
      this.redirectToRace(false);
      return;
    }
    this.isLoading = true;
    this.raceApi.racesMultiSignupCreate(this.multibet.signups()).subscribe({
      next: () => this.redirectToRace(true),
      error: (error: unknown) => {
        void this.notify.error('Error', refusalMessage(error, FuelTexts.signupFailed));
        this.redirectToRace(false);
      },
    });
  }

  /**
   * Opens the race view (or, with extra races, the multi-race view); balances and identity refresh later. The
   * screen stays loading: it is on its way out, and a press now would sign the cars up twice.
   */
  redirectToRace(withExtraRaces: boolean): void {
    setTimeout(() => {
      this.balanceService.balanceHasbeenChanged();
      this.identityService.meUpdate();
    }, FuelTimes.refreshMs);
    const races = multiRaceHashes(this.nextRaceHash, this.multibet.myMultiBetAmounts).join(',');
    const target = withExtraRaces
      ? ['/race/watch-multiple-races', { races }]
      : ['/race/watch-race-3min', this.nextRaceHash];
    this.order.endAfter(this.router.navigate(target));
  }

  summaryPool(): number {
    return this.pricePool + this.actualRaceAmount * this.selectedCount();
  }

  summaryQevTotal(): number {
    return this.actualRaceAmount * this.selectedCount() + this.multibet.summaryQevAmount;
  }
}
