/*
 * Drives the checkout through a fixture world that records sends, pages, snack bars and
 * bookkeeping steps, and checks what closing a cart sends, keeps and shows. A close builds a
 * request from the current cart and sends it under a key; on success the cart takes the order
 * number and bookkeeping follows, which the tests wait for separately. A null result means success
 * or an ignored second tap, while a list carries errors. Closes without a known outcome stay in
 * the preferences under "pendingCloses" and are repeated with their key. The last groups cover
 * delivery options and the order status.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShippingRate } from '../checkin/freight/shipping_rate';
import { toShippingValue } from '../checkin/freight/free_shipping';
import { GetAllFreightsDomain } from '../checkin/freight/checkin_repository';
import { ALREADY_CLOSED_MESSAGE, KEPT_CLOSE_ERROR, KEPT_OFFLINE_MESSAGE } from './operations/close_order';
import { processingFailure } from './services/close_order_error_map';
import type { CloseOrderOutcome } from './services/create_order_service';
import { checkoutCart, checkoutWorld, CUSTOMER, success, SUPPLIER, unknown } from './testing/checkout_fixture';

/**
 * The free-shipping fields stay null unless a test sets them. The changes are spread last, so an
 * explicit null such as `deliveryDate: null` replaces the default.
 */
const rate = (changes: Partial<ShippingRate> = {}) => new ShippingRate({ id: 3, name: 'Entrega expressa', price: 59.9, deliveryDate: { year: 2027, month: 1, day: 4 }, ...changes });

/**
 * Fakes the freight lookup with a single method, hence the cast. An Error makes the call reject; a
 * list, even an empty one, is a successful load.
 */
function freights(rates: ShippingRate[] | Error) {
  return { call: async () => (rates instanceof Error ? Promise.reject(rates) : rates) } as unknown as GetAllFreightsDomain;
}

