/*
 * Drives the cart holder against an in-memory document cloud and checks both what it keeps in
 * memory and what it writes. A test seeds stored carts first, then hands over the customer and the
 * products, which starts the load, and lets pending work settle before it looks. Later cases edit
 * the loaded carts and compare the list, the current cart and the cloud's log of writes. The order
 * matters throughout: documents seeded after the load reach the holder only through its live
 * listener, and updates wait for a drawn frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../orvane_repository/testing/orvane_repository_fixture';
import { Session } from '../auth/session';
import { customerFixture } from '../customer/testing/customer_fixtures';
import { cartToMap } from './cart_document';
import { Cart, CartItem, CartSeller, Package } from './cart_model';
import { cartWorld, customerSeven, FakeProductHolder, framedCartWorld, handOver, SESSION, settled, type CartWorld } from './testing/cart_fixtures';

/**
 * The id 41 is also the third part of the seeded document paths, after the date and the customer
 * and before the supplier.
 */
const seller = new CartSeller({ id: 41, email: 'ana@vendas.example', name: 'Ana Souza', type: 'seller' });

/** A stored cart of customer 7 at `supplierId`, created at `createdAt`, with `lines` lines of product 1 or 2. */
function storedCart(supplierId: number, createdAt: string, lines = 1, customerId = 7): Record<string, unknown> {
  // Supplier 13 gets product 2 in package 21, and every other supplier, 99 included, gets product
  // 1 in package 11. A cart for an unreferenced supplier therefore still has readable lines, and
  // only its supplier can get it dropped.
  const productId = supplierId === 13 ? 2 : 1;
  const items = Array.from({ length: lines }, () => new CartItem({ productId, package: new Package(supplierId === 13 ? 21 : 11, 1), quantity: 2, basePrice: 10, total: 20 }));
  // The payment conditions differ by supplier (56 for 13, 28 otherwise), so a test can tell from
  // the condition alone whose cart was announced.
  return cartToMap(new Cart({ supplierId, customerId, createdAt, date: createdAt.slice(0, 10), seller, items, paymentCondition: supplierId === 13 ? 56 : 28 }));
}

function seed(w: CartWorld, docs: Record<string, Record<string, unknown>>): void {
  // The path is taken as given and not derived from the data, so the caller must keep the two in
  // step, or part them on purpose as with "cart/broken".
  for (const [path, data] of Object.entries(docs)) w.f.cloud.seed(path, data);
}

/**
 * Sorted, so that expectations don't depend on the order in which documents were stored.
 */
const paths = (w: CartWorld) => Object.keys(w.cartDocuments()).sort();

