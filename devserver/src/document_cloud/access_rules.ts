import { matchesFilter, type DocEntry, type FieldFilter } from '../../../src/platform/firestore/engine/query';
import type { Value } from '../../../src/platform/firestore/engine/values';

/** The claims of a verified Firebase ID token that the rules read. */
export interface RuleClaims {
  uid: string;
  seller: number | string;
  supplier: number | string;
  additionalSuppliers: (number | string)[];
}

const RULE_FIELD = '_rule_check';

type RuleFor = (c: RuleClaims) => FieldFilter;

/** The seller's suppliers: the main one as the token holds it, then the additional ones. */
function suppliers(c: RuleClaims): Value[] {
  return [c.supplier, ...c.additionalSuppliers];
}

function sellerSupplier(c: RuleClaims): Value[] {
  return suppliers(c).map((s) => `${String(c.seller)}-${String(s)}`);
}

const equalsSupplier: RuleFor = (c) => ({ field: RULE_FIELD, op: 'in', value: suppliers(c) });
const containsSellerSupplier: RuleFor = (c) => ({ field: RULE_FIELD, op: 'array-contains-any', value: sellerSupplier(c) });
const equalsSellerSupplier: RuleFor = (c) => ({ field: RULE_FIELD, op: 'in', value: sellerSupplier(c) });
const equalsSeller: RuleFor = (c) => ({ field: RULE_FIELD, op: '==', value: c.seller });

/**
 * Who may read what, by collection: the rule that the app's own access
 * filter expresses on `_rule_check`, enforced here so that a client that
 * leaves the filter out still gets only its seller's documents. Where the
 * app's filter names the main supplier, the rule admits every supplier the
 * seller works for (the additional ones too). Collections not listed are
 * open to every signed-in user, as the app reads them without a filter.
 */
export const READ_RULES: Readonly<Record<string, RuleFor>> = {
  billingHistory: equalsSupplier,
  campaign: equalsSupplier,
  campaignList: equalsSupplier,
  cart: containsSellerSupplier,
  customerRegister: equalsSeller,
  customers: containsSellerSupplier,
  featureFlags: equalsSupplier,
  home: containsSellerSupplier,
  images: (c) => ({ field: RULE_FIELD, op: 'array-contains-any', value: suppliers(c) }),
  itinerary: equalsSellerSupplier,
  order: containsSellerSupplier,
  orderStatus: equalsSupplier,
  // The seller's own suppliers (as texts), never a fixed list: the app's filter asks the same.
  products: (c) => ({ field: RULE_FIELD, op: 'array-contains-any', value: suppliers(c).map(String) }),
  sellers: equalsSeller,
  suppliers: equalsSupplier,
  visits: equalsSellerSupplier,
  customersJourney: (c) => ({ field: RULE_FIELD, op: 'array-contains-any', value: suppliers(c).map(String) }),
  'offline-industries': equalsSupplier,
  sync: (c) => ({ field: RULE_FIELD, op: 'array-contains', value: String(c.seller) }),
};

export function canRead(claims: RuleClaims, doc: DocEntry & { collection: string }): boolean {
  const rule = READ_RULES[doc.collection];
  return rule === undefined || matchesFilter(doc, rule(claims));
}

/**
 * A write may not touch a document its writer cannot read (another
 * seller's); creating documents is open to every signed-in user.
 */
export function canWrite(claims: RuleClaims, existing: (DocEntry & { collection: string }) | null): boolean {
  return existing === null || canRead(claims, existing);
}
