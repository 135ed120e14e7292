/** The sold-items operations, fetched with the first load and then at hand for the synchronous list reads. */
import { lazyModule } from '../../../core/common/load_once';

export type SoldItemsOperations = typeof import('./sold_items_load');

const operations = lazyModule((): Promise<SoldItemsOperations> => import('./sold_items_load'));

/** The operations once fetched; null before. */
export const soldItemsOperations = operations.loaded;

export const loadSoldItemsOperations = operations.load;
