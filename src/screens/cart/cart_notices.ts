/**
 * The cart's notices that consume their marks: the products that left the
 * cart and the lines whose flex budget was switched off. Each is shown once,
 * after the frame, and only while the screen is on.
 */
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { Cart, CartItem, FlexBudget } from '../../modules/cart/cart_model';

/** What the notices need of the cart holder: the cart shown and the taking of its notices. */
export type CartMessagesSource = Pick<CartDomain, 'cart' | 'clearCartMessages'>;

export const PRODUCT_UNAVAILABLE = 'Produto não está mais disponível';

export interface CartNoticeHost {
  readonly mounted: boolean;
  /** Runs the operation after the current frame. */
  afterFrame(operation: () => void): void;
  showInfo(text: string): void;
  /** The flex-budget warning, whose "Desfazer" runs `undo`. */
  showFlexWarning(undo: () => void): void;
}

/** One information snack bar per message of the cart; the list is emptied in any case. */
export function showCartMessages(holder: CartMessagesSource, host: CartNoticeHost): void {
  const cart = holder.cart;
  const messages = cart.messages;
  if (messages === null || messages.length === 0) return;
  if (host.mounted) {
    for (let i = 0; i < messages.length; i++) host.afterFrame(() => host.showInfo(PRODUCT_UNAVAILABLE));
  }
  holder.clearCartMessages(cart);
}

/**
 * The flex records the screen last saw on each line (by supplier and
 * product), so that a record the cart took off a line when it marked it can
 * be handed back.
 */
export class FlexRecords {
  private readonly seen = new Map<string, FlexBudget>();

  private static key(cart: Cart, line: CartItem): string {
    return `${cart.supplierId}|${line.productId}`;
  }

  /** Remembers the records the cart's lines hold now. */
  remember(cart: Cart): void {
    for (const line of cart.items ?? []) {
      if (line.flexBudget !== null) this.seen.set(FlexRecords.key(cart, line), line.flexBudget);
    }
  }

  recall(cart: Cart, line: CartItem): FlexBudget | null {
    return line.flexBudget ?? this.seen.get(FlexRecords.key(cart, line)) ?? null;
  }

  forget(cart: Cart, line: CartItem): void {
    this.seen.delete(FlexRecords.key(cart, line));
  }
}

/**
 * One warning for the lines marked since the last look; its undo hands the
 * last marked line its former flex record back at the quantity it holds
 * (the cart took the record off the line and left the quantity as it was).
 * The marks and records go at once, so the notice shows once per marking.
 */
export function showCartItemMessages(
  holder: Pick<CartDomain, 'clearFlexMarks'>,
  cart: Cart,
  host: CartNoticeHost,
  records: FlexRecords,
  undo: (line: CartItem, quantity: number, flexBudget: FlexBudget | null) => void,
): void {
  const marked = (cart.items ?? []).filter((line) => line.flexBudgetMessage !== null && line.flexBudgetMessage !== '');
  const last = marked.at(-1);
  if (last === undefined || !host.mounted) return;
  const kept = records.recall(cart, last);
  // the undo works on the line as the cart holds it once its mark is gone
  const cleared = holder.clearFlexMarks(cart, marked).at(-1) ?? last;
  host.afterFrame(() => host.showFlexWarning(() => undo(cleared, cleared.quantity ?? 0, kept)));
  for (const line of marked) records.forget(cart, line);
}
