/**
 * The cart document: the map a cart is written as and read from (the
 * schemas in `cart_schema.ts` give its keys, their order and the stored
 * kinds), its path, the draft-order map, the status-history entry it
 * carries, and the readers that build a cart back from a stored map against
 * the customer's products. A cart without a creation time is refused; a
 * failure names the key.
 */
import { fieldsOf, parseIsoDateTime, writeYearMonthDay } from '../../core/helpers/iso_date_time';
import { cartDocPath, secondaryCartDocPath } from '../../core/documents/document_paths';
import { isRecordMap, RecordFormatError } from '../../core/documents/record_readers';
import type { ReadableMap } from '../../core/documents/map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { StatusHistory } from '../order/order_model';
import type { ProductModel } from '../product/product_model';
import { LogisticDiscount } from '../product/supplier_record';
import { Cart, CartItem, CartSeller, FlexBudget, Package, SalesAction, Supplier } from './cart_model';
import { cartDocumentSchema, cartDraftSchema, cartLineSchema, cartSellerSchema, flexBudgetSchema, salesActionSchema, supplierDocumentSchema, type CartLineValues } from './cart_schema';

type DocumentMap = Record<string, unknown>;

/** The day "yyyy-MM-dd" of a stored local time. */
function dayOf(createdAt: string): string {
  const parsed = parseIsoDateTime(createdAt);
  if (parsed === null) throw new RecordFormatError(`"createdAt": ${JSON.stringify(createdAt)} não é uma data`);
  return writeYearMonthDay(fieldsOf(parsed.date, parsed.isUtc));
}

// ---- the path ----

/** The document of a secondary cart; the one form its reads and writes use. */
export function secondaryCartPath(secondaryId: string): string {
  return secondaryCartDocPath(secondaryId);
}

/** The document of a cart: its secondary-cart id when it is secondary, else its creation day, customer, seller and supplier. */
export function cartPath(cart: Cart): string {
  if (cart.isSecondary === true) return secondaryCartPath(cart.secondaryId ?? '');
  if (cart.seller === null) throw new Error('O carrinho não tem vendedor: não há documento para ele');
  return cartDocPath({ date: cart.date, customerId: cart.customerId, sellerId: cart.seller.id, supplierId: cart.supplierId });
}

/** The document the live listener follows: the secondary form for any cart with a secondary id. */
export function listenedPath(cart: Cart): string {
  return cart.secondaryId !== null && cart.secondaryId !== '' ? secondaryCartPath(cart.secondaryId) : cartPath(new Cart({ ...cart, isSecondary: false }));
}

// ---- writing ----

export function flexBudgetToMap(f: FlexBudget): DocumentMap {
  return flexBudgetSchema.write(f);
}

export function salesActionToMap(a: SalesAction): DocumentMap {
  return salesActionSchema.write(a);
}

export function cartItemToMap(item: CartItem): DocumentMap {
  const product = item.product;
  const industry = product?.brand?.industry;
  return cartLineSchema.write({
    ...item,
    productName: product ? (product.name ?? null) : null,
    productIndustry: product ? (industry ? { id: industry.id ?? null, name: industry.name, orvCode: industry.orvCode ?? null } : null) : null,
    productImage: product?.images?.[0]?.url ?? null,
    billedPrice: item.basePrice,
    billedQuantity: item.quantity,
    flexBudget: item.flexBudget ? flexBudgetToMap(item.flexBudget) : null,
    package: item.package ? { id: item.package.id, size: item.package.size } : null,
    unityWeight: product?.unityWeight ?? '',
    salesAction: item.salesAction ? salesActionToMap(item.salesAction) : null,
    itens: item.itens && item.itens.length > 0 ? item.itens.map(cartItemToMap) : null,
    errorMessage: item.errorMessage ? [...item.errorMessage] : null,
  });
}

/**
 * The status-history entry of a cart: its campaign discount and subtotal
 * over the lines, the logistic discount as a negative amount and the total.
 * A line without base price adds nothing to the subtotal (and is logged):
 * every line the cart builds has one.
 */
