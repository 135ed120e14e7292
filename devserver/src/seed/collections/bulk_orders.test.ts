/*
 * Generates one seller's orders with the main supplier once, then checks the result in two forms:
 * the raw rows, and the same rows read through the app's own order model and status rules. The
 * tests share these rows, orders and lines and only read them, so they can run in any sequence.
 * Most checks ask that a case occurs at least once, which depends on the remainder rules the
 * generator applies to its running order number. The last test generates again with larger size
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../../src/modules/order/order_model';
import { placedOrderStatus } from '../../../../src/modules/order/order_status_rules';
import type { BulkScope } from './bulk_collection';
import { MAX_ORDERS_PER_SELLER, ordersCollection, OUTSIDE_CUSTOMER_ID } from './bulk_orders';
import { CHIP_KINDS } from './order_status';
import { seedWorld } from '../testing/seed_world_fixture';


type Row = { orderId: number; customerId: number; createdAt: string; value: Record<string, unknown> };

const world = seedWorld();
const seller = world.cast.sellers[0]!;
/**
 * The generator cuts the catalogue of 400 to 60 products and replaces the version with its own, so
 * 'v1' has no effect on the rows.
 */
const scopeOf = (extra: Partial<BulkScope> = {}): BulkScope => ({ world, supplier: world.cast.suppliers.find((s) => s.id === seller.mainSupplier)!, seller, version: 'v1', catalogueSize: 400, ...extra });
const rows = ordersCollection.generate(scopeOf()) as Row[];
const orders = rows.map((r) => Order.fromMap(r.value, null, null, placedOrderStatus(r.value)));
/**
 * A combo counts as one line here; its components stay inside "itens" and are not checked one by
 * one.
 */
const lines = rows.flatMap((r) => r.value['items'] as Record<string, unknown>[]);

