/*
 * Shows the race classes of the game type named in the address. The query parameter sets the type,
 * from which the group, the heading and the rows are computed, so a changed address switches the
 * list without a new request. One request for the next races fills a store by slot, where each
 * row's race is looked up by its identifier. Balances and tickets are read from the session once
 * at opening and decide the entry test of the rows.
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
import { ActivatedRoute, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { Balances, NextRace } from '../../../api/records';
import { LeaderboardService, RacesService } from '../../../api/services';
import { AuthService } from '../../../user/services/auth.service';
import { totalQev, tournamentTickets } from '../../../common/rules/race-entry.rule';
import {
  RaceTypeFavourites,
  RaceTypeNextSlot,
  RaceTypeRow,
  keepNextRaces,
  keptNextRaceOf,
  raceTypeGroupOf,
  raceTypeQueryValue,
  raceTypeRows,
} from '../../rules/race-type.rules';
import { FavouriteRacesStore } from '../../../common/services/favourite-races.store';
import { raceFullLabelKey, raceShortLabelKey } from '../../../common/tables/race-identifier.table';
import { EnduroHeadingKey, EnduroTextKey } from '../../../common/tables/race-family.table';
import { FastFuelCarComponent } from '../../../common/components/shared/fast-fuel/fast-fuel.component';
import { FastFuelEnabled } from '../shared/fast-fuel-enabled';
import { FastFuelLayerComponent } from '../shared/fast-fuel-layer.component';
import { IconToggleDirective } from '../../../common/components';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';

/** The headings of the four lists; `keyed` headings are dictionary keys. */
const GroupTitles: Readonly<Record<string, { title: string; text: string; art: string; keyed?: true }>> = {
  fast: {
    title: 'Fast races',
    text: 'Three-minute races on live coin prices. Pick your entry fee and fuel your cars.',
    art: '/assets/base/images/race-type/race1-big.jpg',
  },
  tournament: {
    title: 'Tournaments',
    text: 'Nineteen rounds: points in the first ten, knock-outs after. The best racers share the pool.',
    art: '/assets/base/images/race-type/race3-big.jpg',
  },
  special: {
    title: 'Special races',
    text: 'Races on special days with a free entry and a prize pool of their own.',
    art: '/assets/base/images/race-type/race6-big.jpg',
  },
  enduration: {
    title: EnduroHeadingKey,
    text: EnduroTextKey,
    art: '/assets/base/images/race-type/race4-big.jpg',
    keyed: true,
  },
};

/** The race classes of one game type at /race/race-type?raceType=... */
@Component({
  selector: 'app-race-type',
  imports: [RouterLink, TranslatePipe, FastFuelLayerComponent, FastFuelCarComponent, IconToggleDirective],
  templateUrl: './race-type.component.html',
  styleUrl: './race-type.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceTypeComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly races = inject(RacesService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly session = inject(AuthService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly favourites = inject(FavouriteRacesStore).view(RaceTypeFavourites);
  /**
   * The starting type, in force until the query parameter has been read.
   */
  readonly raceType = signal('fast');
  readonly group = computed(() => raceTypeGroupOf(this.raceType()));
  /**
   * Undefined when the type belongs to no group; the rows are then empty as well.
   */
  readonly heading = computed(() => {
    const group = this.group();
    return group ? GroupTitles[group] : undefined;
  });
  private readonly fastFuel = new FastFuelEnabled();
  readonly fastEnabled = this.fastFuel.enabled;
  /**
   * Holds the identifier given to openFastFuel, while the all-races lobby keeps a race hash in its
   * signal of the same name.
   */
  readonly selRaceType = signal('');
  readonly myDriverBalances = signal<Balances | null>(null);
  readonly tickets = signal(0);
  readonly myQevBalance = signal(0);
  /**
   * Partial because a slot may have no next race; nextRaceOf then has nothing to return for it.
   */
  readonly kept = signal<Partial<Record<RaceTypeNextSlot, NextRace>>>({});
  readonly newNextData = signal<NextRace[]>([]);
  /**
   * Turns true with the first successful reply, even an empty one. A failed request leaves it
   * false.
   */
  readonly ready = signal(false);
  /**
   * Holds the team's bonus, not the team; undefined until a reply brings one.
   */
  readonly myTeam = signal<number | string | undefined>(undefined);

  /** The rows of the list shown, with the entry test against the balances read at opening. */
  readonly rows = computed<RaceTypeRow[]>(() => {
    const group = this.group();
    if (!group) {
      return [];
    }
    // The tickets are wrapped in an object because the rule takes them as part of an identity.
    // Reading both signals here recomputes the rows when either changes.
    return raceTypeRows(group, {
      balances: this.myDriverBalances(),
      identity: { tournament_tickets: this.tickets() },
    });
  });

  /**
   * Exposed as functions, so the template can ask for the label key of each row.
   */
  readonly fullLabel = raceFullLabelKey;
  readonly shortLabel = raceShortLabelKey;

  ngOnInit(): void {
    // The route hands over its current query on subscribing, so the type is set before the
    // requests below start.
    this.getRaceType();
    this.getAllRaces();
    this.fastFuelEnabled();
    this.getMydriverBalances();
    this.getmyFavRaces();
    this.getMyTeamReward();
  }

  getRaceType(): void {
    // The subscription lasts as long as the screen, since the router can keep this component when
    // only the query changes.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.raceType.set(raceTypeQueryValue(query.get('raceType'))));
  }

  getAllRaces(): void {
    this.races
      .racesNextV2List()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply that is not an array counts as an empty list, so the page still becomes ready,
          // with no next races.
          const list = Array.isArray(reply) ? reply : [];
          this.kept.set(keepNextRaces(list));
          this.newNextData.set(list);
          // Set after the two lists, so whoever reacts to it finds them filled.
          this.ready.set(true);
        },
        error: this.reportFailure,
      });
  }

  fastFuelEnabled(): void {
    this.fastFuel.load();
  }

  /**
   * Takes a snapshot from the session: later changes to the balance or tickets do not reach the
   * rows until this runs again.
   */
  getMydriverBalances(): void {
    const balances = this.session.getBalance();
    this.myDriverBalances.set(balances);
    // The total is worked out from the same balances the rows are tested against, so the two
    // agree.
    this.myQevBalance.set(totalQev(balances));
    this.tickets.set(tournamentTickets(this.session.getStorageIdentity()));
  }

  /** Every star follows the server's list (cleared ones included). */
  getmyFavRaces(): void {
    this.favourites.reload();
  }

  /** Flips a row's star; the save carries the server's list with this change applied. */
  toggleFavourite(index: number): void {
    this.favourites.toggle(index);
  }

  getMyTeamReward(): void {
    this.leaderboard
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (team) => {
          // An empty reply keeps the bonus undefined and is not reported as a failure.
          if (team) {
            this.myTeam.set(team.team_bonus);
          }
        },
        error: this.reportFailure,
      });
  }

  /**
   * Reads the kept signal, so a template calling it is refreshed when the reply arrives. Before
   * that the store is empty.
   */
  nextRaceOf(identifier: string): NextRace | undefined {
    return keptNextRaceOf(this.kept(), identifier);
  }

  openFastFuel(identifier: string): void {
    this.selRaceType.set(identifier);
  }

  /** Closes the fast-fuel modal, from its own close event or from the layer's close control. */
  closeModal(): void {
    this.selRaceType.set('');
  }
}
