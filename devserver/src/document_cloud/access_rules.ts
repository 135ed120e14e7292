import { matchesFilter, type DocEntry, type FieldFilter } from '../../../src/platform/firestore/engine/query';
import { parentAndId } from '../../../src/platform/firestore/engine/paths';
import { valueEquals, type Value, type ValueMap } from '../../../src/platform/firestore/engine/values';
import {
  CART_FIELDS, ITINERARY_FIELDS, REGISTER_FIELDS, SELLER_FIELDS, SELLER_REGISTER_STATUSES, VISIT_FIELDS, changesOnly, customerChangeAllowed,
} from './seller_fields';

/** The claims of a verified Firebase ID token that the rules read. */
export interface RuleClaims {
  uid: string;
  seller: number | string;
  supplier: number | string;
  additionalSuppliers: (number | string)[];
}

const RULE_FIELD = '_rule_check';

type RuleFor = (c: RuleClaims) => FieldFilter;

/** Whether a document's `_rule_check` names the caller alone. */
type OwnedBy = (c: RuleClaims, tag: Value | undefined) => boolean;

export type WriteOp = 'create' | 'update' | 'delete';

interface WriteRule {
  ops: readonly WriteOp[];
  /** What a document the caller creates or deletes must carry; absent: the collection has neither. */
  owns?: OwnedBy;
  /** The top-level fields an update may change; absent: any but `_rule_check`. */
  fields?: readonly string[];
  /** What a create (`before` null) or an update must leave true of the document, given the caller; absent: nothing more. */
  keeps?: (c: RuleClaims, before: ValueMap | null, after: ValueMap) => boolean;
  /** What the document must be, before and after any write, given the caller and a read of other documents; absent: nothing more. */
  sound?: (c: RuleClaims, doc: ValueMap, lookup: DocumentLookup, id: string) => boolean;
}

/** Another stored document's data, or null (the rules read the customer a cart is for). */
export type DocumentLookup = (path: string) => ValueMap | null;

interface CollectionRule {
  /** Who may read; absent: every signed-in user. */
  read?: RuleFor;
  /**
   * What the id of a document the caller reads must be, besides; absent:
   * anything. Checked before the document is looked up, so that a path of
   * another seller's is refused alike whether a document is there or not.
   */
  readId?: (c: RuleClaims, id: string) => boolean;
  /** What sellers may write; absent: nothing (the documents come from the services). */
  write?: WriteRule;
}

/** The seller's suppliers: the main one as the token holds it, then the additional ones. */
function suppliers(c: RuleClaims): Value[] {
  return [c.supplier, ...c.additionalSuppliers];
}

function sellerSupplier(c: RuleClaims): string[] {
  return suppliers(c).map((s) => `${String(c.seller)}-${String(s)}`);
}

const equalsSupplier: RuleFor = (c) => ({ field: RULE_FIELD, op: 'in', value: suppliers(c) });
const containsSellerSupplier: RuleFor = (c) => ({ field: RULE_FIELD, op: 'array-contains-any', value: sellerSupplier(c) });
const equalsSellerSupplier: RuleFor = (c) => ({ field: RULE_FIELD, op: 'in', value: sellerSupplier(c) });
const equalsSeller: RuleFor = (c) => ({ field: RULE_FIELD, op: '==', value: c.seller });
/** The seller's code as the token holds it or as its text (registers carry either). */
const sellerOrText = (c: RuleClaims): Value[] => [...new Set<Value>([c.seller, String(c.seller)])];
const equalsSellerOrText: RuleFor = (c) => ({ field: RULE_FIELD, op: 'in', value: sellerOrText(c) });
const containsSupplierText: RuleFor = (c) => ({ field: RULE_FIELD, op: 'array-contains-any', value: suppliers(c).map(String) });

/** A list of the caller's own seller-supplier pairs, and nobody else's. */
const ownPairList: OwnedBy = (c, tag) => Array.isArray(tag) && tag.length > 0 && tag.every((t) => typeof t === 'string' && sellerSupplier(c).includes(t));
const ownPair: OwnedBy = (c, tag) => typeof tag === 'string' && sellerSupplier(c).includes(tag);
const ownSeller: OwnedBy = (c, tag) => tag !== undefined && sellerOrText(c).some((s) => valueEquals(tag, s));