describe('CheckoutDomain.closeOrder: the request', () => {
  it('sends plain lines, then the combo members, without the combo line or lines below 1, keys in order', async () => {
    const w = checkoutWorld();
    expect(await w.checkout.closeOrder(w.views)).toBeNull();
    const { request, key } = w.sent[0]!;
    expect(key).toBe('key-1');
    expect(Object.keys(request)).toEqual(['itens', 'desconto_logistico', 'condicao_pagamento', 'observacao', 'longitude', 'latitude', 'sync_id', 'cliente', 'lista', 'fornecedor']);
    const lines = request['itens'] as Record<string, unknown>[];
    // The plain lines give 12 x 4 and 21 x 3, then the combo's members give 21 x 2 and 11 x 1.
    // Package 21 stays as two entries, because the member has its own quantity and sales action
    // 77.
    expect(lines.map((l) => [l['embalagem'], l['quantidade']])).toEqual([[12, 4], [21, 3], [21, 2], [11, 1]]);
    expect(Object.keys(lines[0]!)).toEqual([
      'embalagem', 'tamanho_embalagem', 'quantidade', 'acao_venda', 'quantidade_com_acao_venda', 'alteracao_preco_acao_venda', 'alteracao_preco_condicao_pagamento',
      'alteracao_preco_verba_flex', 'preco', 'item_sugestao_abastecimento', 'item_sugestao_recomendados', 'item_sugestao', 'acrescimo', 'desconto', 'verba_flex', 'preco_nominal',
    ]);
    // `preco` is the nominal price rounded to four decimals, 10.123456 to 10.1235, while
    // `preco_nominal` keeps every digit. The next line, without flex funds, sends zeros rather
    // than nulls.
    expect(lines[0]).toMatchObject({ tamanho_embalagem: 12, preco: 10.1235, preco_nominal: 10.123456, alteracao_preco_verba_flex: -1, desconto: -4, verba_flex: true, acao_venda: null });
    expect(lines[1]).toMatchObject({ alteracao_preco_verba_flex: 0, acrescimo: 0, desconto: 0, verba_flex: false });
    expect(lines[2]).toMatchObject({ acao_venda: 77, quantidade_com_acao_venda: 2, alteracao_preco_acao_venda: -3 });
    expect(request).toMatchObject({ desconto_logistico: 12.5, condicao_pagamento: 28, observacao: 'entregar pela manhã', longitude: '', latitude: '', sync_id: '', cliente: CUSTOMER, lista: 100, fornecedor: SUPPLIER });
  });

  // Item 2 of the fixture cart has quantity 0, so nothing is left after the filter, yet the order
  // is still sent. A cart whose items are null is refused instead.
  it.each([
    ['every line of quantity 0: an empty "itens" is still sent', { items: [checkoutCart().items![2]!] }, { itens: [] }],
    ['no price list: the customer\'s list with the supplier, kept on the cart', { list: null }, { lista: 1201 }],
  ])('%s', async (_case, changes, expected) => {
    const w = checkoutWorld();
    w.carts.cart = checkoutCart(changes);
    await w.checkout.closeOrder(w.views);
    expect(w.sent[0]!.request).toMatchObject(expected);
    if ('list' in changes) expect(w.carts.cart.list).toBe(1201);
  });

  // The fixture cart totals 480, so the 59.9 option leaves it at 539.9 after the close and a free
  // one at 480. A free option sends `frete_valor` as null instead of dropping the key, and a
  // missing date affects `frete_data` alone.
  it.each([
    ['a priced option', rate(), { frete_valor: 59.9, frete_nome: 'Entrega expressa', frete_data: '2027-01-04T00:00:00.000' }, 539.9],
    ['a free option', rate({ freeShipping: true }), { frete_valor: null }, 480],
    ['an option without a date', rate({ deliveryDate: null }), { frete_data: null }, 539.9],
  ])('freight of %s: keys sent and the total', async (_case, chosen, keys, total) => {
    const w = checkoutWorld({ freights: freights([chosen]) });
    w.checkout.init();
    await vi.waitFor(() => expect(w.checkout.checkoutState.value.loading).toBe(false));
    await w.checkout.closeOrder(w.views);
    expect(w.sent[0]!.request).toMatchObject(keys);
    expect(w.carts.cart.totalValue).toBe(total);
  });

  // Without init no option is chosen, so the freight keys are absent, not null. In the second half
  // the option is preselected at 480, below its minimum of 500, and costs 59.9. The total then
  // rises to 520, and the close prices the option again, which makes it free.
  it('sends no freight keys without a choice, and prices a matching loaded rate at the current total', async () => {
    const w = checkoutWorld({ freights: freights([rate({ freeShippingEligible: true, freeShippingMinValue: 500 })]) });
    await w.checkout.closeOrder(w.views);
    expect(Object.keys(w.sent[0]!.request)).not.toContain('frete_valor');

    const again = checkoutWorld({ freights: freights([rate({ freeShippingEligible: true, freeShippingMinValue: 500 })]) });
    again.checkout.init();
    await vi.waitFor(() => expect(again.checkout.checkoutState.value.shippingValueSelected?.price).toBe(59.9));
    again.carts.cart = again.carts.cart.with({ totalValue: 520 });
    await again.checkout.closeOrder(again.views);
    expect(again.sent[0]!.request['frete_valor']).toBeNull();
  });

  it('refuses a combo line without members, sending nothing', async () => {
    const w = checkoutWorld();
    // Item 0 is the combo line. The request carries a combo only through its members, so without
    // them the close stops before sending, and the message names the combo.
    w.carts.cart = w.carts.cart.with({ items: w.carts.cart.items!.map((l, i) => (i === 0 ? l.with({ itens: null }) : l)) });
    expect(await w.checkout.closeOrder(w.views)).toEqual([{ error: 'combo-sem-itens', data: [], readable_message: expect.stringContaining('Combo Café') }]);
    expect(w.sent).toHaveLength(0);
  });
});

