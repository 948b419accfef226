import { DestroyRef, type Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { tap } from 'rxjs';

import type { NextRace } from '../api/records/races';
import type { DriverIdentity } from '../api/records/session';
import { RacesService } from '../api/services/races.service';
import { AuthService } from '../user/services/auth.service';
import { AbstractComponent } from '../common/components/abstract.component';
import { injectErrorHandOff } from '../common/errors/error-hand-off';
import { BalanceService } from '../common/services/balance.service';
import { ExperienceService } from '../common/services/experience.service';
import { isManagerMode, nextTournamentOf, roleClassOf } from './frame-rules';
import { Poller, stampOlderThan } from './frame-timing';

/**
 * What the two logged-in frames (the game frame and the race frame) share: the role look, the player's cached
 * records, the experience level and the next tournament. Each frame brings its own balance figures
 * (`getCryptoStats`) and its own start-up check (`checkUser`).
 */
export abstract class LoggedInFrame extends AbstractComponent<AuthService> {
  readonly identityService = inject(AuthService);
  readonly balanceService = inject(BalanceService);
  readonly rservice = inject(RacesService);
  protected readonly experience = inject(ExperienceService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly reportFailure = injectErrorHandOff();

  readonly isManager = signal(false);
  readonly roleClass = computed(() => roleClassOf(this.isManager()));
  /** The stored identity (`DriverIdentity`). */
  readonly myDriverStats = signal<DriverIdentity | undefined>(undefined);
  /** The stored identity read afresh, as the frame's affiliate record. */
  readonly myDriverAff = signal<DriverIdentity | null>(null);
  readonly nextTour = signal<NextRace | undefined>(undefined);
  currentExpLevel?: number;

  /** The next-races read, one at a time. */
  private readonly nextRaces = new Poller(
    0,
    () =>
      this.identityService.hasToken()
        ? this.rservice.racesNextV2List().pipe(tap((races) => this.calcInterestedRaces(races)))
        : undefined,
    this.reportFailure,
  );

  constructor(injector?: Injector) {
    super(injector);
    this.destroyRef.onDestroy(() => this.nextRaces.stop());
  }

  /** The frame's balance figures, read again from the session's cache. */
  abstract getCryptoStats(): void;

  /** The start-up check of a stale notification stamp. */
  abstract checkUser(): void;

  /** Listens to the balance signal while the frame lives: each value re-reads the figures. */
  protected listenToBalanceSignal(): void {
    this.balanceService.balanceChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getCryptoStats());
  }

  /** When the notification stamp is older than `thresholdMs` at opening: `checkUser`, then `getNextraces`. */
  protected openingCheck(thresholdMs: number): void {
    if (stampOlderThan(thresholdMs)) {
      this.checkUser();
      this.getNextraces();
    }
  }

  recognizeManager(): void {
    this.isManager.set(isManagerMode(this.identityService.getDriverMe()));
  }

  getMyLevel(): void {
    this.experience.load((experience) => (this.currentExpLevel = experience.getCurrentExpLevel()));
  }

  getMydriverAff(): void {
    this.myDriverAff.set(this.identityService.getStorageAff());
  }

  getMydriver(): void {
    this.myDriverStats.set(this.identityService.getStorageIdentity());
  }

  /** Loads the next races and hands them to `calcInterestedRaces`. */
  getNextraces(): void {
    this.nextRaces.fire();
  }

  calcInterestedRaces(races: readonly NextRace[]): void {
    const next = nextTournamentOf(races);
    if (next) {
      this.nextTour.set(next);
    }
  }
}
