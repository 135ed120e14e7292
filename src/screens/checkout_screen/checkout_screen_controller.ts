/**
 * The checkout screen's flags and flows: the checks on every build of the
 * bottom area (and the notices they ask for), the close with its guard and
 * the bonified confirmation, the reaction to each close result, the
 * offline dialog, the customer card's 300 ms rule, and leaving.
 */
import type { DialogContext } from '../../core/common/dialog_context';
import type { DialogHandle } from '../../core/common/dialog_host';
import { ValueNotifier } from '../../core/common/value_notifier';
import { bindAfterBuild } from '../../core/helpers/deferred';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { RouteNames } from '../../core/navigator/route_names';
import type { AuthDomain } from '../../modules/auth/auth_domain';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import { cartToMap } from '../../modules/cart/cart_document';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { Cart } from '../../modules/cart/cart_model';
import type { CloseOrderCheck } from '../../modules/cart/cart_flex';
import type { CheckoutDomain, CheckoutViews } from '../../modules/checkout/checkout_domain';
import { processingFailure, type CloseOrderErrorMap } from '../../modules/checkout/services/close_order_error_map';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import type { Customer } from '../../modules/customer/customer';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { FlagDomain } from '../../modules/flags/flag_domain';
import { bonifiedOrderConfirmed } from '../../orvane_repository/analytics/custom_events';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneSnackBar } from '../../ui_kit/common/orvane_snack_bar';
import { showDialogCheckoutError } from '../../widgets/checkout/dialog_checkout_error';
import type { MapReaderExtensions } from '../../widgets/view_context/view_context_lookups';
import { HomeScreenArguments } from '../../widgets/navigation/screen_arguments';
import { BONIFIED_WITH_DISCOUNTS, checkoutWarningText, isBonificado, PIX_WARNING, runCheckoutChecks, type CheckFlags, type CheckInput, type CheckOutcome } from './checkout_checks';
import { OFFLINE_KEPT_TEXT, OFFLINE_TEXT, showBonifiedConfirmation, showCheckoutOfflineDialog } from './checkout_dialogs';
import { KEPT_CLOSE_ERROR } from '../../modules/checkout/operations/close_order';

export const ALREADY_CLOSED = 'Este pedido já foi fechado';
const CARD_GUARD_MS = 300;
const DEFAULT_OBSERVATION_LIMIT = 80;

export interface CheckoutScreenHolders {
  auth: AuthDomain;
  cart: CartDomain;
  customer: CustomerDomain;
  campaign: CampaignDomain;
  checkout: CheckoutDomain;
  flags: FlagDomain;
}

export interface CheckoutScreenPlace {
  context: MapReaderExtensions;
  dialogs: DialogContext;
  navigator: AppNavigator;
  /** Whether the checkout is the route on top. */
  isCurrentRoute(): boolean;
  /** The views a close hands the holder (the order-closed page and its snack bar). */
  views(isMounted: () => boolean): CheckoutViews;
  /** Sends one record to the check-in error log. */
  saveErrorLog(record: Record<string, unknown>): void;
  /** Runs work after the current frame. */
  afterFrame?: (work: () => void) => void;
  now?: () => number;
}

export interface CheckoutScreenFlags extends CheckFlags {
  readonly isClosing: boolean;
  readonly cardClosedAt: number | null;
}

/** The observation's length limit: the flag's whole number, 80 when absent or not a number. */
export function observationLimit(value: unknown): number {
  const n = Number.parseInt(String(value ?? DEFAULT_OBSERVATION_LIMIT), 10);
  return Number.isNaN(n) ? DEFAULT_OBSERVATION_LIMIT : n;
}

const isError = (code: string, errors: readonly CloseOrderErrorMap[]) => errors.some((e) => e.error === code);
const isDisableCheckout = (errors: readonly CloseOrderErrorMap[]) => errors.some((e) => e.disableCheckout === true);

export class CheckoutScreenController {
  private f: CheckoutScreenFlags;
  /** Counts the flag changes the page rebuilds for; the page listens to it. */
  readonly changes = new ValueNotifier(0);
  /** Whether a close runs, for the footer's button. */
  readonly closingNotifier = new ValueNotifier(false);
  private flexCheck: CloseOrderCheck = { showMessage: false, validCloseOrder: false, message: '' };
  private lastLoggedReason = '';
  private offlineDialog: DialogHandle | null = null;
  private mounted = false;
  private readonly afterFrame: (work: () => void) => void;
  private readonly now: () => number;

