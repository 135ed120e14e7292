/**
 * The schema of the seller document, "sellers/<authId>", and of the records
 * it nests (a supplier reference and its flexible-discount settings), with
 * the shared checks of the session's readers. The app never writes the
 * seller document: its entries are read only, and a supplier's settings
 * are written in their stored order. A value of the wrong kind where the
 * session relies on it (the modification time, the seller's code, the
 * supplier references) fails with a SessionFormatError.
 */
import { documentSchema, readOnly, type EntryReader } from '../../core/documents/document_schema';
import { asBool, asDouble, asInt, asString, type ReadableMap } from '../../core/documents/map_readers';

/** A session record that cannot be read from its map; the caller's session stays as it was. */
export class SessionFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'SessionFormatError';
  }
}

export function isMap(value: unknown): value is ReadableMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The entry, which must be a map. */
export function requireMap(map: ReadableMap, key: string): ReadableMap {
  const value = map[key];
  if (!isMap(value)) throw new SessionFormatError(`"${key}" deve ser um objeto`);
  return value;
}

/** The entry read with `read` when it is present and not null, else null. */
export function optionalMap<T>(map: ReadableMap, key: string, read: (m: ReadableMap) => T): T | null {
  if (isAbsent(map[key])) return null;
  return read(requireMap(map, key));
}

const double: EntryReader<number | null> = (map, key) => asDouble(map, key);
const bool: EntryReader<boolean | null> = (map, key) => asBool(map, key);
const text: EntryReader<string | null> = (map, key) => asString(map, key);
const textOrEmpty: EntryReader<string> = (map, key) => asString(map, key, { defaultValue: '' })!;

export const supplierFlexBudgetSchema = documentSchema({
  balanceAvailable: double,
  enableSellerIncomes: bool,
  enableFlexBudget: bool,
  includeCampaignProducts: bool,
  maxNegativeBalanceAllowed: double,
});

export const supplierReferenceSchema = documentSchema({
  id: readOnly((map, key) => asInt(map, key)),
  main: readOnly((map, key) => asBool(map, key, { defaultValue: false })!),
  flexBudget: readOnly((map, key) => optionalMap(map, key, (m) => supplierFlexBudgetSchema.read(m))),
});

/** The supplier references, each a map; none when absent. */
const supplierReferences: EntryReader<ReadableMap[] | null> = (map, key) => {
  const suppliers = map[key];
  if (isAbsent(suppliers)) return null;
  if (!Array.isArray(suppliers)) throw new SessionFormatError('"references.suppliers" deve ser uma lista');
  return suppliers.map((s: unknown) => {
    if (!isMap(s)) throw new SessionFormatError('cada fornecedor de "references.suppliers" deve ser um objeto');
    return s;
  });
};

export const sellerReferencesSchema = documentSchema({ suppliers: readOnly(supplierReferences) });

/** "details.code" exactly as it stands: absent gives null, anything but an integer fails. */
function strictCode(details: ReadableMap): number | null {
  const code = details['code'];
  if (isAbsent(code)) return null;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    // String, not JSON: a value JSON cannot write (a bigint) must still fail as a format error
    throw new SessionFormatError(`"details.code" deve ser um número inteiro: ${typeof code === 'string' ? JSON.stringify(code) : String(code)}`);
  }
  return code;
}

export const sellerDetailsSchema = documentSchema({ code: readOnly((map, key) => asInt(map, key)) });

/** The seller's details: the strict code (the seller's id) and the details as they read leniently. */
const details: EntryReader<{ strictCode: number | null; code: number | null } | null> = (map, key) =>
  optionalMap(map, key, (m) => ({ strictCode: strictCode(m), ...sellerDetailsSchema.read(m) }));

export const sellerDocumentSchema = documentSchema({
  authId: readOnly(textOrEmpty),
  name: readOnly(textOrEmpty),
  email: readOnly(textOrEmpty),
  fulfilled: readOnly((map, key) => asBool(map, key, { defaultValue: false })!),
  type: readOnly(text),
  modifiedAt: readOnly((map, key) => {
    const value = map[key];
    if (!isAbsent(value) && typeof value !== 'string') throw new SessionFormatError(`"${key}" deve ser um texto`);
    return value ?? null;
  }),
  details: readOnly(details),
  references: readOnly((map, key) => optionalMap(map, key, (m) => sellerReferencesSchema.read(m))),
});
