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

/** A shared customer: the first order's mark, per supplier reference the fields below, and the seller's own last visit. */
export const CUSTOMER_FIELDS = ['firstOrderPlaced'] as const;
/** Within a supplier reference the seller serves the customer for: the credit below (the last order's date is the order service's). */
export const CUSTOMER_SUPPLIER_FIELDS = ['creditLimit'] as const;
/** Within that reference's credit limit: the used and available amounts. */
export const CUSTOMER_CREDIT_FIELDS = ['used', 'available'] as const;
/** Within the customer's reference to the seller itself ("references.sellers", its own id): the last visit. */
export const CUSTOMER_SELLER_FIELDS = ['lastVisit'] as const;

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
 * A customer's update by the seller `seller`, who serves it for the
 * suppliers in `served` (their ids as texts): "firstOrderPlaced"; in
 * "references.suppliers", in place, those suppliers' last order date and
 * their credit's used and available amounts; in "references.sellers" its
 * own entry's last visit (the entry added when the customer had none).
 * Nothing else: not another supplier's entry or another seller's, the
 * references' users or the customer's own credit.
 */
export function customerChangeAllowed(served: ReadonlySet<string>, seller: number, before: ValueMap, after: ValueMap): boolean {
  if (!changesOnly(before, after, [...CUSTOMER_FIELDS, 'references'])) return false;
  const was0 = before.references;
  const now0 = after.references;
  if (was0 === undefined || now0 === undefined) return was0 === now0;
  if (valueEquals(was0, now0)) return true;
  if (!isMap(was0) || !isMap(now0)) return false;
  if (!changesOnly(was0, now0, ['suppliers', 'sellers'])) return false;
  return suppliersChangeAllowed(served, was0.suppliers, now0.suppliers) && sellersChangeAllowed(seller, was0.sellers, now0.sellers);
}

function suppliersChangeAllowed(served: ReadonlySet<string>, was: Value | undefined, now: Value | undefined): boolean {
  if (was === undefined || now === undefined) return was === now;
  if (valueEquals(was, now)) return true;
  if (!Array.isArray(was) || !Array.isArray(now) || was.length !== now.length) return false;
  return now.every((entry, i) => {
    const old = was[i];
    if (!isMap(entry) || !isMap(old)) return valueEquals(entry, old ?? null);
    const ours = old.id !== undefined && served.has(String(old.id));
    if (!changesOnly(old, entry, ours ? CUSTOMER_SUPPLIER_FIELDS : [])) return false;
    if (!ours || valueEquals(old.creditLimit ?? null, entry.creditLimit ?? null)) return true;
    // only a credit the services gave moves, and only in its used and available amounts
    return isMap(old.creditLimit) && isMap(entry.creditLimit) && changesOnly(old.creditLimit, entry.creditLimit, CUSTOMER_CREDIT_FIELDS);
  });
}

function sellersChangeAllowed(seller: number, was: Value | undefined, now: Value | undefined): boolean {
  if (now === undefined) return was === undefined;
  if (was !== undefined && valueEquals(was, now)) return true;
  const before = was === undefined ? [] : was;
  if (!Array.isArray(before) || !Array.isArray(now)) return false;
  const own = (entry: Value | undefined) => isMap(entry) && entry.id === seller;
  // the seller's own entry may be added, once, at the end, with its id and last visit alone
  if (now.length === before.length + 1) {
    const added = now[now.length - 1];
    if (before.some(own) || !own(added) || !changesOnly({ id: seller }, added as ValueMap, CUSTOMER_SELLER_FIELDS)) return false;
  } else if (now.length !== before.length) return false;
  return before.every((old, i) => {
    const entry = now[i];
    if (!own(old)) return valueEquals(entry ?? null, old);
    return isMap(entry) && isMap(old) && entry.id === seller && changesOnly(old, entry, CUSTOMER_SELLER_FIELDS);
  });
}
