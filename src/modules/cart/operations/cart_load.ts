/**
 * Loading the current customer's carts: once the customer's products are
 * there, the seller's supplier records are read (in runs of 30 ids), then
 * the customer's cart documents of this seller in one query. Documents of
 * suppliers the seller no longer carries and documents without lines are
 * deleted; of two documents of one supplier the later one is kept and the
 * other deleted; a document that cannot be read is left out (and logged).
 * The main supplier's cart comes first and becomes the current cart; with
 * no document a main cart is made and saved. The live listener
 * (cart_listener.ts) then follows the current cart's document.
 *
 * Each change is a step over the holder's state as it is at that moment,
 * applied through the holder; the customer holder's intents run between
 * them in the order the load has always made them. A newer load (another
 * customer, a reset) overtakes this one, and so does another customer
 * chosen without a load yet: after each wait a load that is no longer the
 * latest, or whose customer is no longer the current one, stops and
 * changes nothing.
 */
import { parseIsoDateTime } from '../../../core/helpers/iso_date_time';
import { isRecordMap } from '../../../core/documents/record_readers';
import type { ReadableMap } from '../../../core/documents/map_readers';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { readable } from './cart_readable';
import { listenToCart } from './cart_listener';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { tryParseSupplierId } from '../../auth/session';
import { supplierFromMap } from '../cart_document';
import type { Cart, Supplier } from '../cart_model';
import { validateCart } from './cart_validation';
import { newCart } from './cart_new';
import type { CartPort, CartView } from './cart_port';
import { runStep, type CartStep } from './cart_step';
import { updateCartCountersStep } from './cart_pricing';
import { deleteCartDocument, saveCart, updateCartStep } from './cart_writes';

const SUPPLIER_RUN = 30;

function referencedSuppliers(state: CartView): number[] {
  return (state.session?.seller?.references?.suppliers ?? []).flatMap((s) => (s.id === null ? [] : [s.id]));
}

/** The seller's main supplier reference's id; none without references; an error when none is main. */
export function getMainSupplier(state: CartView): number | null {
  const refs = state.session?.seller?.references?.suppliers;
  if (refs === null || refs === undefined) return null;
  const main = refs.find((r) => r.main);
  if (main === undefined) throw new Error('O vendedor não tem fornecedor principal');
  return main.id;
}

/** Resolves true once the customer's products are there, false when the load is overtaken first. */
function waitCustomerProducts(port: CartPort): Promise<boolean> {
  if ((port.state.customerProducts?.length ?? 0) > 0) return Promise.resolve(true);
  return port.resources.waitForProducts();
}

/** The records read take the place of the ones of their ids, the others appended. */
function takeSupplierRecords(step: CartStep, records: readonly Supplier[]): void {
  const suppliers = [...step.state.suppliers];
  for (const record of records) {
    const at = suppliers.findIndex((r) => r.id === record.id);
    if (at < 0) suppliers.push(record);
    else suppliers[at] = record;
  }
  step.state.suppliers = suppliers;
}

/** The main supplier's record becomes the current supplier (an error when it was not read). */
function takeMainSupplier(step: CartStep): void {
  const main = getMainSupplier(step.state);
  const current = step.state.suppliers.find((r) => r.id === main);
  if (current === undefined) throw new Error(`Não há registro do fornecedor principal ${main ?? ''}`);
  step.state.currentSupplier = current;
}

/** Reads the records of the seller's suppliers; a record read again replaces the earlier one. */
export async function getSupplier(port: CartPort, isCurrent: () => boolean = () => true): Promise<void> {
  const ids = referencedSuppliers(port.state);
  const documents: JsonMap[] = [];
  for (let i = 0; i < ids.length; i += SUPPLIER_RUN) {
    const run = ids.slice(i, i + SUPPLIER_RUN);
    const constraint = new QueryConstraint({ field: 'id', queryOperator: QueryOperator.inList, value: run });
    documents.push(...(await port.repository.findAll({ collection: 'suppliers', constraints: [constraint], disableAuthWhere: true })));
  }
  if (documents.length === 0 || !isCurrent()) return;
  const now = port.now().getTime();
  const records = documents.map((document) => supplierFromMap(document, now));
  runStep(port, (step) => takeSupplierRecords(step, records));
  runStep(port, takeMainSupplier);
}

/** Deletes the document (not waited for; a failure is recorded). */
function dropDocument(port: CartPort, map: ReadableMap): void {
  const cart = readable(port, map);
  if (cart === null) return;
  deleteCartDocument(port, cart).catch((e: unknown) => port.recordError(e));
}

/** Keeps the documents of referenced suppliers; deletes the others. */
export function removeUnreferenceSuppliers(port: CartPort, docs: readonly JsonMap[], referenced: readonly number[]): JsonMap[] {
  const kept: JsonMap[] = [];
  for (const map of docs) {
    if (referenced.some((id) => id === map['supplierId'])) kept.push(map);
    else dropDocument(port, map);
  }
  return kept;
}

function createdTime(map: ReadableMap): number {
  const text = map['createdAt'];
  return typeof text === 'string' ? (parseIsoDateTime(text)?.date.getTime() ?? NaN) : NaN;
}

/**
 * One document per supplier, in the order their suppliers first appear:
 * documents without lines are deleted, a later-created document of the same
 * supplier replaces the kept one, and the one that loses is deleted (it
 * would come back once the kept one is gone). A document whose supplier id
 * is not a whole number is left out and logged.
 */
