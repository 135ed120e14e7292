// First form of the catalogue product model, to be grown in place.
import { Color } from '../../core/helpers/color';
import type { SupplierPrice } from '../customer/supplier_price';

/** A product as sold to one customer. */
export interface ProductModel {
  id: number;
  name?: string;
  supplierId?: number;
  brand?: BrandModel;
  /** The supplier's product code. */
  sku?: string;
  /** The marketplace's own product code. */
  orvCode?: string;
  /** The row's access tag ("_rule_check"): the supplier id in square brackets, "[42]". */
  ruleCheck?: string;
  tags?: string[];
  category?: CategoryModel;
  images?: ImageModel[];
  /** One entry per price list, in order; the cart uses the first. */
  prices?: PriceModel[];
  /** Weight label, when the product has one. */
  unityWeight?: string | null;
  /** The customer's terms with the product's supplier; set by the per-customer cut, else none. */
  supplier?: SupplierPrice | null;
}

/** A product's brand, with its industry. */
export interface BrandModel {
  name: string;
  industry?: IndustryModel;
  id?: number;
  orvCode?: string;
}

export interface IndustryModel {
  name: string;
  id?: number;
  orvCode?: string;
}

export interface CategoryModel {
  id: number;
  name: string;
  parent: number;
}

export interface ImageModel {
  id: number;
  /** A document path of the image store or a web address. */
  thumbnail: string;
  thumbnailUrl: string;
  url: string;
}

/** One price list of a product with its packages, in order. */
export interface PriceModel {
  priceListId: number;
  packages: PackageModel[];
}

/** The stock of a package; `available` is true when `quantity` is 1 or more. */
export interface AvailableModel {
  id: number;
  quantity: number;
  /** The cart must keep the quantity within the stock. */
  shouldValidate: boolean;
  supplierCode: string;
  available: boolean;
}

/** One way of selling a product under a price list. Prices are per package unless named per unit. */
export interface PackageModel {
  id: number;
  ean: string;
  associatedEan: string;
  name: string;
  /** The price-list price, before payment terms. */
  price: number;
  /** Units per package. */
  quantity: number;
  /** Lowest package price the seller may set; 0 = no limit. */
  minPrice: number;
  /** Highest package price the seller may set; 0 = no limit. */
  maxPrice: number;
  /** `price` × (1 + the payment condition's tax), set by the per-customer cut; none on an empty package. */
  basePrice: number | null;
  /** `basePrice` / `quantity`. */
  baseUnitPrice: number;
  available: AvailableModel;
  packageWeigth: string | null;
  /** The pallet multiple; 0 when not set. */
  multiDunPallet: number;
  type: string;
  /** `price` × the payment condition's tax; absent on packages never cut. */
  paymentConditionPriceChange?: number | null;
}

type ModelMap = Record<string, unknown>;

export const PackageModel = {
  /** A package with id, prices and quantity 0, empty texts, no base price and no stock. */
  empty(): PackageModel {
    return {
      id: 0,
      ean: '',
      associatedEan: '',
      name: '',
      price: 0,
      quantity: 0,
      minPrice: 0,
      maxPrice: 0,
      basePrice: null,
      baseUnitPrice: 0,
      available: { id: 0, quantity: 0, shouldValidate: false, supplierCode: '', available: false },
      packageWeigth: null,
      multiDunPallet: 0,
      type: '',
      paymentConditionPriceChange: null,
    };
  },

  /** The package as the campaign rules carry it; no pallet multiple, type or payment-condition fields. */
  toMap(pkg: PackageModel): ModelMap {
    const stock = pkg.available;
    return {
      id: pkg.id,
      ean: pkg.ean,
      associated_ean: pkg.associatedEan,
      maxPrice: pkg.maxPrice,
      minPrice: pkg.minPrice,
      name: pkg.name,
      price: pkg.price,
      quantity: pkg.quantity,
      available: { id: stock.id, quantity: stock.quantity, shouldValidate: stock.shouldValidate, supplierCode: stock.supplierCode },
      packageWeigth: pkg.packageWeigth,
      basePrice: pkg.basePrice,
      baseUnitPrice: pkg.baseUnitPrice,
    };
  },
};

export const ProductModel = {
  /**
   * The product in the form the campaign rules carry (combo references, staggered
   * grids): no supplier id and no access tag, and the code under "orvCode".
   */
  toMap(product: ProductModel): ModelMap {
    const brand = product.brand;
    const industry = brand?.industry;
    const category = product.category;
    return {
      id: product.id,
      sku: product.sku ?? '',
      name: product.name ?? '',
      orvCode: product.orvCode ?? '',
      tags: [...(product.tags ?? [])],
      brand: {
        id: brand?.id ?? 0,
        name: brand?.name ?? '',
        orvCode: brand?.orvCode ?? '',
        industry: { id: industry?.id ?? 0, name: industry?.name ?? '', orvCode: industry?.orvCode ?? '' },
      },
      category: { id: category?.id ?? 0, name: category?.name ?? '', parent: category?.parent ?? 0 },
      images: (product.images ?? []).map((i) => ({ id: i.id, _thumbnail: i.thumbnail, thumbnailUrl: i.thumbnailUrl, url: i.url })),
      prices: (product.prices ?? []).map((p) => ({ priceListId: p.priceListId, packages: p.packages.map(PackageModel.toMap) })),
      unityWeight: product.unityWeight ?? null,
    };
  },

  /** The packages of all price entries, in order, that are in stock. */
  availablePackages(product: ProductModel): PackageModel[] {
    return (product.prices ?? []).flatMap((p) => p.packages).filter((pkg) => pkg.available.available);
  },
};

/** The badge of a campaign product tile. */
export interface CampaignInfoBadge {
  content: string;
  color: Color;
}

export const CampaignInfoBadge = {
  /** Green once the campaign's goal is reached, light blue before. */
  of(content: string, isGoalReached: boolean): CampaignInfoBadge {
    return { content, color: new Color(isGoalReached ? 0xffb1ecac : 0xffc6ecff) };
  },
};

/** A campaign names a product that the customer's catalogue does not hold. */
export class ProductNotFound extends Error {
  constructor() {
    super();
    this.name = 'ProductNotFound';
  }
}
