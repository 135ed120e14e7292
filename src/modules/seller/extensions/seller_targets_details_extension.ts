import type { CustomerGoals, SellerTargetsDetails } from '../entities/seller_targets_details';
import type { CustomerGoalsModel, SellerTargetsDetailsModel } from '../models/seller_targets_details_model';

export function customerGoalsToEntity(m: CustomerGoalsModel): CustomerGoals {
  return { id: m.id, name: m.name, positivatedStore: m.positivatedStore, positivatedSku: m.positivatedSku, qtdSku: m.qtdSku, cnpj: m.cnpj };
}

/** The customers sorted by name in code-unit order (upper case before lower case), the unnamed first. */
export function sellerTargetsDetailsToEntity(m: SellerTargetsDetailsModel): SellerTargetsDetails {
  const customers = m.customers.map(customerGoalsToEntity);
  customers.sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return { customers };
}
