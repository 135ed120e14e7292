import type { CustomerGoals } from '../../../modules/seller/entities/seller_targets_details';
import { byCustomerName } from '../../../modules/seller/extensions/seller_targets_details_extension';

export enum FilterOptions {
  lessPositiveSkus = 'lessPositiveSkus',
  morePositiveSkus = 'morePositiveSkus',
}

export const FILTER_LABELS: Readonly<Record<FilterOptions, string>> = {
  [FilterOptions.lessPositiveSkus]: 'Menos SKUs positivados',
  [FilterOptions.morePositiveSkus]: 'Mais SKUs positivados',
};


/**
 * The SKUs tab's order: by SKU count, fewest or most first (a missing count
 * is 0 on either side, so the order is the same whichever pair is compared
 * first); without an option by name in code-unit order, the unnamed first.
 * Equal keys keep their order.
 */
export function sortCustomers(customers: readonly CustomerGoals[], option?: FilterOptions): CustomerGoals[] {
  const sorted = [...customers];
  if (option === undefined) return sorted.sort(byCustomerName);
  const sign = option === FilterOptions.lessPositiveSkus ? 1 : -1;
  return sorted.sort((a, b) => sign * ((a.qtdSku ?? 0) - (b.qtdSku ?? 0)));
}
