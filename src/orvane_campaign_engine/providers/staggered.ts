import type { OrderItemDto } from '../dto/order_item_dto';
import { ComputedStaggeredFamily } from '../model/computed_staggered_family';
import type { StaggeredFamilyEngine } from '../model/sales_criterion/staggered/staggered_family_engine';
import { extractItems } from '../utils/extract_items';
import { firstWhere } from '../utils/lists';

/** Units of a line from its own packing size and pallet factor. */
function lineUnits(line: OrderItemDto): number {
  return line.quantity * line.packingSize * line.palletFactor;
}

/** The unit price a preview line is priced from. */
function unitPriceOf(line: OrderItemDto): number {
  return line.nominalUnitPrice ?? line.unitPrice;
}

/** The families that reached at least one level; the others are left out. */
export function getFamilyByReachedLevels(
  families: readonly StaggeredFamilyEngine[],
  lines: readonly OrderItemDto[],
): ComputedStaggeredFamily[] {
  const computed: ComputedStaggeredFamily[] = [];
  for (const family of families) {
    const familyLines = lines.filter((line) => family.productIds.includes(line.productId));
    const units = familyLines.reduce((sum, line) => sum + lineUnits(line), 0);
    const reached = family.levels.filter((level) => level.goal <= units);
    if (reached.length === 0) continue;
    computed.push(
      new ComputedStaggeredFamily(
        family.name,
        reached,
        reached[reached.length - 1].level,
        familyLines,
        family.maxAmount,
        units > family.maxAmount ? units - family.maxAmount : null,
      ),
    );
  }
  return computed;
}

/** The lowest last level of the families that reached one; 0 when none did. */
export function getActionActualLevel(computed: readonly ComputedStaggeredFamily[]): number {
  if (computed.length === 0) return 0;
  return Math.min(...computed.map((family) => family.lastLevel));
}

function discountedUnitPrice(benefitType: string, unitPrice: number, listUnitPrice: number, discount: number): number {
  switch (benefitType) {
    case 'valor_fixo':
      return unitPrice * (1 - (listUnitPrice - discount) / listUnitPrice);
    case 'desconto_fixo':
      return unitPrice - discount;
    case 'desconto_percentual':
      return unitPrice * (1 - discount);
    default:
      return unitPrice;
  }
}

/** The change of a line's unit price when `units` of its units get the discount. */
export function computePriceDilution(line: OrderItemDto, units: number, benefitType: string, discount: number): number {
  const unitPrice = unitPriceOf(line);
  const listUnitPrice = line.price / line.packingSize;
  const lineTotalUnits = lineUnits(line);
  const discounted = discountedUnitPrice(benefitType, unitPrice, listUnitPrice, discount);
  return (units * discounted + (lineTotalUnits - units) * unitPrice) / lineTotalUnits - unitPrice;
}

/** Price change per package and discounted unit price of a line within its family's cap. */
function withinCap(benefitType: string, line: OrderItemDto, discount: number): { change: number; unit: number } {
  const unitPrice = unitPriceOf(line);
  const k = line.packingSize;
  const listUnitPrice = line.price / k;
  switch (benefitType) {
    case 'desconto_percentual':
      return { change: -unitPrice * discount * k, unit: unitPrice - unitPrice * discount };
    case 'desconto_fixo':
      return { change: -discount * k, unit: unitPrice - discount };
    case 'valor_fixo':
      return { change: -(listUnitPrice - discount) * k, unit: unitPrice * (1 - (listUnitPrice - discount) / listUnitPrice) };
    default:
      return { change: 0, unit: 0 };
  }
}

/**
 * Writes the level's price into the lines of every computed family.
 * `salesActionPriceChange` is a change per package on every line: over the cap
 * the per-unit change of `computePriceDilution` is taken times the packing size.
 */
export function applyDiscountOnItems(
  campaignId: number,
  level: number,
  computed: readonly ComputedStaggeredFamily[],
  benefitType: string,
): OrderItemDto[] {
  for (const family of computed) {
    const reached = firstWhere(family.reachedLevels, (l) => l.level === level, `level ${level} of family ${family.name}`);
    const discount = reached.discount;
    for (const line of family.items) {
      line.campaignId = campaignId;
      if (family.totalActionAmountExceeded === null) {
        const priced = withinCap(benefitType, line, discount);
        line.salesActionPriceChange = priced.change;
        line.salesActionUnitPrice = priced.unit;
        line.quantityWithSalesAction = lineUnits(line);
      } else {
        line.quantityWithSalesAction = family.actionAmount;
        line.salesActionPriceChange = computePriceDilution(line, family.actionAmount, benefitType, discount) * line.packingSize;
      }
    }
  }
  return extractItems(computed);
}
