import { OrderItemDto, type OrderItemInit } from '../dto/order_item_dto';
import type { JsonMap } from '../utils/json_map';

/** A package map as the catalogue writes it. */
export interface PackageFixture {
  id: number;
  quantity: number;
  price?: number;
  basePrice?: number | null;
  baseUnitPrice?: number;
}

/** A catalogue product map with one price entry (or several, by price list). */
export function productMap(id: number, packages: PackageFixture[], priceListId = 0, extraEntries: JsonMap[] = []): JsonMap {
  return {
    id,
    sku: `SKU-${id}`,
    name: `Produto ${id}`,
    prices: [
      ...extraEntries,
      {
        priceListId,
        packages: packages.map((p) => ({
          id: p.id,
          ean: `789${p.id}`,
          name: 'CX',
          price: p.price ?? p.basePrice ?? 0,
          quantity: p.quantity,
          basePrice: p.basePrice === undefined ? (p.price ?? 0) : p.basePrice,
          baseUnitPrice: p.baseUnitPrice ?? (p.basePrice ?? p.price ?? 0) / p.quantity,
        })),
      },
    ],
  };
}

/** A cart-like line: `quantity` packages of `size` units with its package map. */
export function cartLine(productId: number, quantity: number, size: number, more: Partial<OrderItemInit> = {}): OrderItemDto {
  return new OrderItemDto({
    productId,
    packageId: 0,
    quantity,
    packingSize: 0,
    price: 0,
    unitPrice: 0,
    package: { id: more.packageId ?? 1, size },
    ...more,
  });
}
