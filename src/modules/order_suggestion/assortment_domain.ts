// First form of the assortment state holder, to be grown in place (assortment rows, goals).
import { SuggestionHolder } from './suggestion_holder';

/** The current customer's assortment suggestions, one model per supplier. */
export class AssortmentDomain extends SuggestionHolder {
  readonly assortmentMap = new Map<number, unknown>();
}
