import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable, Subscription } from 'rxjs';

import type { CurrentRace, NextRace } from '../../../../api/records';
import { RacesService } from '../../../../api/services';
import { injectErrorHandOff } from '../../../errors/error-hand-off';
import { type EntryFunds, gameWalletQev, tournamentTickets } from '../../../rules/race-entry.rule';
import { FavouriteRacesStore } from '../../../services/favourite-races.store';
import { SESSION } from '../../../session/session';
import {
  TabLabelDirective,
  TabPanelDirective,
  TabStripComponent,
  type TabItem,
} from '../../tab-strip/tab-strip.component';
import { TimerComponent } from '../../timer/timer.component';
import { NextRaceCardComponent } from './next-race-card.component';
import { RaceEntryPairComponent, RaceNameLineComponent } from './race-card-parts.component';
import {
  BaseFavRaces,
  FuelScreenPrefix,
  NextRacesRefresh,
  type RacesTab,
  RacesTabs,
  byFeeListed,
  cardPicture,
  favouriteRaces,
  getUniqueListBy,
  isDuel,
  multiRaceLink,
  nextIndex,
  pickedCount,
  previousIndex,
  watchLink,
} from './races-panel.rules';

/** The upcoming-race cards drawn with the panel's first render (about a phone's screenful). */
export const FirstNextCards = 6;
/** The upcoming-race cards drawn in each later idle step. */
export const NextCardsPerStep = 2;

/** Runs `work` when the browser is next idle (within a second); browsers without idle callbacks wait a frame. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 16);
  return () => clearTimeout(handle);
}

/**
 * The races panel of the game frame's side container: the upcoming race of each class, the player's favourite
 * classes, the running races and the player's own races, each leading into the game (fuel screen, deposit,
 * race view, duel, multi-race view). The frame creates it afresh each time the races are chosen, so every
 * showing starts with fresh lists and a fresh reading of the player's balance.
 */
