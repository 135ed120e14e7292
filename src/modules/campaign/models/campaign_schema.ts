/**
 * The schemas of the campaign documents ("campaign/<type>|<id>|<supplier>":
 * combo, staggered, tabloid and lure mix) and of the records their rules
 * nest, with the readers of their entries. The scalar readers are lenient the way
 * the stored documents need: a whole-number field takes a whole number, a
 * real (cut toward zero) or numeric text; a real field takes any number or
 * numeric text; a text field takes any value's text form; a truth field is
 * true for true or the text "true". A field that holds something it cannot
 * become fails: a model field has no "none" to fall back on. The list and map
 * readers are strict: a list must be a list, its whole numbers whole. A schema
 * reads plain values; the models attach the catalogue products. The app never
 * writes these documents (they come from the sync); the combo's map form is
 * written from its schema.
 */
import { FormatException } from '../../../core/helpers/format_exception';
import { tryParseDouble, tryParseInt } from '../../../core/helpers/number_parsing';
import { documentSchema, rawValue, whenPresent, type EntryReader } from '../../../core/documents/document_schema';
import type { JsonMap } from '../../../orvane_campaign_engine';

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (isMap(value)) return 'a map';
  return `the ${typeof value} ${String(value)}`;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/** A whole number; absent or null gives the fallback. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
  if (typeof value === 'string') {
    const parsed = tryParseInt(value);
    // the text "-0" is the whole number 0, as the number -0 is
    if (parsed !== null) return parsed + 0;
  }
  throw typeError(key, 'a whole number', value);
}

/** A real number; absent or null gives the fallback; text that is not a number is a format error. */
export function readReal(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = tryParseDouble(value);
    if (parsed === null) throw new FormatException(`"${key}" is not a number`, value);
    return parsed;
  }
  throw typeError(key, 'a number', value);
}

/** Any value as text; absent or null gives the fallback. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (absent(value)) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Any value as text, or none when absent or null. */
function readTextOrNull(map: JsonMap, key: string): string | null {
  return absent(map[key]) ? null : readText(map, key);
}

/** True for true or the text "true"; absent or null gives the fallback. */
function readTruth(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (absent(value)) return fallback;
  return value === true || value === 'true';
}

/** A text that must already be text when present. */
function readStrictText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** A list; absent or null gives an empty list. */
function readList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value;
}

/** A list of whole numbers; absent or null gives an empty list. */
function readIntList(map: JsonMap, key: string): number[] {
  return readList(map, key).map((element, i) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) throw typeError(`${key}[${i}]`, 'a whole number', element);
    return element;
  });
}

/** A list of maps; a null element reads as an empty map. */
function readMapList(map: JsonMap, key: string): JsonMap[] {
  return readList(map, key).map((element, i) => {
    if (absent(element)) return {};
    if (!isMap(element)) throw typeError(`${key}[${i}]`, 'a map', element);
    return element;
  });
}

/** A map; absent or null gives an empty map. */
export function readObject(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (absent(value)) return {};
  if (!isMap(value)) throw typeError(key, 'a map', value);
  return value;
}

/** A whole number or none, taken as it is. */
function readRawInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'a whole number', value);
  return value;
}

function required<T>(map: JsonMap, key: string, expected: string, test: (v: unknown) => v is T): T {
  const value = map[key];
  if (!test(value)) throw typeError(key, expected, value ?? null);
  return value;
}

const requireMap = (map: JsonMap, key: string): JsonMap => required(map, key, 'a map', isMap);
export const requireList = (map: JsonMap, key: string): unknown[] =>
  required(map, key, 'a list', (v): v is unknown[] => Array.isArray(v));
export const requireText = (map: JsonMap, key: string): string =>
  required(map, key, 'a text', (v): v is string => typeof v === 'string');
