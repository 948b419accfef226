import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { RaceSignup } from '../../api/records';
import { deployment } from '../../../environments/deployment';
import { AnalyticsService } from '../../common/analytics/analytics.service';
import { FuelIntents } from '../../common/fuel/fuel-intents';
import { FuelTexts, refusalMessage } from '../../common/fuel/fuel-race';
import { BalanceService } from '../../common/services/balance.service';
import { FormIntent } from '../../common/services/intent-guard.service';
import { chanceText, multiRaceHashes } from './fuel-car.rules';
import type { FuelScreenStore } from './fuel-screen.store';
import { FuelTimes } from './fuel-times';

/**
 * The summary, the further races and the sign-up of the fuel screen. Created with the screen's store (it takes
 * the services it needs from the screen's injector).
 */
export class FuelSignupFlow {
  private readonly analytics = inject(AnalyticsService);
  private readonly balanceService = inject(BalanceService);
  /** The sign-up under way (this screen's or another fuel form's): the start control waits. */
  readonly order = new FormIntent(FuelIntents.raceSignup);

  isLoading = false;
  /** The last sign-up came too late: the next race of the class is offered. */
  tooLate = false;

  constructor(private readonly store: FuelScreenStore) {}

  private get editor() {
    return this.store.editor;
  }

  chance(): string {
    return chanceText(this.store.players, this.store.selectedCount());
  }

  calcPossibleMultibet(): void {
    this.store.multibet.calcPossibleMultibet(this.store.actualRaceAmount);
  }

  toggleLevel(position: number): void {
    this.store.multibet.toggle(position, this.store.selectedCount(), this.editor.currentCar()?.bet);
  }

  /** "Start race >": every picked car is tested, then all are signed up in one request. */
  signupToRace(): void {
    if (this.isLoading) return;
    const store = this.store;
    const count = store.selectedCount();
    // A fee of 1 is paid by a tournament ticket per car while the tickets last, the rest from the wallet.
    const byTicket = store.actualRaceAmount === 1 ? Math.min(store.tickets, count) : 0;
    this.editor.trxneeded = store.actualRaceAmount * (count - byTicket);
    this.editor.useTicket = byTicket > 0 && byTicket === count;
    const failing = this.editor.validateEveryCar();
    if (failing >= 0) {
      store.picks.summaryCarIndex = failing;
      return;
    }
    if (!store.nextRaceHash) {
      this.refireSignup();
      return;
    }
    if (!this.order.begin()) return;
    this.isLoading = true;
    this.tooLate = false;
    store.moves.signupSent();
    this.editor.buildNewBets();
    const signups: RaceSignup[] = this.editor.selectedCarsToRace.map((car) => ({
      race_hash: store.nextRaceHash,
      car: car.asset_id,
      bet_coins: car.newBet ?? [],
    }));
    // Not tied to the screen: a sign-up that went out leads to the race view even after the screen closed.
    store.raceApi.racesMultiSignupCreate(signups).subscribe({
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
      if (this.store.nextRaceHash) this.signupToRace();
    }, rest);
  }

  /** Reads the race info again: the race's hash and its countdown, then `done`. */
  getAllV2Races(done?: () => void, failed?: () => void): void {
    const store = this.store;
    store.timerReady = false;
    store.racetwoapi
      .racesV2DetailList(store.raceId)
      .pipe(takeUntilDestroyed(store.destroyRef))
      .subscribe({
        next: (info) => {
          store.newCars = [info];
          store.nextRaceHash = info.race_hash;
          store.raceStarts = Number(info.starts_in) || 0;
          store.raceStartAt = Date.now() + store.raceStarts * 1000;
          store.startCountdowns();
          store.refresh();
          done?.();
        },
        error: () => {
          void store.notify.error('Error', FuelTexts.notAvailable);
          failed?.();
          store.refresh();
        },
      });
  }

  /** A refused sign-up: the loading state ends, the server's reason shows, a late sign-up is offered the next race. */
  resolveSignupError(error: unknown): void {
    this.order.end();
    this.isLoading = false;
    const message = refusalMessage(error, FuelTexts.signupFailed);
    this.tooLate = message === FuelTexts.tooLate;
    void this.store.notify.error('Error', message);
    this.store.moves.signupRefused(this.tooLate);
    this.store.refresh();
  }

  checkRedirect(): void {
    this.analytics.adsConversionTo(deployment.adsConversions.fuelSignup);
    if (this.store.multibet.myMultiBetAmounts.length > 0) {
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
    this.store.raceApi.racesMultiSignupCreate(this.store.multibet.signups()).subscribe({
      next: () => this.redirectToRace(true),
      error: (error: unknown) => {
        void this.store.notify.error('Error', refusalMessage(error, FuelTexts.signupFailed));
        this.redirectToRace(false);
      },
    });
  }

  /**
   * Opens the race view (or, with extra races, the multi-race view); balances and identity refresh later. The
   * screen stays loading: it is on its way out, and a press now would sign the cars up twice.
   */
  redirectToRace(withExtraRaces: boolean): void {
    const store = this.store;
    // Not one of the screen's timers: the refresh is meant for the page the player lands on.
    setTimeout(() => {
      this.balanceService.balanceHasbeenChanged();
      store.identityService.meUpdate();
    }, FuelTimes.refreshMs);
    const races = multiRaceHashes(store.nextRaceHash, store.multibet.myMultiBetAmounts).join(',');
    const target = withExtraRaces
      ? ['/race/watch-multiple-races', { races }]
      : ['/race/watch-race-3min', store.nextRaceHash];
    this.order.endAfter(store.router.navigate(target));
  }

  summaryPool(): number {
    return this.store.pricePool + this.store.actualRaceAmount * this.store.selectedCount();
  }

  summaryQevTotal(): number {
    return this.store.actualRaceAmount * this.store.selectedCount() + this.store.multibet.summaryQevAmount;
  }
}
