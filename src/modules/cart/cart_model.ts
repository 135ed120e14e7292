/**
 * The cart records: a cart of one customer, seller and supplier with its
 * lines, each line's package, flex price and campaign result, the seller
 * who owns it, and the cart's own supplier record with its logistic tiers.
 * Readonly values: a change is a new value (`with`), which only the cart
 * holder puts in place of the old one. The document form (keys, path,
 * readers) is cart_document.ts, the writes operations/cart_writes.ts.
 */
import { asInt, asNum, asString, type ReadableMap } from '../../core/documents/map_readers';
import type { OrderItemDto, SalesActionBaseModel } from '../../orvane_campaign_engine';
import type { LogisticDiscount } from '../product/supplier_record';
import type { PackageModel, ProductModel } from '../product/product_model';

export type { LogisticDiscount } from '../product/supplier_record';

/** Whether the cart has at least one line. */
export function hasLines(cart: Cart): boolean {
  return (cart.items?.length ?? 0) > 0;
}

/** What tells one cart from another of the customer: its supplier, and its secondary id for a secondary cart. */
export interface CartIdentity {
  readonly supplierId: number | null;
  readonly secondaryId?: string | null;
}

/** Whether `a` and `b` are values of the same cart (one may replace the other). */
export function isSameSupplierCart(a: CartIdentity, b: CartIdentity): boolean {
  return a.supplierId === b.supplierId && (a.secondaryId ?? null) === (b.secondaryId ?? null);
}

/** Copies the fields of `init` that are given (undefined leaves the default). */
function assignGiven<T extends object>(target: T, init: Partial<T>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** A copy of `value` with the given fields changed (undefined keeps a field). */
function copyWith<T extends object>(value: T, changes: Partial<T>): T {
  const next = Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value);
  assignGiven(next, changes);
  return next;
}

/** The chosen package of a line: its id and the units in it. */
export class Package {
  constructor(
    readonly id: number | null = null,
    readonly size: number | null = null,
  ) {}
}

/** The seller's flex price for a line. */
export class FlexBudget {
  /** Price increase × quantity; 0 when the flex price is lower. */
  readonly addtion: number | null = null;
  /** Price decrease × quantity (≤ 0); 0 when the flex price is higher. */
  readonly discount: number | null = null;
  readonly hasFlexBudget: boolean | null = null;
  readonly flexUnitPrice: number | null = null;
  /** Refusal notice; empty when accepted. */
  readonly message: string | null = null;
  readonly variationBalance: number | null = null;
  readonly flexPackagePrice: number | null = null;
  readonly discountPercentage: number | null = null;
  readonly priceChange: number | null = null;

  constructor(init: Partial<FlexBudget> = {}) {
    assignGiven(this, init);
  }

  /** A new FlexBudget with the given fields changed. */
  with(changes: Partial<FlexBudget>): FlexBudget {
    return copyWith(this, changes);
  }
}

/** The campaign result applied to a line. */
export class SalesAction {
  readonly id: number | null = null;
  readonly type: string | null = null;
  readonly benefitType: string | null = null;
  /** Change of the package price; negative for a discount. */
  readonly priceChange: number | null = null;
  readonly discountApplied: number | null = null;
  readonly quantityApplied: number | null = null;
  readonly lastLevelReached: number | null = null;
  readonly unitPriceWithDiscount: number | null = null;
  readonly packagePriceWithDiscount: number | null = null;
  readonly packagingQuantity: number | null = null;

  constructor(init: Partial<SalesAction> = {}) {
    assignGiven(this, init);
  }

  /** A new SalesAction with the given fields changed. */
  with(changes: Partial<SalesAction>): SalesAction {
    return copyWith(this, changes);
  }

  /**
   * The engine's sales-action map as the line keeps it ("level" becomes
   * `lastLevelReached`; "unitWithDiscount" and "priceDilution" are not
   * kept); absent keys, and a null map, give nulls.
   */
  static fromEngine(map: ReadableMap | null | undefined): SalesAction {
    if (map === null || map === undefined) return new SalesAction();
    return new SalesAction({
      id: asInt(map, 'id'),
      type: asString(map, 'type'),
      lastLevelReached: asNum(map, 'level'),
      priceChange: asNum(map, 'priceChange'),
      quantityApplied: asNum(map, 'quantityApplied'),
      discountApplied: asNum(map, 'discountApplied'),
      unitPriceWithDiscount: asNum(map, 'unitPriceWithDiscount'),
      packagePriceWithDiscount: asNum(map, 'packagePriceWithDiscount'),
      packagingQuantity: asNum(map, 'packagingQuantity'),
      benefitType: asString(map, 'benefitType'),
    });
  }
}