@Component({
  selector: 'app-my-races-ad',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    TranslatePipe,
    TimerComponent,
    NextRaceCardComponent,
    RaceNameLineComponent,
    RaceEntryPairComponent,
    TabStripComponent,
    TabPanelDirective,
    TabLabelDirective,
  ],
  templateUrl: './my-races-ad.component.html',
  styleUrl: './my-races-ad.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyRacesAdComponent implements OnInit {
  private readonly races = inject(RacesService);
  private readonly session = inject(SESSION);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();
  private readonly favourites = inject(FavouriteRacesStore).view(BaseFavRaces);
  private readonly store = inject(FavouriteRacesStore);

  /** Emits false when the player leaves the panel for the deposit page or the lobby. */
  readonly menuClose = output<boolean>();

  readonly tabs: readonly TabItem<RacesTab>[] = RacesTabs;
  readonly raceFilter = signal<RacesTab>('next');
  readonly nextRaces = signal<NextRace[] | undefined>(undefined);
  /** How many upcoming-race cards are drawn: a screenful first, the rest in steps while the browser is idle. */
  private readonly nextCardLimit = signal(FirstNextCards);
  readonly shownNextRaces = computed(() => (this.nextRaces() ?? []).slice(0, this.nextCardLimit()));
  /** Every upcoming race has its card (the list's closing line follows the last one). */
  readonly allNextShown = computed(() => (this.nextRaces() ?? []).length <= this.nextCardLimit());
  /** Cancels the idle step waiting, if any. */
  private idleStep?: () => void;
  /** The player's favourite classes: the server's list with the stars not yet saved applied. */
  readonly myFavRaces = computed(() => [...this.store.favourites()]);
  readonly favsData = computed(() => favouriteRaces(this.myFavRaces(), this.nextRaces()));
  readonly baseFavRaces = computed(() =>
    BaseFavRaces.map((type, index) => ({ type, fav: this.favourites.marks()[index] ?? false })),
  );
  readonly liveAllRacesData = signal<CurrentRace[]>([]);
  readonly liveRacesData = signal<CurrentRace[] | undefined>(undefined);
  readonly mnr = signal<NextRace[]>([]);
  /** The hashes of the own upcoming races picked for the multi-race view. */
  readonly selected = signal<ReadonlySet<string>>(new Set());
  readonly selectedSum = signal(0);
  /** The multi-race view with the picked races (the "Watch multiple" link). */
  readonly watchMultiraces = computed(() => multiRaceLink(this.mnr(), this.selected()));
  readonly currentIndex = signal(0);
  readonly bestIndex = signal<number | undefined>(undefined);
  myGameBalance = 0;
  tickets = 0;
  /** The balance and tickets of the entry check, read once at start; the cards test their fees against it. */
  funds: EntryFunds = {};

  private readonly refresh = new NextRacesRefresh(() => this.getAllNextRaces());
  /** A reload of the upcoming races is waiting or under way after a countdown end. */
  readonly refreshing = this.refresh.refreshing;
  /** Created on the fuel screen: the panel shows nothing there. */
  readonly mainClosed = this.router.url.slice(0, FuelScreenPrefix.length) === FuelScreenPrefix;

  readonly picture = cardPicture;
  readonly watchLink = watchLink;
  readonly isDuel = isDuel;
  readonly favIndexOf = (identifier: string) => BaseFavRaces.indexOf(identifier);
  /** A card's favourite mark; null for a class the panel cannot mark. */
  readonly favouriteMark = (race: NextRace): boolean | null => {
    const index = this.favIndexOf(race.race_identifier);
    return index >= 0 ? this.baseFavRaces()[index].fav : null;
  };
  readonly isPicked = (race: NextRace) => this.selected().has(race.race_hash);

  private readonly requests = new Map<string, Subscription>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.refresh.stop();
      this.requests.forEach((request) => request.unsubscribe());
      this.idleStep?.();
    });
  }

  ngOnInit(): void {
    this.getCryptoStats();
    this.getAllNextRaces();
    this.getmyFavRaces();
  }

  /** The player's balance and tickets, read once from the session. */
  getCryptoStats(): void {
    const balances = this.session.getBalance();
    const identity = this.session.getStorageIdentity();
    this.funds = { balances, identity };
    this.myGameBalance = gameWalletQev(balances);
    this.tickets = tournamentTickets(identity);
  }

  getAllNextRaces(): void {
    this.load('next', this.races.racesNextV2List(), {
      next: (answer) => {
        this.nextRaces.set(byFeeListed(answer));
        this.drawRemainingCards();
        this.refresh.settled();
      },
      failed: () => this.refresh.settled(),
    });
  }

  getmyFavRaces(): void {
    if (this.session.hasToken()) {
      this.favourites.reload();
    }
  }

  /** Stars or unstars a class of the panel's table; the store saves it into the server's list. */
  toggleFavourite(identifier: string): void {
    const index = this.favIndexOf(identifier);
    if (index >= 0) {
      this.favourites.toggle(index);
    }
  }

  getAllLiveRaces(): void {
    this.load('live-all', this.races.racesCurrentV2List(), {
      next: (answer) => this.liveAllRacesData.set(byFeeListed(answer)),
    });
  }

  getLiveRaces(): void {
    this.load('live-mine', this.races.racesCurrentMineList(), {
      next: (answer) => this.liveRacesData.set(byFeeListed(answer)),
    });
  }

  getMine(): void {
    this.load('mine', this.races.racesNextV2MineList(), {
      next: (answer) => {
        const mine = getUniqueListBy(Array.isArray(answer) ? answer : [], 'race_hash');
        this.mnr.set(mine);
        this.bestIndex.set(mine.length - 1);
        this.currentIndex.update((index) => Math.min(index, Math.max(mine.length - 1, 0)));
        this.calcSelected();
      },
    });
  }

  chooseTab(tab: RacesTab): void {
    this.raceFilter.set(tab);
    if (tab === 'live') {
      this.getAllLiveRaces();
      this.getLiveRaces();
    } else if (tab === 'my') {
      this.getMine();
      this.getLiveRaces();
    }
  }

  /** A next-race countdown ended: the upcoming races are read again 2300 ms later. */
  timerCompleted(): void {
    this.refresh.countdownEnded();
  }

  togglePick(race: NextRace): void {
    this.selected.update((picked) => {
      const next = new Set(picked);
      if (next.has(race.race_hash)) {
        next.delete(race.race_hash);
      } else {
        next.add(race.race_hash);
      }
      return next;
    });
    this.calcSelected();
  }

  calcSelected(): void {
    this.selectedSum.set(pickedCount(this.mnr(), this.selected()));
  }

  nextCar(): void {
    this.currentIndex.set(nextIndex(this.currentIndex(), this.bestIndex()));
    this.showCurrent();
  }

  prevCar(): void {
    this.currentIndex.set(previousIndex(this.currentIndex()));
    this.showCurrent();
  }

  closeMenu(): void {
    this.menuClose.emit(false);
  }

  /** Brings the walk's current own race into view. */
  private showCurrent(): void {
    const card =
      this.host.nativeElement.querySelectorAll<HTMLElement>('[data-own-next]')[this.currentIndex()];
    card?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }

  /**
   * Draws the upcoming-race cards past the first screenful a few at a time, each step when the browser is idle,
   * so that the first paint and input are not held up by cards out of view. Once all are drawn, a reload of the
   * list draws them at once.
   */
  private drawRemainingCards(): void {
    if (this.idleStep !== undefined || this.allNextShown()) {
      return;
    }
    this.idleStep = whenIdle(() => {
      this.idleStep = undefined;
      this.nextCardLimit.update((limit) => limit + NextCardsPerStep);
      if (this.allNextShown()) {
        this.nextCardLimit.set(Infinity);
      } else {
        this.drawRemainingCards();
      }
    });
  }

  /**
   * One list's load; a newer load of the same list replaces one still under way. A visitor without a session
   * (the market and the other pages open to all) loads nothing: the server would refuse the read, and that
   * refusal would end the visit on the welcome page.
   */
  private load<T>(
    list: string,
    request: Observable<T>,
    handlers: { next: (answer: T) => void; failed?: () => void },
  ) {
    if (!this.session.hasToken()) {
      return;
    }
    this.requests.get(list)?.unsubscribe();
    this.requests.set(
      list,
      request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        next: handlers.next,
        error: (error: unknown) => {
          handlers.failed?.();
          this.reportFailure(error);
        },
      }),
    );
  }
}
