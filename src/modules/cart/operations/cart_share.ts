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
import { runStep, type CartStep } from './cart_step';
import { updateCartStep } from './cart_writes';

/** The share keys set on the current cart, the callback kept, and the supplier's cart updated (when it is in the list). */
function shareStep(step: CartStep, userToShare: number, onShared: () => void): void {
  const s = step.state;
  const before = s.currentCart;
  const current = before.with({ activeToShare: true, cleanCartToShare: false, userToShare, realtimeSynced: false });
  replaceInState(step, before, current);
  s.shareCartCallback = onShared;
  updateCartStep(step, s.carts.findIndex((c) => c.supplierId === current.supplierId));
}

/**
 * Starts a hand-over of the current cart to `userToShare`: the share keys
 * are set, the callback kept for this and later writes, and the supplier's
 * cart written (which arms the listener). Resolves with whether the write
 * was taken (false: it was refused or failed, or the cart is not in the
 * list); offline it resolves once the queued write reaches the cloud.
 */
export function shareCart(port: CartPort, userToShare: number, onShared: () => void): Promise<boolean> {
  const [written] = runStep(port, (step) => shareStep(step, userToShare, onShared));
  return written ?? Promise.resolve(false);
}