describe('CheckoutDomain.closeOrder: guard and results', () => {
  it('a second tap while the first runs gets null and sends nothing; the first goes on', async () => {
    const w = checkoutWorld();
    let answer!: () => void;
    // `answer` is assigned only when the scripted send runs, so the test waits for `w.sent` before
    // releasing the reply. The second close falls in that gap, with the guard up and the cart not
    // yet closed.
    w.script.push(() => new Promise((resolve) => (answer = () => resolve(success()({}, '')))));
    const first = w.checkout.closeOrder(w.views);
    await vi.waitFor(() => expect(w.sent).toHaveLength(1));
    expect(w.checkout.isClosing).toBe(true);
    expect(await w.checkout.closeOrder(w.views)).toBeNull();
    expect(w.checkout.hasClosed(w.carts.cart)).toBe(false);
    answer();
    expect(await first).toBeNull();
    expect(w.sent).toHaveLength(1);
    expect(w.checkout.hasClosed(w.carts.cart)).toBe(true);
  });

  it('a closed cart stays closed once the holder replaces it with a new value; a later cart at its path does not', async () => {
    const w = checkoutWorld();
    const given = w.carts.cart;
    expect(await w.checkout.closeOrder(w.views)).toBeNull();
    // the holder keeps a new value with the order's number; the value handed in is left as it was
    expect([w.carts.cart.id, w.carts.cart.partnerCredit, given.id]).toEqual([7_000_001, 0, null]);
    w.carts.replaceCart(w.carts.cart.with({ observation: 'depois do fechamento' }));
    expect(w.checkout.hasClosed(w.carts.cart)).toBe(true);
    expect(await w.checkout.closeOrder(w.views)).toEqual([{ error: 'pedido-ja-fechado', data: [], readable_message: ALREADY_CLOSED_MESSAGE }]);
    expect(w.sent).toHaveLength(1);
    // This cart has no order number and its own createdAt, so it counts as a new order.
    w.carts.replaceCart(checkoutCart({ createdAt: '2026-12-27T11:00:00.000' }));
    expect(w.checkout.hasClosed(w.carts.cart)).toBe(false);
  });

  it.each([
    ['an error list', [{ error: 'x', data: [], readable_message: 'm' }]],
    ['an empty list', []],
  ])('returns %s unchanged, with the cart left open', async (_case, list) => {
    const w = checkoutWorld();
    w.script.push(() => ({ result: list, settled: true }));
    // toBe demands the very array the service gave. An empty list is no success either: it is
    // returned as it is, and the cart gets no number.
    expect(await w.checkout.closeOrder(w.views)).toBe(list);
    expect(w.carts.cart.id).toBeNull();
    expect(w.pages).toHaveLength(0);
  });

  it('gives "pedido-fechar-novamente" for a result that is not a map, and the processing failure for an unexpected failure, clearing the guard', async () => {
    const w = checkoutWorld();
    // The cast gets a plain string past the type to reach the fallback message. The rejected send
    // after it must also release the guard, or later closes would be taken for a second tap and
    // get null.
    w.script.push(() => ({ result: 'ok' as never, settled: true }));
    expect(await w.checkout.closeOrder(w.views)).toEqual([{ error: 'pedido-fechar-novamente', data: [], readable_message: 'Não foi possível fechar o seu pedido, tente novamente..' }]);
    w.script.push(() => Promise.reject(new Error('boom')));
    expect(await w.checkout.closeOrder(w.views)).toEqual(processingFailure());
    expect(w.checkout.isClosing).toBe(false);
  });

  it('a cart without lines, or no cart holder: "pedido-ja-fechado" with the unstable-internet text', async () => {
    const w = checkoutWorld();
    // The error code is the same as for a closed cart, so only the message tells the two cases
    // apart.
    w.carts.cart = checkoutCart({ items: null });
    expect(await w.checkout.closeOrder(w.views)).toEqual([{ error: 'pedido-ja-fechado', data: [], readable_message: 'Sua internet parece instável. Conecte-se a internet e tente novamente.' }]);
  });

  it('on success: the cart takes the order, the page shows number and total text; a closed cart is refused after', async () => {
    const w = checkoutWorld();
    w.carts.cart = w.carts.cart.with({ totalValue: 1234.5 });
    expect(await w.checkout.closeOrder(w.views)).toBeNull();
    const cart = w.carts.cart;
    expect(cart).toMatchObject({ id: 7_000_001, deliveryDeadline: '2026-12-30', shippingValue: null, totalValue: 1234.5, partnerCredit: 0 });
    expect(w.pages).toEqual([{ total: '1234.5', orderId: '7000001', cart }]);

    expect(await w.checkout.closeOrder(w.views)).toEqual([{ error: 'pedido-ja-fechado', data: [], readable_message: 'Este pedido já foi fechado.' }]);
    expect(w.sent).toHaveLength(1);
  });

  it('writes a whole total with ".0", and a close that ends after the checkout was left shows a snack bar with the number instead of the page', async () => {
    const w = checkoutWorld();
    w.carts.cart = w.carts.cart.with({ totalValue: 500 });
    // Leaving first sends the success to a snack bar, though the order is made all the same. The
    // second world stays on the checkout to read the page's total.
    w.leave();
    await w.checkout.closeOrder(w.views);
    expect(w.pages).toEqual([]);
    expect(w.snacks).toEqual(['Pedido #7000001 fechado com sucesso.']);
    const shown = checkoutWorld();
    shown.carts.cart = shown.carts.cart.with({ totalValue: 500 });
    await shown.checkout.closeOrder(shown.views);
    expect(shown.pages[0]!.total).toBe('500.0');
  });
});

