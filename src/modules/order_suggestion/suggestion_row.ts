/** The keys every suggestion row carries besides its value, and the row models of the assortment and the innovation mix. */
import { suggestionRowSchema, type ReadableMap } from './suggestion_schema';

export interface RowKeys {
  supplierId: number | null;
  customerId: number | null;
  sellerId: number | null;
}

/** The row's keys and its value object read by `read` (none when missing or null; another kind fails the row). */
export function readRow<V>(row: ReadableMap, read: (value: ReadableMap) => V): RowKeys & { value: V | null } {
  const { supplierId, customerId, sellerId, value } = suggestionRowSchema.read(row);
  return { supplierId, customerId, sellerId, value: value === null ? null : read(value) };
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
    return suggestionRowSchema.write({ ...this, value: this.value?.toMap() });
  }
}
