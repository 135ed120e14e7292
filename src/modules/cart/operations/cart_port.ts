/**
 * What the cart holder's operations see of it: its state (read-only; an
 * operation gives back the next one), its resources, the repository, the
 * clock, and the one place a result is applied. The customer and product holders are reached through the
 * few values and intents the cart uses of them.
 */
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { Session } from '../../auth/session';
import type { Customer } from '../../customer/customer';
import type { PaymentChange } from '../../customer/operations/customer_selection';
import type { PaymentMethod } from '../../customer/payment_method';
import type { SupplierPrice } from '../../customer/supplier_price';
import type { ProductModel } from '../../product/product_model';
import type { Cart, Supplier } from '../cart_model';
import type { CartResources } from '../cart_resources';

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

/**
 * The holder's state: plain values, replaced whole by the holder's one
 * `apply`. An operation's step changes its own working copy (`CartStep`);
 * everyone else reads the holder's record through `CartView`.
 */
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
  suppliers: readonly Supplier[];
  /** Called when a hand-over completes; replaced by each share, never cleared. */
  shareCartCallback: (() => void) | null;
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
  carts: readonly Cart[];
  currentCart: Cart;
  minOrder: number | null;
  minOrderNotReached: boolean | null;
}

/** The holder's state as everyone but an operation's own step sees it: read-only. */
export type CartView = Readonly<CartHolderState>;

/**
 * A document write asked for: `save` writes the cart whole at once (after
 * the writes waiting before it), `update` queues the update of its document
 * for after the frame, built then from the holder's newest value of that
 * document.
 */
export interface CartWrite {
  readonly kind: 'save' | 'update';
  readonly cart: Cart;
}

/** What to tell: the listeners now, or once the next frame is drawn; a failure nobody waits for. */
export type CartNotice = { readonly kind: 'notify' } | { readonly kind: 'notifyAfterFrame' } | { readonly kind: 'error'; readonly error: unknown };

export interface CartResult {
  readonly state: CartView;
  /**
   * The fields of `state` the operation changed: only these are put in
   * place, so that what another holder's hook wrote meanwhile (an
   * operation may call another holder's intent, whose notification runs
   * this holder's update hook) is not put back.
   */
  readonly changed: readonly (keyof CartHolderState)[];
  readonly writes: readonly CartWrite[];
  readonly notices: readonly CartNotice[];
}

/** What the holder's asynchronous work gets of it: its state to read, its resources, the reads and writes, and the one place a result is applied. */
export interface CartPort {
  /** The holder's state as it is now: read it again after each await, never keep it across one. */
  readonly state: CartView;
  /** The loads in flight, the listeners and the own-write stamps. */
  readonly resources: CartResources;
  readonly repository: OrvaneRepository;
  now(): Date;
  /**
   * Puts an operation's result in place: the next state, its writes queued
   * in order, one notification. Gives each write's outcome to come, in
   * the order of the result's writes (true: the cloud took it).
   */
  apply(result: CartResult): readonly Promise<boolean>[];
  /** Queues a document write to run, in queue order, once the next frame has been drawn. */
  writeAfterFrame(write: () => void): void;
  /** Runs the queued writes now, in order (before any other write, read or reset, so none overtakes them). */
  flushWrites(): void;
  /** Records a failure of work nobody waits for. */
  recordError(error: unknown): void;
}