describe('CheckoutDomain: the bookkeeping after a close', () => {
  const STEPS = ['createOrder 7000001', 'deleteCart', 'deleteCartFromList 12', 'disposeCartStream', 'setFisrtOrderPlaced'];

  it('runs in order: waited steps, the stock of each closed line of its supplier, the credit, the seller sync', async () => {
    const w = checkoutWorld();
    await w.checkout.closeOrder(w.views);
    // The test waits for the last step before comparing the whole list. The stock updates end in
    // 4, 0 and 3, so the line of quantity 0 that the request left out is included, while the
    // combo's members add no step. The credit step carries the cart total, 480.
    await vi.waitFor(() => expect(w.steps).toContain('forceAuthSellerSynchronization'));
    expect(w.steps).toEqual([...STEPS, 'optmisticUpdate 12 1 12 4', 'optmisticUpdate 11 1 12 0', 'optmisticUpdate 21 2 12 3', 'checkOutProcess 500001 12 480', 'forceAuthSellerSynchronization']);
    expect(w.logs).toEqual([]);
  });

  it.each([
    ['Pix à vista'], ['BONIFICADO'], [null],
  ])('skips the credit for the condition %s', async (name) => {
    const w = checkoutWorld();
    w.carts.cart = w.carts.cart.with({ paymentConditionName: name });
    await w.checkout.closeOrder(w.views);
    // The seller sync comes last, so once it is recorded a credit step would already be in the
    // list.
    await vi.waitFor(() => expect(w.steps).toContain('forceAuthSellerSynchronization'));
    expect(w.steps.some((s) => s.startsWith('checkOutProcess'))).toBe(false);
  });

  it('a failing waited step skips the rest and goes to the check-in log with the session token; the order stays closed', async () => {
    const w = checkoutWorld();
    // The failing step is still recorded, so the list ends with it. The failure stays out of the
    // result: closeOrder gives null and the page is shown, because the service has already made
    // the order. The log message holds the error line and at most four more.
    w.failAt.add('deleteCart');
    expect(await w.checkout.closeOrder(w.views)).toBeNull();
    await vi.waitFor(() => expect(w.logs).toHaveLength(1));
    expect(w.steps).toEqual(['createOrder 7000001', 'deleteCart']);
    const { record, idToken } = w.logs[0]!;
    expect(idToken).toBe('id-token-7');
    expect(record).toMatchObject({ supplier: SUPPLIER, sellerId: 7, api: 'app', payload: JSON.stringify(w.sent[0]!.request) });
    expect(String(record['message'])).toMatch(/^deleteCart falhou - Error: deleteCart falhou\n/);
    expect(String(record['message']).split('\n').length).toBeLessThanOrEqual(5);
    expect(w.pages).toHaveLength(1);
  });
});

