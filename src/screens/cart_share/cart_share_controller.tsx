/**
 * The cart-share screen's operations over the holders: its own
 * minimum-order alert, the lines' changes (through their campaign where
 * they have one), clearing the cart, the hand-over to the marketplace and
 * the draft-order PDF. The views call these and keep nothing of the cart.
 */
import type { DialogContext } from '../../core/common/dialog_context';
import { bindAfterBuild } from '../../core/helpers/deferred';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { RouteNames } from '../../core/navigator/route_names';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import type { CartDomain } from '../../modules/cart/cart_domain';
import { cartToDraftMap } from '../../modules/cart/cart_document';
import type { CartItem } from '../../modules/cart/cart_model';
import type { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import { Order } from '../../modules/order/order_model';
import { readOrderStatus } from '../../modules/order/order_status_rules';
import { fileShare } from '../../platform/device/share';
import { AnalyticsScreens } from '../../orvane_repository/analytics/screens';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import type { MapReaderExtensions } from '../../widgets/view_context/view_context_lookups';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';
import { showAlertDialog } from '../cart/cart_dialogs';
import { CartLineOperations } from '../cart/cart_lines';
import { showCartMessages, type CartNoticeHost } from '../cart/cart_notices';
import type { CartRowActions } from '../cart/cart_rows';
import { CartScreenState } from '../cart/cart_screen_state';
import { cartLinesHost } from '../cart/cart_lines_host';
import { MIN_ORDER_NOT_REACHED, recordError } from '../cart/cart_screen_controller';
import { showFlexBudgetDialog, showPdfDialog, type PdfChoice } from './cart_share_dialogs';
import { showSelectUser } from './modal_share';
import { shareAccounts } from './modal_share_state';

export const PDF_FAILED = 'Não foi possível gerar o PDF do pedido. Tente novamente.';

export interface CartShareHolders {
  cart: CartDomain;
  campaign: CampaignDomain;
  customer: CustomerDomain;
  connectivity: InternetConnectStatusProvider;
}

export interface CartSharePlace {
  context: MapReaderExtensions;
  dialogs: DialogContext;
  navigator: AppNavigator;
  isCurrentRoute(): boolean;
  /** The order-status document of the supplier (status → chip kind); null when there is none. */
  readOrderStatus(supplierId: string): Promise<Record<string, string> | null>;
  /** Starts the document (the writer is fetched then). */
  generatePdf(order: Order, showPrice: boolean, showFirstOrderDiscount: boolean): Promise<unknown>;
}

/** The draft order of the cart map: "rascunho" for an empty status, the chip kind of the order-status document ("intermediary" without one). */
export function draftOrderOf(map: Record<string, unknown>, customer: Order['customer'], orderStatus: Readonly<Record<string, string>> | null): Order {
  const { chipKind, isOwn } = readOrderStatus(map, { draft: true, orderStatus, sellerCode: null });
  return Order.fromMap(map, customer, chipKind, null, isOwn);
}

/** The PDF writer, fetched when the first document is made. */
export function lazyGeneratePdf(order: Order, showPrice: boolean, showFirstOrderDiscount: boolean): Promise<unknown> {
  return import('../../modules/order/pdf_order_detail').then(({ generatePdf }) => generatePdf({ share: fileShare() }, order, showPrice, showFirstOrderDiscount, order.items, { isDraft: true }));
}

export class CartShareController implements PdfChoice {
  readonly state = new CartScreenState();
  readonly actions: CartRowActions;
  private readonly lines: CartLineOperations;
  private readonly on = { mounted: false };
  /** Whether a line carried a flex budget when the screen opened (kept for its life). */
  readonly hasFlexBudgetItem: boolean;
  private _showPrice = true;
  private wasBelowMinimum: boolean | null = null;

  constructor(
    readonly h: CartShareHolders,
    private readonly place: CartSharePlace,
  ) {
    this.hasFlexBudgetItem = (h.cart.cart.items ?? []).some((l) => l.flexBudget !== null);
    this.lines = new CartLineOperations(h.cart, h.campaign, h.customer, cartLinesHost(this.on, h.cart, place, () => this.showPedidoMinimoSnackBar()));
    this.actions = {
      changeQuantity: (line, quantity) => this.changeQuantity(line, quantity),
      // the remove control and the swipe alike: a campaign line leaves through its campaign, which re-prices the others
      remove: (line) => this.lines.addProductToCart(line, 0, null),
      tapImage: (line) => void this.lines.openDetail(line).catch(recordError),
      changeCombo: (line, quantity) =>
        void this.lines
          .addCombo(h.cart.cart, line, quantity, line.salesActionId)
          .then(() => this.showPedidoMinimoSnackBar())
          .catch(recordError),
    };
  }

  get mounted(): boolean {
    return this.on.mounted;
  }

  get showPrice(): boolean {
    return this._showPrice;
  }

  setShowPrice(show: boolean): void {
    this._showPrice = show;
  }

  /** A new quantity: through the line's campaign, except a tabloid line, which is set directly. */
  private changeQuantity(line: CartItem, quantity: number): void {
    const type = line.salesAction?.type ?? null;
    if (type === 'tabloide' && line.product !== null) {
      this.h.cart.addProductToCart(line.product, quantity, line.package?.id ?? 0);
      this.showPedidoMinimoSnackBar();
      return;
    }
    this.lines.addProductToCart(line, quantity, null);
  }

  /** Opening; gives the closing. */
  open(): () => void {
    this.on.mounted = true;
    void OrvaneAnalytics.logScreenView(AnalyticsScreens.cartShare).catch(() => undefined);
    const context = this.place.context;
    const notices: CartNoticeHost = {
      mounted: true,
      afterFrame: (operation) => void bindAfterBuild(operation),
      showInfo: (text) => void context.showInfoSnackBar(text),
      showFlexWarning: () => undefined,
    };
    showCartMessages(this.h.cart, notices);
    this.showPedidoMinimoSnackBar(true);
    return () => {
      this.on.mounted = false;
    };
  }

  /**
   * The minimum-order alert: below the minimum (none known counts as below,
   * an empty cart too) it shows on opening, and later whenever the cart
   * falls below it again.
   */
  showPedidoMinimoSnackBar(isInitState = false): void {
    const below = !this.h.cart.hasMinOrderActived();
    const show = below && (isInitState || this.wasBelowMinimum !== true);
    this.wasBelowMinimum = below;
    if (!show) return;
    bindAfterBuild(() => {
      if (this.mounted) this.place.context.showErrorSnackBar(MIN_ORDER_NOT_REACHED);
    });
  }

  tapTitle(): void {
    this.state.tapTitle();
  }

  closeCustomerCard(): void {
    this.state.closeCustomerCard(this.place.isCurrentRoute());
  }

  openSettings(): void {
    void this.place.navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments());
  }

  /** "Limpar tudo": confirmed, the cart is emptied; the screen stays. */
  async clearAll(): Promise<void> {
    if (!(await showAlertDialog(this.place.dialogs))) return;
    const { cart } = this.h;
    cart.setObservation(cart.cart.supplierId, '');
    cart.clearCart();
  }

  /** "Marketplace": the flex-budget warning first when a line had one at the opening, then the account chooser. */
  async marketplace(): Promise<void> {
    if (this.hasFlexBudgetItem && !(await showFlexBudgetDialog(this.place.dialogs))) return;
    if (!this.mounted) return;
    const { cart, customer, connectivity } = this.h;
    await showSelectUser(this.place.dialogs, {
      accounts: shareAccounts(cart.session?.seller ?? null, customer.currentCustomer?.references?.users ?? []),
      target: cart,
      connectivity,
      notices: this.place.context,
    });
  }

  /** "PDF": the dialog with the price switch. */
  pdf(): Promise<void> {
    return showPdfDialog(this.place.dialogs, this);
  }

  /** "Compartilhar PDF": the cart as a draft order; the document is started, not waited for. */
  async share(isOpen: () => boolean): Promise<void> {
    const { cart, customer } = this.h;
    const current = customer.currentCustomer;
    if (current === null) return;
    const map = cartToDraftMap(cart.cart);
    const orderStatus = await this.place.readOrderStatus(cart.session?.mainSupplier ?? '');
    if (!isOpen()) return;
    const order = draftOrderOf(map, current, orderStatus);
    this.place.generatePdf(order, this._showPrice, (order.firstOrderDiscountValue ?? 0) > 0).catch((e: unknown) => {
      recordError(e);
      if (this.mounted) this.place.context.showErrorSnackBar(PDF_FAILED);
    });
  }
}