export const requireInt = (map: JsonMap, key: string): number =>
  required(map, key, 'a whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const requireTruth = (map: JsonMap, key: string): boolean =>
  required(map, key, 'true or false', (v): v is boolean => typeof v === 'boolean');

/** Each element must be a map. */
export function mapElements(values: readonly unknown[], key: string): JsonMap[] {
  return values.map((element, i) => {
    if (!isMap(element)) throw typeError(`${key}[${i}]`, 'a map', element ?? null);
    return element;
  });
}

// ---- the schemas ----

const int: EntryReader<number> = (map, key) => readInt(map, key);
const real: EntryReader<number> = (map, key) => readReal(map, key);
const text: EntryReader<string> = (map, key) => readText(map, key);
const truth: EntryReader<boolean> = (map, key) => readTruth(map, key);
const strictText: EntryReader<string> = (map, key) => readStrictText(map, key);

/** The list under `key` (absent: empty), each element (null: an empty map) read by `schema`. */
function listOf<T>(schema: { read(map: JsonMap): T }): EntryReader<T[]> {
  return (map, key) => readMapList(map, key).map((element) => schema.read(element));
}

/** The map under `key` (absent: an empty map) read by `schema`. */
function mapOf<T>(schema: { read(map: JsonMap): T }): EntryReader<T> {
  return (map, key) => schema.read(readObject(map, key));
}

/** The map under `key`, which must be there, read by `schema`. */
function requiredMapOf<T>(schema: { read(map: JsonMap): T }): EntryReader<T> {
  return (map, key) => schema.read(requireMap(map, key));
}

/**
 * The entries of a combo, staggered or tabloid document in their stored
 * order: the common keys, with the type's rules and its reading of
 * "gerationId". "docId", the sync's name of the document, is kept as stored.
 */
function campaignEntries<Rules, GerationId>(campaignRules: EntryReader<Rules>, gerationId: EntryReader<GerationId>) {
  return {
    docId: whenPresent(rawValue),
    id: int,
    groupIndustry: truth,
    catalogBanner: text,
    homeBanner: text,
    mobileHomeBanner: text,
    mainHomeBanner: text,
    comboImage: text,
    createdAt: text,
    createdBy: int,
    campaignRules,
    startDate: text,
    endDate: text,
    description: text,
    supplierId: int,
    gerationId,
    industry: readIntList,
    name: text,
    baseProducts: readIntList,
    customerTarget: readIntList,
    status: text,
    campaignType: text,
    value: real,
    valueAmount: int,
    verb: rawValue,
    volume: int,
    volumeAmount: int,
  };
}

// combo

export const comboProductSchema = documentSchema({
  productId: int,
  benefit: real,
  boardingBox: (map, key) => readTextOrNull(map, key),
  unitPrice: real,
  packagingQuantity: int,
});

export const comboRulesSchema = documentSchema({ type: text, benefitType: text, volumeAmount: int, products: listOf(comboProductSchema) });

/** A combo keeps "gerationId" as stored: a whole number or none. */
export const comboDocumentSchema = documentSchema(campaignEntries(mapOf(comboRulesSchema), readRawInt));

// staggered

export const levelSchema = documentSchema({ goal: int, level: int, discount: real, isLevelCompleted: truth });

export const staggeredFamilySchema = documentSchema({ name: strictText, productIds: readIntList, maxAmount: int, levels: listOf(levelSchema) });

export const staggeredRulesSchema = documentSchema({
  type: strictText,
  typeBenefit: (map, key) => readText(map, key, 'desconto_percentual'),
  families: listOf(staggeredFamilySchema),
});

export const staggeredDocumentSchema = documentSchema(campaignEntries(mapOf(staggeredRulesSchema), int));

// tabloid

export const tabloidGoalSchema = documentSchema({ amount: int, beneficial: real });

export const tabloidProductSchema = documentSchema({ productId: int, maxAmount: int, goal: listOf(tabloidGoalSchema) });

export const tabloidRulesSchema = documentSchema({ rule: text, typeBenefit: text, products: listOf(tabloidProductSchema) });

export const tabloidDocumentSchema = documentSchema(campaignEntries(mapOf(tabloidRulesSchema), int));

// lure mix

/** A product's badge: its text is required; it counts as reached only when "isGoalReached" is true. */
export const infoBadgeSchema = documentSchema({ content: requireText, isGoalReached: (map, key) => map[key] === true });

/** A lure product of the document, a mix product ({"productId"} alone) or a product of the engine's output. */
export const lureMixProductSchema = documentSchema({
  productId: int,
  benefit: real,
  maxAmount: int,
  unitPriceWithDiscount: real,
  discountPercentage: real,
  infoBadge: whenPresent((map, key) => (absent(map[key]) ? null : infoBadgeSchema.read(requireMap(map, key)))),
});

/** The mix goal under the document's keys. */
export const lureMixGoalSchema = documentSchema({ sumValueMix: real, hitValueMix: real, numberOfDifferentSkus: int, hitNumberOfSkus: int });

export const lureMixRulesSchema = documentSchema({
  goal: requiredMapOf(lureMixGoalSchema),
  typeBenefit: requireText,
  products: (map, key) => mapElements(requireList(map, key), key).map((p) => lureMixProductSchema.read(p)),
});

/**
 * A lure-mix document ("chamariz"): a subset of the common keys, the mix
 * list and the required rules. "startDate" and "supplierId" are not read
 * into the model and are kept as stored.
 */
export const lureMixDocumentSchema = documentSchema({
  docId: whenPresent(rawValue),
  id: int,
  name: text,
  campaignType: text,
  description: text,
  mainHomeBanner: text,
  catalogBanner: text,
  mobileHomeBanner: text,
  startDate: whenPresent(rawValue),
  endDate: text,
  supplierId: whenPresent(rawValue),
  isGoalReached: truth,
  baseProducts: requireList,
  campaignRules: requiredMapOf(lureMixRulesSchema),
});
