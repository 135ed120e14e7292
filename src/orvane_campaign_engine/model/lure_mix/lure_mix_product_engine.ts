import type { JsonMap } from '../../utils/json_map';
import { readInt, readReal, requireInt } from '../../utils/strict_reader';

/** The badge of a campaign product: {"content": text, "isGoalReached": truth value}. */
export interface LureMixBadge extends JsonMap {
  content: string;
  isGoalReached: boolean;
}

/** A mix or lure product of a lure-mix campaign as the engine prices it. */
export class LureMixProductEngine {
  constructor(
    readonly productId: number,
    /** Fraction off, amount off per unit or fixed unit price, by the campaign's benefit type. */
    readonly benefit: number,
    /** Units that get the benefit once the goal is met once (0: no limit); multiplied by the step. */
    public maxAmount: number,
    readonly packageSize: number,
    readonly baseUnitPrice: number,
    readonly basePackagePrice: number,
    public discountPercentage: number,
    public unitPriceWithDiscount: number,
    readonly packagePriceWithDiscount: number,
    public infoBadge: LureMixBadge | null = null,
  ) {}

  /**
   * The starting discount is read from "discountPercentage", the key this class
   * writes, and from "discount" when that is absent. No badge is read.
   */
  static fromMap(map: JsonMap): LureMixProductEngine {
    return new LureMixProductEngine(
      requireInt(map, 'productId'),
      readReal(map, 'benefit') ?? 0,
      readInt(map, 'maxAmount') ?? 0,
      readInt(map, 'packageSize') ?? 0,
      readReal(map, 'baseUnitPrice') ?? 0,
      readReal(map, 'basePackagePrice') ?? 0,
      readReal(map, 'discountPercentage') ?? readReal(map, 'discount') ?? 0,
      readReal(map, 'unitPriceWithDiscount') ?? 0,
      readReal(map, 'packagePriceWithDiscount') ?? 0,
    );
  }

  toMap(): JsonMap {
    return {
      productId: this.productId,
      benefit: this.benefit,
      maxAmount: this.maxAmount,
      infoBadge: this.infoBadge === null ? null : { ...this.infoBadge },
      discountPercentage: this.discountPercentage,
      unitPriceWithDiscount: this.unitPriceWithDiscount,
      packagePriceWithDiscount: this.packagePriceWithDiscount,
    };
  }
}
