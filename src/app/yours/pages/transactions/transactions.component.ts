import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { Transaction, TransactionsPage } from '../../../api/records/transactions';
import { TransactionsService } from '../../../api/services/transactions.service';
import {
  PagedTableComponent,
  TabPanelDirective,
  TabStripComponent,
  pagedFetch,
  type PageChoice,
  type TabItem,
} from '../../../common/components';
import { currencyMarkOf, descriptionKeysOf, rowNumber } from '../../rules/history.rules';
import { MyRacesComponent } from '../my-races/my-races.component';

/** The tabs of the history, with their fixed texts. */
export const HISTORY_TABS: readonly TabItem<1 | 2>[] = [
  { key: 1, label: 'TRANSACTIONS' },
  { key: 2, label: 'MY RACES' },
];

/**
 * The transaction history: the player's balance movements as a paged table, and the race history under the
 * second tab. A page's answer is applied only when it is the last one asked for, and the page number moves with
 * it; the table keeps its rows and page across tab switches.
 */
@Component({
  selector: 'app-transactions',
  imports: [
    DecimalPipe,
    MyRacesComponent,
    PagedTableComponent,
    TabPanelDirective,
    TabStripComponent,
    TranslatePipe,
  ],
  templateUrl: './transactions.component.html',
  styleUrl: './transactions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsComponent implements OnInit {
  readonly api = inject(TransactionsService);

  readonly tabs = HISTORY_TABS;
  readonly content = signal<1 | 2>(1);

  /** The requests of the list: the last one wins; failures take the app's usual notice. */
  readonly transObserver = pagedFetch<{ page: number }, TransactionsPage>((query) =>
    this.api.transactionsList({ page: query.page }),
  );
  /** The page shown: the page of the last answer applied. */
  readonly actualPage = this.transObserver.page;
  readonly transactions = computed<Transaction[] | undefined>(() => this.transObserver.answer()?.results);
  readonly totalPages = this.transObserver.totalPages;

  ngOnInit(): void {
    this.getTransactions(1);
  }

  getTransactions(page: number): void {
    this.transObserver.load({ page });
  }

  nextPage(): void {
    this.getTransactions(this.actualPage() + 1);
  }

  prevPage(): void {
    this.getTransactions(this.actualPage() - 1);
  }

  pageChosen(choice: PageChoice): void {
    if (choice.page > this.actualPage()) {
      this.nextPage();
    } else if (choice.page < this.actualPage()) {
      this.prevPage();
    }
  }

  readonly number = (index: number) => rowNumber(index, this.actualPage());
  readonly description = descriptionKeysOf;
  readonly mark = currencyMarkOf;
}
