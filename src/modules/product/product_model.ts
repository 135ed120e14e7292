/**
 * The product format of the catalogue: a product of one supplier as the
 * local "products" rows hold it, read into plain values (so that the
 * catalogue worker can send them to the page), cut to one customer's price
 * list and written back out for the campaign rules and the cart.
 *
 * The reader (`ProductModel.fromMap`, product_from_map.ts) and the writer
 * (`ProductModel.toMap`) are not inverses: the writer's form is read by the
 * campaign rules, never by the reader.
 */
import type { PackageOption } from '../../core/models/package_option';
import { shortestDecimal } from '../../core/helpers/decimal_text';
import { productFromMap, packageFromMap } from './product_from_map';
import type {
  PackageModel as PackageRecord,
  PriceModel as PriceRecord,
  ProductModel as ProductRecord,
  ProductSupplier,
} from './product_records';

export type { AvailableModel, BrandModel, CategoryModel, ImageModel, IndustryModel, ProductSupplier } from './product_records';
export { CampaignInfoBadge } from '../../core/models/campaign_info_badge';
export type ProductModel = ProductRecord;
export type PackageModel = PackageRecord;
export type PriceModel = PriceRecord;

type ModelMap = Record<string, unknown>;

/** What a package copy may replace. */
export type PackageChanges = Partial<
  Pick<
    PackageModel,
    | 'id'
    | 'ean'
    | 'name'
    | 'price'
    | 'quantity'
    | 'minPrice'
    | 'maxPrice'
    | 'available'
    | 'basePrice'
    | 'baseUnitPrice'
    | 'paymentConditionPriceChange'
    | 'paymentConditionTax'
    | 'packageWeigth'
  >
>;

/** The unit price of a package price: none for a package without units (a price ÷ 0 has no meaning). */
export function unitPriceOf(packagePrice: number, units: number): number {
  return units > 0 ? packagePrice / units : 0;
}

export const PackageModel = {
  fromMap: packageFromMap,

  /** A package with id, prices and quantity 0, empty texts, no base price and no stock. */
  empty(): PackageModel {
    return {
      id: 0,
      ean: '',
      associatedEan: '',
      name: '',
      packageName: '',
      price: 0,
      quantity: 0,
      minPrice: 0,
      maxPrice: 0,
      basePrice: null,
      baseUnitPrice: 0,
      available: { id: 0, quantity: 0, shouldValidate: false, supplierCode: '', available: false },
      packageWeigth: null,
      multiDunPallet: 0,
      isFLV: false,
      content: '',
      unitMeasure: '',
      type: '',
      multiPackSize: null,
      paymentConditionPriceChange: null,
      paymentConditionTax: null,
    };
  },

  /** A new package with the given fields replaced (a field given as undefined stays); every other field copied. */
  copyWith(pkg: PackageModel, changes: PackageChanges): PackageModel {
    return { ...pkg, ...withoutUndefined(changes) };
  },

  /**
   * The package re-priced with a payment tax (a fraction; none counts as 0):
   * the price-list price stays, the base prices and the price change follow
   * it, and the tax is kept (an absent tax keeps the old one).
   */
  repriced(pkg: PackageModel, tax: number | null | undefined): PackageModel {
    const t = tax ?? 0;
    const basePrice = pkg.price * (1 + t);
    // Written out field by field: the cut copies every package of a catalogue.
    return {
      id: pkg.id,
      ean: pkg.ean,
      associatedEan: pkg.associatedEan,
      name: pkg.name,
      packageName: pkg.packageName,
      price: pkg.price,
      quantity: pkg.quantity,
      minPrice: pkg.minPrice,
      maxPrice: pkg.maxPrice,
      basePrice,
      baseUnitPrice: unitPriceOf(basePrice, pkg.quantity),
      available: pkg.available,
      packageWeigth: pkg.packageWeigth,
      multiDunPallet: pkg.multiDunPallet,
      isFLV: pkg.isFLV,
      content: pkg.content,
      unitMeasure: pkg.unitMeasure,
      type: pkg.type,
      multiPackSize: pkg.multiPackSize,
      paymentConditionPriceChange: pkg.price * t,
      paymentConditionTax: tax ?? pkg.paymentConditionTax ?? null,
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

export const PriceModel = {
  /** The price with the given packages and price list, each package re-priced with the tax. */
  copyWith(packages: readonly PackageModel[], priceListId: number, tax: number | null | undefined): PriceModel {
    return { priceListId, packages: packages.map((p) => PackageModel.repriced(p, tax)) };
  },
};

/** The package choice the product views offer for a package. */
export function packageOptionOf(pkg: PackageModel): PackageOption {
  return {
    id: pkg.id,
    quantity: pkg.quantity,
    stockQuantity: pkg.available.quantity,
    shouldValidate: pkg.available.shouldValidate,
    type: pkg.type,
    name: pkg.packageName,
    priceText: shortestDecimal(pkg.baseUnitPrice),
    ean: pkg.ean,
    supplierCode: pkg.available.supplierCode,
  };
}

export const ProductModel = {
  fromMap: productFromMap,

  /**
   * A copy with every field kept but the prices (each copied with the
   * payment tax) and the supplier.
   */
  copyWith(product: ProductModel, prices: readonly PriceModel[], supplier: ProductSupplier | null, tax: number | null | undefined): ProductModel {
    return ProductModel.withPrices(
      product,
      prices.map((p) => PriceModel.copyWith(p.packages, p.priceListId, tax)),
      supplier,
    );
  },

  /** A record with every field of the product kept but the prices and the supplier, which it takes as they are given. */
  withPrices(product: ProductModel, prices: PriceModel[], supplier: ProductSupplier | null): ProductModel {
    return {
      id: product.id,
      name: product.name,
      supplierId: product.supplierId,
      brand: product.brand,
      sku: product.sku,
      orvCode: product.orvCode,
      ruleCheck: product.ruleCheck,
      tags: product.tags,
      category: product.category,
      images: product.images,
      prices,
      unityWeight: product.unityWeight,
      supplier,
    };
  },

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

  /**
   * The first package in stock; without one, the first package of the first
   * price; none for a product without packages.
   */
  initialSelectedPackage(product: ProductModel): PackageModel | null {
    return ProductModel.availablePackages(product)[0] ?? product.prices?.[0]?.packages[0] ?? null;
  },

  /** One option per package in stock; without one, per package of the first price. */
  packageOptionList(product: ProductModel): PackageOption[] {
    const available = ProductModel.availablePackages(product);
    const packages = available.length > 0 ? available : (product.prices?.[0]?.packages ?? []);
    return packages.map(packageOptionOf);
  },
};

function withoutUndefined<T extends object>(changes: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) out[key] = changes[key];
  }
  return out;
}

/** A campaign names a product that the customer's catalogue does not hold. */
export class ProductNotFound extends Error {
  constructor() {
    super();
    this.name = 'ProductNotFound';
  }
}
