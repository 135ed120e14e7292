/**
 * Opening a stored secondary cart: it becomes the current cart and takes
 * the place of its supplier's cart in the list, under its own payment
 * condition, checked and priced again, then written back to its own
 * document. A cart of a supplier the list lacks is appended and not
 * written.
 */
import { tryParseSupplierId } from '../../auth/session';
import { cartFromMap, secondaryCartPath } from '../cart_document';
import { isSameSupplierCart } from '../cart_model';
import type { CartPort } from './cart_port';
import { runStep } from './cart_step';
import { updateCartCountersStep } from './cart_pricing';
import { repriceItems } from './cart_repricing';
import { validateCart } from './cart_validation';
import { updateCartStep } from './cart_writes';

export async function getSecondaryCartById(port: CartPort, secondaryId: string): Promise<void> {
  if (secondaryId === '') return;
  port.flushWrites();
  const customerId = port.state.customerDomain?.currentCustomer?.id ?? null;
  const map = await port.repository.findOne({ docRef: secondaryCartPath(secondaryId) });
  if (map === null || Object.keys(map).length === 0) return;
  // Another customer chosen while the document was read: their carts are not this cart's place.
  if ((port.state.customerDomain?.currentCustomer?.id ?? null) !== customerId) return;
  const read = cartFromMap(map, port.state.customerProducts);
  runStep(port, (step) => void (step.state.currentCart = read));
  if (read.paymentCondition !== null && read.paymentCondition !== 0) port.state.customerDomain?.changeCurrentPaymentMethod({ conditionId: read.paymentCondition });
  const cart = read.with({ mainSupplier: tryParseSupplierId(port.state.session?.mainSupplier ?? '') ?? 0 });
  let replaced = false;
  runStep(port, (step) => {
    const s = step.state;
    const index = s.carts.findIndex((c) => c.supplierId === cart.supplierId);
    replaced = index >= 0;
    s.currentCart = cart;
    s.carts = index < 0 ? [...s.carts, cart] : s.carts.map((c, i) => (i === index ? cart : c));
  });
  await validateCart(port, false);
  runStep(port, (step) => {
    // Found again after the validation's reads: the list may have moved meanwhile.
    const index = step.state.carts.findIndex((c) => isSameSupplierCart(c, cart));
    if (index < 0) return;
    repriceItems(step, [step.state.currentCart], true);
    updateCartCountersStep(step);
    if (replaced) updateCartStep(step, index);
  });
}
