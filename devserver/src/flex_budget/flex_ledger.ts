/**
 * The flex-budget service's own books: per seller and supplier, the
 * balance before the first kept movement and every movement since, signed
 * (credits, incomes and cancellations above 0; outcomes and expirations
 * below). They live in the document cloud under the seller's document
 * (`sellers/<authId>/flexLedger/<supplier>`), where no seller reads or
 * writes (sub-collections of a ruled collection), so they persist with the
 * documents and the seed writes them with the world.
 */
import type { Value, ValueMap } from '../../../src/platform/firestore/engine/values';

export interface FlexMovement {
  /** The wire type: "adjustment", "outcome", "income", "credit", "credit-expiration", "order-cancellation" or another text. */
  type: string;
  value: number;
  /** ISO-8601 instant. */
  date: string;
  /** ISO-8601 instant; credits only. */
  expirationDate?: string;
  orderId?: number;
  customerName?: string;
}

export interface FlexLedger {
  seller: number;
  supplier: number;
  openingBalance: number;
  /** Oldest first. */
  movements: FlexMovement[];
}

export function flexLedgerPath(authId: string, supplier: number): string {
  return `sellers/${authId}/flexLedger/${supplier}`;
}

/** Cents, against the drift of adding reals. */
export function cents(x: number): number {
  return Math.round(x * 100) / 100;
}

export function ledgerBalance(ledger: FlexLedger): number {
  return cents(ledger.movements.reduce((sum, m) => sum + m.value, ledger.openingBalance));
}

function num(v: Value | undefined, fallback = 0): number {
  return typeof v === 'number' ? v : fallback;
}

/** The stored form back as a ledger; what is not a movement is skipped. */
export function readLedger(data: ValueMap): FlexLedger {
  const raw = Array.isArray(data.movements) ? data.movements : [];
  const movements: FlexMovement[] = [];
  for (const m of raw) {
    if (typeof m !== 'object' || m === null || Array.isArray(m)) continue;
    const map = m as ValueMap;
    if (typeof map.type !== 'string' || typeof map.date !== 'string') continue;
    movements.push({
      type: map.type,
      value: num(map.value),
      date: map.date,
      ...(typeof map.expirationDate === 'string' ? { expirationDate: map.expirationDate } : {}),
      ...(typeof map.orderId === 'number' ? { orderId: map.orderId } : {}),
      ...(typeof map.customerName === 'string' ? { customerName: map.customerName } : {}),
    });
  }
  return { seller: num(data.seller), supplier: num(data.supplier), openingBalance: num(data.openingBalance), movements };
}

export function ledgerData(ledger: FlexLedger): ValueMap {
  return { seller: ledger.seller, supplier: ledger.supplier, openingBalance: ledger.openingBalance, movements: ledger.movements as unknown as Value[] };
}
