import type { JsonMap } from './json_map';
import { mapElements, readList, readReal, requireInt, requireList } from './strict_reader';

/**
 * Readers of the catalogue maps that campaign rules carry (the form a catalogue
 * product writes): {"id", "prices" → [{"priceListId", "packages" → [{"id",
 * "quantity", "price", "basePrice", "baseUnitPrice", ...}]}]}.
 */

export function productIdOf(product: JsonMap): number {
  return requireInt(product, 'id');
}

export function priceEntriesOf(product: JsonMap): JsonMap[] {
  return mapElements(requireList(product, 'prices'), 'prices', false);
}

/** The packages of a price entry, or null when it has none. */
export function packagesOf(priceEntry: JsonMap): JsonMap[] | null {
  const packages = readList(priceEntry, 'packages');
  return packages === null ? null : mapElements(packages, 'packages', false);
}

export function packageIdOf(pkg: JsonMap): number | null {
  return readReal(pkg, 'id');
}
