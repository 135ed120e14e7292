/*
 * Drives the order closing route of a running dev server with real requests and checks three
 * things: the reply, the orders the service keeps, and what the order sync and the customer's
 * document show afterwards. Small builders make an order that passes, and each case changes only
 * what it is about. A single server is opened for the whole suite, so its orders, used stock and
 * scripted controls carry over from one test to the next. Tests therefore use their own
 * idempotency keys, find their order by key or number, and the check for an empty order list has
 * to run before any order is made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, openOrderDevServer, type OrderDevServer } from '../../../src/modules/checkout/services/testing/order_devserver';
import { FIRST_CUSTOMER_ID } from '../seed/collections/customers';
import { buildCast } from '../seed/seed_cast';
import { DEFAULT_SEED } from '../seed/seed_world';
import { syncSourceOf } from '../sync_endpoints/sync_endpoints';
import { localClockTime } from '../sellers_day';
import { ORDER_CLOSE_ROUTE } from './order_service';

let server: OrderDevServer;
const supplier = demo.mainSupplier;
/**
 * The main supplier's position among the three, which is also the offset of its customers within
 * each group of three ids.
 */
const place = [12, 15, 21].indexOf(supplier);
/**
 * The inverse of the service's place calculation. For supplier 15 (position 1) and profile 6 the
 * id is the first one plus 19, and floor(19 / 3) gives 6 again.
 */
const customerOf = (profile: number) => FIRST_CUSTOMER_ID + profile * 3 + place;
/**
 * Builds a package id from supplier, product place and kind. For supplier 12, place 2 and kind 1
 * it is 120000021; the last digit is 1 for the unit and 2 for the box, and the place selects the
 * scripted change.
 */
const pkg = (productPlace: number, kind = 1) => (supplier * 1_000_000 + productPlace) * 10 + kind;
/**
 * By default 20 packages at 25, so 500 in all, enough for the default condition's minimum.
 * `changes` is spread last and overrides any field.
 */
const line = (embalagem: number, quantidade = 20, changes: Record<string, unknown> = {}) => ({ embalagem, tamanho_embalagem: embalagem % 10 === 2 ? 12 : 1, quantidade, acao_venda: null, preco: 25, preco_nominal: 25, ...changes });
/**
 * An order that passes all checks: an ordinary product, condition 28 and the customer of profile
 * 0. Each refused case below differs from it only by its `changes`.
 */
const order = (changes: Record<string, unknown> = {}) => ({ itens: [line(pkg(1))], desconto_logistico: 0, condicao_pagamento: 28, observacao: null, cliente: customerOf(0), lista: null, fornecedor: supplier, ...changes });

/**
 * The default token is read at each call, after the server has been opened. Passing null leaves
 * the header out, whereas undefined would bring the default back.
 */
