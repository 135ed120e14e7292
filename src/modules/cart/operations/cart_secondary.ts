/**
 * Opening a stored secondary cart: it becomes the current cart and takes
 * the place of its supplier's cart in the list, under its own payment
 * condition, checked and priced again, then written back to its own
 * document. A cart of a supplier the list lacks is appended and not
 * written.
 */
import { tryParseSupplierId } from '../../auth/session';
import { cartFromMap, secondaryCartPath } from '../cart_document';
import type { CartPort } from './cart_port';
import { updateCartCounters } from './cart_pricing';
import { repriceItems } from './cart_repricing';
import { validateCart } from './cart_validation';
import { updateCart } from './cart_writes';

export async function getSecondaryCartById(port: CartPort, secondaryId: string): Promise<void> {
  if (secondaryId === '') return;
  port.flushWrites();
  const map = await port.repository.findOne({ docRef: secondaryCartPath(secondaryId) });
  if (map === null || Object.keys(map).length === 0) return;
  const s = port.state;
  const cart = cartFromMap(map, s.customerProducts);
  s.currentCart = cart;
  if (cart.paymentCondition !== null && cart.paymentCondition !== 0) s.customerDomain?.changeCurrentPaymentMethod({ conditionId: cart.paymentCondition });
  cart.mainSupplier = tryParseSupplierId(s.session?.mainSupplier ?? '') ?? 0;
  const index = s.carts.findIndex((c) => c.supplierId === cart.supplierId);
  if (index < 0) s.carts.push(cart);
  else s.carts[index] = cart;
  await validateCart(port, false);
  repriceItems(port, [cart], true);
  updateCartCounters(port);
  updateCart(port, index);
}
