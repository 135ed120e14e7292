import { valueEquals, type Value, type ValueMap } from '../../../src/platform/firestore/engine/values';

/**
 * The fields a seller's app may change, per writable collection, and the
 * customer's per-supplier ones. Everything else in those documents is the
 * services' alone. The lists are the keys the app itself writes.
 */

/** A cart and a secondary cart: the keys of the cart document the app writes whole. */
export const CART_FIELDS = [
  'id', 'supplierId', 'customerId', 'list', 'paymentCondition', 'paymentConditionName', 'logisticDiscount', 'logisticsDiscountValue',
  'logisticsDiscountPercentual', 'deliveryDeadline', 'createdAt', 'modifiedAt', 'seller', 'items', 'status', 'billedPrice', 'realtimeSynced',
  'observation', 'activeToShare', 'userToShare', 'cleanCartToShare', 'statusHistory', 'firstOrderDiscountPercent', 'firstOrderDiscountValue',
  'partnerCredit', 'shippingValue', 'isSecondary', 'secondaryId', 'identifier', 'mainSupplier',
] as const;

/** A day's itinerary: its stops and the day's own keys, which the app writes back as it read them. */
export const ITINERARY_FIELDS = ['date', 'sellerId', 'supplierId', 'itinerary', 'sellerReference', 'supplierReference'] as const;

/** A visit copy: the day's keys and its sync mark. */
export const VISIT_FIELDS = [...ITINERARY_FIELDS, 'realtimeSynced'] as const;

/** A customer registration: the keys of the register the sign-up writes (its "status" only with the values below). */
export const REGISTER_FIELDS = [
  'actorId', 'cnpj', 'status', 'companyName', 'fantasyName', 'branch', 'stateRegistration', 'cityRegistration', 'checkoutValue',
  'visitFrequency', 'visitDay', 'visitOrder', 'cep', 'publicPlace', 'number', 'complement', 'district', 'city', 'state', 'referencePoint',
  'contact', 'image', 'observation', 'realtimeSynced',
] as const;

/** The register states the sign-up gives; the others ("validated", "refused", "reprovado", "aprovado" …) are the registration service's answers. */
export const SELLER_REGISTER_STATUSES: readonly string[] = ['validation', 'partial', 'pending'];

/** The seller document: the app version and the heartbeat. */
export const SELLER_FIELDS = ['appVersion', 'realtimeSynced'] as const;

/** A shared customer: the first order's mark, and per supplier reference the credit below. */
export const CUSTOMER_FIELDS = ['firstOrderPlaced'] as const;
/** Within a supplier reference the seller serves the customer for: the credit limit's used and available amounts. */
export const CUSTOMER_CREDIT_FIELDS = ['used', 'available'] as const;

function isMap(value: Value | undefined): value is ValueMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `after` differs from `before` in nothing but the `free` keys (a key added or dropped is a change). */
export function changesOnly(before: ValueMap, after: ValueMap, free: readonly string[]): boolean {
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (free.includes(k)) continue;
    const a = before[k];
    const b = after[k];
    if (a === undefined || b === undefined ? a !== b : !valueEquals(a, b)) return false;
  }
  return true;
}

/**
 * A customer's update by a seller who serves it for the suppliers in
 * `served` (their ids as texts): "firstOrderPlaced", and in
 * "references.suppliers" the credit's used and available amounts of those
 * suppliers' entries, in place; nothing else, not another supplier's
 * entry, the references' users or the customer's own credit.
 */
export function customerChangeAllowed(served: ReadonlySet<string>, before: ValueMap, after: ValueMap): boolean {
  if (!changesOnly(before, after, [...CUSTOMER_FIELDS, 'references'])) return false;
  const was0 = before.references;
  const now0 = after.references;
  if (was0 === undefined || now0 === undefined) return was0 === now0;
  if (valueEquals(was0, now0)) return true;
  if (!isMap(was0) || !isMap(now0)) return false;
  const refsBefore = was0;
  const refsAfter = now0;
  if (!changesOnly(refsBefore, refsAfter, ['suppliers'])) return false;
  const was = refsBefore.suppliers;
  const now = refsAfter.suppliers;
  if (was === undefined || now === undefined) return was === now;
  if (valueEquals(was, now)) return true;
  if (!Array.isArray(was) || !Array.isArray(now) || was.length !== now.length) return false;
  return now.every((entry, i) => {
    const old = was[i];
    if (!isMap(entry) || !isMap(old)) return valueEquals(entry, old ?? null);
    const ours = old.id !== undefined && served.has(String(old.id));
    if (!changesOnly(old, entry, ours ? ['creditLimit'] : [])) return false;
    if (!ours || valueEquals(old.creditLimit ?? null, entry.creditLimit ?? null)) return true;
    // only a credit the services gave moves, and only in its used and available amounts
    return isMap(old.creditLimit) && isMap(entry.creditLimit) && changesOnly(old.creditLimit, entry.creditLimit, CUSTOMER_CREDIT_FIELDS);
  });
}