describe('CheckoutDomain: one order per close', () => {
  it('keeps an unsettled close and sends the next close of the cart under the same key, as the seller closed it then, telling the seller', async () => {
    const w = checkoutWorld();
    // the close, and its question under the same key, both without an outcome
    w.script.push(unknown, unknown);
    expect(await w.checkout.closeOrder(w.views)).toEqual(processingFailure());
    const stored = JSON.parse(w.prefs.get('pendingCloses')!) as unknown[];
    // A null orderId marks a close with no known order. The key and request let a later close ask
    // about the same order, and cartRef with cartCreatedAt ties the record to its cart.
    expect(stored).toEqual([{ cartRef: 'cart/2026-12-27|500001|7|12', cartCreatedAt: null, key: 'key-1', request: w.sent[0]!.request, orderId: null }]);

    w.carts.cart = w.carts.cart.with({ observation: 'mudou depois' });
    // The script is used up, so this send succeeds. It keeps key-1, by which the service can
    // recognise the earlier close, but carries the cart as it is now: only `observacao` differs.
    expect(await w.checkout.closeOrder(w.views)).toBeNull();
    expect(w.sent.map((s) => s.key)).toEqual(['key-1', 'key-1', 'key-1']);
    expect(w.sent[2]!.request).toEqual({ ...w.sent[0]!.request, observacao: 'mudou depois' });
    expect(w.snacks).toEqual(['Confirmando o fechamento anterior deste pedido…']);
    // gone with the cart document
    await vi.waitFor(() => expect(JSON.parse(w.prefs.get('pendingCloses')!)).toEqual([]));
  });

  it('the checkout opening on a cart with an unsettled close sends it again; on any other cart it sends nothing', async () => {
    const w = checkoutWorld();
    // Undefined means there was nothing to resume, whereas null means the resumed close succeeded.
    expect(await w.checkout.resumePendingClose(w.views)).toBeUndefined();
    expect(w.sent).toHaveLength(0);
    w.script.push(unknown, unknown);
    await w.checkout.closeOrder(w.views);
    expect(w.checkout.hasPendingClose(w.carts.cart)).toBe(true);
    expect(await w.checkout.resumePendingClose(w.views)).toBeNull();
    expect(w.sent.map((s) => s.key)).toEqual(['key-1', 'key-1', 'key-1']);
  });

  it('a settled refusal forgets the close: the next one goes under a new key', async () => {
    const w = checkoutWorld();
    // `settled: true` is what frees the key: the refusal is final, so the next close is a new
    // attempt. An unsettled answer would keep key-1.
    w.script.push(() => ({ result: [{ error: 'error-stock-change', data: [], readable_message: 'Estoque' }], settled: true }));
    await w.checkout.closeOrder(w.views);
    await w.checkout.closeOrder(w.views);
    expect(w.sent.map((s) => s.key)).toEqual(['key-1', 'key-2']);
  });

  it('a new holder over the same device data (a reload) resumes an unsettled close with its key', async () => {
    const first = checkoutWorld();
    first.script.push(unknown, unknown);
    await first.checkout.closeOrder(first.views);
    // Passing on only the preferences models a reload: the pending record is all that carries the
    // close into the new world.
    const reloaded = checkoutWorld({}, first.prefs);
    await reloaded.checkout.closeOrder(reloaded.views);
    expect(reloaded.sent.map((s) => s.key)).toEqual(['key-1']);
    expect(reloaded.sent[0]!.request).toEqual(first.sent[0]!.request);
  });

  it('a reload after the order was made but before the cart document went resumes the same order', async () => {
    const first = checkoutWorld();
    // This step is named by its full text, order number included. It fails before the cart
    // document is deleted, so the record stays, now with the order's id, and the reload finds the
    // same cart again.
    first.failAt.add('createOrder 7000001');
    await first.checkout.closeOrder(first.views);
    await vi.waitFor(() => expect(first.logs).toHaveLength(1));
    expect(JSON.parse(first.prefs.get('pendingCloses')!)).toEqual([expect.objectContaining({ key: 'key-1', orderId: 7_000_001 })]);
    const reloaded = checkoutWorld({}, first.prefs);
    await reloaded.checkout.closeOrder(reloaded.views);
    expect(reloaded.sent.map((s) => s.key)).toEqual(['key-1']);
    await vi.waitFor(() => expect(reloaded.steps).toContain('forceAuthSellerSynchronization'));
  });
});

