/**
 * The schemas of the cart's stored documents: "cart/…" and
 * "secondaryCarts/…" (31 keys in a fixed order), the draft-order map (the
 * cart's keys in a draft's order), their lines (34 keys each) and the
 * records they nest, and the supplier document "suppliers/<id>". Each
 * entry's reader keeps the stored kinds the cart has always read: a line's
 * quantities must be whole numbers, its prices numbers and its texts texts;
 * the cart's own figures are read leniently.
 */
import { documentSchema, rawValue, readOnly, type DocumentValues, type EntryReader } from '../../core/documents/document_schema';
import type { ReadableMap } from '../../core/documents/map_readers';
import { optionalRecord, optionalRecordList, optionalStoredText, readBool, readInt, readNum, readText, RecordFormatError, requireStoredText } from '../../core/documents/record_readers';

// ---- the stored kinds ----

function held(map: ReadableMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A number when stored, none when absent; any other kind fails. */
export const storedNumber: EntryReader<number | null> = (map, key) => {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new RecordFormatError(`"${key}" deve ser um número`);
  return value;
};

/** A whole number when stored, none when absent; any other kind (a real number too) fails. */
export const storedInt: EntryReader<number | null> = (map, key) => {
  const value = storedNumber(map, key);
  if (value !== null && !Number.isInteger(value)) throw new RecordFormatError(`"${key}" deve ser um número inteiro`);
  return value;
};

const storedTextList: EntryReader<string[] | null> = (map, key) => {
  const value = held(map, key);
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw new RecordFormatError(`"${key}" deve ser uma lista de textos`);
  return [...(value as string[])];
};

const num: EntryReader<number | null> = (map, key) => readNum(map, key);
const int: EntryReader<number | null> = (map, key) => readInt(map, key);
const text: EntryReader<string | null> = (map, key) => readText(map, key);
const bool: EntryReader<boolean | null> = (map, key) => readBool(map, key);
const numOr = (fallback: number): EntryReader<number> => (map, key) => readNum(map, key, fallback)!;
const boolOr = (fallback: boolean): EntryReader<boolean> => (map, key) => readBool(map, key, fallback)!;
const textOr = (fallback: string): EntryReader<string> => (map, key) => readText(map, key, fallback)!;

/** A nested record read through its schema, none when absent; anything but a map fails. */
function nested<T>(read: (map: ReadableMap) => T): EntryReader<T | null> {
  return (map, key) => optionalRecord(map, key, read);
}

function nestedList<T>(read: (map: ReadableMap) => T): EntryReader<T[] | null> {
  return (map, key) => optionalRecordList(map, key, read);
}

// ---- the nested records ----

export const flexBudgetSchema = documentSchema({
  addtion: num,
  discount: num,
  hasFlexBudget: bool,
  flexUnitPrice: num,
  message: text,
  variationBalance: num,
  flexPackagePrice: num,
  discountPercentage: num,
  priceChange: num,
});

export const salesActionSchema = documentSchema({
  id: int,
  type: text,
  benefitType: text,
  priceChange: num,
  discountApplied: num,
  quantityApplied: num,
  lastLevelReached: num,
  unitPriceWithDiscount: num,
  packagePriceWithDiscount: num,
  packagingQuantity: num,
});

export const packageSchema = documentSchema({ id: int, size: int });

export const cartSellerSchema = documentSchema({ id: (map, key) => readInt(map, key, 0)!, email: text, name: text, type: text });

export const productIndustrySchema = documentSchema({ id: rawValue, name: rawValue, orvCode: rawValue });

// ---- the line ----

export type CartLineValues = DocumentValues<typeof CART_LINE_ENTRIES>;

const CART_LINE_ENTRIES = {
  productId: num,
  // the product's name, industry, picture and weight are written for other readers; the cart finds the product itself
  productName: rawValue,
  productIndustry: rawValue,
  productImage: rawValue,
  billedPrice: storedNumber,
  billedQuantity: storedInt,
  flexBudget: nested((m) => flexBudgetSchema.read(m)),
  package: nested((m) => packageSchema.read(m)),
  unityWeight: rawValue,
  salesAction: nested((m) => salesActionSchema.read(m)),
  paymentConditionPriceChange: storedNumber,
  price: storedNumber,
  quantity: storedInt,
  basePrice: storedNumber,
  baseUnitPrice: storedNumber,
  total: storedNumber,
  photo: optionalStoredText,
  type: optionalStoredText,
  title: optionalStoredText,
  quantityTotal: storedInt,
  quantityTotalItens: storedInt,
  priceWithDiscount: storedNumber,
  priceWithoutDiscount: storedNumber,
  totalUnits: storedNumber,
  // a combo's lines, each read through this same schema by the cart
  itens: nestedList((m) => m),
  discountPercentage: optionalStoredText,
  salesActionId: storedInt,
  maxQuantity: storedInt,
  channel: text,
  page: text,
  origin: text,
  supplierCode: text,
  errorMessage: storedTextList,
  modifiedAt: optionalStoredText,
  flexBudgetMessage: readOnly(text),
} as const;

export const cartLineSchema = documentSchema(CART_LINE_ENTRIES);

// ---- the cart ----

/** The keys that the cart's document and its draft map share, in their order; both end with their own keys. */
const SHARED_CART_ENTRIES = {
  id: num,
  supplierId: num,
  customerId: num,
  list: num,
  paymentCondition: num,
  paymentConditionName: text,
  // the logistic discount is written under both names; the cart reads "logisticsDiscountValue"
  logisticDiscount: rawValue,
  logisticsDiscountValue: num,
  logisticsDiscountPercentual: num,
  deliveryDeadline: text,
  createdAt: requireStoredText,
  modifiedAt: text,
  seller: nested((m) => cartSellerSchema.read(m)),
  items: nestedList((m) => cartLineSchema.read(m)),
  status: text,
  billedPrice: num,
  realtimeSynced: boolOr(false),
  observation: text,
  _rule_check: rawValue,
  activeToShare: bool,
  userToShare: int,
  cleanCartToShare: bool,
  statusHistory: rawValue,
  firstOrderDiscountPercent: num,
  firstOrderDiscountValue: num,
} as const;

/** "cart/<day>|<customer>|<seller>|<supplier>" and "secondaryCarts/<id>". */
export const cartDocumentSchema = documentSchema({
  ...SHARED_CART_ENTRIES,
  partnerCredit: numOr(0),
  // written for the order service; the holder sets both from the session
  shippingValue: rawValue,
  isSecondary: boolOr(false),
  secondaryId: textOr(''),
  identifier: textOr(''),
  mainSupplier: rawValue,
  discountValue: readOnly(numOr(0)),
  subtotalValue: readOnly(numOr(0)),
  additionValue: readOnly(numOr(0)),
  discountFlexBudget: readOnly(numOr(0)),
});

/** The draft-order map: the shared keys, then the cart's subtotal and discount. */
export const cartDraftSchema = documentSchema({
  ...SHARED_CART_ENTRIES,
  subtotalValue: numOr(0),
  discountValue: numOr(0),
});

// ---- the supplier ----

function tierList(map: ReadableMap, key: string): unknown[] {
  const tiers = held(map, key);
  if (tiers !== null && tiers !== undefined && !Array.isArray(tiers)) throw new RecordFormatError(`"${key}" deve ser uma lista`);
  return (tiers ?? []) as unknown[];
}

/** "suppliers/<id>" as the cart reads and writes it. */
export const supplierDocumentSchema = documentSchema({
  id: (map, key) => readInt(map, key, 0)!,
  cnpj: textOr(''),
  name: textOr(''),
  stockBy: textOr(''),
  stockReserve: boolOr(false),
  validateCreditLimit: boolOr(false),
  logo: textOr(''),
  description: textOr(''),
  cleanLimit: boolOr(false),
  integrated: boolOr(false),
  distributionChannel: textOr(''),
  percentDiscountFirstOrder: numOr(0),
  logisticsDiscounts: tierList,
});
