import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { forkJoin } from 'rxjs';

import type { FavFuel } from '../../../../api/records';
import { DriversService, RacesService, RacesV2Service } from '../../../../api/services';
import { injectErrorHandOff } from '../../../errors/error-hand-off';
import { type CarFuelState, FuelEditor, PresetEditorRules } from '../../../fuel/fuel-editor';
import { AFTER_NOTICE_MS, FuelTexts, findRace, openRace, refusalMessage } from '../../../fuel/fuel-race';
import { FuelIntents } from '../../../fuel/fuel-intents';
import { FormIntent } from '../../../services/intent-guard.service';
import { NotifiqService } from '../../../notices/notifiq.service';
import { BalanceService } from '../../../services/balance.service';
import {
  type CarEdition,
  CarEditionTable,
  CarEditions,
  carNameKey,
  carPicture,
} from '../../../tables/car-edition.table';
import { coinPairLogo } from '../../../tables/coin-pair.table';
import { quickFuelCarLimitOf } from '../../../tables/race-car-limits.table';
import { type TabItem, TabPanelDirective, TabStripComponent } from '../../tab-strip/tab-strip.component';
import { TimerComponent } from '../../timer/timer.component';
import {
  FastFuelTexts,
  type QuickFuelCar,
  favouritesOfEdition,
  firstEditionWithFavourites,
  markFavourites,
  quickFuelSignups,
} from './fast-fuel.rules';

/** One car of a sign-up in the making, with the fee it is charged. */
export interface UsedCar {
  asset_id: number;
  amount: number;
}

/**
 * The quick way into the next race of a lobby card: the player picks cars that carry a saved fuel and signs them
 * all up with it in one request; once the server has taken them, the race view opens. `raceId` is a race hash
 * or a race class; the modal finds the race as the fuel screen does. The modal edits and tests no fuel: what was
 * saved is what is sent.
 */
