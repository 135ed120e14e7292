/**
 * What the cart holder's operations see of it: its state (which only the
 * holder and these operations write), the repository, the clock, and its
 * notifications. The customer and product holders are reached through the
 * few values and intents the cart uses of them.
 */
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { Unsubscribe } from '../../../orvane_repository/repository_stream';
import type { Session } from '../../auth/session';
import type { Customer } from '../../customer/customer';
import type { PaymentChange } from '../../customer/operations/customer_selection';
import type { PaymentMethod } from '../../customer/payment_method';
import type { SupplierPrice } from '../../customer/supplier_price';
import type { ProductModel } from '../../product/product_model';
import type { Cart, Supplier } from '../cart_model';

/** The customer holder's values and intents that the cart uses. */
export interface CartCustomer {
  readonly currentCustomer: Customer | null;
  readonly currentSupplier: SupplierPrice | null;
  readonly currentPaymentMethod: PaymentMethod | null;
  /** The current customer's terms, supplier id to terms, main suppliers first. */
  readonly customerSuppliers: ReadonlyMap<number, SupplierPrice>;
  readonly getCustomerSuppliers: SupplierPrice[];
  getPaymentMethod(supplierId: number, conditionId: number): PaymentMethod | null;
  setCurrentPaymentNew(methods: ReadonlyMap<number, PaymentMethod>): void;
  changeCurrentPaymentMethod(change?: PaymentChange): PaymentMethod | null;
  resetPaymentMethod(customerId?: number): void;
  setCurrentSupplier(supplierId: number): void;
}

/** The product holder's values and intents that the cart uses. */
export interface CartProducts {
  /** The current customer's catalogue, every supplier's products; empty while none is cut. */
  readonly customerProducts: readonly ProductModel[];
  /** Moves on each time the prices are cut again after a payment-method change. */
  readonly pricesVersion: number;
  optmisticUpdate(packageId: number, productId: number, supplierId: number, change?: { quantity?: number }): Promise<void>;
}

export interface CartHolderState {
  session: Session | null;
  customerDomain: CartCustomer | null;
  productDomain: CartProducts | null;
  /** The product holder's products, taken with it; the lines are resolved against them. */
  customerProducts: readonly ProductModel[] | null;
  /** The product holder's prices version last re-priced for. */
  seenPricesVersion: number;
  /** The main supplier's record. */
  currentSupplier: Supplier | null;
  /** The records of the seller's suppliers, one per id. */
  suppliers: Supplier[];
  /** Called when a hand-over completes; replaced by each share, never cleared. */
  shareCartCallback: (() => void) | null;
  /** The hand-over listeners, by the document they follow (one each at most). */
  shareSubscriptions: Map<string, Unsubscribe>;
  reloadCarts: boolean;
  cartTotal: number;
  cartSubtotal: number;
  cartDiscount: number;
  totalCartItems: number;
  totalCartsValue: number;
  flexAddition: number;
  firstOrderDiscountValue: number;
  cartsSupplierCount: number | null;
  /** Goes up on every save or update of a cart. */
  cartsVersion: number;
  openTileProductId: number | null;
  selectedSupplier: number | null;
  showFlexBudgetInsufficient: boolean;
  cartSubscription: Unsubscribe | null;
  carts: readonly Cart[];
  currentCart: Cart;
  minOrder: number | null;
  minOrderNotReached: boolean | null;
  /** Bumped by each load and reset: a load that is no longer the latest stops. */
  loadGeneration: number;
  /** The customer whose carts a load is reading; null when none runs. */
  loadingCustomerId: number | null;
  /** The loads waiting for the customer's products, resolved when they arrive (true) or when the load is overtaken (false). */
  productWaiters: ((arrived: boolean) => void)[];
  /** The modification stamps of this holder's own writes, by document: their echoes are not remote changes. */
  ownStamps: Map<string, Set<string>>;
}

export interface CartPort {
  readonly state: CartHolderState;
  readonly repository: OrvaneRepository;
  now(): Date;
  notify(): void;
  /** A notification once the next frame has been drawn. */
  notifyAfterFrame(): void;
  /** Queues a document write to run, in queue order, once the next frame has been drawn. */
  writeAfterFrame(write: () => void): void;
  /** Runs the queued writes now, in order (before any other write, read or reset, so none overtakes them). */
  flushWrites(): void;
  /** Records a failure of work nobody waits for. */
  recordError(error: unknown): void;
}
