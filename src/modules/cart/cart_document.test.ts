/*
 * Pins the stored form of a cart from both sides: the maps and paths that are written, and the
 * cart rebuilt from a map against the customer's products. Most cases start from one fixture cart,
 * change a few fields, and compare the result with literal values, so a renamed key, a new order
 * or another default fails here. The status entry, the local order row and the supplier's record
 * are checked as well. A fixed `NOW` is passed wherever a date would otherwise come from the clock
 * and end up in the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { repositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { cartFromMap, cartPath, cartStatusHistory, cartToMap, listenedPath, supplierFromMap } from './cart_document';
import { Cart, CartItem, CartSeller, FlexBudget, Package, SalesAction } from './cart_model';
import { cutProducts, SUPPLIER_DOCUMENTS } from './testing/cart_fixtures';
import { createOrder } from './operations/cart_writes';

/**
 * Set in UTC, so the ISO date of a status entry is 2026-03-02T13:30:00.000Z whatever the machine's
 * time zone.
 */
const NOW = new Date(Date.UTC(2026, 2, 2, 13, 30, 0));
const seller = () => new CartSeller({ id: 41, email: 'ana@vendas.example', name: 'Ana Souza', type: 'seller' });
const products = cutProducts();
const milk = products.find((p) => p.id === 1)!;

/** A cart of customer 7 with supplier 12, created on 2 March, with one line of package 12 (3 packages). */
function cart(changes: Partial<Cart> = {}): Cart {
  // Reading back finds `packageModel` by the id of `package` among the packages of the first price
  // entry, so the two must stay in step. The figures agree too: 3 packages at 100 make a line of
  // 300, and the logistic discount of 6 leaves the total of 294.
  const pkg = milk.prices![0]!.packages[1]!;
  return new Cart({
    supplierId: 12,
    customerId: 7,
    list: 1201,
    paymentCondition: 28,
    paymentConditionName: 'Boleto 28 dias',
    createdAt: '2026-03-02T10:30:00.000000',
    date: '2026-03-02',
    seller: seller(),
    items: [new CartItem({ productId: 1, product: milk, packageModel: pkg, package: new Package(12, 12), quantity: 3, price: 100, basePrice: 100, baseUnitPrice: 100 / 12, total: 300 })],
    campaignsOnCart: [],
    logisticsDiscountValue: 6,
    totalValue: 294,
    status: 'rascunho',
    ...changes,
  });
}

// The crash reporter is shared by the whole module; a fresh one after each test keeps the logs of
// one case out of the next.
afterEach(() => setCrashReporting(new MemoryCrashReporting()));

