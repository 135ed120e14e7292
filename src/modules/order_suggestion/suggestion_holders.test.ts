/*
 * Runs the assortment, innovation-mix and replenishment holders on rows written to a fixture
 * repository and checks their models, goals, notifications and write-backs. A test usually stores
 * its rows first, then lets `loaded` call the three update hooks and wait, since the customer hook
 * starts a load without returning its promise. The repository and the supplier chooser are shared
 * variables renewed before each test. Tests about late catalogues and overlapping loads call the
 * hooks themselves, because there the order of calls is what matters. To see what was really
 * stored, a second holder is loaded from the same repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, repositoryFixture, settle, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { Seller } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ProductModel } from '../product/product_model';
import { AssortmentDomain } from './assortment_domain';
import { MixInnovationDomain } from './mix_innovation_domain';
import type { GoalCartLine } from './operations/group_goals';
import { ReplenishmentDomain } from './replenishment_domain';
import type { SuggestionHolder } from './suggestion_holder';
import { assortmentValue, CATALOGUE, CUSTOMER, group, MAIN, mixValue, OTHER, restockProduct, restockValue, row, suggested } from './testing/suggestion_fixtures';

/**
 * The auth id is built from the main supplier because `updateFromAuth` ignores a seller whose id
 * equals the kept one. With null the id is still the non-empty `auth-null`, so a seller without a
 * main supplier is taken too.
 */
const sellerOf = (main: number | null) => Seller.fromMap({ authId: `auth-${main}`, references: { suppliers: main === null ? [] : [{ id: main, main: true }] } });
/**
 * The shared holder code reads nothing but `id` from a customer, so a cast object with that one
 * field is enough.
 */
const customer = (id: number) => ({ id }) as Customer;

let fx: RepositoryFixture;
/**
 * Plays the customer holder; its recorded calls show which supplier a holder made current.
 */
let chooser: { setCurrentSupplier: ReturnType<typeof vi.fn<(supplierId: number) => void>> };

beforeEach(() => {
  fx = repositoryFixture();
  chooser = { setCurrentSupplier: vi.fn<(supplierId: number) => void>() };
});

/**
 * Each create is awaited before the next, so rows are written in argument order, the order the
 * expectations on `supplierIds` follow. An `id` on the row is left out of the stored data.
 */
async function store(collection: string, ...rows: Record<string, unknown>[]): Promise<void> {
  for (const r of rows) {
    const { id: _id, ...data } = r;
    await fx.repository.create({ docRef: collection, data });
  }
}

/** A holder of the seller with main supplier `main`, loaded for the customer. */
async function loaded<H extends SuggestionHolder<unknown>>(holder: H, main: number | null = MAIN, customerId = CUSTOMER): Promise<H> {
  // Seller and catalogue come before the customer: `updateFromProduct` starts a load only once a
  // customer is set, so this order gives a single load, with the main supplier and the catalogue
  // already known.
  holder.updateFromAuth(sellerOf(main));
  holder.updateFromProduct(CATALOGUE);
  holder.updateFromCustomer(customer(customerId), chooser);
  // `isLoading` starts as true and turns false when the load ends, so this wait works for a new
  // holder. On one that has already loaded it would pass at once, because a change of customer
  // does not set it back to true.
  await vi.waitFor(() => expect(holder.isLoading).toBe(false));
  return holder;
}

/**
 * A function rather than a value: `fx` is looked up when the holder asks for its repository, not
 * when this line runs.
 */
const repo = () => fx.repository;
const assortment = () => new AssortmentDomain({ repository: repo });
const mix = () => new MixInnovationDomain({ repository: repo });
const replenishment = () => new ReplenishmentDomain({ repository: repo });

/**
 * A cart line carries the product id twice, on the line and on its product; both are filled with
 * the same id.
 */
const line = (productId: number, quantity: number): GoalCartLine => ({ productId, product: { id: productId }, quantity });

