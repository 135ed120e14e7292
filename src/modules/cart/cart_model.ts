/**
 * The cart records: a cart of one customer, seller and supplier with its
 * lines, each line's package, flex price and campaign result, the seller
 * who owns it, and the cart's own supplier record with its logistic tiers.
 * Plain assignable fields; the document form (keys, path, readers) is
 * cart_document.ts, the writes operations/cart_writes.ts.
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
    public id: number | null = null,
    public size: number | null = null,
  ) {}
}

/** The seller's flex price for a line. */
export class FlexBudget {
  /** Price increase × quantity; 0 when the flex price is lower. */
  addtion: number | null = null;
  /** Price decrease × quantity (≤ 0); 0 when the flex price is higher. */
  discount: number | null = null;
  hasFlexBudget: boolean | null = null;
  flexUnitPrice: number | null = null;
  /** Refusal notice; empty when accepted. */
  message: string | null = null;
  variationBalance: number | null = null;
  flexPackagePrice: number | null = null;
  discountPercentage: number | null = null;
  priceChange: number | null = null;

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
  id: number | null = null;
  type: string | null = null;
  benefitType: string | null = null;
  /** Change of the package price; negative for a discount. */
  priceChange: number | null = null;
  discountApplied: number | null = null;
  quantityApplied: number | null = null;
  lastLevelReached: number | null = null;
  unitPriceWithDiscount: number | null = null;
  packagePriceWithDiscount: number | null = null;
  packagingQuantity: number | null = null;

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
  id = 0;
  email: string | null = null;
  name: string | null = null;
  type: string | null = null;

  constructor(init: Partial<CartSeller> = {}) {
    assignGiven(this, init);
  }
}

/** A notice the cart screen shows; never stored. */
export class CartMessage {
  constructor(
    public id: string | null = null,
    public message: string | null = null,
  ) {}

  toMap(): Record<string, unknown> {
    return { id: this.id, message: this.message, sender: null };
  }
}

/** One line of a cart: a product line, or a combo line with its products in `itens`. */
export class CartItem {
  productId: number | null = null;
  /** The product as sold to the customer; found again on every read, not stored. */
  product: ProductModel | null = null;
  /** The chosen package of that product; found again on every read, not stored. */
  packageModel: PackageModel | null = null;
  /** The billed price as read back. */
  billedPrice: number | null = null;
  flexBudget: FlexBudget | null = null;
  package: Package | null = null;
  salesAction: SalesAction | null = null;
  paymentConditionPriceChange: number | null = null;
  /** Package price. */
  price: number | null = null;
  /** Packages. */
  quantity: number | null = null;
  basePrice: number | null = null;
  baseUnitPrice: number | null = null;
  total: number | null = null;
  photo: string | null = null;
  type: string | null = null;
  title: string | null = null;
  quantityTotal: number | null = null;
  quantityTotalItens: number | null = null;
  priceWithDiscount: number | null = null;
  priceWithoutDiscount: number | null = null;
  totalUnits: number | null = null;
  discountPercentage: string | null = null;
  itens: CartItem[] | null = null;
  salesActionId: number | null = null;
  maxQuantity: number | null = null;
  flexBudgetMessage: string | null = null;
  channel: string | null = null;
  page: string | null = null;
  origin: string | null = null;
  supplierCode: string | null = null;
  errorMessage: string[] | null = null;
  modifiedAt: string | null = null;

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
  id: number | null = null;
  supplierId: number | null = null;
  customerId: number | null = null;
  /** The customer's price list with the supplier. */
  list: number | null = null;
  paymentCondition: number | null = null;
  paymentConditionName: string | null = null;
  deliveryDeadline: string | null = null;
  /** Local time, ISO 8601 without zone. */
  createdAt: string | null = null;
  modifiedAt: string | null = null;
  /** The creation day, "yyyy-MM-dd": part of the document path. */
  date: string | null = null;
  status: string | null = null;
  logisticsDiscountPercentual: number | null = null;
  logisticsDiscountValue: number | null = null;
  discountValue: number | null = null;
  subtotalValue: number | null = null;
  seller: CartSeller | null = null;
  items: CartItem[] | null = null;
  campaignsOnCart: CartCampaign[] | null = null;
  realtimeSynced: boolean | null = null;
  observation: string | null = null;
  messages: CartMessage[] | null = null;
  /** The cart's total, stored as "billedPrice". */
  totalValue: number | null = null;
  activeToShare: boolean | null = null;
  cleanCartToShare: boolean | null = null;
  userToShare: number | null = null;
  shippingValue: number | null = null;
  additionValue: number | null = null;
  discountFlexBudget: number | null = null;
  mainSupplier: number | null = null;
  /** Rate of the payment condition that was replaced. */
  previousTax: number | null = null;
  /** Rate of the payment condition now chosen. */
  currentTax: number | null = null;
  firstOrderDiscountPercent: number | null = null;
  firstOrderDiscountValue: number | null = null;
  partnerCredit: number | null = null;
  isSecondary: boolean | null = null;
  secondaryId: string | null = null;
  identifier: string | null = null;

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

  /**
   * Writes the engine's results into the lines: each engine line's sales
   * action goes to the first line of its product (a second line of the same
   * product is left alone), and a sales action with a unit price makes the
   * line's total that price × the package's units × the engine line's
   * quantity.
   */
  updateItemWithCampaign(lines: readonly OrderItemDto[]): void {
    const first = new Map<number, CartItem>();
    for (const item of this.items ?? []) {
      if (item.productId !== null && !first.has(item.productId)) first.set(item.productId, item);
    }
    for (const line of lines) {
      const item = first.get(line.productId);
      if (item === undefined) continue;
      item.salesAction = SalesAction.fromEngine(line.salesAction);
      const unitPrice = item.salesAction.unitPriceWithDiscount;
      if (unitPrice !== null) item.total = unitPrice * (item.package?.size ?? 0) * line.quantity;
    }
  }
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
