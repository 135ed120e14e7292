/**
 * The per-customer cut of the catalogue: for each supplier of the customer,
 * its products under the supplier's price list, re-priced with the payment
 * tax in force for that supplier.
 */
import { ProductModel, type PriceModel, type ProductSupplier } from './product_model';
import { PricedPrices } from './priced_prices';
import type { CustomerSnapshot, CustomerSupplierTerms, PaymentMethodTerms } from './product_state';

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

/**
 * The places of `products` by supplier id, each in the order given (the
 * loaded catalogue's places, without a list of its own per supplier). A
 * catalogue has a handful of suppliers: they are looked up in a short list,
 * the last one first, rather than in a map for every product.
 */
export function placesBySupplier(products: readonly ProductModel[]): Map<number, Int32Array> {
  const ids: number[] = [];
  const counts: number[] = [];
  const groupOf = new Int32Array(products.length);
  let lastId = Number.NaN;
  let last = -1;
  for (let i = 0; i < products.length; i++) {
    const id = products[i]!.supplierId ?? 0;
    if (id !== lastId) {
      lastId = id;
      last = ids.indexOf(id);
      if (last < 0) {
        last = ids.length;
        ids.push(id);
        counts.push(0);
      }
    }
    groupOf[i] = last;
    counts[last]!++;
  }
  const lists = counts.map((count) => new Int32Array(count));
  const filled = new Int32Array(ids.length);
  for (let i = 0; i < products.length; i++) {
    const group = groupOf[i]!;
    lists[group]![filled[group]!++] = i;
  }
  return new Map(ids.map((id, group) => [id, lists[group]!]));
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
      const price = priceUnder(product, priceListId);
      if (price === undefined) continue;
      kept[products.length] = own[k]!;
      products.push(ProductModel.withPrices(product, priced.of(price, tax), supplier));
    }
    cut.set(s.id, { products, places: kept.slice(0, products.length) });
  }
  return cut;
}

/** The product's first price under that price list: the one a cut keeps. */
function priceUnder(product: ProductModel, priceListId: number): PriceModel | undefined {
  return product.prices?.find((p) => p.priceListId === priceListId);
}

/** What a load prepares before its catalogue is taken in: the places by supplier, and the prices already re-priced for the customer. */
export interface PreparedCatalogue {
  places: Map<number, Int32Array>;
  priced: PricedPrices;
}

/** Products re-priced per step of `prepareCatalogue`: a short task on a slow phone. */
export const PRICE_STEP = 4_000;

/**
 * Prepares a loaded catalogue for the customer being served (none: only
 * the places): each of its suppliers' prices under the supplier's price
 * list re-priced with the supplier's tax, a few thousand products at a
 * time with `pause` awaited before each step, so that the cut that follows
 * copies no package in one long task. Stops early once `current` answers
 * false (a newer load); what was priced is only a head start, never needed.
 */
export async function prepareCatalogue(
  loaded: readonly ProductModel[],
  customer: CustomerSnapshot | null,
  pause: () => Promise<void>,
  current: () => boolean,
  step = PRICE_STEP,
): Promise<PreparedCatalogue> {
  const prepared: PreparedCatalogue = { places: placesBySupplier(loaded), priced: new PricedPrices() };
  if (customer === null || customer.currentCustomer === null) return prepared;
  const taxes = paymentTaxes(customer.suppliers, customer.chosenPaymentMethods);
  for (const terms of customer.suppliers) {
    const own = prepared.places.get(terms.id) ?? new Int32Array(0);
    const tax = taxes.get(terms.id) ?? 0;
    for (let from = 0; from < own.length; from += step) {
      await pause();
      if (!current()) return prepared;
      const to = Math.min(own.length, from + step);
      for (let k = from; k < to; k++) {
        const price = priceUnder(loaded[own[k]!]!, terms.priceListId ?? 0);
        if (price !== undefined) prepared.priced.of(price, tax);
      }
    }
  }
  return prepared;
}
