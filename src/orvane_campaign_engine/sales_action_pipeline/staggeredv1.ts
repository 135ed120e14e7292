import type { OrderItemDto } from '../dto/order_item_dto';
import type { OrderInputDto } from '../dto/order_input_dto';
import type { SalesActionBaseModel } from '../model/sales_action_base_model';
import { StaggeredEngine } from '../model/sales_criterion/staggered/staggered_engine';
import { getLastLevel, getLimitQuantity, getValueDiluition } from '../providers/staggeredv1';
import { packageIdOf, packagesOf, priceEntriesOf, productIdOf } from '../utils/catalogue_maps';
import type { JsonMap } from '../utils/json_map';
import { firstWhere } from '../utils/lists';
import { requireReal } from '../utils/strict_reader';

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

  const products: JsonMap[] = [];
  for (const line of items) {
    for (const family of rules.families) {
      for (const product of family.gridItems ?? []) {
        if (productIdOf(product) === line.productId) products.push(product);
      }
    }
  }

  for (const product of products) {
    const productId = productIdOf(product);
    const line = firstWhere(items, (l) => l.productId === productId, `line of product ${productId}`);
    if (line.package === null) throw new TypeError(`line of product ${productId} has no package`);
    const linePackageId = packageIdOf(line.package);
    const firstEntry = firstWhere(priceEntriesOf(product), () => true, `prices of product ${productId}`);
    const pkg = firstWhere(packagesOf(firstEntry) ?? [], (p) => packageIdOf(p) === linePackageId, `package ${linePackageId} of product ${productId}`);

    const applied = getLimitQuantity(pkg, productId, line.quantity, items, rules);
    const family = firstWhere(rules.families, (f) => f.productIds.includes(productId), `family of product ${productId}`);
    const level = getLastLevel(items, family, rules);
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