export function cartStatusHistory(cart: Cart, now: Date): StatusHistory {
  let discount = 0;
  let subTotal = 0;
  for (const item of cart.items ?? []) {
    const priceChange = item.salesAction?.priceChange;
    if (priceChange !== null && priceChange !== undefined) discount += priceChange * (item.quantity ?? 0);
    if (item.type === 'combo') {
      const full = (item.priceWithoutDiscount ?? 0) * (item.quantity ?? 0);
      discount += (item.total ?? 0) - full;
      subTotal += full;
    } else if (item.basePrice === null) {
      void OrvaneLogger.log(`Linha sem preço base no carrinho do fornecedor ${cart.supplierId ?? ''}: produto ${item.productId ?? ''}`);
    } else {
      subTotal += item.basePrice * (item.quantity ?? 1);
    }
  }
  return new StatusHistory({
    date: now.toISOString(),
    discountValue: discount,
    logisticsDiscountValue: -(cart.logisticsDiscountValue ?? 0),
    status: cart.status,
    subTotal,
    totalPrice: cart.totalValue,
    partnerCredit: cart.partnerCredit,
  });
}

/** The values of the keys that the cart's document and its draft map share; `statusEntry` is the one entry of "statusHistory". */
function sharedCartValues(cart: Cart, seller: CartSeller | null, items: readonly CartItem[], statusEntry: DocumentMap) {
  return {
    ...cart,
    logisticDiscount: cart.logisticsDiscountValue,
    seller: seller === null ? null : cartSellerSchema.write(seller),
    items: items.map(cartItemToMap),
    billedPrice: cart.totalValue,
    _rule_check: [`${seller?.id ?? ''}-${cart.supplierId ?? ''}`],
    statusHistory: [statusEntry],
  };
}

