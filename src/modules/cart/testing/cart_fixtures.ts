/**
 * Test support for the cart: seller 41 of suppliers 12 (main) and 13,
 * customer 7 buying from both, two products with two packages each (one
 * per supplier), three payment conditions (a 2 % discount, none, a 3.5 %
 * surcharge), the suppliers' records, and a stand-in of the customer
 * holder that keeps its choices as the real one does.
 */
import { PaymentConditions, PaymentMethod } from '../../customer/payment_method';
import { SupplierPrice } from '../../customer/supplier_price';
import { References, SuppliersReferences } from '../../customer/customer_references';
import type { Customer } from '../../customer/customer';
import { customerFixture } from '../../customer/testing/customer_fixtures';
import { Session } from '../../auth/session';
import { ProductModel } from '../../product/product_model';
import { testProduct } from '../../product/testing/product_fixtures';
import { repositoryFixture, settle, type RepositoryFixture } from '../../../orvane_repository/testing/orvane_repository_fixture';
import type { PaymentChange } from '../../customer/operations/customer_selection';
import { CartDomain } from '../cart_domain';
import type { CartCustomer, CartProducts } from '../operations/cart_port';
import { loadCartOperations } from '../operations/load_operations';

export const PIX = new PaymentMethod({ id: 2, name: 'Pix à vista', minimumOrder: 150, paymentConditions: new PaymentConditions(1, false, -0.02) });
export const BOLETO_28 = new PaymentMethod({ id: 1, name: 'Boleto 28 dias', minimumOrder: 300, paymentConditions: new PaymentConditions(28, true, 0) });
export const BOLETO_56 = new PaymentMethod({ id: 3, name: 'Boleto 56 dias', minimumOrder: 500, paymentConditions: new PaymentConditions(56, true, 0.035) });

export const SESSION = new Session({
  authTokens: { idToken: 'id', accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'Bearer' },
  seller: {
    sellerAuthId: 'auth-41',
    name: 'Ana Souza',
    email: 'ana@vendas.example',
    fulfilled: true,
    id: 41,
    type: 'seller',
    details: { code: 41 },
    references: { suppliers: [{ id: 13, main: false, flexBudget: null }, { id: 12, main: true, flexBudget: null }] },
  },
  mainSupplier: '12',
  additionalSuppliers: ['13'],
});

/** Customer 7: supplier 12 (price list 1201, Boleto 28 by default, Pix) and 13 (price list 1302, Boleto 56). */
export function customerSeven(firstOrderPlaced: boolean | null = true): Customer {
  return customerFixture({
    id: 7,
    firstOrderPlaced,
    references: new References([], [], [
      new SuppliersReferences({ id: 12, name: 'Laticínios Serra', paymentMethods: [BOLETO_28, PIX], main: true }),
      new SuppliersReferences({ id: 13, name: 'Bebidas Vale', paymentMethods: [BOLETO_56] }),
    ]),
  });
}

export const TERMS = new Map([
  [12, new SupplierPrice({ id: 12, name: 'Laticínios Serra', priceListId: 1201, main: true, paymentMethods: [BOLETO_28, PIX] })],
  [13, new SupplierPrice({ id: 13, name: 'Bebidas Vale', priceListId: 1302, main: false, paymentMethods: [BOLETO_56] })],
]);

/** Product 1 of supplier 12 (package 11: 1 unit at 10; 12: 12 units at 100) and product 2 of 13 (21: 2 units at 20; 22: 6 units at 60), cut with `tax` of each supplier. */
export function cutProducts(taxes: { 12?: number; 13?: number } = {}): ProductModel[] {
  const milk = testProduct({ id: 1, name: 'Leite Integral', supplierId: 12, prices: [[1201, [{ id: 11, price: 10, quantity: 1, supplierCode: 'L1' }, { id: 12, price: 100, quantity: 12 }]]] });
  const water = testProduct({ id: 2, name: 'Água Mineral', supplierId: 13, prices: [[1302, [{ id: 21, price: 20, quantity: 2 }, { id: 22, price: 60, quantity: 6 }]]] });
  return [
    ProductModel.copyWith(water, water.prices!, TERMS.get(13)!, taxes[13] ?? 0.035),
    ProductModel.copyWith(milk, milk.prices!, TERMS.get(12)!, taxes[12] ?? 0),
  ];
}

/** The suppliers' records: 12 with tiers 100 (2 %) and 300 (3 %) listed high first and a 5 % first-order rate; 13 without tiers, 10 %. */
export const SUPPLIER_DOCUMENTS: Record<string, Record<string, unknown>> = {
  'suppliers/12': {
    id: 12,
    name: 'Laticínios Serra',
    percentDiscountFirstOrder: 0.05,
    logisticsDiscounts: [
      { name: 'Acima de 300', targetValue: 300, discountPercentage: 0.03 },
      { name: 'Acima de 100', targetValue: 100, discountPercentage: 0.02 },
    ],
    _rule_check: '12',
  },
  'suppliers/13': { id: 13, name: 'Bebidas Vale', percentDiscountFirstOrder: 0.1, logisticsDiscounts: [], _rule_check: '13' },
};

