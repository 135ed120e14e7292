/**
 * The live listener of the current cart's document: one at most, kept in
 * the holder's resources; each change made elsewhere is a step over the
 * holder's state as it is when the snapshot comes.
 */
import { listenedPath } from '../cart_document';
import type { Cart } from '../cart_model';
import type { CartPort } from './cart_port';
import { readable } from './cart_readable';
import { runStep, type CartStep } from './cart_step';

/** The document's new value, read elsewhere, as the current cart and in its place in the list (the list's campaigns kept). */
function takeRemoteCart(step: CartStep, path: string, read: Cart): void {
  const s = step.state;
  const at = s.carts.findIndex((c) => c.seller !== null && listenedPath(c) === path);
  const cart = at >= 0 ? read.with({ campaignsOnCart: s.carts[at]!.campaignsOnCart }) : read;
  if (at >= 0) s.carts = s.carts.map((c, i) => (i === at ? cart : c));
  s.currentCart = cart;
  step.notify();
}

/**
 * Follows the current cart's document: a change made elsewhere (not the
 * echo of this holder's own write) becomes the current cart and takes its
 * place in the list, so that the next update writes on top of it.
 */
export function listenToCart(port: CartPort): void {
  if (port.resources.isListening || port.state.currentCart.seller === null) return;
  // the first snapshot must show the holder's own pending writes, not the document before them
  port.flushWrites();
  const path = listenedPath(port.state.currentCart);
  const stop = port.repository.streamDocument(path).listen({
    onData: (map) => {
      if (map === null) return;
      const stamp = typeof map['modifiedAt'] === 'string' ? map['modifiedAt'] : null;
      if (port.resources.isOwnWrite(path, stamp)) return;
      const read = readable(port, map);
      if (read !== null) runStep(port, (step) => takeRemoteCart(step, path, read));
    },
    onError: (e) => port.recordError(e),
  });
  port.resources.listenCart(stop);
}
