/*
 * Generates the restock, assortment and innovation-mix rows for a seller and its suppliers and
 * reads most of them through the app's own models, so a row those models reject or a missing
 * special case fails here. The tests share one seeded world, and each builds a scope naming a
 * supplier, a seller and a catalogue size. The products handed to the models come from the same
 * sync marker the generators read, which keeps ids and stock comparable on both sides.
 */
import { describe, expect, it } from 'vitest';
import { AssortmentModel } from '../../../../src/modules/order_suggestion/assortment/assortment_model';
import { MixInnovationModel } from '../../../../src/modules/order_suggestion/mix_innovation/mix_innovation_model';
import { ReplenishmentModel } from '../../../../src/modules/order_suggestion/replenishment/replenishment_model';
import { ProductModel } from '../../../../src/modules/product/product_model';
import { customerId, customersOf, type BulkScope } from './bulk_collection';
import { ordersCollection } from './bulk_orders';
import { assortmentCollection, DEMO_ABSENCE_REASON, mixInnovationCollection, restockCollection, SILENT_OTHER_SUPPLIER_SELLER } from './bulk_suggestions';
import { catalogue } from './catalogue';
import { CUSTOMER_PROFILES, FIRST_CUSTOMER_ID } from './customers';
import { seedWorld } from '../testing/seed_world_fixture';


type Item = { supplierId: number; sellerId: number; customerId: number; value: Record<string, unknown> };

const world = seedWorld();
const seller = world.cast.sellers[0]!;
const supplier = (id: number) => world.cast.suppliers.find((s) => s.id === id)!;
/**
 * The version given here does not decide the stock: packagesOf replaces it with the products
 * marker's version before it reads the catalogue.
 */
const scopeOf = (supplierId: number, catalogueSize = 60): BulkScope => ({ world, supplier: supplier(supplierId), seller, version: 'v1', catalogueSize });
const productsOf = (scope: BulkScope) => {
  // The catalogue must be built under the marker's version, as catalogueAtMarker does, or the
  // stock compared below could differ from the stock the suggestions were drawn against.
  const marker = world.made.get('sync')!.find((d) => d.data.docId === `products|${scope.supplier.id}`)!;
  return catalogue({ ...scope, version: marker.data.value as string }).map((p) => ProductModel.fromMap(p));
};
const other = seller.additionalSuppliers[0]!;
/**
 * Repeats the rule of demoOf: the first customer in the main supplier's list that the first
 * additional supplier also has. The two must change together.
 */
const demo = customersOf(world, seller.mainSupplier, seller).find((c) => customersOf(world, other, seller).some((o) => customerId(o) === customerId(c)))!;

/** Three distinct products, each with stock for its suggested units: adding them meets the restock. */
function expectMetByThree(restock: ReplenishmentModel): void {
  expect(restock.products).toHaveLength(3);
  for (const p of restock.products) {
    const pkg = p.product!.prices![0]!.packages.find((k) => k.id === p.packageId)!;
    // Suggested units are the smaller of the stock and 1, 2 or 3 by position: a third product with
    // a stock of 2 gets min(2, 3) = 2, still within it.
    expect(pkg.available.quantity).toBeGreaterThanOrEqual(p.suggestedUnits!);
    expect(p.suggestedUnits).toBeGreaterThan(0);
  }
  expect(new Set(restock.products.map((p) => p.productId)).size).toBe(3);
}

