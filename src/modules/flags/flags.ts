import type { JsonMap } from '../../core/documents/entity_map_readers';
import { FlagBy } from './flag_by';
import { flagNameOf, validateEntryValue, validateFlagValue, type EntryKind } from './flag_rules';
import { convertValue, type ResolvedFlag } from './resolved_flag';

/**
 * The entries of a per-seller ("sellers") or per-customer ("customer")
 * list, each value checked by the flag's rule; null when the document has
 * no such list.
 */
function entriesOf(document: JsonMap, key: string, kind: EntryKind, general: string): FlagBy[] | null {
  const list = document[key];
  if (!Array.isArray(list)) return null;
  const name = flagNameOf(document);
  return list.flatMap((element: unknown) => {
    const entry = FlagBy.fromMap(element);
    return entry === null ? [] : [new FlagBy(entry.id, validateEntryValue(name, kind, entry.id, entry.value, general))];
  });
}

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
    const name = document['name'];
    const value = validateFlagValue(document);
    return new Flags(
      name === undefined || name === null ? null : flagNameOf(document),
      value,
      entriesOf(document, 'customer', 'customer', value),
      entriesOf(document, 'sellers', 'seller', value),
    );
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
