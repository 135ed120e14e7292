/**
 * The readers of the suggestion rows' values: integers, truths and texts
 * are read leniently (a missing key gives none), while a required object or
 * list that is missing or of another kind fails the whole row.
 */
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
