/**
 * The readers of a stored product map and its nested maps, with the
 * defaults of the product format, and the sort key of the loaded catalogue.
 * Plain functions over plain values: they run where the catalogue is
 * decoded, in the catalogue worker or in-process.
 *
 * The loose values the map readers accept (core/helpers/map_readers.ts)
 * are read as they say; a value that no reader can turn into its field (a
 * text that is not a number where a number is read, a list where a map is
 * read, a "multiDunPallet" that is not a plain integer) fails the product's
 * read with a `ProductFormatError`, and the loader leaves that product out.
 */
import { removeDiacritics } from '../../core/helpers/diacritics';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { asBool, asDouble, asInt, asString, textForm, type ReadableMap } from '../../core/documents/map_readers';
import type { AvailableModel, BrandModel, CategoryModel, ImageModel, IndustryModel, PackageModel, PriceModel, ProductModel } from './product_records';

type RawMap = ReadableMap;

/** A stored product (or one of its nested maps) holds a value its field cannot take. */
export class ProductFormatError extends TypeError {
  constructor(key: string, value: unknown, expected: string) {
    super(`${key}: esperado ${expected}, recebido ${textForm(value)}`);
    this.name = 'ProductFormatError';
  }
}

function isMap(value: unknown): value is RawMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function absent(value: unknown): boolean {
  return value === null || value === undefined;
}

function int(map: RawMap, key: string): number {
  const value = map[key];
  if (absent(value)) return 0;
  const n = asInt(map, key);
  if (n === null) throw new ProductFormatError(key, value, 'número inteiro');
  return n;
}

function real(map: RawMap, key: string): number {
  const value = map[key];
  if (absent(value)) return 0;
  const n = asDouble(map, key);
  if (n === null) throw new ProductFormatError(key, value, 'número');
  return n;
}

function optionalReal(map: RawMap, key: string): number | null {
  if (absent(map[key])) return null;
  return real(map, key);
}

function text(map: RawMap, key: string): string {
  return asString(map, key, { defaultValue: '' })!;
}

function truth(map: RawMap, key: string): boolean {
  return asBool(map, key, { defaultValue: false })!;
}

/** A nested map: an absent one reads as the empty map. */
function nested(map: RawMap, key: string): RawMap {
  const value = map[key];
  if (absent(value)) return {};
  if (!isMap(value)) throw new ProductFormatError(key, value, 'mapa');
  return value;
}

/** A nested list of maps: absent gives none, a null item reads as the empty map. */
function mapList<T>(map: RawMap, key: string, read: (item: RawMap) => T): T[] {
  const value = map[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new ProductFormatError(key, value, 'lista');
  return value.map((item: unknown, i) => {
    if (absent(item)) return read({});
    if (!isMap(item)) throw new ProductFormatError(`${key}[${i}]`, item, 'mapa');
    return read(item);
  });
}

/** A plain integer: the one numeric field that takes neither text nor a fraction. */
function plainInteger(map: RawMap, key: string): number {
  const value = map[key];
  if (absent(value)) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ProductFormatError(key, value, 'número inteiro');
  return value;
}

export function industryFromMap(map: RawMap): IndustryModel {
  return { id: int(map, 'id'), name: text(map, 'name'), orvCode: text(map, 'orv_code') };
}

export function brandFromMap(map: RawMap): BrandModel {
  return { id: int(map, 'id'), name: text(map, 'name'), orvCode: text(map, 'orv_code'), industry: industryFromMap(nested(map, 'industry')) };
}

export function categoryFromMap(map: RawMap): CategoryModel {
  return { id: int(map, 'id'), name: text(map, 'name'), parent: int(map, 'parent') };
}

export function imageFromMap(map: RawMap): ImageModel {
  return { id: int(map, 'id'), thumbnail: text(map, 'thumbnail'), thumbnailUrl: text(map, 'thumbnailUrl'), url: text(map, 'url') };
}

/** The stock of a package; its "ean" is read past and not kept. */
export function availableFromMap(map: RawMap): AvailableModel {
  const quantity = int(map, 'quantity');
  return { id: int(map, 'id'), quantity, shouldValidate: truth(map, 'shouldValidate'), supplierCode: text(map, 'supplierCode'), available: quantity >= 1 };
}

export function packageFromMap(map: RawMap): PackageModel {
  const name = text(map, 'name');
  return {
    id: int(map, 'id'),
    ean: text(map, 'ean'),
    associatedEan: text(map, 'associated_ean'),
    name,
    packageName: name,
    price: real(map, 'price'),
    quantity: int(map, 'quantity'),
    minPrice: real(map, 'minPrice'),
    maxPrice: real(map, 'maxPrice'),
    basePrice: real(map, 'basePrice'),
    baseUnitPrice: real(map, 'baseUnitPrice'),
    available: availableFromMap(nested(map, 'available')),
    packageWeigth: asString(map, 'packageWeigth', { defaultValue: '' }),
    multiDunPallet: plainInteger(map, 'multiDunPallet'),
    isFLV: truth(map, 'isFLV'),
    content: text(map, 'content'),
    unitMeasure: text(map, 'unitMeasure'),
    type: text(map, 'type'),
    multiPackSize: optionalReal(map, 'multiPackSize'),
  };
}

export function priceFromMap(map: RawMap): PriceModel {
  return { priceListId: int(map, 'priceListId'), packages: mapList(map, 'packages', packageFromMap) };
}

function tags(map: RawMap): string[] {
  const value = map['tags'];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new ProductFormatError('tags', value, 'lista');
  return value.map((t: unknown) => (absent(t) ? '' : typeof t === 'string' ? t : textForm(t)));
}

/** A product of one supplier, from its stored map; every key has its default. */
export function productFromMap(map: RawMap): ProductModel {
  return {
    id: int(map, 'id'),
    supplierId: int(map, 'supplierId'),
    sku: text(map, 'sku'),
    name: StringCastingExtension.capitalizeEachWord(text(map, 'name')),
    orvCode: text(map, 'orv_code'),
    ruleCheck: text(map, '_rule_check'),
    tags: tags(map),
    brand: brandFromMap(nested(map, 'brand')),
    category: categoryFromMap(nested(map, 'category')),
    images: mapList(map, 'images', imageFromMap),
    prices: mapList(map, 'prices', priceFromMap),
    unityWeight: asString(map, 'unityWeight'),
  };
}

/** The name without accents, for the order of the loaded catalogue. */
export function plainName(p: ProductModel): string {
  return removeDiacritics(p.name ?? '');
}

/** `plainName` of the product the map reads as, without reading the rest of it. */
export function plainNameOfMap(map: RawMap): string {
  return removeDiacritics(StringCastingExtension.capitalizeEachWord(text(map, 'name')));
}
