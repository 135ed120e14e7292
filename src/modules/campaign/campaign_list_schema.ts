/**
 * The schema of the campaign list document ("campaignList/<customer>|<supplier>")
 * and of its entries: the short form of each campaign the customer takes part
 * in, with the records of its products. The app only reads this document.
 * Lists that are absent stay none (and are not written back); a list key
 * that holds something else, or a product id that is not whole, fails the
 * entry with a type error.
 */
import { documentSchema, rawValue, whenPresent, type EntryReader } from '../../core/documents/document_schema';
import { asDouble, asInt, asString, type ReadableMap } from '../../core/documents/map_readers';

function typeError(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A whole number, 0 when absent (the text "-0" too). */
const int: EntryReader<number> = (map, key) => (asInt(map, key, { defaultValue: 0 }) ?? 0) + 0;
/** Any value as text, "" when absent. */
const text: EntryReader<string> = (map, key) => asString(map, key, { defaultValue: '' }) ?? '';
/** A real number, 0 when absent; text that does not read as one gives none. */
const benefit: EntryReader<number | null> = (map, key) => asDouble(map, key, { defaultValue: 0 });

/** Whole numbers of a list; none when absent. */
const wholeNumbers: EntryReader<number[] | null> = (map, key) => {
  const value = map[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw typeError(key, 'a list');
  return value.map((element: unknown, i) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) throw typeError(`${key}[${i}]`, 'a whole number');
    return element;
  });
};

/** A list of maps, each read by `schema` (a null element as an empty map); none when absent. */
function listOf<T>(schema: { read(map: ReadableMap): T }): EntryReader<T[] | null> {
  return (map, key) => {
    const value = map[key];
    if (absent(value)) return null;
    if (!Array.isArray(value)) throw typeError(key, 'a list');
    return value.map((element: unknown, i) => {
      if (absent(element)) return schema.read({});
      if (typeof element !== 'object' || Array.isArray(element)) throw typeError(`${key}[${i}]`, 'a map');
      return schema.read(element as ReadableMap);
    });
  };
}

/** A whole number or none; anything else fails. */
const strictWhole: EntryReader<number | null> = (map, key) => {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'a whole number');
  return value;
};

/** A text or none; anything else fails. */
const strictText: EntryReader<string | null> = (map, key) => {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text');
  return value;
};

/** A family of a staggered campaign: its benefit and products (an empty list when absent). */
export const listFamilySchema = documentSchema({ benefit, productsId: (map, key) => wholeNumbers(map, key) ?? [] });

/** A product of a combo. */
export const listComboProductSchema = documentSchema({ productId: int, benefit });

/** A lure product of a lure mix, or a product of a tabloid. */
export const listProductSchema = documentSchema({ id: int, benefit });

/**
 * One campaign of the list, in its stored order. "supplierId" is the
 * entry's own and "image" the stored picture name or address, each none
 * when absent.
 */
export const campaignEntrySchema = documentSchema({
  id: int,
  name: text,
  supplierId: whenPresent(strictWhole),
  image: whenPresent(strictText),
  finalDate: text,
  startDate: text,
  type: text,
  typeBenefit: text,
  benefit,
  families: whenPresent(listOf(listFamilySchema)),
  combo: whenPresent(listOf(listComboProductSchema)),
  lureMix: whenPresent(listOf(listProductSchema)),
  tabloid: whenPresent(listOf(listProductSchema)),
  productsId: whenPresent(wholeNumbers),
  productsBase: whenPresent(wholeNumbers),
});

/** The list document: its entries as stored (each read on its own, so that one bad entry leaves the others). */
export const campaignListDocumentSchema = documentSchema({ docId: whenPresent(rawValue), campaigns: rawValue });