describe("loading the customer's carts", () => {
  it('makes, saves and follows a main cart when the customer has none', async () => {
    const w = await cartWorld();
    await handOver(w);
    // The path reads date, customer 7, seller 41 and supplier 12. No cart is made for supplier 13,
    // as only the main supplier gets one unasked.
    expect(paths(w)).toEqual(['cart/2026-03-02|7|41|12']);
    expect(w.cartDocuments()['cart/2026-03-02|7|41|12']).toMatchObject({ items: [], realtimeSynced: true, createdAt: '2026-03-02T10:30:00.000000', list: 1201, paymentCondition: 28, paymentConditionName: 'Boleto 28 dias' });
    expect(w.cart.carts.map((c) => c.supplierId)).toEqual([12]);
    expect(w.cart.isListening).toBe(true);
    expect(w.customer.currentPaymentNew.get(12)?.name).toBe('Boleto 28 dias');
  });

  it('keeps one document per referenced supplier with lines, the main supplier first; deletes the rest; leaves an unreadable one', async () => {
    const w = await cartWorld();
    // Supplier 12 has three candidates: 20 February with one line, 25 February with two, and 26
    // February with none. The last is the newest but empty, so the one of 25 February must win.
    // Supplier 99 is not among the seller's references, the broken document has no creation date,
    // and customer 8's cart is there to prove that the clean-up stays within customer 7.
    seed(w, {
      'cart/2026-02-27|7|41|13': storedCart(13, '2026-02-27T09:00:00'),
      'cart/2026-02-20|7|41|12': storedCart(12, '2026-02-20T09:00:00'),
      'cart/2026-02-25|7|41|12': storedCart(12, '2026-02-25T09:00:00', 2),
      'cart/2026-02-26|7|41|12': storedCart(12, '2026-02-26T09:00:00', 0),
      'cart/2026-02-26|7|41|99': storedCart(99, '2026-02-26T09:00:00'),
      'cart/broken': { ...storedCart(13, '2026-02-28T09:00:00'), supplierId: 14, createdAt: null },
      'cart/2026-02-27|8|41|12': storedCart(12, '2026-02-27T09:00:00', 1, 8),
    });
    await handOver(w);
    expect(w.cart.carts.map((c) => [c.supplierId, c.createdAt, c.items!.length])).toEqual([
      [12, '2026-02-25T09:00:00', 2],
      [13, '2026-02-27T09:00:00', 1],
    ]);
    // Four of the seven documents survive: the two chosen carts, the other customer's, and the
    // unreadable one, which is skipped but must not be deleted.
    expect(paths(w)).toEqual(['cart/2026-02-25|7|41|12', 'cart/2026-02-27|7|41|13', 'cart/2026-02-27|8|41|12', 'cart/broken']);
    expect(w.cart.currentCart).toBe(w.cart.carts[0]);
    // The seeded cart was given no price list, so 1201 is filled in by the load.
    expect(w.cart.currentCart).toMatchObject({ id: null, list: 1201 });
    // The seeded line names its product by id only; the load has to attach the product from the
    // customer's products.
    expect(w.cart.carts[0]!.items![0]!.product?.name).toBe('Leite Integral');
    expect(w.f.crash.logs.some((l) => l.startsWith('Documento de carrinho ilegível ignorado'))).toBe(true);
  });

  it("tells the customer holder each cart's payment method once that cart is in the list, before the next cart joins it", async () => {
    const w = await cartWorld();
    seed(w, { 'cart/2026-02-20|7|41|13': storedCart(13, '2026-02-20T09:00:00'), 'cart/2026-02-27|7|41|12': storedCart(12, '2026-02-27T09:00:00') });
    const seen: string[] = [];
    const listed = () => w.cart.carts.map((c) => c.supplierId).join(',');
    // The originals are bound before they are replaced, so the recorders below can pass each call
    // on and the load behaves as usual.
    const record = w.customer.setCurrentPaymentNew.bind(w.customer);
    const change = w.customer.changeCurrentPaymentMethod.bind(w.customer);
    // The list is read at the moment of the call, which is what shows whether the cart had already
    // joined it.
    w.customer.setCurrentPaymentNew = (methods) => (seen.push(`method of ${[...methods.keys()].join()} with [${listed()}]`), record(methods));
    w.customer.changeCurrentPaymentMethod = (given) => (seen.push(`condition ${given?.conditionId ?? ''} with [${listed()}]`), change(given));
    await handOver(w);
    // Supplier 13 joins first and is announced while it is alone in the list. The main supplier is
    // moved to the front only afterwards, hence "12,13" at the end.
    expect(seen).toEqual(['method of 13 with [13]', 'condition 56 with [13]', 'method of 12 with [13,12]', 'condition 28 with [13,12]']);
    expect(listed()).toBe('12,13');
  });

  it('loads the same carts again after a reload, main supplier first', async () => {
    const first = await cartWorld();
    await handOver(first);
    first.cart.addProductToCart(first.products.customerProducts.find((p) => p.id === 2)!, 3, 21);
    first.cart.addProductToCart(first.products.customerProducts.find((p) => p.id === 1)!, 1, 12);
    await settled();
    const again = await cartWorld();
    // Only the documents pass from one world to the other, as in a page reload where the holder's
    // memory is lost.
    seed(again, first.cartDocuments());
    await handOver(again);
    expect(again.cart.carts.map((c) => [c.supplierId, c.items!.map((i) => [i.productId, i.quantity])])).toEqual([
      [12, [[1, 1]]],
      [13, [[2, 3]]],
    ]);
  });

  it('reads the supplier records in runs of 30 ids', async () => {
    const w = await cartWorld();
    // The ids are 12 and then 101 to 130, 31 in all: one more than a run holds, so the second read
    // must carry exactly one id.
    const refs = Array.from({ length: 31 }, (_, i) => ({ id: i === 0 ? 12 : 100 + i, main: i === 0, flexBudget: null }));
    w.cart.updateSession(new Session({ ...SESSION, seller: { ...SESSION.seller!, references: { suppliers: refs } } }));
    const reads = vi.spyOn(w.f.repository, 'findAll');
    w.cart.updateFromCustomer(w.customer);
    w.cart.updateFromCustomerProducts(w.products);
    await settled();
    // The first constraint's value is the list of ids asked for, so its length is the size of the
    // run.
    const runs = reads.mock.calls.filter(([o]) => o.collection === 'suppliers').map(([o]) => (o.constraints![0]!.value as number[]).length);
    expect(runs).toEqual([30, 1]);
    expect(w.cart.currentSupplier?.id).toBe(12);
  });

  it('waits for the customer’s products, and stops when another seller signs in first', async () => {
    const w = await cartWorld();
    const empty = new FakeProductHolder([]);
    w.cart.updateFromCustomer(w.customer);
    w.cart.updateFromCustomerProducts(empty);
    await settled();
    // An empty product list counts as not yet loaded: the carts are not even queried.
    expect(w.f.cloud.queries.filter((q) => q.collection === 'cart')).toHaveLength(0);
    w.cart.updateFromCustomerProducts(w.products);
    await settled();
    expect(w.cart.carts).toHaveLength(1);

    const other = await cartWorld();
    other.cart.updateFromCustomer(other.customer);
    await settled();
    // Only sellerAuthId differs from the first session, and that is enough to drop the load that
    // was waiting for products.
    other.cart.updateSession(new Session({ ...SESSION, seller: { ...SESSION.seller!, sellerAuthId: 'auth-42' } }));
    other.cart.updateFromCustomerProducts(other.products);
    await settled();
    expect(other.f.cloud.queries.filter((q) => q.collection === 'cart')).toHaveLength(0);
  });

  it("is overtaken by a newer customer's load: the slow earlier answer changes nothing", async () => {
    const w = await cartWorld();
    // Customer 7's cart has one line and customer 8's has three, so the line count also shows
    // whose answer ended up in the list.
    seed(w, { 'cart/2026-02-27|7|41|13': storedCart(13, '2026-02-27T09:00:00'), 'cart/2026-02-27|8|41|13': storedCart(13, '2026-02-27T09:00:00', 3, 8) });
    const held = deferred();
    let first = true;
    w.f.cloud.beforeRead = async (read) => {
      if (read.kind === 'query' && read.spec.collection === 'cart' && first) {
        // Cleared before the wait, so that only the first cart query is held and customer 8's
        // passes straight through.
        first = false;
        await held.promise;
      }
    };
    w.cart.updateFromCustomerProducts(w.products);
    w.cart.updateFromCustomer(w.customer);
    await settled();
    w.customer.currentCustomer = customerFixture({ ...customerSeven(), id: 8 });
    w.cart.updateFromCustomer(w.customer);
    await settled();
    // The older answer arrives after the newer load has finished, the moment at which it could
    // overwrite the list.
    held.resolve();
    await settled();
    expect(w.cart.carts.map((c) => [c.customerId, c.supplierId, c.items!.length])).toEqual([[8, 13, 3]]);
    expect(w.cart.currentCart.customerId).toBe(8);
  });

  it.each<[string, () => ReturnType<typeof customerSeven> | null]>([
    ['the seller went back to the itinerary (no customer, nobody told)', () => null],
    ['another customer was chosen without a notification yet', () => customerFixture({ ...customerSeven(), id: 8 })],
  ])("stops when its customer is no longer the one served once the read comes back: %s", async (_case, next) => {
    const w = await cartWorld();
    seed(w, { 'cart/2026-02-27|7|41|13': storedCart(13, '2026-02-27T09:00:00') });
    const held = deferred();
    w.f.cloud.beforeRead = async (read) => {
      if (read.kind === 'query' && read.spec.collection === 'cart') await held.promise;
    };
    await handOver(w);
    const writes = w.f.cloud.writes.length;
    // The customer is swapped without calling an update hook, so the load can notice only by
    // checking again who is served once its read returns.
    w.customer.currentCustomer = next();
    held.resolve();
    await settled();
    expect(w.cart.carts).toEqual([]);
    // A load that stops must not create, clean up or save documents for a customer who has left.
    expect(w.f.cloud.writes.length).toBe(writes);
    expect(w.f.crash.errors).toEqual([]);
    // the next customer update loads the carts of the customer served then
    w.customer.currentCustomer = customerSeven();
    w.f.cloud.beforeRead = () => undefined;
    w.cart.updateFromCustomer(w.customer);
    await settled();
    // The stored cart of supplier 13 is enough: no empty main cart for supplier 12 is added beside
    // it.
    expect(w.cart.carts.map((c) => [c.customerId, c.supplierId])).toEqual([[7, 13]]);
  });
});

