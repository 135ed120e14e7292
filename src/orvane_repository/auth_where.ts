import { query, where, type Query, type WhereFilterOp } from '../platform/firestore/firestore';

/** The decoded claims of the signed-in seller's ID token ("seller", "supplier", "additionalSuppliers" …). */
export type Claims = Readonly<Record<string, unknown>>;

/** The document field that the access filter tests. */
export const RULE_CHECK_FIELD = '_rule_check';

/** One row of the access table: the filter on `_rule_check` and its operand from the claims. */
export interface AccessRule {
  readonly op: WhereFilterOp;
  readonly value: (claims: Claims) => unknown;
}

/** A claim as the token holds it (number or text); a missing claim is null. */
function decoded(key: string): (claims: Claims) => unknown {
  return (claims) => claims[key] ?? null;
}

/** A claim's text form; a missing claim reads "null", which no document carries. */
export function claimText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function asText(key: string): (claims: Claims) => string {
  return (claims) => claimText(claims[key]);
}

/** "seller-supplier", as the access documents spell it ("41-12"). */
export function sellerSupplier(claims: Claims): string {
  return `${claimText(claims['seller'])}-${claimText(claims['supplier'])}`;
}

/** The texts of the seller's main and additional suppliers, each once, the main one first. */
export function supplierTexts(claims: Claims): string[] {
  const additional = claims['additionalSuppliers'];
  const all = [claims['supplier'], ...(Array.isArray(additional) ? additional : [])];
  return [...new Set(all.map(claimText))];
}

/** The seller's main and additional suppliers as the token holds them (number or text), each once, the main one first. */
export function supplierValues(claims: Claims): unknown[] {
  const additional = claims['additionalSuppliers'];
  return [...new Set([claims['supplier'] ?? null, ...(Array.isArray(additional) ? additional : [])])];
}

/** The claim as the token holds it and as its text, for documents that store either form. */
function claimOrText(key: string): (claims: Claims) => unknown[] {
  return (claims) => {
    const value = claims[key] ?? null;
    return value === null ? [null] : [...new Set([value, String(value)])];
  };
}

const equal = (value: AccessRule['value']): AccessRule => ({ op: '==', value });
const contains = (value: AccessRule['value']): AccessRule => ({ op: 'array-contains', value });

/** The access filter of each collection that has one; other collections read unfiltered. */
export const ACCESS_RULES: ReadonlyMap<string, AccessRule> = new Map<string, AccessRule>([
  ['billingHistory', equal(decoded('supplier'))],
  ['campaign', equal(decoded('supplier'))],
  ['campaignList', equal(decoded('supplier'))],
  ['cart', contains(sellerSupplier)],
  // written by the app as the seller's code and by the services as its text
  ['customerRegister', { op: 'in', value: claimOrText('seller') }],
  ['customers', contains(sellerSupplier)],
  ['featureFlags', equal(decoded('supplier'))],
  ['home', contains(sellerSupplier)],
  ['images', contains(decoded('supplier'))],
  ['itinerary', equal(sellerSupplier)],
  ['order', contains(sellerSupplier)],
  ['orderStatus', equal(decoded('supplier'))],
  ['products', { op: 'array-contains-any', value: supplierTexts }],
  // the ranking of the seller's suppliers' products, tagged as the products are
  ['products-ranking', { op: 'array-contains-any', value: supplierTexts }],
  ['sellers', equal(decoded('seller'))],
  // every supplier the seller sells for, as the document cloud's rule admits them
  ['suppliers', { op: 'in', value: supplierValues }],
  ['visits', equal(sellerSupplier)],
  ['customersJourney', contains(asText('supplier'))],
  ['offline-industries', equal(decoded('supplier'))],
  ['sync', contains(asText('seller'))],
]);

/**
 * The collection query with its access filter added, or unchanged for a
 * collection without one. The name is looked up without a leading "/", so
 * "/suppliers" is filtered as "suppliers". The filter narrows what the app
 * asks for; the document cloud's own rules remain what guards the data.
 */
export function authWhere(collection: string, base: Query, claims: Claims): Query {
  const name = collection.startsWith('/') ? collection.slice(1) : collection;
  const rule = ACCESS_RULES.get(name);
  if (!rule) return base;
  return query(base, where(RULE_CHECK_FIELD, rule.op, rule.value(claims)));
}
