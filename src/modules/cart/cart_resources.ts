/**
 * What the cart holder keeps beside its state record: the loads in flight,
 * the loads waiting for the customer's products, the live listener of the
 * current cart's document, the hand-over listeners and the stamps of its
 * own writes. None of it is shown; each part changes only through the
 * methods here.
 */
import type { Unsubscribe } from '../../orvane_repository/repository_stream';

/** The own-write stamps kept per document (the last ones only). */
const STAMPS_KEPT = 50;

export class CartResources {
  private generation = 0;
  private loadingCustomer: number | null = null;
  private waiters: ((arrived: boolean) => void)[] = [];
  private cartListener: Unsubscribe | null = null;
  private readonly shareListeners = new Map<string, Unsubscribe>();
  private readonly stamps = new Map<string, Set<string>>();

  // ---- loads ----

  /** Starts a load of the customer's carts; gives its generation. */
  beginLoad(customerId: number | null): number {
    this.loadingCustomer = customerId;
    return ++this.generation;
  }

  /** Whether the load of `generation` is still the latest (no newer load and no reset since). */
  isLatest(generation: number): boolean {
    return generation === this.generation;
  }

  /** Ends the load of `generation`, unless a newer one took its place. */
  endLoad(generation: number): void {
    if (this.isLatest(generation)) this.loadingCustomer = null;
  }

  /** The customer whose carts a load is reading; null when none runs. */
  get loadingCustomerId(): number | null {
    return this.loadingCustomer;
  }

  /** Overtakes every running load: each stops at its next wait, and the loads waiting for products stop waiting. */
  supersede({ releaseWaiters }: { releaseWaiters: boolean }): void {
    this.generation++;
    this.loadingCustomer = null;
    if (releaseWaiters) for (const resolve of this.waiters.splice(0)) resolve(false);
  }

  /** Resolves true once the customer's products are handed over, false when the load is overtaken first. */
  waitForProducts(): Promise<boolean> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The customer's products are here: the waiting loads go on. */
  productsArrived(): void {
    for (const resolve of this.waiters.splice(0)) resolve(true);
  }

  // ---- the current cart's listener ----

  get isListening(): boolean {
    return this.cartListener !== null;
  }

  /** Keeps the listener of the current cart's document (one at most: a running one is stopped first). */
  listenCart(stop: Unsubscribe): void {
    this.cartListener?.();
    this.cartListener = stop;
  }

  stopCart(): void {
    this.cartListener?.();
    this.cartListener = null;
  }

  // ---- hand-over listeners ----

  isListeningToShare(path: string): boolean {
    return this.shareListeners.has(path);
  }

  listenShare(path: string, stop: Unsubscribe): void {
    this.shareListeners.get(path)?.();
    this.shareListeners.set(path, stop);
  }

  stopShare(path: string): void {
    this.shareListeners.get(path)?.();
    this.shareListeners.delete(path);
  }

  // ---- own writes ----

  /** Remembers `stamp` as one of the holder's own writes of `path`. */
  stampOwn(path: string, stamp: string): void {
    let stamps = this.stamps.get(path);
    if (stamps === undefined) this.stamps.set(path, (stamps = new Set()));
    stamps.add(stamp);
    if (stamps.size > STAMPS_KEPT) stamps.delete(stamps.values().next().value!);
  }

  /** Whether the document's stamp is one of the holder's own writes. */
  isOwnWrite(path: string, stamp: string | null): boolean {
    return stamp !== null && (this.stamps.get(path)?.has(stamp) ?? false);
  }

  /** Another seller: every listener stopped, the loads overtaken, the stamps forgotten. */
  clear(): void {
    this.supersede({ releaseWaiters: true });
    this.stopCart();
    for (const stop of this.shareListeners.values()) stop();
    this.shareListeners.clear();
    this.stamps.clear();
  }
}
