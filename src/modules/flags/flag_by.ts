import { tryParseInt } from '../../core/helpers/number_parsing';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { convertValue, type FlagByEntry } from './resolved_flag';

/** The entry as a whole number: absent gives 0, a real is cut to its whole part, text is read; null when it is no number. */
function idOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return tryParseInt(value);
  return null;
}

/** The entry as text: absent gives "", anything else its text form. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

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
    const entry = map as JsonMap;
    const id = idOf(entry['id']);
    return id === null ? null : new FlagBy(id, textOf(entry['value']));
  }

  toMap(): FlagByEntry {
    return { id: this.id, value: convertValue(this.value) };
  }
}
