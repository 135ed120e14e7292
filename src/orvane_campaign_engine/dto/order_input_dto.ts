import type { JsonMap } from '../utils/json_map';
import type { OrderItemDto } from './order_item_dto';

/** The order that a step prices: its lines and the customer's price list at the supplier. */
export class OrderInputDto {
  /** Only the combo step reads it (absent counts as 0); it is not written by `toMap`. */
  priceListId: number | null;
  /** The steps replace, remove and append lines here. */
  items: OrderItemDto[];

  constructor(items: OrderItemDto[], priceListId: number | null = null) {
    this.items = items;
    this.priceListId = priceListId;
  }

  toMap(): JsonMap {
    return { items: this.items.map((item) => item.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
