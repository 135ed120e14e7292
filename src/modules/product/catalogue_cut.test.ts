/*
 * Compares the per-customer cut with a plain reference that copies every product, over a small
 * catalogue and three sets of supplier terms. The cases then check what the cut adds to that
 * result: places in the loaded catalogue, priced packages reused through a shared `PricedPrices`,
 * and prices prepared in steps beforehand. The loaded products are shared by all cases, so nothing
 * may change them.
 */
import { describe, expect, it, vi } from 'vitest';
import { cutCatalogue, placesBySupplier, prepareCatalogue } from './catalogue_cut';
import { PricedPrices } from './priced_prices';
import { PackageModel, PriceModel, ProductModel, type ProductSupplier } from './product_model';
import type { CustomerSnapshot, CustomerSupplierTerms } from './product_state';

const pkg = (id: number, price: number, quantity: number, stock: number) => ({
  ...PackageModel.empty(),
  id,
  ean: `789${id}`,
  name: `Caixa com ${quantity}`,
  packageName: `Caixa com ${quantity}`,
  price,
  quantity,
  available: { id: 1, quantity: stock, shouldValidate: true, supplierCode: `C${id}`, available: stock >= 1 },
});

/**
 * Prices are given as pairs of price list id and packages, in the order they are stored.
 */
function product(id: number, supplierId: number, name: string, prices: [number, PackageModel[]][]): ProductModel {
  return { id, supplierId, name, sku: `SKU${id}`, brand: { id: 5, name: 'Serra', industry: { id: 9, name: 'Laticínios' } }, prices: prices.map(([priceListId, packages]) => ({ priceListId, packages })) };
}

/** Two suppliers' products, in the loaded (accent-free name) order; one of supplier 12 has no price under its list 1201. */
const LOADED: ProductModel[] = [
  product(1, 13, 'Água Mineral', [[1302, [pkg(13, 20, 2, 0)]]]),
  product(2, 12, 'Arroz', [[1202, [pkg(21, 9, 1, 4)]], [1201, [pkg(22, 120, 12, 30), pkg(23, 10, 1, 300)]]]),
  product(3, 12, 'Feijão', [[1202, [pkg(31, 9, 1, 4)]]]),
  product(4, 14, 'Sal', [[1401, [pkg(41, 3, 1, 4)]]]),
  product(5, 12, 'Zinco', [[1201, [pkg(51, 10.5, 1, 8)]], [1203, [pkg(52, 11, 1, 8)]]]),
];

/**
 * Supplier 14 is left out although it has a product, so "Sal" must not appear in any cut. Supplier
 * 15 has terms but no products, and its missing `main` must come out as false.
 */
const TERMS: CustomerSupplierTerms[] = [
  { id: 12, name: 'Laticínios Serra', priceListId: 1201, main: true },
  { id: 13, name: 'Bebidas Vale', priceListId: 1302, main: false },
  { id: 15, name: 'Sem produtos', priceListId: 1501 },
];

/** The cut as a copy of every product: each supplier's products in order, with a copy of its one price re-priced with its tax. */
function copied(taxes: Map<number, number>): Map<number, ProductModel[]> {
  // This reference finds products by scanning the whole catalogue for each supplier, without
  // `placesBySupplier` or `PricedPrices`, so a mistake in either shows up as a difference.
  const out = new Map<number, ProductModel[]>();
  for (const s of TERMS) {
    const supplier: ProductSupplier = { id: s.id, name: s.name ?? null, priceListId: s.priceListId ?? 0, main: s.main ?? false };
    const kept: ProductModel[] = [];
    for (const p of LOADED) {
      const price = p.supplierId === s.id ? p.prices?.find((pr) => pr.priceListId === s.priceListId) : undefined;
      if (price !== undefined) kept.push(ProductModel.copyWith(p, [price], supplier, taxes.get(s.id) ?? 0));
    }
    out.set(s.id, kept);
  }
  return out;
}

/**
 * Drops the places, which the reference does not have, so the two maps can be compared directly.
 */
function viewed(taxes: Map<number, number>, priced: PricedPrices): Map<number, ProductModel[]> {
  const cut = cutCatalogue(LOADED, placesBySupplier(LOADED), TERMS, taxes, priced);
  return new Map([...cut].map(([id, part]) => [id, part.products]));
}

