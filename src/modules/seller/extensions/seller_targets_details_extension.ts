import type { CustomerGoals, SellerTargetsDetails } from '../entities/seller_targets_details';
import type { CustomerGoalsModel, SellerTargetsDetailsModel } from '../models/seller_targets_details_model';

export function customerGoalsToEntity(m: CustomerGoalsModel): CustomerGoals {
  return { id: m.id, name: m.name, positivatedStore: m.positivatedStore, positivatedSku: m.positivatedSku, qtdSku: m.qtdSku, cnpj: m.cnpj };
}

/** Customers by name in code-unit order (upper case before lower case), a missing name as the empty text. */
export function byCustomerName(a: CustomerGoals, b: CustomerGoals): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The customers sorted by name, the unnamed first. */
export function sellerTargetsDetailsToEntity(m: SellerTargetsDetailsModel): SellerTargetsDetails {
  return { customers: m.customers.map(customerGoalsToEntity).sort(byCustomerName) };
}
