/** Billing titles for the holder's and the screen's tests: records as the billing service sends them, stored as the sync stores them. */
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import type { ObjectboxDatabase } from '../../../orvane_repository/objectbox/objectbox_database';
import { request } from '../../../orvane_repository/objectbox/request_entity';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';

/** 27 Dec 2026, 10:00 local. */
export const TODAY = new Date(2026, 11, 27, 10, 0, 0);

/** A title record of customer 7 at supplier 12, with the given keys over a title falling due tomorrow. */
export function titleRecord(fields: JsonMap = {}): JsonMap {
  return {
    id: 1,
    customerId: 7,
    references: { supplier: 12, seller: 41 },
    barcode: '23790000000000000000000000000000000000000000000',
    dueDate: '2026-12-28T00:00:00',
    invoice: '100200',
    order: '5001',
    orderDatetime: '2026-11-30T10:15:00',
    payday: null,
    status: 'winning',
    value: 100,
    ...fields,
  };
}

/** Stores the records as the supplier's "billing-history" rows. */
export async function storeTitles(local: ObjectboxDatabase, supplierId: number, records: JsonMap[]): Promise<void> {
  const bySupplier = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: supplierId })];
  const marker = `billing-history|${supplierId}`;
  await local.transactionSave(bySupplier, request('billing-history', records, String(supplierId), marker) as JsonMap[], marker);
}