async function post(body: unknown, { token = server.idToken, key }: { token?: string | null; key?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (key !== undefined) headers['Idempotency-Key'] = key;
  // A string goes out as it is, which allows a body that is not JSON; anything else is serialised.
  const res = await server.request(ORDER_CLOSE_ROUTE, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
/**
 * Keeps the reply's order, so comparisons of the result also pin the sequence in which orderErrors
 * reports.
 */
const types = (body: Record<string, unknown>) => (body.formattedErrors as { type: string }[]).map((e) => e.type);

beforeAll(async () => (server = await openOrderDevServer()));
afterAll(() => server.close());

describe('the order service stand-in', () => {
  it('refuses a missing, forged or expired token with a JSON 401, and makes no order', async () => {
    const expired = await signExpired();
    // Null sends no Authorization header at all, the text is no signed token, and the last is
    // properly signed but past its time.
    for (const token of [null, 'not-a-token', expired]) {
      const { status, body } = await post(order(), { token });
      expect(status).toBe(401);
      expect(body).toHaveProperty('error', 'unauthorized');
    }
    // Counts every order since the server was opened, so it holds only while no earlier test has
    // made one.
    expect(server.service.orders).toHaveLength(0);
  });

  it('refuses a malformed body with an "errors" list in the app\'s format', async () => {
    // Three fields are wrong here, the supplier being absent, and the service lists them all; the
    // assertion asks for one of them among the others. A wrong shape answers 400, a well-formed
    // order that fails the checks 422.
    const { status, body } = await post({ itens: 'x', cliente: 'a' });
    expect(status).toBe(400);
    expect(body.errors).toEqual(expect.arrayContaining([{ error: 'bad_request', data: [], readable_message: '"itens" deve ser uma lista.' }]));
  });

  // Each row gives a name, the changes to the passing order and the exact list of error types. The
  // quantities and prices are chosen so that no second error joins in: the stock cut row sells 5
  // at 100 to keep the total at 500, and the raised price row lowers only `preco_nominal`, because
  // the total is taken from `preco`. The last row shows the sequence: customer errors come before
  // stock, and stock before price.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["another seller's supplier", { fornecedor: 21 === supplier ? 12 : 21, cliente: customerOf(0) }, ['error-customer-out-of-portfolio']],
    ['an unknown customer', { cliente: 1 }, ['error-customer-out-of-portfolio']],
    ['a defaulting customer', { cliente: customerOf(1) }, ['error-defaulting-customer']],
    ['a blocked customer', { cliente: customerOf(2) }, ['error-customer-blocked']],
    ['a customer blocked only at the service', { cliente: customerOf(6) }, ['error-customer-blocked']],
    ['a customer turned defaulting at the service', { cliente: customerOf(7) }, ['error-defaulting-customer']],
    ['a stock cut', { itens: [line(pkg(2), 5, { preco: 100 })] }, ['error-stock-change']],
    // a nominal price below the catalogue's raised one
    ['a raised price', { itens: [line(pkg(3), 20, { preco_nominal: 1 })] }, ['error-outdated-price']],
    ['a re-packed box', { itens: [line(pkg(4, 2))] }, ['error-packaging-change']],
    ['a replaced price list', { itens: [line(pkg(5))] }, ['error-outdate-price-list']],
    ["a condition's tax changed", { condicao_pagamento: 56, itens: [line(pkg(1), 30)] }, ['error-payment-condition']],
    ['a withdrawn condition', { condicao_pagamento: 91 }, ['error-payment-condition']],
    ['an ended campaign', { itens: [line(pkg(1), 20, { acao_venda: 990001 })] }, ['error-inactive-campaign']],
    ['a changed campaign', { itens: [line(pkg(1), 20, { acao_venda: 990002 })] }, ['error-campaign-change']],
    ['a withdrawn logistic discount', { observacao: '#sem-desconto-logistico', desconto_logistico: 12 }, ['error-discount-logistics']],
    ['an order below the minimum', { itens: [line(pkg(1), 2)] }, ['error-minimum-order-not-reached']],
    // a product whose stock does not limit an order, so that only the credit refuses it
    ['an order above the credit', { itens: [line(pkg(4), 100_000)] }, ['error-unavailable-credit-limit']],
    ['several at once', { itens: [line(pkg(2), 5), line(pkg(3), 20, { preco_nominal: 1 })], cliente: customerOf(1) }, ['error-defaulting-customer', 'error-stock-change', 'error-outdated-price']],
  ])('answers %s with its typed errors', async (_name, changes, expected) => {
    const { status, body } = await post(order(changes));
    expect(status).toBe(422);
    // Compares the whole list, so an unexpected extra error fails the row as much as a missing
    // one.
    expect(types(body)).toEqual(expected);
    for (const e of body.formattedErrors as { title: string; description: string }[]) expect(e.title).not.toBe('');
  });

  it('makes a clean order once per key: a repeat gets the same number, another body is refused', async () => {
    const first = await post(order(), { key: 'k-1' });
    expect(first).toMatchObject({ status: 200, body: { success: true, orderId: expect.any(Number) } });
    // Same key and same body: the reply must equal the first one, order number included.
    const repeat = await post(order(), { key: 'k-1' });
    expect(repeat.body).toEqual(first.body);
    // Only the note differs, which is enough to make it another body under the same key. The
    // refusal comes in the "errors" format, not as a typed error of the order.
    const other = await post(order({ observacao: 'outro' }), { key: 'k-1' });
    expect(other.status).toBe(422);
    expect(other.body.errors).toEqual([expect.objectContaining({ error: 'idempotency_key_reused' })]);
    // Filters by key because the list also holds the orders of other tests.
    expect(server.service.orders.filter((o) => o.headers.idempotencyKey === 'k-1')).toHaveLength(1);
  });

  it("checks campaigns against the supplier's: a running one passes, the one that ended or an unknown one is inactive", async () => {
    // The supplier's campaigns are numbered from its own number times a thousand: for supplier 12,
    // the running one used here is 12001 and the ended one 12005.
    const base = supplier * 1000;
    expect((await post(order({ itens: [line(pkg(1), 20, { acao_venda: base + 1 })] }))).status).toBe(200);
    // The ended campaign is on two lines and the unknown one between them. The reply must name
    // each once, in the order they first appear: the ended one, then 424242.
    const { body } = await post(order({ itens: [line(pkg(1), 20, { acao_venda: base + 5 }), line(pkg(6), 20, { acao_venda: 424242 }), line(pkg(7), 20, { acao_venda: base + 5 })] }));
    expect(body.formattedErrors).toEqual([expect.objectContaining({ type: 'error-inactive-campaign', adittionalData: [{ campaignId: base + 5 }, { campaignId: 424242 }] })]);
  });

  it('checks stock against its catalogue less what was ordered through it', async () => {
    const items = syncSourceOf(server.ctx).items('products', supplier, null) as { id: number; prices: { packages: { id: number; available: { quantity: number; shouldValidate: boolean } }[] }[] }[];
    // a validated unit package with some stock, at a place no trigger uses
    const product = items.slice(8).find((p) => p.prices[0]!.packages[0]!.available.shouldValidate && p.prices[0]!.packages[0]!.available.quantity >= 40)!;
    const unit = product.prices[0]!.packages[0]!;
    // At least 40, so the steps below have room. With 40 in stock, 41 are refused, 30 are sold, 10
    // are left, and a request for 11 is refused.
    const stock = unit.available.quantity;
    // Pix: above its minimum for 11 units, and no credit taken
    const high = { preco: 20, preco_nominal: 20 };
    const pix = { condicao_pagamento: 1 };
    const tooMany = await post(order({ ...pix, itens: [line(unit.id, stock + 1, high)] }));
    // The reply must offer exactly the catalogue's stock, which holds because no earlier order in
    // this suite took from this package.
    expect(tooMany.body.formattedErrors).toEqual([expect.objectContaining({ type: 'error-stock-change', adittionalData: [{ productId: product.id, packageId: unit.id, oldQty: stock + 1, currentQty: stock }] })]);
    // The refused attempt must not have used up any stock, or this order would fail as well.
    expect((await post(order({ ...pix, itens: [line(unit.id, stock - 10, high)] }))).status).toBe(200);
    const after = await post(order({ ...pix, itens: [line(unit.id, 11, high)] }));
    // Ten are left after the accepted order, though the catalogue's own figure is still the full
    // stock: the service subtracts what was ordered through it.
    expect((after.body.formattedErrors as { adittionalData: { currentQty: number }[] }[])[0]!.adittionalData[0]!.currentQty).toBe(10);
  });

  it("raises a price to its catalogue price × 1.1 and lets a line at the raised price through (a close after the fix-up)", async () => {
    const items = syncSourceOf(server.ctx).items('products', supplier, null) as { id: number; prices: { packages: { id: number; price: number }[] }[] }[];
    // Place 3 is the one whose price is raised; the first package of its first price list is its
    // unit.
    const unit = items.find((p) => p.id === supplier * 1_000_000 + 3)!.prices[0]!.packages[0]!;
    // Rounded to cents the way orderErrors does it, so the two figures can be compared exactly.
    const raised = Math.round(unit.price * 1.1 * 100) / 100;
    // The 20 ordinary packages bring 500 to the total, which keeps the order above the minimum
    // although only 2 of the raised product are bought.
    const first = await post(order({ itens: [line(pkg(1), 20), line(unit.id, 2, { preco: unit.price, preco_nominal: unit.price })] }));
    expect(first.body.formattedErrors).toEqual([expect.objectContaining({ type: 'error-outdated-price', adittionalData: [{ productId: supplier * 1_000_000 + 3, packageId: unit.id, oldPrice: unit.price, currentPrice: raised }] })]);
    // The nominal price now equals the raised one, so it is no longer below it by more than half a
    // cent. The service works from the catalogue price, not from the line's, and so does not raise
    // it a second time.
    expect((await post(order({ itens: [line(pkg(1), 20), line(unit.id, 2, { preco: raised, preco_nominal: raised })] }))).status).toBe(200);
  });

  it("leaves a control scripted for another seller to that seller's close", async () => {
    // A scripted 500 reply that carries another seller's id: this seller's close must neither
    // receive it nor use it up.
    server.service.script.push({ kind: 'status', status: 500, body: {}, authId: 'another-seller' });
    expect((await post(order())).status).toBe(200);
    // Shows that the control is still waiting and empties the queue in the same step, so that it
    // cannot reach a later test.
    expect(server.service.script.splice(0)).toEqual([expect.objectContaining({ authId: 'another-seller' })]);
  });

  it('serves a made order through the order sync to its seller, under its number, and moves the marker without changing the earlier orders', async () => {
    const source = syncSourceOf(server.ctx);
    type Row = { orderId: number; value: { status: string; createdAt: string; items: { productName: string; productIndustry: { name: string } | null; quantity: number }[] } };
    // The rows and the marker are taken before the close, as earlier tests have already made
    // orders for this seller.
    const before = source.items('order', supplier, demo.code) as Row[];
    const marker = source.marker('order', supplier).version;
    const { body } = await post(order({ itens: [line(pkg(1), 20)] }), { key: 'k-sync' });
    const rows = source.items('order', supplier, demo.code) as Row[];
    expect(source.marker('order', supplier).version).not.toBe(marker);
    // New orders are appended: the rows that were there keep their content and their position.
    expect(rows.slice(0, before.length)).toEqual(before);
    const made = rows.find((r) => r.orderId === body.orderId)!;
    expect(made.value.status).toBe('Pedido recebido');
    // A local time without a zone, with the milliseconds written as zero.
    expect(made.value.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/);
    expect(made.value.items).toEqual([expect.objectContaining({ quantity: 20, productName: expect.any(String), productIndustry: expect.objectContaining({ name: expect.any(String) }) })]);
    // Another seller who works for the same supplier, so that the order's absence from their rows
    // is due to the seller and not to the supplier.
    const other = buildCast(DEFAULT_SEED).sellers.find((s) => s.code !== demo.code && [s.mainSupplier, ...s.additionalSuppliers].includes(supplier))!;
    expect((source.items('order', supplier, other.code) as Row[]).some((r) => r.orderId === body.orderId)).toBe(false);
  });

  it("moves the customer's last order date at the supplier of the order, and only there", async () => {
    const { documentCloudOf } = await import('../document_cloud/document_cloud');
    const cloud = documentCloudOf(server.ctx);
    type Entry = { id: number; lastOrderDate?: string };
    // Reads the customer's document anew on each call, so the same function gives the state before
    // and after the close.
    const entries = () => (cloud.store.get(`customers/${customerOf(0)}`)!.data as { references: { suppliers: Entry[] } }).references.suppliers;
    const before = entries();
    const { body } = await post(order(), { key: 'k-last-order' });
    const made = server.service.orders.find((o) => o.orderId === body.orderId)!;
    // in the sellers' clock, as the orders carry their times
    expect(entries().map((e) => [e.id, e.lastOrderDate])).toEqual(before.map((e) => [e.id, e.id === supplier ? localClockTime(made.createdAt) : e.lastOrderDate]));
  });

  it('keeps the figures the seller closed: the chosen delivery day in its reply, and the freight, discounts and total in the order the sync serves', async () => {
    type Entry = { subTotal: number; discountValue: number; logisticsDiscountValue: number; totalPrice: number };
    type Row = { orderId: number; value: { billedPrice: number; shippingValue?: number; deliveryDeadline: string; paymentConditionName?: string; statusHistory: Entry[]; items: { total: number }[] } };
    // The second line has no campaign id, so no campaign check applies, yet its price change of
    // -2.5 still counts in the figures.
    const closed = order({
      // 20 × (25 + 0.5 for the condition), a campaign taking 2.5 a package off 10 of them
      itens: [line(pkg(1), 20, { alteracao_preco_condicao_pagamento: 0.5 }), line(pkg(6), 10, { acao_venda: null, alteracao_preco_acao_venda: -2.5 })],
      desconto_logistico: 12.3,
      frete_valor: 35.9,
      frete_nome: 'Entrega padrão',
      frete_data: '2027-01-03T00:00:00.000',
    });
    const { status, body } = await post(closed, { key: 'k-figures' });
    expect(status).toBe(200);
    // The chosen day comes back without its time part.
    expect(body.deliveryDate).toBe('2027-01-03');
    const kept = server.service.orders.find((o) => o.orderId === body.orderId)!;
    expect(kept.request).toMatchObject({ frete_valor: 35.9, frete_nome: 'Entrega padrão', frete_data: '2027-01-03T00:00:00.000' });
    // 510 + 250 - 25 - 12.30 + 35.90
    expect(kept.total).toBe(758.6);
    const row = (syncSourceOf(server.ctx).items('order', supplier, demo.code) as Row[]).find((r) => r.orderId === body.orderId)!;
    expect(row.value).toMatchObject({ billedPrice: 758.6, shippingValue: 35.9, deliveryDeadline: '2027-01-03', paymentConditionName: 'Boleto 28 dias' });
    // The subtotal is the goods before the campaign, 510 + 250 = 760; the campaign's 25 and the
    // logistic 12.30 are kept as negative amounts beside it.
    expect(row.value.statusHistory.at(-1)).toMatchObject({ subTotal: 760, discountValue: -25, logisticsDiscountValue: -12.3, totalPrice: 758.6 });
    // Each item's total has its campaign discount taken off, 250 - 25 = 225, but not the order's
    // own amounts: 510 + 225 = 735, and 735 - 12.30 + 35.90 gives the 758.60 billed.
    expect(row.value.items.map((i) => i.total)).toEqual([510, 225]);
  });

  it('answers its own delivery day and serves no freight for an order without a delivery option', async () => {
    type Row = { orderId: number; value: { billedPrice: number; shippingValue?: number; statusHistory: { totalPrice: number }[] } };
    const { body } = await post(order({ itens: [line(pkg(1), 20)] }), { key: 'k-no-freight' });
    // With no day requested the service picks one itself, so only the form of the date is checked.
    expect(body.deliveryDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    const row = (syncSourceOf(server.ctx).items('order', supplier, demo.code) as Row[]).find((r) => r.orderId === body.orderId)!;
    // The field is absent, not zero, when there is no freight; the billed price is then just the
    // goods, 20 × 25 = 500.
    expect(row.value.shippingValue).toBeUndefined();
    expect(row.value.billedPrice).toBe(500);
    expect(row.value.statusHistory.at(-1)!.totalPrice).toBe(500);
  });

  // One field is wrong in each row, and the whole list is compared, so exactly one message may
  // come back.
  it.each([
    ['a negative freight', { frete_valor: -1 }, '"frete_valor" deve ser um número positivo ou nulo.'],
    ['a delivery day that is no date', { frete_data: '03/01/2027' }, '"frete_data" deve ser uma data (aaaa-mm-ddT00:00:00.000).'],
  ])('refuses %s with an "errors" list', async (_name, changes, message) => {
    const { status, body } = await post(order(changes));
    expect(status).toBe(400);
    expect(body.errors).toEqual([{ error: 'bad_request', data: [], readable_message: message }]);
  });

  it('answers a repeat that comes while the first is withheld with the same order', async () => {
    // Holds back a reply for 150 ms, so that the second request arrives while the first is still
    // open; a plain repeat after the reply is covered by the test of the keys above.
    server.service.script.push({ kind: 'withhold', ms: 150 });
    const [a, b] = await Promise.all([post(order(), { key: 'k-slow' }), post(order(), { key: 'k-slow' })]);
    expect(a.body).toEqual(b.body);
    // Equal replies alone would not show that nothing was made twice, so the kept orders are
    // counted as well.
    expect(server.service.orders.filter((o) => o.headers.idempotencyKey === 'k-slow')).toHaveLength(1);
  });
});

/**
 * Makes a token that is wrong only in its time: the server's own identity key, issuer, audience
 * and subject are used, so the refusal can come from nothing but the expiry.
 */
async function signExpired(): Promise<string> {
  const { signInServicesOf } = await import('../identity/sign_in_services');
  const { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } = await import('../identity/tokens');
  const now = Math.floor(Date.now() / 1000);
  // Issued two hours ago for 60 seconds, so it ran out 7140 seconds before now, far more than a
  // small clock tolerance would cover.
  return signToken(signInServicesOf(server.ctx).keys.identity, { email: demo.email }, { issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID, subject: demo.authId, lifetimeSeconds: 60, issuedAt: now - 7200 });
}
