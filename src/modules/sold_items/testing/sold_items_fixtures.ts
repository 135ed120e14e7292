/** Test support for the sold items: small catalogue products and sold-items rows in the stored shape. */
import { ProductsReplenishment, ReplenishmentModel } from '../../order_suggestion/replenishment/replenishment_model';
import type { ProductModel } from '../../product/product_model';
import { testProduct, type TestPackage } from '../../product/testing/product_fixtures';

export const SUPPLIER = 15;
export const CUSTOMER = 500_041;

/** A catalogue product of supplier 15 with one price list and the given packages (one package with 10 in stock unless given). */
export function catalogueProduct(id: number, name: string, extra: { brand?: string; industry?: string; sku?: string; packages?: readonly TestPackage[] } = {}): ProductModel {
  return testProduct({
    id,
    name,
    supplierId: SUPPLIER,
    ...(extra.brand === undefined ? {} : { brand: extra.brand }),
    ...(extra.industry === undefined ? {} : { industry: extra.industry }),
    ...(extra.sku === undefined ? {} : { sku: extra.sku }),
    prices: [[1, extra.packages ?? [{ id: id * 10 }]]],
  });
}

export type SoldProductRow = Record<string, unknown>;

/** A sold product's map: package id*10, one quorvel order unless given. */
export function soldProduct(productId: number, extra: SoldProductRow = {}): SoldProductRow {
  return {
    productId,
    packageId: productId * 10,
    packageType: 'CX',
    name: `Vendido ${productId}`,
    imageUrl: `/img/${productId}.png`,
    averageOrderUnits: 4,
    orders: [{ date: '2026-12-01T10:00:00.000Z', orderId: productId * 100, units: 4, origin: 'quorvel' }],
    ...extra,
  };
}

export function industryRow(id: number, products: readonly SoldProductRow[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Indústria ${id}`, logo: `/logo/${id}.png`, products, ...extra };
}

/** The replenishment map of supplier 15 with the given (product, package, suggested units). */
export function replenishmentOf(entries: readonly (readonly [number, number, number])[]): Map<number, ReplenishmentModel> {
  const products = entries.map(([productId, packageId, units]) => new ProductsReplenishment(productId, packageId, units, 2, []));
  return new Map([[SUPPLIER, new ReplenishmentModel(SUPPLIER, products, '')]]);
}
