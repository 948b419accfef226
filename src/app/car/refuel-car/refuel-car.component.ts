import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  type OnChanges,
  type SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { CoinBet, CurrentRace } from '../../api/records';
import { FuelBoardComponent } from '../../common/components/fuel-board/fuel-board.component';
import { FuelCarStripComponent } from '../../common/components/fuel-board/fuel-car-strip.component';
import { GarageHintComponent } from '../../common/components/garage-hint/garage-hint.component';
import { FUEL_RULE_MESSAGE, FuelEditor, RefuelPanelRules, coinBetsOf } from '../../common/fuel/fuel-editor';
import { injectCoinMarks } from '../../common/fuel/coin-marks';
import { scrollPartIntoView } from '../../common/fuel/fuel-race';
import type { TournamentCarEntry } from '../../common/fuel/tournament-cars';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { carPicture } from '../../common/tables/car-edition.table';
import { coinPairLogo } from '../../common/tables/coin-pair.table';
import { AuthService } from '../../user/services/auth.service';
import { CarCarouselComponent } from '../fuel-car/car-carousel/car-carousel.component';
import {
  type RefuelCar,
  type RefuelControl,
  type RefuelStep,
  RefuelTexts,
  refuelControlOf,
  refuelSignups,
  showsClear,
  showsPreviousCar,
} from './refuel-car.model';
import { RefuelCarPicks } from './refuel-car-picks';
import { RefuelCountdown, RefuelHold } from './refuel-hold';
import { RefuelPanelState } from './refuel-panel-state';
import { RefuelSignup } from './refuel-signup';

/**
 * The refuel panel between two tournament rounds, inside the race view's refuel modal: every car of the finished
 * round starts with its coins of that round, the player may change them, and all cars are signed up for the next
 * round's race in one request, after which that race's view opens.
 */
