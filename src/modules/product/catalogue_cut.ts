/**
 * The per-customer cut of the catalogue: for each supplier of the customer,
 * its products under the supplier's price list, re-priced with the payment
 * tax in force for that supplier.
 */
import { ProductModel, type ProductSupplier } from './product_model';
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

/** `products` by supplier id, each list in the order given. */
export function groupBySupplier(products: readonly ProductModel[]): Map<number, ProductModel[]> {
  const groups = new Map<number, ProductModel[]>();
  for (const p of products) {
    const id = p.supplierId ?? 0;
    let list = groups.get(id);
    if (!list) groups.set(id, (list = []));
    list.push(p);
  }
  return groups;
}

/**
 * Each supplier's catalogue for the customer, in the order of its terms:
 * the products of that supplier (in `bySupplier`'s order) that have a price
 * under its price list, with only that price, re-priced with its tax, and
 * the supplier's short record (id, name, price list, main). A product
 * without such a price is left out.
 */
export function cutCatalogue(
  bySupplier: ReadonlyMap<number, readonly ProductModel[]>,
  suppliers: readonly CustomerSupplierTerms[],
  taxes: ReadonlyMap<number, number>,
  onCopy: (loaded: ProductModel, copy: ProductModel) => void = () => {},
): Map<number, ProductModel[]> {
  const cut = new Map<number, ProductModel[]>();
  for (const s of suppliers) {
    const priceListId = s.priceListId ?? 0;
    const supplier: ProductSupplier = { id: s.id, name: s.name ?? null, priceListId, main: s.main ?? false };
    const tax = taxes.get(s.id) ?? 0;
    const kept: ProductModel[] = [];
    for (const product of bySupplier.get(s.id) ?? []) {
      const price = product.prices?.find((p) => p.priceListId === priceListId);
      if (price === undefined) continue;
      const copy = ProductModel.copyWith(product, [price], supplier, tax);
      onCopy(product, copy);
      kept.push(copy);
    }
    cut.set(s.id, kept);
  }
  return cut;
}
