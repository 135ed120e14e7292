/*
 * Runs OrderDomain over a few hand-written orders and carts and checks the lists, flags and totals
 * it gives the views. The world helper stores the orders in a repository fixture, seeds the carts
 * and the status kinds in its cloud, then hands the holder a session, which sets off the cart
 * read. The order list stays empty until a test calls startOrderListener; filters set afterwards
 * take effect when a list is read. The supplier selector needs none of this and is tested on a
 * bare holder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { repositoryFixture, settle } from '../../orvane_repository/testing/orvane_repository_fixture';
import { Session } from '../auth/session';
import { References, SuppliersReferences } from '../customer/customer_references';
import { customerFixture } from '../customer/testing/customer_fixtures';
import type { GetAllSuppliersFromSellerDomain } from '../supplier/get_all_suppliers_from_seller_domain';
import type { Supplier } from '../supplier/supplier_model';
import { CalculateSellerOrdersPlacedDomain } from '../seller/domains/calculate_seller_orders_placed_domain';
import { OrderDomain, ORDERS_LOAD_ERROR } from './order_domain';

/**
 * The customer code belongs to supplier 12, so a search for "0077" finds order 501 but not 502,
 * which the same customer placed with supplier 13.
 */
const ana = customerFixture({ id: 7, name: 'Mercado São João', corporateName: 'Açougue Bom Preço Ltda', cnpj: '11222333000181', references: new References([], [], [new SuppliersReferences({ id: 12, customerCode: 'C-0077' })]) });
const bia = customerFixture({ id: 8, name: 'Padaria Central', cnpj: '44555666000104' });
const portfolio = new Map([ana, bia].map((c) => [c.id, c]));

/**
 * The seller references suppliers 12 and 13, and a cart of another supplier is left out of the
 * drafts. The numeric id is what marks orders and carts as the seller's own.
 */
const session = (sellerAuthId = 'a41', id: number | null = 41) =>
  new Session({
    seller: { sellerAuthId, name: 'Ana', email: 'ana@example.com', fulfilled: true, id, type: 'seller', details: null, references: { suppliers: [{ id: 12, main: true, flexBudget: null }, { id: 13, main: false, flexBudget: null }] } },
    mainSupplier: '12',
  });

const entry = (date: string, status = 'pendente') => ({ date, status });

/**
 * Placing dates and change dates disagree here: by placing date the order is 502, 501, 503, by
 * modifiedAt it would be 501, 502, 503. A sort on the wrong field therefore shows up in the
 * expected lists.
 */
const ORDERS: Record<string, unknown>[] = [
  { id: 501, customerId: 7, supplierId: 12, status: 'Faturado', modifiedBy: 41, modifiedAt: '2026-01-05T10:00:00.000', statusHistory: [entry('2026-01-02T10:00:00.000')], invoices: { number: 99871, value: 10 }, items: [{ total: 10 }] },
  { id: 502, customerId: 7, supplierId: 13, status: 'Pedido Cancelado', modifiedAt: '2026-01-04T10:00:00.000', statusHistory: [entry('2026-01-03T10:00:00.000')], items: [] },
  { id: 503, customerId: 8, supplierId: 12, modifiedAt: '2026-01-03T10:00:00.000', statusHistory: [entry('2026-01-01T10:00:00.000')], items: [] },
  // no history: out of the plain list, found by a search
  { id: 504, customerId: 8, supplierId: 12, status: 'transmitindo', modifiedAt: '2026-01-06T10:00:00.000', items: [] },
  // outside the portfolio: dropped, its status still offered
  { id: 505, customerId: 99, supplierId: 12, status: 'Entregue', modifiedAt: '2026-01-01T10:00:00.000', statusHistory: [entry('2026-01-01T09:00:00.000')], items: [] },
  // off the layout: skipped
  { id: 506, customerId: 7, supplierId: 12, status: 'Faturado', modifiedAt: '2026-01-01T08:00:00.000', items: 'nada' },
];

/**
 * With carts given, this waits for a draft to appear, so a set of carts that are all filtered out
 * would time out here. Placed orders are stored but not yet loaded into the holder.
 */
async function world({ orders = ORDERS, carts = {} as Record<string, Record<string, unknown>> } = {}) {
  const f = repositoryFixture({ seller: 41, supplier: '12' });
  for (const value of orders) {
    // The whole order sits under "value"; the ids and dates beside it are copies at the record's
    // top level, with createdAt null when the order has none.
    await f.repository.create({ docRef: 'order', data: { docId: String(value['id']), supplierId: value['supplierId'], customerId: value['customerId'], modifiedAt: value['modifiedAt'], createdAt: value['createdAt'] ?? null, value } });
  }
  // Statuses absent from this map, such as "pendente", get the "intermediary" chip.
  f.cloud.seed('orderStatus/12', { Faturado: 'finalSuccess', transmitindo: 'initialWarning' });
  for (const [id, doc] of Object.entries(carts)) f.cloud.seed(`cart/${id}`, doc);
  const holder = new OrderDomain({ repository: () => f.repository, customers: () => ({ getCustomerById: (id) => Promise.resolve(portfolio.get(id) ?? null) }) });
  await holder.updateSession(session());
  await vi.waitFor(() => expect(Object.keys(carts).length === 0 || holder.draftOrders.length > 0).toBe(true));
  return { f, holder };
}