describe('the live listener', () => {
  it("takes a change made elsewhere into the current cart and its place in the list, and ignores the echo of its own writes", async () => {
    const w = await cartWorld();
    await handOver(w);
    const path = 'cart/2026-03-02|7|41|12';
    const notified = vi.fn();
    w.cart.addListener(notified);
    w.cart.addProductToCart(w.products.customerProducts.find((p) => p.id === 1)!, 2, 11);
    await settled();
    const mine = w.cart.carts[0];
    expect(w.cart.currentCart).toBe(mine);

    const remote = { ...w.cartDocuments()[path]!, observation: 'entregar cedo', modifiedAt: '2026-03-02T11:00:00.000000' };
    // Seeding the path directly plays the part of another device, since the change doesn't pass
    // through the holder.
    w.f.cloud.seed(path, remote);
    await settled();
    expect(w.cart.currentCart.observation).toBe('entregar cedo');
    // The list entry and the current cart must stay the same object, or later edits would reach
    // only one of them.
    expect(w.cart.carts[0]).toBe(w.cart.currentCart);
    expect(w.cart.cart.observation).toBe('entregar cedo');
    expect(notified).toHaveBeenCalled();
  });
});

describe('writes', () => {
  it('saveCart(-1), updateCart() and an index past the list write nothing; saveCart notifies at once, updateCart after the frame', async () => {
    const w = await cartWorld();
    await handOver(w);
    const version = w.cart.cartsVersion;
    const writes = w.f.cloud.writes.length;
    // An index of -1 is what getIndexOfCart answers for a supplier without a cart, so callers may
    // pass its result on unchecked.
    w.cart.saveCart(-1);
    w.cart.updateCart();
    w.cart.updateCart({ index: 5 });
    await settled();
    expect([w.cart.cartsVersion, w.f.cloud.writes.length]).toEqual([version, writes]);

    const notified = vi.fn();
    w.cart.addListener(notified);
    w.cart.saveCart(0);
    expect(notified).toHaveBeenCalledTimes(1);
    w.cart.updateCart({ index: 0 });
    expect(notified).toHaveBeenCalledTimes(1);
    await settled();
    expect(notified).toHaveBeenCalledTimes(2);
    // Two calls took effect, one save and one update, and each raises the version by one.
    expect(w.cart.cartsVersion).toBe(version + 2);
  });

  it('replaceCart puts the new value in the list and as the current cart, leaves the old value alone, and writes it when asked', async () => {
    const w = await cartWorld();
    await handOver(w);
    const before = w.cart.carts[0]!;
    const next = before.with({ observation: 'Entregar pela manhã', list: 1299 });
    w.cart.replaceCart(next);
    expect([w.cart.carts[0], w.cart.currentCart]).toEqual([next, next]);
    expect([before.observation, before.list, next.supplierId, next.items]).toEqual([null, 1201, 12, before.items]);
    await settled();
    // Without the write option the change stays in memory, and the stored document doesn't get
    // list 1299.
    expect(w.cartDocuments()['cart/2026-03-02|7|41|12']).not.toMatchObject({ list: 1299 });
    w.cart.replaceCart(next.with({ observation: null }), { write: true });
    w.cart.setObservation(12, 'Deixar na portaria');
    await settled();
    expect(w.cartDocuments()['cart/2026-03-02|7|41|12']).toMatchObject({ list: 1299, observation: 'Deixar na portaria' });
  });

  it('writes an update of a cart whose document went missing whole again', async () => {
    const w = await cartWorld();
    await handOver(w);
    // Removed behind the holder's back, so the next update finds no document to change and has to
    // store the complete cart.
    w.f.cloud.store.remove('cart/2026-03-02|7|41|12');
    w.cart.addProductToCart(w.products.customerProducts.find((p) => p.id === 1)!, 2, 11);
    await settled();
    expect(w.cartDocuments()['cart/2026-03-02|7|41|12']).toMatchObject({ items: [{ productId: 1, quantity: 2 }] });
  });
});