describe('the cart document', () => {
  it('writes the 31 keys in order, absent values as null, with the mirrors, the tag and one status entry', () => {
    const map = cartToMap(cart(), NOW);
    // Comparing the key list as an array fixes the order as well as the set. The cart's `date`,
    // `discountValue` and `subtotalValue` have no key here, which is why reading has to derive or
    // default them.
    expect(Object.keys(map)).toEqual([
      'id', 'supplierId', 'customerId', 'list', 'paymentCondition', 'paymentConditionName', 'logisticDiscount', 'logisticsDiscountValue',
      'logisticsDiscountPercentual', 'deliveryDeadline', 'createdAt', 'modifiedAt', 'seller', 'items', 'status', 'billedPrice', 'realtimeSynced',
      'observation', '_rule_check', 'activeToShare', 'userToShare', 'cleanCartToShare', 'statusHistory', 'firstOrderDiscountPercent',
      'firstOrderDiscountValue', 'partnerCredit', 'shippingValue', 'isSecondary', 'secondaryId', 'identifier', 'mainSupplier',
    ]);
    // Some values are stored twice or combined: `logisticDiscount` repeats
    // `logisticsDiscountValue`, `billedPrice` takes the cart's `totalValue`, and `_rule_check`
    // joins seller 41 and supplier 12.
    expect(map).toMatchObject({ id: null, logisticDiscount: 6, logisticsDiscountValue: 6, billedPrice: 294, _rule_check: ['41-12'], deliveryDeadline: null, mainSupplier: null });
    expect(map['seller']).toEqual({ id: 41, email: 'ana@vendas.example', name: 'Ana Souza', type: 'seller' });
    expect(map['statusHistory']).toHaveLength(1);
  });

  it('writes each line as 34 keys, with the billed mirrors and the product read from the catalogue', () => {
    const [line] = cartToMap(cart(), NOW)['items'] as Record<string, unknown>[];
    expect(Object.keys(line!)).toHaveLength(34);
    expect(Object.keys(line!).slice(0, 10)).toEqual(['productId', 'productName', 'productIndustry', 'productImage', 'billedPrice', 'billedQuantity', 'flexBudget', 'package', 'unityWeight', 'salesAction']);
    expect(Object.keys(line!).slice(-6)).toEqual(['channel', 'page', 'origin', 'supplierCode', 'errorMessage', 'modifiedAt']);
    // `billedPrice` comes from the line's `basePrice`, not its `price`; both are 100 here. A line
    // without combo products stores `itens` as null, not as an empty list.
    expect(line).toMatchObject({ productName: 'Leite Integral', productIndustry: { id: 0, name: 'Indústria', orvCode: '' }, billedPrice: 100, billedQuantity: 3, package: { id: 12, size: 12 }, unityWeight: '', itens: null });
    // This line has no `product`, so the name, industry and image become null, while `unityWeight`
    // still falls back to an empty text.
    const unresolved = cartToMap(cart({ items: [new CartItem({ productId: 9, quantity: 1, basePrice: 5 })] }), NOW)['items'] as Record<string, unknown>[];
    expect(unresolved[0]).toMatchObject({ productName: null, productIndustry: null, productImage: null, unityWeight: '' });
  });

  // Only `isSecondary` being true selects the secondary path for writing; the last row shows that
  // an id alone doesn't.
  it.each([
    ['an ordinary cart', {}, 'cart/2026-03-02|7|41|12'],
    ['a secondary cart', { isSecondary: true, secondaryId: 'f3b1' }, 'secondaryCarts/f3b1'],
    ['a secondary id without the mark', { secondaryId: 'f3b1' }, 'cart/2026-03-02|7|41|12'],
  ])('is written at its path: %s', (_label, changes, path) => {
    expect(cartPath(cart(changes))).toBe(path);
  });

  it('is followed live at the secondary path whenever it has a secondary id', () => {
    // The same cart as in the last row above, but `listenedPath` decides by the id and ignores the
    // mark.
    expect(listenedPath(cart({ secondaryId: 'f3b1' }))).toBe('secondaryCarts/f3b1');
    expect(listenedPath(cart())).toBe('cart/2026-03-02|7|41|12');
  });

  it('is never written without a seller', () => {
    expect(() => cartToMap(Cart.blank())).toThrow('não tem vendedor');
    expect(() => cartPath(Cart.blank())).toThrow('não tem vendedor');
  });

  it('reads back its path (the day from "createdAt"), lines, share flags, and the figures that are not stored as 0', () => {
    // `date` deliberately disagrees with `createdAt`. It isn't stored, so the path read back must
    // carry 2026-03-02, and the discount of -3 and the subtotal of 300 must come back as 0.
    const written = cart({ activeToShare: true, userToShare: 5, discountValue: -3, subtotalValue: 300, date: '2099-01-01' });
    // The trip through JSON leaves plain data only, so nothing can be read back from an object
    // shared with the original cart.
    const back = cartFromMap(JSON.parse(JSON.stringify(cartToMap(written, NOW))), products);
    expect(cartPath(back)).toBe('cart/2026-03-02|7|41|12');
    expect(back.items![0]).toMatchObject({ productId: 1, product: milk, packageModel: milk.prices![0]!.packages[1], billedPrice: 100, quantity: 3 });
    expect(back).toMatchObject({ activeToShare: true, userToShare: 5, discountValue: 0, subtotalValue: 0, additionValue: 0, discountFlexBudget: 0 });
  });

  it('reads a document without lines or secondary keys with their defaults', () => {
    const back = cartFromMap({ createdAt: '2026-03-02T10:30:00', supplierId: 12 }, products);
    expect(back).toMatchObject({ items: [], isSecondary: false, secondaryId: '', identifier: '', realtimeSynced: false, partnerCredit: 0 });
  });

  it("finds a line's product only under the cart's supplier", () => {
    const map = JSON.parse(JSON.stringify(cartToMap(cart(), NOW))) as Record<string, unknown>;
    // Products are looked up by product and supplier together: "1|13" finds nothing although
    // product 1 exists under supplier 12. The package model is lost with the product, but the
    // stored quantity and total stay.
    const back = cartFromMap({ ...map, supplierId: 13 }, products);
    expect(back.items![0]).toMatchObject({ product: null, packageModel: null, quantity: 3, total: 300 });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no creation time', { createdAt: undefined }, '"createdAt" é obrigatório'],
    ['a creation time that is not a text', { createdAt: 20260302 }, '"createdAt" deve ser um texto'],
    ['a line that is not a map', { items: [7] }, '"items[0]" deve ser um objeto'],
    ['a combo product that is not a map', { items: [{ itens: ['x'] }] }, '"itens[0]" deve ser um objeto'],
    ['a real number of packages', { items: [{ quantity: 1.5 }] }, '"quantity" deve ser um número inteiro'],
    ['a billed quantity as text', { items: [{ billedQuantity: '2' }] }, '"billedQuantity" deve ser um número'],
    ['a price as text', { items: [{ price: '10' }] }, '"price" deve ser um número'],
    ['a title that is not a text', { items: [{ title: 5 }] }, '"title" deve ser um texto'],
    ['a total value that is not a number', { billedPrice: 'muito' }, '"billedPrice"'],
  ])('refuses a document with %s', (_label, changes, message) => {
    // The changes are spread last, so a row can also blank a required key, as the first one does
    // with `createdAt`. Each expected message is a fragment, enough to show that the error names
    // the key.
    const map = { createdAt: '2026-03-02T10:30:00', supplierId: 12, ...changes };
    expect(() => cartFromMap(map, products)).toThrow(message);
  });
});

