/**
 * The best price of one package: the supplier's logistic discount (the last
 * of its list), the campaigns that hold the product and the two together,
 * all as unit prices. Computed while the views build; stores nothing.
 */
import type { BestPriceValues } from '../../core/models/best_price';
import type { PackageModel } from './product_model';
import type { SupplierRecord } from './supplier_record';

/** A set or list of product ids, as the campaign records carry them. */
export type ProductIds = ReadonlySet<number> | readonly number[];

/** What best price reads of a loaded campaign. */
export interface BestPriceCampaign {
  id: number;
  type: string;
  /** "desconto_percentual", "desconto_fixo" or "valor_fixo". */
  typeBenefit: string;
  benefit: number;
  productsId: ProductIds;
  productsBase: ProductIds;
  lureMix?: readonly { id: number; benefit: number }[] | null;
  families?: readonly { productsId: ProductIds; benefit: number }[] | null;
  combo?: readonly { productId: number; benefit: number }[] | null;
  tabloid?: readonly { id: number; benefit: number }[] | null;
}

export interface BestPriceInput {
  productId: number;
  supplier: SupplierRecord | undefined;
  pkg: PackageModel | null | undefined;
  campaigns: readonly BestPriceCampaign[];
  bestPriceFlag: boolean;
  addCampaignDirectly: boolean;
}

function holds(ids: ProductIds, productId: number): boolean {
  return 'has' in ids ? ids.has(productId) : ids.includes(productId);
}

/** A lure campaign is reported with its mix. */
function reportedType(type: string): string {
  return type === 'chamariz' ? 'chamariz+mix' : type;
}

/** The product's own benefit in the campaign's lists, in this order, else the campaign's. */
function benefitOf(c: BestPriceCampaign, productId: number): number {
  return (
    c.lureMix?.find((e) => e.id === productId)?.benefit ??
    c.families?.find((e) => holds(e.productsId, productId))?.benefit ??
    c.combo?.find((e) => e.productId === productId)?.benefit ??
    c.tabloid?.find((e) => e.id === productId)?.benefit ??
    c.benefit
  );
}

function higher(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.max(a, b);
}

/**
 * The campaign's percent (a fraction) and unit price for the package.
 * The percentages over the package price need a package price: without one
 * there is none.
 */
function campaignBenefit(c: BestPriceCampaign, b: number, pkg: PackageModel): { percent: number | null; price: number | null } {
  const B = pkg.basePrice ?? 0;
  const U = pkg.baseUnitPrice;
  const Q = pkg.quantity;
  switch (c.typeBenefit) {
    case 'desconto_percentual':
      return { percent: b, price: U - U * b };
    case 'desconto_fixo':
      return { percent: B > 0 ? (B - (U - b) * Q) / B : null, price: U - b };
    case 'valor_fixo':
      return { percent: B > 0 ? (B - b) / B : null, price: b / Q };
    default:
      return { percent: null, price: null };
  }
}

/**
 * The best price of the package, or none while both flags are off, without
 * a package or the supplier's record, or for a package without units (it
 * has no unit price).
 */
export function bestPriceOf({ productId, supplier, pkg, campaigns, bestPriceFlag, addCampaignDirectly }: BestPriceInput): BestPriceValues | null {
  if ((!addCampaignDirectly && !bestPriceFlag) || !pkg || supplier === undefined || pkg.quantity <= 0) return null;
  const u = (pkg.basePrice ?? 0) / pkg.quantity;
  const logistic = supplier.logisticsDiscounts.at(-1);
  const p = logistic === undefined ? 0 : Math.abs(logistic.discountPercentage);
  const values: BestPriceValues = {
    logisticTargetValue: logistic?.targetValue ?? 0,
    logisticDiscountPercentage: logistic === undefined ? null : p * 100,
    logisticPrice: logistic === undefined ? null : u - p * u,
    packageId: pkg.id,
    campaignDiscountPercentage: null,
    campaignPrice: null,
    combinedPrice: null,
    campaignId: null,
    campaignType: null,
  };
  if (addCampaignDirectly) {
    for (const c of campaigns) {
      if (!holds(c.productsBase, productId)) continue;
      values.campaignId = c.id;
      values.campaignType = reportedType(c.type);
    }
  }
  for (const c of campaigns) {
    if (!holds(c.productsId, productId)) continue;
    const { percent, price } = campaignBenefit(c, benefitOf(c, productId), pkg);
    values.campaignDiscountPercentage = higher(values.campaignDiscountPercentage, percent === null ? null : percent * 100);
    // The higher price of several campaigns stays, as the tiles have always shown it.
    values.campaignPrice = higher(values.campaignPrice, price);
    if (price === null) continue;
    if (price >= values.campaignPrice!) {
      values.campaignId = c.id;
      values.campaignType = reportedType(c.type);
    }
    values.combinedPrice = higher(values.combinedPrice, price - price * p);
  }
  return values;
}
