/**
 * The schemas of the suggestion rows ("restock", "assortment",
 * "mix-innovation") and of the records their values nest, with the readers
 * of their entries: integers, truths and texts are read leniently (a
 * missing key gives none), while a required object or list that is missing
 * or of another kind fails the whole row. A schema reads plain values; the
 * row models attach the catalogue product to each suggested product.
 */
import { documentSchema, readOnly, type EntryReader } from '../../core/documents/document_schema';
import { asBool, asInt, asString, type ReadableMap } from '../../core/documents/map_readers';
import type { ProductModel } from '../product/product_model';

export type { ReadableMap };

/** A suggestion row that cannot be read: a required object or list is missing or of another kind. */
export class SuggestionReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'SuggestionReadError';
  }
}

function isMap(value: unknown): value is ReadableMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer: a real number cut towards zero, a decimal text parsed (other text gives none); a list, map or truth fails. */
export function readInt(map: ReadableMap, key: string): number | null {
  const value = asInt(map, key);
  // the text "-0" reads as -0, which would write back as 0
  return value === null ? null : value + 0;
}

/** A truth: true or false as they are; anything else is true only when its text form is "true". */
export const readTruth = (map: ReadableMap, key: string): boolean | null => asBool(map, key);

/** A text: text as it is; anything else in its text form. */
export const readText = (map: ReadableMap, key: string): string | null => asString(map, key);

/** The object under `key`; anything else, none included, fails the row. */
export function requiredMap(map: ReadableMap, key: string): ReadableMap {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (!isMap(value)) throw new SuggestionReadError(`${key}: esperado um objeto`);
  return value;
}

/** The list under `key`; anything else, none included, fails the row. */
export function requiredList(map: ReadableMap, key: string): readonly unknown[] {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (!Array.isArray(value)) throw new SuggestionReadError(`${key}: esperada uma lista`);
  return value;
}

/** The objects of a required list; an element of another kind fails the row. */
export function requiredMaps(map: ReadableMap, key: string): ReadableMap[] {
  return requiredList(map, key).map((element, i) => {
    if (!isMap(element)) throw new SuggestionReadError(`${key}[${i}]: esperado um objeto`);
    return element;
  });
}

/** The object under `key`, none when missing or null; another kind fails the row. */
export function optionalMap(map: ReadableMap, key: string): ReadableMap | null {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === null || value === undefined) return null;
  if (!isMap(value)) throw new SuggestionReadError(`${key}: esperado um objeto`);
  return value;
}

/** The first catalogue product with the id; none for an absent id or one the catalogue lacks. */
export function catalogueProduct(catalogue: readonly ProductModel[], productId: number | null): ProductModel | null {
  if (productId === null) return null;
  return catalogue.find((p) => p.id === productId) ?? null;
}

// ---- the schemas ----

const int: EntryReader<number | null> = readInt;
const maps: EntryReader<ReadableMap[]> = requiredMaps;

/** A text or none; another kind fails the row. */
const strictText: EntryReader<string | null> = (map, key) => {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  if (value !== null && value !== undefined && typeof value !== 'string') throw new SuggestionReadError(`${key}: esperado um texto`);
  return value ?? null;
};

/** The keys of a suggestion row, then its value object (none when missing or null). */
export const suggestionRowSchema = documentSchema({ supplierId: int, customerId: int, sellerId: int, value: optionalMap });

/** A replenishment row: its value object is required. The customer and seller are read (a list there fails) and not kept. */
export const restockRowSchema = documentSchema({ supplierId: int, customerId: readOnly(int), sellerId: readOnly(int), value: requiredMap });

export const restockValueSchema = documentSchema({ products: readOnly(maps), absenceReason: readOnly(strictText) });

/** A product to reorder; its earlier orders are read and not written back. */
export const restockProductSchema = documentSchema({ productId: int, packageId: int, suggestedUnits: int, averageOrderUnits: int, orders: readOnly(maps) });

export const goalCountersSchema = documentSchema({ total: int, achieved: int, pending: int });

/** A suggested product of a group; its positivation counters are required. */
export const suggestedProductSchema = documentSchema({
  productId: int,
  packageId: int,
  neverBought: readTruth,
  positivation: (map, key) => goalCountersSchema.read(requiredMap(map, key)),
});

export const assortmentGroupSchema = documentSchema({ name: readText, goal: (map, key) => goalCountersSchema.read(requiredMap(map, key)), products: maps });

export const assortmentValueSchema = documentSchema({ goal: (map, key) => goalCountersSchema.read(requiredMap(map, key)), groups: maps });

export const mixInnovationGroupSchema = documentSchema({
  name: readText,
  banner: readText,
  description: readText,
  goal: (map, key) => goalCountersSchema.read(requiredMap(map, key)),
  products: maps,
});

export const mixInnovationValueSchema = documentSchema({ groups: maps });