describe('the status entry', () => {
  it('sums the campaign discount and the subtotal over product and combo lines', () => {
    const entry = cartStatusHistory(
      cart({
        logisticsDiscountValue: 5,
        totalValue: 58,
        partnerCredit: 2,
        items: [
          new CartItem({ basePrice: 10, quantity: 3, salesAction: new SalesAction({ priceChange: -1 }) }),
          new CartItem({ type: 'combo', priceWithoutDiscount: 20, quantity: 2, total: 36 }),
        ],
      }),
      NOW,
    ).toMap();
    // The product line gives -1 × 3 = -3 of discount and 10 × 3 = 30 of subtotal. The combo's full
    // price is 20 × 2 = 40 against a total of 36, so it adds -4 and 40. That makes -7 and 70; the
    // logistic discount of 5 is stored negated, and `totalPrice` is the cart's own total, not a
    // sum made here.
    expect(entry).toEqual({
      changeReason: null, comercialDiscount: null, date: '2026-03-02T13:30:00.000Z', discountValue: -7, flexBudget: null,
      logisticsDiscountPercentual: null, logisticsDiscountValue: -5, quantity: null, status: 'rascunho', subTotal: 70,
      surchageValue: null, totalPrice: 58, partnerCredit: 2,
    });
  });

  it('counts one package for a line without quantity, and nothing (logged) for a line without base price', () => {
    const crash = new MemoryCrashReporting();
    // Must be set before the entry is built, because the missing base price is logged during the
    // sum.
    setCrashReporting(crash);
    const entry = cartStatusHistory(cart({ items: [new CartItem({ basePrice: 10 }), new CartItem({ productId: 4, quantity: 2 })] }), NOW);
    // Only the first line counts, as 10 × 1; the second has a quantity of 2 but no base price to
    // multiply.
    expect(entry.subTotal).toBe(10);
    expect(crash.logs).toEqual(['Linha sem preço base no carrinho do fornecedor 12: produto 4']);
  });
});

describe('the local order row', () => {
  it('is written at "order/<number>" in transmission, the cart under "value", the number as its id', async () => {
    const f = repositoryFixture();
    await createOrder(f.repository, cart({ id: 7788, flexBudget: undefined, items: [new CartItem({ productId: 1, basePrice: 10, quantity: 1, flexBudget: new FlexBudget({ addtion: 0 }) })] } as Partial<Cart>), NOW);
    const rows = await f.repository.findAll({ collection: 'order' });
    expect(rows).toHaveLength(1);
    // The fixture cart is "rascunho", so the row's "transmitindo" isn't the status it was given.
    expect(rows[0]).toMatchObject({ id: 7788, status: 'transmitindo', supplierId: 12 });
  });
});

describe("the supplier's record", () => {
  it('reads its tiers in order, a null tier as an empty one, and the defaults', () => {
    // The null added at the end is read as an empty map, which gives a tier with target 0 instead
    // of failing or being dropped. The 5 stands for the reading time and comes back as `loadedAt`.
    const record = supplierFromMap({ ...SUPPLIER_DOCUMENTS['suppliers/12'], logisticsDiscounts: [...(SUPPLIER_DOCUMENTS['suppliers/12']!['logisticsDiscounts'] as unknown[]), null] }, 5);
    expect(record).toMatchObject({ id: 12, percentDiscountFirstOrder: 0.05, stockBy: '', integrated: false, loadedAt: 5 });
    // The order 300, 100, 0 shows that reading doesn't sort the tiers by target.
    expect(record.logisticsDiscounts.map((t) => t.targetValue)).toEqual([300, 100, 0]);
  });
});
