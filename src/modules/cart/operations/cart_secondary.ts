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
  const read = cartFromMap(map, s.customerProducts);
  s.currentCart = read;
  if (read.paymentCondition !== null && read.paymentCondition !== 0) s.customerDomain?.changeCurrentPaymentMethod({ conditionId: read.paymentCondition });
  const cart = read.with({ mainSupplier: tryParseSupplierId(s.session?.mainSupplier ?? '') ?? 0 });
  s.currentCart = cart;
  const index = s.carts.findIndex((c) => c.supplierId === cart.supplierId);
  if (index < 0) s.carts = [...s.carts, cart];
  else s.carts = s.carts.map((c, i) => (i === index ? cart : c));
  await validateCart(port, false);
  repriceItems(port, [s.currentCart], true);
  updateCartCounters(port);
  updateCart(port, index);
}
