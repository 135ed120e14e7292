/**
 * Small typed stand-ins of the cart for the campaign holder's tests: lines
 * with the document map the engine reads, a cart that applies the engine's
 * results to its first line of each product, the records, and a cart holder
 * and view context that record what they were asked.
 */
import type { JsonMap, OrderItemDto } from '../../../orvane_campaign_engine';
import type { PackageModel, ProductModel } from '../../product/product_model';
import type {
  AddToCartOptions,
  CampaignCart,
  CampaignCartHolder,
  CampaignCartItem,
  CampaignCartRecords,
  CampaignFlexBudget,
  CampaignLinePackage,
  CampaignSalesAction,
} from '../campaign_cart';
import type { CampaignDomain } from '../campaign_domain';
import type { AbstractCampaignModel } from '../models';
import type { CampaignNavigationContext } from '../services/navigate_to_campaign';

/**
 * A sales action whose fields stay null until set. It reads the level from the engine's "level"
 * key but writes it as "lastLevelReached", so the two maps are not interchangeable.
 */
export class FakeSalesAction implements CampaignSalesAction {
  id: number | null = null;
  type: string | null = null;
  lastLevelReached: number | null = null;
  discountApplied: number | null = null;
  unitPriceWithDiscount: number | null = null;
  priceChange: number | null = null;

  static fromMap(map: JsonMap | null): FakeSalesAction {
    const action = new FakeSalesAction();
    // A missing map, a missing key or a value that is not a number all give null, never 0.
    const num = (key: string) => (typeof map?.[key] === 'number' ? (map[key] as number) : null);
    action.id = num('id');
    action.type = typeof map?.type === 'string' ? map.type : null;
    action.lastLevelReached = num('level');
    action.discountApplied = num('discountApplied');
    action.unitPriceWithDiscount = num('unitPriceWithDiscount');
    action.priceChange = num('priceChange');
    return action;
  }

  toMap(): JsonMap {
    return { id: this.id, type: this.type, lastLevelReached: this.lastLevelReached, discountApplied: this.discountApplied, unitPriceWithDiscount: this.unitPriceWithDiscount, priceChange: this.priceChange };
  }
}

/**
 * A cart line that is changed by copying: with() gives a new line and leaves the old one as it
 * was.
 */
export class FakeCartItem implements CampaignCartItem {
  productId: number | null = null;
  product: ProductModel | null = null;
  packageModel: PackageModel | null = null;
  package: CampaignLinePackage | null = null;
  quantity: number | null = null;
  price: number | null = null;
  basePrice: number | null = null;
  baseUnitPrice: number | null = null;
  total: number | null = null;
  modifiedAt: string | null = null;
  flexBudget: CampaignFlexBudget | null = null;
  salesAction: CampaignSalesAction | null = null;
  flexBudgetMessage: string | null = null;
  salesActionId: number | null = null;
  supplierCode: string | null = null;

  /**
   * Builds a line from a product and one of its packages. The total is the package's base price
   * times the quantity, so 60 and 2 make 120; a null base price counts as 0. Fields not set here,
   * such as salesActionId, stay null.
   */
  static of(product: ProductModel, quantity: number, pkg: PackageModel, salesAction: CampaignSalesAction | null): FakeCartItem {
    const item = new FakeCartItem();
    Object.assign(item, {
      productId: product.id,
      product,
      packageModel: pkg,
      package: { id: pkg.id, size: pkg.quantity },
      quantity,
      price: pkg.price,
      basePrice: pkg.basePrice,
      baseUnitPrice: pkg.baseUnitPrice,
      total: (pkg.basePrice ?? 0) * quantity,
      salesAction,
    });
    return item;
  }

  /** A copy with these changes. */
  with(changes: Partial<CampaignCartItem>): FakeCartItem {
    // Copying onto a new instance keeps the class's methods, which a plain object spread would
    // lose. The copy is shallow: product, package and sales action are shared with the original.
    return Object.assign(new FakeCartItem(), this, changes);
  }

  /** The keys of the line's document map that the engine reads. */
  toMap(): JsonMap {
    // The sales action must be a FakeSalesAction, since its toMap() is called; a plain object in
    // its place would throw.
    return {
      productId: this.productId,
      quantity: this.quantity,
      price: this.price,
      basePrice: this.basePrice,
      baseUnitPrice: this.baseUnitPrice,
      salesAction: this.salesAction === null ? null : (this.salesAction as FakeSalesAction).toMap(),
      package: this.package === null ? null : { id: this.package.id, size: this.package.size },
      salesActionId: this.salesActionId,
    };
  }
}

/**
 * A cart treated as a value: each change gives a new cart, so a test can hold on to an earlier one
 * and compare.
 */
export class FakeCart implements CampaignCart {
  readonly supplierId: number | null;
  readonly list: number | null = null;
  readonly items: readonly CampaignCartItem[] | null;
  /** How many times engine results were applied on the way to this value. */
  readonly updates: number = 0;

  constructor(supplierId: number | null, items: readonly CampaignCartItem[] = []) {
    this.supplierId = supplierId;
    this.items = items;
  }

  /** A copy with these changes. */
  with(changes: { list?: number | null; items?: readonly CampaignCartItem[] | null; updates?: number }): FakeCart {
    // The supplier is the one thing that cannot be changed; fields not named in the changes, the
    // update count included, carry over.
    return Object.assign(new FakeCart(this.supplierId), this, changes);
  }

