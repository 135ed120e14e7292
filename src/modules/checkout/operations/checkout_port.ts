/**
 * What the checkout's operations reach: narrow views of the session, cart,
 * customer and product holders, the holder's own state, the closes kept on
 * the device, and the services.
 */
import type { UpdateOutcome } from '../../../orvane_repository/orvane_repository';
import type { Session } from '../../auth/session';
import type { Cart } from '../../cart/cart_model';
import type { Customer } from '../../customer/customer';
import type { SupplierPrice } from '../../customer/supplier_price';
import type { CheckoutState } from '../checkout_state';
import type { ClosedCarts } from '../closed_carts';
import type { PendingCloseStore } from '../pending_closes';
import type { CloseOrderOutcome } from '../services/create_order_service';
import type { CloseOrderRequest, OrderClosingContext } from '../services/order_closing_context';

export interface CheckoutAuth {
  readonly session: Session;
  forceAuthSellerSynchronization(): Promise<UpdateOutcome>;
}

export interface CheckoutCart {
  readonly cart: Cart;
  /** Puts the new value in place of the cart of the same supplier and secondary id. */
  replaceCart(next: Cart): void;
  /** The record of the shown cart's supplier; null when there is none. */
  readonly supplier: { readonly id: number } | null;
  deleteCartFromList(supplierId: number): void;
  disposeCartStream(): void;
  createOrder(cart: Cart): Promise<void>;
  deleteCart(cart: Cart): Promise<void>;
}

export interface CheckoutCustomer {
  readonly currentCustomer: Customer | null;
  readonly customerSuppliers: ReadonlyMap<number, SupplierPrice>;
  setFisrtOrderPlaced(): Promise<void>;
  checkOutProcess(customerId: number, supplierId: number, total: number): Promise<void>;
}

/** What the checkout screen hands the holder for a close: its view context, and the views it opens. */
export interface CheckoutViews extends OrderClosingContext {
  /** Whether the checkout screen is still shown. */
  isMounted(): boolean;
  /** Pushes the order-closed page over the checkout (total as decimal text with a point, order number as text). */
  goToCheckoutSuccessScreen(total: string, orderId: string, closedCart: Cart): void;
  /** A snack bar that outlives the checkout screen. */
  showInfoSnackBar(text: string): void;
}

/**
 * `waitForReply` false: the call is queued and the outcome comes back at once, its reply in `later`;
 * `replace`: the request takes the place of the call still queued under the key.
 */
export type SendCloseOrder = (
  idToken: string,
  request: CloseOrderRequest,
  context: OrderClosingContext,
  key: string,
  options?: { waitForReply?: boolean; replace?: boolean },
) => Promise<CloseOrderOutcome>;

export type SaveErrorLog = (record: Record<string, unknown>, idToken: string | null) => Promise<unknown>;

export interface CheckoutPort {
  auth(): CheckoutAuth | null;
  cart(): CheckoutCart | null;
  customer(): CheckoutCustomer | null;
  readonly state: CheckoutState;
  readonly closing: { running: boolean; readonly closed: ClosedCarts };
  readonly pendingCloses: PendingCloseStore;
  newKey(): string;
  /** Whether the device is on a network (offline, a close is kept without waiting for its reply). */
  isOnline(): boolean;
  send: SendCloseOrder;
  saveErrorLog: SaveErrorLog;
  recordError(error: unknown): void;
}