@Component({
  selector: 'app-refuel-car',
  imports: [
    RouterLink,
    TranslatePipe,
    FuelBoardComponent,
    FuelCarStripComponent,
    CarCarouselComponent,
    GarageHintComponent,
  ],
  templateUrl: './refuel-car.component.html',
  styleUrl: './refuel-car.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefuelCarComponent implements OnInit, OnChanges {
  private readonly router = inject(Router);
  private readonly notify = inject(NotifiqService);
  private readonly session = inject(AuthService);
  private readonly panelState = inject(RefuelPanelState);
  private readonly signup = new RefuelSignup();
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadCoinMarks = injectCoinMarks();

  /** The class of the finished round's race. */
  readonly raceId = input('');
  /** The player's cars of the finished round. */
  readonly tourcars = input.required<readonly TournamentCarEntry[]>();
  /** The next round's race. */
  readonly raceHashik = input('');
  /** Seconds until the next round starts, as received; unset while the race view waits for the next round. */
  readonly raceStartsIn = input<number | null | undefined>(undefined);
  /** When the race view received `raceStartsIn` (epoch ms); unset: when they reach the panel. */
  readonly raceStartsInReadAt = input<number | null | undefined>(undefined);
  /** The race view's running races. */
  readonly currentData = input<readonly CurrentRace[]>([]);

  readonly rev = signal(0);
  readonly refresh = () => this.rev.update((value) => value + 1);
  readonly editor = new FuelEditor<RefuelCar>(RefuelPanelRules, {
    notify: (message) => void this.notify.error('Error', message),
    changed: this.refresh,
  });

  /** The cars in panel order; unset until built. */
  myCars: RefuelCar[] | undefined;
  stepIndex: RefuelStep = 1;
  isLoading = false;
  timerReady = false;
  /** The seconds the countdown of the fuel step starts from. */
  raceStarts = 0;
  isPremium = false;
  /** The panel has no tutorial. */
  readonly introModal = false;
  readonly favFilter = false;
  pageOpen = true;

  readonly carPicture = carPicture;
  readonly coinLogo = coinPairLogo;
  readonly stripPicture = (car: RefuelCar) => carPicture(car.c);
  /** The current car: the strip of step 1, the back titles, the car list of step 2. */
  readonly picks = new RefuelCarPicks(this.editor, () => this.myCars, this.refresh);

  private readonly hold = new RefuelHold(this.panelState);
  /**
   * The countdown to the race view's automatic move, 15 s before the next round starts. At its end, without a
   * sign-up under way, the panel lets go of that move, which enters the cars with their round coins and opens the
   * next round, and takes no sign-up any more; a sign-up under way decides instead (a refusal lets the move go).
   */
  private readonly countdown = new RefuelCountdown(() => {
    this.timerReady = false;
    if (this.hold.countdownEnded()) this.isLoading = true;
    this.refresh();
  });

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.pageOpen = false;
      this.hold.panelClosed();
      this.editor.dispose();
      this.countdown.stop();
      this.myCars = [];
    });
    this.editor.validerr = FUEL_RULE_MESSAGE;
    this.isPremium = this.session.getDriverMe()?.is_paid_membership === 'Premium';
    this.getMyCars();
    this.setInitFuels();
    this.isCarInRace();
    this.loadCoinMarks(this.editor, this.isPremium, this.refresh);
  }

  /** The next round's start counts from when the race view read it, also when handed over after the panel opened. */
  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['raceStartsIn'] && !changes['raceStartsInReadAt']) return;
    this.countdown.startsIn(this.raceStartsIn(), this.raceStartsInReadAt());
    if (this.stepIndex === 2) {
      this.countStart();
      this.refresh();
    }
  }

  /** The countdown of the fuel step shows once the next round's start is known. */
  countdownShown(): boolean {
    return this.timerReady && this.countdown.known;
  }

  /** The cars by car number (then id), each with its own coin list; all of them are refuelled and signed up. */
  getMyCars(): void {
    const cars = [...this.tourcars()]
      .sort((a, b) => a.c - b.c || a.cid - b.cid)
      .map((entry) => this.editor.prepareCar({ ...entry, batman: [...entry.batman] } as RefuelCar));
    this.myCars = cars;
    this.editor.selectedCarsToRace = [...cars];
    this.editor.selectedCarIndex = 0;
    this.picks.setupCarousel();
  }

  /** Every car starts with its first three coins of the round: their shares and directions, no leverage. */
  setInitFuels(): void {
    (this.myCars ?? []).forEach((car) => this.editor.fillFromCoinBets(car, car.batman));
    this.editor.activeFuelType = 0;
    this.editor.calcSumFuel();
  }

  isCarInRace(): void {
    this.timerReady = true;
  }

  /** "Continue >": the current car is fuelled anew, with the chart of the table's first coin. */
  continueFromCars(): void {
    if (!this.myCars?.length) return;
    this.setStep(2);
    this.editor.resetSelected();
    this.editor.calcSumFuel();
    this.editor.selectDefaultCoin(0);
    this.refresh();
  }

  setStep(step: RefuelStep): void {
    this.countStart();
    this.stepIndex = step;
    this.refresh();
  }

  /** The seconds left until the countdown's end. */
  private countStart(): void {
    this.raceStarts = this.countdown.secondsLeft() ?? this.raceStarts;
  }

  // The back titles.

  showClear(): boolean {
    return showsClear(this.editor) && !this.introModal;
  }

  showPreviousCar(): boolean {
    return showsPreviousCar(this.editor) && !this.introModal;
  }

  refuelControl(): RefuelControl {
    return refuelControlOf(this.editor);
  }

  continueFuel(): void {
    switch (this.refuelControl()) {
      case 'refuel':
        this.resolveNext();
        break;
      case 'next':
        this.picks.nextCar();
        break;
      case 'inactive':
        this.scrollToView('analysisBox');
        break;
    }
  }

  /** On to the summary once every car is full. */
  resolveNext(): void {
    if (this.editor.allFull()) this.setStep(5);
  }

  scrollToView(id: string): void {
    scrollPartIntoView(id, this.editor.currentCar()?.selectedBets.length ?? 0);
  }

  /** The coins a car goes to the next round with. */
  carCoins(car: RefuelCar): CoinBet[] {
    return coinBetsOf(car.bet);
  }

  // The countdown and the sign-up.

  /** The countdown on screen reached 0. */
  timerCompleted(): void {
    this.countdown.end();
  }

  /** The sign-up control waits: a sign-up of this panel, or another fuel form's, is under way. */
  busy(): boolean {
    return this.isLoading || this.signup.held();
  }

  /**
   * "Start race >": the current car is tested, then every car goes to the next round's race with its coins as
   * they stand, in one request; the race opens once the server has taken them. From the press until the panel
   * has gone (or the refusal is shown) a press does nothing; a refusal ends the loading state and shows why.
   */
  signupToRace(): void {
    if (this.isLoading) return;
    if (!this.editor.validateBets()) return;
    const raceHash = this.raceHashik();
    if (!raceHash) {
      void this.notify.error('Error', RefuelTexts.noNextRound);
      return;
    }
    const intent = this.signup.take();
    if (!intent) return;
    this.isLoading = true;
    this.hold.signupSent();
    this.editor.buildNewBets();
    const signups = refuelSignups(raceHash, this.editor.selectedCarsToRace);
    this.refresh();
    this.signup.send(intent, signups, {
      taken: () => this.redirectToRace(),
      settled: () => this.hold.signupDone(),
      refused: (message) => {
        this.hold.signupRefused();
        this.isLoading = this.hold.handedOver;
        void this.notify.error('Error', message);
        this.refresh();
      },
    });
  }

  /** Opens the race view of the next round. */
  redirectToRace(): Promise<boolean> {
    return this.router.navigate(['/race/watch-race-3min', this.raceHashik()]);
  }
}