  /** A copy with the engine's results on the first line of each product. */
  withEngineLines(lines: readonly OrderItemDto[]): FakeCart {
    let items = this.items ?? [];
    for (const line of lines) {
      // With two lines of the same product only the first takes the result, and a result for a
      // product not in the cart is skipped.
      const item = items.find((i) => i.productId === line.productId);
      if (item === undefined) continue;
      const action = FakeSalesAction.fromMap(line.salesAction);
      // Unit price times units per package times the engine line's quantity: 9 × 6 × 2 gives 108.
      // Without a discounted unit price the old total stays; a line with no package counts 0
      // units.
      const total = action.unitPriceWithDiscount !== null ? action.unitPriceWithDiscount * (item.package?.size ?? 0) * line.quantity : item.total;
      const changed = (item as FakeCartItem).with({ salesAction: action, total });
      // Builds a new array, so the original cart keeps its lines and the next result is looked up
      // among those already changed.
      items = items.map((i) => (i === item ? changed : i));
    }
    // Counts once per call, however many lines matched, even none.
    return this.with({ items, updates: this.updates + 1 });
  }
}

/**
 * The record functions handed to code that knows only the cart interfaces. Their casts expect
 * carts and lines made by these fakes, as the methods called exist on those classes.
 */
export const fakeRecords: CampaignCartRecords = {
  lineFromProduct: (product, quantity, pkg, salesAction) => FakeCartItem.of(product, quantity, pkg, salesAction),
  // Only the id is filled in; the other fields stay null.
  salesActionOf: (id) => Object.assign(new FakeSalesAction(), { id }),
  salesActionFromMap: (map) => FakeSalesAction.fromMap(map),
  linePackage: (id, size) => ({ id, size }),
  blankCart: () => new FakeCart(null),
  lineMap: (line) => (line as FakeCartItem).toMap(),
  applyEngineLines: (cart, lines) => (cart as FakeCart).withEngineLines(lines),
  withCart: (cart, changes) => (cart as FakeCart).with(changes),
  withLine: (line, changes) => (line as FakeCartItem).with(changes),
};

/**
 * Logs its calls as text, in order, for tests to compare. Added products are also kept as objects,
 * so the campaign and options passed can be inspected.
 */
export class FakeCartHolder implements CampaignCartHolder {
  readonly calls: string[] = [];
  readonly added: { product: ProductModel; quantity: number; packageId: number; campaign: AbstractCampaignModel | null; options?: AddToCartOptions }[] = [];

  constructor(readonly carts: FakeCart[]) {}

  /** Keeps the new value in place of the cart of its supplier (not recorded among the calls). */
  replaceCart(next: CampaignCart, { write = false }: { write?: boolean } = {}): void {
    // A cart whose supplier is not held is ignored, not appended. Otherwise the array given to the
    // constructor is changed in place, so a test holding that array sees the new cart.
    const index = this.carts.findIndex((c) => c.supplierId === next.supplierId);
    if (index < 0) return;
    this.carts[index] = next as FakeCart;
    // Asking for a write does leave a trace: replacing the first cart logs "updateCart 0".
    if (write) this.updateCart({ index });
  }

  get cart(): FakeCart {
    // With no carts, each read makes a new blank cart that is not kept in the list.
    return this.carts[0] ?? new FakeCart(null);
  }

  setOpenTileProductId(productId: number | null): void {
    this.calls.push(`openTile ${productId}`);
  }

  updateCartCounters(): void {
    this.calls.push('counters');
  }

  /**
   * A call without an index is logged as -1, which tells it apart from one for a given cart.
   */
  updateCart({ index = -1 }: { index?: number } = {}): void {
    this.calls.push(`updateCart ${index}`);
  }

  /**
   * Records the request only; no cart gains a line from it.
   */
  addProductToCart(product: ProductModel, quantity: number, packageId: number, campaign: AbstractCampaignModel | null, options?: AddToCartOptions): void {
    this.added.push({ product, quantity, packageId, campaign, options });
    this.calls.push(`addProductToCart ${product.id} ${quantity}`);
  }
}

/**
 * Here mounted can be written, so a test can play a view that has left the screen.
 */
export interface FakeContext extends CampaignNavigationContext {
  mounted: boolean;
  readonly cart: FakeCartHolder;
  readonly seen: string[];
}

/** A view context over the cart holder that records its navigation and notices. */
export function fakeContext(campaign: CampaignDomain, cart: FakeCartHolder, { closeWithButton = true } = {}): FakeContext {
  // One list takes navigation, dialogs and notices together, so their order can be checked too.
  const seen: string[] = [];
  return {
    mounted: true,
    campaign,
    cart,
    seen,
    // Arguments are added as JSON only when given; void drops the number that push returns.
    pushNamed: (name, args) => void seen.push(args === undefined ? `push ${name}` : `push ${name} ${JSON.stringify(args)}`),
    pop: () => void seen.push('pop'),
    campaignListArguments: (term) => ({ searchTerm: term }),
    showMultipleCampaigns: () => void seen.push('Desculpe'),
    // Resolves at once with the chosen answer: true stands for closing by the button, false for
    // closing any other way.
    showUnavailableCampaign: (message) => {
      seen.push(`dialog ${message}`);
      return Promise.resolve(closeWithButton);
    },
    showNotice: (message) => void seen.push(`notice ${message}`),
  };
}
