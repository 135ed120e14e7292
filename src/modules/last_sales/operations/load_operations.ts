/** The previous-sales operations, fetched with the first load and then at hand for the synchronous rebuilds. */
import { lazyModule } from '../../../core/common/load_once';

export type PreviousSalesOperations = typeof import('./previous_sales_operations');

const operations = lazyModule((): Promise<PreviousSalesOperations> => import('./previous_sales_operations'));

/** The operations once fetched; null before. */
export const previousSalesOperations = operations.loaded;

export const loadPreviousSalesOperations = operations.load;
