/**
 * What the product detail shows, worked out at each draw from the product,
 * its cart line, the campaign in force, the flex result and the page's own
 * choices: the package, the prices, the campaign boxes, the flex values and
 * the footer's line value. Nothing here is kept between draws.
 *
 * The footer's line value with a flex result: the kept line value (the cart
 * line's total at opening, quantity × package price after each change) is
 * never changed by a flex discount; each draw shows it plus the result's
 * discount, so redraws under the same result always show the same value.
 * Under a campaign price the value is packages × units per package × the
 * campaign's unit price, plus the discount.
 */
import { packageOptionOf, type PackageModel, type ProductModel } from '../../modules/product/product_model';
import type { DetailPackageOption } from '../../ui_kit/products/detail_package_option';

/** A number, not NaN; anything else is none. */
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && !Number.isNaN(value) ? value : null);

/** The cart line as the detail reads it. */
export interface DetailCartLine {
  quantity?: number | null;
  total?: number | null;
  packageModel?: PackageModel | null;
  package?: { id?: number | null } | null;
  salesAction?: { unitPriceWithDiscount?: number | null; packagePriceWithDiscount?: number | null; discountApplied?: number | null } | null;
  flexBudget?: DetailFlexResult | null;
}

export interface DetailFlexResult {
  flexUnitPrice?: number | null;
  discount?: number | null;
  message?: string | null;
  variationBalance?: number | null;
  discountPercentage?: number | null;
}

/** The campaign in force as the detail reads it. */
export interface ProductDetailCampaign {
  id?: number | null;
  name?: string | null;
  campaignType?: string | null;
  isGoalReached?: boolean;
  lureProducts?: readonly { engineProduct: { productId: number; unitPriceWithDiscount: number } }[];
}

export interface DetailInput {
  product: ProductModel;
  cartLine: DetailCartLine | null;
  campaign: ProductDetailCampaign | null;
  /** The campaign box map of `getCampaignInfo`, or none. */
  campaignInfo: Readonly<Record<string, unknown>> | null;
  /** The product holder's flex result, or none. */
  flex: DetailFlexResult | null;
  /** The page's kept line value. */
  lineValue: number;
  /** The page's kept quantity. */
  quantity: number;
  unitPriceOverride: number | null;
  packagePriceOverride: number | null;
}

export interface DetailPrices {
  /** Shown unit price. */
  unitPrice: number;
  baseUnitPrice: number;
  packagePrice: number;
  /** Percent. */
  discountPercentage: number;
  /** The price a flex price is compared with. */
  comparisonUnitPrice: number;
  /** The campaign's unit price; none when no campaign price applies. */
  campaignUnitPrice: number | null;
  /** The footer's value. */
  lineValue: number;
  /** The flex result in force (the holder's, else the cart line's). */
  flex: DetailFlexResult | null;
  /** The lure-mix entry of the product in the campaign, when the campaign is a lure mix. */
  lureMixEntry: { unitPriceWithDiscount: number } | null;
}

/** The packages of the product's first price that are in stock. */
export function packagesInStock(product: ProductModel): PackageModel[] {
  return (product.prices?.[0]?.packages ?? []).filter((p) => p.available.available);
}

/** The package shown: the cart line's, else the first package in stock of the first price; none closes the page. */
export function detailPackage(product: ProductModel, cartLine: DetailCartLine | null): PackageModel | null {
  if (cartLine !== null) return cartLine.packageModel ?? null;
  return packagesInStock(product)[0] ?? null;
}

export function detailPrices(input: DetailInput, pkg: PackageModel): DetailPrices {
  const { product, cartLine, campaign, campaignInfo } = input;
  const b = pkg.baseUnitPrice;
  let u = b;
  let comparison = b;
  let p = pkg.basePrice ?? 0;
  let d = 0;
  let campaignUnit: number | null = null;
  const lureMixEntry = campaign?.campaignType === 'chamariz+mix' ? (campaign.lureProducts?.find((e) => e.engineProduct.productId === product.id)?.engineProduct ?? null) : null;
  const reached = campaign?.isGoalReached === true;

  if (campaignInfo !== null && lureMixEntry !== null && reached) {
    u = numberOrNull(campaignInfo['unitPrice']) ?? u;
    comparison = u;
    d = numberOrNull(campaignInfo['discountPercentage']) ?? 0;
    p = numberOrNull(campaignInfo['packagePrice']) ?? 0;
  }
  if (cartLine === null) {
    if (lureMixEntry !== null && reached) {
      u = lureMixEntry.unitPriceWithDiscount;
      comparison = u;
      campaignUnit = u;
      d = b === 0 ? 0 : ((b - u) / b) * 100;
    }
  } else {
    const action = cartLine.salesAction ?? null;
    const discounted = numberOrNull(action?.unitPriceWithDiscount);
    if (discounted !== null) {
      u = discounted;
      comparison = discounted;
      campaignUnit = discounted;
      p = numberOrNull(action?.packagePriceWithDiscount) ?? 0;
      const applied = numberOrNull(action?.discountApplied);
      d = applied === null ? 0 : -(applied * 100);
    }
  }

  const flex = input.flex ?? cartLine?.flexBudget ?? null;
  let lineValue = input.lineValue;
  if (flex !== null) {
    const flexUnit = numberOrNull(flex.flexUnitPrice);
    if (flexUnit !== null) u = flexUnit;
    const kept = campaignUnit !== null ? input.quantity * pkg.quantity * campaignUnit : input.lineValue;
    lineValue = kept + (numberOrNull(flex.discount) ?? 0);
  }

  if (input.unitPriceOverride !== null) u = input.unitPriceOverride;
  if (input.packagePriceOverride !== null) p = input.packagePriceOverride;
  else if (p === 0) p = pkg.price;

  return { unitPrice: u, baseUnitPrice: b, packagePrice: p, discountPercentage: d, comparisonUnitPrice: comparison, campaignUnitPrice: campaignUnit, lineValue, flex, lureMixEntry };
}

/** A package as the detail view's choice. */
export function detailPackageOption(pkg: PackageModel, withLimits: boolean): DetailPackageOption {
  const option: DetailPackageOption = { ...packageOptionOf(pkg), unitMeasure: pkg.unitMeasure, content: pkg.content, multiPackSize: pkg.multiPackSize };
  return withLimits ? { ...option, maxPrice: pkg.maxPrice, minPrice: pkg.minPrice, baseUnitPrice: pkg.baseUnitPrice } : option;
}

/** The footer's button: its label and whether it can be pressed. */
export function detailButton(inCart: boolean, quantity: number, productKnown: boolean): { label: string; enabled: boolean } {
  const label = !inCart ? 'Adicionar' : quantity !== 0 ? 'Atualizar' : 'Remover';
  return { label, enabled: productKnown && (quantity !== 0 || inCart) };
}

/** The footer's count line. */
export function detailUnitsText(quantity: number): string {
  return `${quantity} unidades`;
}
