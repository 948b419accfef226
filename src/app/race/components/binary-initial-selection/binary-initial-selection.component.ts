import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { Observable, Subscription, tap } from 'rxjs';

import type { Balances, DriverMe, LiveVersus, VersusPlayer } from '../../../api/records';
import { CarsService, RacesService } from '../../../api/services';
import { TimerComponent } from '../../../common/components/timer/timer.component';
import { duelScreenCommands, isLiveVersus, isVersusHash } from '../../../common/duel/duel-address';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { NotifyService } from '../../../common/notices/notify.service';
import { readStored, removeStored, writeStored } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';
import { RACER_PICTURE_FOLDER } from '../../../common/tables/racer-avatar.table';
import { Poller } from '../../../common/services/poller';
import { Timeouts } from '../../../common/services/timeouts';
import { AuthService } from '../../../user/services/auth.service';
import {
  LIVE_POLL_MS,
  MATCH_REDIRECT_MS,
  NARROW_WINDOW,
  SEARCH_CLEANUP_MS,
  SEARCH_MS,
  UNKNOWN_OPPONENT,
  isPending,
  nextStart,
  opponentOf,
  previousStart,
  readPlayers,
  selectableRacers,
  withOwnedRacers,
  type SelectableRacer,
  type ShownOpponent,
} from '../../duel/matchmaking-rules';

/** The toast of a search started while another is pending. */
export const STILL_WAITING = 'You are currently waiting for oponent.';
/** The toast of a join answer whose duel hash is not in its form. */
export const UNKNOWN_DUEL = 'The game server answered with a duel this app cannot open.';

/**
 * The duel's matchmaking at /race/binary-fuel: the player picks an owned racer (the free "Rookie" is always
 * owned), asks the server to create or join a duel, waits while the server looks for an opponent (the search is
 * kept under "binary", so the game frame still finds the duel on other pages), sees the opponent and is taken
 * to the duel screen. Every poll, request and timer ends when the screen closes, except a redirect to a duel
 * already matched.
 */
