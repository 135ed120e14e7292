import type { CustomerGoals } from '../../../modules/seller/entities/seller_targets_details';

/** A customer matches when its code or CNPJ holds the text as typed, or its name holds it in any case. */
export function matchesSearch(customer: CustomerGoals, text: string): boolean {
  if (customer.id !== null && String(customer.id).includes(text)) return true;
  if (customer.cnpj !== null && customer.cnpj.includes(text)) return true;
  return (customer.name ?? '').toLowerCase().includes(text.toLowerCase());
}

export interface StoreLists {
  all: CustomerGoals[];
  positivated: CustomerGoals[];
  notPositivated: CustomerGoals[];
}

/** The stores tab's three lists for a search text; none at all without customers. A store without the flag is in "Todas" only. */
export function storeLists(customers: readonly CustomerGoals[] | null, text: string): StoreLists | null {
  if (customers === null || customers.length === 0) return null;
  const found = text === '' ? [...customers] : customers.filter((c) => matchesSearch(c, text));
  return { all: found, positivated: found.filter((c) => c.positivatedStore === true), notPositivated: found.filter((c) => c.positivatedStore === false) };
}
