import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { FavFuel, OwnedCar } from '../../../../api/records';
import { CarsService, DriversService } from '../../../../api/services';
import { injectErrorHandOff } from '../../../errors/error-hand-off';
import {
  type CarFuelState,
  FULL_TANK,
  FUEL_RULE_MESSAGE,
  FuelEditor,
  PresetEditorRules,
} from '../../../fuel/fuel-editor';
import { AFTER_NOTICE_MS, refusalMessage } from '../../../fuel/fuel-race';
import { FuelIntents } from '../../../fuel/fuel-intents';
import { FormIntent } from '../../../services/intent-guard.service';
import { NotifiqService } from '../../../notices/notifiq.service';
import { SESSION } from '../../../session/session';
import { carPicture } from '../../../tables/car-edition.table';
import { ChartDialogComponent } from '../../fuel-board/chart-dialog.component';
import { FuelBoardComponent } from '../../fuel-board/fuel-board.component';
import { FuelCarStripComponent } from '../../fuel-board/fuel-car-strip.component';
import { GarageHintComponent } from '../../garage-hint/garage-hint.component';

/** A car of the player as the preset editor fuels it. */
export type PresetCar = OwnedCar & CarFuelState;

export const CreateFastTexts = {
  noCar: 'You have no available cars to set up fast fuel',
  presetsFailed:
    'Your saved fast fuels could not be loaded, so nothing can be saved now. Please try again later.',
  saveFailed: 'Your fast fuel was not saved. Please try again.',
} as const;

/** Which control the strip under the board shows. */
export type PresetStripControl = 'continue' | 'save' | 'inactive' | null;

/**
 * The editor of the saved fuel (fast fuel) of one of the player's cars, given by its `pk`. The player fuels the
 * car with three coins; Save adds the preset to the player's presets, stores the whole list and, once the server
 * has taken it, opens the race lobby. A new `myCar` while the editor is open changes nothing.
 */