@Component({
  selector: 'app-fast-fuel',
  imports: [DecimalPipe, RouterLink, TranslatePipe, TimerComponent, TabStripComponent, TabPanelDirective],
  templateUrl: './fast-fuel.component.html',
  styleUrl: './fast-fuel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FastFuelCarComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly raceApi = inject(RacesService);
  private readonly notify = inject(NotifiqService);
  private readonly driverSrvc = inject(DriversService);
  private readonly racetwoapi = inject(RacesV2Service);
  private readonly balanceService = inject(BalanceService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();
  /** The sign-up under way (this modal's, one closed meanwhile, or another fuel form's): "Start race" waits. */
  readonly order = new FormIntent(FuelIntents.raceSignup);

  /** The race to enter: a race hash (all-races page) or a race class (race-type page). */
  readonly raceId = input.required<string>();
  /** Asks the host to remove the modal. */
  readonly closeModal = output<void>();

  readonly rev = signal(0);
  private readonly refresh = () => this.rev.update((value) => value + 1);
  /** The picked cars, in picking order, each with a fresh fuel state (the modal never changes it). */
  readonly editor = new FuelEditor<QuickFuelCar & CarFuelState>(PresetEditorRules, {
    notify: (message) => void this.notify.error('Error', message),
  });

  // The race, once the loads are in.
  /** The race's class, found for `raceId`: the limits follow it. */
  raceIdentifier = '';
  nextRaceHash = '';
  actualRaceAmount = 0;
  pricePool = 0;
  raceStarts = 0;
  numOfPlayers = 0;
  timerReady = false;
  /** The address names no open race. */
  notAvailable = false;

  // The cars.
  /** The cars the race accepts, by `asset_type_id`; unset until loaded. */
  myCars: QuickFuelCar[] | undefined;
  myFavFuels: FavFuel[] = [];
  usedCars: UsedCar[] = [];
  editionIndex: CarEdition = 1;
  myCarsInEdition: QuickFuelCar[] = [];
  /** The balances that picks are charged to: the race's fee goes to `qevBalance` for QEV races. */
  qevBalance = 0;
  xtrx = 0;
  isQev = true;
  isLoading = false;

  readonly editionTabs: readonly TabItem<CarEdition>[] = CarEditions.map((edition) => ({
    key: edition,
    label: CarEditionTable[edition - 1].name,
  }));
  readonly carPicture = carPicture;
  readonly carNameKey = carNameKey;
  readonly coinLogo = coinPairLogo;

  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  /** The race of the sign-up under way: its answer opens that race, whatever the countdown has moved on to. */
  private signupHash = '';

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => clearTimeout(this.leaveTimer));
    this.load();
  }

  /** The race and its cars, the race info and the saved fuels, all in before anything is picked. */
  private load(): void {
    const id = this.raceId();
    forkJoin({
      opening: openRace(this.raceApi, this.racetwoapi, id),
      presets: this.driverSrvc.driversFavFuelList(),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ opening, presets }) => {
          this.myFavFuels = (Array.isArray(presets) ? presets : []).map((preset, custom_index) => ({
            ...preset,
            custom_index,
          }));
          const race = findRace(opening.assets, id, opening.info);
          if (!race || !opening.info) {
            this.notAvailable = true;
            this.myCars = [];
          } else {
            this.raceIdentifier = race.race_identifier;
            this.isQev = !/^car_race_short_[1-9]\d*$/.test(race.race_identifier);
            this.nextRaceHash = opening.info.race_hash;
            this.actualRaceAmount = Number(opening.info.bet_amount) || 0;
            this.showRace(opening.info);
            this.getRaceDetails([...race.available_cars].sort((a, b) => a.asset_type_id - b.asset_type_id));
          }
          this.refresh();
        },
        error: this.reportFailure,
      });
  }

  private showRace(info: { prize_pool: number; starts_in_seconds: number; players: number }): void {
    this.pricePool = Number(info.prize_pool) || 0;
    this.raceStarts = Number(info.starts_in_seconds) || 0;
    this.numOfPlayers = Number(info.players) || 0;
    this.timerReady = true;
  }

  /** The race's cars with their saved fuels: without a car the market opens, without a saved fuel the garage. */
  getRaceDetails(cars: QuickFuelCar[]): void {
    this.myCars = cars;
    if (cars.length === 0) {
      this.leave(FuelTexts.noCar, '/car/nft-market');
      return;
    }
    if (markFavourites(cars, this.myFavFuels) === 0) {
      this.leave(FastFuelTexts.noFavourite, '/car/favourite-cars');
      return;
    }
    this.changeEdition(firstEditionWithFavourites(cars));
    if (cars.length === 1 && cars[0].favourite) this.selectCarToRace(0);
  }

  private leave(message: string, url: string): void {
    void this.notify.error('Error', message);
    this.leaveTimer = setTimeout(() => void this.router.navigate([url]), AFTER_NOTICE_MS);
  }

  /** The countdown ended: the modal moves on to the next race of the class. */
  timerCompleted(): void {
    if (!this.timerReady || !this.raceIdentifier) return;
    this.getAllV2RacesBase();
  }

  /** Reads the class's next race again: its hash, pool, start and players (the fee and the picks stay). */
  getAllV2RacesBase(): void {
    this.timerReady = false;
    this.refresh();
    this.racetwoapi
      .racesV2DetailList(this.raceIdentifier)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          this.nextRaceHash = info.race_hash;
          this.showRace(info);
          this.refresh();
        },
        error: this.reportFailure,
      });
  }

  changeEdition(edition: CarEdition): void {
    this.editionIndex = edition;
    this.myCarsInEdition = favouritesOfEdition(this.myCars ?? [], edition);
    this.refresh();
  }

  /** Picks the car at a position of `myCars` within the race's limit, or drops it; its fee follows it. */
  selectCarToRace(position: number): void {
    const car = this.myCars?.[position];
    if (!car) return;
    const picked = this.editor.selectedCarsToRace;
    const at = picked.findIndex((other) => other.asset_id === car.asset_id);
    if (at >= 0) {
      picked.splice(at, 1);
      this.usedCars = this.usedCars.filter((used) => used.asset_id !== car.asset_id);
      car.selected = false;
      this.charge(-this.actualRaceAmount);
    } else {
      const limit = quickFuelCarLimitOf(this.raceIdentifier);
      if (limit && picked.length >= limit.max) {
        void this.notify.error('Error', limit.message);
        return;
      }
      picked.push(this.editor.prepareCar(car as QuickFuelCar & CarFuelState));
      this.usedCars.push({ asset_id: car.asset_id, amount: this.actualRaceAmount });
      this.charge(this.actualRaceAmount);
    }
    this.refresh();
  }

  pickCar(car: QuickFuelCar): void {
    this.selectCarToRace(this.myCars?.indexOf(car) ?? -1);
  }

  private charge(amount: number): void {
    if (this.isQev) {
      this.qevBalance -= amount;
    } else {
      this.xtrx -= amount;
    }
  }

  pickedCount(): number {
    return this.editor.selectedCarsToRace.length;
  }

  shownCoins(car: QuickFuelCar) {
    return (car.betik ?? []).filter((coin) => coin.bet !== 0);
  }

  /**
   * "Start race": every picked car with its saved coins in one request; the race view opens once the server has
   * taken them, a refusal shows and the modal stays. From the press until the modal has gone (or the refusal is
   * shown) no press sends again, also in the modal closed and opened again.
   */
  signupToRace(): void {
    if (this.isLoading || this.pickedCount() === 0 || !this.nextRaceHash) return;
    if (!this.order.begin()) return;
    this.isLoading = true;
    this.signupHash = this.nextRaceHash;
    const signups = quickFuelSignups(this.editor.selectedCarsToRace, this.signupHash);
    this.editor.selectedCarsToRace.forEach((car, n) => (car.newBet = signups[n].bet_coins));
    this.refresh();
    // Not tied to the modal: a sign-up that went out leads to the race view even when the modal closed meanwhile.
    this.raceApi.racesMultiSignupCreate(signups).subscribe({
      next: () => this.redirectToRace(),
      error: (error: unknown) => {
        this.order.end();
        this.isLoading = false;
        void this.notify.error('Error', refusalMessage(error, FuelTexts.signupFailed));
        this.refresh();
      },
    });
  }

  /** Opens the race the cars were signed up for. The modal stays loading: it goes with the page it leaves. */
  redirectToRace(): void {
    this.balanceService.balanceHasbeenChanged();
    this.order.endAfter(
      this.router.navigate(['/race/watch-race-3min', this.signupHash || this.nextRaceHash]),
    );
  }
}