const READ_ONLY = (read: RuleFor): CollectionRule => ({ read });

/** An id that starts with the caller's auth id and a "|" (the goal documents: "<auth id>|<year>|<month>|<supplier>[|…]"). */
const idOfCaller = (c: RuleClaims, id: string): boolean => c.uid !== '' && id.startsWith(`${c.uid}|`);

/**
 * A cart of the caller's: tagged with his pair for the cart's supplier,
 * owned by him ("seller.id"), for a customer he serves for that supplier
 * (the customer's own tag holds the same pair).
 */
function ownCart(c: RuleClaims, doc: ValueMap, lookup: DocumentLookup, id: string): boolean {
  if (!cartIdNamesCart(c, doc, lookup, id)) return false;
  const pair = `${String(c.seller)}-${String(doc.supplierId)}`;
  const tag = doc[RULE_FIELD];
  if (!Array.isArray(tag) || tag.length !== 1 || tag[0] !== pair || !sellerSupplier(c).includes(pair)) return false;
  const seller = doc.seller;
  if (typeof seller !== 'object' || seller === null || Array.isArray(seller) || !valueEquals((seller as ValueMap).id ?? null, c.seller)) return false;
  const customerId = doc.customerId;
  if (typeof customerId !== 'number' && typeof customerId !== 'string') return false;
  const customerTag = lookup(`customers/${String(customerId)}`)?.[RULE_FIELD];
  return Array.isArray(customerTag) && customerTag.includes(pair);
}

/** A register's id names the caller as its actor and one of the caller's suppliers: "<cnpj digits>|<uid>|<supplier>". */
function registerIdOfCaller(c: RuleClaims, id: string): boolean {
  const parts = id.split('|');
  return parts.length === 3 && /^\d+$/.test(parts[0]!) && parts[1] === c.uid && suppliers(c).map(String).includes(parts[2]!);
}

function ownRegisterId(c: RuleClaims, _doc: ValueMap, _lookup: DocumentLookup, id: string): boolean {
  return registerIdOfCaller(c, id);
}

/** Whether `supplier` (a text from an id) is one the caller sells for. */
const sellsFor = (c: RuleClaims, supplier: string | undefined): boolean => supplier !== undefined && suppliers(c).map(String).includes(supplier);

/**
 * Ids that name their owner: a cart's "<day>|<customer>|<seller code>|<supplier>",
 * a day's "<day>|<auth id>|<supplier>", a visit's "<day>|<auth id>|<supplier>|<customer>".
 * An id of that form names the caller and one of the caller's suppliers;
 * an id without "|" names nobody.
 */
const cartIdOfCaller = (c: RuleClaims, id: string): boolean => {
  const parts = id.split('|');
  return parts.length === 1 || (parts.length === 4 && parts[2] === String(c.seller) && sellsFor(c, parts[3]));
};
const dayIdOfCaller = (length: 3 | 4) => (c: RuleClaims, id: string): boolean => {
  const parts = id.split('|');
  return parts.length === 1 || (parts.length === length && c.uid !== '' && parts[1] === c.uid && sellsFor(c, parts[2]));
};
/** "<customer>|<supplier>", for a supplier the caller sells for. */
const customerSupplierId = (c: RuleClaims, id: string): boolean => {
  const parts = id.split('|');
  return parts.length === 2 && sellsFor(c, parts[1]);
};

/** A cart whose id names its own customer, seller and supplier (an id without "|" names none). */
function cartIdNamesCart(_c: RuleClaims, doc: ValueMap, _lookup: DocumentLookup, id: string): boolean {
  const parts = id.split('|');
  if (parts.length === 1) return true;
  const seller = doc.seller;
  const sellerId = typeof seller === 'object' && seller !== null && !Array.isArray(seller) ? (seller as ValueMap).id : undefined;
  return parts[1] === String(doc.customerId) && parts[2] === String(sellerId) && parts[3] === String(doc.supplierId);
}

