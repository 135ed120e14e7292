import type { OrderItemDto } from '../dto/order_item_dto';
import { ComputedTabloidFamily } from '../model/computed_tabloid_family';
import type { TabloidEngineProducts } from '../model/sales_criterion/tabloid/tabloid_engine_products';
import type { JsonMap } from '../utils/json_map';
import { lastWhereOrNull } from '../utils/lists';
import { cents, negatedFraction } from '../utils/rounding';

const TABLOID = 'tabloide';

/** The measure of one line against its product's goals, by the campaign's rule. */
function measureOf(rule: string, line: OrderItemDto): number {
  // "valor": the line's value before campaigns (with the pallet factor);
  // "volume": its units from the package size alone, without the pallet factor.
  return rule === 'valor' ? line.totalPrice : line.packageSize * line.quantity;
}

/**
 * One family per line of a listed product, in line order, with the highest goal
 * the line reaches by itself. Each product's goal list is sorted in place by amount.
 */
export function getComputedTabloidItems(
  rule: string,
  lines: readonly OrderItemDto[],
  products: readonly TabloidEngineProducts[],
): ComputedTabloidFamily[] {
  if (rule !== 'valor' && rule !== 'volume') return [];
  // Each listed id's first product, its ladder sorted once (a stable sort gives the same order again).
  const listed = new Map<number, TabloidEngineProducts>();
  for (const p of products) if (!listed.has(p.productId)) listed.set(p.productId, p);
  const sorted = new Set<TabloidEngineProducts>();
  const families: ComputedTabloidFamily[] = [];
  for (const line of lines) {
    const product = listed.get(line.productId);
    if (product === undefined) continue;
    if (!sorted.has(product)) {
      product.goals.sort((a, b) => a.amount - b.amount);
      sorted.add(product);
    }
    const measure = measureOf(rule, line);
    const reached = lastWhereOrNull(product.goals, (goal) => goal.amount <= measure);
    families.push(new ComputedTabloidFamily(product.maxAmount, reached, line));
  }
  return families;
}

/** The families' lines first, in family order, then every other input line in input order. */
export function getAllItems(lines: readonly OrderItemDto[], families: readonly ComputedTabloidFamily[]): OrderItemDto[] {
  const priced = families.map((family) => family.item);
  const pricedSet = new Set(priced);
  return [...priced, ...lines.filter((line) => !pricedSet.has(line))];
}

interface LineFigures {
  cap: number;
  pack: number;
  units: number;
  base: number;
  unit: number;
}

function figuresOf(family: ComputedTabloidFamily): LineFigures {
  const line = family.item;
  return {
    cap: family.maxAmount ?? 0,
    pack: line.totalUnitsPackage,
    units: line.totalOrderUnits,
    base: line.basePrice ?? 0,
    unit: line.baseUnitPrice ?? 0,
  };
}

/** A line whose units per package or base unit price is 0 cannot be priced: it keeps only the campaign's id and type. */
function unpriceable(f: LineFigures): boolean {
  return f.pack === 0 || f.unit === 0;
}

function campaignTag(campaignId: number): JsonMap {
  return { id: campaignId, type: TABLOID };
}

interface Capped {
  priceChange: number;
  quantityApplied: number;
  mean: number;
  meanUnit: number;
}

/** Only `cap` units get the benefit: the package price is the unit-weighted mean. */
function capped(f: LineFigures, discounted: number): Capped {
  const mean = (f.cap * discounted + (f.units - f.cap) * f.base) / f.units;
  return { priceChange: mean - f.base, quantityApplied: f.cap / f.pack, mean, meanUnit: mean / f.pack };
}

function salesAction(
  campaignId: number,
  priceChange: number,
  quantityApplied: number,
  discountApplied: number,
  unitPriceWithDiscount: number,
  packagePriceWithDiscount: number,
): JsonMap {
  return { id: campaignId, type: TABLOID, priceChange, quantityApplied, discountApplied, unitPriceWithDiscount, packagePriceWithDiscount };
}

/** "desconto_percentual": the reached goal's fraction off the package price. */
export function computePercentual(families: readonly ComputedTabloidFamily[], campaignId: number): void {
  for (const family of families) {
    const f = figuresOf(family);
    if (unpriceable(f)) {
      family.item.salesAction = campaignTag(campaignId);
      continue;
    }
    const b = family.reachedGoal?.beneficial ?? 0;
    const discounted = f.base * (1 - b);
    if (f.cap !== 0 && f.cap < f.units) {
      const c = capped(f, discounted);
      family.item.salesAction = salesAction(campaignId, c.priceChange, c.quantityApplied, negatedFraction(f.unit - c.meanUnit, c.meanUnit), c.meanUnit, c.mean);
    } else {
      family.item.salesAction = salesAction(campaignId, discounted - f.base, f.units / f.pack, -b, cents(f.unit * (1 - b)), cents(discounted));
    }
  }
}

/** "desconto_fixo": the reached goal's amount off every unit. */
export function computeFixDiscount(families: readonly ComputedTabloidFamily[], campaignId: number): void {
  for (const family of families) {
    const f = figuresOf(family);
    if (unpriceable(f)) {
      family.item.salesAction = campaignTag(campaignId);
      continue;
    }
    const b = family.reachedGoal?.beneficial ?? 0;
    const discounted = (f.unit - b) * f.pack;
    if (f.cap !== 0 && f.cap < f.units) {
      const c = capped(f, discounted);
      family.item.salesAction = salesAction(campaignId, c.priceChange, c.quantityApplied, negatedFraction(f.unit - c.meanUnit, c.meanUnit), c.meanUnit, c.mean);
    } else {
      family.item.salesAction = salesAction(campaignId, discounted - f.base, f.units / f.pack, negatedFraction(b, f.unit), cents(f.unit - b), cents(discounted));
    }
  }
}

/**
 * "valor_fixo": the reached goal's amount is the target unit price; the base unit
 * price moves by the relative change from the line's current unit price to it.
 */
export function computeFixValueDiscount(families: readonly ComputedTabloidFamily[], campaignId: number): void {
  for (const family of families) {
    const f = figuresOf(family);
    const current = family.item.price / f.pack;
    if (unpriceable(f) || current === 0) {
      family.item.salesAction = campaignTag(campaignId);
      continue;
    }
    const b = family.reachedGoal?.beneficial ?? f.unit;
    const change = ((current - b) / current) * -1;
    const targetUnit = f.unit * (1 + change);
    const discounted = targetUnit * f.pack;
    if (f.cap >= 1 && f.cap < f.units) {
      const c = capped(f, discounted);
      family.item.salesAction = salesAction(campaignId, c.priceChange, c.quantityApplied, ((f.unit - c.meanUnit) / f.unit) * -1, c.meanUnit, c.mean);
    } else {
      family.item.salesAction = salesAction(campaignId, discounted - f.base, f.units / f.pack, change, targetUnit, discounted);
    }
  }
}
