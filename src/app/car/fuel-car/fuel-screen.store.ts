import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, type Observable, catchError, distinctUntilChanged, map, switchMap } from 'rxjs';

import type { AvailableAssets, CoinPairEntry as CoinTip, DriverMe, RaceInfo } from '../../api/records';
import { DriversService, RacesService, RacesV2Service, TeamsService } from '../../api/services';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { injectCoinMarks } from '../../common/fuel/coin-marks';
import { FuelEditor, FuelScreenRules, copyCoinList } from '../../common/fuel/fuel-editor';
import { FuelHints } from '../../common/fuel/fuel-hints';
import { FuelTexts, type RaceOpening, findRace, openRace } from '../../common/fuel/fuel-race';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { AuthService } from '../../user/services/auth.service';
import { FuelCarPicks } from './fuel-car-picks';
import { type FuelCar, currencyOf, fuelValidationMessage, stripSize } from './fuel-car.rules';
import { FuelScreenMoves } from './fuel-screen-moves';
import { FuelSignupFlow } from './fuel-signup.flow';
import { FuelStepFlow } from './fuel-step.flow';
import { type FuelStep, FuelTimes } from './fuel-times';
import { FuelTutorial } from './fuel-tutorial';
import { Multibet, type UsedCar, type WorkingBalances } from './multibet';

/** What the screen keeps of a picked car when it moves to another race of the class. */
type KeptFuel = Pick<FuelCar, 'asset_id' | 'bet' | 'fuel' | 'selectedBets' | 'short'>;

/**
 * The state of one fuel screen: the race, the player, the picked cars and their fuel, and the helpers of its
 * steps (car choice, the fuel step, sign-up, tutorial). Provided by the screen component, ended with it.
 */
@Injectable()
export class FuelScreenStore {
  readonly router = inject(Router);
  readonly raceApi = inject(RacesService);
  readonly notify = inject(NotifiqService);
  private readonly drivers = inject(DriversService);
  readonly identityService = inject(AuthService);
  readonly racetwoapi = inject(RacesV2Service);
  private readonly teams = inject(TeamsService);
  readonly destroyRef = inject(DestroyRef);
  readonly reportFailure = injectErrorHandOff();
  private readonly loadCoinMarks = injectCoinMarks();

  /** Every change of the screen's state bumps it; the screen and its steps redraw on it. */
  readonly rev = signal(0);
  readonly refresh = () => this.rev.update((value) => value + 1);

  readonly editor = new FuelEditor<FuelCar>(FuelScreenRules, {
    notify: (message) => void this.notify.error('Error', message),
    changed: this.refresh,
  });
  readonly hints = new FuelHints(this.editor, this.refresh);
  readonly usedCars: UsedCar[] = [];
  readonly balances: WorkingBalances = { qevBalance: 0, xtrx: 0 };
  readonly multibet = new Multibet(this.usedCars, this.balances);
  readonly moves = new FuelScreenMoves();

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
  /** The address names no open race. */
  notAvailable = false;
  /** The race's start, epoch ms, and the seconds a countdown placed now starts from. */
  raceStartAt = 0;
  countdownValue = 0;

  // The player.
  myDriverStats: DriverMe | null = null;
  isPremium = false;
  tips: CoinTip[] = [];
  /** The player's QEV in the game wallet and tournament tickets, as loaded. */
  private walletQev = 0;
  tickets = 0;

  readonly picks = new FuelCarPicks(this);
  readonly fuelStep = new FuelStepFlow(this);
  readonly signup = new FuelSignupFlow(this);
  readonly tutorial = new FuelTutorial(this);

  private kept: KeptFuel[] = [];

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.moves.close();
      this.editor.dispose();
      this.hints.dispose();
    });
  }

  /** Follows the screen's address; each new address (the move to the next race) starts the loads again. */
  open(address: Observable<{ get(name: string): string | null }>): void {
    address
      .pipe(
        map((params) => params.get('id') ?? ''),
        distinctUntilChanged(),
        switchMap((id) => this.openRace(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((opening) => this.getRaceDetails(opening));
    this.getMyDriverStats();
    this.getMyBalance();
    this.fuelBest();
    this.tutorial.launchTutorial();
    this.getMyTeam();
    this.editor.trDate = this.editor.trsDate = Date.now();
  }

  // Opening and set-up.

  /** The loads of one address; a second address (the move to the next race) starts them again. */
  private openRace(id: string): Observable<RaceOpening> {
    this.keepFuelOfPickedCars();
    this.raceId = id;
    this.myCars = undefined;
    this.notAvailable = false;
    this.signup.tooLate = false;
    this.timerReady = false;
    this.picks.strip = stripSize(window.innerWidth, window.innerHeight);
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
    this.picks.filterCarArrays();
    this.picks.changeEdition(1);
    if (cars.length === 1 && this.selectedCount() === 0 && this.picks.displayArray[0] === cars[0]) {
      this.picks.selectCarToRace(0);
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
    this.picks.summaryCarIndex = 0;
    // Still on the summary or the multibet step: the levels offered are those of the new race's answer.
    if (this.stepIndex >= 5) this.signup.calcPossibleMultibet();
  }

  startCountdowns(): void {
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

  // Countdown and the next race.

  timerCompleted(): void {
    if (!this.timerReady) return;
    this.timerReady = false;
    this.hints.stop(false);
    this.moves.toNextRace(() => {
      this.resolveNext();
      if (this.stepIndex > 1) {
        this.tutorial.tutorialStep = 2;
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

  selectedCount(): number {
    return this.editor.selectedCarsToRace.length;
  }
}
