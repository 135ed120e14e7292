import type { JsonMap } from '../../core/documents/entity_map_readers';
import { FlagBy } from './flag_by';
import { readFlagDocument, type FlagByValues } from './flag_schema';
import { convertValue, type ResolvedFlag } from './resolved_flag';

/** One flag as read from a featureFlags document. */
export class Flags {
  constructor(
    readonly name: string | null,
    /** The general value after validation, or the seller's value (`getFlagByPriority`). */
    readonly value: string,
    readonly customers: FlagBy[] | null,
    readonly sellers: FlagBy[] | null,
  ) {}

  /** The document's flag: its name as text, its validated general value, and its validated "customer" and "sellers" entries. */
  static fromMap(document: JsonMap): Flags {
    const read = readFlagDocument(document);
    const entries = (list: FlagByValues[] | null) => list?.map((e) => new FlagBy(e.id, e.value)) ?? null;
    return new Flags(read.name, read.value, entries(read.customer), entries(read.sellers));
  }

  /** The same flag with another general value. */
  withValue(value: string): Flags {
    return new Flags(this.name, value, this.customers, this.sellers);
  }

  /** The flag's name as text ("null" without one) and its resolved entry. */
  toEntry(): [string, ResolvedFlag] {
    return [
      String(this.name),
      {
        value: convertValue(this.value),
        customers: this.customers?.map((c) => c.toMap()) ?? null,
        sellers: this.sellers?.map((s) => s.toMap()) ?? null,
      },
    ];
  }

  /** The one-entry map {name: resolved entry}. */
  toMap(): Record<string, ResolvedFlag> {
    const [name, entry] = this.toEntry();
    return { [name]: entry };
  }
}

/**
 * The flag with its general value replaced by the value of the last
 * "sellers" entry for `sellerId` (every entry is visited, a later match
 * overrides an earlier one); unchanged when none matches.
 */
export function getFlagByPriority(flags: Flags, sellerId: number | null): Flags {
  let value: string | null = null;
  for (const seller of flags.sellers ?? []) {
    if (seller.id === sellerId) value = seller.value;
  }
  return value === null ? flags : flags.withValue(value);
}
