import { isValueMap, type Value } from '../../../src/platform/firestore/engine/values';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import { localClockTime } from '../sellers_day';

/**
 * An order made moves its customer's "last order" at the supplier: the
 * supplier's entry of the customer document's `references.suppliers` takes
 * the order's creation time in `lastOrderDate`, in the sellers' local clock
 * without a zone as the orders carry it (a zoned time is shown in its own
 * zone: late in the evening the UTC date is already the next day's). A
 * customer without that supplier entry is left as it is.
 */
export function markLastOrder(cloud: DocumentCloud, customerId: number, supplierId: number, createdAt: string, timeZone?: string): void {
  const path = `customers/${customerId}`;
  const references = cloud.store.get(path)?.data['references'];
  if (!isValueMap(references) || !Array.isArray(references['suppliers'])) return;
  let found = false;
  const suppliers = references['suppliers'].map((entry): Value => {
    if (!isValueMap(entry) || Number(entry['id']) !== supplierId) return entry;
    found = true;
    return { ...entry, lastOrderDate: localClockTime(createdAt, timeZone) };
  });
  if (!found) return;
  cloud.store.apply({ kind: 'update', path, data: { references: { ...references, suppliers } } });
}
