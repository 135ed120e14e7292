/** The customer holder's operations, fetched once and then at hand for its synchronous answers. */
import { lazyModule } from '../../../core/common/load_once';

export type CustomerOperations = typeof import('./customer_operations');

const operations = lazyModule((): Promise<CustomerOperations> => import('./customer_operations'));

/** The operations once fetched; null before. */
export const customerOperations = operations.loaded;

export const loadCustomerOperations = operations.load;