describe('the seed suggestions', () => {
  // The small sizes cover short lists: the generators ask for 5 or 8 entries, and someOf returns
  // fewer once the in-stock packages run out.
  it.each([1, 3, 60])('every item of the three kinds reads into its model at a catalogue of %i', (size) => {
    for (const supplierId of [seller.mainSupplier, other]) {
      const scope = scopeOf(supplierId, size);
      const products = productsOf(scope);
      // There is no expectation in these loops; the test fails only when a generator or a fromMap
      // throws.
      for (const item of restockCollection.generate(scope) as Item[]) ReplenishmentModel.fromMap(item, products);
      for (const item of assortmentCollection.generate(scope) as Item[]) AssortmentModel.fromMap(item, products);
      for (const item of mixInnovationCollection.generate(scope) as Item[]) MixInnovationModel.fromMap(item, products);
    }
  });

  it('gives a restock with unsorted orders of three origins, integrated ones among the seeded orders and one not found, and the cases the tab shows', () => {
    const scope = scopeOf(seller.mainSupplier);
    const products = productsOf(scope);
    // The demo customer is left out because its main-supplier restock holds three in-stock
    // products and none of the special cases. The first remaining row must not belong to the
    // marked profile either, for the same reason.
    const items = (restockCollection.generate(scope) as Item[]).filter((i) => i.customerId !== customerId(demo));
    const seeded = new Set((ordersCollection.generate(scope) as { orderId: number }[]).map((o) => o.orderId));
    const model = ReplenishmentModel.fromMap(items[0]!, products);
    const orders = (items[0]!.value.products as { orders: Record<string, unknown>[] }[]).flatMap((p) => p.orders);
    // Origins cycle by position: quorvel, provelo, no origin key, quorvel again. The third kind
    // therefore needs a product with at least three orders, and the null stands for the absent
    // key.
    expect(new Set(orders.map((o) => o.origin ?? null))).toEqual(new Set(['quorvel', 'provelo', null]));
    const integrated = orders.filter((o) => o.isIntegrated === true).map((o) => o.orderId as number);
    // Exactly one, because only the first chosen product asks for a missing order and only its
    // first order takes index 9. Orders that are not integrated are already filtered out.
    expect(integrated.filter((id) => !seeded.has(id))).toHaveLength(1);
    expect(integrated.filter((id) => seeded.has(id)).length).toBeGreaterThan(0);
    const stored = (items[0]!.value.products as { orders: { date: string }[] }[]).map((p) => p.orders.map((o) => o.date));
    // One product out of newest-first order is enough, since random dates can also fall in order
    // by chance.
    expect(stored.some((dates) => dates.join() !== [...dates].sort().reverse().join())).toBe(true);
    // Gives null, not 0, for a product the catalogue lacks, so such a product cannot pass for the
    // sold-out one below.
    const stockOf = (p: (typeof model.products)[number]) => p.product?.prices?.[0]?.packages.find((k) => k.id === p.packageId)?.available.quantity ?? null;
    expect(model.products.some((p) => p.product === null)).toBe(true);
    expect(model.products.some((p) => p.suggestedUnits === 0)).toBe(true);
    expect(model.products.some((p) => stockOf(p) === 0)).toBe(true);
  });

  it('gives an assortment with a goal over its groups, the four kinds of product and a group the catalogue lacks', () => {
    const scope = scopeOf(other);
    const products = productsOf(scope);
    const model = AssortmentModel.fromMap((assortmentCollection.generate(scope) as Item[])[0]!, products);
    const groups = model.value!.groups!;
    expect(model.value!.goal!.total).toBe(groups.length);
    // At 60 products this group takes positions 71 and 72, past the catalogue's end, so each of
    // its products resolves to null.
    expect(groups.some((g) => g.products!.every((p) => p.product === null))).toBe(true);
    // The lacking products must go first: stock() reads through the product, and they are also
    // marked never bought, which would satisfy the last check on their own.
    const all = groups.flatMap((g) => g.products!).filter((p) => p.product !== null);
    const stock = (p: (typeof all)[number]) => p.product!.prices![0]!.packages.find((k) => k.id === p.packageId)!.available.quantity;
    expect(all.some((p) => p.positivation.achieved! >= p.positivation.total!)).toBe(true);
    expect(all.some((p) => p.positivation.achieved! < p.positivation.total! && p.positivation.total! <= stock(p))).toBe(true);
    // This kind asks for the stock plus 1 to 5: a stock of 4 and a draw of 3 give a total of 7.
    expect(all.some((p) => p.positivation.total! > stock(p))).toBe(true);
    expect(all.some((p) => p.neverBought === true)).toBe(true);
  });

  it('gives an innovation mix with banners from the picture host and a description over 356 characters', () => {
    const scope = scopeOf(other);
    const model = MixInnovationModel.fromMap((mixInnovationCollection.generate(scope) as Item[])[0]!, productsOf(scope));
    expect(model.value!.groups!.every((g) => g.banner!.startsWith('/api/images/banners/'))).toBe(true);
    // Takes the longest because only the first group carries the long text; the second has one
    // short sentence.
    expect(Math.max(...model.value!.groups!.map((g) => g.description!.length))).toBeGreaterThan(356);
  });

  it('gives the demo customer a restock met by three additions, another supplier with a reason and no products, and no main-supplier assortment or mix', () => {
    const main = scopeOf(seller.mainSupplier);
    const mine = (items: unknown) => (items as Item[]).filter((i) => i.customerId === customerId(demo));
    expectMetByThree(ReplenishmentModel.fromMap(mine(restockCollection.generate(main))[0]!, productsOf(main)));
    // The demo customer has no row at all here, rather than a row with an empty value.
    expect([mine(assortmentCollection.generate(main)), mine(mixInnovationCollection.generate(main))]).toEqual([[], []]);
    const otherRestock = mine(restockCollection.generate(scopeOf(other)));
    // Comparing the whole array also proves there is a single row. It holds only while this seller
    // is not the silent one, which would get none.
    expect(otherRestock.map((i) => i.value)).toEqual([{ products: [], absenceReason: DEMO_ABSENCE_REASON }]);
    expect(mine(assortmentCollection.generate(scopeOf(other)))).toHaveLength(1);
  });

  it("gives the main supplier's customer of the marked profile, which buys from it alone, a restock met by three additions; the others keep theirs", () => {
    const scope = scopeOf(seller.mainSupplier);
    const ids = world.cast.suppliers.map((s) => s.id);
    // Same arithmetic as metCustomersOf: with 4 suppliers, a marked profile at index 2 and the
    // supplier at index 1, the offset is 2 × 4 + 1 = 9.
    const marked = FIRST_CUSTOMER_ID + CUSTOMER_PROFILES.findIndex((p) => p.restockMet) * ids.length + ids.indexOf(seller.mainSupplier);
    const customer = customersOf(world, seller.mainSupplier, seller).find((c) => customerId(c) === marked)!;
    expect((customer.data._rule_check as string[]).every((pair) => pair.endsWith(`-${seller.mainSupplier}`))).toBe(true);
    const items = restockCollection.generate(scope) as Item[];
    expectMetByThree(ReplenishmentModel.fromMap(items.find((i) => i.customerId === marked)!, productsOf(scope)));
    // the other customers keep the usual restock with its cases
    const others = items.filter((i) => i.customerId !== marked && i.customerId !== customerId(demo));
    expect(others.length).toBeGreaterThan(0);
    // An ordinary restock has five chosen products, one the catalogue lacks and one zero
    // suggestion, so 7, or 8 with a sold-out package. Three or fewer would mean the met branch
    // reached the wrong customer.
    expect(others.every((i) => (i.value.products as unknown[]).length > 3)).toBe(true);
  });

  it('gives the silent seller no restock row for the demo customer at the other supplier, while a seller of the same suppliers keeps the reason and neither loses another row', () => {
    const silent = world.cast.sellers.find((s) => s.code === SILENT_OTHER_SUPPLIER_SELLER)!;
    // The twin shares both the main and the first additional supplier, so the seller's code is
    // what separates the two results.
    const twin = world.cast.sellers.find((s) => s !== silent && s.mainSupplier === silent.mainSupplier && s.additionalSuppliers[0] === silent.additionalSuppliers[0])!;
    const otherOf = silent.additionalSuppliers[0]!;
    const demoOf = customerId(customersOf(world, silent.mainSupplier, silent).find((c) => customersOf(world, otherOf, silent).some((o) => customerId(o) === customerId(c)))!);
    const rows = (who: typeof silent) => restockCollection.generate({ world, supplier: supplier(otherOf), seller: who, version: 'v1', catalogueSize: 60 }) as Item[];
    const [silentRows, twinRows] = [rows(silent), rows(twin)];
    expect(silentRows.filter((i) => i.customerId === demoOf)).toEqual([]);
    expect(twinRows.filter((i) => i.customerId === demoOf).map((i) => i.value)).toEqual([{ products: [], absenceReason: DEMO_ABSENCE_REASON }]);
    // every other customer of that supplier keeps its row
    const others = customersOf(world, otherOf, silent).map(customerId).filter((id) => id !== demoOf);
    // Keeps the next comparison from passing on empty lists.
    expect(others.length).toBeGreaterThan(1);
    // Compares ids in order, so a lost, doubled or moved row fails too.
    expect(silentRows.map((i) => i.customerId)).toEqual(others);
    // the main supplier keeps the demo's three suggestions
    const main = { world, supplier: supplier(silent.mainSupplier), seller: silent, version: 'v1', catalogueSize: 60 };
    const mainRows = (restockCollection.generate(main) as Item[]).filter((i) => i.customerId === demoOf);
    expectMetByThree(ReplenishmentModel.fromMap(mainRows[0]!, productsOf(main)));
  });
});
