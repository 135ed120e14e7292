/**
 * The writes of a cart's document and the holder's intents over them. A
 * save replaces the document whole and is waited for by whoever needs it;
 * an update is started and not waited for, and its outcome is checked when
 * it comes: an update that finds no document (its creation was refused or
 * the document was removed meanwhile) writes the cart whole instead, so the
 * seller's lines are not lost. An update goes out once the frame that
 * shows the change has been drawn (a large cart's write then never delays
 * it); any other write of the holder sends the waiting updates first, so
 * the writes keep their call order. While the device is offline every
 * write waits in the documents' durable queue, in call order.
 */
import { localIsoDateTime } from '../../itinerary/visit_times';
import { isFirebaseError } from '../../../orvane_repository/repository_errors';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { cartPath, cartToMap } from '../cart_document';
import type { Cart } from '../cart_model';
import type { CartPort } from './cart_port';
import { putCart } from './cart_current';
import type { CartStep, CartWrite } from './cart_step';
import { listenToCartShare } from './cart_share_listener';
import { orderDocPath } from '../../../core/documents/document_paths';
import { orderRowFromCartDocument } from '../../order/order_schema';

/** The holder's newest value of the document at `docRef`: the current cart, else the list's (a cart without a document is skipped). */
function latestOf(port: CartPort, docRef: string): Cart | null {
  const { carts, currentCart } = port.state;
  return [currentCart, ...carts].find((c) => (c.seller !== null || c.isSecondary === true) && cartPath(c) === docRef) ?? null;
}

function causeCode(error: unknown): string | null {
  const cause = error instanceof Error ? error.cause : null;
  return isFirebaseError(cause) ? ((cause as { code?: string }).code ?? null) : null;
}

/** The cart as a whole write stores it: stamped now and marked synced. */
export function stampedForSave(now: Date, cart: Cart): Cart {
  return cart.with({ realtimeSynced: true, modifiedAt: localIsoDateTime(now) });
}

/** The cart as an update stores it: stamped now; a shared cart marked not synced (the marketplace has it). */
function stampedForUpdate(now: Date, cart: Cart): Cart {
  return cart.with({ realtimeSynced: cart.activeToShare !== true, modifiedAt: localIsoDateTime(now) });
}

/** Writes the stamped cart whole (creating or replacing its document), after the writes that wait. */
export async function writeSaved(port: CartPort, cart: Cart): Promise<void> {
  port.flushWrites();
  const docRef = cartPath(cart);
  port.resources.stampOwn(docRef, cart.modifiedAt ?? '');
  await port.repository.create({ docRef, data: cartToMap(cart, port.now()) });
}

/**
 * Queues the update of the stamped cart's document and returns at once
 * with the write's outcome to come (true: the cloud took it). The map is
 * built when the write runs (after the frame, or in the page-exit flush),
 * so the tap itself does not serialise the cart. A cart whose hand-over
 * is pending arms the hand-over listener with the holder's share
 * callback. A secondary cart without seller writes nothing; an ordinary
 * one fails.
 */
export function queueUpdate(port: CartPort, cart: Cart): Promise<boolean> {
  if (cart.seller === null && cart.isSecondary === true) return Promise.resolve(false);
  const docRef = cartPath(cart);
  port.resources.stampOwn(docRef, cart.modifiedAt ?? '');
  const written = new Promise<boolean>((resolve) => {
    port.writeAfterFrame(() => {
      // Serialised here, after the frame (or in the page-exit flush), not in the tap:
      // a large cart's map is built once the change is on screen, from the holder's
      // newest value of this document (the cart may have been replaced since).
      const data = cartToMap(latestOf(port, docRef) ?? cart, port.now());
      port.repository.update({ docRef, data }).then((outcome) => {
        if (outcome.ok) return resolve(true);
        if (causeCode(outcome.error) !== 'not-found') return resolve(false);
        return port.repository.create({ docRef, data }).then(
          () => resolve(true),
          (e: unknown) => (port.recordError(e), resolve(false)),
        );
      }, (e: unknown) => (port.recordError(e), resolve(false)));
    });
  });
  if (cart.activeToShare === true) listenToCartShare(port, cart, docRef, port.state.shareCartCallback);
  return written;
}

export function deleteCartDocument(port: CartPort, cart: Cart): Promise<void> {
  port.flushWrites();
  return port.repository.delete(cartPath(cart));
}

/** The local order row of a closed cart ("order/<order number>"), in transmission. */
export async function createOrder(repository: OrvaneRepository, cart: Cart, now: Date = new Date()): Promise<void> {
  await repository.create({ docRef: orderDocPath(cart.id), data: orderRowFromCartDocument(cartToMap(cart, now)) });
}

// ---- the holder's intents ----

/** The closed cart's local order row, waited for. */
export function createOrderRow(port: CartPort, cart: Cart): Promise<void> {
  return createOrder(port.repository, cart, port.now());
}

/** Deletes the cart's document, waited for. */
export function deleteCart(port: CartPort, cart: Cart): Promise<void> {
  return deleteCartDocument(port, cart);
}

/** Saves the cart at `index` (stamped; the write not waited for, a failure recorded) and notifies at once; -1 does nothing. */
export function saveCart(step: CartStep, index: number): void {
  const cart = step.state.carts[index];
  if (index === -1 || cart === undefined) return;
  step.state.cartsVersion++;
  const saved = stampedForSave(step.now(), cart);
  putCart(step, index, saved);
  step.write('save', saved);
  step.notify();
}

/** Updates the cart at `index` (stamped; the write not waited for) and notifies after the next frame; an index outside the list does nothing. */
export function updateCartStep(step: CartStep, index = -1): void {
  const { carts } = step.state;
  if (carts.length === 0 || index < 0 || index >= carts.length) return;
  step.state.cartsVersion++;
  const updated = stampedForUpdate(step.now(), carts[index]!);
  putCart(step, index, updated);
  step.write('update', updated);
  step.notifyAfterFrame();
}

export function updateCartsStep(step: CartStep): void {
  for (let i = 0; i < step.state.carts.length; i++) updateCartStep(step, i);
}

/** Runs a write that an operation asked for (its cart already stamped); gives its outcome to come (true: the cloud took it). */
export function runWrite(port: CartPort, write: CartWrite): Promise<boolean> {
  if (write.kind === 'update') return queueUpdate(port, write.cart);
  return writeSaved(port, write.cart).then(
    () => true,
    (e: unknown) => (port.recordError(e), false),
  );
}
