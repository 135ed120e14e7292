/*
 * Checks isOpen on hand-made orders, first with the chip kinds of the seed and then with no
 * order-status document. The two halves show which results come from the document and which from
 * the status text alone.
 */
import { describe, expect, it } from 'vitest';
import { CHIP_KINDS } from '../seed/collections/order_status';
import { isOpen, type OrderRow } from './assistant_day';

/**
 * An undefined status leaves the key out altogether, so isOpen has to fall back to its own
 * default. The cast is needed because the row type requires a status.
 */
function order(status: string | undefined): OrderRow {
  const value = { id: 1, createdAt: '2026-12-01T10:00:00.000', deliveryDeadline: '2026-12-05', items: [], netTotal: 10, billedPrice: 10, paymentConditionName: 'À vista', ...(status === undefined ? {} : { status }) };
  return { orderId: 1, supplierId: 12, customerId: 7, createdAt: value.createdAt, value: value as OrderRow['value'] };
}

describe('an open order, by the order-status document', () => {
  it.each<[string, string | undefined, boolean]>([
    ['received', 'Pedido recebido', true],
    ['being picked', 'Em separação', true],
    ['billed, not yet delivered', 'Faturado', true],
    ['without status (pending)', undefined, true],
    ['in transmission', 'transmitindo', true],
    ['delivered', 'Entregue', false],
    ['cancelled by the customer', 'Cancelado pelo cliente', false],
    ['cancelled, in capitals', 'CANCELADO', false],
    ['a bonus order', 'bonificado', false],
  ])('%s', (_label, status, open) => {
    expect(isOpen({ orderStatus: CHIP_KINDS }, order(status))).toBe(open);
  });

  it('without the document every status is under way but a cancelled one', () => {
    // With no document each status counts as "intermediary", so even "Entregue" stays open; only
    // the test for "cancelado" still closes one.
    expect(['Entregue', 'Cancelado pelo cliente', undefined].map((s) => isOpen({ orderStatus: null }, order(s)))).toEqual([true, false, true]);
  });
});