/** The seller who owns a cart. */
export class CartSeller {
  readonly id: number = 0;
  readonly email: string | null = null;
  readonly name: string | null = null;
  readonly type: string | null = null;

  constructor(init: Partial<CartSeller> = {}) {
    assignGiven(this, init);
  }
}

/** A notice the cart screen shows; never stored. */
export class CartMessage {
  constructor(
    readonly id: string | null = null,
    readonly message: string | null = null,
  ) {}

  toMap(): Record<string, unknown> {
    return { id: this.id, message: this.message, sender: null };
  }
}

/** One line of a cart: a product line, or a combo line with its products in `itens`. */
export class CartItem {
  readonly productId: number | null = null;
  /** The product as sold to the customer; found again on every read, not stored. */
  readonly product: ProductModel | null = null;
  /** The chosen package of that product; found again on every read, not stored. */
  readonly packageModel: PackageModel | null = null;
  /** The billed price as read back. */
  readonly billedPrice: number | null = null;
  readonly flexBudget: FlexBudget | null = null;
  readonly package: Package | null = null;
  readonly salesAction: SalesAction | null = null;
  readonly paymentConditionPriceChange: number | null = null;
  /** Package price. */
  readonly price: number | null = null;
  /** Packages. */
  readonly quantity: number | null = null;
  readonly basePrice: number | null = null;
  readonly baseUnitPrice: number | null = null;
  readonly total: number | null = null;
  readonly photo: string | null = null;
  readonly type: string | null = null;
  readonly title: string | null = null;
  readonly quantityTotal: number | null = null;
  readonly quantityTotalItens: number | null = null;
  readonly priceWithDiscount: number | null = null;
  readonly priceWithoutDiscount: number | null = null;
  readonly totalUnits: number | null = null;
  readonly discountPercentage: string | null = null;
  readonly itens: readonly CartItem[] | null = null;
  readonly salesActionId: number | null = null;
  readonly maxQuantity: number | null = null;
  readonly flexBudgetMessage: string | null = null;
  readonly channel: string | null = null;
  readonly page: string | null = null;
  readonly origin: string | null = null;
  readonly supplierCode: string | null = null;
  readonly errorMessage: readonly string[] | null = null;
  readonly modifiedAt: string | null = null;

  constructor(init: Partial<CartItem> = {}) {
    assignGiven(this, init);
  }

  /** A new line with the given fields changed. */
  with(changes: Partial<CartItem>): CartItem {
    return copyWith(this, changes);
  }

  /** A combo line from the combo map of the campaign screens; its products come in "itens" as lines. */
  static fromCampaignItemEngine(map: ReadableMap): CartItem {
    const itens = map['itens'];
    return new CartItem({
      photo: asString(map, 'photo'),
      type: asString(map, 'type'),
      title: asString(map, 'title'),
      quantity: asInt(map, 'quantity'),
      priceWithDiscount: asNum(map, 'priceWithDiscount'),
      priceWithoutDiscount: asNum(map, 'priceWithoutDiscount'),
      totalUnits: asInt(map, 'totalUnits'),
      quantityTotal: asInt(map, 'quantityTotal'),
      quantityTotalItens: asInt(map, 'quantityTotalItens'),
      itens: Array.isArray(itens) ? itens.filter((line): line is CartItem => line instanceof CartItem) : null,
      total: asNum(map, 'total'),
      discountPercentage: asString(map, 'discountPercentage'),
      salesActionId: asInt(map, 'salesActionId'),
      maxQuantity: asInt(map, 'maxQuantity'),
    });
  }
}

/**
 * A campaign as the cart records it: its identity, and (for the combo,
 * staggered and tabloid models) its conversion into what the engine's
 * selector runs. A campaign without one is recorded but never re-priced by
 * the cart.
 */
export interface CartCampaign {
  readonly id: number;
  readonly campaignType?: string | null;
  readonly name?: string;
  readonly value?: number;
  toSalesActionBaseModel?(): SalesActionBaseModel;
}

