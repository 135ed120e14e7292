/**
 * The checkout of the current cart: its delivery options (`checkoutState`)
 * and the closing of the cart as an order.
 *
 * The graph hands it the session, cart and customer holders through its
 * update hook. The close's operations (operations/) are fetched with the
 * first close; the checkout screen hands `closeOrder` its view context and
 * the views a close opens (the order-closed page, a snack bar), since the
 * holder imports no view.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { ValueNotifier } from '../../core/common/value_notifier';
import { loadOnce } from '../../core/common/load_once';
import { bindAfterBuild } from '../../core/helpers/deferred';
import type { Outbox } from '../../platform/outbox/outbox';
import { lazyRepository, recordError } from '../common/holder_port';
import type { Session } from '../auth/session';
import { cartPath } from '../cart/cart_document';
import type { Cart } from '../cart/cart_model';
import { toShippingValue } from '../checkin/freight/free_shipping';
import { CheckinRepository, GetAllFreightsDomain } from '../checkin/freight/checkin_repository';
import type { ShippingValue } from '../checkin/freight/shipping_rate';
import type { Customer } from '../customer/customer';
import { CheckoutState } from './checkout_state';
import { ClosedCarts } from './closed_carts';
import type { CheckoutAuth, CheckoutCart, CheckoutCustomer, CheckoutPort, CheckoutViews, SaveErrorLog, SendCloseOrder } from './operations/checkout_port';
import { isCloseOf, PreferencePendingCloseStore, type PendingCloseStore } from './pending_closes';
import { processingFailure, type CloseOrderErrorMap } from './services/close_order_error_map';
import type { OrderClosingReader } from './services/order_closing_context';
import { orderStatusDocPath } from '../../core/documents/document_paths';

export type { CheckoutViews } from './operations/checkout_port';

const loadCloseOperations = loadOnce(() => import('./operations/close_order'));
const loadOrderService = loadOnce(() => import('./services/create_order_service'));

export interface CheckoutDomainOptions {
  /** The delivery options; by default over the session's ID token. */
  freights?: GetAllFreightsDomain;
  /** The closes kept on the device; by default in the preferences. */
  pendingCloses?: PendingCloseStore;
  /** The order service; by default `sendCloseOrder` through the page's outbox. */
  send?: SendCloseOrder;
  /** The outbox the default `send` uses, and its wait for a reply. */
  outbox?: () => Outbox;
  orderTimeoutMs?: number;
  saveErrorLog?: SaveErrorLog;
  newKey?: () => string;
  /** Whether the device is on a network; by default the browser's idea of it. */
  isOnline?: () => boolean;
  /** Runs work after the next frame (tests run it at once). */
  afterFrame?: (work: () => void) => () => void;
  /** The local documents the closing fix-ups read; by default the process-wide repository, taken on first use. */
  repository?: OrderClosingReader;
}

export class CheckoutDomain extends ChangeNotifier {
  private auth: (CheckoutAuth & { readonly session: Session }) | null = null;
  private carts: (CheckoutCart & { readonly cartsVersion: number }) | null = null;
  private customers: CheckoutCustomer | null = null;
  /** The delivery options; the checkout screen listens to it. */
  readonly checkoutState = new ValueNotifier(CheckoutState.initial);
  private readonly freights: GetAllFreightsDomain;
  private readonly afterFrame: (work: () => void) => () => void;
  private readonly port: CheckoutPort;
  private readonly local: { readonly repository: OrderClosingReader };
  private loadGeneration = 0;
  private cancelFrame: (() => void) | null = null;

