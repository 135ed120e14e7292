import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { FlexBudgetState, FlexBudgetStateChange } from '../flex_budget_state';

export type StatementFetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the flex-budget operations see of the holder: its state, the one door to change it, and its services. */
export interface FlexBudgetPort {
  readonly repository: OrvaneRepository;
  readonly state: FlexBudgetState;
  readonly disposed: boolean;
  readonly fetch: StatementFetch;
  /** The statement request's time-out. */
  readonly timeoutMs: number;
  /** The marketplace services' base address, read at each request. */
  baseUrl(): string;
  now(): Date;
  /** Replaces the given fields; tells the listeners when `notify`. */
  apply(change: FlexBudgetStateChange, notify: boolean): void;
}
