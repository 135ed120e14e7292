/**
 * A small world for the fix-ups: a two-supplier cart holder (a combo line,
 * a product in two packages), a catalogue row, a customer with two
 * conditions, and a campaign holder, each recording what was asked of it.
 * `cart` is the holder's current value of the first supplier's cart, `given`
 * the value the world started with.
 */
import { Cart, CartItem, Package, SalesAction } from '../../../cart/cart_model';
import { Customer } from '../../../customer/customer';
import { Prices, References, SuppliersReferences } from '../../../customer/customer_references';
import { PaymentConditions, PaymentMethod } from '../../../customer/payment_method';
import type { PackageModel, ProductModel } from '../../../product/product_model';
import type { OrderClosingContext } from '../order_closing_context';

export const SUPPLIER = 12;

/**
 * The tax is a fraction laid on top of the list price, and the unit price spreads the taxed price
 * over the package. For `pkg(12, 12, 20, 0.1)` the base price is about 22 and the base unit price
 * about 1.83, while `price` stays 20. The quantity must not be 0, as it is the divisor.
 */
export function pkg(id: number, quantity: number, price: number, tax = 0): PackageModel {
  return {
    id, ean: '', associatedEan: '', name: '', packageName: '', price, quantity, minPrice: 0, maxPrice: 0, basePrice: price * (1 + tax), baseUnitPrice: (price * (1 + tax)) / quantity,
    available: { id, quantity: 50, shouldValidate: true, supplierCode: '', available: true }, packageWeigth: null, multiDunPallet: 0, isFLV: false, content: '', unitMeasure: '', type: '', multiPackSize: null, paymentConditionTax: tax,
  };
}

/**
 * The packages land in one price list with id 100, the list the cart in `world` names. The line
 * builders read `prices[0]`, so a product needs this first list.
 */
export function product(id: number, packages: PackageModel[], supplierId = SUPPLIER): ProductModel {
  return { id, supplierId, prices: [{ priceListId: 100, packages }] };
}

/**
 * Builds everything afresh on each call, so one test's changes don't reach the next. The fakes
 * push into the same arrays that are returned, so a test reads what was asked straight from them.
 */
