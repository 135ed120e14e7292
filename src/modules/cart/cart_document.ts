/**
 * The cart document: the map a cart is written as (31 keys in a fixed
 * order, absent values as null, the lines as 34 keys each), its path, the
 * status-history entry it carries, and the readers that build a cart back
 * from a stored map against the customer's products. The readers are
 * strict where the stored kinds are fixed: a line's quantities must be
 * whole numbers, its prices numbers and its texts texts, and a cart
 * without a creation time is refused; a failure names the key.
 */
import { fieldsOf, parseIsoDateTime, writeYearMonthDay } from '../../core/helpers/iso_date_time';
import { isRecordMap, optionalRecord, optionalRecordList, optionalStoredText, readBool, readInt, readNum, readText, RecordFormatError, requireStoredText } from '../customer/record_readers';
import type { ReadableMap } from '../../core/helpers/map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { StatusHistory } from '../order/order_model';
import type { ProductModel } from '../product/product_model';
import { LogisticDiscount } from '../product/supplier_record';
import { Cart, CartItem, CartSeller, FlexBudget, Package, SalesAction, Supplier } from './cart_model';

type DocumentMap = Record<string, unknown>;

// ---- the stored kinds ----

function held(map: ReadableMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A number when stored, none when absent; any other kind fails. */
function storedNumber(map: ReadableMap, key: string): number | null {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new RecordFormatError(`"${key}" deve ser um número`);
  return value;
}

/** A whole number when stored, none when absent; any other kind (a real number too) fails. */
function storedInt(map: ReadableMap, key: string): number | null {
  const value = storedNumber(map, key);
  if (value !== null && !Number.isInteger(value)) throw new RecordFormatError(`"${key}" deve ser um número inteiro`);
  return value;
}

function storedTextList(map: ReadableMap, key: string): string[] | null {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw new RecordFormatError(`"${key}" deve ser uma lista de textos`);
  return [...(value as string[])];
}

/** The day "yyyy-MM-dd" of a stored local time. */
function dayOf(createdAt: string): string {
  const parsed = parseIsoDateTime(createdAt);
  if (parsed === null) throw new RecordFormatError(`"createdAt": ${JSON.stringify(createdAt)} não é uma data`);
  return writeYearMonthDay(fieldsOf(parsed.date, parsed.isUtc));
}

// ---- the path ----

/** The document of a secondary cart; the one form its reads and writes use. */
export function secondaryCartPath(secondaryId: string): string {
  return `secondaryCarts/${secondaryId}`;
}

/** The document of a cart: its secondary-cart id when it is secondary, else its creation day, customer, seller and supplier. */
export function cartPath(cart: Cart): string {
  if (cart.isSecondary === true) return secondaryCartPath(cart.secondaryId ?? '');
  if (cart.seller === null) throw new Error('O carrinho não tem vendedor: não há documento para ele');
  return `cart/${cart.date ?? ''}|${cart.customerId ?? ''}|${cart.seller.id}|${cart.supplierId ?? ''}`;
}

/** The document the live listener follows: the secondary form for any cart with a secondary id. */
export function listenedPath(cart: Cart): string {
  return cart.secondaryId !== null && cart.secondaryId !== '' ? secondaryCartPath(cart.secondaryId) : cartPath(new Cart({ ...cart, isSecondary: false }));
}

// ---- writing ----

export function flexBudgetToMap(f: FlexBudget): DocumentMap {
  return {
    addtion: f.addtion,
    discount: f.discount,
    hasFlexBudget: f.hasFlexBudget,
    flexUnitPrice: f.flexUnitPrice,
    message: f.message,
    variationBalance: f.variationBalance,
    flexPackagePrice: f.flexPackagePrice,
    discountPercentage: f.discountPercentage,
    priceChange: f.priceChange,
  };
}

export function salesActionToMap(a: SalesAction): DocumentMap {
  return {
    id: a.id,
    type: a.type,
    benefitType: a.benefitType,
    priceChange: a.priceChange,
    discountApplied: a.discountApplied,
    quantityApplied: a.quantityApplied,
    lastLevelReached: a.lastLevelReached,
    unitPriceWithDiscount: a.unitPriceWithDiscount,
    packagePriceWithDiscount: a.packagePriceWithDiscount,
    packagingQuantity: a.packagingQuantity,
  };
}

export function cartItemToMap(item: CartItem): DocumentMap {
  const product = item.product;
  const industry = product?.brand?.industry;
  return {
    productId: item.productId,
    productName: product ? (product.name ?? null) : null,
    productIndustry: product ? (industry ? { id: industry.id ?? null, name: industry.name, orvCode: industry.orvCode ?? null } : null) : null,
    productImage: product?.images?.[0]?.url ?? null,
    billedPrice: item.basePrice,
    billedQuantity: item.quantity,
    flexBudget: item.flexBudget ? flexBudgetToMap(item.flexBudget) : null,
    package: item.package ? { id: item.package.id, size: item.package.size } : null,
    unityWeight: product?.unityWeight ?? '',
    salesAction: item.salesAction ? salesActionToMap(item.salesAction) : null,
    paymentConditionPriceChange: item.paymentConditionPriceChange,
    price: item.price,
    quantity: item.quantity,
    basePrice: item.basePrice,
    baseUnitPrice: item.baseUnitPrice,
    total: item.total,
    photo: item.photo,
    type: item.type,
    title: item.title,
    quantityTotal: item.quantityTotal,
    quantityTotalItens: item.quantityTotalItens,
    priceWithDiscount: item.priceWithDiscount,
    priceWithoutDiscount: item.priceWithoutDiscount,
    totalUnits: item.totalUnits,
    itens: item.itens && item.itens.length > 0 ? item.itens.map(cartItemToMap) : null,
    discountPercentage: item.discountPercentage,
    salesActionId: item.salesActionId,
    maxQuantity: item.maxQuantity,
    channel: item.channel,
    page: item.page,
    origin: item.origin,
    supplierCode: item.supplierCode,
    errorMessage: item.errorMessage ? [...item.errorMessage] : null,
    modifiedAt: item.modifiedAt,
  };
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

/**
 * The keys that the cart's document and its draft map share, in their
 * order: both end with their own keys after these. `statusEntry` is the
 * one entry of "statusHistory".
 */
export function sharedCartKeys(cart: Cart, seller: CartSeller | null, items: readonly CartItem[], statusEntry: DocumentMap): DocumentMap {
  return {
    id: cart.id,
    supplierId: cart.supplierId,
    customerId: cart.customerId,
    list: cart.list,
    paymentCondition: cart.paymentCondition,
    paymentConditionName: cart.paymentConditionName,
    logisticDiscount: cart.logisticsDiscountValue,
    logisticsDiscountValue: cart.logisticsDiscountValue,
    logisticsDiscountPercentual: cart.logisticsDiscountPercentual,
    deliveryDeadline: cart.deliveryDeadline,
    createdAt: cart.createdAt,
    modifiedAt: cart.modifiedAt,
    seller: seller === null ? null : { id: seller.id, email: seller.email, name: seller.name, type: seller.type },
    items: items.map(cartItemToMap),
    status: cart.status,
    billedPrice: cart.totalValue,
    realtimeSynced: cart.realtimeSynced,
    observation: cart.observation,
    _rule_check: [`${seller?.id ?? ''}-${cart.supplierId ?? ''}`],
    activeToShare: cart.activeToShare,
    userToShare: cart.userToShare,
    cleanCartToShare: cart.cleanCartToShare,
    statusHistory: [statusEntry],
    firstOrderDiscountPercent: cart.firstOrderDiscountPercent,
    firstOrderDiscountValue: cart.firstOrderDiscountValue,
  };
}

/** The document of a cart; it needs the seller (a blank cart has none and is never written). */
export function cartToMap(cart: Cart, now: Date = new Date()): DocumentMap {
  const seller = cart.seller;
  if (seller === null) throw new Error('O carrinho não tem vendedor: não há documento para ele');
  if (cart.items === null) throw new Error('O carrinho não tem lista de linhas');
  return {
    ...sharedCartKeys(cart, seller, cart.items, cartStatusHistory(cart, now).toMap()),
    partnerCredit: cart.partnerCredit,
    shippingValue: cart.shippingValue,
    isSecondary: cart.isSecondary,
    secondaryId: cart.secondaryId,
    identifier: cart.identifier,
    mainSupplier: cart.mainSupplier,
  };
}

export function supplierToMap(s: Supplier): DocumentMap {
  return {
    id: s.id,
    cnpj: s.cnpj,
    name: s.name,
    stockBy: s.stockBy,
    stockReserve: s.stockReserve,
    validateCreditLimit: s.validateCreditLimit,
    logo: s.logo,
    description: s.description,
    cleanLimit: s.cleanLimit,
    integrated: s.integrated,
    distributionChannel: s.distributionChannel,
    percentDiscountFirstOrder: s.percentDiscountFirstOrder,
    logisticsDiscounts: s.logisticsDiscounts.map((t) => ({ name: t.name, targetValue: t.targetValue, discountPercentage: t.discountPercentage })),
  };
}

// ---- reading ----

export function flexBudgetFromMap(map: ReadableMap): FlexBudget {
  return new FlexBudget({
    addtion: readNum(map, 'addtion'),
    discount: readNum(map, 'discount'),
    hasFlexBudget: readBool(map, 'hasFlexBudget'),
    flexUnitPrice: readNum(map, 'flexUnitPrice'),
    message: readText(map, 'message'),
    variationBalance: readNum(map, 'variationBalance'),
    flexPackagePrice: readNum(map, 'flexPackagePrice'),
    discountPercentage: readNum(map, 'discountPercentage'),
    priceChange: readNum(map, 'priceChange'),
  });
}

export function salesActionFromMap(map: ReadableMap): SalesAction {
  return new SalesAction({
    id: readInt(map, 'id'),
    type: readText(map, 'type'),
    benefitType: readText(map, 'benefitType'),
    priceChange: readNum(map, 'priceChange'),
    discountApplied: readNum(map, 'discountApplied'),
    quantityApplied: readNum(map, 'quantityApplied'),
    lastLevelReached: readNum(map, 'lastLevelReached'),
    unitPriceWithDiscount: readNum(map, 'unitPriceWithDiscount'),
    packagePriceWithDiscount: readNum(map, 'packagePriceWithDiscount'),
    packagingQuantity: readNum(map, 'packagingQuantity'),
  });
}

function packageFromMap(map: ReadableMap): Package {
  return new Package(readInt(map, 'id'), readInt(map, 'size'));
}

export function cartSellerFromMap(map: ReadableMap): CartSeller {
  return new CartSeller({ id: readInt(map, 'id', 0)!, email: readText(map, 'email'), name: readText(map, 'name'), type: readText(map, 'type') });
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

export function cartItemFromMap(map: ReadableMap, products: readonly ProductModel[] | null, supplierId: number | null): CartItem {
  const productId = readNum(map, 'productId');
  const billedPrice = storedNumber(map, 'billedPrice');
  storedInt(map, 'billedQuantity');
  const pkg = optionalRecord(map, 'package', packageFromMap);
  const product = findCartProduct(products, productId, supplierId);
  return new CartItem({
    productId,
    product,
    packageModel: packageOfFirstPrice(product, pkg?.id),
    billedPrice,
    flexBudget: optionalRecord(map, 'flexBudget', flexBudgetFromMap),
    package: pkg,
    salesAction: optionalRecord(map, 'salesAction', salesActionFromMap),
    paymentConditionPriceChange: storedNumber(map, 'paymentConditionPriceChange'),
    price: storedNumber(map, 'price'),
    quantity: storedInt(map, 'quantity'),
    basePrice: storedNumber(map, 'basePrice'),
    baseUnitPrice: storedNumber(map, 'baseUnitPrice'),
    total: storedNumber(map, 'total'),
    photo: optionalStoredText(map, 'photo'),
    type: optionalStoredText(map, 'type'),
    title: optionalStoredText(map, 'title'),
    discountPercentage: optionalStoredText(map, 'discountPercentage'),
    quantityTotal: storedInt(map, 'quantityTotal'),
    quantityTotalItens: storedInt(map, 'quantityTotalItens'),
    salesActionId: storedInt(map, 'salesActionId'),
    maxQuantity: storedInt(map, 'maxQuantity'),
    priceWithDiscount: storedNumber(map, 'priceWithDiscount'),
    priceWithoutDiscount: storedNumber(map, 'priceWithoutDiscount'),
    totalUnits: storedNumber(map, 'totalUnits'),
    modifiedAt: optionalStoredText(map, 'modifiedAt'),
    itens: optionalRecordList(map, 'itens', (m) => cartItemFromMap(m, products, supplierId)),
    flexBudgetMessage: readText(map, 'flexBudgetMessage'),
    channel: readText(map, 'channel'),
    page: readText(map, 'page'),
    origin: readText(map, 'origin'),
    supplierCode: readText(map, 'supplierCode'),
    errorMessage: storedTextList(map, 'errorMessage'),
  });
}

/** A cart from its stored document, its lines found among `products` (the customer's catalogue; none: no line has its product). */
export function cartFromMap(map: ReadableMap, products: readonly ProductModel[] | null = null): Cart {
  const createdAt = requireStoredText(map, 'createdAt');
  const supplierId = readNum(map, 'supplierId');
  return new Cart({
    id: readNum(map, 'id'),
    supplierId,
    customerId: readNum(map, 'customerId'),
    list: readNum(map, 'list'),
    paymentCondition: readNum(map, 'paymentCondition'),
    paymentConditionName: readText(map, 'paymentConditionName'),
    deliveryDeadline: readText(map, 'deliveryDeadline'),
    createdAt,
    modifiedAt: readText(map, 'modifiedAt'),
    date: dayOf(createdAt),
    seller: optionalRecord(map, 'seller', cartSellerFromMap),
    items: optionalRecordList(map, 'items', (m) => cartItemFromMap(m, products, supplierId)) ?? [],
    status: readText(map, 'status'),
    observation: readText(map, 'observation'),
    realtimeSynced: readBool(map, 'realtimeSynced', false),
    activeToShare: readBool(map, 'activeToShare'),
    cleanCartToShare: readBool(map, 'cleanCartToShare'),
    userToShare: readInt(map, 'userToShare'),
    totalValue: readNum(map, 'billedPrice'),
    firstOrderDiscountPercent: readNum(map, 'firstOrderDiscountPercent'),
    firstOrderDiscountValue: readNum(map, 'firstOrderDiscountValue'),
    logisticsDiscountPercentual: readNum(map, 'logisticsDiscountPercentual'),
    logisticsDiscountValue: readNum(map, 'logisticsDiscountValue'),
    partnerCredit: readNum(map, 'partnerCredit', 0),
    discountValue: readNum(map, 'discountValue', 0),
    subtotalValue: readNum(map, 'subtotalValue', 0),
    additionValue: readNum(map, 'additionValue', 0),
    discountFlexBudget: readNum(map, 'discountFlexBudget', 0),
    isSecondary: readBool(map, 'isSecondary', false),
    secondaryId: readText(map, 'secondaryId', ''),
    identifier: readText(map, 'identifier', ''),
    campaignsOnCart: [],
  });
}

/** The cart's supplier record from "suppliers/<id>", read at `now`. */
export function supplierFromMap(map: ReadableMap, now: number): Supplier {
  const tiers = held(map, 'logisticsDiscounts');
  if (tiers !== null && tiers !== undefined && !Array.isArray(tiers)) throw new RecordFormatError('"logisticsDiscounts" deve ser uma lista');
  return new Supplier({
    id: readInt(map, 'id', 0)!,
    cnpj: readText(map, 'cnpj', '')!,
    name: readText(map, 'name', '')!,
    logo: readText(map, 'logo', '')!,
    description: readText(map, 'description', '')!,
    stockBy: readText(map, 'stockBy', '')!,
    distributionChannel: readText(map, 'distributionChannel', '')!,
    stockReserve: readBool(map, 'stockReserve', false)!,
    validateCreditLimit: readBool(map, 'validateCreditLimit', false)!,
    cleanLimit: readBool(map, 'cleanLimit', false)!,
    integrated: readBool(map, 'integrated', false)!,
    percentDiscountFirstOrder: readNum(map, 'percentDiscountFirstOrder', 0)!,
    logisticsDiscounts: ((tiers ?? []) as unknown[]).map((t) => LogisticDiscount.fromMap(isRecordMap(t) ? t : {})),
    loadedAt: now,
  });
}
