/**
 * Closing the current cart as an order, at most one order per cart: the
 * request is kept on the device under a new idempotency key before it
 * leaves; a close that got no reply the service keeps is sent again, the
 * same request under the same key, at the next close of that cart, and the
 * service answers with the order that exists.
 */
import { shortestDecimal } from '../../../core/helpers/decimal_text';
import { cartPath } from '../../cart/cart_document';
import type { Cart } from '../../cart/cart_model';
import { toShippingValue } from '../../checkin/freight/free_shipping';
import type { ShippingValue } from '../../checkin/freight/shipping_rate';
import { processingFailure, type CloseOrderErrorMap } from '../services/close_order_error_map';
import type { CloseOrderRequest } from '../services/order_closing_context';
import type { CheckoutPort, CheckoutViews } from './checkout_port';
import { closeOrderRequest, ComboWithoutMembersError, withFreight } from './close_order_request';
import { postCloseOrderUpdates } from './post_close';

export const UNSTABLE_INTERNET_MESSAGE = 'Sua internet parece instável. Conecte-se a internet e tente novamente.';
export const ALREADY_CLOSED_MESSAGE = 'Este pedido já foi fechado.';
export const CLOSE_AGAIN_MESSAGE = 'Não foi possível fechar o seu pedido, tente novamente..';
export const EARLIER_CLOSE_MESSAGE = 'Confirmando o fechamento anterior deste pedido…';

const errorMap = (error: string, readable_message: string): CloseOrderErrorMap[] => [{ error, data: [], readable_message }];

const isTextKeyedMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The chosen option, priced at the cart's current total when a loaded rate matches it. */
function currentShipping(port: CheckoutPort, cart: Cart): ShippingValue | null {
  const selected = port.state.shippingValueSelected;
  if (selected === null) return null;
  const rate = port.state.shippingRates?.find((r) => (r.id ?? 0) === selected.id);
  return rate === undefined ? selected : toShippingValue(rate, cart.totalValue ?? 0);
}

/** Fills the cart's price list from the customer's terms with its supplier. */
function fillPriceList(port: CheckoutPort, cart: Cart): void {
  if (cart.list !== null) return;
  const terms = port.customer()?.customerSuppliers.get(cart.supplierId ?? NaN);
  if (terms !== undefined) cart.list = terms.priceListId;
}

const freightOf = (request: CloseOrderRequest) => (typeof request['frete_valor'] === 'number' ? request['frete_valor'] : null);

/**
 * Null when the order was closed, or when a close is already running (the
 * two are told apart by `closed`); otherwise the error maps to show.
 */
export async function closeOrder(port: CheckoutPort, views: CheckoutViews): Promise<CloseOrderErrorMap[] | null> {
  const cartDomain = port.cart();
  const cart = cartDomain?.cart;
  if (cartDomain === null || cart === undefined || cart.items === null) return errorMap('pedido-ja-fechado', UNSTABLE_INTERNET_MESSAGE);
  if (port.closing.closed.has(cart)) return errorMap('pedido-ja-fechado', ALREADY_CLOSED_MESSAGE);
  fillPriceList(port, cart);
  let request: CloseOrderRequest;
  try {
    request = closeOrderRequest(cart);
  } catch (error) {
    if (error instanceof ComboWithoutMembersError) return errorMap('combo-sem-itens', error.message);
    throw error;
  }
  cart.partnerCredit = 0;
  const shipping = currentShipping(port, cart);
  if (shipping !== null) request = withFreight(request, shipping);
  if (port.closing.running) return null;
  port.closing.running = true;
  try {
    return await sendAndSettle(port, views, cart, request);
  } catch (error) {
    port.recordError(error);
    return processingFailure();
  } finally {
    port.closing.running = false;
  }
}

async function sendAndSettle(port: CheckoutPort, views: CheckoutViews, cart: Cart, fresh: CloseOrderRequest): Promise<CloseOrderErrorMap[] | null> {
  const idToken = port.auth()?.session.authTokens?.idToken ?? '';
  const cartRef = cartPath(cart);
  const earlier = port.pendingCloses.read(cartRef);
  const pending = earlier ?? { cartRef, key: port.newKey(), request: fresh, orderId: null };
  if (earlier === null) await port.pendingCloses.write(pending);
  else views.showInfoSnackBar(EARLIER_CLOSE_MESSAGE);
  const { request } = pending;
  const { result, settled } = await port.send(idToken, request, views, pending.key);
  if (Array.isArray(result)) {
    if (settled) await port.pendingCloses.remove(cartRef);
    return result;
  }
  if (!isTextKeyedMap(result)) return errorMap('pedido-fechar-novamente', CLOSE_AGAIN_MESSAGE);
  const orderId = result.orderId;
  await port.pendingCloses.write({ ...pending, orderId });
  port.closing.closed.add(cart);
  const freight = freightOf(request);
  cart.id = orderId;
  cart.deliveryDeadline = typeof result.deliveryDate === 'string' ? result.deliveryDate : null;
  cart.shippingValue = freight;
  const total = (cart.totalValue ?? 0) + (freight ?? 0);
  cart.totalValue = total;
  void postCloseOrderUpdates(port, views, cart, request, total, cartRef);
  if (views.isMounted()) views.goToCheckoutSuccessScreen(shortestDecimal(total), String(orderId), cart);
  else views.showInfoSnackBar(`Pedido #${orderId} fechado com sucesso.`);
  return null;
}
