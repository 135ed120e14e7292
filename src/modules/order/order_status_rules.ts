/**
 * How an order record or a draft gets its status, its status chip kind and
 * its own-order flag before it becomes an `Order`.
 */
import type { ReadableMap } from '../../core/documents/map_readers';

/** Order status text to status-chip kind name, from the document "orderStatus/<main supplier>". */
export type OrderStatusMap = Record<string, string>;

/** A placed order's status: "pendente" when missing, "cancelado" when it holds that word in any case, else as stored. */
export function placedOrderStatus(map: ReadableMap): string {
  const status = map['status'];
  if (status === null || status === undefined) return 'pendente';
  const text = String(status);
  return text.toLowerCase().includes('cancelado') ? 'cancelado' : text;
}

/** The status of a draft: the cart map's own, "rascunho" when missing or empty (written into the map). */
export function draftStatus(map: Record<string, unknown>): string {
  const status = map['status'];
  if (typeof status === 'string' && status !== '') return status;
  map['status'] = 'rascunho';
  return 'rascunho';
}

/** The status chip kind of a status: the order-status map's entry, "intermediary" without one. */
export function statusChipKind(orderStatus: Readonly<OrderStatusMap> | null, status: string): string {
  return orderStatus !== null && Object.hasOwn(orderStatus, status) ? orderStatus[status]! : 'intermediary';
}

/** A placed order is the seller's own when its "modifiedBy" is the seller's code. */
export function isOwnOrder(map: ReadableMap, sellerCode: number | null): boolean {
  const by = map['modifiedBy'];
  return by !== null && by !== undefined && sellerCode !== null && Number(by) === sellerCode;
}

export interface OrderReading {
  status: string;
  chipKind: string;
  isOwn: boolean;
}

/**
 * The status, chip kind and own flag of a record: a draft (a cart map, whose
 * missing status is written into it) is always the seller's own; a placed
 * order follows its "modifiedBy".
 */
export function readOrderStatus(map: Record<string, unknown>, { draft, orderStatus, sellerCode }: { draft: boolean; orderStatus: Readonly<OrderStatusMap> | null; sellerCode: number | null }): OrderReading {
  const status = draft ? draftStatus(map) : placedOrderStatus(map);
  return { status, chipKind: statusChipKind(orderStatus, status), isOwn: draft || isOwnOrder(map, sellerCode) };
}
