/*
 * Runs whole closes through the checkout holder, an outbox and a test order server, and checks
 * that a cart yields one order even when replies are late, the page reloads, the link drops or the
 * cart changes between two closes. A reload is played by building a second world over the first
 * one's outbox store and preferences: the store carries the queued call, the preferences the kept
 * close with its key. Server, script and orders are shared by the helpers and renewed before each
 * test, so counts start from nothing. Scripted replies must be pushed before the close that meets
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryOutboxStore } from '../../platform/outbox/memory_outbox';
import { Outbox } from '../../platform/outbox/outbox';
import { OrvaneDeviceInfo } from '../../orvane_repository/orvane_device_info';
import { KEPT_CLOSE_ERROR, KEPT_OFFLINE_MESSAGE, KEPT_WAITING_MESSAGE } from './operations/close_order';
import { sendCloseOrder } from './services/create_order_service';
import { demo, openOrderDevServer, type OrderDevServer } from './services/testing/order_devserver';
import { checkoutWorld } from './testing/checkout_fixture';

let server: OrderDevServer;
/**
 * The source is static and shared, so the real one is held here and put back after each test.
 */
const realSource = OrvaneDeviceInfo.source;
beforeEach(async () => {
  server = await openOrderDevServer();
  OrvaneDeviceInfo.source = async () => ({ brand: 'samsung', model: 'SM-A546E' }) as Awaited<ReturnType<typeof realSource>>;
});
afterEach(() => {
  OrvaneDeviceInfo.source = realSource;
  server.close();
});

/** A checkout whose closes go through `outbox` to the stand-in, waiting `wait.ms` for each reply. */
function world(outbox: Outbox, wait: { ms: number }, prefs?: Map<string, string>, online = true) {
  const w = checkoutWorld(
    {
      // This answer steers only the holder: whether it waits for a reply and which kept message it
      // shows. The outbox has its own idea of the link, so the two can disagree.
      isOnline: () => online,
      // The holder's token is passed over for the server's. The options come last, so the
      // `waitForReply` and `replace` chosen by the close reach the outbox call.
      send: (_idToken, request, context, key, options) => sendCloseOrder(server.idToken, request, context, key, { outbox, timeoutMs: wait.ms, ...options }),
    },
    prefs,
  );
  // above the condition's minimum order
  w.carts.cart = w.carts.cart.with({ items: w.carts.cart.items!.map((l, i) => (i === 1 ? l.with({ price: 100 }) : l)) });
  return w;
}

