// First form of the innovation-mix state holder, to be grown in place (mix-innovation rows, goals).
import { SuggestionHolder } from './suggestion_holder';

/** The current customer's innovation-mix suggestions, one model per supplier. */
export class MixInnovationDomain extends SuggestionHolder {
  readonly mixInnovationMap = new Map<number, unknown>();
}
