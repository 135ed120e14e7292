/**
 * The product detail's page state: the quantity and package chosen, the
 * line value of the footer, the price overrides of a package change, and
 * the product's cart line found on opening; with the steps of opening, the
 * view's callbacks, the footer's button and leaving, in their order.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Cart, CartItem } from '../../modules/cart/cart_model';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { ProductDomain } from '../../modules/product/product_domain';
import type { ProductModel } from '../../modules/product/product_model';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CardToggle } from '../home_screen/card_toggle';

export const PRODUCT_DETAIL_SCREEN = 'ProductDetailScreen';

export interface ProductDetailHolders {
  product: Pick<ProductDomain, 'setCurrentProduct' | 'processFlexBudget' | 'flexBudget' | 'flexBudgetData' | 'clearFlexBudgetMessage'>;
  customer: Pick<CustomerDomain, 'getPaymentMethod' | 'setCurrentPaymentNew'>;
  cart: Pick<CartDomain, 'carts' | 'addNewCart' | 'addProductToCart' | 'getSumFlexBudget'>;
  campaign: Pick<CampaignDomain, 'selectedDetailCampaign' | 'selectedCampaign' | 'addProductCampaign'>;
}

export class ProductDetailState extends ChangeNotifier {
  lineValue = 0;
  quantity = 0;
  product: ProductModel | null = null;
  packageId: number | null = null;
  cartLine: CartItem | null = null;
  unitPriceOverride: number | null = null;
  packagePriceOverride: number | null = null;
  private readonly toggle: CardToggle;
  private acting = false;

  constructor(
    readonly productId: number,
    readonly supplierId: number | null,
    private readonly holders: ProductDetailHolders,
    private readonly analytics: Pick<typeof OrvaneAnalytics, 'setCurrentScreen'> = OrvaneAnalytics,
    now: () => number = Date.now,
  ) {
    super();
    this.toggle = new CardToggle(now);
    this.takeCartLine();
  }

  get isCardOpen(): boolean {
    return this.toggle.isOpen;
  }

  get inCart(): boolean {
    return this.cartLine !== null;
  }

  /** The supplier's cart, first of the list. */
  private cartOf(supplierId: number | null): Cart | null {
    return this.holders.cart.carts.find((c) => c.supplierId === supplierId) ?? null;
  }

  /** The campaign in force: the detail campaign, else the selected one. */
  get campaignInForce() {
    return this.holders.campaign.selectedDetailCampaign ?? this.holders.campaign.selectedCampaign ?? null;
  }

  /** Opening: logged, and the product opened for the route's supplier (the cart line was taken when the page state was made). */
  open(): void {
    void this.analytics.setCurrentScreen(PRODUCT_DETAIL_SCREEN, PRODUCT_DETAIL_SCREEN);
    void this.holders.product.setCurrentProduct(this.productId, this.supplierId);
  }

  /** The product's line in the route supplier's cart: its quantity, package and total start the page. */
  private takeCartLine(): void {
    const line = this.cartOf(this.supplierId)?.items?.find((i) => i.productId === this.productId) ?? null;
    if (line === null) return;
    this.cartLine = line;
    this.quantity = line.quantity ?? 0;
    this.packageId = line.package?.id ?? null;
    this.lineValue = line.total ?? 0;
    this.product = line.product;
  }

  private packageOf(product: ProductModel, packageId: number) {
    return product.prices?.[0]?.packages.find((p) => p.id === packageId) ?? null;
  }

  /** The view's quantity: the line value follows it; a flex price other than the compared one is checked. */
  quantityChanged(product: ProductModel, args: { quantity: number; packageId: number; flexUnitPrice: number | null }, flex: { enabled: boolean; comparisonUnitPrice: number; campaignUnitPrice: number | null }): void {
    const pkg = this.packageOf(product, args.packageId);
    this.lineValue = args.quantity * (pkg?.basePrice ?? 0);
    this.quantity = args.quantity;
    this.packageId = args.packageId;
    this.product = product;
    if (flex.enabled && args.flexUnitPrice !== null && args.flexUnitPrice !== flex.comparisonUnitPrice) {
      this.checkFlex(product, args.flexUnitPrice, args.quantity, args.packageId, flex.campaignUnitPrice);
    }
    this.notifyListeners();
  }

  packageChanged(product: ProductModel, args: { packageId: number; quantityApplied: number }): void {
    const pkg = this.packageOf(product, args.packageId);
    if (pkg === null) return;
    this.unitPriceOverride = pkg.baseUnitPrice;
    this.packagePriceOverride = pkg.basePrice ?? 0;
    this.packageId = args.packageId;
    this.lineValue = args.quantityApplied * (pkg.basePrice ?? 0);
    this.notifyListeners();
  }

  flexPriceChanged(product: ProductModel, args: { flexUnitPrice: number; quantity: number; packageId: number }, campaignUnitPrice: number | null): void {
    this.checkFlex(product, args.flexUnitPrice, args.quantity, args.packageId, campaignUnitPrice);
  }

  private checkFlex(product: ProductModel, flexUnitPrice: number, quantity: number, packageId: number, campaignUnitPrice: number | null): void {
    const sum = this.holders.cart.getSumFlexBudget(this.cartOf(this.supplierId));
    void this.holders.product.processFlexBudget(flexUnitPrice, packageId, product, quantity, campaignUnitPrice, sum);
  }

  /**
   * The footer's button: the payment method of the supplier's cart made
   * current, the cart created when missing, the line put by the road of the
   * campaign in force (combos and, outside campaigns or under a tabloid,
   * the cart's own addition; other campaigns their pipeline), then `close`.
   * A second press while one runs does nothing.
   */
  async act(close: () => void): Promise<void> {
    const product = this.product;
    if (product === null || this.acting) return;
    this.acting = true;
    try {
      const { cart: carts, customer, campaign, product: products } = this.holders;
      const supplierId = product.supplierId ?? this.supplierId ?? 0;
      let cart = this.cartOf(supplierId);
      const method = customer.getPaymentMethod(supplierId, Math.trunc(cart?.paymentCondition ?? 0));
      if (method !== null) customer.setCurrentPaymentNew(new Map([[supplierId, method]]));
      cart ??= await carts.addNewCart(supplierId);
      const packageId = this.packageId ?? product.prices?.[0]?.packages[0]?.id ?? 0;
      const flexBudget = products.flexBudget;
      const inForce = this.campaignInForce;
      const type = inForce?.campaignType ?? '';
      if (inForce !== null && type !== 'tabloide') {
        if (type === 'combo') carts.addProductToCart(product, this.quantity, packageId, null, { flexBudget });
        else await campaign.addProductCampaign(cart, packageId, product, this.quantity, inForce.id ?? 0, supplierId, type, {
            flexBudget: flexBudget === null ? null : { ...flexBudget, hasFlexBudget: flexBudget.hasFlexBudget ?? null, flexPackagePrice: flexBudget.flexPackagePrice ?? null },
          });
      } else {
        carts.addProductToCart(product, this.quantity, packageId, inForce, { flexBudget });
      }
      close();
    } finally {
      this.acting = false;
    }
  }

  titleTap(): void {
    if (this.toggle.titleTap()) this.notifyListeners();
  }

  cardClosed(pageIsCurrent: boolean): void {
    this.toggle.outsideTap(pageIsCurrent);
    this.notifyListeners();
  }

  /** Leaving: the flex result is dropped. */
  leave(): void {
    this.holders.product.flexBudgetData();
  }
}
