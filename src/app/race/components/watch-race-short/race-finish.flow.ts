import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { RaceSignup, RaceWinner, RaceWinnersPage } from '../../../api/records';
import type { DriversService } from '../../../api/services';
import type { BalanceService } from '../../../common/services/balance.service';
import { SerialRequest } from '../../../common/services/serial-request';
import { readStored, removeStored } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';
import { TournamentStructure } from '../../../common/tables/tournament-structure.table';
import type { AuthService } from '../../../user/services/auth.service';
import type { RaceTournamentFlow } from './race-tournament.flow';
import {
  MAX_REFIRES,
  RaceViewTimes,
  TOO_LATE,
  isOutOfTournament,
  loserIndexOf,
  nextRaceOfClass,
  serverMessageOf,
  signupRefusalOf,
} from './race-view.rules';
import type { RaceViewDeps } from './race-view.state';

/** The last round of a tournament. */
const LAST_ROUND = TournamentStructure.rounds;
/** From this round on one racer drops out per round. */
const FIRST_KNOCKOUT_ROUND = TournamentStructure.firstKnockOutRound;

/** What the finish needs besides the view's own flows. */
export interface RaceFinishServices {
  readonly drivers: DriversService;
  readonly identity: AuthService;
  readonly balance: BalanceService;
}

/**
 * The end of a race in the race view: once per view the next race, the scoreboard, the tutorial's end and,
 * 2000 ms later, the winners; then the repeat of the race with the same cars and bets, or the way on.
 */
export class RaceFinishFlow {
  readonly winnersList = signal<RaceWinner[]>([]);
  readonly winnerData = signal<RaceWinnersPage | undefined>(undefined);
  readonly winnerShowPrize = signal(true);
  readonly showFinalModal = signal(false);
  readonly repeatDisabled = signal(false);
  readonly frozenTicket = signal<boolean | undefined>(undefined);
  readonly loserIndex = signal<number | undefined>(undefined);
  private readonly actualPageWinner = 1;
  private finishCalled = false;
  /** Too-late answers of the repeat so far. */
  private refires = 0;
  /** The repeat's sign-up, or its read of the next race. */
  private readonly repeatRequest: SerialRequest;

  constructor(
    private readonly deps: RaceViewDeps,
    private readonly services: RaceFinishServices,
    private readonly tournament: RaceTournamentFlow,
  ) {
    this.repeatRequest = new SerialRequest(deps.destroyRef);
  }

