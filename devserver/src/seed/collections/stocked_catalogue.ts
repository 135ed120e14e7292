/**
 * The part of a supplier's catalogue that the suggestion and sold-items
 * collections draw from: each product's id, name, picture, industry and the
 * packages of its first price list with their stock. Building the whole
 * catalogue takes about a second per 50,000 products, and every one of
 * those collections needs it for each reply, so the part is built once per
 * world, supplier, data version and size and kept (a few at a time; it is
 * a small fraction of the catalogue).
 */
import type { SeedWorld } from '../seed_types';
import type { BulkScope } from './bulk_collection';
import { catalogue } from './catalogue';

export interface StockedPackage {
  readonly id: number;
  readonly type: string;
  readonly available: { readonly quantity: number };
}

export interface StockedProduct {
  readonly id: number;
  readonly name: string;
  readonly images: readonly { readonly thumbnailUrl: string }[];
  readonly brand: { readonly industry: { readonly id: number; readonly name: string } };
  /** The first price list only. */
  readonly prices: readonly { readonly packages: readonly StockedPackage[] }[];
}

const KEPT_PER_WORLD = 4;
const kept = new WeakMap<SeedWorld, Map<string, readonly StockedProduct[]>>();

interface FullProduct {
  id: number;
  name: string;
  images: { thumbnailUrl: string }[];
  brand: { industry: { id: number; name: string } };
  prices: { packages: { id: number; type: string; available: { quantity: number } }[] }[];
}

function stockedOf(product: FullProduct): StockedProduct {
  const first = product.prices[0];
  return {
    id: product.id,
    name: product.name,
    images: product.images.slice(0, 1).map((i) => ({ thumbnailUrl: i.thumbnailUrl })),
    brand: { industry: { id: product.brand.industry.id, name: product.brand.industry.name } },
    prices: first === undefined ? [] : [{ packages: first.packages.map((p) => ({ id: p.id, type: p.type, available: { quantity: p.available.quantity } })) }],
  };
}

/** The stocked part of `catalogue(scope)`, the same for equal scopes (the seller plays no part). */
export function stockedCatalogue(scope: BulkScope): readonly StockedProduct[] {
  let byKey = kept.get(scope.world);
  if (byKey === undefined) {
    byKey = new Map();
    kept.set(scope.world, byKey);
  }
  const key = `${scope.supplier.id}|${scope.version}|${scope.catalogueSize}`;
  let products = byKey.get(key);
  if (products === undefined) {
    products = (catalogue(scope) as unknown as FullProduct[]).map(stockedOf);
    byKey.set(key, products);
    while (byKey.size > KEPT_PER_WORLD) byKey.delete(byKey.keys().next().value!);
  } else {
    // most recently used last
    byKey.delete(key);
    byKey.set(key, products);
  }
  return products;
}
