/**
 * The schema of an order, "order/<order number>" (its path from `orderDocPath`): the
 * local row the cart writes when it is closed (the cart document's keys
 * less its id, then the whole document under "value" and the id as text
 * under "docId"), the orders the order sync serves in the same layout, and
 * the cart documents the orders list shows as drafts. The app never writes
 * an order back from what it read, so every entry is read only; the one
 * writer is `orderRowFromCartDocument`. A map off the layout ("items" not a
 * list, a number key holding other text, a nested map that is not one)
 * fails with a RecordFormatError naming the key; the checks run in the
 * entries' order.
 */
import { documentSchema, readOnly, type EntryReader } from '../../core/documents/document_schema';
import { asString, type ReadableMap } from '../../core/documents/map_readers';
import { isRecordMap, readNum, RecordFormatError } from '../../core/documents/record_readers';
import { statusHistorySchema } from './status_history_schema';

/** The status an order row is written with: sent to the order service, no answer yet. */
export const ORDER_SENDING_STATUS = 'transmitindo';

function layoutError(key: string, expected: string): RecordFormatError {
  return new RecordFormatError(`pedido: "${key}" deve ser ${expected}`);
}

const optionalMap: EntryReader<ReadableMap | null> = (map, key) => {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isRecordMap(value)) throw layoutError(key, 'um objeto');
  return value;
};

const optionalList: EntryReader<readonly unknown[] | null> = (map, key) => {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw layoutError(key, 'uma lista');
  return value;
};

function mapsOf(list: readonly unknown[], key: string): ReadableMap[] {
  return list.map((element) => {
    if (!isRecordMap(element)) throw layoutError(key, 'uma lista de objetos');
    return element;
  });
}

/** The lines of an order map: a line that has "itens" is replaced by its inner lines, each a copy. */
function flatLines(items: readonly ReadableMap[]): Record<string, unknown>[] {
  return items.flatMap((line) => {
    const inner = line['itens'];
    if (inner === null || inner === undefined) return [{ ...line }];
    if (!Array.isArray(inner)) throw layoutError('itens', 'uma lista');
    return mapsOf(inner, 'itens').map((l) => ({ ...l }));
  });
}

/** "items", which must be a list of maps. */
const lines: EntryReader<Record<string, unknown>[]> = (map, key) => {
  const items = optionalList(map, key);
  if (items === null) throw layoutError(key, 'uma lista');
  return flatLines(mapsOf(items, key));
};

type StatusHistoryValues = ReturnType<typeof statusHistorySchema.read>;

/** The entries' values, each read through the status-history schema; none gives an empty list. */
const history: EntryReader<StatusHistoryValues[]> = (map, key) => mapsOf(optionalList(map, key) ?? [], key).map((e) => statusHistorySchema.readListed(e));

/** A decimal written as text ("-23.5"); absent gives null, other text fails. */
const decimalText: EntryReader<number | null> = (map, key) => {
  const value = map[key];
  if (value === null || value === undefined) return null;
  const n = readNum(map, key);
  if (n === null) throw layoutError(key, 'um número decimal');
  return n;
};

const num: EntryReader<number | null> = (map, key) => readNum(map, key);
const text: EntryReader<string | null> = (map, key) => asString(map, key);

/** The invoice of a placed order; "date", "key" and "series" are read for their kind and not kept. */
export const invoiceSchema = documentSchema({
  date: readOnly(text),
  key: readOnly(text),
  number: readOnly(num),
  series: readOnly(num),
  value: readOnly(num),
});

type InvoiceValues = ReturnType<typeof invoiceSchema.read>;

const invoice: EntryReader<InvoiceValues | null> = (map, key) => {
  const found = optionalMap(map, key);
  return found === null ? null : invoiceSchema.readListed(found);
};

export const orderDocumentSchema = documentSchema({
  items: readOnly(lines),
  statusHistory: readOnly(history),
  transportHistory: readOnly(optionalList),
  // read to check their kind; the view model keeps none of them
  commercialDiscount: readOnly(num),
  docId: readOnly(num),
  list: readOnly(num),
  logisticsDiscountPercentual: readOnly(num),
  logisticsDiscountValue: readOnly(num),
  modifiedBy: readOnly(num),
  netTotal: readOnly(num),
  paymentCondition: readOnly(num),
  firstOrderDiscountPercent: readOnly(num),
  files: readOnly(optionalMap),
  references: readOnly(optionalMap),
  seller: readOnly(optionalMap),
  invoices: readOnly(invoice),
  id: readOnly(text),
  customerId: readOnly(num),
  status: readOnly(text),
  supplierId: readOnly((map, key) => readNum(map, key, 0)!),
  billedPrice: readOnly(num),
  createdAt: readOnly(text),
  deliveryDeadline: readOnly(text),
  modifiedAt: readOnly(text),
  observation: readOnly(text),
  paymentConditionName: readOnly(text),
  firstOrderDiscountValue: readOnly(num),
  shippingValue: readOnly(num),
  secondaryId: readOnly(text),
  identifier: readOnly(text),
  latitude: readOnly(decimalText),
  longitude: readOnly(decimalText),
});

export type OrderDocumentValues = ReturnType<typeof orderDocumentSchema.read>;

/**
 * The local order row of a closed cart, from the cart's document as it is
 * written: its keys less "id" in their order, the status set to sending,
 * then "value" (the whole document with that status, its lines copied) and
 * "docId" (the id as text). The row and its value share the lines' list.
 */
export function orderRowFromCartDocument(document: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const items = document['items'];
  const value: Record<string, unknown> = { ...document, status: ORDER_SENDING_STATUS };
  if (Array.isArray(items)) value['items'] = items.map((line: Record<string, unknown>) => ({ ...line }));
  const { id, ...row } = value;
  return { ...row, value, docId: String(id) };
}
