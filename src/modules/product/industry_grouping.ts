/**
 * A catalogue grouped for the home and catalogue pages: its industries in
 * order of first appearance, in each its brands in order of first
 * appearance, each brand with its products in list order and their
 * distinct category names.
 */
import type { ProductModel } from './product_model';

export interface BrandGroup {
  /** The brand id. */
  brand: number;
  products: ProductModel[];
  categories: string[];
}

export interface IndustryGroup {
  /** The industry id. */
  industry: number;
  brands: BrandGroup[];
}

export function convertProductsByIndustry(products: readonly ProductModel[]): IndustryGroup[] {
  const industries = new Map<number, { group: IndustryGroup; brands: Map<number, BrandGroup & { seen: Set<string> }> }>();
  for (const p of products) {
    const industryId = p.brand?.industry?.id ?? 0;
    const brandId = p.brand?.id ?? 0;
    let industry = industries.get(industryId);
    if (!industry) {
      industry = { group: { industry: industryId, brands: [] }, brands: new Map() };
      industries.set(industryId, industry);
    }
    let brand = industry.brands.get(brandId);
    if (!brand) {
      brand = { brand: brandId, products: [], categories: [], seen: new Set() };
      industry.brands.set(brandId, brand);
    }
    brand.products.push(p);
    const category = p.category?.name ?? '';
    if (!brand.seen.has(category)) {
      brand.seen.add(category);
      brand.categories.push(category);
    }
  }
  return [...industries.values()].map(({ group, brands }) => ({
    industry: group.industry,
    brands: [...brands.values()].map(({ brand, products: list, categories }) => ({ brand, products: list, categories })),
  }));
}