  constructor(
    readonly h: CheckoutScreenHolders,
    private readonly place: CheckoutScreenPlace,
  ) {
    this.afterFrame = place.afterFrame ?? ((work) => void bindAfterBuild(work));
    this.now = place.now ?? (() => Date.now());
    this.f = {
      bonifiedErrorShown: false,
      paymentChanged: false,
      pixWarningShown: false,
      checkoutDisabled: false,
      isCustomerCardOpen: false,
      isClosing: false,
      cardClosedAt: this.now(),
    };
  }

  get flags(): CheckoutScreenFlags {
    return this.f;
  }

  /** Changes flags; `rebuild` false for those only the next checks read (set while the page builds). */
  private set(changes: Partial<CheckoutScreenFlags>, rebuild = true): void {
    this.f = { ...this.f, ...changes };
    if (rebuild) this.changes.value++;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Opening: the screen view, the delivery options, the flex check; a close kept unconfirmed on the device is sent again. Returns the leaving work. */
  open(connected: boolean): () => void {
    this.mounted = true;
    void OrvaneAnalytics.setCurrentScreen('CheckoutScreen', 'CheckoutScreen');
    this.h.checkout.init();
    try {
      this.flexCheck = { ...this.h.cart.balanceCheckCloseOrder(this.h.cart.cart) };
    } catch (e) {
      record(e);
    }
    if (this.flexCheck.showMessage) {
      // once per visit
      this.flexCheck.showMessage = false;
      const { message } = this.flexCheck;
      this.afterFrame(() => void this.place.context.showErrorSnackBar(message));
    }
    this.afterFrame(() => void OrvaneAnalytics.logBeginCheckout(this.h.cart.cart));
    if (connected) void this.resumePendingClose();
    return () => this.leave();
  }

  private leave(): void {
    this.mounted = false;
    this.offlineDialog = null;
    this.set({ checkoutDisabled: false });
    this.afterFrame(() => this.h.cart.resetTurboGain());
  }

  private async resumePendingClose(): Promise<void> {
    if (!this.h.checkout.hasPendingClose(this.h.cart.cart)) return;
    this.set({ isClosing: true });
    this.closingNotifier.value = true;
    const customer = this.h.customer.currentCustomer;
    const cart = this.h.cart.cart;
    const errors = await this.h.checkout.resumePendingClose(this.place.views(() => this.mounted));
    if (errors !== undefined) await this.react(errors, customer, cart);
    this.endClosing();
  }


  get validCloseOrder(): boolean {
    return this.flexCheck.validCloseOrder;
  }

  /** The time now, in milliseconds. */
  clock(): number {
    return this.now();
  }

  /** Typing writes the observation into the cart in memory; the next write or the close sends it. */
  setObservation(text: string): void {
    const { cart } = this.h;
    cart.setObservation(cart.cart.supplierId, text);
  }

  observationLimit(): number {
    return observationLimit(this.h.flags.getFlagValue('observation_field_size'));
  }

  /** Connectivity: the offline dialog once per loss, taken back (and only it) when the link returns. */
  onConnectivity(status: InternetCheckStatus): void {
    if (status === InternetCheckStatus.disconnected) {
      if (this.mounted && this.offlineDialog === null) {
        // the dialog counts as open from now, so a rebuild before the frame opens no second one
        this.offlineDialog = PENDING;
        this.afterFrame(() => {
          // taken back before the frame (the link returned), or left
          if (!this.mounted || this.offlineDialog !== PENDING) return;
          // a close under way or kept on the device is sent when the link returns: the dialog says so
          const kept = this.flags.isClosing || this.h.checkout.hasPendingClose(this.h.cart.cart);
          this.offlineDialog = showCheckoutOfflineDialog(this.place.dialogs, () => void this.place.navigator.pop(), kept ? OFFLINE_KEPT_TEXT : OFFLINE_TEXT);
        });
      }
    } else if (this.offlineDialog !== null) {
      const open = this.offlineDialog;
      this.offlineDialog = null;
      if (open !== PENDING) open.close();
    }
  }

  /** The freight of the chosen option (0 when none or free). */
  selectedFreight(): number {
    return this.h.checkout.checkoutState.value.shippingValueSelected?.price ?? 0;
  }

  private checkInput(): CheckInput {
    const { cart, customer } = this.h;
    // without a supplier record the credit is checked
    const validateCreditLimit = cart.supplier?.validateCreditLimit ?? true;
    return {
      customer: customer.currentCustomer,
      paymentMethod: customer.currentPaymentMethod,
      validateCreditLimit,
      validCloseOrder: this.flexCheck.validCloseOrder,
      total: cart.cart.totalValue ?? 0,
      freight: this.selectedFreight(),
      addCampaignDirectly: this.h.flags.getFlagValue('add_campaign_directly') === true,
      cartTotal: cart.cartTotal,
      itemsTotal: cart.cartSubtotal,
      minOrderReached: cart.hasMinOrderActived(),
      supplierId: Math.trunc(cart.cart.supplierId ?? 0),
    };
  }

  /** The checks of this build, with their notices scheduled and a new failed reason logged. */
  runChecks(): CheckOutcome {
    const input = this.checkInput();
    const outcome = runCheckoutChecks(input, this.flags);
    const cart = this.h.cart.cart;
    if (Object.keys(outcome.flags).length > 0) this.set(outcome.flags, false);
    if (outcome.notice === 'bonifiedDialog') this.afterFrame(() => this.showBonifiedError());
    if (outcome.notice === 'pixWarning') {
      this.afterFrame(() => {
        const shown = this.place.context.showSnackBar(OrvaneSnackBar.warning(PIX_WARNING));
        void shown.closed.then(() => this.set({ pixWarningShown: false }, false));
      });
    }
    if (outcome.error !== undefined) {
      const e = outcome.error;
      const stack = e instanceof Error ? (e.stack ?? '').split('\n').slice(0, 5).join('\n') : '';
      this.place.saveErrorLog({ supplier: cart.supplierId, sellerId: cart.seller?.id ?? null, message: `${String(e)} - ${stack}`, payload: null, api: 'app' });
    }
    if (!outcome.status && outcome.reason !== this.lastLoggedReason) {
      this.lastLoggedReason = outcome.reason;
      this.place.saveErrorLog({ supplier: cart.supplierId, sellerId: cart.seller?.id ?? null, message: JSON.stringify({ status: false, reason: outcome.reason }), payload: cartPayload(cart), api: 'app' });
    }
    return outcome;
  }

  warningText(): string {
    return checkoutWarningText({ ...this.checkInput(), cartTotal: this.h.cart.totalCartsValue });
  }

  private showBonifiedError(): void {
    void showDialogCheckoutError(
      this.place.dialogs,
      {
        errors: [{ error: 'pagamento-bonificado', data: [], readable_message: BONIFIED_WITH_DISCOUNTS }],
        title: 'Pagamento bonificado',
        showDescription: false,
        disableCheckout: true,
        redirectToCart: true,
        showSingleMessage: true,
      },
      { dismissible: true, leaveCheckout: () => void this.place.navigator.pop() },
    );
  }

  /** A condition was picked in the menu or the customer card: the Pix warning and the bonified dialog may show again. */
  paymentConditionChanged(): void {
    this.set({ paymentChanged: true, bonifiedErrorShown: false });
  }

  /** The title opens the card, only 300 ms after it was last closed. */
  tapTitle(): void {
    const closedAt = this.flags.cardClosedAt;
    if (closedAt !== null && this.now() - closedAt > CARD_GUARD_MS) this.set({ isCustomerCardOpen: !this.flags.isCustomerCardOpen, cardClosedAt: null });
  }

  /** A tap outside the open card. */
  tapOutsideCard(): void {
    this.set({ cardClosedAt: this.now(), ...(this.place.isCurrentRoute() ? { isCustomerCardOpen: false } : {}) });
  }

  /** Writes the cart document (not awaited); back to the cart. */
  backToCart(): void {
    this.writeCart();
    this.place.navigator.pop();
  }

  writeCart(): void {
    const { cart } = this.h;
    cart.updateCart({ index: cart.getIndexOfCart(cart.cart.supplierId) });
  }

  /** The footer's button. */
  async closeAction(): Promise<void> {
    const method = this.h.customer.currentPaymentMethod;
    if (this.flags.isClosing) return;
    this.set({ isClosing: true });
    this.closingNotifier.value = true;
    const customer = this.h.customer.currentCustomer;
    if (isBonificado(method)) {
      const go = await showBonifiedConfirmation(this.place.dialogs);
      if (!go) {
        this.endClosing();
        return;
      }
      void OrvaneAnalytics.logCustom(bonifiedOrderConfirmed(customer?.id, this.h.cart.cart));
    }
    await this.closeOrder(customer);
  }

  async closeOrder(customer: Customer | null): Promise<void> {
    const cart = this.h.cart.cart;
    let closed = false;
    try {
      const errors = await this.h.checkout.closeOrder(this.place.views(() => this.mounted));
      closed = errors === null && this.h.checkout.hasClosed(cart);
      await this.react(errors, customer, cart);
    } catch (e) {
      const cart = this.h.cart.cart;
      const stack = e instanceof Error ? (e.stack ?? '').split('\n').slice(0, 5).join('\n') : '';
      this.place.saveErrorLog({ supplier: cart.supplierId, sellerId: cart.seller?.id ?? null, message: `${String(e)} - ${stack}`, payload: cartPayload(cart), api: 'app' });
    } finally {
      if (closed) this.endClosingWhenShownAgain();
      else this.endClosing();
    }
  }

  /**
   * After a close the order-closed page lies over the checkout: a tap that
   * still reaches the checkout's button before that page shows is ignored,
   * and the button comes back only when the seller returns to the checkout.
   */
  private endClosingWhenShownAgain(): void {
    const { navigator } = this.place;
    if (this.place.isCurrentRoute() || typeof navigator.addListener !== 'function') {
      this.endClosing();
      return;
    }
    const shownAgain = () => {
      if (this.mounted && !this.place.isCurrentRoute()) return;
      navigator.removeListener(shownAgain);
      this.endClosing();
    };
    navigator.addListener(shownAgain);
  }

  private endClosing(): void {
    if (!this.mounted) return;
    this.closingNotifier.value = false;
    this.set({ isClosing: false });
  }

  /** The reaction to a close result. */
  private async react(result: CloseOrderErrorMap[] | null, customer: Customer | null, sent: Cart): Promise<void> {
    const { context } = this.place;
    if (result === null) {
      // null also answers a call refused because a close was running: only a real close updates the suggestions
      if (this.h.checkout.hasClosed(sent)) this.updateSuggestions(Math.trunc(sent.supplierId ?? 0), customer?.id ?? 0);
      return;
    }
    if (!this.mounted) return;
    // an empty list is the processing failure, closed on the checkout (there is nothing to fix in the cart)
    const errors = result.length === 0 ? processingFailure().map((e) => ({ ...e, redirectToCart: false })) : result;
    if (isError(KEPT_CLOSE_ERROR, errors)) {
      // the close is kept and sent when it can: the seller is told so, and of the order once it is made
      context.showInfoSnackBar(errors[0]!.readable_message);
      this.place.navigator.pop();
      return;
    }
    if (isError('pedido-ja-fechado', errors)) {
      context.showErrorSnackBar(ALREADY_CLOSED);
      void this.h.cart.deleteCart(this.h.cart.cart).catch(record);
      this.h.campaign.selectedCampaign = null;
      void this.place.navigator.pushNamed(RouteNames.home, new HomeScreenArguments(customer?.id ?? 0, customer?.name ?? '', customer?.cnpj ?? ''));
      return;
    }
    if (isError('expired-token', errors)) {
      await this.h.auth.logout();
      if (this.mounted) void this.place.navigator.pushNamedAndRemoveUntil(RouteNames.guard, () => false);
      return;
    }
    const disable = isDisableCheckout(errors);
    if (disable) this.set({ checkoutDisabled: true });
    const first = errors[0]!;
    void showDialogCheckoutError(
      this.place.dialogs,
      {
        ...(first.title === undefined ? {} : { title: first.title }),
        ...(first.description === undefined ? {} : { description: first.description }),
        showDescription: first.description !== '',
        errors,
        disableCheckout: disable,
        redirectToCart: errors.length === 1 ? first.redirectToCart !== false : true,
        showSingleMessage: false,
      },
      { dismissible: false, leaveCheckout: () => void this.place.navigator.pop(), onRedirectToCart: () => this.h.cart.updateItemsPrice() },
    );
  }

  private updateSuggestions(supplierId: number, customerId: number): void {
    const { context } = this.place;
    try {
      void context.getAssortmentDomain().optimisticUpdate(supplierId, customerId).catch(record);
      void context.getMixInnovationDomain().optimisticUpdate(supplierId, customerId).catch(record);
    } catch (e) {
      record(e);
    }
  }
}

/** Stands for the offline dialog between its scheduling and its opening. */
const PENDING: DialogHandle = { id: -1, closed: Promise.resolve(undefined), isOpen: false, close: () => undefined };

/** The cart as its document, for a log record; none for a cart that has no document (the log must never break the page). */
function cartPayload(cart: Cart): Record<string, unknown> | null {
  try {
    return cartToMap(cart);
  } catch {
    return null;
  }
}

function record(e: unknown): void {
  void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
}
