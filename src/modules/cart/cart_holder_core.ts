/**
 * The ground of the cart holder: its one state record, replaced only by
 * `apply` (an operation's result: the fields it changed, its writes queued
 * in order, one notification); the queue of document writes that wait for
 * the frame; and the port its asynchronous work gets. The lookups, the
 * hooks and the intents build on it (cart_lookups.ts, cart_hooks.ts,
 * cart_domain.ts).
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { ValueNotifier } from '../../core/common/value_notifier';
import { bindAfterBuild } from '../../core/helpers/deferred';
import { onPageExit } from '../../core/helpers/page_exit';
import { joinPorts, lazyRepository, recordError } from '../common/holder_port';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { Cart } from './cart_model';
import { CartResources } from './cart_resources';
import { CartState } from './cart_state';
import type { CartHolderState, CartPort, CartView } from './operations/cart_port';
import type { CartResult } from './operations/cart_step';
import { cartOperations, loadCartOperations, type CartOperations } from './operations/load_operations';

export interface CartDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: OrvaneRepository;
  /** The clock (tests fix it). */
  now?: () => Date;
  /** Runs a notification after the next frame (tests run it at once). */
  afterFrame?: (notify: () => void) => () => void;
  /** Calls back when the page may die (hidden or left); by default the browser page's. */
  onPageExit?: (flush: () => void) => () => void;
}

function initialState(): CartView {
  return Object.freeze({
    session: null,
    customerDomain: null,
    productDomain: null,
    customerProducts: null,
    seenPricesVersion: 0,
    currentSupplier: null,
    suppliers: [],
    shareCartCallback: null,
    reloadCarts: false,
    cartTotal: 0,
    cartSubtotal: 0,
    cartDiscount: 0,
    totalCartItems: 0,
    totalCartsValue: 0,
    flexAddition: 0,
    firstOrderDiscountValue: 0,
    cartsSupplierCount: null,
    cartsVersion: 0,
    openTileProductId: null,
    selectedSupplier: null,
    showFlexBudgetInsufficient: false,
    carts: [],
    currentCart: Cart.blank(),
    minOrder: null,
    minOrderNotReached: null,
  });
}

/** The fields of `state` named in `keys`. */
function picked(state: CartView, keys: readonly (keyof CartHolderState)[]): Partial<CartHolderState> {
  const out: Partial<Record<keyof CartHolderState, unknown>> = {};
  for (const key of keys) out[key] = state[key];
  return out as Partial<CartHolderState>;
}

export class CartHolderCore extends ChangeNotifier {
  private state: CartView = initialState();
  protected readonly resources = new CartResources();
  protected readonly port: CartPort;
  protected readonly now: () => Date;
  private readonly afterFrame: (notify: () => void) => () => void;
  private readonly pendingFrames = new Set<() => void>();
  /** Document writes waiting for the next frame, in call order, and the frame's cancel. */
  private readonly queuedWrites: (() => void)[] = [];
  private cancelWriteFrame: (() => void) | null = null;
  private readonly stopPageExit: () => void;
  /** The cart screen's supplier state; changed only through this holder's intents. */
  protected readonly supplierState = new ValueNotifier(CartState.initial());

  constructor(options: CartDomainOptions = {}) {
    super();
    const now = options.now ?? (() => new Date());
    this.now = now;
    this.afterFrame = options.afterFrame ?? bindAfterBuild;
    const read = () => this.state;
    this.port = joinPorts(lazyRepository(options.repository), {
      get state() {
        return read();
      },
      resources: this.resources,
      now,
      apply: (result: CartResult) => this.apply(result),
      writeAfterFrame: (write: () => void) => {
        this.queuedWrites.push(write);
        this.cancelWriteFrame ??= this.afterFrame(() => {
          this.cancelWriteFrame = null;
          this.flushWrites();
        });
      },
      flushWrites: () => this.flushWrites(),
      recordError,
    } satisfies Omit<CartPort, 'repository'>);
    // A change the screen shows is queued for the documents before the page can go.
    this.stopPageExit = (options.onPageExit ?? onPageExit)(() => this.flushWrites());
  }

  /** The holder's state as it is now; read-only (frozen): only `apply` and `put` replace it. */
  protected get s(): CartView {
    return this.state;
  }

  /** Takes the given fields' new values, without telling anyone. */
  protected put(changes: Partial<CartHolderState>): void {
    if (Object.keys(changes).length === 0) return;
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  /**
   * The one place an operation's result takes effect: the fields it
   * changed take their new values (over the state as it is now, so that
   * what another holder's hook wrote meanwhile stays), its writes are
   * queued in their order, its failures recorded, and the listeners told
   * once: now when any step asked for it, else once the next frame is
   * drawn. Gives the writes' outcomes to come.
   */
  private apply(result: CartResult): readonly Promise<boolean>[] {
    this.put(picked(result.state, result.changed));
    const ops = cartOperations();
    if (result.writes.length > 0 && ops === null) throw new Error('As operações do carrinho não foram carregadas');
    const outcomes = result.writes.map((write) => ops!.runWrite(this.port, write));
    let now = false;
    let later = false;
    for (const notice of result.notices) {
      if (notice.kind === 'error') this.port.recordError(notice.error);
      else if (notice.kind === 'notify') now = true;
      else later = true;
    }
    if (now) this.notifyListeners();
    else if (later) this.notifyAfterFrame();
    return outcomes;
  }

  private notifyAfterFrame(): void {
    const cancel = this.afterFrame(() => {
      this.pendingFrames.delete(cancel);
      this.notifyListeners();
    });
    this.pendingFrames.add(cancel);
  }

  /** Runs a synchronous operation over the state as it is and applies its result: at once when the operations are here, else once they are fetched. */
  protected change(operation: (ops: CartOperations, state: CartView, now: () => Date) => CartResult): void {
    const ops = cartOperations();
    if (ops !== null) this.apply(operation(ops, this.state, this.now));
    else void this.work((loaded) => this.apply(operation(loaded, this.state, this.now))).catch((e: unknown) => this.port.recordError(e));
  }

  /** Runs work with the operations once they are here (in a later microtask either way), handing it the port. */
  protected work<T>(task: (ops: CartOperations, port: CartPort) => T | Promise<T>): Promise<T> {
    const ops = cartOperations();
    return ops === null ? loadCartOperations().then((loaded) => task(loaded, this.port)) : Promise.resolve().then(() => task(ops, this.port));
  }

  /** Runs the document writes that wait for the frame, in order. */
  protected flushWrites(): void {
    this.cancelWriteFrame?.();
    this.cancelWriteFrame = null;
    for (const write of this.queuedWrites.splice(0)) {
      try {
        write();
      } catch (e) {
        this.port.recordError(e);
      }
    }
  }

  override dispose(): void {
    this.stopPageExit();
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.supplierState.dispose();
    super.dispose();
  }
}
