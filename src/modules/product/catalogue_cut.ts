/**
 * The per-customer cut of the catalogue: for each supplier of the customer,
 * its products under the supplier's price list, re-priced with the payment
 * tax in force for that supplier.
 */
import { ProductModel, type ProductSupplier } from './product_model';
import { PricedPrices } from './priced_prices';
import type { CustomerSupplierTerms, PaymentMethodTerms } from './product_state';

/**
 * The tax of a supplier's terms: that of the first payment method whose
 * condition is the default; when there is none or it has no tax, that of
 * the first method's condition; else 0.
 */
export function supplierPaymentTax(supplier: CustomerSupplierTerms): number {
  const methods = supplier.paymentMethods ?? [];
  const byDefault = methods.find((m) => m.paymentConditions?.isDefault === true)?.paymentConditions?.tax;
  if (byDefault !== null && byDefault !== undefined) return byDefault;
  return methods[0]?.paymentConditions?.tax ?? 0;
}

/** The tax per supplier id; a method chosen for the visit replaces its supplier's (0 when it has no tax). */
export function paymentTaxes(suppliers: readonly CustomerSupplierTerms[], chosen: ReadonlyMap<number, PaymentMethodTerms>): Map<number, number> {
  const taxes = new Map<number, number>();
  for (const s of suppliers) taxes.set(s.id, supplierPaymentTax(s));
  for (const [supplierId, method] of chosen) taxes.set(supplierId, method.paymentConditions?.tax ?? 0);
  return taxes;
}

/** The places of `products` by supplier id, each in the order given (the loaded catalogue's places, without a list of its own per supplier). */
export function placesBySupplier(products: readonly ProductModel[]): Map<number, Int32Array> {
  const counts = new Map<number, number>();
  for (let i = 0; i < products.length; i++) {
    const id = products[i]!.supplierId ?? 0;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const places = new Map<number, Int32Array>();
  const filled = new Map<number, number>();
  for (const [id, count] of counts) {
    places.set(id, new Int32Array(count));
    filled.set(id, 0);
  }
  for (let i = 0; i < products.length; i++) {
    const id = products[i]!.supplierId ?? 0;
    const at = filled.get(id)!;
    places.get(id)![at] = i;
    filled.set(id, at + 1);
  }
  return places;
}

/** One supplier's part of the cut: its products for the customer and, for each, its place in the loaded catalogue. */
export interface SupplierCut {
  products: ProductModel[];
  places: Int32Array;
}

/**
 * Each supplier's catalogue for the customer, in the order of its terms:
 * the loaded products of that supplier (`places` into `loaded`, in their
 * order) that have a price under its price list, with only that price,
 * re-priced with its tax (through `priced`), and the supplier's short
 * record (id, name, price list, main). A product without such a price is
 * left out. Each product of the cut is a new record holding the loaded
 * product's own values; only its price and supplier are its own.
 */
export function cutCatalogue(
  loaded: readonly ProductModel[],
  places: ReadonlyMap<number, Int32Array>,
  suppliers: readonly CustomerSupplierTerms[],
  taxes: ReadonlyMap<number, number>,
  priced: PricedPrices = new PricedPrices(),
): Map<number, SupplierCut> {
  const cut = new Map<number, SupplierCut>();
  for (const s of suppliers) {
    const priceListId = s.priceListId ?? 0;
    const supplier: ProductSupplier = { id: s.id, name: s.name ?? null, priceListId, main: s.main ?? false };
    const tax = taxes.get(s.id) ?? 0;
    const own = places.get(s.id) ?? new Int32Array(0);
    const products: ProductModel[] = [];
    const kept = new Int32Array(own.length);
    for (let k = 0; k < own.length; k++) {
      const product = loaded[own[k]!]!;
      const price = product.prices?.find((p) => p.priceListId === priceListId);
      if (price === undefined) continue;
      kept[products.length] = own[k]!;
      products.push(ProductModel.withPrices(product, priced.of(price, tax), supplier));
    }
    cut.set(s.id, { products, places: kept.slice(0, products.length) });
  }
  return cut;
}
