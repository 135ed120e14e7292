/** The billing-history operations, fetched with the first load. */
import { loadOnce } from '../../../core/common/load_once';

export type BillingHistoryOperations = typeof import('./billing_history_operations');

export const loadBillingHistoryOperations = loadOnce(() => import('./billing_history_operations'));
