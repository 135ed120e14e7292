/**
 * The records of the product format, as plain values (the catalogue worker
 * sends them to the page). The helper objects of the same names live in
 * product_model.ts, which every other module imports.
 */
import type { CampaignProps } from '../../core/models/campaign_props';
/**
 * The customer's terms with the product's supplier as the per-customer cut
 * sets them: id, name, the price list and the main mark. Any richer supplier
 * record of the customer holder fits it.
 */
export interface ProductSupplier {
  id: number;
  name?: string | null;
  priceListId?: number;
  main?: boolean;
}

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
  supplier?: ProductSupplier | null;
  /** A campaign's figures for the tiles (a staggered campaign's level prices), set by the campaign holder. */
  campaignProps?: CampaignProps | null;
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
  /** A second copy of the name, carried into the package options and the tiles. */
  packageName: string;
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
  /** `basePrice` / `quantity`; 0 for a package without units. */
  baseUnitPrice: number;
  available: AvailableModel;
  packageWeigth: string | null;
  /** The pallet multiple; 0 when not set. */
  multiDunPallet: number;
  isFLV: boolean;
  content: string;
  unitMeasure: string;
  /** Package type label. */
  type: string;
  multiPackSize: number | null;
  /** `price` × the payment condition's tax; absent on packages never cut. */
  paymentConditionPriceChange?: number | null;
  /** The payment tax the cut used; absent on packages never cut. */
  paymentConditionTax?: number | null;
}
