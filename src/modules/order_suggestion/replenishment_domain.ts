// First form of the replenishment state holder, to be grown in place (restock rows, goal).
import { SuggestionHolder } from './suggestion_holder';
import type { ReplenishmentModel } from './replenishment/replenishment_model';

/** The current customer's replenishment suggestions, one model per supplier. */
export class ReplenishmentDomain extends SuggestionHolder {
  /** One map for the holder's whole life: cleared, never replaced, since others keep a reference to it. */
  readonly replenishmentMap = new Map<number, ReplenishmentModel>();

  protected override customerChanged(): void {
    this.replenishmentMap.clear();
  }
}
