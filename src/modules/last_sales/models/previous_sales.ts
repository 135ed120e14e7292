/**
 * The customer's previous orders as the sales service delivers them in the
 * local "last-sales" rows: one row per customer and supplier, with the
 * orders of the last 15, 30 and 60 days. Plain values, built once.
 */
import { asDouble, asString, type ReadableMap } from '../../../core/documents/map_readers';

/** The three periods, shortest first. */
export const PERIODS = ['15days', '30days', '60days'] as const;
export type Period = (typeof PERIODS)[number];

/** The row key of each period's order list. */
export const PERIOD_ROW_KEYS: Readonly<Record<Period, 'orders15' | 'orders30' | 'orders60'>> = {
  '15days': 'orders15',
  '30days': 'orders30',
  '60days': 'orders60',
};

/** The supplier a row belongs to, as the customer's supplier list gives it. */
export interface PreviousSalesSupplier {
  readonly id: number;
  readonly name: string | null;
  readonly logo: string | null;
}

function isMap(value: unknown): value is ReadableMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A number, or its decimal text; anything else (text holding no number, a list, a map) counts as absent. */
export function numberOrNull(map: ReadableMap, key: string): number | null {
  try {
    return asDouble(map, key);
  } catch {
    return null;
  }
}

export class PreviousSalesItem {
  constructor(
    /** The product id. */
    readonly id: number | null,
    /** The quantity ordered. */
    readonly quantity: number | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(line: unknown): PreviousSalesItem {
    const map = isMap(line) ? line : {};
    return new PreviousSalesItem(numberOrNull(map, 'id'), numberOrNull(map, 'quantity'));
  }
}

export class PreviousSalesOrder {
  readonly items: readonly PreviousSalesItem[];

  constructor(
    readonly id: number | null,
    readonly supplierId: number,
    readonly supplierName: string,
    readonly supplierLogo: string | null,
    /** The order's date-time as delivered (ISO-8601); may be empty. */
    readonly date: string,
    items: readonly PreviousSalesItem[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromMap(order: ReadableMap, supplier: PreviousSalesSupplier): PreviousSalesOrder {
    const lines = order['items'];
    const items = Array.isArray(lines) ? lines.map((l) => PreviousSalesItem.fromMap(l)) : [];
    return new PreviousSalesOrder(numberOrNull(order, 'id'), supplier.id, supplier.name ?? '', supplier.logo, asString(order, 'date') ?? '', items);
  }
}

/** The kept orders of one period list of a row: orders without "items", or with none, are dropped. */
function ordersOf(list: unknown, supplier: PreviousSalesSupplier): PreviousSalesOrder[] {
  if (!Array.isArray(list)) return [];
  const orders: PreviousSalesOrder[] = [];
  for (const order of list) {
    if (!isMap(order) || !Object.hasOwn(order, 'items')) continue;
    const read = PreviousSalesOrder.fromMap(order, supplier);
    if (read.items.length > 0) orders.push(read);
  }
  return orders;
}

export class PreviousSales {
  readonly orders15: readonly PreviousSalesOrder[];
  readonly orders30: readonly PreviousSalesOrder[];
  readonly orders60: readonly PreviousSalesOrder[];

  constructor(readonly customerId: number, orders15: readonly PreviousSalesOrder[] = [], orders30: readonly PreviousSalesOrder[] = [], orders60: readonly PreviousSalesOrder[] = []) {
    this.orders15 = Object.freeze([...orders15]);
    this.orders30 = Object.freeze([...orders30]);
    this.orders60 = Object.freeze([...orders60]);
    Object.freeze(this);
  }

  static empty(customerId = 0): PreviousSales {
    return new PreviousSales(customerId);
  }

  static fromMap(row: ReadableMap, supplier: PreviousSalesSupplier): PreviousSales {
    const id = numberOrNull(row, 'customerId');
    return new PreviousSales(
      id === null ? 0 : Math.trunc(id),
      ordersOf(row['orders15'], supplier),
      ordersOf(row['orders30'], supplier),
      ordersOf(row['orders60'], supplier),
    );
  }

  /** The orders of a period. */
  ordersOf(period: Period): readonly PreviousSalesOrder[] {
    return this[PERIOD_ROW_KEYS[period]];
  }
}

/** One order line checked against the customer's catalogue. */
export class PreviousSalesItemParsed {
  constructor(
    readonly id: number | null,
    readonly quantity: number | null,
    readonly imageUrl: string | null,
    readonly hasProduct: boolean,
  ) {
    Object.freeze(this);
  }
}
