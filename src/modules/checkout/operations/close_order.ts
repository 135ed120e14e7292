/**
 * Closing the current cart as an order, at most one order per cart: the
 * request is kept on the device under a new idempotency key before it
 * leaves. A close whose outcome is unknown (no reply, or one the service
 * does not keep) is asked again at once under the same key, so the seller
 * is told of the order that exists; offline, or still without a reply, the
 * call stays queued and the seller hears of its outcome when it comes. The
 * next close of that cart goes under the same key, with what the seller
 * closed then (the service keeps the first request of a key it got, and
 * refuses the others); a later cart at the same path closes under a new one.
 */
import { shortestDecimal } from '../../../core/helpers/decimal_text';
import { cartPath } from '../../cart/cart_document';
import type { Cart } from '../../cart/cart_model';
import { toShippingValue } from '../../checkin/freight/free_shipping';
import type { ShippingValue } from '../../checkin/freight/shipping_rate';
import { processingFailure, type CloseOrderErrorMap } from '../services/close_order_error_map';
import type { CloseOrderOutcome } from '../services/create_order_service';
import { OutboxDiscardedError } from '../../../platform/outbox/outbox_port';
import type { CloseOrderRequest } from '../services/order_closing_context';
import { isSameCart } from '../closed_carts';
import { isCloseOf, type PendingClose } from '../pending_closes';
import type { CheckoutPort, CheckoutViews } from './checkout_port';
import { closeOrderRequest, ComboWithoutMembersError, withFreight } from './close_order_request';
import { postCloseOrderUpdates } from './post_close';

export const UNSTABLE_INTERNET_MESSAGE = 'Sua internet parece instável. Conecte-se a internet e tente novamente.';
export const ALREADY_CLOSED_MESSAGE = 'Este pedido já foi fechado.';
export const CLOSE_AGAIN_MESSAGE = 'Não foi possível fechar o seu pedido, tente novamente..';
export const EARLIER_CLOSE_MESSAGE = 'Confirmando o fechamento anterior deste pedido…';
/** The error code of a close kept on the device, to be sent when it can. */
export const KEPT_CLOSE_ERROR = 'pedido-guardado';
export const KEPT_OFFLINE_MESSAGE = 'Você está sem conexão. O pedido foi guardado e será enviado quando a conexão voltar; avisaremos com o número do pedido.';
export const KEPT_WAITING_MESSAGE = 'O serviço de pedidos não respondeu. O pedido foi guardado e será enviado de novo; avisaremos com o número do pedido.';
export const KEPT_REFUSED_MESSAGE = 'O pedido guardado não foi fechado.';
/** The service's refusal of a key it already holds for another request: the order of that request may exist. */
export const KEY_REUSED_ERROR = 'idempotency_key_reused';

const errorMap = (error: string, readable_message: string): CloseOrderErrorMap[] => [{ error, data: [], readable_message }];

const isTextKeyedMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The chosen option, priced at the cart's current total when a loaded rate matches it. */
function currentShipping(port: CheckoutPort, cart: Cart): ShippingValue | null {
  const selected = port.state.shippingValueSelected;
  if (selected === null) return null;
  const rate = port.state.shippingRates?.find((r) => (r.id ?? 0) === selected.id);
  return rate === undefined ? selected : toShippingValue(rate, cart.totalValue ?? 0);
}

/** The cart with its price list filled from the customer's terms with its supplier, when it has none. */
function withPriceList(port: CheckoutPort, cart: Cart): Cart {
  if (cart.list !== null) return cart;
  const terms = port.customer()?.customerSuppliers.get(cart.supplierId ?? NaN);
  return terms === undefined ? cart : cart.with({ list: terms.priceListId });
}

type PreparedClose = { readonly cart: Cart; readonly request: CloseOrderRequest } | { readonly cart: Cart; readonly errors: CloseOrderErrorMap[] };

