/**
 * The sold-items load: the customer's rows for the supplier, one industry
 * per row element with its products linked to the catalogue and to the
 * replenishment suggestions, the industries by priority. The lists are
 * built aside and handed over at once; a load that a newer one superseded
 * hands over nothing; a row that cannot be read ends the load with what
 * was built before it.
 */
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import { requiredMaps } from '../../order_suggestion/suggestion_schema';
import { SoldItemsIndustryModel, SoldItemsProductModel, sortByPriority } from '../models/sold_items_models';
import type { SoldItemsLists, SoldItemsPort } from './sold_items_port';

export { soldItemsProducts, sortSoldItemsByName, sortByTextPosition } from './sold_items_search';

const equal = (field: string, value: number) => new QueryConstraint({ field, queryOperator: QueryOperator.equalTo, value });

export async function fetchSoldItemsData(port: SoldItemsPort, customerId: number, supplierId: number): Promise<void> {
  const generation = port.generation;
  const industries: SoldItemsIndustryModel[] = [];
  const all: SoldItemsProductModel[] = [];
  const byIndustry = new Map<number, SoldItemsProductModel[]>();
  const lists = (): SoldItemsLists => ({ industries: sortByPriority(industries, port.priorities), all, byIndustry });
  try {
    const rows = await port.repository.findAll({ collection: 'sold-items', constraints: [equal('supplierId', supplierId), equal('customerId', customerId)] });
    if (generation !== port.generation) return;
    if (rows.length === 0) {
      port.finish(lists(), { failed: false, resetIndustry: false });
      return;
    }
    const catalogue = port.productsBySupplier?.get(supplierId) ?? [];
    const suggestions = port.replenishmentBySupplier.get(supplierId)?.products ?? [];
    for (const row of rows) {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new TypeError('sold-items: indústria que não é objeto');
      const industry = SoldItemsIndustryModel.fromMap(row);
      industries.push(industry);
      const products = requiredMaps(row, 'products').map((p) => SoldItemsProductModel.fromMap(p, catalogue, suggestions));
      byIndustry.set(industry.id, products);
      all.push(...products);
    }
    port.finish(lists(), { failed: false, resetIndustry: true });
  } catch (error) {
    if (generation !== port.generation) return;
    port.recordError(error);
    port.finish(lists(), { failed: true, resetIndustry: false });
  }
}