  constructor(options: CheckoutDomainOptions = {}) {
    super();
    this.freights = options.freights ?? new GetAllFreightsDomain(new CheckinRepository(() => this.auth?.session.authTokens?.idToken ?? null));
    this.afterFrame = options.afterFrame ?? bindAfterBuild;
    this.local = lazyRepository(options.repository);
    const checkoutState = this.checkoutState;
    const send: SendCloseOrder =
      options.send ??
      (async (idToken, request, context, key, { waitForReply = true, replace = false } = {}) => {
        const { sendCloseOrder } = await loadOrderService();
        return sendCloseOrder(idToken, request, context, key, { waitForReply, replace, ...(options.outbox ? { outbox: options.outbox() } : {}), ...(options.orderTimeoutMs ? { timeoutMs: options.orderTimeoutMs } : {}) });
      });
    this.port = {
      auth: () => this.auth,
      cart: () => this.carts,
      customer: () => this.customers,
      get state() {
        return checkoutState.value;
      },
      closing: { running: false, closed: new ClosedCarts() },
      pendingCloses: options.pendingCloses ?? new PreferencePendingCloseStore(),
      newKey: options.newKey ?? (() => crypto.randomUUID()),
      isOnline: options.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false),
      send,
      saveErrorLog:
        options.saveErrorLog ?? (async (record, idToken) => (await import('../checkin/save_checkin_error_log')).saveCheckinErrorLog(record, idToken, options.outbox?.())),
      recordError,
    };
  }

  /** The local documents, as the closing fix-ups read them. */
  get documents(): OrderClosingReader {
    return this.local.repository;
  }

  /** The supplier's order-status document (status → chip kind), its text entries only; null when there is none. */
  async readOrderStatus(supplierId: string): Promise<Record<string, string> | null> {
    if (supplierId === '') return null;
    const doc = await this.local.repository.findOne({ docRef: orderStatusDocPath(supplierId) });
    if (doc === null) return null;
    return Object.fromEntries(Object.entries(doc).filter((e): e is [string, string] => typeof e[1] === 'string'));
  }

  get session(): Session | null {
    return this.auth?.session ?? null;
  }

  get currentCustomer(): Customer | null {
    return this.customers?.currentCustomer ?? null;
  }

  /** The cart holder's carts version when last read. */
  get cartsVersion(): number {
    return this.carts?.cartsVersion ?? 0;
  }

  /** Whether a close request is on its way. */
  get isClosing(): boolean {
    return this.port.closing.running;
  }

  /** Whether this cart was closed as an order here (a null `closeOrder` result for it is a success). */
  hasClosed(cart: Cart): boolean {
    return this.port.closing.closed.has(cart);
  }

  /** Whether the device keeps a close of this cart that still waits to be confirmed. */
  hasPendingClose(cart: Cart): boolean {
    try {
      const kept = this.port.pendingCloses.read(cartPath(cart));
      // a record of an earlier cart at the same path is not this cart's
      return kept !== null && isCloseOf(kept, cart.createdAt ?? null);
    } catch {
      // a cart without a document has no close
      return false;
    }
  }

  /**
   * When the device keeps an unconfirmed close of the current cart, sends
   * it again as `closeOrder` does (the checkout calls this when it opens
   * online, so the seller learns of the order that exists); undefined, and
   * nothing sent, when there is none.
   */
  async resumePendingClose(views: CheckoutViews): Promise<CloseOrderErrorMap[] | null | undefined> {
    const cart = this.carts?.cart;
    if (cart === undefined || !this.hasPendingClose(cart)) return undefined;
    return this.closeOrder(views);
  }

  /** Update hook: the session, cart and customer holders; nothing runs. */
  update(auth: CheckoutAuth, carts: CheckoutCart & { readonly cartsVersion: number }, customers: CheckoutCustomer): void {
    this.auth = auth;
    this.carts = carts;
    this.customers = customers;
  }

  /**
   * Loads the delivery options of the cart's supplier and the current
   * customer after the current frame, from a fresh state; the first option
   * is chosen, priced at the cart's total. A failure leaves no options.
   * A newer call supersedes a slower earlier load.
   */
  init(): void {
    // the close's code is fetched with the checkout, so that a close works when the connection is gone by then
    void loadCloseOperations().catch(() => undefined);
    void loadOrderService().catch(() => undefined);
    // no record of the supplier yet: no options
    const supplierId = this.carts?.supplier?.id ?? 0;
    this.cancelFrame?.();
    this.cancelFrame = this.afterFrame(() => {
      this.cancelFrame = null;
      void this.loadOptions(supplierId);
    });
  }

  private async loadOptions(supplierId: number): Promise<void> {
    const generation = ++this.loadGeneration;
    this.checkoutState.value = CheckoutState.initial.copyWith({ loading: true });
    const customerId = this.customers?.currentCustomer?.id ?? 0;
    try {
      const rates = await this.freights.call(supplierId, customerId);
      if (generation !== this.loadGeneration) return;
      const first = rates[0];
      const total = this.carts?.cart.totalValue ?? 0;
      this.checkoutState.value = this.checkoutState.value.copyWith({
        loading: false,
        shippingRates: rates,
        ...(first === undefined ? {} : { shippingValueSelected: toShippingValue(first, total) }),
      });
    } catch {
      if (generation !== this.loadGeneration) return;
      this.checkoutState.value = this.checkoutState.value.copyWith({ loading: false });
    }
  }

  /** Chooses a delivery option; the options stay. */
  onShippingRateChanged(value: ShippingValue): void {
    this.checkoutState.value = this.checkoutState.value.copyWith({ shippingValueSelected: value });
  }

  /**
   * Closes the current cart: null when the order was closed, or when a close
   * is already running (`hasClosed` tells them apart); otherwise the error
   * maps to show. Never rejects.
   */
  async closeOrder(views: CheckoutViews): Promise<CloseOrderErrorMap[] | null> {
    try {
      const { closeOrder } = await loadCloseOperations();
      return await closeOrder(this.port, views);
    } catch (error) {
      this.port.recordError(error);
      return processingFailure();
    }
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.loadGeneration++;
    this.checkoutState.dispose();
    super.dispose();
  }
}
