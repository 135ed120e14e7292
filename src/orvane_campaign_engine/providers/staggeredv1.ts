import type { OrderItemDto } from '../dto/order_item_dto';
import type { StaggeredEngine } from '../model/sales_criterion/staggered/staggered_engine';
import type { StaggeredFamilyEngine } from '../model/sales_criterion/staggered/staggered_family_engine';
import type { StaggeredLevelEngine } from '../model/sales_criterion/staggered/staggered_level_engine';
import type { JsonMap } from '../utils/json_map';
import { NoElementError } from '../utils/engine_errors';
import { firstWhere, lastWhereOrNull } from '../utils/lists';
import { readReal, requireReal } from '../utils/strict_reader';

/** The averaged price of a line under its level. */
export interface StaggeredDilution {
  /** A unit price. */
  priceDilution: number | null;
  /** The change of the package price; the whole number 0 without a level. */
  priceChange: number;
  levelReached?: StaggeredLevelEngine;
}

/** Units of a line from its package map's "size", without the pallet factor; a line without a package fails. */
export function lineUnits(line: OrderItemDto): number {
  if (line.package === null) throw new TypeError(`line of product ${line.productId} has no package`);
  return line.quantity * requireReal(line.package, 'size');
}

function familyUnits(family: StaggeredFamilyEngine, lines: readonly OrderItemDto[]): number {
  let units = 0;
  for (const line of lines) {
    if (family.productIds.includes(line.productId)) units += lineUnits(line);
  }
  return units;
}

/** Units of the named family's products in the lines. */
export function getQuantUnitFamilySelected(familyName: string, lines: readonly OrderItemDto[], rules: StaggeredEngine): number {
  const family = firstWhere(rules.families, (f) => f.name === familyName, `family ${familyName}`);
  if (lines.length === 0) return 0;
  return familyUnits(family, lines);
}

/**
 * Packages of a line that get the discount: what the family's cap leaves after
 * the lines before this product's first line, so the cap is spent in line order.
 */
export function getLimitQuantity(
  pkg: JsonMap,
  productId: number,
  quantity: number,
  lines: readonly OrderItemDto[],
  rules: StaggeredEngine,
): number {
  const family = firstWhere(rules.families, (f) => f.productIds.includes(productId), `family of product ${productId}`);
  const index = lines.findIndex((line) => line.productId === productId);
  if (index < 0) throw new NoElementError(`line of product ${productId}`);
  const taken = getQuantUnitFamilySelected(family.name, lines.slice(0, index), rules);
  return limitQuantity(family, taken, pkg, quantity);
}

/** Packages of a line of `quantity` packages of `pkg` that the family's cap leaves once `taken` units are spent. */
export function limitQuantity(family: StaggeredFamilyEngine, taken: number, pkg: JsonMap, quantity: number): number {
  let left = (family.maxAmount - taken) / (readReal(pkg, 'quantity') ?? 0);
  if (left < 0) left = 0;
  return Math.min(quantity, left);
}

/**
 * The level that counts for the whole campaign is the lowest level reached over
 * all its families, a family with nothing in the order included (it reached none,
 * so nothing counts). The result is that level of the product's family, or null.
 */
export function getLastLevel(
  lines: readonly OrderItemDto[],
  productFamily: StaggeredFamilyEngine,
  rules: StaggeredEngine,
): StaggeredLevelEngine | null {
  let common = Number.POSITIVE_INFINITY;
  for (const family of rules.families) {
    const units = lines.length === 0 ? 0 : familyUnits(family, lines);
    const reached = lastWhereOrNull(family.levels, (level) => level.goal <= units);
    common = Math.min(common, reached?.level ?? 0);
  }
  return lastWhereOrNull(productFamily.levels, (level) => level.level === common);
}

function packagePriceAtLevel(benefitType: string, base: number, discount: number, units: number, unitPrice: number): number {
  switch (benefitType) {
    case 'desconto_percentual':
      return base - base * discount;
    case 'desconto_fixo':
      return base - discount * units;
    case 'valor_fixo':
      return base * (1 - (unitPrice - discount) / unitPrice);
    default:
      return 0;
  }
}

/** The package price of a line of `quantity` packages when `applied` of them get the level's discount. */
export function getValueDiluition(
  level: StaggeredLevelEngine | null,
  pkg: JsonMap | null,
  quantity: number,
  benefitType: string,
  applied: number,
): StaggeredDilution {
  if (level === null || pkg === null) return { priceDilution: pkg === null ? null : readReal(pkg, 'baseUnitPrice'), priceChange: 0 };
  const units = readReal(pkg, 'quantity') ?? 1;
  const unitPrice = (readReal(pkg, 'price') ?? 0) / units;
  const base = readReal(pkg, 'basePrice') ?? 0;
  const atLevel = packagePriceAtLevel(benefitType, base, level.discount, units, unitPrice);
  const averaged = (applied * atLevel + (quantity - applied) * base) / (applied + (quantity - applied));
  return { priceDilution: averaged / units, priceChange: averaged - base, levelReached: level };
}
