import { signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { of, switchMap } from 'rxjs';

import type { CoinBet, TournamentNextRace, TournamentScoreRow } from '../../../api/records';
import type { RefuelPanelState } from '../../../car/refuel-car';
import { refusalMessage } from '../../../common/fuel/fuel-race';
import { type TournamentCarEntry, tournamentCarsOf } from '../../../common/fuel/tournament-cars';
import { isRaceHash } from '../../../common/rules/race-hash.rule';
import { SerialRequest } from '../../../common/services/serial-request';
import {
  TournamentStructure,
  isKnockedOut,
  roundLabel,
} from '../../../common/tables/tournament-structure.table';
import { serverMessageOf } from './race-view.rules';
import type { RaceViewDeps } from './race-view.state';

/** The last round of a tournament. */
const LAST_ROUND = TournamentStructure.rounds;
/** The next round's page opens this many seconds before that round starts. */
const CONTINUE_BEFORE_S = TournamentStructure.continueBeforeSeconds;
/** The message of a move to the next round whose sign-up the server refused without saying why. */
const NEXT_ROUND_FAILED = 'Your cars could not be signed up for the next round. Try again.';

/**
 * A tournament round in the race view: the standings, and after a round before the last the next round, its
 * countdown, the refuel step and the move to its page.
 */
export class RaceTournamentFlow {
  readonly points = [...TournamentStructure.placePoints];
  /** The player's cars of this round, with their coins. */
  readonly commonCars = signal<TournamentCarEntry[]>([]);
  /** Between two rounds: the round is over and the next one is coming. */
  readonly tourModal = signal(false);
  /** The refuel modal is open. */
  readonly changeFuel = signal(false);
  /** The tournament's standings. */
  readonly ldrbrdpn = signal<TournamentScoreRow[] | undefined>(undefined);
  /** The next round's race and the seconds to its start. */
  readonly newNext = signal<string | undefined>(undefined);
  readonly newNextStartsIn = signal<number | undefined>(undefined);
  /** When `newNextStartsIn` was received (epoch ms): the refuel panel counts from then, whenever it opens. */
  readonly newNextReadAt = signal<number | undefined>(undefined);
  /** The seconds to the move to the next round's page. */
  readonly redirectNum = signal<number | undefined>(undefined);
  /** The move to the next round is signing the cars up. */
  readonly continuing = signal(false);
  /** True once the view has closed: no automatic move any more. */
  readonly cFuelOpen = signal(false);

  /** The move to the next round's request: the cars already in it, then the sign-up of the others. */
  private readonly continueRequest: SerialRequest;
  private readonly refuelRequest: SerialRequest;
  /** Cancels the automatic move that waits for an open refuel panel. */
  private cancelPanelWait?: () => void;

  constructor(
    private readonly deps: RaceViewDeps,
    private readonly refuelPanels: RefuelPanelState,
  ) {
    this.continueRequest = new SerialRequest(deps.destroyRef);
    this.refuelRequest = new SerialRequest(deps.destroyRef);
    deps.destroyRef.onDestroy(() => {
      this.cFuelOpen.set(true);
      this.cancelPanelWait?.();
    });
  }

  /** The tournament's standings, from the second round on. */
  scoreboard(): void {
    const detail = this.deps.state.raceDataildata();
    if (detail && detail.tournament_id !== null && (detail.tour_index ?? 0) > 1) {
      this.getLdrv();
    }
  }

  getLdrv(): void {
    const tournamentId = this.deps.state.raceDataildata()?.tournament_id;
    if (tournamentId === null || tournamentId === undefined) {
      return;
    }
    this.deps.api
      .racesTournamentLeaderboardList(tournamentId)
      .pipe(takeUntilDestroyed(this.deps.destroyRef))
      .subscribe({ next: (rows) => this.ldrbrdpn.set(rows), error: this.deps.reportFailure });
  }

  /** The winners are shown: between the rounds, the next round is read. */
  betweenRounds(): void {
    this.tourModal.set(true);
    this.getnexttour();
  }

  /**
   * After a tournament round before the last: the player's cars of the round, the next round's race and, 15 s
   * before it starts, the move to its page (unless the page has closed).
   */
  getnexttour(): void {
    const detail = this.deps.state.raceDataildata();
    if (!detail || detail.tournament_id === null) {
      return;
    }
    this.commonCars.set(tournamentCarsOf(detail.my_cars));
    this.deps.api
      .racesTournamentNextRaceList(String(detail.tournament_id))
      .pipe(takeUntilDestroyed(this.deps.destroyRef))
      .subscribe({
        next: (next: TournamentNextRace | null) => {
          // An answer without a race of the hash form is no next round: nothing counts down or moves.
          if (!isRaceHash(next?.race_hash) || typeof next.starts_in !== 'number') {
            return;
          }
          const redirectNum = next.starts_in - CONTINUE_BEFORE_S;
          this.newNext.set(next.race_hash);
          this.newNextStartsIn.set(next.starts_in);
          this.newNextReadAt.set(Date.now());
          this.redirectNum.set(redirectNum);
          if (detail.tour_index !== LAST_ROUND) {
            this.deps.timers.later(() => this.autoContinue(), Math.max(0, redirectNum * 1000));
          }
        },
        error: this.deps.reportFailure,
      });
  }

  /**
   * The automatic move to the next round, 15 s before it starts. A player whom the round put out stays; while a
   * refuel panel is open the move waits until it closes, so a player who refuels is not taken away from it.
   */
  autoContinue(): void {
    if (this.cFuelOpen() || this.eliminated()) {
      return;
    }
    const move = () => {
      if (!this.cFuelOpen() && !this.eliminated()) {
        this.continueTour();
      }
    };
    this.cancelPanelWait?.();
    // A panel also closes with its page: after a wait the move takes a turn, and a page closed by then stays put.
    this.cancelPanelWait = this.refuelPanels.whenClosed((waited) =>
      waited ? this.deps.timers.later(move, 0) : move(),
    );
  }

  /** The player is out of the tournament: the winners said so, or his place in this knock-out round does. */
  eliminated(): boolean {
    const round = this.deps.state.raceDataildata()?.tour_index;
    const me = this.deps.state.raceData()?.me;
    return (
      this.deps.state.finishedtour() || (!!me && typeof round === 'number' && isKnockedOut(round, me.cpr))
    );
  }

  /**
   * The next round's page. The player's cars of this round that are not in the next round yet (the refuel panel
   * may have signed them up already) go into it first with their coins of this round; a refused sign-up shows
   * why and keeps the player here. Without a next round there is nowhere to go.
   */
  continueTour(): void {
    const target = this.newNext();
    if (!target || this.continuing()) {
      return;
    }
    this.continuing.set(true);
    // A refuel sign-up still under way (its panel may have closed) decides first: its cars are not entered twice.
    this.cancelPanelWait?.();
    this.cancelPanelWait = this.refuelPanels.whenClosed((waited) =>
      waited ? this.deps.timers.later(() => this.enterNextRound(target), 0) : this.enterNextRound(target),
    );
  }

  private enterNextRound(target: string): void {
    const { api, router, notify } = this.deps;
    const cars = this.commonCars();
    if (cars.length === 0) {
      void router.navigate(['/race/watch-race-3min', target]);
      return;
    }
    this.continueRequest.run(
      api.racesTournamentRefuelCarsList(target).pipe(
        switchMap((signed) => {
          const missing = cars.filter((car) => !signed.some((entry) => entry.pk === car.cid));
          return missing.length === 0
            ? of(undefined)
            : api.racesMultiSignupCreate(
                missing.map((car) => ({ race_hash: target, car: car.cid, bet_coins: roundCoinsOf(car) })),
              );
        }),
      ),
      {
        next: () => void router.navigate(['/race/watch-race-3min', target]),
        error: (failure: unknown) => {
          this.continuing.set(false);
          void notify.error('Error', refusalMessage(failure, serverMessageOf(failure) ?? NEXT_ROUND_FAILED));
        },
      },
    );
  }

  /** Asks for the player's cars in the next round's race; the answer changes nothing but the round's cars. */
  getRefuelCars(nextRace: string, currentCars: TournamentCarEntry[]): void {
    this.refuelRequest.run(this.deps.api.racesTournamentRefuelCarsList(nextRace), {
      next: () => this.commonCars.set(currentCars),
      error: this.deps.reportFailure,
    });
  }

  /** The refuel step of a tournament round; not once the move to the next round is entering the cars. */
  tourRefuel(): void {
    if (this.continuing()) return;
    this.changeFuel.set(true);
  }

  /** Closes the refuel modal; the panel in it closes with it. */
  closeRefuel(): void {
    this.changeFuel.set(false);
  }

  /** The round of a tournament race as the round box shows it ("7 / 19"). */
  roundText(round: number): string {
    return roundLabel(round);
  }
}

/** A car's coins of the round as a sign-up sends them: leverage only where it is above 0. */
function roundCoinsOf(car: TournamentCarEntry): CoinBet[] {
  return car.batman.map(({ symbol, bet, leverage }) =>
    leverage !== undefined && leverage > 0 ? { symbol, bet, leverage } : { symbol, bet },
  );
}
