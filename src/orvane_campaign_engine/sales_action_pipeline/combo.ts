import { OrderItemDto } from '../dto/order_item_dto';
import type { OrderInputDto } from '../dto/order_input_dto';
import type { SalesActionBaseModel } from '../model/sales_action_base_model';
import { Combo } from '../model/sales_criterion/combo/combo';
import { boardingPackageOf, calculateValueDilution, comboProductOf, getQuantitySalesAction, priceEntryOf } from '../providers/combo';
import { packagesOf, productIdOf } from '../utils/catalogue_maps';
import { readReal, requireReal } from '../utils/strict_reader';

/** Units per package of the boarding package, with its pallet multiple when that is at least 1. */
function unitsPerPackage(pkg: Record<string, unknown>): number {
  const pallet = readReal(pkg, 'multiDunPallet');
  const units = requireReal(pkg, 'quantity') * (pallet !== null && pallet >= 1 ? pallet : 1);
  if (!Number.isInteger(units)) throw new TypeError(`units per package must be a whole number, got ${units}`);
  return units;
}

/**
 * Prices n combos (one when the count is null). The combo's lines are the input
 * lines whose `campaignId` is the combo's id: when there are some but not one per
 * combo product the combo is broken, and those lines lose their sales action and
 * nothing else changes. Otherwise they are removed and one new line per combo
 * product is appended, in the combo's product order.
 */
export function processComboAction(input: OrderInputDto, action: SalesActionBaseModel, comboCount: number | null): OrderItemDto[] {
  const n = comboCount ?? 1;
  const combo = action.campaignRules;
  if (!(combo instanceof Combo)) throw new TypeError('combo step: the rules are not combo rules');
  const items = input.items;

  const comboLines = items.filter((line) => line.campaignId === action.id);
  if (comboLines.length > 0 && comboLines.length !== combo.products.length) {
    for (const line of comboLines) line.salesAction = null;
    return items;
  }
  for (let i = items.length - 1; i >= 0; i--) {
    if (items[i].campaignId === action.id) items.splice(i, 1);
  }

  const priceListId = input.priceListId ?? 0;
  const references = combo.products.map((p) => p.referenceProduct);
  references.forEach((reference, k) => {
    const productId = productIdOf(reference);
    const product = comboProductOf(combo, productId);
    const packages = packagesOf(priceEntryOf(reference, priceListId)) ?? [];
    const pkg = boardingPackageOf(packages, product);
    const units = unitsPerPackage(pkg);
    const t = n * product.packagingQuantity;
    const applied = getQuantitySalesAction(n, productId, units, references.slice(0, k + 1), references, t, combo, priceListId);
    const dilution = calculateValueDilution(t, combo, units, product.benefit, applied, requireReal(pkg, 'basePrice'));

    reference.quantity = t;
    const line = OrderItemDto.fromMap(reference);
    line.salesAction = {
      id: action.id,
      priceDilution: dilution.priceDilution,
      priceChange: dilution.priceBaseDiscount,
      quantityApplied: applied,
      type: 'combo',
      benefitType: combo.benefitType,
      packagingQuantity: product.packagingQuantity,
    };
    items.push(line);
  });
  return items;
}