describe('the per-customer cut', () => {
  it('gives the same products, prices, stock and order as a copy of every product, cut after cut', () => {
    const before = structuredClone(LOADED);
    // One `PricedPrices` serves all three rounds on purpose: a price kept from an earlier tax and
    // wrongly reused would show in the second or third round.
    const priced = new PricedPrices();
    // a tax for supplier 12, none for 13; then another tax, then the first again
    for (const taxes of [new Map([[12, 0.02]]), new Map([[12, -0.05], [13, 0.1]]), new Map([[12, 0.02]])]) {
      const cut = viewed(taxes, priced);

      expect(cut).toStrictEqual(copied(taxes));
      // Product 3 belongs to supplier 12 but has a price only under list 1202, not 1201, so it is
      // left out.
      expect(cut.get(12)!.map((p) => p.id)).toEqual([2, 5]);
      // A supplier without products still gets an entry, with an empty list.
      expect(cut.get(15)).toEqual([]);
    }
    // the loaded products stay as they were read
    expect(LOADED).toStrictEqual(before);
  });

  it('tells each product of the cut its place in the loaded catalogue', () => {
    const cut = cutCatalogue(LOADED, placesBySupplier(LOADED), TERMS, new Map(), new PricedPrices());

    // Places are indexes into `LOADED`, not ids: products 2 and 5 sit at 1 and 4. The dropped
    // product 3 at index 2 leaves no gap in the result.
    expect(Array.from(cut.get(12)!.places)).toEqual([1, 4]);
    expect(Array.from(cut.get(13)!.places)).toEqual([0]);
  });

  it('re-prices a price once per tax: a cut with the same tax takes the priced packages of the one before', () => {
    const priced = new PricedPrices();
    const first = viewed(new Map([[12, 0.02]]), priced).get(12)!;
    const again = viewed(new Map([[12, 0.02]]), priced).get(12)!;
    const other = viewed(new Map([[12, 0.03]]), priced).get(12)!;

    // The product records are new in each cut; what is shared for an equal tax is the package
    // object, hence the identity checks with `toBe`.
    expect(again[0]).not.toBe(first[0]);
    expect(again[0]!.prices![0]!.packages[0]).toBe(first[0]!.prices![0]!.packages[0]);
    expect(other[0]!.prices![0]!.packages[0]).not.toBe(first[0]!.prices![0]!.packages[0]);
    // The package of 120 with a 3 % tax becomes 120 * 1.03 = 123.6.
    expect(other[0]!.prices![0]!.packages[0]!.basePrice).toBeCloseTo(123.6, 10);
  });

  describe('prepared in steps before the load is taken in', () => {
    /** Supplier 12 with its default method's 2 %, supplier 13 with none. */
    const customer: CustomerSnapshot = {
      session: null,
      currentCustomer: { id: 7 },
      suppliers: [{ ...TERMS[0]!, paymentMethods: [{ id: 2, paymentConditions: { isDefault: true, tax: 0.02 } }] }, TERMS[1]!, TERMS[2]!],
      currentSupplierId: 12,
      currentPaymentMethod: null,
      chosenPaymentMethods: new Map(),
    };
    // These are the taxes `paymentTaxes` derives from the customer above. Supplier 13 has no entry
    // and falls back to 0 in the cut, the same tax the preparation used; with a different tax the
    // prepared prices would not fit.
    const taxes = new Map([[12, 0.02]]);

    it('prices what the cut takes, one step of products per pause, and the cut copies no price then', async () => {
      let pauses = 0;
      const prepared = await prepareCatalogue(LOADED, customer, async () => void pauses++, () => true, 1);
      // The spy is set after the preparation, so it counts only copies made by the cut itself.
      const copies = vi.spyOn(PriceModel, 'copyWith');

      const cut = cutCatalogue(LOADED, prepared.places, customer.suppliers, taxes, prepared.priced);

      // supplier 12 has three products (one without its list's price), 13 one: a step each
      expect(pauses).toBe(4);
      expect(copies).not.toHaveBeenCalled();
      copies.mockRestore();
      expect(new Map([...cut].map(([id, part]) => [id, part.products]))).toStrictEqual(copied(taxes));
    });

    it('stops once the load is no longer the latest, and without a customer prepares only the places', async () => {
      let current = true;
      // The pause itself makes the load outdated, so the preparation returns at the check after
      // the first pause, with the places complete and no price prepared.
      const stopped = await prepareCatalogue(LOADED, customer, async () => void (current = false), () => current, 1);
      // The pause rejects, so this call can succeed only if no step is started when there is no
      // customer.
      const placesOnly = await prepareCatalogue(LOADED, null, () => Promise.reject(new Error('no pause')), () => true);

      // The cut prices whatever the stopped preparation lacks, so its result is the same as after
      // a full one.
      const cut = cutCatalogue(LOADED, stopped.places, customer.suppliers, taxes, stopped.priced);
      expect(new Map([...cut].map(([id, part]) => [id, part.products]))).toStrictEqual(copied(taxes));
      expect(placesOnly.places).toEqual(placesBySupplier(LOADED));
    });
  });
});
