import type { JsonMap } from '../../core/documents/entity_map_readers';
import { flagByEntrySchema } from './flag_schema';
import { convertValue, type FlagByEntry } from './resolved_flag';

/** One per-seller or per-customer value of a flag. */
export class FlagBy {
  constructor(
    readonly id: number,
    readonly value: string,
  ) {}

  /**
   * Reads {"id", "value"}: "id" as a whole number (default 0; a numeric text
   * is read, a real number cut to its whole part), "value" as text (default
   * ""). Null for an entry that is not a map or whose id is no number: such
   * an entry names no seller or customer.
   */
  static fromMap(map: unknown): FlagBy | null {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const { id, value } = flagByEntrySchema.read(map as JsonMap);
    return id === null ? null : new FlagBy(id, value);
  }

  toMap(): FlagByEntry {
    return { id: this.id, value: convertValue(this.value) };
  }
}