export function validateLastCartDocs(port: CartPort, docs: readonly JsonMap[]): JsonMap[] {
  const bySupplier = new Map<number, JsonMap>();
  for (const map of docs) {
    const supplierId = map['supplierId'];
    if (typeof supplierId !== 'number' || !Number.isInteger(supplierId)) {
      void OrvaneLogger.log(`Documento de carrinho sem fornecedor válido ignorado: ${String(supplierId)}`);
      continue;
    }
    const items = map['items'];
    if (!Array.isArray(items) || items.length === 0) {
      dropDocument(port, map);
      continue;
    }
    const kept = bySupplier.get(supplierId);
    if (kept === undefined) {
      bySupplier.set(supplierId, map);
    } else if (createdTime(map) > createdTime(kept)) {
      bySupplier.set(supplierId, map);
      dropDocument(port, kept);
    } else {
      dropDocument(port, map);
    }
  }
  return [...bySupplier.values()];
}

/** The carts with the main supplier's carts first, the others in their order. */
export function orderCarts(state: CartView): readonly Cart[] {
  const main = getMainSupplier(state);
  const carts = [...state.carts];
  for (let i = 0; i < carts.length; i++) {
    if (carts[i]!.supplierId === main) carts.unshift(...carts.splice(i, 1));
  }
  return carts;
}

/** The main supplier's new cart, saved at once; the customer holder records its payment method before the cart joins the list. */
function makeMainCart(port: CartPort): void {
  runStep(port, (step) => {
    step.state.cartTotal = 0;
    step.state.cartSubtotal = 0;
  });
  const { session, customerDomain } = port.state;
  const mainId = tryParseSupplierId(session?.mainSupplier ?? '') ?? 0;
  const supplierId = customerDomain!.customerSuppliers.get(mainId)?.id ?? mainId;
  const cart = newCart(port, supplierId);
  const method = customerDomain!.getPaymentMethod(supplierId, 0);
  if (method !== null) customerDomain!.setCurrentPaymentNew(new Map([[supplierId, method]]));
  runStep(port, (step) => {
    step.state.currentCart = cart;
    step.state.carts = [...step.state.carts, cart];
    saveCart(step, 0);
  });
}

/** The read carts in order, the main supplier's first, with their price lists; the first becomes the current cart, without id, under a payment condition. */
function takeReadCarts(step: CartStep): void {
  const s = step.state;
  const priceMap = s.customerDomain?.customerSuppliers;
  const carts = orderCarts(s).map((cart) => cart.with({ list: priceMap?.get(cart.supplierId ?? -1)?.priceListId ?? null }));
  const first = carts[0]!;
  const method = first.paymentCondition === null ? (s.customerDomain?.currentPaymentMethod ?? null) : null;
  const current = first.with({
    ...(first.paymentCondition === null ? { paymentCondition: method?.paymentConditions?.id ?? 0, paymentConditionName: method?.name ?? '' } : {}),
    id: null,
  });
  s.carts = [current, ...carts.slice(1)];
  s.currentCart = current;
}

/** The carts read, each joining the list before the customer holder remembers its payment method; then the main supplier first. */
function takeCarts(port: CartPort, valid: readonly JsonMap[]): void {
  for (const map of valid) {
    const cart = readable(port, map);
    if (cart === null) continue;
    runStep(port, (step) => void (step.state.carts = [...step.state.carts, cart]));
    const customer = port.state.customerDomain;
    if (customer === null) continue;
    const condition = isRecordMap(map) && typeof map['paymentCondition'] === 'number' ? Math.trunc(map['paymentCondition']) : null;
    const method = customer.getPaymentMethod(map['supplierId'] as number, condition ?? 0);
    if (method !== null) customer.setCurrentPaymentNew(new Map([[map['supplierId'] as number, method]]));
    if (condition !== null) customer.changeCurrentPaymentMethod({ conditionId: condition });
  }
  if (port.state.carts.length === 0) return;
  runStep(port, takeReadCarts);
  void validateCart(port).catch((e: unknown) => port.recordError(e));
  runStep(port, (step) => {
    updateCartCountersStep(step);
    updateCartStep(step, 0);
  });
}

/** Loads the current customer's carts (see above). */
export async function getLastCart(port: CartPort): Promise<void> {
  port.flushWrites();
  const customerId = port.state.customerDomain?.currentCustomer?.id ?? null;
  const generation = port.resources.beginLoad(customerId);
  const isCurrent = () => port.resources.isLatest(generation) && (port.state.customerDomain?.currentCustomer?.id ?? null) === customerId;
  try {
    runStep(port, (step) => void (step.state.reloadCarts = false));
    if (!(await waitCustomerProducts(port)) || !isCurrent()) return;
    await getSupplier(port, isCurrent);
    if (!isCurrent() || customerId === null || (port.state.customerProducts?.length ?? 0) === 0) return;
    const constraints = [
      new QueryConstraint({ field: 'customerId', queryOperator: QueryOperator.equalTo, value: customerId }),
      new QueryConstraint({ field: 'seller.id', queryOperator: QueryOperator.equalTo, value: port.state.session?.seller?.id ?? null }),
    ];
    const read = await port.repository.findAll({ collection: 'cart', constraints, disableAuthWhere: true });
    if (!isCurrent()) return;
    const docs = removeUnreferenceSuppliers(port, read, referencedSuppliers(port.state));
    runStep(port, (step) => void (step.state.carts = []));
    const valid = validateLastCartDocs(port, docs);
    if (valid.length === 0) makeMainCart(port);
    else takeCarts(port, valid);
    if (port.state.carts.length === 0) makeMainCart(port);
    if (!port.resources.isListening) listenToCart(port);
  } finally {
    port.resources.endLoad(generation);
  }
}