/** A customer holder as the cart sees it: the current customer with supplier 12 and its chosen methods. */
export class FakeCustomerHolder implements CartCustomer {
  currentCustomer: Customer | null;
  currentSupplier: SupplierPrice | null = TERMS.get(12)!;
  currentPaymentMethod: PaymentMethod | null = BOLETO_28;
  readonly customerSuppliers = TERMS;
  readonly currentPaymentNew = new Map<number, PaymentMethod>();
  resets: (number | undefined)[] = [];

  constructor(customer: Customer | null = customerSeven()) {
    this.currentCustomer = customer;
  }

  get getCustomerSuppliers(): SupplierPrice[] {
    return [...TERMS.values()];
  }

  getPaymentMethod(supplierId: number, conditionId: number): PaymentMethod | null {
    const methods = TERMS.get(supplierId)?.paymentMethods ?? [];
    return methods.find((m) => m.paymentConditions?.id === conditionId) ?? methods.find((m) => m.paymentConditions?.isDefault) ?? methods[0] ?? null;
  }

  setCurrentPaymentNew(methods: ReadonlyMap<number, PaymentMethod>): void {
    for (const [k, v] of methods) this.currentPaymentNew.set(k, v);
  }

  changeCurrentPaymentMethod(change: PaymentChange = {}): PaymentMethod | null {
    const method = this.currentSupplier?.paymentMethods?.find((m) => m.paymentConditions?.id === change.conditionId) ?? null;
    if (method !== null) this.currentPaymentMethod = method;
    return method;
  }

  resetPaymentMethod(customerId?: number): void {
    this.resets.push(customerId);
  }

  setCurrentSupplier(supplierId: number): void {
    this.currentSupplier = TERMS.get(supplierId) ?? null;
  }
}

export class FakeProductHolder implements CartProducts {
  pricesVersion = 0;
  stockChanges: [number, number, number, number | undefined][] = [];
  constructor(public customerProducts: readonly ProductModel[] = cutProducts()) {}

  async optmisticUpdate(packageId: number, productId: number, supplierId: number, change: { quantity?: number } = {}): Promise<void> {
    this.stockChanges.push([packageId, productId, supplierId, change.quantity]);
  }
}

export interface CartWorld {
  f: RepositoryFixture;
  cart: CartDomain;
  customer: FakeCustomerHolder;
  products: FakeProductHolder;
  now: { value: Date };
  /** The cart documents the cloud holds now, by path. */
  cartDocuments(): Record<string, Record<string, unknown>>;
}

/** A cart holder over an in-memory cloud holding the suppliers' records, the operations fetched, what waits for a frame run at once (unless `afterFrame` says otherwise). */
export async function cartWorld(
  options: { customer?: Customer | null; afterFrame?: (operation: () => void) => () => void; onPageExit?: (flush: () => void) => () => void } = {},
): Promise<CartWorld> {
  await loadCartOperations();
  const f = repositoryFixture({ seller: 41, supplier: '12', additionalSuppliers: ['13'] });
  for (const [path, data] of Object.entries(SUPPLIER_DOCUMENTS)) f.cloud.seed(path, data);
  const now = { value: new Date(2026, 2, 2, 10, 30, 0) };
  const cart = new CartDomain({ repository: f.repository, now: () => now.value, afterFrame: options.afterFrame ?? ((notify) => (queueMicrotask(notify), () => {})), onPageExit: options.onPageExit });
  const customer = new FakeCustomerHolder(options.customer === undefined ? customerSeven() : options.customer);
  const products = new FakeProductHolder();
  cart.updateSession(SESSION);
  return {
    f,
    cart,
    customer,
    products,
    now,
    cartDocuments() {
      const out: Record<string, Record<string, unknown>> = {};
      for (const doc of f.cloud.store.docs('cart')) out[doc.path] = doc.data as Record<string, unknown>;
      return out;
    },
  };
}

/** A world whose frames are drawn only when the test says so (and whose page is left when it says so), its first load done. */
export async function framedCartWorld() {
  const frames: (() => void)[] = [];
  const exits: (() => void)[] = [];
  const w = await cartWorld({ afterFrame: (operation) => (frames.push(operation), () => undefined), onPageExit: (flush) => (exits.push(flush), () => undefined) });
  const leavePage = () => exits.forEach((flush) => flush());
  const draw = () => frames.splice(0).forEach((f) => f());
  await handOver(w);
  draw();
  await settled();
  const product = (id: number) => w.products.customerProducts.find((p) => p.id === id)!;
  const writesSince = (from: number) => w.f.cloud.writes.slice(from).map((m) => `${m.kind} ${m.path}`);
  return { w, draw, leavePage, product, writesSince };
}

/** The hooks as the graph runs them, then every started read and write settled. */
export async function handOver(w: CartWorld): Promise<void> {
  w.cart.updateSession(SESSION);
  w.cart.updateFromCustomer(w.customer);
  w.cart.updateFromCustomerProducts(w.products);
  await settled();
}

export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await settle();
    await new Promise((r) => setTimeout(r, 0));
  }
}