describe('updates after the frame', () => {
  /** A world whose frames are drawn only when the test says so. */
  async function framedWorld() {
    const t = await framedCartWorld();
    const { w } = t;
    // Gives the first line's quantity for each write from the given position on, with null for a
    // delete, which carries no data.
    const quantitiesSince = (from: number) => w.f.cloud.writes.slice(from).map((m) => (m.kind === 'delete' ? null : (m.data['items'] as { quantity: number }[])[0]?.quantity));
    return { ...t, quantitiesSince };
  }
  const PATH = 'cart/2026-03-02|7|41|12';

  it('an update goes out once the frame is drawn, the changes of one frame in call order', async () => {
    const { w, draw, product, writesSince } = await framedWorld();
    const from = w.f.cloud.writes.length;
    w.cart.addProductToCart(product(1), 2, 11);
    w.cart.addProductToCart(product(1), 3, 11);
    await settled();
    expect(writesSince(from)).toEqual([]);
    draw();
    await settled();
    expect(writesSince(from)).toEqual([`update ${PATH}`, `update ${PATH}`]);
    // The second call sets the quantity to 3 and doesn't add it to the earlier 2.
    expect(w.cartDocuments()[PATH]).toMatchObject({ items: [{ productId: 1, quantity: 3 }] });
  });

  it.each([
    ['the frame is drawn', (t: Awaited<ReturnType<typeof framedWorld>>) => t.draw()],
    ['the page is left before the frame', (t: Awaited<ReturnType<typeof framedWorld>>) => t.leavePage()],
  ])('the tap builds no document: each waiting update writes the cart as it is once %s', async (_case, release) => {
    const t = await framedWorld();
    const from = t.w.f.cloud.writes.length;
    t.w.cart.addProductToCart(t.product(1), 2, 11);
    t.w.cart.addProductToCart(t.product(1), 3, 11);
    release(t);
    await settled();
    expect(t.writesSince(from)).toEqual([`update ${PATH}`, `update ${PATH}`]);
    // Both updates carry 3: the document is built when the update is released, so the first one
    // already sees the second change.
    expect(t.quantitiesSince(from)).toEqual([3, 3]);
    expect(t.w.cartDocuments()[PATH]).toMatchObject({ items: [{ productId: 1, quantity: 3 }] });
  });

  it.each([
    ['a save', (w: CartWorld) => w.cart.saveCart(0), [`update ${PATH}`, `set ${PATH}`]],
    ['a new load', (w: CartWorld) => (w.cart.setReloadCarts(true), w.cart.updateFromCustomer(w.customer)), [`update ${PATH}`]],
  ])('%s meanwhile sends the waiting update first', async (_case, act, expected) => {
    const { w, product, writesSince } = await framedWorld();
    const from = w.f.cloud.writes.length;
    w.cart.addProductToCart(product(1), 4, 11);
    act(w);
    await settled();
    // Only the first writes are compared, because a new load may write more of its own after the
    // waiting update.
    expect(writesSince(from).slice(0, expected.length)).toEqual(expected);
    expect(w.cartDocuments()[PATH]).toMatchObject({ items: [{ productId: 1, quantity: 4 }] });
  });

  it('a seller change sends the waiting update before the carts are forgotten', async () => {
    const { w, product, writesSince } = await framedWorld();
    const from = w.f.cloud.writes.length;
    w.cart.addProductToCart(product(1), 5, 11);
    w.cart.dispose();
    await settled();
    expect(writesSince(from)).toEqual([`update ${PATH}`]);
  });
});

