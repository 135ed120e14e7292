/** The order holder's reads, fetched on its first load. */
import { loadOnce } from '../../../core/common/load_once';

export type OrderReads = typeof import('./order_reads');

export const loadOrderReads = loadOnce((): Promise<OrderReads> => import('./order_reads'));