/**
 * The cart as it closes and its request: the price list filled before the
 * request is built, the partner credit spent after it. The given cart is
 * left as it is.
 */
function prepareClose(port: CheckoutPort, cart: Cart): PreparedClose {
  const listed = withPriceList(port, cart);
  let request: CloseOrderRequest;
  try {
    request = closeOrderRequest(listed);
  } catch (error) {
    if (error instanceof ComboWithoutMembersError) return { cart: listed, errors: errorMap('combo-sem-itens', error.message) };
    throw error;
  }
  const closing = listed.with({ partnerCredit: 0 });
  const shipping = currentShipping(port, closing);
  return { cart: closing, request: shipping === null ? request : withFreight(request, shipping) };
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
  const prepared = prepareClose(port, cart);
  if (prepared.cart !== cart) cartDomain.replaceCart(prepared.cart);
  if ('errors' in prepared) return prepared.errors;
  const { cart: closing, request } = prepared;
  if (port.closing.running) return null;
  port.closing.running = true;
  try {
    return await sendAndSettle(port, views, closing, request);
  } catch (error) {
    port.recordError(error);
    return processingFailure();
  } finally {
    port.closing.running = false;
  }
}

const sameRequest = (a: Record<string, unknown>, b: Record<string, unknown>) => JSON.stringify(a) === JSON.stringify(b);

const keyReused = ({ result, settled }: CloseOrderOutcome) => settled && Array.isArray(result) && result.some((e) => e.error === KEY_REUSED_ERROR);

/**
 * The close of this cart kept on the device, as the seller closes it now: a
 * kept close whose order is not known to exist goes again under its key with
 * what the seller closed now (the cart changed since), its earlier request
 * kept in `replaced`. The service holds at most one request per key, so
 * whichever of them reached it first makes the one order.
 */
async function keptCloseOf(port: CheckoutPort, earlier: PendingClose, fresh: CloseOrderRequest): Promise<{ pending: PendingClose; replace: boolean }> {
  if (earlier.orderId !== null || sameRequest(earlier.request, fresh)) return { pending: earlier, replace: false };
  const pending: PendingClose = { ...earlier, request: fresh, replaced: [...(earlier.replaced ?? []), earlier.request] };
  await port.pendingCloses.write(pending);
  return { pending, replace: true };
}

/**
 * The service refused the key for the request sent: it holds an earlier
 * request of this close. Each replaced request is sent again under the key,
 * the latest first, until one is answered: its order is the cart's.
 */
async function earlierOutcome(
  port: CheckoutPort,
  views: CheckoutViews,
  pending: PendingClose,
  outcome: CloseOrderOutcome,
): Promise<{ pending: PendingClose; outcome: CloseOrderOutcome }> {
  const idToken = port.auth()?.session.authTokens?.idToken ?? '';
  const replaced = [...(pending.replaced ?? [])];
  while (keyReused(outcome) && replaced.length > 0) {
    const request = replaced.pop()!;
    pending = { ...pending, request, replaced: [...replaced] };
    await port.pendingCloses.write(pending);
    outcome = await port.send(idToken, request, views, pending.key, { waitForReply: true });
  }
  return { pending, outcome };
}

