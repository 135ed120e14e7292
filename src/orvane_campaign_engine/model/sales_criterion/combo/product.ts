import type { JsonMap } from '../../../utils/json_map';
import { requireInt, requireMap, requireReal, requireText } from '../../../utils/strict_reader';

/** One product of a combo as the engine prices it. */
export class Product {
  constructor(
    readonly productId: number,
    /** Packages of this product in one combo. */
    readonly packagingQuantity: number,
    /** The id of the package the product goes into the combo in, as text. */
    readonly boardingBox: string,
    /** Fraction off, amount off per unit or fixed unit price, by the combo's benefit type. */
    readonly benefit: number,
    /** The product as its catalogue map: "id", "prices" → [{"priceListId", "packages" → [...]}]. */
    readonly referenceProduct: JsonMap,
  ) {}

  /** "unitPrice" must be a real number but is not kept; a missing boarding box fails. */
  static fromMap(map: JsonMap): Product {
    requireReal(map, 'unitPrice');
    return new Product(
      requireInt(map, 'productId'),
      requireInt(map, 'packagingQuantity'),
      requireText(map, 'boardingBox'),
      requireReal(map, 'benefit'),
      requireMap(map, 'referenceProduct'),
    );
  }
}