const ids = (orders: readonly { id: string | null }[]) => orders.map((o) => o.id);

afterEach(() => vi.restoreAllMocks());

describe('the fulfilled orders', () => {
  // A search runs over all loaded orders, not just the valid ones, so "50" also finds 504; its
  // empty placing date sorts it last. The CNPJ case works because the punctuation is stripped
  // before matching. A customer filter starts again from all orders and skips the status filter,
  // which is why 503 and 504 survive filters that would exclude both.
  it.each<[string, { search?: string; status?: string; supplier?: number; customer?: number }, string[]]>([
    ['every valid order, newest placing first', {}, ['502', '501', '503']],
    ['an exact status', { status: 'cancelado' }, ['502']],
    ['a status in other capitals is not the same', { status: 'faturado' }, []],
    ['one supplier', { supplier: 13 }, ['502']],
    ['the order number', { search: '50' }, ['502', '501', '503', '504']],
    ['a name without its accents', { search: 'sao joao' }, ['502', '501']],
    ['a corporate name with accents typed', { search: 'AÇOUGUE' }, ['502', '501']],
    ['a CNPJ typed with its punctuation', { search: '44.555.666/0001-04' }, ['503', '504']],
    ['the customer code at the supplier', { search: '0077' }, ['501']],
    ['the invoice number', { search: '99871' }, ['501']],
    ['a search with a supplier', { search: '50', supplier: 13 }, ['502']],
    ["a customer's orders, whatever the other filters say", { search: 'nada', status: 'cancelado', supplier: 13, customer: 8 }, ['503', '504']],
  ])('%s', async (_label, { search, status, supplier, customer }, expected) => {
    const { holder } = await world();
    holder.updateFromGetAllSuppliersFromSeller({ call: () => Promise.resolve<Supplier[]>([12, 13].map((id) => ({ id, name: `F${id}`, logo: null, main: id === 12 }))) } as unknown as GetAllSuppliersFromSellerDomain);
    // The suppliers are loaded before one is chosen, since the choice is looked up among the
    // loaded ones by id and a load clears it.
    await holder.loadSuppliersFromSeller();
    await holder.startOrderListener();
    if (search !== undefined) holder.searchFulfilledOrders = search;
    if (status !== undefined) holder.filterOrders = status;
    if (supplier !== undefined) holder.onSupplierFilterChanged({ id: supplier, name: null, logo: null, main: false });
    if (customer !== undefined) holder.customerFilter = portfolio.get(customer)!;
    expect(ids(holder.fulfilledOrders)).toEqual(expected);
  });

  it('offers every status seen, dropped records too, in order, and only grows', async () => {
    const { holder } = await world();
    await holder.startOrderListener();
    expect(holder.statuses).toEqual(['todos', 'transmitindo', 'Faturado', 'cancelado', 'pendente', 'Entregue']);
    // Order 501 is the seller's own because its modifiedBy is 41, the session's seller id.
    expect(holder.fulfilledOrders.map((o) => [o.id, o.chipKind, o.isOwn])).toEqual([
      ['502', 'intermediary', false],
      ['501', 'finalSuccess', true],
      ['503', 'intermediary', false],
    ]);
  });

  it('a failed read clears the flags, keeps the list and says so; a closed order empties what a search finds', async () => {
    const { f, holder } = await world();
    await holder.startOrderListener();
    // Just the second read fails, so the three orders still listed come from the first one.
    vi.spyOn(f.repository, 'findAll').mockRejectedValueOnce(new Error('disco cheio'));
    await holder.startOrderListener();
    expect([holder.ordersError, holder.isLoadingOrders, holder.isLoading, holder.fulfilledOrders.length]).toEqual([ORDERS_LOAD_ERROR, false, false, 3]);
    holder.onClosedOrder();
    // "50" matched four orders before the close, so an empty result shows that the searched list
    // itself was emptied.
    holder.searchFulfilledOrders = '50';
    expect(holder.fulfilledOrders).toEqual([]);
  });

  it('a newer read supersedes an older one that ends later', async () => {
    const { f, holder } = await world();
    // The real method is bound before the spy replaces it on the repository, so the newer read can
    // still reach it.
    const real = f.repository.findAll.bind(f.repository);
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything calls it.
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(f.repository, 'findAll').mockImplementationOnce(async () => {
      await held;
      return [];
    }).mockImplementation(real);
    // Not awaited here: this read cannot end until release is called further down.
    const older = holder.startOrderListener();
    // Lets the older read reach findAll first and take the held implementation; the newer one then
    // gets the real method.
    await settle();
    await holder.startOrderListener();
    release();
    await older;
    // The older read ended last with an empty list; had it been applied, no order would be left.
    expect(ids(holder.fulfilledOrders)).toEqual(['502', '501', '503']);
  });
});