export function world() {
  const soap = product(1, [pkg(11, 1, 2), pkg(12, 12, 20, 0.1)]);
  const rice = product(2, [pkg(21, 6, 30)]);
  // `packageId` must be one of the product's packages, or reading `model.quantity` throws. `extra`
  // is spread last and so overrides the computed fields.
  const line = (p: ProductModel, packageId: number, quantity: number, extra: Partial<CartItem> = {}) => {
    const model = p.prices![0]!.packages.find((x) => x.id === packageId)!;
    return new CartItem({ productId: p.id, product: p, packageModel: model, package: new Package(packageId, model.quantity), quantity, basePrice: model.basePrice, baseUnitPrice: model.baseUnitPrice, ...extra });
  };
  // The combo carries its campaign id itself and has no product of its own; the product sits in
  // `itens`.
  const combo = new CartItem({ type: 'combo', itens: [line(rice, 21, 1)], salesActionId: 77 });
  // The totals are fixed rather than summed from the lines, but agree with each other: 5% of 500
  // is the discount of 25.
  const cart = new Cart({
    supplierId: SUPPLIER, customerId: 500001, list: 100, totalValue: 500, logisticsDiscountValue: 25, logisticsDiscountPercentual: 5,
    items: [combo, line(soap, 12, 4), line(soap, 11, 10), line(rice, 21, 3, { salesAction: new SalesAction({ id: 88, type: 'escalonada' }) })],
  });
  // Shares product 1 and package 11 with the first cart under another supplier, so a change
  // matched by those ids alone would show up here.
  const other = new Cart({ supplierId: 15, customerId: 500001, items: [line(product(1, [pkg(11, 1, 2)], 15), 11, 2)] });
  const writes: string[] = [];
  const patches: unknown[] = [];
  /** The suppliers of the catalogue writes of several changes at once. */
  const batches: number[] = [];
  // `replaceCart` swaps entries in this array, so later lookups see the new value while `given`
  // and `other` keep the starting ones.
  const list = [cart, other];
  const carts = {
    carts: list,
    get cart() {
      return list[0]!;
    },
    customerProducts: [soap, rice],
    // An unknown supplier gets the first cart, not undefined.
    getCartBySypplier: (id: number) => list.find((c) => c.supplierId === id) ?? list[0]!,
    /** The holder's own: the new value takes the place of the cart of its supplier. */
    replaceCart: (next: Cart, { write = false }: { write?: boolean } = {}) => {
      const index = list.findIndex((c) => c.supplierId === next.supplierId);
      // A cart of a supplier that isn't held is dropped without a record.
      if (index < 0) return;
      list[index] = next;
      if (write) writes.push(`updateCart ${index}`);
    },
    updateCarts: () => writes.push('updateCarts'),
    // Logs the call only; the held cart stays as it was.
    updateCart: ({ index }: { index: number }) => writes.push(`updateCart ${index}`),
  };
  const products = {
    getProductsBySupplierId: (id: number) => (id === SUPPLIER ? [soap, rice] : []),
    optmisticUpdate: async (...args: unknown[]) => void patches.push(args),
    // recorded as the single updates would be
    optimisticUpdates: async (supplierId: number, changes: { packageId: number; productId: number }[]) => {
      // One entry per call, however many changes it brings: three changes add one supplier here
      // and three rows to `patches`.
      batches.push(supplierId);
      for (const { packageId, productId, ...change } of changes) patches.push([packageId, productId, supplierId, change]);
    },
  };
  const methods = [
    new PaymentMethod({ id: 1, name: 'Boleto 28 dias', paymentConditions: new PaymentConditions(28, true, 0) }),
    new PaymentMethod({ id: 2, name: 'Pix', paymentConditions: new PaymentConditions(1, false, -0.02) }),
  ];
  const customer = new Customer({
    id: 500001, name: 'Mercado Bom Preço', code: '500001', cnpj: '', corporateName: '', address: '', paymentMethods: [...methods],
    references: new References([], [], [new SuppliersReferences({ id: SUPPLIER, prices: [new Prices(100, true)] }), new SuppliersReferences({ id: 15, prices: [new Prices(150, true)] })]),
  } as ConstructorParameters<typeof Customer>[0]);
  const portfolio: Customer[] = [customer];
  const paymentChanges: unknown[] = [];
  const customers = {
    currentCustomer: customer,
    getPaymentMethodsBySupplier: () => methods,
    changeCurrentPaymentMethod: (c: unknown) => void paymentChanges.push(c),
    // Swaps the customer in the portfolio only; `currentCustomer` keeps the old value until
    // `setCurrentCustomer` looks it up again.
    toReplaceAllCustomer: (c: Customer) => (portfolio[portfolio.findIndex((x) => x.id === c.id)] = c),
    setCurrentCustomer(id: number) {
      // Goes through `this`, so it has to be called on the `customers` object.
      this.currentCustomer = portfolio.find((x) => x.id === id)!;
      return this.currentCustomer;
    },
  };
  const applied: unknown[] = [];
  // Records the arguments and leaves the cart alone, so a line's campaign doesn't change through
  // this call.
  const campaigns = { addProductCampaign: async (...args: unknown[]) => void applied.push(args) };
  const syncs: unknown[] = [];
  // Starts empty; rows a test pushes here are what `findOne` answers with, whatever document is
  // asked for.
  const campaignList: Record<string, unknown>[] = [];
  const context = {
    getAuthdomain: () => ({ session: {} }),
    getCartDomain: () => carts,
    getCustomerDomain: () => customers,
    getProductDomain: () => products,
    getCampaignDomain: () => campaigns,
    campaignContext: null,
    repository: { findOne: async () => ({ campaigns: campaignList }) },
    forceSync: async (...args: unknown[]) => void syncs.push(args),
  } as unknown as OrderClosingContext;
  return {
    context, customers, portfolio, given: cart, carts, other, soap, rice, writes, patches, batches, methods, customer, paymentChanges, applied, syncs, campaignList,
    // A getter, so it follows replacements; destructuring it fixes the value of that moment.
    get cart() {
      return carts.cart;
    },
  };
}

/**
 * Condition 28 is the one the first payment method carries.
 */
export const request = { fornecedor: SUPPLIER, condicao_pagamento: 28 };
