/*
 * Derives the lobby page from one signal holding the next races: the picked families, the switch
 * box's race and the cards are all computed from it, so a new reply refreshes them without further
 * calls. Opening reads the driver, balances, team name and tutorial state from the session, and
 * asks the server for the races, the teams and the saved fast fuel. When a card's countdown ends,
 * the race request is repeated through a helper that spaces the reloads. The tab state and that
 * helper are stopped when the screen is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import type { Subscription } from 'rxjs';

import type { Balances, DriverMe, NextRace, Team } from '../../../api/records';
import { RacesService, TeamsService } from '../../../api/services';
import {
  type TabItem,
  TabPanelDirective,
  TabStripComponent,
} from '../../../common/components/tab-strip/tab-strip.component';
import { ExperienceService } from '../../../common/services/experience.service';
import { AuthService } from '../../../user/services/auth.service';
import { AllRacesTabState } from '../../rules/all-races-tabs';
import {
  AllRacesCards,
  AllRacesFavourites,
  AllRacesTab,
  AllRacesTabs,
  FirstPortfolioSwitchIndex,
  JoinTeamsLink,
  findMyTeamStats,
  freeRaceQuota,
  pickAllRacesCards,
  portfolioSwitchIndexes,
} from '../../rules/all-races.rules';
import { tournamentTickets } from '../../../common/rules/race-entry.rule';
import { FavouriteRacesStore } from '../../../common/services/favourite-races.store';
import { FastFuelCarComponent } from '../../../common/components/shared/fast-fuel/fast-fuel.component';
import { FastFuelLayerComponent } from '../shared/fast-fuel-layer.component';
import { FastFuelEnabled } from '../shared/fast-fuel-enabled';
import { LobbyRaceCardComponent } from '../shared/lobby-race-card/lobby-race-card.component';
import { LobbyTutorialFlow } from '../shared/lobby-tutorial-flow';
import { LobbyTutorialStepsComponent } from '../shared/lobby-tutorial-steps.component';
import { AllRacesTutorialSteps } from '../shared/lobby-tutorial.steps';
import { allRacesCards } from './all-races-cards';
import { NextRacesReload } from './next-races-reload';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';

/** The how-to pages, one per step. */
export const HowToPages: readonly { picture: string; title: string; text: string }[] = [
  {
    picture: '/assets/base/images/all-races/how-to-first.png',
    title: 'Pick a race',
    text: 'Choose a race by its entry fee, or start with the free race.',
  },
  {
    picture: '/assets/base/images/all-races/how-to-second.png',
    title: 'Choose your cars',
    text: 'Up to five of your cars can enter one race.',
  },
  {
    picture: '/assets/base/images/all-races/how-to-third.png',
    title: 'Fuel with three coins',
    text: 'Split 100% of the tank between three coin pairs, long or short.',
  },
  {
    picture: '/assets/base/images/all-races/how-to-fourth.png',
    title: 'Watch the race',
    text: 'Your cars move with the live prices of the coins you picked.',
  },
  {
    picture: '/assets/base/images/all-races/how-to-fifth.png',
    title: 'Win the pool',
    text: 'The best cars share the prize pool and earn points for their team.',
  },
];