/** A day or visit whose id names the supplier of its own tag ("<seller>-<supplier>"). */
function dayIdNamesTag(c: RuleClaims, doc: ValueMap, _lookup: DocumentLookup, id: string): boolean {
  const parts = id.split('|');
  return parts.length === 1 || doc[RULE_FIELD] === `${String(c.seller)}-${parts[2]}`;
}

/** A register's status is one the sign-up gives, or the one it had. */
function registerStatusOfSeller(_c: RuleClaims, before: ValueMap | null, after: ValueMap): boolean {
  const status = after.status;
  if (before !== null && valueEquals(before.status ?? null, status ?? null)) return true;
  return status === undefined || status === null || (typeof status === 'string' && SELLER_REGISTER_STATUSES.includes(status));
}

/** The suppliers (as texts) the caller serves the customer for, by the customer's tag before the write. */
function servedSuppliers(c: RuleClaims, before: ValueMap): Set<string> {
  const tag = before[RULE_FIELD];
  const prefix = `${String(c.seller)}-`;
  const pairs = Array.isArray(tag) ? tag.filter((t): t is string => typeof t === 'string' && t.startsWith(prefix)) : [];
  return new Set(pairs.map((p) => p.slice(prefix.length)).filter((s) => sellsFor(c, s)));
}

const CART_WRITES: WriteRule = { ops: ['create', 'update', 'delete'], owns: ownPairList, sound: ownCart, fields: CART_FIELDS };

/** A stored number, or a text that reads as one (the app's readers take both); null for anything else. */
function amount(value: Value | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** A credit limit's used and available amounts; none, or what is not a number, reads as 0, as the app reads it. */
function creditOf(limit: Value | undefined): { used: number; available: number } {
  const map = typeof limit === 'object' && limit !== null && !Array.isArray(limit) ? (limit as ValueMap) : {};
  return { used: amount(map.used) ?? 0, available: amount(map.available) ?? 0 };
}

/** The customer's credit limits: its own ("") and one per supplier reference (by the reference's id). */
function creditLimits(doc: ValueMap): Map<string, { used: number; available: number }> {
  const out = new Map([['', creditOf(doc.creditLimit)]]);
  const references = doc.references as ValueMap | undefined;
  const suppliers = typeof references === 'object' && references !== null && Array.isArray(references.suppliers) ? references.suppliers : [];
  for (const entry of suppliers) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const id = `supplier ${JSON.stringify((entry as ValueMap).id ?? null)}`;
    if (!out.has(id)) out.set(id, creditOf((entry as ValueMap).creditLimit));
  }
  return out;
}

/**
 * The app writes a customer's credit after an order (more used, less
 * available); the credit itself comes from the services. So no write may
 * raise what is available or lower what is used, at the customer's level
 * or at any of its suppliers (a credit that appears where there was none
 * raises it from nothing).
 */
function creditNeverRaised(before: ValueMap, after: ValueMap): boolean {
  const was = creditLimits(before);
  for (const [key, now] of creditLimits(after)) {
    const old = was.get(key) ?? { used: 0, available: 0 };
    if (now.available > old.available || now.used < old.used) return false;
  }
  return true;
}

/**
 * Who may read and write what, by top-level collection. The read rule is the
 * one the app's own access filter expresses on `_rule_check`, enforced here
 * so that a client that leaves the filter out still gets only its seller's
 * documents; where the app's filter names the main supplier, the rule admits
 * every supplier the seller works for (the additional ones too).
 *
 * Sellers write only what the app writes, field by field (seller_fields.ts):
 * carts (ordinary and secondary), check-in visits and the day's itinerary,
 * the customers it registers (in the states the sign-up gives), a served
 * customer's first order and its credit at the seller's suppliers, and two
 * fields of the seller's own document (the app version and the heartbeat).
 * Everything else is written by the services and only read by the app.
 *
 * Collections not listed are open to every signed-in user for reading (the
 * app reads them without a filter) and closed for writing.
 */
