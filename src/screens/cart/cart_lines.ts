/**
 * What the cart screen does with a line: a quantity change (0 removes it),
 * the removal's undo, a combo's quantity and the product detail. Every
 * change goes through the cart holder or the campaign pipelines; nothing of
 * a line is copied here.
 */
import type { CampaignDomain } from '../../modules/campaign/campaign_domain';
import type { CampaignViewContext } from '../../modules/campaign/campaign_view_context';
import type { Cart, CartItem, FlexBudget } from '../../modules/cart/cart_model';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { ProductModel } from '../../modules/product/product_model';
import { comboCartChanges, type ComboCartChanges } from '../../widgets/combo/combo_cart';
import { ProductDetailScreenArguments } from '../../widgets/navigation/screen_arguments';

export const ITEM_REMOVED = 'Item removido do carrinho';

export interface CartLinesHost {
  readonly mounted: boolean;
  /** The removal snack bar; its "Desfazer" runs `undo`. */
  showRemoved(undo: () => void): void;
  /** The minimum-order notice after a change. */
  showMinOrderNotice(): void;
  pushProductDetail(args: ProductDetailScreenArguments): void;
  /** What the campaign pipelines get of the screen. */
  campaignContext(): CampaignViewContext | null;
}

/**
 * The line with its flex record at a new quantity, in units as the flex
 * check writes it: the per-unit price change × packages × units per package.
 * A line without one is given back as it is.
 */
export function withFlexQuantity(line: CartItem, quantity: number): CartItem {
  const flex = line.flexBudget;
  if (flex === null) return line;
  const units = line.package?.size ?? line.packageModel?.quantity ?? 1;
  const pc = flex.priceChange ?? 0;
  const balance = pc * quantity * units;
  return line.with({ flexBudget: flex.with({ variationBalance: balance, discount: pc < 0 ? balance : 0, addtion: pc > 0 ? balance : 0 }) });
}

/**
 * The product a line stands for. A line whose product left the catalogue
 * keeps only its ids: enough to take it out of its supplier's cart.
 */
function productOf(cart: CartDomain, line: CartItem): ProductModel | null {
  if (line.product !== null) return line.product;
  if (line.productId === null) return null;
  const supplierId = cart.cart.supplierId;
  return supplierId === null ? null : { id: line.productId, supplier: { id: supplierId } };
}

export class CartLineOperations {
  constructor(
    private readonly cart: CartDomain,
    private readonly campaign: CampaignDomain,
    private readonly customer: CustomerDomain,
    private readonly host: CartLinesHost,
    /** Which change of a combo is the latest, shared with the combo views: a newer change drops an older one's late answer. */
    private readonly combos: ComboCartChanges = comboCartChanges,
  ) {}

  /**
   * Sets the line's packages (0 removes it), under its campaign when it has a
   * typed one. `at` places a line that is not in the cart (a removal undone).
   */
  addProductToCart(given: CartItem, quantity: number, flexBudget: FlexBudget | null = null, at?: number): void {
    const item = withFlexQuantity(given, quantity);
    if (item !== given) this.cart.replaceLine(given, item);
    const action = item.salesAction;
    const product = productOf(this.cart, item);
    const place = quantity === 0 ? (this.cart.cart.items?.indexOf(item) ?? -1) : -1;
    if (action === null || action.type === null || action.type === '') {
      // A vanished product can only leave the cart.
      if (product !== null && (item.product !== null || quantity === 0)) {
        if (at === undefined) this.cart.addProductToCart(product, quantity, item.package?.id ?? 0, null);
        else this.cart.addProductToCart(product, quantity, item.package?.id ?? 0, null, { at });
      }
    } else if (product !== null && item.product !== null) {
      const supplierId = product.supplier?.id ?? 0;
      const target = this.cart.getCartBySypplier(supplierId) ?? this.cart.cart;
      void this.campaign
        .addProductCampaign(target, item.package?.id ?? 0, product, quantity, action.id ?? 0, supplierId, action.type, { flexBudget, context: this.host.campaignContext() })
        .catch(() => undefined);
    }
    if (quantity === 0) this.recoveryItem(item, { at: place });
    this.host.showMinOrderNotice();
  }

  /** The removal notice; "Desfazer" puts the line back at the quantity it still holds, where it was. */
  recoveryItem(item: CartItem, { cart, salesActionId, at = -1 }: { cart?: Cart; salesActionId?: number | null; at?: number } = {}): void {
    this.host.showRemoved(() => {
      const quantity = item.quantity ?? 0;
      if (cart !== undefined && salesActionId !== undefined && salesActionId !== null) void this.addCombo(cart, item, quantity, salesActionId);
      else this.addProductToCart(item, quantity, null, at < 0 ? undefined : at);
    });
  }

  /**
   * Prices the combo at the new count through the combo pipeline, then puts
   * its line into the cart, unless a newer change of the same combo was
   * asked for meanwhile (the cart ends with the last count asked for).
   */
  async addCombo(cart: Cart, item: CartItem, quantity: number, salesActionId: number | null): Promise<void> {
    const latest = this.combos.begin(salesActionId ?? 0);
    const priceListId = this.customer.customerSuppliers.get(cart.supplierId ?? -1)?.priceListId ?? null;
    let combo: Record<string, unknown>;
    try {
      combo = await this.campaign.addComboPipelineToCart(cart, priceListId, quantity, { salesActionId });
    } catch {
      // the pipeline reports its own failure; the cart stays as it was
      return;
    }
    if (!this.host.mounted || !latest()) return;
    const first = item.itens?.[0]?.product;
    if (first === null || first === undefined) return;
    this.cart.addProductToCart(first, 0, 0, null, { itemCombo: combo });
    if (quantity === 0) this.recoveryItem(item, { cart, salesActionId });
  }

  /** The product's detail; a campaign line first selects its campaign for the detail. */
  async openDetail(item: CartItem): Promise<void> {
    const product = item.product;
    if (product === null) return;
    const action = item.salesAction;
    const supplierId = product.supplier?.id ?? null;
    if (action !== null && action.id !== null && action.type !== null) {
      await this.campaign.setSelectedDetailCampaign(action.id, action.type, this.cart.cart, supplierId ?? 0);
      if (!this.host.mounted) return;
    }
    this.host.pushProductDetail(new ProductDetailScreenArguments(product.id, supplierId, null, false));
  }
}
