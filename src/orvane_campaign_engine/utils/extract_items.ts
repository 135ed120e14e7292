import type { OrderItemDto } from '../dto/order_item_dto';
import type { ComputedStaggeredFamily } from '../model/computed_staggered_family';

/** The lines of each family, family after family, in a new list. */
export function extractItems(families: readonly ComputedStaggeredFamily[]): OrderItemDto[] {
  return families.flatMap((family) => family.items);
}
