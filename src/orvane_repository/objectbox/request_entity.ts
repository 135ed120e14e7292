import { parseDecimalInteger, type JsonMap } from '../../core/documents/entity_map_readers';

/** The rows of a "sellerTargets" reply: the targets and their details, each for its own entity. */
export interface SellerTargetsRows {
  targets: JsonMap[];
  details: JsonMap[];
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function arrayOf(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: os dados da resposta não são uma lista`);
  return data;
}

function itemsOf(data: unknown, what: string): JsonMap[] {
  return arrayOf(data, what).map((item, i) => {
    if (!isMap(item)) throw new TypeError(`${what}: o item ${i} não é um objeto`);
    return item;
  });
}

/** An entry of an item; an absent entry is null. */
function entry(item: JsonMap, key: string): unknown {
  return item[key] ?? null;
}

/** The text form of an entry: "null" when absent. */
function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function decimal(value: unknown, what: string): number {
  const n = typeof value === 'string' ? parseDecimalInteger(value) : null;
  if (n === null) throw new TypeError(`${what}: ${JSON.stringify(value)} não é um inteiro decimal`);
  return n;
}

/** The part of a document id after its last "/", or the empty text when it has none. */
function lastSegment(docId: unknown, what: string): string {
  if (typeof docId !== 'string') throw new TypeError(`${what}: docId deve ser texto`);
  const slash = docId.lastIndexOf('/');
  return slash === -1 ? '' : docId.slice(slash + 1);
}

function suggestion(item: JsonMap, withSeller: boolean): JsonMap {
  const row: JsonMap = { value: entry(item, 'value'), supplierId: entry(item, 'supplierId') };
  if (withSeller) row['sellerId'] = entry(item, 'sellerId');
  row['customerId'] = entry(item, 'customerId');
  return row;
}

/**
 * The collections whose supplier list the sync stores in list rows as the
 * reply arrives ("products"): the list's elements in order, in rows of at
 * most about `LIST_ROW_CHARS` characters of JSON text each (an element is
 * never cut), all with the marker's docId and the supplier. A read of the
 * collection joins the rows in id order into the one list (response_entity.ts),
 * so a small list is one row and a catalogue of any size never makes one
 * stored value that the browser cannot hold (about 127 MiB).
 */
export const LIST_ROW_COLLECTIONS: ReadonlySet<string> = new Set(['products']);

/** About how many characters of JSON text one list row holds (an element longer than that has a row of its own). */
export const LIST_ROW_CHARS = 1 << 20;

/** One list row: the JSON text of consecutive elements of the supplier's list, kept as received. */
export function listRow(markerDocId: string, supplierId: string, valueText: string): JsonMap {
  return { docId: markerDocId, value: valueText, supplierId };
}

/**
 * The row maps of a REST sync reply's "data" for one collection, the input
 * of the entities' `fromMap`. `supplierId` is the supplier id text of the sync
 * marker, `markerDocId` the marker's docId (collection, "|", supplier id).
 * "sellerTargets" gives its two lists; "sync" and unknown collections give
 * the data unchanged.
 */
export function request(collection: string, data: unknown, supplierId: string, markerDocId: string): JsonMap[] | SellerTargetsRows | unknown {
  const supplier = (): number => decimal(supplierId, `${collection}: fornecedor`);
  switch (collection) {
    case 'products':
    case 'industries-brands':
      // A supplier's whole list is one row.
      return [{ docId: markerDocId, value: arrayOf(data, collection), supplierId }];
    case 'home-start': {
      const s = supplier();
      return itemsOf(data, collection).map((item) => ({ docId: entry(item, 'docId'), value: entry(item, 'sections'), supplierId: s }));
    }
    case 'home-industry':
    case 'campaign':
    case 'campaignList': {
      const s = supplier();
      return itemsOf(data, collection).map((item) => ({ docId: entry(item, 'docId'), value: item, supplierId: s }));
    }
    case 'mix-innovation':
    case 'assortment':
    case 'restock':
      return itemsOf(data, collection).map((item) => suggestion(item, true));
    case 'sold-items':
      return itemsOf(data, collection).map((item) => suggestion(item, false));
    case 'order':
      return itemsOf(data, collection).map((item) => ({
        value: entry(item, 'value'),
        supplierId: entry(item, 'supplierId'),
        customerId: entry(item, 'customerId'),
        docId: text(item['orderId']),
        createdAt: entry(item, 'createdAt'),
        modifiedAt: entry(item, 'updatedAt'),
      }));
    case 'billing-history':
      return itemsOf(data, collection).map((item, i) => {
        const references = item['references'];
        if (!isMap(references)) throw new TypeError(`${collection}: o item ${i} não tem "references"`);
        return { docId: text(item['customerId']), value: item, supplierId: entry(references, 'supplier'), customerId: entry(item, 'customerId') };
      });
    case 'last-sales':
      return itemsOf(data, collection).map((item) => ({
        docId: text(item['customerId']),
        value: item,
        // the sales service may give the supplier as its decimal text; the row field is the integer
        supplierId: typeof item['supplierId'] === 'string' ? decimal(item['supplierId'], `${collection}: supplierId`) : entry(item, 'supplierId'),
        customerId: decimal(item['customerId'], `${collection}: customerId`),
      }));
    case 'product-indicator':
      return itemsOf(data, collection).map((item) => ({ docId: entry(item, 'docId'), value: item, supplierId: entry(item, 'supplierId') }));
    case 'customer-journey': {
      const s = supplier();
      return itemsOf(data, collection).map((item) => ({ docId: entry(item, 'docId'), value: item, supplierId: s, customerId: entry(item, 'id') }));
    }
    case 'sellerTargets': {
      if (!isMap(data)) throw new TypeError(`${collection}: os dados da resposta não são um objeto`);
      const s = supplier();
      const rows = (list: unknown, what: string): JsonMap[] =>
        itemsOf(list, `${collection}.${what}`).map((el) => ({ docId: lastSegment(el['docId'], `${collection}.${what}`), value: el, supplierId: s }));
      return { targets: rows(data['targets'], 'targets'), details: rows(data['details'], 'details') };
    }
    default:
      return data;
  }
}