describe('CheckoutDomain: a close whose outcome is unknown, and the next cart of the same path', () => {
  // Both rows make two sends, since an answer without an outcome is followed by the same request
  // under the same key. If the second answer brings the order, the seller just sees number
  // 7000002; if not, the processing failure is returned and no page opens.
  it.each([
    ['a 5xx or a cut, then the order', [unknown, success(7_000_002)], null, ['7000002']],
    ['no outcome twice', [unknown, unknown], processingFailure(), []],
  ])('%s: the service is asked again under the same key before the seller is told anything', async (_label, answers, result, pages) => {
    const w = checkoutWorld();
    w.script.push(...answers);
    expect(await w.checkout.closeOrder(w.views)).toEqual(result);
    expect(w.sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);
    expect(w.sent[1]!.request).toEqual(w.sent[0]!.request);
    expect(w.pages.map((p) => p.orderId)).toEqual(pages);
  });

  it('a finished close of an earlier cart at the same path (the reload came before its record went): the next cart closes under a new key', async () => {
    const first = checkoutWorld();
    // deleteCart fails below, so the record of this finished 09:00 order stays in the preferences.
    // The next cart, from 09:40, has the same path, and createdAt tells them apart; matching by
    // path alone would take the second order for a repeat of the first.
    first.carts.cart = first.carts.cart.with({ createdAt: '2026-12-27T09:00:00.000' });
    first.failAt.add('deleteCart');
    expect(await first.checkout.closeOrder(first.views)).toBeNull();
    await vi.waitFor(() => expect(first.logs).toHaveLength(1));
    expect(JSON.parse(first.prefs.get('pendingCloses')!)).toEqual([expect.objectContaining({ key: 'key-1', orderId: 7_000_001 })]);

    // A key of its own makes any reuse of key-1 show up in `next.sent`.
    const next = checkoutWorld({ newKey: () => 'key-next' }, first.prefs);
    next.carts.cart = next.carts.cart.with({ createdAt: '2026-12-27T09:40:00.000' });
    next.carts.cart = next.carts.cart.with({ observation: 'segundo pedido' });
    // opening the checkout on the next cart sends nothing by itself
    expect(next.checkout.hasPendingClose(next.carts.cart)).toBe(false);
    expect(await next.checkout.resumePendingClose(next.views)).toBeUndefined();
    next.script.push(success(7_000_002));
    expect(await next.checkout.closeOrder(next.views)).toBeNull();
    expect(next.sent.map((s) => [s.key, s.request['observacao']])).toEqual([['key-next', 'segundo pedido']]);
    expect(next.pages.map((p) => p.orderId)).toEqual(['7000002']);
    expect(next.snacks).toEqual([]);
  });

  it('offline: the close is kept at once, and the seller is told of the order when its reply comes', async () => {
    let reply!: (o: CloseOrderOutcome) => void;
    const later = new Promise<CloseOrderOutcome>((r) => (reply = r));
    const waits: (boolean | undefined)[] = [];
    const w = checkoutWorld({
      isOnline: () => false,
      // This replaces the scripted send, so it records the call itself; `w` is read only when a
      // close runs, after checkoutWorld has returned. It answers unsettled at once and hands over
      // `later`, which resolves when the test calls `reply`.
      send: async (_t, request, _c, key, options) => {
        waits.push(options?.waitForReply);
        w.sent.push({ request, key });
        return { result: processingFailure(), settled: false, later };
      },
    });
    expect(await w.checkout.closeOrder(w.views)).toEqual([{ error: KEPT_CLOSE_ERROR, data: [], readable_message: KEPT_OFFLINE_MESSAGE }]);
    expect(waits).toEqual([false]);
    expect(w.checkout.hasPendingClose(w.carts.cart)).toBe(true);
    // With the checkout left, the late success is told by snack bar, and the bookkeeping still
    // runs.
    w.leave();
    reply({ result: { success: true, orderId: 7_000_003, deliveryDate: '2026-12-30' }, settled: true });
    await vi.waitFor(() => expect(w.snacks).toEqual(['Pedido #7000003 fechado com sucesso.']));
    await vi.waitFor(() => expect(w.steps).toContain('forceAuthSellerSynchronization'));
    expect(w.steps.slice(0, 3)).toEqual(['createOrder 7000003', 'deleteCart', 'deleteCartFromList 12']);
    expect(w.checkout.hasClosed(w.carts.cart)).toBe(true);
  });
});

