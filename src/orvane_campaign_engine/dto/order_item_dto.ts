import { isJsonMap, type JsonMap } from '../utils/json_map';
import { readInt, readMap, readReal } from '../utils/strict_reader';

// The readers of `fromMap`, checked inline: a cart re-prices every line of a
// campaign on each change, so the common case (a value of the right type, or
// none) takes no call through the generic checked reader, which stays the one
// place that words a failure.

function intAt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isInteger(v) ? v : readInt(map, key);
}

function realAt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : readReal(map, key);
}

function mapAt(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return isJsonMap(v) ? v : readMap(map, key);
}

/** What a line is built from; the optional fields are null when not given. */
export interface OrderItemInit {
  productId: number;
  packageId: number;
  quantity: number;
  packingSize: number;
  price: number;
  unitPrice: number;
  baseUnitPrice?: number | null;
  basePrice?: number | null;
  campaignId?: number | null;
  salesActionPriceChange?: number | null;
  palletMultipleDun?: number | null;
  salesActionUnitPrice?: number | null;
  nominalUnitPrice?: number | null;
  quantityWithSalesAction?: number | null;
  salesAction?: JsonMap | null;
  package?: JsonMap | null;
}

/**
 * One order line as the engine prices it. Quantities are in packages; the
 * package map is {"id", "size"} with the units per package. The steps change
 * lines in place, so the fields are mutable.
 */
export class OrderItemDto {
  productId: number;
  packageId: number;
  quantity: number;
  packingSize: number;
  price: number;
  unitPrice: number;
  baseUnitPrice: number | null;
  basePrice: number | null;
  campaignId: number | null;
  salesActionPriceChange: number | null;
  palletMultipleDun: number | null;
  salesActionUnitPrice: number | null;
  nominalUnitPrice: number | null;
  quantityWithSalesAction: number | null;
  salesAction: JsonMap | null;
  package: JsonMap | null;

  constructor(init: OrderItemInit) {
    this.productId = init.productId;
    this.packageId = init.packageId;
    this.quantity = init.quantity;
    this.packingSize = init.packingSize;
    this.price = init.price;
    this.unitPrice = init.unitPrice;
    this.baseUnitPrice = init.baseUnitPrice ?? null;
    this.basePrice = init.basePrice ?? null;
    this.campaignId = init.campaignId ?? null;
    this.salesActionPriceChange = init.salesActionPriceChange ?? null;
    this.palletMultipleDun = init.palletMultipleDun ?? null;
    this.salesActionUnitPrice = init.salesActionUnitPrice ?? null;
    this.nominalUnitPrice = init.nominalUnitPrice ?? null;
    this.quantityWithSalesAction = init.quantityWithSalesAction ?? null;
    this.salesAction = init.salesAction ?? null;
    this.package = init.package ?? null;
  }

  /**
   * Reads a line from a map (a cart line's map among others). Values are taken
   * as they are and must have their types; absent keys take their defaults.
   */
  static fromMap(map: JsonMap): OrderItemDto {
    return new OrderItemDto({
      productId: intAt(map, 'productId') ?? intAt(map, 'id') ?? 0,
      packageId: intAt(map, 'packageId') ?? 0,
      quantity: intAt(map, 'quantity') ?? 0,
      packingSize: intAt(map, 'packingSize') ?? 0,
      price: realAt(map, 'price') ?? 0,
      unitPrice: realAt(map, 'unitPrice') ?? 0,
      baseUnitPrice: realAt(map, 'baseUnitPrice') ?? 0,
      basePrice: realAt(map, 'basePrice') ?? 0,
      campaignId: intAt(map, 'campaignId'),
      salesActionPriceChange: realAt(map, 'salesActionPriceChange'),
      palletMultipleDun: intAt(map, 'pallet_multiple_dun'),
      nominalUnitPrice: realAt(map, 'nominalUnitPrice'),
      quantityWithSalesAction: realAt(map, 'quantityWithSalesAction'),
      salesAction: mapAt(map, 'salesAction'),
      package: mapAt(map, 'package'),
    });
  }

  /**
   * A copy of the line for another step to change: the steps replace a
   * line's maps rather than write into them, so the copy shares them.
   */
  copy(): OrderItemDto {
    return new OrderItemDto(this);
  }

  /** The pallet multiple when set and not 0, else 1. */
  get palletFactor(): number {
    return this.palletMultipleDun !== null && this.palletMultipleDun !== 0 ? this.palletMultipleDun : 1;
  }

  /** Units per package from the package map ("size"), 0 without one. */
  get packageSize(): number {
    return this.package === null ? 0 : (realAt(this.package, 'size') ?? 0);
  }

  /** Units of the line with the pallet factor, truncated toward zero (2.5 × 3 → 7). */
  get totalOrderUnits(): number {
    return Math.trunc(this.quantity * this.packageSize * this.palletFactor);
  }

  /** Units of one package with the pallet factor, truncated toward zero. */
  get totalUnitsPackage(): number {
    return Math.trunc(this.packageSize * this.palletFactor);
  }

  /** The line's value before campaigns: its units × the base unit price (the unit price when there is none). */
  get totalPrice(): number {
    return this.totalOrderUnits * (this.baseUnitPrice ?? this.unitPrice);
  }

  toMap(): JsonMap {
    return {
      productId: this.productId,
      packageId: this.packageId,
      campaignId: this.campaignId,
      pallet_multiple_dun: this.palletMultipleDun,
      unitPrice: this.unitPrice,
      salesActionPriceChange: this.salesActionPriceChange,
      nominalUnitPrice: this.nominalUnitPrice,
      quantity: this.quantity,
      quantityWithSalesAction: this.quantityWithSalesAction,
      packingSize: this.packingSize,
      salesAction: this.salesAction,
      price: this.price,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
