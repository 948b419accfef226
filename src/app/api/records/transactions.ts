/** Transaction-history records. */

export interface TransactionExtras {
  name?: string;
  reward_type?: string;
  reward_subtype?: string;
  race_identifier?: string;
  race_hash?: string;
  [field: string]: unknown;
}

export interface Transaction {
  history_type: string;
  currency: string;
  delta: number;
  created_at: string;
  extras: TransactionExtras;
}

export interface TransactionsPage {
  results: Transaction[];
  total_pages: number;
}