describe('loading the customer\'s rows', () => {
  it('a customer without rows: nothing held, no supplier, no goal', async () => {
    const holder = await loaded(assortment());
    expect([holder.assortmentMap.size, holder.supplierIds, holder.isLoading]).toEqual([0, [], false]);
    // With no supplier held, a plain "every supplier reached its goal" test would be true; the
    // holder has to answer false.
    holder.isGoalReached();
    expect(holder.goalReached).toBe(false);
  });

  // The last column is the supplier the holder should make current, or null when it should not
  // touch the choice.
  it.each<[string, number[], number | null]>([
    ['the main supplier without rows moves the current supplier to the first with rows', [OTHER], OTHER],
    ['the main supplier with rows leaves it', [MAIN, OTHER], null],
  ])('%s', async (_label, suppliers, moved) => {
    for (const s of suppliers) await store('assortment', row(s, assortmentValue([group('G', [suggested(1)])])));
    for (const s of suppliers) await store('mix-innovation', row(s, mixValue([group('G', [suggested(1)])])));
    // Both holders finish loading before the loop body runs, so the chooser has the calls of both
    // by the time it is checked.
    for (const holder of [await loaded(assortment()), await loaded(mix())]) expect(holder.supplierIds).toEqual(suppliers);
    // The two holders share one chooser, so a move shows up twice, once for each holder.
    expect(chooser.setCurrentSupplier.mock.calls).toEqual(moved === null ? [] : [[moved], [moved]]);
  });

  it("a reload for the same customer leaves the supplier the seller chose; another customer's first load moves it again", async () => {
    await store('assortment', row(OTHER, assortmentValue([group('G', [suggested(1)])])));
    // The same supplier row again, this time for the next customer, so that its first load also
    // finds the main supplier without rows.
    await store('assortment', { ...row(OTHER, assortmentValue([group('G', [suggested(1)])])), customerId: CUSTOMER + 1 });
    const holder = await loaded(assortment());
    // The first load has already cleared `firstLoad`, so this one reads the rows again without
    // moving the supplier.
    await holder.reloadSuggestions();
    expect(chooser.setCurrentSupplier.mock.calls).toEqual([[OTHER]]);
    holder.updateFromCustomer(customer(CUSTOMER + 1), chooser);
    // Waiting on `isLoading` would prove nothing here: it stays false from the first customer's
    // load, so the second call to the chooser is the sign to wait for.
    await vi.waitFor(() => expect(chooser.setCurrentSupplier.mock.calls).toEqual([[OTHER], [OTHER]]));
  });

  it('replenishment puts the main supplier first, even without a row, and 0 for a seller without one', async () => {
    await store('restock', row(OTHER, restockValue([restockProduct(21, 2)])));
    const holder = await loaded(replenishment());
    // MAIN has no row in the collection, yet it is listed ahead of OTHER, whose row was read.
    expect(holder.supplierIds).toEqual([MAIN, OTHER]);
    // The answers run against what the name suggests: false for MAIN, which is in the list, and
    // true for 99, which is not.
    expect([holder.verifySupplierSelected(MAIN), holder.verifySupplierSelected(99)]).toEqual([false, true]);
    expect(chooser.setCurrentSupplier).not.toHaveBeenCalled();
    // Customer 999 has no rows and the seller no main supplier, so the list holds just the 0 that
    // takes the main supplier's place.
    expect((await loaded(replenishment(), null, 999)).supplierIds).toEqual([0]);
  });

  it('replenishment keeps only products of the catalogue with at least one suggested unit', async () => {
    // Six entries, two survivors: 99 is not in the catalogue, and 0, null and -2 are below one
    // unit. The text '3' is read as the number 3, and product 1 stays twice because repeated ids
    // are not merged.
    await store('restock', row(MAIN, restockValue([restockProduct(1, 6), restockProduct(99, 6), restockProduct(2, 0), restockProduct(3, null), restockProduct(4, -2), restockProduct(1, '3')], 'x')));
    const model = (await loaded(replenishment())).replenishmentMap.get(MAIN)!;
    expect(model.products.map((p) => [p.productId, p.suggestedUnits])).toEqual([[1, 6], [1, 3]]);
    expect(model.absenceReason).toBe('x');
  });

  it('a catalogue that arrives after the customer reads the rows again against it (after a reload the customer comes first)', async () => {
    await store('restock', row(MAIN, restockValue([restockProduct(1, 6)])));
    // `loaded` is of no use here, since it hands over the catalogue before the customer.
    const holder = replenishment();
    holder.updateFromAuth(sellerOf(MAIN));
    holder.updateFromCustomer(customer(CUSTOMER), chooser);
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    // Without a catalogue the suggested product is filtered out. The fallback accepts a missing
    // model as well as one with no products.
    expect(holder.replenishmentMap.get(MAIN)?.products ?? []).toEqual([]);
    // the product holder fills its one map in place and moves its version on
    const catalogue = new Map<number, readonly ProductModel[]>();
    // The listener is added after the first load, so it counts just the loads that the catalogue
    // updates start.
    const notified = vi.fn();
    holder.addListener(notified);
    // This map is empty but is a different object from the one held, which is enough to start a
    // load. The product is still missing from it, so the model stays without products.
    holder.updateFromProduct(catalogue, 1);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(holder.replenishmentMap.get(MAIN)?.products ?? []).toEqual([]);
    for (const [supplierId, products] of CATALOGUE) catalogue.set(supplierId, products);
    // The reference is the same as before; the version going from 1 to 2 is what makes the holder
    // read again. Without it the filled map would go unnoticed.
    holder.updateFromProduct(catalogue, 2);
    await vi.waitFor(() => expect(holder.replenishmentMap.get(MAIN)?.products.map((p) => p.productId)).toEqual([1]));
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a row that cannot be read is logged and skipped alone: the other supplier\'s row is taken', async () => {
    // MAIN's group has no goal, which makes reading its row throw; OTHER's row is well formed.
    await store('assortment', row(MAIN, assortmentValue([{ name: 'sem meta', products: [] }])), row(OTHER, assortmentValue([group('G', [suggested(21)])])));
    const holder = await loaded(assortment());
    expect([...holder.assortmentMap.keys()]).toEqual([OTHER]);
    // The skipped row leaves a trace: an error is recorded and a log line written, although the
    // load itself goes through.
    expect(fx.crash.errors.length).toBeGreaterThan(0);
    expect(fx.crash.logs.some((l) => l.startsWith('An error occurred: '))).toBe(true);
  });

  it('another customer empties the models first, so suppliers it lacks are not counted', async () => {
    await store('assortment', row(MAIN, assortmentValue([group('G', [suggested(1)])])), row(OTHER, assortmentValue([group('G', [suggested(21)])])));
    // The third argument of `row` is the customer id: customer 701 has a row for OTHER and none
    // for MAIN.
    await store('assortment', row(OTHER, assortmentValue([group('G', [suggested(21)])]), 701));
    const holder = await loaded(assortment());
    expect(holder.assortmentMap.size).toBe(2);
    holder.updateFromCustomer(customer(701), chooser);
    // Checked without waiting: the models are cleared inside the hook, before the new load has
    // read anything.
    expect(holder.assortmentMap.size).toBe(0);
    await vi.waitFor(() => expect([...holder.assortmentMap.keys()]).toEqual([OTHER]));
    // The supplier ids outlive the change of customer, so MAIN is still listed although 701 has no
    // row for it.
    expect(holder.supplierIds).toEqual([MAIN, OTHER]);
  });

  it('a newer load supersedes a slow one: a customer switched during the read gets only its own rows', async () => {
    const slow = deferred<Record<string, unknown>[]>();
    const reads: number[] = [];
    // The first read hangs on `slow` and later ones answer at once. The value of the first
    // constraint is the customer id, which tells whose rows were asked for.
    const fake = {
      findAll: ({ constraints }: { constraints: { value: number }[] }) => {
        reads.push(constraints[0]!.value);
        return reads.length === 1 ? slow.promise : Promise.resolve([row(OTHER, assortmentValue([group('B', [suggested(21)])]), 701)]);
      },
    } as unknown as OrvaneRepository;
    const holder = new AssortmentDomain({ repository: () => fake });
    const told = vi.fn();
    holder.addListener(told);
    holder.updateFromAuth(sellerOf(MAIN));
    holder.updateFromProduct(CATALOGUE);
    holder.updateFromCustomer(customer(CUSTOMER), chooser);
    // Lets the first load get as far as its read. Without this pause it would be superseded while
    // still fetching the operations, and `reads` would hold just 701.
    await settle();
    holder.updateFromCustomer(customer(701), chooser);
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    // The first customer's rows arrive after the second load has finished; they must neither enter
    // the map nor notify.
    slow.resolve([row(MAIN, assortmentValue([group('A', [suggested(1)])]))]);
    await settle();
    expect(reads).toEqual([CUSTOMER, 701]);
    expect([...holder.assortmentMap.keys()]).toEqual([OTHER]);
    expect(holder.assortmentMap.get(OTHER)!.value!.groups![0]!.name).toBe('B');
    // One notification for two loads: the superseded one ends without telling the listeners.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('clearData keeps the supplier ids, and the same customer again loads again', async () => {
    await store('restock', row(OTHER, restockValue([restockProduct(21, 2)])));
    const holder = await loaded(replenishment());
    holder.clearData();
    expect([holder.replenishmentMap.size, holder.supplierIds, holder.isLoading, holder.customerId]).toEqual([0, [MAIN, OTHER], true, null]);
    // This loads again because `clearData` reset the customer id to null; with the id kept, the
    // hook would return early for the same customer.
    holder.updateFromCustomer(customer(CUSTOMER), chooser);
    await vi.waitFor(() => expect(holder.replenishmentMap.size).toBe(1));
  });
});

describe('assortment goals', () => {
  // The goal is judged over all suppliers held, so these tests need a second one whose counters
  // they control.
  const twoSuppliers = async (main: Record<string, unknown>, other: Record<string, unknown>) => {
    await store('assortment', row(MAIN, main), row(OTHER, other));
    return loaded(assortment());
  };

  // In the first case 3 + 1 reaches 4; in the second 2 + 1 = 3 falls short.
  it.each<[string, { total: number; achieved: number; pending: number }, boolean]>([
    ['achieved and pending reach the total', { total: 4, achieved: 3, pending: 1 }, true],
    ['one group short', { total: 4, achieved: 2, pending: 1 }, false],
  ])('the other supplier reached and this one: %s', async (_label, goal, reached) => {
    // OTHER has achieved 1 of 1, so the result depends on MAIN alone. Its empty group list does
    // not matter, as the assortment goal uses the supplier's own counters.
    const holder = await twoSuppliers(assortmentValue([group('A', [suggested(1)])], goal), assortmentValue([], { total: 1, achieved: 1 }));
    holder.isGoalReached();
    expect(holder.goalReached).toBe(reached);
  });

  it('a cart quantity positivates a product, raises its group\'s and then the supplier\'s pending counts, and 0 takes them back', async () => {
    // Group A needs 2 products and has 1 achieved, so positivating product 1 completes it. The
    // supplier's counters count groups: it needs 2 and starts with none.
    const holder = await twoSuppliers(
      assortmentValue([group('A', [suggested(1), suggested(2, { total: 1, achieved: 1 })], { total: 2, achieved: 1 }), group('B', [suggested(3)], { total: 1 })], { total: 2 }),
      assortmentValue([], { total: 0 }),
    );
    const model = holder.assortmentMap.get(MAIN)!;
    const [a] = model.value!.groups!;
    const told = vi.fn();
    holder.addListener(told);
    holder.updateProductGoal(model, a!, 1, holder.findProductById(1, MAIN));
    // Group A goes to 1 achieved + 1 pending = 2 and is reached, which raises the supplier's
    // pending to 1. A single update notifies twice.
    expect([a!.goal!.pending, model.value!.goal!.pending, told.mock.calls.length]).toEqual([1, 1, 2]);
    // the achieved product is never counted, whatever the cart holds
    holder.updateProductGoal(model, a!, 5, holder.findProductById(2, MAIN));
    expect(a!.goal!.pending).toBe(1);
    holder.updateProductGoal(model, a!, 0, holder.findProductById(1, MAIN));
    // Product 1 no longer counts, so group A falls back to 1 of 2 and the supplier loses its
    // pending group as well.
    expect([a!.goal!.pending, model.value!.goal!.pending]).toEqual([0, 0]);
  });

  it('a group the held model no longer holds changes no counter and still re-evaluates and notifies', async () => {
    const holder = await twoSuppliers(assortmentValue([group('A', [suggested(1)])]), assortmentValue([]));
    const model = holder.assortmentMap.get(MAIN)!;
    const told = vi.fn();
    holder.addListener(told);
    // This group differs from 'A' in both name and goal, the two things by which `sameGroup`
    // recognises a group.
    holder.updateProductGoal(model, { name: 'outro', goal: null, products: [] }, 3, holder.findProductById(1, MAIN));
    expect(model.value!.groups![0]!.products![0]!.positivation.pendingOnCart).toBe(0);
    expect(told).toHaveBeenCalledTimes(2);
    told.mockClear();
    holder.isGoalReached({ forceUpdate: false });
    // With `forceUpdate` false the goal is evaluated without telling the listeners.
    expect(told).not.toHaveBeenCalled();
  });

  // Worked through: (3 + 1) / 8 is 50; (5 + 4) / 8 would be over 100 and is capped; (2 + 0) / 10
  // is 20. An empty or absent goal asks for nothing, so the ring is full.
  it.each<[string, { total?: number | null; achieved?: number | null; pending?: number | null } | null, number]>([
    ['below the total', { total: 8, achieved: 3, pending: 1 }, 50],
    ['reached', { total: 8, achieved: 5, pending: 4 }, 100],
    ['an empty pending counts as 0', { total: 10, achieved: 2, pending: null }, 20],
    ['an empty total is reached', { total: null, achieved: 1, pending: 0 }, 100],
    ['no goal at all is reached', null, 100],
  ])('the goal ring: %s', async (_label, goal, percent) => {
    const holder = await loaded(assortment());
    // Stored after the first load, so the reload below is what brings the model in.
    await store('assortment', row(MAIN, assortmentValue([])));
    await holder.reloadSuggestions();
    // The case's counters overwrite those of the loaded goal, so the chart gets a real
    // `GoalCounters` object; the null case passes no goal at all.
    const counters = goal === null ? null : Object.assign(holder.assortmentMap.get(MAIN)!.value!.goal!, goal);
    expect(holder.calculateGoalChart(counters)).toBe(percent);
  });

  it('looks up a product in groups 1 and 3: the entry of group 3, both groups in order', async () => {
    // The total of 7 marks the second entry of product 1, to tell it from the one in group 1.
    const holder = await twoSuppliers(assortmentValue([group('1', [suggested(1)]), group('2', [suggested(2)]), group('3', [suggested(3), suggested(1, { total: 7 })])]), assortmentValue([]));
    expect(holder.findProductById(1, MAIN)!.positivation.total).toBe(7);
    expect(holder.findGroups(1, MAIN)!.map((g) => g.name)).toEqual(['1', '3']);
    // An unknown supplier gives null in both lookups, while a known supplier without the product
    // gives an empty list of groups.
    expect([holder.findGroups(1, 99), holder.findProductById(1, 99), holder.findGroups(9, MAIN)]).toEqual([null, null, []]);
  });

  it('takes the carts in: each product a line names gets that line\'s quantity', async () => {
    const holder = await twoSuppliers(assortmentValue([group('A', [suggested(1), suggested(2)])]), assortmentValue([group('B', [suggested(21, { total: 3 })])]));
    const carts = new Map([[MAIN, [line(1, 4)]], [OTHER, [line(21, 2)]]]);
    holder.proccessInit({ getCartItems: (id) => carts.get(id ?? 0) ?? null });
    const pendingOnCart = (s: number) => holder.assortmentMap.get(s)!.value!.groups![0]!.products!.map((p) => p.positivation.pendingOnCart);
    // Product 2 has no cart line and stays at 0; the other two take the quantities 4 and 2 from
    // their own supplier's cart.
    expect([pendingOnCart(MAIN), pendingOnCart(OTHER)]).toEqual([[4, 0], [2]]);
  });

  it('after a close moves the cart into pending without recount or notification and writes the row back; the other supplier\'s row stays', async () => {
    const holder = await twoSuppliers(
      assortmentValue([group('A', [suggested(1, { total: 6, pending: 2 }), suggested(2)])]),
      assortmentValue([group('B', [suggested(21, { pending: 1 })])]),
    );
    const model = holder.assortmentMap.get(MAIN)!;
    const [a] = model.value!.groups!;
    // Product 1 needs 6 and has 2 pending, so 3 in the cart makes 5: one short, and not yet
    // positivated.
    holder.updateProductGoal(model, a!, 3, holder.findProductById(1, MAIN));
    const groupPending = a!.goal!.pending;
    const told = vi.fn();
    holder.addListener(told);
    expect(await holder.optimisticUpdate(MAIN, CUSTOMER)).toEqual({ ok: true });
    // The cart's 3 joins the pending 2 to make 5 and the cart quantity returns to 0. Their sum is
    // unchanged, so the group's count needs no change.
    expect([a!.products![0]!.positivation.pending, a!.products![0]!.positivation.pendingOnCart, a!.goal!.pending, told.mock.calls.length]).toEqual([5, 0, groupPending, 0]);
    // No model is held for supplier 99, so there is nothing to write and the outcome is null.
    expect(await holder.optimisticUpdate(99, CUSTOMER)).toBeNull();
    // A new holder reads the stored rows, so the next checks are about what was written, not what
    // the first holder keeps in memory.
    const again = await loaded(assortment());
    expect(again.findProductById(1, MAIN)!.positivation).toMatchObject({ pending: 5, pendingOnCart: 0 });
    expect(again.findProductById(21, OTHER)!.positivation.pending).toBe(1);
    // Still two rows: the write-back changed MAIN's row in place instead of adding another.
    expect((await fx.repository.findAll({ collection: 'assortment' })).length).toBe(2);
  });

  it('a failed write-back is reported in the outcome; the counters stay moved', async () => {
    const holder = await twoSuppliers(assortmentValue([group('A', [suggested(1, { pending: 2 })])]), assortmentValue([]));
    const model = holder.assortmentMap.get(MAIN)!;
    holder.updateProductGoal(model, model.value!.groups![0]!, 3, holder.findProductById(1, MAIN));
    // The next local update fails once; the error must come back in the outcome rather than as a
    // rejected promise.
    vi.spyOn(fx.local, 'update').mockRejectedValueOnce(new Error('disco cheio'));
    const outcome = await holder.optimisticUpdate(MAIN, CUSTOMER);
    expect(outcome?.ok).toBe(false);
    // The 2 + 3 = 5 stays in memory, with no rollback after the failed write.
    expect(holder.findProductById(1, MAIN)!.positivation.pending).toBe(5);
  });
});

describe('innovation-mix goals', () => {
  it('a supplier with an empty group list keeps the goal unreached while the other reached every group', async () => {
    // "Every group reached" would be true of MAIN's empty list, so an empty list has to count as
    // unreached. In the assortment a supplier without groups can still reach its goal.
    await store('mix-innovation', row(MAIN, mixValue([])), row(OTHER, mixValue([group('B', [suggested(21, { achieved: 1 })], { total: 1, achieved: 1 })])));
    const holder = await loaded(mix());
    holder.isGoalReached();
    expect(holder.goalReached).toBe(false);
  });

  it('a cart quantity reaches a group goal (group first in the arguments) and notifies', async () => {
    await store('mix-innovation', row(MAIN, mixValue([group('A', [suggested(1)], { total: 1 })])));
    const holder = await loaded(mix());
    const model = holder.mixInnovationMap.get(MAIN)!;
    const told = vi.fn();
    holder.addListener(told);
    // Here the group comes before the model, the reverse of the assortment holder's order.
    holder.updateProductGoal(model.value!.groups![0]!, model, 1, holder.findProductById(1, MAIN));
    expect([model.value!.groups![0]!.goal!.pending, holder.goalReached, told.mock.calls.length]).toEqual([1, true, 2]);
    expect(await holder.optimisticUpdate(MAIN, CUSTOMER)).toEqual({ ok: true });
    // Read by a new holder: the one unit from the cart was stored as pending.
    expect((await loaded(mix())).findProductById(1, MAIN)!.positivation.pending).toBe(1);
  });
});

describe('replenishment goal and additions', () => {
  const twoSuppliers = async () => {
    await store('restock', row(MAIN, restockValue([restockProduct(1, 6), restockProduct(2, 1)])), row(OTHER, restockValue([restockProduct(21, 2), restockProduct(22, 3)])));
    return loaded(replenishment());
  };

  it.each<[string, GoalCartLine[], GoalCartLine[], boolean]>([
    ['each cart holds its suggestions', [line(1, 6), line(2, 1)], [line(21, 2), line(22, 3)], true],
    ['one line a unit short', [line(1, 5), line(2, 1)], [line(21, 2), line(22, 3)], false],
    ['one product without line', [line(1, 6)], [line(21, 2), line(22, 3)], false],
  ])('every supplier tested against its own cart: %s', async (_label, main, other, reached) => {
    // The holder gets one supplier's cart per call and has to remember each result. After MAIN the
    // goal is still false because OTHER has not been tested; the second call settles it.
    const holder = await twoSuppliers();
    holder.isGoalReached(main, MAIN);
    expect(holder.goalReached).toBe(false);
    holder.isGoalReached(other, OTHER);
    expect(holder.goalReached).toBe(reached);
  });

  it('a supplier whose suggestions the filter emptied keeps the goal unreached', async () => {
    // Product 99 is not in the catalogue, so the model ends up without products. The matching cart
    // line below cannot make up for that: no suggestions means no reached goal.
    await store('restock', row(MAIN, restockValue([restockProduct(99, 6)])));
    const holder = await loaded(replenishment());
    holder.isGoalReached([line(99, 6)], MAIN);
    expect([holder.replenishmentMap.get(MAIN)!.products, holder.goalReached]).toEqual([[], false]);
  });

  it('"add all" takes the suggestions whose package of the first price has stock', async () => {
    await store('restock', row(OTHER, restockValue([restockProduct(21, 2), restockProduct(22, 3), { ...restockProduct(21, 4), packageId: 999 }])));
    const holder = await loaded(replenishment());
    // Of three suggestions one is left: product 21 in package 210 with 2 units. The second entry
    // for 21 names package 999 and is dropped, as is product 22.
    expect(holder.getProductsAdd(holder.replenishmentMap.get(OTHER)!).map((p) => [p.product.id, p.quantity, p.packageId])).toEqual([[21, 2, 210]]);
    expect(holder.getProductsAdd(null)).toEqual([]);
  });
});
