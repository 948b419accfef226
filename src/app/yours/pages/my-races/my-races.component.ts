import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { RaceWinner, RaceWinnersPage } from '../../../api/records/races';
import type { Transaction, TransactionsPage } from '../../../api/records/transactions';
import { RacesService } from '../../../api/services/races.service';
import { TransactionsService } from '../../../api/services/transactions.service';
import {
  ModalComponent,
  PagedTableComponent,
  PagerComponent,
  pagedFetch,
  type PageChoice,
} from '../../../common/components';
import {
  raceActionOf,
  raceGameKeyOf,
  rowNumber,
  winnerTeamOf,
  winnersRaceOf,
} from '../../rules/history.rules';

/** A page of one race's winners. */
interface WinnersQuery {
  page: number;
  race: string;
}

/**
 * The race history: the player's race entries (sign-ups and wins) as a paged table, and the winners table of
 * one of those races in a modal with paging of its own. Each list applies only the answer of its last request
 * and moves its page number with that answer; the winners of each race open on their first page.
 */
@Component({
  selector: 'app-my-races',
  imports: [DecimalPipe, ModalComponent, PagedTableComponent, PagerComponent, TranslatePipe],
  templateUrl: './my-races.component.html',
  styleUrl: './my-races.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyRacesComponent implements OnInit {
  readonly api = inject(TransactionsService);
  readonly rapi = inject(RacesService);

  readonly transObserver = pagedFetch<{ page: number }, TransactionsPage>((query) =>
    this.api.transactionsRacesList(query.page),
  );
  readonly winnerObservable = pagedFetch<WinnersQuery, RaceWinnersPage>(
    (query) => this.rapi.racesWinnerList(query.race, query.page),
    { applied: () => this.showFinalModal.set(true) },
  );

  readonly raceTransactions = computed<Transaction[] | undefined>(() => this.transObserver.answer()?.results);
  readonly actualPage = this.transObserver.page;
  readonly totalPages = this.transObserver.totalPages;

  readonly winnersList = computed<RaceWinner[]>(() => this.winnerObservable.answer()?.winners ?? []);
  readonly actualPageWinner = this.winnerObservable.page;
  readonly totalPagesWinner = this.winnerObservable.totalPages;
  readonly atualUrl = computed(() => this.winnerObservable.query()?.race);
  readonly showFinalModal = signal(false);

  ngOnInit(): void {
    this.getMyRacesTransactions(1);
  }

  getMyRacesTransactions(page: number): void {
    this.transObserver.load({ page });
  }

  /** The winners of a race; the modal opens when the answer arrives. */
  getRaceWinner(rid: string, page: number): void {
    this.winnerObservable.load({ race: rid, page });
  }

  /** A row's show-table button: the race's winners from their first page. */
  showTable(rid: string): void {
    this.getRaceWinner(rid, 1);
  }

  nextPage(): void {
    this.getMyRacesTransactions(this.actualPage() + 1);
  }

  prevPage(): void {
    this.getMyRacesTransactions(this.actualPage() - 1);
  }

  pageChosen(choice: PageChoice): void {
    if (choice.page !== this.actualPage()) {
      this.getMyRacesTransactions(
        choice.page > this.actualPage() ? this.actualPage() + 1 : this.actualPage() - 1,
      );
    }
  }

  winnersPageChosen(choice: PageChoice): void {
    const race = this.atualUrl();
    const page = this.actualPageWinner();
    if (race && choice.page !== page) {
      this.getRaceWinner(race, choice.page > page ? page + 1 : page - 1);
    }
  }

  closeModal(): void {
    this.showFinalModal.set(false);
  }

  readonly number = (index: number) => rowNumber(index, this.actualPage());
  readonly gameKey = raceGameKeyOf;
  readonly action = raceActionOf;
  readonly raceOf = winnersRaceOf;
  readonly team = winnerTeamOf;
}
