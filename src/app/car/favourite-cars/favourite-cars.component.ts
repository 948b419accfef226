import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import type { FavFuel, NumberLike } from '../../api/records';
import { CarsService, DriversService, LeaderboardService } from '../../api/services';
import { TabPanelDirective, TabStripComponent, type TabItem } from '../../common/components';
import { ModalComponent } from '../../common/components/modal/modal.component';
import { CreateFastFuelCarComponent } from '../../common/components/shared/create-fast/create-fast.component';
import { refusalMessage } from '../../common/errors/refusal-message';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { CarEditions, carNameKey, carPicture, type CarEdition } from '../../common/tables/car-edition.table';
import { coinPairLogo } from '../../common/tables/coin-pair.table';
import {
  carsOfEditionByTier,
  editionLists,
  indexedPresets,
  markFavourites,
  withoutPreset,
  type GarageCar,
} from './favourite-cars.rules';

/** The wait of the leaving animation before the back control opens the game-type page. */
export const LEAVE_MS = 300;
export const DELETE_FAILED = 'Your fast fuel could not be deleted. Please try again.';

const EDITION_TABS: readonly TabItem<CarEdition>[] = CarEditions.map((edition) => ({
  key: edition,
  label: `Edition ${edition}`,
}));

/**
 * The player's favourite cars at /car/favourite-cars: the cars of one edition at a time, those with a saved fuel
 * (fast fuel) first with its coins and a delete control, the others with the fast-fuel editor; and the team
 * bonus.
 */
@Component({
  selector: 'app-favourite-cars',
  imports: [TranslatePipe, ModalComponent, CreateFastFuelCarComponent, TabStripComponent, TabPanelDirective],
  templateUrl: './favourite-cars.component.html',
  styleUrl: './favourite-cars.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouriteCarsComponent implements OnInit {
  private readonly carsService = inject(CarsService);
  private readonly drivers = inject(DriversService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly notifiq = inject(NotifiqService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly myCars = signal<GarageCar[]>([]);
  readonly myFavFuels = signal<FavFuel[]>([]);
  readonly editionIndex = signal<CarEdition>(1);
  readonly myCarsInEdition = computed(() => carsOfEditionByTier(this.myCars(), this.editionIndex()));
  readonly lists = computed(() => editionLists(this.myCars(), this.editionIndex()));
  readonly teamreward = signal<NumberLike | null>(null);
  readonly favCarId = signal<number | null>(null);
  readonly createFavCar = signal(false);
  readonly showCreateModal = signal(false);
  readonly animation = signal<0 | 1>(0);
  /** A delete is on its way: the positions of the list are not to be trusted until it is answered. */
  readonly deleting = signal(false);

  readonly editionTabs = EDITION_TABS;
  readonly carNameKey = carNameKey;
  readonly carPicture = carPicture;
  readonly coinLogo = coinPairLogo;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => this.timeoutReset());
  }

  ngOnInit(): void {
    this.getCars();
    this.getRewards();
    this.changeEdition(1);
  }

  getCars(): void {
    this.carsService
      .carsMineList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (mine) => {
          this.myCars.set(markFavourites(mine?.cars ?? [], []));
          this.getFavCars();
        },
        // No notice: the lists stay as they are.
        error: () => undefined,
      });
  }

  getFavCars(): void {
    this.drivers
      .driversFavFuelList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (presets) => {
          this.myFavFuels.set(indexedPresets(Array.isArray(presets) ? presets : []));
          this.doMagic();
        },
        error: () => undefined,
      });
  }

  doMagic(): void {
    this.myCars.set(markFavourites(this.myCars(), this.myFavFuels()));
  }

  /**
   * Deletes the preset at a position: the server receives the list without it (car and coins of each preset
   * only); the page's list changes once the server has taken it, and a failure reloads what the server keeps.
   * One delete at a time, as the positions change with each.
   */
  deleteCar(position: number | undefined): void {
    if (position === undefined || this.deleting()) return;
    const remaining = withoutPreset(this.myFavFuels(), position);
    this.deleting.set(true);
    this.drivers
      .driversFavFuelUpdate(remaining)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.deleting.set(false)),
      )
      .subscribe({
        next: () => {
          this.myFavFuels.set(indexedPresets(remaining));
          this.getCars();
        },
        error: (error: unknown) => {
          void this.notifiq.error('Error', refusalMessage(error) ?? DELETE_FAILED);
          this.getCars();
        },
      });
  }

  getRewards(): void {
    this.leaderboard
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (team) => {
          if (team) this.teamreward.set(team.team_bonus);
        },
        error: () => undefined,
      });
  }

  changeEdition(edition: CarEdition): void {
    this.editionIndex.set(edition);
  }

  setUp(pk: number): void {
    this.favCarId.set(pk);
    this.createFavCar.set(true);
    this.showCreateModal.update((shown) => !shown);
  }

  closeEditor(): void {
    this.createFavCar.set(false);
    this.showCreateModal.set(false);
    this.favCarId.set(null);
  }

  back(): void {
    this.animation.set(1);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.router.navigateByUrl('/race/race-selection');
      this.timeoutReset();
    }, LEAVE_MS);
    this.timers.add(timer);
  }

  timeoutReset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
