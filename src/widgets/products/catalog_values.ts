/** The catalogue tab's pure rules: the view-mode cycle and what each product card starts from. */
import type { PackageOption } from '../../core/models/package_option';
import type { Campaign } from '../../modules/campaign/campaign_model';
import type { BestPriceCampaign } from '../../modules/product/best_price';
import type { PackageModel } from '../../modules/product/product_records';
import { ProductModel } from '../../modules/product/product_model';

/** 0: tall cards in a grid, 1: horizontal cards in a list, 2: compact grid (reached only from the preferences). */
export function nextViewMode(mode: number): number {
  return mode === 0 ? 1 : 0;
}

export interface CardPackages {
  selected: PackageModel | null;
  inStock: boolean;
  options: PackageOption[];
}

/** The first package in stock, else the first package, not in stock; the options are the packages in stock, else all of them. */
export function cardPackages(product: ProductModel): CardPackages {
  const packages = product.prices?.[0]?.packages ?? [];
  const inStock = packages.find((p) => p.available.quantity >= 1);
  return { selected: inStock ?? packages[0] ?? null, inStock: inStock !== undefined, options: ProductModel.packageOptionList(product) };
}

/** The card's key: product id, "-" and the supplier id (nothing after the dash without one). */
export function cardKey(product: ProductModel): string {
  return `${product.id}-${product.supplierId ?? ''}`;
}

const asBestPrice = new WeakMap<readonly Campaign[], readonly BestPriceCampaign[]>();

/** The campaign holder's loaded campaigns as the best price reads them (absent lists empty, absent benefits 0). */
export function bestPriceCampaigns(campaigns: readonly Campaign[]): readonly BestPriceCampaign[] {
  let list = asBestPrice.get(campaigns);
  if (list === undefined) {
    const benefit = <T extends { benefit?: number | null }>(entries: readonly T[] | null) => entries?.map((e) => ({ ...e, benefit: e.benefit ?? 0 })) ?? null;
    list = campaigns.map((c) => ({
      id: c.id,
      type: c.type,
      typeBenefit: c.typeBenefit,
      benefit: c.benefit ?? 0,
      productsId: c.productsId ?? new Set<number>(),
      productsBase: c.productsBase ?? new Set<number>(),
      lureMix: benefit(c.lureMix),
      families: benefit(c.families),
      combo: benefit(c.combo),
      tabloid: benefit(c.tabloid),
    })) as unknown as BestPriceCampaign[];
    asBestPrice.set(campaigns, list);
  }
  return list;
}
