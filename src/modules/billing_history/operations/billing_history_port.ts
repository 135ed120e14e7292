/** What the billing-history operations reach of their holder. */
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { BillingHistory } from '../billing_history_model';

export interface BillingHistoryState {
  titles: readonly BillingHistory[];
  customerId: number;
  selectedFilterIndex: number;
  isLoading: boolean;
  searchTerm: string;
  /** The message of the last failed read; empty after a good one. */
  loadError: string;
}

export interface BillingHistoryPort {
  readonly repository: OrvaneRepository;
  readonly state: Readonly<BillingHistoryState>;
  /** The session's main supplier id text; null without a session or main supplier. */
  readonly mainSupplier: string | null;
  /** The number of the newest load; an older load's answer is dropped. */
  readonly generation: number;
  now(): Date;
  apply(change: Partial<BillingHistoryState>, notify: boolean): void;
  recordError(error: unknown): void;
}
