/**
 * The sections of a customer's start page, as the "home-start" row lists
 * them: product lists (with their sales kind and the items found in the
 * customer's catalogue), banners and tag lists. A kind this app does not
 * know stops the build.
 */
import type { LureMixProduct } from '../campaign/models/lure_mix_campaign';
import type { ProductModel } from '../product/product_model';

/**
 * The values are the texts matched against an entry's `type`. A new member also needs a case in
 * `generateStartHomeModel`, otherwise its entries pass the check and add nothing.
 */
export enum SectionTypeEnum {
  productsList = 'productsList',
  banner = 'banner',
  catalog = 'catalog',
  tagList = 'tagList',
}

export enum SalesEnumType {
  productsList = 'productsList',
  mixChampion = 'mixChampion',
  chamariz = 'chamariz',
  lowerPrice = 'lowerPrice',
  tags = 'tags',
}

/**
 * A null `oldPrice` means there was no readable one. The discount price and maximum amount come
 * from the lure product and are null for an item without a campaign.
 */
export interface ProductItem {
  product: ProductModel;
  oldPrice: number | null;
  campaignId: number | null;
  unitPriceWithDiscount: number | null;
  maxAmount: number | null;
}

export type Section =
  | { type: SectionTypeEnum.productsList; salesType: SalesEnumType; items: ProductItem[] }
  | { type: SectionTypeEnum.banner }
  | { type: SectionTypeEnum.tagList };

/** Industry focus sections of a supplier; none is ever built. */
export type IndustryHome = never;

type JsonMap = Record<string, unknown>;

/**
 * Arrays and null also have `typeof` "object", so both are excluded explicitly.
 */
function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Compares with the enum's values exactly, including case. A missing or non-text name throws as
 * well, and `what` starts the message, as in "tipo de seção desconhecido: carrossel".
 */
function enumMember<E extends Record<string, string>>(members: E, name: unknown, what: string): E[keyof E] {
  const found = Object.values(members).find((m) => m === name);
  if (found === undefined) throw new TypeError(`${what} desconhecido: ${String(name)}`);
  return found as E[keyof E];
}

/** A whole number written as a number or a text; none otherwise. */
function readInteger(value: unknown): number | null {
  // Numbers go through their text form, so 12.5 is refused by the digits test, while " 12 " and 12
  // both give 12.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  return text !== null && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function readReal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  // `Number('')` would be 0, so a blank text is turned into null first.
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A section's items: "productItems", else "productIds", else "products". */
export function sectionItems(section: JsonMap): JsonMap[] {
  // `??` moves on only past null or undefined, so an empty `productItems` list is final and the
  // other keys are not tried.
  const list = section.productItems ?? section.productIds ?? section.products;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/**
 * Returns null for an item that must be left out, so one bad item does not stop the section.
 */
function productItem(item: JsonMap, products: readonly ProductModel[], lureProducts: readonly LureMixProduct[]): ProductItem | null {
  const id = readInteger(item.id);
  if (id === null) return null;
  const oldPrice = readReal(item.oldPrice);
  const hasCampaign = item.campaignId !== null && item.campaignId !== undefined;
  const campaignId = hasCampaign ? readInteger(item.campaignId) : null;
  let lure: LureMixProduct | undefined;
  // An item naming a campaign must have a lure product with its id. Without one it is dropped
  // rather than listed without its campaign price.
  if (hasCampaign) {
    lure = lureProducts.find((l) => l.engineProduct.productId === id);
    if (lure === undefined) return null;
  }
  const product = products.find((p) => p.id === id && p.supplierId === item.supplierId);
  if (product === undefined) return null;
  const packages = product.prices?.[0]?.packages ?? [];
  // Takes the first package with at least one unit, else the first of all. With stocks 0 and 3 at
  // prices 5 and 6, the second is chosen and 6 is the price compared.
  const pkg = packages.find((p) => p.available.quantity >= 1) ?? packages[0];
  if (pkg === undefined || pkg.available.quantity <= 0) return null;
  // A NaN price would fail the comparison below and drop every item with an old price, so a
  // non-finite price is compared as 0.
  const price = Number.isFinite(pkg.price) ? pkg.price : 0;
  // The price must be strictly lower: 8 against 9 stays, 8 against 8 goes. Without an old price
  // there is nothing to compare.
  if (oldPrice !== null && !(price < oldPrice)) return null;
  return { product, oldPrice, campaignId, unitPriceWithDiscount: lure?.engineProduct.unitPriceWithDiscount ?? null, maxAmount: lure?.engineProduct.maxAmount ?? null };
}

export function productListSection(section: JsonMap, products: readonly ProductModel[], lureProducts: readonly LureMixProduct[]): Section {
  const items: ProductItem[] = [];
  for (const item of sectionItems(section)) {
    const built = productItem(item, products, lureProducts);
    if (built !== null) items.push(built);
  }
  // An unknown sales kind throws here, which ends the whole build and not just this section.
  return { type: SectionTypeEnum.productsList, salesType: enumMember(SalesEnumType, section.salesType, 'tipo de venda'), items };
}

/** The sections of a start document, in order; the catalogue section is not one of them. */
export function generateStartHomeModel(document: JsonMap, products: readonly ProductModel[], lureProducts: readonly LureMixProduct[]): Section[] {
  const sections: Section[] = [];
  // Entries that are not objects are skipped silently, unlike objects of an unknown kind, which
  // throw. A document without a list gives no sections.
  const entries = Array.isArray(document.sections) ? document.sections.filter(isMap) : [];
  for (const section of entries) {
    switch (enumMember(SectionTypeEnum, section.type, 'tipo de seção')) {
      case SectionTypeEnum.productsList:
        sections.push(productListSection(section, products, lureProducts));
        break;
      case SectionTypeEnum.banner:
        sections.push({ type: SectionTypeEnum.banner });
        break;
      case SectionTypeEnum.tagList:
        sections.push({ type: SectionTypeEnum.tagList });
        break;
      // Listed so that a catalogue entry is accepted and skipped.
      case SectionTypeEnum.catalog:
        break;
    }
  }
  return sections;
}

/** The (campaign, supplier) pairs of the lure section's items, each once, in order of first appearance. */
export function lureCampaignPairs(document: JsonMap): { campaignId: number; supplierId: number }[] {
  const entries = Array.isArray(document.sections) ? document.sections.filter(isMap) : [];
  // The section is found by its sales kind, and only the first match is used.
  const lure = entries.find((s) => s.salesType === SalesEnumType.chamariz);
  if (lure === undefined) return [];
  const pairs: { campaignId: number; supplierId: number }[] = [];
  const items = Array.isArray(lure.productItems) ? lure.productItems.filter(isMap) : [];
  for (const item of items) {
    const campaignId = readInteger(item.campaignId);
    if (campaignId === null) continue;
    const supplierId = readInteger(item.supplierId) ?? 0;
    // Both numbers must match for a duplicate: (5, 12), (5, 12), (5, 13) gives two pairs.
    if (!pairs.some((p) => p.campaignId === campaignId && p.supplierId === supplierId)) pairs.push({ campaignId, supplierId });
  }
  return pairs;
}
