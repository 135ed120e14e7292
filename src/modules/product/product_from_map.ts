/**
 * The product model of a stored product map, as far as the catalogue reads
 * it so far, and its sort key. Plain functions: they run where the
 * catalogue is decoded, in the catalogue worker or in-process.
 */
import type { ProductModel } from './product_model';

type RawMap = Record<string, unknown>;

function isMap(value: unknown): value is RawMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function integer(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()) ? Number(value) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The fields of a stored product that the catalogue reads so far. */
export function productFromMap(map: RawMap): ProductModel {
  const brand = isMap(map['brand']) ? map['brand'] : {};
  const industry = isMap(brand['industry']) ? brand['industry'] : {};
  return {
    id: integer(map['id']),
    name: text(map['name']),
    supplierId: integer(map['supplierId']),
    brand: { name: text(brand['name']), industry: { name: text(industry['name']) } },
  };
}

/** The name without accents, for the order of the loaded catalogue. */
export function plainName(p: ProductModel): string {
  return (p.name ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}
