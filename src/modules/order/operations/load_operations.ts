/** The order holder's reads, fetched on its first load. */
export type OrderReads = typeof import('./order_reads');

let loading: Promise<OrderReads> | null = null;

export function loadOrderReads(): Promise<OrderReads> {
  loading ??= import('./order_reads');
  return loading;
}