/** An outbox over `store` on a device that believes it is online while no call gets through (each attempt fails and waits out its back-off). */
function cutOutbox(store: MemoryOutboxStore): Outbox {
  const outbox = new Outbox({ store, lock: null, channel: null, online: { isOnline: () => true, subscribe: () => () => {} }, fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
  outbox.useCredentials({ account: demo.authId, token: () => server.idToken });
  outbox.start();
  return outbox;
}

/** A close the service took and made an order of, its reply withheld until after the page went. */
async function closedThenReloadedBeforeTheReply() {
  const store = new MemoryOutboxStore();
  const before = server.outboxOver(store);
  const first = world(before, { ms: 100 });
  // The reply must outlast both waits of an online close: an unsettled first send is asked again
  // under the same key, so about 100 + 100 ms pass before the seller is answered, still short of
  // 300.
  server.service.script.push({ kind: 'withhold', ms: 300 });
  expect(await first.checkout.closeOrder(first.views)).toEqual([{ error: KEPT_CLOSE_ERROR, data: [], readable_message: KEPT_WAITING_MESSAGE }]);
  before.dispose();
  // The order is awaited on the server, since the disposed page can no longer report it.
  await vi.waitFor(() => expect(server.service.orders).toHaveLength(1));
  return { store, first };
}

const ordersOfKey = (key: string) => server.service.orders.filter((o) => o.headers.idempotencyKey === key);

describe('one order per close, against the order stand-in', () => {
  it('a reply withheld past the wait: the close is kept, and the seller gets the number of the one order once the reply comes', async () => {
    const w = world(server.outbox, { ms: 100 });
    server.service.script.push({ kind: 'withhold', ms: 300 });
    expect(await w.checkout.closeOrder(w.views)).toEqual([{ error: KEPT_CLOSE_ERROR, data: [], readable_message: KEPT_WAITING_MESSAGE }]);
    // The close has already returned by now; the page is opened by the later reply through
    // `settleKept`, so it has to be polled for.
    await vi.waitFor(() => expect(w.pages).toHaveLength(1), { timeout: 10_000 });
    expect(ordersOfKey('key-1')).toHaveLength(1);
    expect(server.service.orders).toHaveLength(1);
    expect(w.pages.map((p) => p.orderId)).toEqual([String(server.service.orders[0]!.orderId)]);
  });

  it('a reload with the close unsettled: the new holder and outbox over the same device data get the same order', async () => {
    const { store, first } = await closedThenReloadedBeforeTheReply();

    // Passing on `first.prefs` is what keeps the key: without the kept record the close would ask
    // for a new one.
    const reloaded = world(server.outboxOver(store), { ms: 5000 }, first.prefs);
    expect(await reloaded.checkout.closeOrder(reloaded.views)).toBeNull();
    expect(server.service.orders).toHaveLength(1);
    expect(reloaded.pages.map((p) => p.orderId)).toEqual([String(server.service.orders[0]!.orderId)]);
    // This snack bar appears only when a kept close of the same cart was found.
    expect(reloaded.snacks).toEqual(['Confirmando o fechamento anterior deste pedido…']);
  });

  it('the link drops while the close is under way: the seller reads that it is kept for when the connection returns', async () => {
    const link = { online: true };
    const outbox = new Outbox({
      store: new MemoryOutboxStore(),
      lock: null,
      channel: null,
      online: { isOnline: () => link.online, subscribe: () => () => {} },
      fetch: () => {
        // The link is up when the close chooses to wait and down when it picks its words, so the
        // offline message shows that `isOnline` is read again at the end.
        link.online = false;
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    outbox.useCredentials({ account: demo.authId, token: () => server.idToken });
    outbox.start();
    const w = checkoutWorld({
      isOnline: () => link.online,
      send: (_idToken, request, context, key, options) => sendCloseOrder(server.idToken, request, context, key, { outbox, timeoutMs: 100, ...options }),
    });
    w.carts.cart = w.carts.cart.with({ items: w.carts.cart.items!.map((l, i) => (i === 1 ? l.with({ price: 100 }) : l)) });
    expect(await w.checkout.closeOrder(w.views)).toEqual([{ error: KEPT_CLOSE_ERROR, data: [], readable_message: KEPT_OFFLINE_MESSAGE }]);
    outbox.dispose();
  });

  it('a close kept without reaching the service, then the cart changed and closed again: the one order holds what was closed last', async () => {
    const store = new MemoryOutboxStore();
    const cut = cutOutbox(store);
    const first = world(cut, { ms: 100 }, undefined, false);
    expect(await first.checkout.closeOrder(first.views)).toEqual([{ error: KEPT_CLOSE_ERROR, data: [], readable_message: KEPT_OFFLINE_MESSAGE }]);
    // One failed attempt must be recorded before the outbox goes, so that the reopened page finds
    // a call already in back-off.
    await vi.waitFor(async () => expect((await store.all())[0]?.attempts).toBe(1));
    cut.dispose();

    // reopened with the network back; the kept call waits out its back-off
    const reopened = world(server.outboxOver(store), { ms: 5000 }, first.prefs);
    // The new observation makes the request differ from the kept one, so it is sent with `replace`
    // under the same key.
    reopened.carts.cart = reopened.carts.cart.with({ observation: 'trocar a entrega para sexta' });
    expect(await reopened.checkout.closeOrder(reopened.views)).toBeNull();
    expect(server.service.orders.map((o) => [o.headers.idempotencyKey, o.request.observacao])).toEqual([['key-1', 'trocar a entrega para sexta']]);
    expect(reopened.pages.map((p) => p.orderId)).toEqual([String(server.service.orders[0]!.orderId)]);
    expect(await store.count()).toBe(0);
  });

  it('a close that reached the service unanswered, then the cart changed and closed again: the order made stands, and no second one', async () => {
    const { store, first } = await closedThenReloadedBeforeTheReply();

    const reopened = world(server.outboxOver(store), { ms: 5000 }, first.prefs);
    // Here the server already holds key-1 for the first request, so the changed one is refused and
    // `earlierOutcome` sends the first again; its order, with the old observation, is the one
    // shown.
    reopened.carts.cart = reopened.carts.cart.with({ observation: 'trocar a entrega para sexta' });
    expect(await reopened.checkout.closeOrder(reopened.views)).toBeNull();
    expect(server.service.orders.map((o) => [o.headers.idempotencyKey, o.request.observacao])).toEqual([['key-1', 'entregar pela manhã']]);
    expect(reopened.pages.map((p) => p.orderId)).toEqual([String(server.service.orders[0]!.orderId)]);
  });
});