/** The all-races lobby at /race/all-races: the next race of each featured family, and the information tabs. */
@Component({
  selector: 'app-all-races',
  imports: [
    RouterLink,
    FastFuelLayerComponent,
    FastFuelCarComponent,
    LobbyRaceCardComponent,
    LobbyTutorialStepsComponent,
    TabStripComponent,
    TabPanelDirective,
  ],
  templateUrl: './all-races.component.html',
  styleUrl: './all-races.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllRacesComponent implements OnInit {
  private readonly experience = inject(ExperienceService);
  private readonly races = inject(RacesService);
  private readonly session = inject(AuthService);
  private readonly teams = inject(TeamsService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly favourites = inject(FavouriteRacesStore).view(AllRacesFavourites);
  /**
   * Must stay above the content, animation and how-to fields, which take their signals from it
   * while the fields are initialised in order.
   */
  readonly tabsState = new AllRacesTabState();
  readonly tabs: readonly AllRacesTab[] = AllRacesTabs;
  /** The tab strip's tabs: a tab stands for its label, which `title` holds while it is the active one. */
  readonly tabItems: readonly TabItem[] = AllRacesTabs.map((tab) => ({ key: tab.title, label: tab.title }));
  readonly howToPages = HowToPages;
  readonly joinTeamsLink = JoinTeamsLink;

  readonly title = signal('ALL RACES');
  readonly content = this.tabsState.content;
  readonly contentAnimation = this.tabsState.contentAnimation;
  readonly howToStep = this.tabsState.howToStep;
  readonly animation = signal(0);

  /**
   * Undefined until the first reply. A failed request leaves the earlier value, so races already
   * shown stay on the cards.
   */
  readonly newNextData = signal<NextRace[] | undefined>(undefined);
  readonly picked = computed<AllRacesCards<NextRace>>(() => pickAllRacesCards(this.newNextData() ?? []));
  /**
   * A position in the picked fast races, not a race. It survives a reload, so the switch box then
   * shows whichever race has moved into that position.
   */
  readonly fastRaceIndex = signal(FirstPortfolioSwitchIndex);
  readonly switchIndexes = computed(() => portfolioSwitchIndexes(this.picked().fastRaces));
  /**
   * Undefined when the new list is too short for the chosen position; the switch card then carries
   * no race. Position 0 is also the portfolio card's race.
   */
  readonly switchRace = computed<NextRace | undefined>(() => this.picked().fastRaces[this.fastRaceIndex()]);

  private readonly fastFuel = new FastFuelEnabled();
  readonly fastEnabled = this.fastFuel.enabled;
  /**
   * Holds the hash of the race chosen for fast fuel, not a race type; closeModal puts the starting
   * value back.
   */
  readonly selRaceType = signal('');
  readonly accountInfo = signal<DriverMe | null>(null);
  readonly balances = signal<Balances | null>(null);
  /**
   * Follows accountInfo, which is set once in ngOnInit, so a reload of the races does not change
   * it.
   */
  readonly quota = computed(() => freeRaceQuota(this.accountInfo()));
  /** Three steps over the cards; the last one leaves the player at the highlighted free race. */
  readonly tutorial = new LobbyTutorialFlow({ steps: AllRacesTutorialSteps });
  readonly tutorialStep = this.tutorial.step;
  readonly introModal = this.tutorial.introModal;
  readonly firstLogin = signal(false);
  readonly tickets = signal(0);
  readonly myTeamName = signal<string | undefined>(undefined);
  readonly myTeamStats = signal<Team | undefined>(undefined);
  /** The player's experience level, asked for when the screen is created. */
  readonly currentExpLevel = signal<number | undefined>(undefined);

  readonly cards = computed(() => allRacesCards(this.picked(), this.switchRace()));

  private readonly reload = new NextRacesReload(() => this.getAllRaces());
  /**
   * The latest race request, kept so that the next getAllRaces can cancel it.
   */
  private nextRacesRequest?: Subscription;

  constructor() {
    // Runs at creation, before ngOnInit, so the level does not wait for the first change
    // detection.
    this.experience.load((experience) => this.currentExpLevel.set(experience.getCurrentExpLevel()));
  }

  ngOnInit(): void {
    this.accountInfo.set(this.session.getDriverMe());
    this.getRaceType();
    this.getAllRaces();
    this.fastFuelEnabled();
    this.getMydriverBalances();
    this.getmyFavRaces();
    this.getMyTeam();
    // Opens the first content directly instead of through chooseTab, so the title keeps its
    // initial value.
    this.tabsState.toggleContent(1);
    this.launchTutorial();
    this.destroyRef.onDestroy(() => {
      this.tabsState.stop();
      // A reload still waiting on its timer would otherwise call getAllRaces after the screen is
      // gone.
      this.reload.stop();
    });
  }

  /** This screen's route carries no race type. */
  getRaceType(): void {
    // Nothing depends on it here.
  }

  /**
   * Runs at opening and again after a countdown. The destroy reference is passed explicitly
   * because neither call happens in an injection context, where takeUntilDestroyed could find it
   * by itself.
   */
  getAllRaces(): void {
    // Without this, a slow older reply could arrive after a newer one and put outdated races back
    // on the cards.
    this.nextRacesRequest?.unsubscribe();
    this.nextRacesRequest = this.races
      .racesNextV2List()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A reply that is not an array counts as an empty list, so the picking rules receive an
        // array in every case.
        next: (reply) => this.newNextData.set(Array.isArray(reply) ? reply : []),
        error: this.reportFailure,
      });
  }

  fastFuelEnabled(): void {
    this.fastFuel.load();
  }

  getMydriverBalances(): void {
    this.balances.set(this.session.getBalance());
  }

  getmyFavRaces(): void {
    this.favourites.reload();
  }

  /**
   * The index is a card's favIndex. The portfolio card and the switch box both use 1, so they
   * share one favourite.
   */
  toggleFavourite(index: number): void {
    this.favourites.toggle(index);
  }

  getMyTeam(): void {
    // The name is set before the teams are requested, because the reply is matched against it. A
    // null team becomes undefined to fit the signal's type.
    this.myTeamName.set(this.session.getDriverMe()?.team ?? undefined);
    this.getTeams();
  }

  getTeams(): void {
    this.teams
      .teamsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Copies the results into a new array for the search; a missing reply or missing results
        // give an empty one.
        next: (list) => this.myTeamStats.set(findMyTeamStats([...(list?.results ?? [])], this.myTeamName())),
        error: this.reportFailure,
      });
  }

  /** The tab strip's choice, by label. */
  chooseTitle(title: string): void {
    // A label that matches no tab changes neither the title nor the content.
    const tab = this.tabs.find((entry) => entry.title === title);
    if (tab) {
      this.chooseTab(tab);
    }
  }

  chooseTab(tab: AllRacesTab): void {
    this.title.set(tab.title);
    this.switchContent(tab.number);
  }

  switchContent(contentNumber: number): void {
    this.tabsState.switchContent(contentNumber);
  }

  /** A card's race has started: read the next races again, so every card shows a race still to come. */
  onTimerComplete(): void {
    this.reload.countdownEnded();
  }

  /**
   * The index is not checked here: 2 selects the third fast race, and a position past the end
   * leaves the switch box without a race.
   */
  switchPortfolio(index: number): void {
    this.fastRaceIndex.set(index);
  }

  /**
   * A card without a race has no hash to pass on, so the call does nothing.
   */
  openFastFuel(race: NextRace | undefined): void {
    if (race) {
      this.selRaceType.set(race.race_hash);
    }
  }

  closeModal(): void {
    this.selRaceType.set('');
  }

  /**
   * Reads the stored identity once, so the first-login mark, the tickets and the tutorial all work
   * from the same state.
   */
  launchTutorial(): void {
    const identity = this.session.getStorageIdentity();
    // The strict comparison makes a missing identity, or a missing flag, count as no first login.
    this.firstLogin.set(identity?.is_in_tutorial === true);
    this.tickets.set(tournamentTickets(identity));
    this.tutorial.open(identity);
  }

  /** The leaving and entering marks of a tab's content. */
  contentMarks(): Record<string, boolean> {
    // Value 1 sets only the leaving class and 2 only the entering class; with another value both
    // are off.
    const animation = this.contentAnimation();
    return { 'dissapear-right-animation': animation === 1, 'engage-right-animation': animation === 2 };
  }
}
