import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { CustomerState, CustomerStateChange } from '../customer_state';

/** What the customer holder's operations see of it: its state, the one door to change it, and its services. */
export interface CustomerPort {
  readonly repository: OrvaneRepository;
  readonly state: CustomerState;
  readonly disposed: boolean;
  now(): Date;
  /** Replaces the given fields; tells the listeners when `notify`. */
  apply(change: CustomerStateChange, notify: boolean): void;
}
