/**
 * A product's sales indicator for one customer: the local "product-indicator"
 * row "<sku>|<customer>|<main supplier>", as the product detail shows it.
 */
import { formatDate } from '../../core/helpers/date_helpers';
import { asBool, asDouble, asNum, asString, MapReaderTypeError, type ReadableMap } from '../../core/documents/map_readers';
import { DoubleExtensions } from '../../core/extensions/double_extensions';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';

/**
 * Plain values filled by `fromMap`, where null means the row had no such value. The period dates
 * are already display text here, while the last purchase stays raw until `toMap` formats it.
 */
export interface ProductIndicator {
  profile: string | null;
  /** dd/MM/yyyy. */
  endDate: string | null;
  /** dd/MM/yyyy. */
  startDate: string | null;
  /**
   * Cannot be null: a row without the key reads as false.
   */
  integrated: boolean;
  minPotential: number | null;
  maxPotential: number | null;
  minUnitValue: number | null;
  maxUnitValue: number | null;
  averageTurnover: number | null;
  supplierName: string | null;
  /** As stored. */
  lastBuyDate: string | null;
  /**
   * A number here; `toMap` gives it out as text, for example 1234.5 as '1.234,50'.
   */
  lastBuyValue: number | null;
}

/**
 * Reads an optional number through the given reader. Absence is settled first, so a null from the
 * reader can only mean a value that is present but unreadable, and that throws instead of passing
 * as absent. '25.5' gives 25.5, a missing key gives null.
 */
function number(map: ReadableMap, key: string, read: typeof asNum): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  const n = read(map, key);
  if (n === null) throw new MapReaderTypeError(key, value, 'número');
  return n;
}

/**
 * Formats while reading, so '2026-01-05T00:00:00' is kept as '05/01/2026' and the time of day is
 * gone from the record.
 */
function date(map: ReadableMap, key: string): string | null {
  const text = asString(map, key);
  return text === null ? null : formatDate(text);
}

/**
 * Shares its name with the interface: the name is the record's shape in type positions and this
 * set of functions in value positions.
 */
export const ProductIndicator = {
  fromMap(map: ReadableMap): ProductIndicator {
    return {
      profile: asString(map, 'profile'),
      endDate: date(map, 'endDate'),
      startDate: date(map, 'startDate'),
      integrated: asBool(map, 'integrated', { defaultValue: false })!,
      minPotential: number(map, 'minPotential', asNum),
      maxPotential: number(map, 'maxPotential', asNum),
      minUnitValue: number(map, 'minUnitValue', asNum),
      maxUnitValue: number(map, 'maxUnitValue', asNum),
      averageTurnover: number(map, 'averageTurnover', asNum),
      supplierName: asString(map, 'supplierName'),
      lastBuyDate: asString(map, 'lastBuyDate'),
      lastBuyValue: number(map, 'lastBuyValue', asDouble),
    };
  },

  /** The values for display: the last purchase's date as dd/MM/yyyy and its value as money text. */
  toMap(indicator: ProductIndicator): Record<string, unknown> {
    // Expects a record made by `fromMap`: the period dates pass through untouched because they
    // were formatted there, and only the two last-purchase fields are converted, with null kept as
    // null.
    return {
      averageTurnover: indicator.averageTurnover,
      endDate: indicator.endDate,
      integrated: indicator.integrated,
      maxPotential: indicator.maxPotential,
      maxUnitValue: indicator.maxUnitValue,
      minPotential: indicator.minPotential,
      minUnitValue: indicator.minUnitValue,
      profile: indicator.profile,
      startDate: indicator.startDate,
      supplierName: indicator.supplierName,
      lastBuyDate: indicator.lastBuyDate === null ? null : StringCastingExtension.asDate(indicator.lastBuyDate),
      lastBuyValue: indicator.lastBuyValue === null ? null : DoubleExtensions.toMoney(indicator.lastBuyValue),
    };
  },

  /** The row's document id: "<sku>|<customer>|<main supplier>". */
  docId(sku: string, customerId: number, mainSupplierId: number): string {
    // The order of the three parts is the key itself: swapping the two ids would name another row.
    return `${sku}|${customerId}|${mainSupplierId}`;
  },
};
