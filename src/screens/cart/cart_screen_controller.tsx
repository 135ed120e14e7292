/**
 * The cart screen's operations over the holders: the opening and closing,
 * the supplier choice, the checkout gate, the back action, the dialogs and
 * the notices. The screen's views call these and keep nothing of the cart.
 */
import type { DialogContext } from '../../core/common/dialog_context';
import { bindAfterBuild, postInitState } from '../../core/helpers/deferred';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { RouteNames } from '../../core/navigator/route_names';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { CartItem } from '../../modules/cart/cart_model';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { FlagDomain } from '../../modules/flags/flag_domain';
import type { ProductDomain } from '../../modules/product/product_domain';
import { AnalyticsScreens } from '../../orvane_repository/analytics/screens';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { MapReaderExtensions } from '../../widgets/view_context/view_context_lookups';
import { showMainCartConfirm } from '../../widgets/cart/show_main_cart_confirm';
import { choosePaymentMethod } from '../../widgets/details_customer/payment_sheet';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { showAlertDialog, showOfflineDialog } from './cart_dialogs';
import { CartLineOperations } from './cart_lines';
import { cartLinesHost } from './cart_lines_host';
import { clearCartErrorMessage, minOrderAlertDue } from './cart_min_order';
import { FlexRecords, showCartItemMessages, showCartMessages, type CartNoticeHost } from './cart_notices';
import type { CartRowActions } from './cart_rows';
import { CartScreenState } from './cart_screen_state';
import { isConnected, secondaryCartExpiration } from './cart_texts';

export const MIN_ORDER_NOT_REACHED = 'Pedido mínimo não atingido';
export const OFFLINE_NOTICE = 'Conecte-se à rede para fechar o pedido.';

export function recordError(e: unknown): void {
  void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
}

export interface CartScreenHolders {
  customer: CustomerDomain;
  cart: CartDomain;
  campaign: CampaignDomain;
  product: ProductDomain;
  flags: FlagDomain;
  connectivity: InternetConnectStatusProvider;
}

/** What the controller needs of the screen's place in the tree. */
export interface CartScreenPlace {
  context: MapReaderExtensions;
  dialogs: DialogContext;
  navigator: AppNavigator;
  /** Whether the screen's route is the one on top. */
  isCurrentRoute(): boolean;
}

/**
 * The supplier chosen on opening: the current supplier's cart when it has
 * lines, else the first cart with lines; then the suppliers are read again,
 * and their own choice (the main supplier with lines, else the first) is the
 * one the screen ends with.
 */
export function setCorrectSupplierWithCart(cart: CartDomain, customer: CustomerDomain, loaded: () => void): void {
  cart.setSuppliersLoading(true);
  const currentId = customer.currentSupplier?.id ?? null;
  const found = cart.carts.find((c) => Math.trunc(c.supplierId ?? NaN) === currentId);
  if (found === undefined || (found.items?.length ?? 0) === 0) {
    const first = cart.carts.find((c) => (c.items?.length ?? 0) > 0);
    customer.setCurrentSupplier(first?.supplierId ?? 0);
    cart.selectedSupplier = first?.supplierId ?? null;
  } else {
    cart.selectedSupplier = found.supplierId;
  }
  cart.loadSuppliers().then(loaded, (e: unknown) => {
    recordError(e);
    loaded();
  });
  cart.setSuppliersLoading(false);
}

export class CartScreenController {
  readonly state = new CartScreenState();
  readonly lines: CartLineOperations;
  readonly actions: CartRowActions;
  /** Whether the screen is on (shared with the views and pipelines handed a context). */
  private readonly on = { mounted: false };
  /** Whether this opening's supplier read has answered (before it, no empty list closes the screen). */
  suppliersLoaded = false;
  private readonly records = new FlexRecords();
  private readonly notices: CartNoticeHost;

  constructor(
    readonly h: CartScreenHolders,
    private readonly place: CartScreenPlace,
  ) {
    const { context } = place;
    const on = this.on;
    this.notices = {
      get mounted() {
        return on.mounted;
      },
      afterFrame: (operation) => void bindAfterBuild(operation),
      showInfo: (text) => void context.showInfoSnackBar(text),
      showFlexWarning: (undo) => void context.showWarningSnackBar(undo),
    };
    this.lines = new CartLineOperations(h.cart, h.campaign, h.customer, cartLinesHost(on, h.cart, place, () => this.showPedidoMinimoSnackBar()));
    this.actions = {
      changeQuantity: (line, quantity) => this.lines.addProductToCart(line, quantity, null),
      remove: (line) => this.lines.addProductToCart(line, 0, null),
      tapImage: (line) => void this.lines.openDetail(line).catch(recordError),
      changeCombo: (line, quantity) => void this.lines.addCombo(h.cart.cart, line, quantity, line.salesActionId).catch(recordError),
    };
  }

  get mounted(): boolean {
    return this.on.mounted;
  }

  /** The flag value the banner and the main-cart confirmation read. */
  get flagValue(): string {
    return secondaryCartExpiration(this.h.flags.getFlagValue('secondary_cart_expiration'));
  }

