/**
 * Handing a cart over to the marketplace through its own document: the
 * seller's side marks the document with the share keys ("activeToShare"
 * true, the receiving user, "cleanCartToShare" false) and writes it; the
 * marketplace takes the cart and clears "activeToShare"; a listener on the
 * document sees the cleared mark, copies the receiver's keys back into the
 * local cart and calls the callback it was armed with
 * (cart_share_listener.ts).
 */
import { replaceInState } from './cart_current';
import type { CartPort } from './cart_port';
import { updateCartDocument } from './cart_writes';

/**
 * Starts a hand-over of the current cart to `userToShare`: the share keys
 * are set, the callback kept for this and later writes, and the supplier's
 * cart written (which arms the listener). Resolves with whether the write
 * was taken (false: it was refused or failed); offline it resolves once the
 * queued write reaches the cloud.
 */
export function shareCart(port: CartPort, userToShare: number, onShared: () => void): Promise<boolean> {
  const s = port.state;
  const before = s.currentCart;
  const current = before.with({ activeToShare: true, cleanCartToShare: false, userToShare, realtimeSynced: false });
  replaceInState(port, before, current);
  s.shareCartCallback = onShared;
  const index = s.carts.findIndex((c) => c.supplierId === current.supplierId);
  const cart = s.carts[index];
  if (cart === undefined) return Promise.resolve(false);
  s.cartsVersion++;
  const written = updateCartDocument(port, cart);
  port.notifyAfterFrame();
  return written;
}
