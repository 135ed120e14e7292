/**
 * The closes this device started and has not finished, one per cart
 * document: the idempotency key the request went out with, the request
 * itself, the cart it closes (its document path and its creation time) and,
 * once the service made the order, its number. A record is written before
 * the request leaves and kept through reloads, so the next close of that
 * cart goes under the same key: the service answers with the order that
 * exists, or makes the one order of what the seller closed last (the
 * requests it replaced are kept, to be asked again when the service says it
 * holds another request of the key). A later cart at the same path (the next cart
 * of the customer and supplier that day) is another cart: it never inherits
 * the record. It goes once the cart's document is deleted, or when a reply
 * refuses the order.
 */
import * as v from 'valibot';
import { decodeStored, storedMap } from '../../core/helpers/stored_value';
import { Prefs } from '../../core/prefs/prefs';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';

export const PENDING_CLOSES_KEY = 'pendingCloses';

export interface PendingClose {
  /** The cart's document path. */
  cartRef: string;
  /** The cart's creation time: tells the cart apart from a later cart at the same path. Absent in records of older versions. */
  cartCreatedAt?: string | null;
  key: string;
  request: Record<string, unknown>;
  /** Set once the service made the order. */
  orderId: number | null;
  /** The requests sent under the key before `request` replaced them (the cart changed and was closed again), oldest first. */
  replaced?: Record<string, unknown>[];
}

export interface PendingCloseStore {
  read(cartRef: string): PendingClose | null;
  write(close: PendingClose): Promise<void>;
  remove(cartRef: string): Promise<void>;
}

const PendingCloseSchema = storedMap({
  cartRef: v.string(),
  cartCreatedAt: v.optional(v.nullable(v.string())),
  key: v.pipe(v.string(), v.minLength(1)),
  request: storedMap({}),
  orderId: v.nullable(v.number()),
  replaced: v.optional(v.array(storedMap({}))),
});
const PendingClosesSchema = v.array(PendingCloseSchema);

/** The records as text lines of the device's preferences (the default store). */
export class PreferencePendingCloseStore implements PendingCloseStore {
  constructor(
    private readonly get: (key: string) => string | null = (key) => Prefs.getString(key),
    private readonly set: (key: string, text: string) => Promise<unknown> = (key, text) => Prefs.setString(key, text),
  ) {}

  private all(): PendingClose[] {
    const text = this.get(PENDING_CLOSES_KEY);
    if (text === null || text === '') return [];
    const read = decodeStored(text, PendingClosesSchema);
    if (!read.ok) {
      void OrvaneLogger.log(`The pending closes could not be read (${read.problem})`);
      return [];
    }
    return read.value as PendingClose[];
  }

  read(cartRef: string): PendingClose | null {
    return this.all().find((c) => c.cartRef === cartRef) ?? null;
  }

  async write(close: PendingClose): Promise<void> {
    await this.set(PENDING_CLOSES_KEY, JSON.stringify([...this.all().filter((c) => c.cartRef !== close.cartRef), close]));
  }

  async remove(cartRef: string): Promise<void> {
    const all = this.all();
    if (!all.some((c) => c.cartRef === cartRef)) return;
    await this.set(PENDING_CLOSES_KEY, JSON.stringify(all.filter((c) => c.cartRef !== cartRef)));
  }
}

/** Whether the record is the close of this very cart (a record of an older version, without the creation time, counts as such). */
export function isCloseOf(close: PendingClose, cartCreatedAt: string | null): boolean {
  return close.cartCreatedAt === undefined || close.cartCreatedAt === cartCreatedAt;
}
