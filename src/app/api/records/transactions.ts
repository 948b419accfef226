/** Transaction-history records. */

export interface TransactionExtras {
  name?: string;
  reward_type?: string;
  /** May be null: then the reward is described by its type. */
  reward_subtype?: string | null;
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
