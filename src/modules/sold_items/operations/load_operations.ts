/** The sold-items operations, fetched with the first load and then at hand for the synchronous list reads. */
import { loadOnce } from '../../../core/common/load_once';

export type SoldItemsOperations = typeof import('./sold_items_load');

let loaded: SoldItemsOperations | null = null;

/** The operations once fetched; null before. */
export function soldItemsOperations(): SoldItemsOperations | null {
  return loaded;
}

export const loadSoldItemsOperations = loadOnce(() => import('./sold_items_load').then((ops) => (loaded = ops)));
