import { Config } from '../../../../core/config/config';
import { OrderItemDto, type JsonMap, type OrderItemInit } from '../../../../orvane_campaign_engine';
import { SupplierPrice } from '../../../customer/supplier_price';
import { PackageModel, type ProductModel } from '../../../product/product_model';

export const SUPPLIER = 42;
export const PRICE_LIST = 4201;
export const BUCKET = '/api/images/campaigns/';

/** Loads the settings the models read, with the given image bucket. */
export function loadSettings(bucket = BUCKET): void {
  Config.loadFromText(`IMAGE_S3_BUCKET=${bucket}\n`);
}

/** A package in stock, over the empty package; `basePrice` defaults to `price`, the unit price to base / units. */
export function pkg(init: Partial<PackageModel> & { id: number; quantity: number; price: number }): PackageModel {
  const basePrice = init.basePrice === undefined ? init.price : init.basePrice;
  return {
    ...PackageModel.empty(),
    name: 'CX',
    baseUnitPrice: (basePrice ?? 0) / init.quantity,
    available: { id: init.id, quantity: 50, shouldValidate: true, supplierCode: `C${init.id}`, available: true },
    ...init,
    basePrice,
  };
}

/** An out-of-stock copy of a package. */
export function outOfStock(p: PackageModel): PackageModel {
  return { ...p, available: { ...p.available, quantity: 0, available: false } };
}

/** A customer's product of a supplier with one price entry. */
export function product(id: number, packages: PackageModel[], supplierId = SUPPLIER, priceListId = PRICE_LIST): ProductModel {
  return {
    id,
    name: `Produto ${id}`,
    supplierId,
    sku: `SKU${id}`,
    ruleCheck: `[${supplierId}]`,
    prices: [{ priceListId, packages }],
    supplier: new SupplierPrice({ id: supplierId }),
  };
}

/** A campaign document with the common keys. */
export function campaignDocument(campaignType: string, campaignRules: unknown, overrides: JsonMap = {}): JsonMap {
  return {
    id: 501,
    groupIndustry: false,
    catalogBanner: 'catalogo.png',
    homeBanner: 'home.png',
    mobileHomeBanner: 'mobile.png',
    mainHomeBanner: 'principal.png',
    comboImage: 'combo.png',
    createdAt: '2026-01-05T10:00:00',
    createdBy: 3,
    campaignRules,
    startDate: '2026-01-01T00:00:00',
    endDate: '2026-12-31T23:59:59',
    description: 'Campanha de verão',
    supplierId: SUPPLIER,
    gerationId: 9,
    industry: [1, 2],
    name: 'Verão',
    baseProducts: [],
    customerTarget: [77],
    status: 'active',
    campaignType,
    value: 0,
    valueAmount: 0,
    verb: { any: 'thing' },
    volume: 0,
    volumeAmount: 5,
    ...overrides,
  };
}

/** A cart-like order line: `quantity` packages of `size` units, at the given base package price. */
export function line(productId: number, quantity: number, size: number, basePrice = 0, more: Partial<OrderItemInit> = {}): OrderItemDto {
  return new OrderItemDto({
    productId,
    packageId: 0,
    quantity,
    packingSize: 0,
    price: basePrice,
    unitPrice: 0,
    basePrice,
    baseUnitPrice: size === 0 ? 0 : basePrice / size,
    package: { id: 1, size },
    ...more,
  });
}
