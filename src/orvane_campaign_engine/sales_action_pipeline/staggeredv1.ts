import type { OrderItemDto } from '../dto/order_item_dto';
import type { OrderInputDto } from '../dto/order_input_dto';
import type { SalesActionBaseModel } from '../model/sales_action_base_model';
import { StaggeredEngine } from '../model/sales_criterion/staggered/staggered_engine';
import { getValueDiluition, limitQuantity, lineUnits } from '../providers/staggeredv1';
import { packageIdOf, packagesOf, priceEntriesOf, productIdOf } from '../utils/catalogue_maps';
import type { JsonMap } from '../utils/json_map';
import { NoElementError } from '../utils/engine_errors';
import { firstWhere, lastWhereOrNull } from '../utils/lists';
import { requireReal } from '../utils/strict_reader';

/**
 * What the step needs of the lines, counted once per step rather than once
 * per product: the units of each family before each product's first line (the
 * part of the family's cap already spent) and the level that counts for the
 * whole campaign. Counted on first use, so that a step with nothing to price
 * reads no line.
 */
class StepTotals {
  /** Per family (rules order), its units over the lines before line i, at index i. */
  private readonly before: Float64Array[];
  /** The lowest level reached over all families. */
  readonly commonLevel: number;

  constructor(items: readonly OrderItemDto[], rules: StaggeredEngine) {
    let common = Number.POSITIVE_INFINITY;
    this.before = rules.families.map((family) => {
      const ids = new Set(family.productIds);
      const before = new Float64Array(items.length + 1);
      let units = 0;
      for (let i = 0; i < items.length; i++) {
        before[i] = units;
        const line = items[i]!;
        if (ids.has(line.productId)) units += lineUnits(line);
      }
      before[items.length] = units;
      const reached = lastWhereOrNull(family.levels, (level) => level.goal <= units);
      common = Math.min(common, reached?.level ?? 0);
      return before;
    });
    this.commonLevel = common;
  }

  /** Units of the family (by its index in the rules) on the lines before line `index`. */
  unitsBefore(familyIndex: number, index: number): number {
    return this.before[familyIndex]![index]!;
  }
}

/**
 * Prices the lines of a staggered campaign at the level that all its families
 * reached, each family's cap spent by the lines in input order. Only the
 * `salesAction` maps of the campaign's lines change; the families' catalogue
 * maps (`gridItems`) say which lines those are.
 */
export function processStaggeredV1Action(input: OrderInputDto, action: SalesActionBaseModel): OrderItemDto[] {
  const rules = action.campaignRules;
  if (!(rules instanceof StaggeredEngine)) throw new TypeError('staggered step: the rules are not staggered rules');
  const items = input.items;

  const grids = rules.families.map((family) => (family.gridItems ?? []).map((product) => ({ id: productIdOf(product), product })));
  const products: JsonMap[] = [];
  for (const line of items) {
    for (const grid of grids) {
      for (const { id, product } of grid) {
        if (id === line.productId) products.push(product);
      }
    }
  }
  if (products.length === 0) return items;

  /** Each product's first line and its index. */
  const firstLines = new Map<number, number>();
  items.forEach((line, i) => {
    if (!firstLines.has(line.productId)) firstLines.set(line.productId, i);
  });
  let totals: StepTotals | null = null;

  for (const product of products) {
    const productId = productIdOf(product);
    const index = firstLines.get(productId);
    if (index === undefined) throw new NoElementError(`line of product ${productId}`);
    const line = items[index]!;
    if (line.package === null) throw new TypeError(`line of product ${productId} has no package`);
    const linePackageId = packageIdOf(line.package);
    const firstEntry = firstWhere(priceEntriesOf(product), () => true, `prices of product ${productId}`);
    const pkg = firstWhere(packagesOf(firstEntry) ?? [], (p) => packageIdOf(p) === linePackageId, `package ${linePackageId} of product ${productId}`);

    const familyIndex = rules.families.findIndex((f) => f.productIds.includes(productId));
    if (familyIndex < 0) throw new NoElementError(`family of product ${productId}`);
    const family = rules.families[familyIndex]!;
    totals ??= new StepTotals(items, rules);
    // The cap is spent on the units of the first family of that name, as the engine counts them.
    const named = rules.families.findIndex((f) => f.name === family.name);
    const applied = limitQuantity(family, totals.unitsBefore(named, index), pkg, line.quantity);
    const level = lastWhereOrNull(family.levels, (l) => l.level === totals!.commonLevel);
    const result = getValueDiluition(level, pkg, line.quantity, rules.typeBenefit, applied);
    const base = requireReal(pkg, 'basePrice');
    const unitWithDiscount = result.priceDilution ?? 0;

    line.salesAction = {
      benefitType: rules.typeBenefit,
      unitWithDiscount,
      priceChange: result.priceChange,
      quantityApplied: applied,
      id: action.id,
      level: result.levelReached?.level ?? null,
      discountApplied: (result.priceChange / base) * -1,
      type: action.campaignType,
      unitPriceWithDiscount: unitWithDiscount,
      packagePriceWithDiscount: base + result.priceChange,
    };
  }
  return items;
}
