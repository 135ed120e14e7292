/**
 * The seller's side of a hand-over's completion: a listener on the shared
 * cart's document that waits for the marketplace to clear "activeToShare",
 * then copies the receiver's share keys back into the local cart. One
 * listener per document at most, kept by the holder by path (the cart
 * object of a path may be replaced by a remote change meanwhile). A
 * completion counts only when the document still names the user this side
 * sent the cart to.
 */
import type { ReadableMap } from '../../../core/documents/map_readers';
import { readBool, readInt } from '../../../core/documents/record_readers';
import { cartPath } from '../cart_document';
import type { Cart } from '../cart_model';
import { replaceInState } from './cart_current';
import type { CartPort } from './cart_port';
import { runStep } from './cart_step';

/**
 * The cart after a completed hand-over: its share keys become the
 * document's, and a document without lines empties the local lines (the
 * local lines stay otherwise). Recomputes nothing and writes nothing.
 */
export function withShareCompleted(cart: Cart, doc: ReadableMap): Cart {
  const items = doc['items'];
  return cart.with({
    activeToShare: readBool(doc, 'activeToShare'),
    userToShare: readInt(doc, 'userToShare'),
    cleanCartToShare: readBool(doc, 'cleanCartToShare'),
    ...(!Array.isArray(items) || items.length === 0 ? { items: [] } : {}),
  });
}

/** Whether the snapshot completes the hand-over of `cart`: it exists, has no pending mark, and names the user the cart was sent to. */
function completes(cart: Cart, doc: ReadableMap | null): doc is ReadableMap {
  if (doc === null) return false;
  const mark = doc['activeToShare'];
  if (mark !== null && mark !== undefined) return false;
  return readInt(doc, 'userToShare') === cart.userToShare;
}

/**
 * Arms the hand-over listener on the document at `path` unless one runs
 * there already (which keeps the callback it was armed with).
 */
export function listenToCartShare(port: CartPort, cart: Cart, path: string, callback: (() => void) | null): void {
  if (port.resources.isListeningToShare(path)) return;
  const stop = port.repository.streamDocument(path).listen({
    onData: (doc) => {
      const { carts, currentCart } = port.state;
      const target = [...carts, currentCart].find((c) => c.seller !== null && cartPath(c) === path) ?? cart;
      if (!completes(target, doc)) return;
      // in memory only: the next change of the holder shows it and writes it
      runStep(port, (step) => replaceInState(step, target, withShareCompleted(target, doc)));
      port.resources.stopShare(path);
      callback?.();
    },
    onError: (e) => port.recordError(e),
  });
  port.resources.listenShare(path, stop);
}