const ACCESS: Readonly<Record<string, CollectionRule>> = {
  billingHistory: READ_ONLY(equalsSupplier),
  campaign: READ_ONLY(equalsSupplier),
  campaignList: READ_ONLY(equalsSupplier),
  // A seller's carts: read by their tag; written only as carts of his, before and after the write; the id names its seller.
  cart: { read: containsSellerSupplier, readId: cartIdOfCaller, write: CART_WRITES },
  // A register names its seller in "_rule_check" and in its id ("<cnpj>|<actor>|<supplier>"); its answers are the service's.
  customerRegister: {
    read: equalsSellerOrText,
    readId: registerIdOfCaller,
    write: { ops: ['create', 'update'], owns: ownSeller, sound: ownRegisterId, fields: REGISTER_FIELDS, keeps: registerStatusOfSeller },
  },
  // Shared customers carry several sellers' pairs: sellers update the first order's mark and the credit
  // of the suppliers they serve the customer for; never create, re-tag or delete them.
  customers: {
    read: containsSellerSupplier,
    write: { ops: ['update'], keeps: (c, before, after) => before !== null && customerChangeAllowed(servedSuppliers(c, before), Number(c.seller), before, after) && creditNeverRaised(before, after) },
  },
  // The customer's industries at one supplier ("<customer>|<supplier>"), tagged as the customer is:
  // read by the customer's sellers, at the suppliers they sell for (the home page reads each of them).
  'customer-industry-integration': { read: containsSellerSupplier, readId: customerSupplierId },
  featureFlags: READ_ONLY(equalsSupplier),
  home: READ_ONLY(containsSellerSupplier),
  images: READ_ONLY((c) => ({ field: RULE_FIELD, op: 'array-contains-any', value: suppliers(c) })),
  itinerary: { read: equalsSellerSupplier, readId: dayIdOfCaller(3), write: { ops: ['create', 'update'], owns: ownPair, sound: dayIdNamesTag, fields: ITINERARY_FIELDS } },
  order: READ_ONLY(containsSellerSupplier),
  orderStatus: READ_ONLY(equalsSupplier),
  // The seller's own suppliers (as texts), never a fixed list: the app's filter asks the same.
  products: READ_ONLY(containsSupplierText),
  // The ranking of each supplier's products, tagged as the products are.
  'products-ranking': READ_ONLY(containsSupplierText),
  // Flex budgets, "fulfilled" and "mustLogOut" come from the services: the app writes only these two.
  sellers: { read: equalsSeller, write: { ops: ['update'], fields: SELLER_FIELDS } },
  suppliers: READ_ONLY(equalsSupplier),
  visits: { read: equalsSellerSupplier, readId: dayIdOfCaller(4), write: { ops: ['create', 'update'], owns: ownPair, sound: dayIdNamesTag, fields: VISIT_FIELDS } },
  customersJourney: READ_ONLY(containsSupplierText),
  'offline-industries': READ_ONLY(equalsSupplier),
  sync: READ_ONLY((c) => ({ field: RULE_FIELD, op: 'array-contains', value: String(c.seller) })),
  // The app reads secondary carts without a filter; the rule serves each seller his own, as carts.
  secondaryCarts: { read: containsSellerSupplier, write: CART_WRITES },
  // The back office's monthly goals and their customers: each seller reads his own (by code and by id), nobody writes.
  sellerTargets: { read: equalsSeller, readId: idOfCaller },
  sellerTargetsDetails: { read: equalsSeller, readId: idOfCaller },
};

/** The collections named in the access table. */
export const RULED_COLLECTIONS: readonly string[] = Object.keys(ACCESS);

/** Whether an unlisted collection is open to every signed-in user's writes (tests' scratch documents). */
export type ScratchCollections = (collection: string) => boolean;

const NO_SCRATCH: ScratchCollections = () => false;

/** Names, or prefixes ending in "*", as the devserver settings give them. */
export function scratchCollections(patterns: readonly string[]): ScratchCollections {
  return (collection) => patterns.some((p) => (p.endsWith('*') ? collection.startsWith(p.slice(0, -1)) : collection === p));
}

function topCollection(collection: string): string {
  const slash = collection.indexOf('/');
  return slash < 0 ? collection : collection.slice(0, slash);
}

