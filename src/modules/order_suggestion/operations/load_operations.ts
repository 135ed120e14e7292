/** The suggestion holders' operations, fetched on the first load of any of them. */
import { loadOnce } from '../../../core/common/load_once';

export type SuggestionOperations = typeof import('./suggestion_operations');

export const loadSuggestionOperations = loadOnce(() => import('./suggestion_operations'));