describe('lookups and the list', () => {
  it('answer by supplier', async () => {
    const w = await cartWorld();
    await handOver(w);
    w.cart.addProductToCart(w.products.customerProducts.find((p) => p.id === 2)!, 1, 21);
    expect([w.cart.getIndexOfCart(13), w.cart.getIndexOfCart(14)]).toEqual([1, -1]);
    // Only supplier 13's cart has a line, yet the answer is false for 13 and true for 12, so it
    // must not be read as whether the named supplier's own cart has lines.
    expect([w.cart.hasOpenedCarts(13), w.cart.hasOpenedCarts(12)]).toEqual([false, true]);
    // An unknown supplier gets the first cart instead of null, so a caller that needs an exact
    // match has to check the index.
    expect(w.cart.getCartBySypplier(99)).toBe(w.cart.carts[0]);
    w.cart.deleteCartFromList(13.0);
    expect(w.cart.carts.map((c) => c.supplierId)).toEqual([12]);
  });

  it.each<[string, number | null, boolean, number]>([
    ["the selected supplier's cart shown", 13, false, 13],
    ["the selected supplier's cart gone after its order: the cart shown is the first, and so is its supplier", 13, true, 12],
    ['no supplier selected: the first cart, and its supplier', null, false, 12],
  ])('name the supplier of the cart they give: %s', async (_label, selected, ordered, shown) => {
    const w = await cartWorld();
    await handOver(w);
    w.cart.addProductToCart(w.products.customerProducts.find((p) => p.id === 1)!, 1, 11);
    w.cart.addProductToCart(w.products.customerProducts.find((p) => p.id === 2)!, 1, 21);
    w.cart.selectedSupplier = selected;
    // Dropping the cart leaves selectedSupplier at 13, so the lookups must fall back to the first
    // cart, and do so together: a cart of 12 shown under supplier 13 would be wrong.
    if (ordered) w.cart.deleteCartFromList(13);
    expect([w.cart.cart.supplierId, w.cart.supplier?.id]).toEqual([shown, shown]);
  });

  it('forget the carts on reset, and the next customer update loads them again', async () => {
    const w = await cartWorld();
    await handOver(w);
    w.cart.resetCart(7);
    expect([w.cart.carts.length, w.customer.resets]).toEqual([0, [7]]);
    // The reset clears memory only and leaves the stored document, so there is still a cart to
    // load here.
    await handOver(w);
    expect(w.cart.carts).toHaveLength(1);
  });
});