@Component({
  selector: 'app-create-fast',
  imports: [
    TranslatePipe,
    FuelBoardComponent,
    FuelCarStripComponent,
    GarageHintComponent,
    ChartDialogComponent,
  ],
  templateUrl: './create-fast.component.html',
  styleUrl: './create-fast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateFastFuelCarComponent implements OnInit {
  private readonly cars = inject(CarsService);
  private readonly drivers = inject(DriversService);
  private readonly notify = inject(NotifiqService);
  private readonly router = inject(Router);
  private readonly session = inject(SESSION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  /** The `pk` of the car to fuel. */
  readonly myCar = input.required<number>();

  readonly rev = signal(0);
  readonly refresh = () => this.rev.update((value) => value + 1);
  readonly editor = new FuelEditor<PresetCar>(PresetEditorRules, {
    notify: (message) => void this.notify.error('Error', message),
    changed: this.refresh,
  });

  /** The player's cars with the `pk` of `myCar` (none or one); unset until the car list is in. */
  myCars: PresetCar[] | undefined;
  /** The player's saved presets; unset until they are in (Save waits for them). */
  favCars: FavFuel[] | undefined;
  /** The fuel step; the editor has no other. */
  readonly stepIndex = 2;
  isLoading = false;
  /** The save under way (this editor's, one closed meanwhile, or another's): Save waits. */
  readonly order = new FormIntent(FuelIntents.presetSave);
  pageOpen = true;
  isPremium = false;
  indicatorOpen = false;

  readonly carPicture = carPicture;
  readonly stripPicture = (car: PresetCar) => carPicture(car.car_id);

  /** The car as given at the start. */
  private carPk = 0;
  private marketTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.carPk = this.myCar();
    this.editor.validerr = FUEL_RULE_MESSAGE;
    this.isPremium = this.session.getDriverMe()?.is_paid_membership === 'Premium';
    this.destroyRef.onDestroy(() => {
      this.pageOpen = false;
      this.editor.dispose();
      clearTimeout(this.marketTimer);
    });
    this.loadPresets();
    this.getRaceDetails();
  }

  /** The player's presets, which Save sends back with the new one. */
  private loadPresets(): void {
    this.drivers
      .driversFavFuelList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (presets) => {
          this.favCars = Array.isArray(presets) ? presets : [];
          this.refresh();
        },
        error: () => void this.notify.error('Error', CreateFastTexts.presetsFailed),
      });
  }

  /** The player's cars; the one of `myCar` is fuelled, without it the market opens. */
  getRaceDetails(): void {
    this.cars
      .carsMineList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (mine) => {
          this.myCars = (mine?.cars ?? []).filter((car) => car.pk === this.carPk) as PresetCar[];
          if (this.myCars.length === 0) {
            void this.notify.error('Error', CreateFastTexts.noCar);
            this.marketTimer = setTimeout(
              () => void this.router.navigateByUrl('/car/nft-market'),
              AFTER_NOTICE_MS,
            );
          } else {
            this.selectCarToRace(0);
          }
          this.refresh();
        },
        error: this.reportFailure,
      });
  }

  /** Picks the car at a position of `myCars` with a fresh fuel, or drops every picked car of its model. */
  selectCarToRace(index: number): void {
    const car = this.myCars?.[index];
    if (!car) return;
    const picked = this.editor.selectedCarsToRace;
    if (picked.some((other) => other.car_id === car.car_id)) {
      this.editor.selectedCarsToRace = picked.filter((other) => other.car_id !== car.car_id);
      car.selected = false;
    } else {
      picked.push(this.editor.prepareCar(car));
    }
    this.editor.calcSumFuel();
  }

  /** Which control the strip shows: on to the next car, Save, an inactive Save, or none. */
  stripControl(): PresetStripControl {
    const car = this.editor.currentCar();
    if (!car) return null;
    const full = car.fuel === FULL_TANK;
    const allFull = this.editor.allFull();
    if (full && !allFull && this.editor.selectedCarIndex < this.editor.selectedCarsToRace.length - 1) {
      return 'continue';
    }
    if (full && allFull) return this.favCars === undefined ? 'inactive' : 'save';
    if (!full && !allFull) return 'inactive';
    return null;
  }

  /** Makes a picked car the car on screen. */
  chooseCar(index: number): void {
    this.editor.selectedCarIndex = index;
    this.refresh();
  }

  nextCar(): void {
    this.editor.selectedCarIndex++;
    this.editor.calcSumFuel();
    this.refresh();
  }

  /**
   * Save: a full tank of three coins of at least 5 % is added to the presets as loaded, the whole list is
   * stored, and the lobby opens once the server has taken it; a refusal shows and the editor stays.
   */
  signupToRace(): void {
    const car = this.editor.currentCar();
    if (this.isLoading || this.favCars === undefined || !car) return;
    if (!this.editor.validateBets() || !this.order.begin()) return;
    this.isLoading = true;
    this.editor.buildNewBets();
    const presets: FavFuel[] = [...this.favCars, { car: this.carPk, bet_coins: car.newBet ?? [] }];
    this.refresh();
    // Not tied to the editor: a save that went out is kept even when the editor closes meanwhile.
    this.drivers.driversFavFuelUpdate(presets).subscribe({
      // The editor stays loading: it goes with the page it leaves (or has gone already).
      next: () => {
        this.favCars = presets;
        if (this.pageOpen) {
          this.order.endAfter(this.router.navigateByUrl('/race/all-races'));
        } else {
          this.order.end();
        }
      },
      error: (error: unknown) => {
        this.order.end();
        this.isLoading = false;
        void this.notify.error('Error', refusalMessage(error, CreateFastTexts.saveFailed));
        this.refresh();
      },
    });
  }

  closeIndicator(): void {
    this.indicatorOpen = false;
    this.editor.selectedSymbol = null;
    this.refresh();
  }
}