/** The document of a cart; it needs the seller (a blank cart has none and is never written). */
export function cartToMap(cart: Cart, now: Date = new Date()): DocumentMap {
  const seller = cart.seller;
  if (seller === null) throw new Error('O carrinho não tem vendedor: não há documento para ele');
  if (cart.items === null) throw new Error('O carrinho não tem lista de linhas');
  return cartDocumentSchema.write(sharedCartValues(cart, seller, cart.items, cartStatusHistory(cart, now).toMap()));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time (a Date holds no microseconds, so none follow). */
export function localDraftDate(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * A cart as a draft order (the map the draft-order document is read
 * from): the cart's keys in the order of a draft, its lines as stored, and
 * one status entry dated now in local time. Unlike the cart's document it
 * carries the cart's subtotal and discount and leaves out the partner
 * credit, the shipping and the secondary-cart keys.
 */
export function cartToDraftMap(cart: Cart, now: Date = new Date()): DocumentMap {
  const entry = cartStatusHistory(cart, now).toMap();
  entry['date'] = localDraftDate(now);
  delete entry['partnerCredit'];
  return cartDraftSchema.write(sharedCartValues(cart, cart.seller, cart.items ?? [], entry));
}

export function supplierToMap(s: Supplier): DocumentMap {
  return supplierDocumentSchema.write({
    ...s,
    logisticsDiscounts: s.logisticsDiscounts.map((t) => ({ name: t.name, targetValue: t.targetValue, discountPercentage: t.discountPercentage })),
  });
}

// ---- reading ----

export function flexBudgetFromMap(map: ReadableMap): FlexBudget {
  return new FlexBudget(flexBudgetSchema.read(map));
}

export function salesActionFromMap(map: ReadableMap): SalesAction {
  return new SalesAction(salesActionSchema.read(map));
}

export function cartSellerFromMap(map: ReadableMap): CartSeller {
  return new CartSeller(cartSellerSchema.read(map));
}

/** The customer's products by product and supplier id (the first of each), built once per product list. */
const indexes = new WeakMap<readonly ProductModel[], Map<string, ProductModel>>();

function productIndex(products: readonly ProductModel[]): Map<string, ProductModel> {
  let index = indexes.get(products);
  if (index === undefined) {
    index = new Map();
    for (const p of products) {
      const key = `${p.id}|${p.supplier?.id ?? ''}`;
      if (!index.has(key)) index.set(key, p);
    }
    indexes.set(products, index);
  }
  return index;
}

/** The customer's product with that id under that supplier's terms; none without products. */
export function findCartProduct(products: readonly ProductModel[] | null, productId: number | null, supplierId: number | null): ProductModel | null {
  if (products === null || productId === null) return null;
  return productIndex(products).get(`${productId}|${supplierId ?? ''}`) ?? null;
}

/** The package with that id in the product's first price entry. */
export function packageOfFirstPrice(product: ProductModel | null, packageId: number | null | undefined): ReturnType<typeof firstPricePackages>[number] | null {
  if (product === null || packageId === null || packageId === undefined) return null;
  return firstPricePackages(product).find((p) => p.id === packageId) ?? null;
}

function firstPricePackages(product: ProductModel) {
  return product.prices?.[0]?.packages ?? [];
}

/** A line from its stored values, its product (and its combo's products) found among `products`. */
function cartItemOf(line: CartLineValues, products: readonly ProductModel[] | null, supplierId: number | null): CartItem {
  const product = findCartProduct(products, line.productId, supplierId);
  const pkg = line.package === null ? null : new Package(line.package.id, line.package.size);
  return new CartItem({
    productId: line.productId,
    product,
    packageModel: packageOfFirstPrice(product, pkg?.id),
    billedPrice: line.billedPrice,
    flexBudget: line.flexBudget === null ? null : new FlexBudget(line.flexBudget),
    package: pkg,
    salesAction: line.salesAction === null ? null : new SalesAction(line.salesAction),
    paymentConditionPriceChange: line.paymentConditionPriceChange,
    price: line.price,
    quantity: line.quantity,
    basePrice: line.basePrice,
    baseUnitPrice: line.baseUnitPrice,
    total: line.total,
    photo: line.photo,
    type: line.type,
    title: line.title,
    discountPercentage: line.discountPercentage,
    quantityTotal: line.quantityTotal,
    quantityTotalItens: line.quantityTotalItens,
    salesActionId: line.salesActionId,
    maxQuantity: line.maxQuantity,
    priceWithDiscount: line.priceWithDiscount,
    priceWithoutDiscount: line.priceWithoutDiscount,
    totalUnits: line.totalUnits,
    modifiedAt: line.modifiedAt,
    itens: line.itens === null ? null : line.itens.map((inner) => cartItemOf(cartLineSchema.read(inner), products, supplierId)),
    flexBudgetMessage: line.flexBudgetMessage,
    channel: line.channel,
    page: line.page,
    origin: line.origin,
    supplierCode: line.supplierCode,
    errorMessage: line.errorMessage,
  });
}

export function cartItemFromMap(map: ReadableMap, products: readonly ProductModel[] | null, supplierId: number | null): CartItem {
  return cartItemOf(cartLineSchema.read(map), products, supplierId);
}

/** A cart from its stored document, its lines found among `products` (the customer's catalogue; none: no line has its product). */
export function cartFromMap(map: ReadableMap, products: readonly ProductModel[] | null = null): Cart {
  const doc = cartDocumentSchema.read(map);
  const seller = doc.seller;
  return new Cart({
    id: doc.id,
    supplierId: doc.supplierId,
    customerId: doc.customerId,
    list: doc.list,
    paymentCondition: doc.paymentCondition,
    paymentConditionName: doc.paymentConditionName,
    deliveryDeadline: doc.deliveryDeadline,
    createdAt: doc.createdAt,
    modifiedAt: doc.modifiedAt,
    date: dayOf(doc.createdAt),
    seller: seller === null ? null : new CartSeller(seller),
    items: (doc.items ?? []).map((line) => cartItemOf(line, products, doc.supplierId)),
    status: doc.status,
    observation: doc.observation,
    realtimeSynced: doc.realtimeSynced,
    activeToShare: doc.activeToShare,
    cleanCartToShare: doc.cleanCartToShare,
    userToShare: doc.userToShare,
    totalValue: doc.billedPrice,
    firstOrderDiscountPercent: doc.firstOrderDiscountPercent,
    firstOrderDiscountValue: doc.firstOrderDiscountValue,
    logisticsDiscountPercentual: doc.logisticsDiscountPercentual,
    logisticsDiscountValue: doc.logisticsDiscountValue,
    partnerCredit: doc.partnerCredit,
    discountValue: doc.discountValue,
    subtotalValue: doc.subtotalValue,
    additionValue: doc.additionValue,
    discountFlexBudget: doc.discountFlexBudget,
    isSecondary: doc.isSecondary,
    secondaryId: doc.secondaryId,
    identifier: doc.identifier,
    campaignsOnCart: [],
  });
}

/** The cart's supplier record from "suppliers/<id>", read at `now`. */
export function supplierFromMap(map: ReadableMap, now: number): Supplier {
  const doc = supplierDocumentSchema.read(map);
  return new Supplier({
    ...doc,
    logisticsDiscounts: doc.logisticsDiscounts.map((t) => LogisticDiscount.fromMap(isRecordMap(t) ? t : {})),
    loadedAt: now,
  });
}