describe('CheckoutDomain: delivery options', () => {
  it('loads after the frame from a fresh state, preselecting the first at the cart total', async () => {
    const w = checkoutWorld({ freights: freights([rate({ freeShippingEligible: true, freeShippingMinValue: 480 }), rate({ id: 4 })]) });
    const seen: boolean[] = [];
    w.checkout.checkoutState.addListener(() => seen.push(w.checkout.checkoutState.value.loading));
    // A choice made before init does not survive it: option 9 gives way to the first loaded rate,
    // 3. That rate's minimum of 480 equals the cart total, which is enough to make it free.
    w.checkout.onShippingRateChanged(toShippingValue(rate({ id: 9 }), 0));
    w.checkout.init();
    await vi.waitFor(() => expect(w.checkout.checkoutState.value.loading).toBe(false));
    expect(seen).toEqual([false, true, false]);
    const state = w.checkout.checkoutState.value;
    expect(state.shippingRates).toHaveLength(2);
    expect(state.shippingValueSelected).toEqual({ id: 3, name: 'Entrega expressa', price: null, deliveryDate: '04/01/2027', freeShippingEligible: true, freeShippingMinValue: 480 });
  });

  it('a failed load only clears loading; an empty list selects nothing', async () => {
    const failed = checkoutWorld({ freights: freights(new Error('offline')) });
    // The earlier choice is cleared even though the load fails. The rates stay null after a
    // failure but are [] after an empty reply, which keeps the two cases distinct.
    failed.checkout.onShippingRateChanged(toShippingValue(rate(), 0));
    failed.checkout.init();
    await vi.waitFor(() => expect(failed.checkout.checkoutState.value.loading).toBe(false));
    expect(failed.checkout.checkoutState.value).toMatchObject({ shippingRates: null, shippingValueSelected: null });
    const empty = checkoutWorld({ freights: freights([]) });
    empty.checkout.init();
    await vi.waitFor(() => expect(empty.checkout.checkoutState.value.shippingRates).toEqual([]));
    expect(empty.checkout.checkoutState.value.shippingValueSelected).toBeNull();
  });
});

describe('CheckoutDomain.readOrderStatus', () => {
  it.each([
    ['the text entries of the document', '12', { rascunho: 'draft', aberto: 'open', ordem: 3 }, { rascunho: 'draft', aberto: 'open' }],
    ['none without a document', '12', null, null],
    ['none, and nothing read, without a supplier', '', { aberto: 'open' }, null],
  ])('%s', async (_case, supplier, stored, expected) => {
    const reads: string[] = [];
    // The comma expression notes each read before answering, so the last row can show that an
    // empty supplier reads nothing although data is stored. In the first row `ordem` is dropped
    // because 3 is not text.
    const w = checkoutWorld({ repository: { findOne: async ({ docRef }) => (reads.push(docRef), stored) } });
    expect(await w.checkout.readOrderStatus(supplier)).toEqual(expected);
    expect(reads).toEqual(supplier === '' ? [] : ['orderStatus/12']);
  });
});