describe('the drafts', () => {
  // The extra fields are spread last, so a case can replace the lines or the dates of the default
  // cart.
  const cart = (customerId: number, supplierId: number, fields: Record<string, unknown> = {}) => ({ seller: { id: 41 }, customerId, supplierId, items: [{ total: 1 }], ...fields });

  it('lists the seller’s carts of referenced suppliers and known customers with lines, last changed first', async () => {
    const { holder } = await world({
      orders: [],
      carts: {
        a: cart(7, 12, { modifiedAt: '2026-01-02T10:00:00.000', status: '' }),
        b: cart(8, 12, { modifiedAt: '2026-01-03T10:00:00.000' }),
        c: cart(7, 13),
        d: cart(8, 13, { modifiedAt: '2026-01-01T10:00:00.000', status: 'Cancelado' }),
        foreignSupplier: cart(7, 77, { modifiedAt: '2026-01-09T10:00:00.000' }),
        empty: cart(8, 12, { items: [], modifiedAt: '2026-01-09T10:00:00.000' }),
        otherSeller: { ...cart(7, 12, { modifiedAt: '2026-01-09T10:00:00.000' }), seller: { id: 42 } },
        unknownCustomer: cart(99, 12),
      },
    });
    // The dated carts come as b, a, d (3, 2 and 1 January) and the undated c goes last. An empty
    // or missing status reads as "rascunho", while "Cancelado" is kept as written. Three of the
    // excluded carts are dated 9 January and would head the list if they slipped through.
    expect(holder.draftOrders.map((o) => [o.customerId, o.supplierId, o.status, o.isOwn])).toEqual([
      [8, 12, 'rascunho', true],
      [7, 12, 'rascunho', true],
      [8, 13, 'Cancelado', true],
      [7, 13, 'rascunho', true],
    ]);
    holder.searchDraftOrders = 'padaria';
    holder.onSupplierFilterChanged(null);
    // "padaria" matches customer 8, leaving carts b and d, of suppliers 12 and 13.
    expect(holder.draftOrders.map((o) => o.supplierId)).toEqual([12, 13]);
  });

  it('a new seller empties them and reads again; the same seller changes nothing', async () => {
    const { f, holder } = await world({ orders: [], carts: { a: cart(7, 12) } });
    expect(holder.draftOrders).toHaveLength(1);
    const reads = vi.spyOn(f.repository, 'findAll');
    // This is a new Session object for the same seller, so the holder must compare the seller and
    // not the object.
    await holder.updateSession(session());
    expect(reads).not.toHaveBeenCalled();
    await holder.updateSession(session('a42', 42));
    await settle();
    // The stored cart belongs to seller 41, so the single read made for seller 42 finds nothing to
    // list.
    expect([holder.draftOrders.length, reads.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the supplier selector', () => {
  const use = (call: () => Promise<Supplier[] | null>) => ({ call }) as unknown as GetAllSuppliersFromSellerDomain;
  const s = (id: number, name: string, main = false): Supplier => ({ id, name, logo: null, main });

  it('lists the suppliers by name, the main ones first, and a second load clears the selection', async () => {
    const holder = new OrderDomain();
    holder.updateFromGetAllSuppliersFromSeller(use(() => Promise.resolve([s(3, 'zeta'), s(1, 'Beta'), s(2, 'alfa'), s(4, 'Gama', true)])));
    // The second source would give an empty list; the four suppliers expected below show that the
    // first one given is kept.
    holder.updateFromGetAllSuppliersFromSeller(use(() => Promise.resolve([])));
    await holder.loadSuppliersFromSeller();
    // Capitals do not count in the order: a plain text sort would put "Beta" before "alfa".
    expect(holder.fulfilledState.value.suppliers.map((x) => x.name)).toEqual(['Gama', 'alfa', 'Beta', 'zeta']);
    holder.onSupplierFilterChanged(s(1, 'outro nome'));
    // The selection is found by id, so the loaded supplier's name wins over the one passed in.
    expect(holder.fulfilledState.value.selectedSupplier?.name).toBe('Beta');
    await holder.loadSuppliersFromSeller();
    expect([holder.fulfilledState.value.selectedSupplier, holder.fulfilledState.value.loading]).toEqual([null, false]);
  });

  it.each<[string, () => Promise<Supplier[] | null>]>([
    ['none', () => Promise.resolve(null)],
    ['a failure', () => Promise.reject(new Error('rede'))],
  ])('%s leaves an empty, checked list, not loading', async (_label, call) => {
    const holder = new OrderDomain();
    holder.updateFromGetAllSuppliersFromSeller(use(call));
    // The call resolves even when the source rejects, so callers see a failure as an empty,
    // checked list.
    await holder.loadSuppliersFromSeller();
    expect([holder.suppliers, holder.suppliersChecked, holder.fulfilledState.value.loading]).toEqual([[], true, false]);
  });
});

describe('the order detail', () => {
  it.each<[string, number, string | null, boolean]>([
    ['a stored order', 502, 'cancelado', false],
    ['a missing order', 777, null, true],
  ])('%s', async (_label, id, status, missing) => {
    const { holder } = await world();
    holder.orderId = id;
    // Setting the id turns the loading flag on at once, before the read has had a chance to run.
    expect(holder.isLoading).toBe(true);
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    // The order list was not loaded, so the detail is read on its own. Order 502, stored as
    // "Pedido Cancelado", shows the same "cancelado" as in the list.
    expect([holder.currentOrder?.status ?? null, holder.currentOrder?.customer?.id ?? null, holder.orderMissing]).toEqual([status, missing ? null : 7, missing]);
    holder.disposeOrderDetail();
    expect([holder.orderId, holder.currentOrder]).toEqual([null, null]);
  });
});

describe("a day's orders", () => {
  it('counts the orders created that local day, an evening one too, and touches no view state', async () => {
    const day = (id: number, createdAt: string, status?: string) => ({ id, customerId: 7, supplierId: 12, createdAt, modifiedAt: createdAt, items: [], ...(status ? { status } : {}) });
    const { holder } = await world({
      orders: [day(1, '2026-01-04T23:59:00.000', 'faturado'), day(2, '2026-01-05T00:00:01.000'), day(3, '2026-01-05T21:30:00.000'), day(4, '2026-01-06T00:00:01.000')],
    });
    // The cart read is finished before the listener is added, so the calls counted are those of
    // the day read alone.
    await holder.startCartListener();
    const told = vi.fn();
    holder.addListener(told);
    const orders = await holder.fetchSellersDayOrders(new Date(2026, 0, 5, 15));
    // Orders 2 and 3 fall on 5 January; 1 ends a minute before it and 4 starts a second after. The
    // customer and isOwn stay null in this read.
    expect(orders.map((o) => [o.id, o.status, o.customer, o.isOwn]).sort()).toEqual([
      ['2', 'pendente', null, null],
      ['3', 'pendente', null, null],
    ]);
    expect([told.mock.calls.length, holder.statuses, holder.orders.length]).toEqual([0, ['todos'], 0]);
  });

  it('gives the seller home its count and sum without any cancelled order, whatever its case', async () => {
    const day = (id: number, status: string | null, billedPrice: unknown, lines: number[] = []) => ({ id, customerId: 7, supplierId: 12, createdAt: '2026-01-05T10:00:00.000', modifiedAt: '2026-01-05T10:00:00.000', items: lines.map((total) => ({ total })), billedPrice, ...(status === null ? {} : { status }) });
    const { holder } = await world({ orders: [day(1, 'Cancelado pelo cliente', 10), day(2, 'Pedido CANCELADO', 20), day(3, null, 5), day(4, 'Faturado', 7.5), day(5, '', 1)] });
    // Orders 1 and 2 are cancelled; a null or empty status still counts, so the sum is 5 + 7.5 + 1
    // = 13.5 over three orders.
    expect(await new CalculateSellerOrdersPlacedDomain(holder).calculate(new Date(2026, 0, 5, 15))).toEqual({ ordersCount: 3, ordersTotal: 13.5 });
  });

  it("counts an order placed today and not yet billed at its lines' total, as the orders list shows it", async () => {
    const day = (id: number, billedPrice: number, lines: number[]) => ({ id, customerId: 7, supplierId: 12, createdAt: '2026-01-05T10:00:00.000', modifiedAt: '2026-01-05T10:00:00.000', items: lines.map((total) => ({ total })), billedPrice, status: 'Pendente' });
    const { holder } = await world({ orders: [day(1, 0, [100, 50.25]), day(2, 30, [29])] });
    // Order 1 has a billed price of 0 and counts its lines, 100 + 50.25 = 150.25; order 2 counts
    // its billed 30, not its lines' 29, which makes 180.25.
    expect(await new CalculateSellerOrdersPlacedDomain(holder).calculate(new Date(2026, 0, 5, 15))).toEqual({ ordersCount: 2, ordersTotal: 180.25 });
  });
});
