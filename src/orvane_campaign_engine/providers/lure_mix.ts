import type { OrderItemDto } from '../dto/order_item_dto';
import type { LureMixProductEngine } from '../model/lure_mix/lure_mix_product_engine';
import type { JsonMap } from '../utils/json_map';
import { negatedFraction } from '../utils/rounding';
import { readInt } from '../utils/strict_reader';

/** What every lure-mix provider is given. */
export interface LureMixPricing {
  lureProducts: readonly LureMixProductEngine[];
  lines: readonly OrderItemDto[] | null;
  isGoalReached: boolean;
  campaignId: number;
  campaignType: string;
  multiplier: number;
}

/** The product's own figures and the line it is priced on. */
interface Figures {
  line: OrderItemDto | null;
  base: number;
  size: number;
  unit: number;
  b: number;
}

/** The uncapped result: discount fraction d, unit price u, discounted package price D. */
interface Uncapped {
  d: number;
  u: number;
  D: number;
}

/** A fraction whose denominator is 0 (a product without a price) counts as no discount. */
function fraction(difference: number, denominator: number): number {
  return denominator === 0 ? 0 : negatedFraction(difference, denominator);
}

function figuresOf(product: LureMixProductEngine, lines: readonly OrderItemDto[] | null, unitFromLine: boolean): Figures {
  const line = lines?.find((l) => l.productId === product.productId) ?? null;
  // The size is taken as a whole number: a fractional package size fails.
  const lineSize = line?.package ? readInt(line.package, 'size') : null;
  return {
    line,
    base: line?.basePrice ?? product.basePackagePrice,
    size: lineSize ?? product.packageSize,
    unit: (unitFromLine ? line?.baseUnitPrice : null) ?? product.baseUnitPrice,
    b: product.benefit,
  };
}

/**
 * Prices the first line of each lure product once the goal is reached (further
 * lines of the product keep the campaign's tag), capped at `maxAmount` ×
 * multiplier units over all its lines, and leaves on the product the discount
 * and unit price it has after the goal. A line without units per package is not
 * priced.
 */
function priceLureProducts(
  pricing: LureMixPricing,
  unitFromLine: boolean,
  uncapped: (f: Figures) => Uncapped,
  /** Whether the map also carries the line's current "benefitType", after the other keys. */
  withBenefitType = false,
): void {
  for (const product of pricing.lureProducts) {
    const f = figuresOf(product, pricing.lines, unitFromLine);
    const result = uncapped(f);
    let { d, u } = result;
    const { D } = result;
    if (pricing.lines !== null && f.line !== null && pricing.isGoalReached && f.size !== 0) {
      const units = pricing.lines
        .filter((l) => l.productId === product.productId)
        .reduce((sum, l) => sum + l.totalOrderUnits, 0);
      const cap = product.maxAmount * pricing.multiplier;
      let action: JsonMap;
      if (cap !== 0 && cap < units) {
        const mean = (cap * D + (units - cap) * f.base) / units;
        const meanUnit = mean / f.size;
        const discountApplied = fraction(f.unit - meanUnit, meanUnit);
        action = {
          id: pricing.campaignId,
          type: pricing.campaignType,
          priceChange: mean - f.base,
          quantityApplied: cap / f.size,
          packagePriceWithDiscount: mean,
          unitPriceWithDiscount: meanUnit,
          discountApplied,
        };
        u = meanUnit;
        d = discountApplied;
      } else {
        action = {
          id: pricing.campaignId,
          type: pricing.campaignType,
          priceChange: D - f.base,
          quantityApplied: units / f.size,
          packagePriceWithDiscount: D,
          unitPriceWithDiscount: u,
          discountApplied: d,
        };
      }
      if (withBenefitType) action.benefitType = f.line.salesAction?.benefitType ?? null;
      f.line.salesAction = action;
    }
    product.discountPercentage = d;
    product.unitPriceWithDiscount = u;
  }
}

/** "desconto_percentual": the benefit is the fraction off. */
export function computePercentual(pricing: LureMixPricing): void {
  priceLureProducts(pricing, false, (f) => ({ d: -f.b, u: f.unit * (1 - f.b), D: f.base * (1 - f.b) }));
}

/** "desconto_fixo": the benefit is the amount off every unit. */
export function computeFixDiscountRule(pricing: LureMixPricing): void {
  priceLureProducts(pricing, false, (f) => ({ d: fraction(f.b, f.unit), u: f.unit - f.b, D: f.base - f.b * f.size }));
}

/** "valor_fixo": the benefit is the unit price; the map also carries the line's current "benefitType". */
export function computeFixValueRule(pricing: LureMixPricing): void {
  priceLureProducts(
    pricing,
    true,
    (f) => ({ d: fraction(f.base - f.b * f.size, f.base), u: f.b, D: f.b * f.size }),
    true,
  );
}