  /** The finish, once per view: the next race, the scoreboard, the tutorial's end and, 2000 ms later, the winners. */
  getAllv2Races(): void {
    const { state, api, timers, destroyRef, reportFailure } = this.deps;
    const detail = state.raceDataildata();
    if (this.finishCalled || !detail) {
      return;
    }
    this.finishCalled = true;
    api
      .racesNextV2List()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (list) => {
          const next = nextRaceOfClass(list, detail.race_identifier);
          if (next) {
            state.nextRaceHash.set(next.race_hash);
            state.nextStartsIn.set(next.starts_in_seconds);
          }
        },
        error: reportFailure,
      });
    this.tournament.scoreboard();
    if (readStored(StoredKeys.firstRace)) {
      // The end of the tutorial is not the page's: it completes even when the page closes.
      this.services.drivers.driversTutorialPartialUpdate(false).subscribe({
        next: () => {
          this.services.identity.meUpdate();
          removeStored(StoredKeys.firstRace);
        },
        error: reportFailure,
      });
    }
    timers.later(() => this.getWinners(), RaceViewTimes.winnersMs);
    if (detail.tournament_id !== null && detail.tour_index !== LAST_ROUND) {
      timers.later(() => this.tournament.betweenRounds(), RaceViewTimes.winnersMs);
    }
  }

  private getWinners(): void {
    const { state, api, destroyRef, reportFailure } = this.deps;
    api
      .racesWinnerList(state.raceId(), this.actualPageWinner)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({ next: (page) => this.winnersAnswered(page), error: reportFailure });
  }

  private winnersAnswered(page: RaceWinnersPage | null): void {
    // Only an answer without a body changes nothing: an empty list still brings `ticker_froze` and the modal.
    if (!page) {
      return;
    }
    const { state } = this.deps;
    const detail = state.raceDataildata();
    const me = state.raceData()?.me;
    if (detail && detail.tournament_id !== null) {
      const round = detail.tour_index ?? 0;
      if (round >= FIRST_KNOCKOUT_ROUND && round <= LAST_ROUND) {
        if (me) {
          const loserIndex = loserIndexOf(round);
          this.loserIndex.set(loserIndex);
          state.finishedtour.set(isOutOfTournament(me.cpr, loserIndex));
        }
      } else {
        state.finishedtour.set(false);
      }
    }
    this.winnerData.set(page);
    this.winnersList.set(Array.isArray(page.winners) ? page.winners : []);
    this.frozenTicket.set(page.ticker_froze);
    if (me) {
      this.refreshBalances();
      this.services.identity.updateDriverMe();
    }
    this.showFinalModal.set(true);
  }

  /**
   * The prizes are paid: the session's balances are read afresh and stored, then the balance signal tells the
   * frames to re-read them.
   */
  private refreshBalances(): void {
    this.services.drivers
      .driversBalances()
      .pipe(takeUntilDestroyed(this.deps.destroyRef))
      .subscribe({
        next: (balances) => {
          this.services.identity.setBalance(balances);
          this.services.balance.balanceHasbeenChanged();
        },
        error: this.deps.reportFailure,
      });
  }

  closeFinalModal(): void {
    this.showFinalModal.set(false);
  }

  showPrizeTable(prize: boolean): void {
    this.winnerShowPrize.set(prize);
  }

  /** Signs the player's cars of this race into the next race of the class, each with its bets unchanged. */
  repeatSignup(): void {
    const { state, api, router, notify } = this.deps;
    const detail = state.raceDataildata();
    const target = state.nextRaceHash();
    if (!detail) {
      return;
    }
    if (detail.my_cars.length === 0 || !target) {
      void notify.error(
        'Error',
        detail.my_cars.length === 0
          ? 'You have no car in this race to repeat.'
          : 'There is no next race of this class to join.',
      );
      return;
    }
    this.repeatDisabled.set(true);
    const body: RaceSignup[] = detail.my_cars.map((car) => ({
      car: car.cid,
      bet_coins: car.b,
      race_hash: target,
    }));
    this.repeatRequest.run(api.racesMultiSignupCreate(body), {
      next: () => void router.navigate(['/race/watch-race-3min', target]),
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
  refireSignup(refused: string = this.deps.state.nextRaceHash() ?? ''): void {
    const { state, api, timers } = this.deps;
    const detail = state.raceDataildata();
    this.refires++;
    if (!detail || this.refires > MAX_REFIRES) {
      this.repeatFailed('No next race took the sign-up in time. Try again.');
      return;
    }
    timers.later(() => {
      this.repeatRequest.run(api.racesNextV2List(), {
        next: (list) => {
          const next = nextRaceOfClass(list, detail.race_identifier);
          if (!next) {
            this.repeatFailed('There is no next race of this class to join.');
          } else if (next.race_hash === refused) {
            this.repeatFailed('The next race takes no more sign-ups. Try again in a moment.');
          } else {
            state.nextRaceHash.set(next.race_hash);
            state.nextStartsIn.set(next.starts_in_seconds);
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
    this.repeatDisabled.set(false);
    this.refires = 0;
    void this.deps.notify.error('Error', message);
  }

  /** The fuel screen of the class, for new bets in its next race. */
  refuelNext(): void {
    const detail = this.deps.state.raceDataildata();
    if (detail) {
      void this.deps.router.navigate(['/car/fuel-car', detail.race_identifier]);
    }
  }

  /** The fuel screen, from the race that has just finished. */
  joinNext(): void {
    const detail = this.deps.state.raceDataildata();
    if (detail) {
      void this.deps.router.navigate(['/car/fuel-car', detail.race_hash]);
    }
  }

  finishRace(): void {
    void this.deps.router.navigate(['/race/start-race']);
  }
}