async function sendAndSettle(port: CheckoutPort, views: CheckoutViews, cart: Cart, fresh: CloseOrderRequest): Promise<CloseOrderErrorMap[] | null> {
  const idToken = port.auth()?.session.authTokens?.idToken ?? '';
  const cartRef = cartPath(cart);
  const cartCreatedAt = cart.createdAt ?? null;
  let earlier = port.pendingCloses.read(cartRef);
  if (earlier !== null && !isCloseOf(earlier, cartCreatedAt)) {
    // the close of an earlier cart at this path (its order made, or its outcome with the outbox): this cart is another one
    await port.pendingCloses.remove(cartRef);
    earlier = null;
  }
  let pending: PendingClose;
  let replace = false;
  if (earlier === null) {
    pending = { cartRef, cartCreatedAt, key: port.newKey(), request: fresh, orderId: null };
    await port.pendingCloses.write(pending);
  } else {
    ({ pending, replace } = await keptCloseOf(port, earlier, fresh));
    views.showInfoSnackBar(EARLIER_CLOSE_MESSAGE);
  }
  const online = port.isOnline();
  let outcome = await port.send(idToken, pending.request, views, pending.key, { waitForReply: online, replace });
  if (online && !outcome.settled && Array.isArray(outcome.result)) {
    // the outcome is unknown and the order may exist: the service is asked again under the same key before the seller is told anything
    outcome = await port.send(idToken, pending.request, views, pending.key, { waitForReply: true });
  }
  ({ pending, outcome } = await earlierOutcome(port, views, pending, outcome));
  const { result, settled, later } = outcome;
  if (Array.isArray(result)) {
    if (settled) await port.pendingCloses.remove(cartRef);
    else if (later !== undefined) {
      // the call stays queued and is sent when it can: the seller hears of its outcome then
      const kept = pending;
      void later.then((o) => settleKept(port, views, cart, kept, o)).catch((e: unknown) => {
        if (!(e instanceof OutboxDiscardedError)) port.recordError(e);
      });
      // the words follow the link as it is now: it may have dropped while the close was under way
      return errorMap(KEPT_CLOSE_ERROR, port.isOnline() ? KEPT_WAITING_MESSAGE : KEPT_OFFLINE_MESSAGE);
    }
    return result;
  }
  if (!isTextKeyedMap(result)) return errorMap('pedido-fechar-novamente', CLOSE_AGAIN_MESSAGE);
  await settleOrder(port, views, cart, pending, result);
  return null;
}

/** A kept close that got its reply later: the order is settled, or the seller learns why it was not made. */
async function settleKept(port: CheckoutPort, views: CheckoutViews, cart: Cart, kept: PendingClose, first: CloseOrderOutcome): Promise<void> {
  if (port.closing.closed.has(cart)) return;
  const { pending, outcome } = await earlierOutcome(port, views, kept, first);
  const { result, settled } = outcome;
  if (!Array.isArray(result)) {
    if (isTextKeyedMap(result)) await settleOrder(port, views, cart, pending, result);
    return;
  }
  if (!settled) return;
  await port.pendingCloses.remove(pending.cartRef);
  views.showInfoSnackBar(`${KEPT_REFUSED_MESSAGE} ${result.map((e) => e.readable_message).join(' ')}`.trim());
}

/** The order exists: the cart takes its number, the bookkeeping starts, and the seller is shown the order (once per cart). */
async function settleOrder(port: CheckoutPort, views: CheckoutViews, cart: Cart, pending: PendingClose, reply: Record<string, unknown>): Promise<void> {
  if (port.closing.closed.has(cart)) return;
  port.closing.closed.add(cart);
  const { request, cartRef } = pending;
  const orderId = reply.orderId;
  await port.pendingCloses.write({ ...pending, orderId: typeof orderId === 'number' ? orderId : null });
  const freight = freightOf(request);
  const total = (cart.totalValue ?? 0) + (freight ?? 0);
  const closed = cart.with({
    id: typeof orderId === 'number' ? orderId : null,
    deliveryDeadline: typeof reply.deliveryDate === 'string' ? reply.deliveryDate : null,
    shippingValue: freight,
    totalValue: total,
  });
  // the holder's cart takes the order's number, unless a later cart took its place meanwhile
  const carts = port.cart();
  if (carts !== null && isSameCart(carts.cart, cart)) carts.replaceCart(closed);
  void postCloseOrderUpdates(port, views, closed, request, total, cartRef);
  if (views.isMounted()) views.goToCheckoutSuccessScreen(shortestDecimal(total), String(orderId), closed);
  else views.showInfoSnackBar(`Pedido #${String(orderId)} fechado com sucesso.`);
}