@Component({
  selector: 'app-binary-initial-selection',
  imports: [RouterLink, TimerComponent],
  templateUrl: './binary-initial-selection.component.html',
  styleUrl: './binary-initial-selection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BinaryInitialSelectionComponent implements OnInit, OnDestroy {
  private readonly session = inject(AuthService);
  private readonly cars = inject(CarsService);
  private readonly races = inject(RacesService);
  private readonly router = inject(Router);
  private readonly notify = inject(NotifyService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new Timeouts();
  /** The join, assets, live and players requests under way. */
  private readonly requests = new Subscription();

  readonly pictureFolder = RACER_PICTURE_FOLDER;
  readonly unknownOpponent = UNKNOWN_OPPONENT;

  readonly fuelStep = signal<1 | 3>(1);
  readonly startRacerIndex = signal(0);
  readonly sliceBalancer = signal(3);
  readonly chosenRacerId = signal<number | undefined>(undefined);
  racerPk?: number;
  readonly myAvatar = signal<SelectableRacer | undefined>(undefined);
  readonly automatchLoading = signal(false);
  readonly queueTime = signal(0);
  /** One per search, so each search's countdown starts afresh. */
  readonly searchCount = signal(0);
  nextRace?: LiveVersus;
  readonly opponentPlayer = signal<ShownOpponent | undefined>(undefined);
  readonly matched = signal(false);
  readonly myDriverStats = signal<DriverMe | null>(null);
  readonly myDriverBalances = signal<Balances | null>(null);
  readonly racers = signal<SelectableRacer[]>(selectableRacers());

  /** The cards the carousel shows. */
  readonly shownRacers = computed(() =>
    this.racers().slice(this.startRacerIndex(), this.startRacerIndex() + this.sliceBalancer()),
  );
  readonly gameWalletQev = computed(() => Number(this.myDriverBalances()?.game_wallet_qev ?? 0));

  /** The poll started at opening for a search that is still pending. */
  private readonly openingPoll = new Poller(LIVE_POLL_MS, () => this.liveCheck(), this.reportFailure);
  /** The poll of the search this screen started. */
  private readonly searchPoll = new Poller(LIVE_POLL_MS, () => this.liveCheck(), this.reportFailure);

  ngOnInit(): void {
    this.getMyDriver();
    this.getCryptoStats();
    if (window.innerWidth < NARROW_WINDOW) {
      this.sliceBalancer.set(2);
    }
    this.getMyAssets();
    const search = readStored(StoredKeys.duelSearch);
    if (isPending(search, Date.now())) {
      this.openingPoll.start();
    } else if (search !== null) {
      removeStored(StoredKeys.duelSearch);
      this.automatchLoading.set(false);
    }
  }

  ngOnDestroy(): void {
    this.openingPoll.stop();
    this.searchPoll.stop();
    this.requests.unsubscribe();
    this.timers.clear();
  }

  getMyDriver(): void {
    this.myDriverStats.set(this.session.getDriverMe());
  }

  getCryptoStats(): void {
    this.myDriverBalances.set(this.session.getBalance());
  }

  nextRacer(): void {
    this.startRacerIndex.set(nextStart(this.startRacerIndex(), this.racers().length, this.sliceBalancer()));
  }

  prevRacer(): void {
    this.startRacerIndex.set(
      previousStart(this.startRacerIndex(), this.racers().length, this.sliceBalancer()),
    );
  }

  choose(racer: SelectableRacer): void {
    this.chosenRacerId.set(racer.id);
    this.racerPk = racer.pks[0];
  }

  getMyChosenAvatar(): void {
    this.myAvatar.set(this.racers().find((racer) => racer.id === this.chosenRacerId()));
  }

  /** "Continue": to the matching step with the chosen racer. */
  continue(): void {
    if (this.chosenRacerId() === undefined) {
      return;
    }
    this.getMyChosenAvatar();
    this.fuelStep.set(3);
  }

  /** Back from the matching step to the selection step. */
  backToSelection(): void {
    this.fuelStep.set(1);
  }

  /** A demonstration of the matching step without the server; no control calls it. */
  automatch(): void {
    this.automatchLoading.set(true);
    this.timers.later(() => {
      const pick = this.racers()[1 + Math.floor(Math.random() * 7)];
      if (pick) {
        this.opponentPlayer.set({
          avatar: { image: `${RACER_PICTURE_FOLDER}${pick.image}.png`, name: pick.name },
          name: 'Opponent',
        });
      }
      this.automatchLoading.set(false);
    }, 2500);
  }

  getMyAssets(): void {
    this.requests.add(
      this.cars
        .carsMineList()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (mine) => this.racers.set(withOwnedRacers(selectableRacers(), mine ?? { racers: [] })),
          error: (error: unknown) => this.reportFailure(error),
        }),
    );
  }

  /** The matching step's button: "Automatch" starts a search when idle, and does nothing while searching. */
  automatchPressed(): void {
    if (!this.automatchLoading() && !this.matched()) {
      this.joinToGame();
    }
  }

  /** Starts a search, unless one is pending. */
  joinToGame(): void {
    const search = readStored(StoredKeys.duelSearch);
    if (isPending(search, Date.now())) {
      this.notify.error(STILL_WAITING);
      return;
    }
    if (search !== null) {
      removeStored(StoredKeys.duelSearch);
      this.automatchLoading.set(false);
    }
    this.requests.add(
      this.races
        .joinBinary({ avatar_id: this.racerPk ?? 0 })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer) => this.searchStarted(answer?.versus_hash, Number(answer?.ttl ?? 0)),
          error: (error: unknown) => this.reportFailure(error),
        }),
    );
  }

  /** One poll tick: the live check that stops the polls when the duel is found. */
  getMyGames(): void {
    this.searchPoll.fire();
  }

  /** The same live check once, stopping no poll, not even when it finds the duel; no control calls it. */
  getMyGamesOnce(): void {
    this.requests.add(
      this.liveCheck(false)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ error: (error: unknown) => this.reportFailure(error) }),
    );
  }

  getBinaryPlayers(live: LiveVersus): void {
    this.requests.add(
      this.races
        .binaryPlayers(live.versus_hash)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (players) => this.resolveAvatars(readPlayers(players)),
          error: (error: unknown) => this.reportFailure(error),
        }),
    );
  }

  /**
   * The opponent found: shown now, and the duel screen opened 3000 ms later. The redirect is the one timer that
   * outlives the screen: a player who leaves in those 3000 ms is still taken to the matched duel, whether or not
   * the "binary" record is still there (the game frame or the queue countdown may have removed it).
   */
  resolveAvatars(players: VersusPlayer[]): void {
    const myId = this.myDriverStats()?.id ?? this.session.getDriverMe()?.id;
    this.opponentPlayer.set(opponentOf(players, myId, this.racers()));
    this.matched.set(true);
    const duel = this.nextRace;
    const router = this.router;
    setTimeout(() => {
      removeStored(StoredKeys.duelSearch);
      if (duel) {
        void router.navigate(duelScreenCommands(duel));
      }
    }, MATCH_REDIRECT_MS);
  }

  /** The queue time's countdown ended: the search is given up here (the poll still asks). */
  timerComplete(): void {
    removeStored(StoredKeys.duelSearch);
    this.automatchLoading.set(false);
  }

  private searchStarted(hash: unknown, ttl: number): void {
    if (!isVersusHash(hash)) {
      this.notify.error(UNKNOWN_DUEL);
      return;
    }
    this.queueTime.set(Number.isFinite(ttl) && ttl > 0 ? ttl : 0);
    this.automatchLoading.set(true);
    this.searchCount.update((count) => count + 1);
    writeStored(StoredKeys.duelSearch, { hash, time: Date.now() + SEARCH_MS });
    this.searchPoll.stop();
    this.searchPoll.start();
    this.timers.later(() => {
      if (readStored(StoredKeys.duelSearch)?.hash === hash) {
        removeStored(StoredKeys.duelSearch);
        this.searchPoll.stop();
        this.automatchLoading.set(false);
      }
    }, SEARCH_CLEANUP_MS);
  }

  /**
   * Asks for the live duel; a first element in its form is the duel found (an empty answer changes nothing).
   * A poll tick stops both polls when it finds the duel; the single check stops none.
   */
  private liveCheck(stopPolls = true): Observable<unknown> {
    return this.races.liveBinary().pipe(
      tap((answer) => {
        const live: unknown = Array.isArray(answer) ? answer[0] : undefined;
        if (!isLiveVersus(live)) {
          return;
        }
        if (stopPolls) {
          this.searchPoll.stop();
          this.openingPoll.stop();
        }
        this.automatchLoading.set(false);
        this.nextRace = live;
        this.getBinaryPlayers(live);
      }),
    );
  }

  /** The racer picture of an entry. */
  pictureOf(racer: { image: string }): string {
    return `${RACER_PICTURE_FOLDER}${racer.image}.png`;
  }
}