/** The cart of one customer, seller and supplier. */
export class Cart {
  /** The order number once the order is closed. */
  readonly id: number | null = null;
  readonly supplierId: number | null = null;
  readonly customerId: number | null = null;
  /** The customer's price list with the supplier. */
  readonly list: number | null = null;
  readonly paymentCondition: number | null = null;
  readonly paymentConditionName: string | null = null;
  readonly deliveryDeadline: string | null = null;
  /** Local time, ISO 8601 without zone. */
  readonly createdAt: string | null = null;
  readonly modifiedAt: string | null = null;
  /** The creation day, "yyyy-MM-dd": part of the document path. */
  readonly date: string | null = null;
  readonly status: string | null = null;
  readonly logisticsDiscountPercentual: number | null = null;
  readonly logisticsDiscountValue: number | null = null;
  readonly discountValue: number | null = null;
  readonly subtotalValue: number | null = null;
  readonly seller: CartSeller | null = null;
  readonly items: readonly CartItem[] | null = null;
  readonly campaignsOnCart: readonly CartCampaign[] | null = null;
  readonly realtimeSynced: boolean | null = null;
  readonly observation: string | null = null;
  readonly messages: readonly CartMessage[] | null = null;
  /** The cart's total, stored as "billedPrice". */
  readonly totalValue: number | null = null;
  readonly activeToShare: boolean | null = null;
  readonly cleanCartToShare: boolean | null = null;
  readonly userToShare: number | null = null;
  readonly shippingValue: number | null = null;
  readonly additionValue: number | null = null;
  readonly discountFlexBudget: number | null = null;
  readonly mainSupplier: number | null = null;
  /** Rate of the payment condition that was replaced. */
  readonly previousTax: number | null = null;
  /** Rate of the payment condition now chosen. */
  readonly currentTax: number | null = null;
  readonly firstOrderDiscountPercent: number | null = null;
  readonly firstOrderDiscountValue: number | null = null;
  readonly partnerCredit: number | null = null;
  readonly isSecondary: boolean | null = null;
  readonly secondaryId: string | null = null;
  readonly identifier: string | null = null;

  constructor(init: Partial<Cart> = {}) {
    assignGiven(this, init);
  }

  /** A new Cart with the given fields changed. */
  with(changes: Partial<Cart>): Cart {
    return copyWith(this, changes);
  }

  /** A cart as the holder starts with: no lines, no campaigns, nothing else. */
  static blank(): Cart {
    return new Cart({ items: [], campaignsOnCart: [] });
  }

}

/**
 * The cart with the engine's results in its lines: each engine line's sales
 * action goes to the first line of its product (a second line of the same
 * product is left alone), and a sales action with a unit price makes the
 * line's total that price × the package's units × the engine line's
 * quantity.
 */
export function withCampaignLines(cart: Cart, lines: readonly OrderItemDto[]): Cart {
  const items = cart.items;
  if (items === null) return cart;
  const first = new Map<number, number>();
  items.forEach((item, at) => {
    if (item.productId !== null && !first.has(item.productId)) first.set(item.productId, at);
  });
  const next = [...items];
  for (const line of lines) {
    const at = first.get(line.productId);
    if (at === undefined) continue;
    const item = next[at]!;
    const salesAction = SalesAction.fromEngine(line.salesAction);
    const unitPrice = salesAction.unitPriceWithDiscount;
    next[at] = item.with({ salesAction, ...(unitPrice !== null ? { total: unitPrice * (item.package?.size ?? 0) * line.quantity } : {}) });
  }
  return cart.with({ items: next });
}

/** The cart's record of a supplier (the document "suppliers/<id>"). */
export class Supplier {
  id = 0;
  cnpj = '';
  name = '';
  logo = '';
  description = '';
  stockBy = '';
  distributionChannel = '';
  stockReserve = false;
  validateCreditLimit = false;
  cleanLimit = false;
  integrated = false;
  /** First-order discount rate, a fraction. */
  percentDiscountFirstOrder = 0;
  logisticsDiscounts: LogisticDiscount[] = [];
  /** When the record was read (milliseconds since the epoch). */
  loadedAt = 0;

  constructor(init: Partial<Supplier> = {}) {
    assignGiven(this, init);
  }
}
