/**
 * Test support for the product holder: putting a customer's catalogue in
 * place without a load and a cut (the views' tests), and small products.
 */
import type { Seller, SupplierId } from '../../auth/session';
import type { ProductDomain } from '../product_domain';
import { PackageModel, ProductModel } from '../product_model';
import { productStateOf } from '../product_state';

/** Makes `bySupplier` the holder's customer catalogue, as a cut would leave it (the engine fetched first). */
export async function seedCustomerCatalogue(holder: ProductDomain, bySupplier: Iterable<readonly [number, readonly ProductModel[]]>): Promise<void> {
  await holder.loadEngine();
  const s = productStateOf(holder);
  s.productsBySupplier.clear();
  for (const [supplierId, products] of bySupplier) s.productsBySupplier.set(supplierId, products);
  s.catalogueVersion++;
}

export interface TestPackage {
  id: number;
  ean?: string;
  associatedEan?: string;
  supplierCode?: string;
  stock?: number;
  quantity?: number;
  price?: number;
  minPrice?: number;
  maxPrice?: number;
}

/** A package as the stored catalogue holds it (10 in stock, 1 unit, R$ 10 unless given). */
export function storedPackage(p: TestPackage): Record<string, unknown> {
  return {
    id: p.id,
    ean: p.ean ?? '',
    associated_ean: p.associatedEan ?? '',
    name: 'Caixa',
    price: p.price ?? 10,
    quantity: p.quantity ?? 1,
    minPrice: p.minPrice ?? 0,
    maxPrice: p.maxPrice ?? 0,
    available: { id: p.id, quantity: p.stock ?? 10, shouldValidate: true, supplierCode: p.supplierCode ?? '' },
  };
}

export interface TestProduct {
  id: number;
  name: string;
  supplierId?: number;
  sku?: string;
  brand?: string;
  industry?: string;
  industryId?: number;
  brandId?: number;
  category?: string;
  /** Price list id to packages; one list 1 with one package in stock unless given. */
  prices?: readonly (readonly [number, readonly TestPackage[]])[];
}

/** A product map as the stored catalogue holds it. */
export function storedProduct(p: TestProduct): Record<string, unknown> {
  const prices = p.prices ?? [[1, [{ id: p.id * 10 }]]];
  return {
    id: p.id,
    supplierId: p.supplierId ?? 12,
    sku: p.sku ?? `SKU${p.id}`,
    name: p.name,
    brand: { id: p.brandId ?? 0, name: p.brand ?? 'Marca', industry: { id: p.industryId ?? 0, name: p.industry ?? 'Indústria' } },
    category: { id: 1, name: p.category ?? 'Categoria', parent: 0 },
    prices: prices.map(([priceListId, packages]) => ({ priceListId, packages: packages.map(storedPackage) })),
  };
}

/** The product model of `storedProduct`. */
export function testProduct(p: TestProduct): ProductModel {
  return ProductModel.fromMap(storedProduct(p));
}

export { PackageModel };

/** Seller 41 with the given supplier references (the product and industry holders read them). */
export function testSeller(suppliers: SupplierId[]): Seller {
  return { sellerAuthId: 'auth-41', name: 'Vendedora', email: 'v@quorvel.dev', fulfilled: true, id: 41, type: 'seller', details: null, references: { suppliers } };
}
