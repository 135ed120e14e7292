/**
 * The supplier record that best price and the cart read: the document
 * "suppliers/<id>" with its logistic discounts (a discount on a whole order
 * from a target value on), and when it was read. The catalogue keeps one per
 * supplier of the current customer and reads it again once it is more than
 * five whole minutes old.
 */
import { asDouble, asString, MapReaderTypeError, type ReadableMap } from '../../core/documents/map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { supplierDocPath } from '../../core/documents/document_paths';

export interface LogisticDiscount {
  name: string;
  /** The order value from which the discount applies. */
  targetValue: number;
  /** A fraction of the price. */
  discountPercentage: number;
}

export interface SupplierRecord {
  id: number;
  logisticsDiscounts: LogisticDiscount[];
  /** When the document was read (milliseconds since the epoch). */
  readAt: number;
}

/** A record is read again when this many whole minutes have passed since its read. */
export const SUPPLIER_RECORD_MINUTES = 5;

function number(map: ReadableMap, key: string): number {
  const value = asDouble(map, key, { defaultValue: 0 });
  if (value === null) throw new MapReaderTypeError(key, map[key], 'número');
  return value;
}

export const LogisticDiscount = {
  fromMap(map: ReadableMap): LogisticDiscount {
    return { name: asString(map, 'name', { defaultValue: '' })!, targetValue: number(map, 'targetValue'), discountPercentage: number(map, 'discountPercentage') };
  },
};

export const SupplierRecord = {
  fromMap(id: number, map: ReadableMap, readAt: number): SupplierRecord {
    const list = map['logisticsDiscounts'];
    if (list !== null && list !== undefined && !Array.isArray(list)) throw new MapReaderTypeError('logisticsDiscounts', list, 'lista');
    const entries = (list ?? []) as unknown[];
    return { id, logisticsDiscounts: entries.map((e) => LogisticDiscount.fromMap((e ?? {}) as ReadableMap)), readAt };
  },

  /** Whether a record read at `readAt` must be read again at `now`. */
  isStale(record: SupplierRecord | undefined, now: number): boolean {
    return record === undefined || Math.trunc((now - record.readAt) / 60_000) > SUPPLIER_RECORD_MINUTES;
  },
};

/**
 * Reads, one after the other, the records of the given suppliers that are
 * missing or stale into `records`. A missing document keeps the old record
 * (or none); a failed read is recorded and keeps it too.
 */
export async function readSupplierRecords(
  repository: Pick<OrvaneRepository, 'findOne'>,
  records: Map<number, SupplierRecord>,
  supplierIds: readonly number[],
  now: () => number,
): Promise<void> {
  for (const id of supplierIds) {
    if (!SupplierRecord.isStale(records.get(id), now())) continue;
    try {
      const document = await repository.findOne({ docRef: supplierDocPath(id) });
      if (document !== null) records.set(id, SupplierRecord.fromMap(id, document, now()));
    } catch (e) {
      void OrvaneLogger.recordError(e);
    }
  }
}
