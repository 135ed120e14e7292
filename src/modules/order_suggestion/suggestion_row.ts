/** The keys every suggestion row carries besides its value, and the row models of the assortment and the innovation mix. */
import { optionalMap, readInt, type ReadableMap } from './suggestion_readers';

export interface RowKeys {
  supplierId: number | null;
  customerId: number | null;
  sellerId: number | null;
}

export function rowKeys(row: ReadableMap): RowKeys {
  return { supplierId: readInt(row, 'supplierId'), customerId: readInt(row, 'customerId'), sellerId: readInt(row, 'sellerId') };
}

/** The row's value object read by `read`; none when missing or null, another kind fails the row. */
export function rowValue<V>(row: ReadableMap, read: (value: ReadableMap) => V): V | null {
  const value = optionalMap(row, 'value');
  return value === null ? null : read(value);
}

/** One row of a customer and supplier: its keys and its value. */
export class SuggestionRowModel<V extends { toMap(): Record<string, unknown> }> implements RowKeys {
  constructor(
    public supplierId: number | null,
    public customerId: number | null,
    public sellerId: number | null,
    public value: V | null,
  ) {}

  /** The form written back as the row: the keys, then the value's map form (or null). */
  toMap(): Record<string, unknown> {
    return { supplierId: this.supplierId, customerId: this.customerId, sellerId: this.sellerId, value: this.value?.toMap() ?? null };
  }
}