/**
 * Whether the caller may read the document. Documents in sub-collections
 * of a listed collection (`sellers/<id>/notes/n1`) are read by no seller:
 * the app keeps none there, and the rule of the document above them cannot
 * be checked from the document itself.
 */
export function canRead(claims: RuleClaims, doc: DocEntry & { collection: string }): boolean {
  const top = topCollection(doc.collection);
  const rule = ACCESS[top];
  if (rule === undefined) return true;
  if (top !== doc.collection) return false;
  if (rule.readId !== undefined && !rule.readId(claims, doc.id)) return false;
  return rule.read === undefined || matchesFilter(doc, rule.read(claims));
}

/**
 * Whether the path alone lets the caller read a document there: what the
 * rules can tell before the document is looked up (its collection, and an
 * id that names its owner). A missing document is answered "not found" only
 * where this holds, so that the answer never tells another seller's path
 * with a document from one without.
 */
export function canReadPath(claims: RuleClaims, path: string): boolean {
  const { collection, id } = parentAndId(path);
  const top = topCollection(collection);
  const rule = ACCESS[top];
  if (rule === undefined) return true;
  if (top !== collection) return false;
  return rule.readId === undefined || rule.readId(claims, id);
}

/** One write as the rules see it: the document before and after it (null: absent). */
export interface WriteCheck {
  path: string;
  before: ValueMap | null;
  after: ValueMap | null;
}

/**
 * Whether the caller may make the write: the collection must be writable by
 * sellers for this kind of write (a create, an update or a delete, by
 * whether the document exists before and after), the caller must be able to
 * read the document before (where it exists) and after, a created or
 * deleted document must be the caller's alone, and an update may not change
 * `_rule_check` (nor, where the table says so, any field but the listed
 * ones). Sub-collections of listed collections take no writes; unlisted
 * collections only where `scratch` opens them.
 */
export function canWrite(claims: RuleClaims, write: WriteCheck, scratch: ScratchCollections = NO_SCRATCH, lookup: DocumentLookup = () => null): boolean {
  const { collection, id } = parentAndId(write.path);
  const top = topCollection(collection);
  const rule = ACCESS[top];
  if (rule === undefined) return scratch(top);
  const w = rule.write;
  if (w === undefined || top !== collection) return false;
  const { before, after } = write;
  const reachable = (data: ValueMap) => {
    const doc = { path: write.path, id, collection, data };
    return canRead(claims, doc) && (w.sound === undefined || w.sound(claims, data, lookup, id));
  };
  if ((before !== null && !reachable(before)) || (after !== null && !reachable(after))) return false;
  if (after === null) return w.ops.includes('delete') && (before === null || (w.owns?.(claims, before[RULE_FIELD]) ?? false));
  if (before === null) return w.ops.includes('create') && (w.owns?.(claims, after[RULE_FIELD]) ?? false) && (w.keeps?.(claims, null, after) ?? true);
  const free = (w.fields ?? Object.keys({ ...before, ...after })).filter((f) => f !== RULE_FIELD);
  return w.ops.includes('update') && changesOnly(before, after, free) && (w.keeps?.(claims, before, after) ?? true);
}

/** The keys of a cart's hand-over to the marketplace. */
export const SHARE_KEYS = ['activeToShare', 'userToShare', 'cleanCartToShare'] as const;

/**
 * Whether the marketplace, for its user `userId`, may make this write of a
 * cart: only to a cart (ordinary or secondary) whose hand-over is pending
 * for that user (`activeToShare` true and `userToShare` that id before the
 * write), only as an update, and changing nothing but the share keys and
 * the lines. Everything else in a cart is the seller's.
 */
export function canMarketplaceWrite(userId: number, write: WriteCheck): boolean {
  const { collection } = parentAndId(write.path);
  if (collection !== 'cart' && collection !== 'secondaryCarts') return false;
  const { before, after } = write;
  if (before === null || after === null) return false;
  if (before.activeToShare !== true || !valueEquals(before.userToShare ?? null, userId)) return false;
  return changesOnly(before, after, [...SHARE_KEYS, 'items']);
}
