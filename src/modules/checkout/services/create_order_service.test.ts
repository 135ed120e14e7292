/*
 * Drives the order client over the development order server, from the request and its headers to
 * the order or error list it returns. One server is opened for the whole file and its order list
 * keeps growing, so tests compare counts with the number found at their start. Scripted replies
 * force failures that the server would not give by itself, and are cleared after each test. The
 * idempotency key decides whether a second close gets the existing order or is refused.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_CUSTOMER_ID } from '../../../../devserver/src/seed/collections/customers';
import type { OrderServiceControl } from '../../../../devserver/src/order_service/order_service';
import { APP_VERSION } from '../../../core/config/app_version';
import { OrvaneDeviceInfo } from '../../../orvane_repository/orvane_device_info';
import { processingFailure, sessionEnded } from './close_order_error_map';
import { createOrderService } from './create_order_service';
import type { OrderClosingContext } from './order_closing_context';
import { demo, openOrderDevServer, type OrderDevServer } from './testing/order_devserver';

let server: OrderDevServer;
/**
 * Kept so that the device source, which is shared static state, can be put back once the tests are
 * done.
 */
const realSource = OrvaneDeviceInfo.source;
const supplier = demo.mainSupplier;
/**
 * The supplier's position, 0 to 2, is its offset within each group of three seed customers. For
 * position 1, profile 1 is the first customer's id plus 3 plus 1.
 */
const supplierPlace = [12, 15, 21].indexOf(supplier);
/** The seed customer of the supplier with the k-th profile. */
const customerOf = (profile: number) => FIRST_CUSTOMER_ID + profile * 3 + supplierPlace;
/** Unit package of the product at `place` of the supplier's catalogue. */
const unitOf = (place: number) => (supplier * 1_000_000 + place) * 10 + 1;

/**
 * Calls without changes build equal bodies, which the tests repeating a key rely on; a changed
 * field makes it another request.
 */
function request(changes: Record<string, unknown> = {}) {
  return {
    itens: [{ embalagem: unitOf(1), tamanho_embalagem: 1, quantidade: 20, acao_venda: null, preco: 25, preco_nominal: 25 }],
    desconto_logistico: 0,
    condicao_pagamento: 28,
    observacao: null,
    longitude: '',
    latitude: '',
    sync_id: '',
    cliente: customerOf(0),
    lista: null,
    fornecedor: supplier,
    ...changes,
  };
}

/** A context the fix-ups must not need: any lookup fails the test. */
const untouched = new Proxy({}, { get: (_t, name) => { throw new Error(`the context was read (${String(name)})`); } }) as OrderClosingContext;

let keys = 0;
/**
 * The default key is worked out on each call, so closes are independent orders unless a test
 * passes the same key on purpose.
 */
const close = (body = request(), key = `close-${++keys}`, timeoutMs = 5_000) => createOrderService(server.idToken, body, untouched, key, { outbox: server.outbox, timeoutMs });

beforeAll(async () => {
  server = await openOrderDevServer();
  // Fixed device data, so the device headers checked further down have known values.
  OrvaneDeviceInfo.source = async () => ({ brand: 'samsung', model: 'SM-A546E' }) as Awaited<ReturnType<typeof realSource>>;
});
afterAll(() => {
  OrvaneDeviceInfo.source = realSource;
  server.close();
});
// Empties the same array the server holds, so an unused scripted reply cannot answer the next
// test's close.
afterEach(() => (server.service.script.length = 0));

describe('the order client against the stand-in', () => {
  const failure = processingFailure();
  const withBody = (status: number, body: unknown): OrderServiceControl => ({ kind: 'status', status, body });
  // The status decides before the body does: typed errors under a 500 are ignored, and a fix-up
  // reading the context would throw. A 401 or 403 ends the session only when it has a body, and
  // success must be the boolean true, not a text.
  it.each<[string, OrderServiceControl, unknown]>([
    ['a 500 without body', { kind: 'noBody', status: 500 }, failure],
    ['a 500 with typed errors (no fix-up runs)', withBody(500, { formattedErrors: [{ type: 'error-stock-change', adittionalData: [{ productId: 1 }] }] }), failure],
    ['a 401 with a body', withBody(401, { error: 'unauthorized' }), sessionEnded()],
    ['a 403 with a body', withBody(403, { error: 'forbidden' }), sessionEnded()],
    ['a 401 without body', { kind: 'noBody', status: 401 }, failure],
    ['a 2xx without "success"', withBody(200, { orderId: 5 }), failure],
    ['a 2xx with "success" false', withBody(200, { success: false, orderId: 5 }), failure],
    ['a 2xx with "success" "true" (a text)', withBody(200, { success: 'true', orderId: 5 }), failure],
    ['a 400 with empty typed errors and an "errors" list', withBody(400, { formattedErrors: [], errors: [{ error: 'x', data: [], readable_message: 'Falhou' }] }), [{ error: 'x', data: [], readable_message: 'Falhou' }]],
    ['an "errors" value that is not a list', withBody(400, { errors: { error: 'x' } }), failure],
    ['a 400 with neither', withBody(400, { message: 'no' }), failure],
  ])('%s gives its list', async (_name, control, expected) => {
    server.service.script.push(control);
    expect(await close()).toEqual(expected);
  });

  // The reply comes from the server's own check of the second profile's customer, not from a
  // script. This error type has no fix-up, so the context stays unread and only the blocking flag
  // is added to the map.
  it("maps the service's typed errors through the handling (a defaulting customer blocks the checkout)", async () => {
    const result = await close(request({ cliente: customerOf(1) }));
    expect(result).toEqual([
      { error: 'error-defaulting-customer', data: [], readable_message: 'Cliente inadimplente', title: 'Cliente inadimplente', description: 'O cliente tem pendências financeiras com o fornecedor.', disableCheckout: true },
    ]);
  });

  it('makes the order once: headers and key reach the service, a repeat of the key gets the same order, another body is refused', async () => {
    const before = server.service.orders.length;
    const first = await close(request(), 'close-once');
    expect(first).toMatchObject({ success: true, orderId: expect.any(Number), deliveryDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(server.service.orders.at(-1)!.headers).toEqual({ version: APP_VERSION, deviceName: 'samsung', deviceModel: 'SM-A546E', idempotencyKey: 'close-once' });
    expect(await close(request(), 'close-once')).toEqual(first);
    // Same key, different observation: the server refuses instead of returning the first order,
    // and the count below shows that no second one was made.
    const other = await close(request({ observacao: 'outra' }), 'close-once');
    expect(other).toEqual([expect.objectContaining({ error: 'idempotency_key_reused' })]);
    expect(server.service.orders.length).toBe(before + 1);
  });

  it('gives the processing failure when the reply is withheld past the time-out; the retry gets the order the first made', async () => {
    const before = server.service.orders.length;
    // The reply is held for 300 ms while the client gives up after 100 ms, so the seller sees a
    // failure although the order exists.
    server.service.script.push({ kind: 'withhold', ms: 300 });
    expect(await close(request(), 'close-slow', 100)).toEqual(failure);
    const retried = await close(request(), 'close-slow', 5_000);
    expect(retried).toMatchObject({ success: true });
    // Waits beyond the 300 ms hold, so the withheld request is over before orders are counted. A
    // retry that made its own order would give two more than before, not one.
    await new Promise((r) => setTimeout(r, 400));
    expect(server.service.orders.length).toBe(before + 1);
    expect((retried as { orderId: number }).orderId).toBe(server.service.orders.at(-1)!.orderId);
  });
});
