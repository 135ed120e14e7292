/** The previous-sales operations, fetched with the first load and then at hand for the synchronous rebuilds. */
import { loadOnce } from '../../../core/common/load_once';

export type PreviousSalesOperations = typeof import('./previous_sales_operations');

let loaded: PreviousSalesOperations | null = null;

/** The operations once fetched; null before. */
export function previousSalesOperations(): PreviousSalesOperations | null {
  return loaded;
}

export const loadPreviousSalesOperations = loadOnce(() => import('./previous_sales_operations').then((ops) => (loaded = ops)));