describe('the seed orders', () => {
  it('read as orders in the stored layout, with unique ids, and every status they end in has a chip kind', () => {
    expect(new Set(rows.map((r) => r.orderId)).size).toBe(rows.length);
    const statuses = new Set(orders.map((o) => o.status!));
    // The statuses are those after the app's rules: the stored "Cancelado pelo cliente" reads as
    // "cancelado", and an order without status as "pendente". Capitals sort before small letters.
    expect([...statuses].sort()).toEqual(['Em separação', 'Entregue', 'Faturado', 'Pedido recebido', 'bonificado', 'cancelado', 'pendente']);
    for (const s of statuses) expect(Object.keys(CHIP_KINDS)).toContain(s);
    expect(new Set(Object.values(CHIP_KINDS))).toEqual(new Set(['initial', 'initialWarning', 'intermediary', 'finalSuccess', 'finalError']));
  });

  it('hold the cases the orders views and the detail show', () => {
    const histories = orders.map((o) => o.statusHistory);
    expect(histories.some((h) => h.length === 0)).toBe(true);
    expect(histories.some((h) => h.length >= 3)).toBe(true);
    expect(histories.some((h) => (h.at(-1)?.partnerCredit ?? 0) > 0)).toBe(true);
    expect(histories.some((h) => (h.at(-1)?.logisticsDiscountValue ?? 0) < 0)).toBe(true);
    expect(histories.some((h) => h.at(-1)?.surchargeValue === 4.9)).toBe(true);
    expect(new Set(orders.map((o) => (o.shippingValue === null ? 'absent' : o.shippingValue === 0 ? 'zero' : 'priced')))).toEqual(new Set(['absent', 'zero', 'priced']));
    expect(orders.some((o) => (o.firstOrderDiscountValue ?? 0) > 0)).toBe(true);
    // The second condition is needed: without invoices the optional chain gives undefined, which
    // also differs from null.
    expect(orders.some((o) => o.invoices?.sales.number !== null && o.invoices !== null)).toBe(true);
    expect(rows.some((r) => String(r.value['status']).startsWith('Cancelado'))).toBe(true);
    // The seed draws the seller with a chance of 0.8, so 0.6 leaves room for the random spread.
    expect(rows.filter((r) => r.value['modifiedBy'] === seller.code).length / rows.length).toBeGreaterThan(0.6);
    expect(rows.some((r) => r.customerId === OUTSIDE_CUSTOMER_ID)).toBe(true);
  });

  it('have lines with cuts, returns, campaign prices, a combo, pictures and interleaved industries', () => {
    expect(lines.some((l) => l['billedQuantity'] === 0)).toBe(true);
    // A partial cut takes one package off but bills at least one, so a line of quantity 1 stays
    // whole and does not count here.
    expect(lines.some((l) => (l['billedQuantity'] as number) > 0 && (l['billedQuantity'] as number) < (l['quantity'] as number))).toBe(true);
    expect(lines.some((l) => typeof l['returnedQuantity'] === 'number')).toBe(true);
    expect(lines.some((l) => (l['salesAction'] as { id?: number } | null)?.id !== undefined)).toBe(true);
    expect(lines.some((l) => Array.isArray(l['itens']))).toBe(true);
    const images = lines.map((l) => l['productImage']).filter((i): i is string => typeof i === 'string');
    expect(images.some((i) => i.startsWith('images/product-'))).toBe(true);
    expect(images.some((i) => i.startsWith('/api/images/products/'))).toBe(true);
    const interleaved = orders.some((o) => {
      const names = o.items.map((l) => (l['productIndustry'] as { name: string }).name);
      // Looks for the pattern A, B, A: an industry that returns after a different one.
      return names.some((n, i) => i > 1 && n === names[i - 2] && n !== names[i - 1]);
    });
    expect(interleaved).toBe(true);
    expect(lines.some((l) => /[À-ú]/.test((l['productIndustry'] as { name?: string } | undefined)?.name ?? ''))).toBe(true);
  });

  it('carry their amount whether billed or not: the last status entry adds up to it, and the invoice reads the same', () => {
    const cents = (x: number) => Math.round(x * 100) / 100;
    const withHistory = orders.filter((o) => o.statusHistory.length > 0);
    expect(orders.filter((o) => !['Faturado', 'Entregue'].includes(o.status!)).length).toBeGreaterThan(0);
    for (const o of orders) expect(o.billedPrice, `pedido ${String(o.id)}`).toBeGreaterThan(0);
    for (const o of withHistory) {
      const last = o.statusHistory.at(-1)!;
      // Discounts are stored as negative amounts, so everything is added. With a subtotal of 100,
      // a campaign discount of -10, a logistic one of -3, a commercial one of -1.5 and no freight,
      // the amount is 85.5. Partner credit and surcharge stay out of the sum.
      const parts = last.subTotal! + last.discountValue! + last.logisticsDiscountValue! + (last.comercialDiscount ?? 0) + (o.shippingValue ?? 0);
      expect([cents(parts), last.totalPrice], `pedido ${String(o.id)}`).toEqual([o.billedPrice, o.billedPrice]);
      if (o.invoices !== null) expect(o.invoices.sales.value).toBe(o.billedPrice);
    }
  });

  it("place some orders today in the checkout's local form, one billed, one cancelled and one in the evening", () => {
    const today = rows.filter((r) => r.createdAt.startsWith('2026-12-21T'));
    expect(rows.every((r) => !r.createdAt.endsWith('Z'))).toBe(true);
    // Characters 11 to 15 are the hour and minute, "09:12" of "2026-12-21T09:12:40.000".
    expect(today.map((r) => [r.createdAt.slice(11, 16), placedOrderStatus(r.value)])).toEqual(
      expect.arrayContaining([
        ['09:12', 'Faturado'],
        ['10:03', 'cancelado'],
        ['20:45', 'Pedido recebido'],
      ]),
    );
  });

  it.each([5_000, MAX_ORDERS_PER_SELLER + 50])('the size setting gives %i orders at least (capped), all with their own ids', (n) => {
    const padded = ordersCollection.generate(scopeOf({ ordersPerSeller: n })) as Row[];
    // The base orders count towards the size, so 5000 gives exactly 5000 and 10050 stops at 10000.
    expect(padded.length).toBe(Math.min(n, MAX_ORDERS_PER_SELLER));
    expect(new Set(padded.map((r) => r.orderId)).size).toBe(padded.length);
  });
});
