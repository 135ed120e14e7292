/**
 * The schema of a feature flag document ("featureFlags/<supplier>_<name>"),
 * in its stored order, and of its per-seller and per-customer entries. The
 * general value's check depends on the flag's name, so it runs on the read
 * document as a whole (`readFlagDocument`): the value and each entry's value
 * are made valid for the named flag by its rule (`flag_rules`). Invalid
 * values never fail the read. The app only reads these documents; the keys
 * it does not read ("channel", "supplier", "_rule_check", "platform",
 * "week", "seasonal") are kept as stored.
 */
import { documentSchema, rawValue, type EntryReader } from '../../core/documents/document_schema';
import type { ReadableMap } from '../../core/documents/map_readers';
import { tryParseInt } from '../../core/helpers/number_parsing';
import { validateEntryValue, validateFlagValue, type EntryKind } from './flag_rules';

const isMap = (value: unknown): value is ReadableMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as text: absent gives "", a map or list its JSON, anything else its text form. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A whole number: absent gives 0, a real is cut to its whole part, text is read; none when it is no number. */
const entryId: EntryReader<number | null> = (map, key) => {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return tryParseInt(value);
  return null;
};

/** One per-seller or per-customer value: {"id", "value"}; an id that is no number names no one. */
export const flagByEntrySchema = documentSchema({ id: entryId, value: (map, key) => textOf(map[key]) });

export interface FlagByValues {
  id: number;
  value: string;
}

/** The entries of a list that name someone (maps with a whole-number id), in order; none when the key holds no list. */
const entryList: EntryReader<FlagByValues[] | null> = (map, key) => {
  const list = map[key];
  if (!Array.isArray(list)) return null;
  return list.flatMap((element: unknown) => {
    if (!isMap(element)) return [];
    const { id, value } = flagByEntrySchema.read(element);
    return id === null ? [] : [{ id, value }];
  });
};

/** The name as text (any value in its text form); none when absent. */
const flagName: EntryReader<string | null> = (map, key) => {
  const value = map[key];
  return value === undefined || value === null ? null : textOf(value);
};

export const flagDocumentSchema = documentSchema({
  name: flagName,
  value: rawValue,
  sellers: entryList,
  customer: entryList,
  channel: rawValue,
  supplier: rawValue,
  _rule_check: rawValue,
  platform: rawValue,
  week: rawValue,
  seasonal: rawValue,
});

export type FlagDocument = Omit<ReturnType<typeof flagDocumentSchema.read>, 'value'> & { value: string };

/**
 * A flag document read through its schema, its general value made valid
 * for the named flag (an absent name counts as ""), then each "customer"
 * and each "sellers" value checked by the same rule against it.
 */
export function readFlagDocument(map: ReadableMap): FlagDocument {
  const read = flagDocumentSchema.read(map);
  const name = read.name ?? '';
  const value = validateFlagValue({ name: read.name, value: read.value });
  const checked = (entries: FlagByValues[] | null, kind: EntryKind) =>
    entries?.map((entry) => ({ id: entry.id, value: validateEntryValue(name, kind, entry.id, entry.value, value) })) ?? null;
  const customer = checked(read.customer, 'customer');
  return { ...read, value, customer, sellers: checked(read.sellers, 'seller') };
}
