import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { forkJoin } from 'rxjs';

import type { CoinBet, FavFuel, OwnedCar } from '../../api/records';
import { CarsService, DriversService } from '../../api/services';
import { ModalComponent } from '../../common/components/modal/modal.component';
import { CreateFastFuelCarComponent } from '../../common/components/shared/create-fast/create-fast.component';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { carNameKey, carPicture } from '../../common/tables/car-edition.table';
import { coinPairLogo } from '../../common/tables/coin-pair.table';

/** A car of the player with the coins of its saved fuel, when it has one (the last saved for it). */
interface GarageCar {
  car: OwnedCar;
  preset: CoinBet[] | null;
}

/**
 * The place of the player's favourite cars at /car/favourite-cars: the cars with their saved fuel, and, for a car
 * without one, the fast-fuel editor. The garage's full page comes here.
 */
@Component({
  selector: 'app-favourite-cars',
  imports: [RouterLink, TranslatePipe, ModalComponent, CreateFastFuelCarComponent],
  template: `
    <main class="favourites" aria-labelledby="favourites-title">
      <h1 id="favourites-title">Favourite cars</h1>
      @if (cars(); as list) {
        @if (list.length === 0) {
          <p>You have no cars yet. <a routerLink="/car/nft-market">Buy NFT cars</a></p>
        }
        <ul class="cars">
          @for (entry of list; track entry.car.pk) {
            <li class="car">
              <img [src]="carPicture(entry.car.car_id)" alt="image of nft car" />
              <h2>{{ carNameKey(entry.car.car_id) | translate }}</h2>
              @if (entry.preset) {
                <ul class="coins" [attr.aria-label]="'Fast fuel of car ' + entry.car.pk">
                  @for (coin of entry.preset; track coin.symbol) {
                    @if (coin.bet !== 0) {
                      <li>
                        <img [src]="coinLogo(coin.symbol)" [alt]="coin.symbol + ' token logo'" />{{
                          coin.bet
                        }}%
                      </li>
                    }
                  }
                </ul>
              } @else {
                <button type="button" class="set-up" (click)="setUp(entry.car.pk)">Set up Fast fuel</button>
              }
            </li>
          }
        </ul>
      } @else {
        <p>{{ 'fuel_car.loading' | translate }}</p>
      }
    </main>
    @if (favCarId(); as pk) {
      <app-modal labelledBy="create-fast-title" size="full" (closed)="favCarId.set(null)">
        <app-create-fast [myCar]="pk" />
      </app-modal>
    }
  `,
  styles: `
    .favourites {
      max-width: 1100px;
      margin: 0 auto;
      padding: 24px 16px 48px;
      color: var(--rx-text, #f3f3f8);
    }
    a {
      color: var(--rx-accent, #e0307a);
    }
    .cars {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(220px, 1fr));
      gap: 16px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .car {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px;
      border: 1px solid var(--rx-line, #2a2a44);
      border-radius: 16px;
      background: var(--rx-panel, #12121f);
    }
    .car > img {
      width: 160px;
      height: auto;
    }
    h2 {
      margin: 0;
      font-size: 1rem;
      text-transform: uppercase;
    }
    .coins {
      display: flex;
      gap: 10px;
      margin: 0;
      padding: 0;
      list-style: none;
      font-weight: 700;
    }
    .coins li {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .coins img {
      width: 20px;
      height: 20px;
    }
    .set-up {
      padding: 8px 16px;
      border: 0;
      border-radius: 999px;
      background: linear-gradient(90deg, var(--rx-accent-from, #ff2e4d), var(--rx-accent-to, #9b2cff));
      color: #fff;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .set-up:focus-visible {
      outline: 2px solid var(--rx-accent, #e0307a);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouriteCarsComponent implements OnInit {
  private readonly carsApi = inject(CarsService);
  private readonly drivers = inject(DriversService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  readonly cars = signal<GarageCar[] | null>(null);
  /** The car whose fast fuel is being set up. */
  readonly favCarId = signal<number | null>(null);
  readonly carPicture = carPicture;
  readonly carNameKey = carNameKey;
  readonly coinLogo = coinPairLogo;

  ngOnInit(): void {
    forkJoin({ mine: this.carsApi.carsMineList(), presets: this.drivers.driversFavFuelList() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ mine, presets }) => this.cars.set((mine?.cars ?? []).map((car) => withPreset(car, presets))),
        error: this.reportFailure,
      });
  }

  setUp(pk: number): void {
    this.favCarId.set(pk);
  }
}

function withPreset(car: OwnedCar, presets: readonly FavFuel[]): GarageCar {
  const saved = [...(presets ?? [])].reverse().find((preset) => preset.car === car.pk);
  return { car, preset: saved ? saved.bet_coins : null };
}