  showPedidoMinimoSnackBar(isInitState = false): void {
    if (minOrderAlertDue(this.h.cart, isInitState) && this.mounted) {
      bindAfterBuild(() => {
        if (this.mounted) this.place.context.showErrorSnackBar(MIN_ORDER_NOT_REACHED);
      });
    }
  }

  /** Opening; gives the closing. `onLoaded` is told when the supplier read answers. */
  open(onLoaded: () => void): () => void {
    const { cart, customer } = this.h;
    this.on.mounted = true;
    void OrvaneAnalytics.logScreenView(AnalyticsScreens.cart).catch(() => undefined);
    showCartMessages(cart, this.notices);
    const loaded = () => {
      this.suppliersLoaded = true;
      if (this.mounted) onLoaded();
    };
    cart.loadSuppliers().then(loaded, (e: unknown) => {
      recordError(e);
      loaded();
    });
    // the opening's minimum-order notice speaks of the cart the screen settles on
    const cancel = postInitState(() => {
      setCorrectSupplierWithCart(cart, customer, loaded);
      this.showPedidoMinimoSnackBar(true);
    });
    return () => {
      cancel();
      this.on.mounted = false;
      clearCartErrorMessage(cart);
    };
  }

  /** After a draw that showed `name` as the payment method: a changed name runs the minimum-order notice. */
  checkPaymentMethodName(name: string | null): void {
    if (this.state.paymentMethodNameChanged(name)) this.showPedidoMinimoSnackBar();
  }

  /** After each draw of the body: the notices of the cart as the holder has it now. */
  afterBodyBuild(): void {
    const { cart } = this.h;
    showCartMessages(cart, this.notices);
    showCartItemMessages(cart, cart.cart, this.notices, this.records, (line: CartItem, quantity, flex) => this.lines.addProductToCart(line, quantity, flex));
    this.records.remember(cart.cart);
  }

  /** After each draw of the bottom bar: the offline notice, once per offline period; when it closes the queued snack bars go too. */
  afterBottomBarBuild(connected: boolean): void {
    if (!this.state.offlineNoticeDue(connected)) return;
    const { context } = this.place;
    void context.showInfoSnackBar(OFFLINE_NOTICE).closed.then(() => context.clearSnackBars());
  }

  selectSupplier(supplierId: number): void {
    this.h.customer.setCurrentSupplier(supplierId);
    this.h.cart.selectedSupplier = supplierId;
  }

  /** The checkout gate; on the way back the cart's supplier is the current one everywhere. */
  async goToCheckout(): Promise<void> {
    const { cart, customer, connectivity } = this.h;
    if (!this.mounted) return;
    if (!isConnected(connectivity.status)) {
      await showOfflineDialog(this.place.dialogs);
      return;
    }
    clearCartErrorMessage(cart);
    customer.setCurrentSupplier(Math.trunc(cart.cart.supplierId ?? 0));
    await this.place.navigator.pushNamed(RouteNames.checkout);
    const s = Math.trunc(cart.cart.supplierId ?? 0);
    customer.setCurrentSupplier(s);
    cart.selectedSupplier = s;
    cart.selectCartSupplier(s);
  }

  /** The back arrow: an empty cart's observation is emptied and the detail campaign cleared; then the screen closes. */
  back(): boolean {
    const current = this.h.cart.cart;
    if ((current.items?.length ?? 0) === 0) this.h.cart.setObservation(current.supplierId, '');
    this.h.campaign.selectedDetailCampaign = null;
    return true;
  }

  openSettings(): void {
    void this.place.navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments());
  }

  closeCustomerCard(): void {
    this.state.closeCustomerCard(this.place.isCurrentRoute());
  }

  /** The payment sheet of the cart's supplier, then the Pix notice for a Pix method. */
  async choosePayment(): Promise<void> {
    const { cart, customer } = this.h;
    const supplierId = Math.trunc(cart.cart.supplierId ?? 0);
    const shown = customer.currentPaymentNew.get(supplierId) ?? null;
    await choosePaymentMethod(this.place.dialogs, customer, supplierId, () => this.mounted, { shownMethodId: shown?.id ?? null });
  }

  /** "Limpar tudo": confirmed, the cart is emptied and the screen closes. */
  async clearAll(): Promise<void> {
    if (!(await showAlertDialog(this.place.dialogs))) return;
    const { cart } = this.h;
    cart.setObservation(cart.cart.supplierId, '');
    cart.clearCart();
    this.place.navigator.pop();
  }

  /** "Carrinho principal": confirmed, the main carts load at the next customer update and the screen closes. */
  mainCart(): void {
    const { dialogs, navigator } = this.place;
    void showMainCartConfirm(dialogs, this.flagValue, () => {
      this.h.cart.setReloadCarts(true);
      dialogs.dialogs.closeTop();
      navigator.pop();
    });
  }

  showDiscountApplied(text: string): void {
    bindAfterBuild(() => {
      if (this.mounted) this.place.context.showSuccessSnackBar(text);
    });
  }

  /** All carts empty once the suppliers are read: the screen closes. */
  closeWhenEmpty(): void {
    if (this.mounted) this.place.navigator.pop();
  }
}
