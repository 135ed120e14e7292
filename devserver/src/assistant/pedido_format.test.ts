/*
 * Builds one order row twice, without and with an invoice, and checks that pedidoJson decides
 * billing by the invoice alone. Both rows carry the same amounts, so only the added invoice and
 * status can change the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRow, SellerDay } from './assistant_day';
import { pedidoJson } from './pedido_format';

/**
 * The cast hides that just the members pedidoJson reads are filled in; reading another one there
 * needs it added here.
 */
const day = { portfolio: new Map(), today: '2026-12-27', supplierName: () => 'Distribuidora Aurora', seller: { code: 1041, name: 'Henrique' } } as unknown as SellerDay;

/**
 * The merge is shallow: an override replaces a whole field, so passing items drops the default
 * line of quantity 2.
 */
function row(value: Partial<OrderRow['value']>): OrderRow {
  const base = { id: 1, status: 'Pedido recebido', createdAt: '2026-12-27T10:00:00.000', deliveryDeadline: '2026-12-30', items: [{ productId: 5, quantity: 2, price: 7, total: 14 }], netTotal: 14, billedPrice: 14, paymentConditionName: 'Boleto 28 dias' };
  return { orderId: 1, supplierId: 12, customerId: 7, createdAt: base.createdAt, value: { ...base, ...value } };
}

describe("an order in the assistant's format", () => {
  it.each<[string, Partial<OrderRow['value']>, unknown, number]>([
    // every order holds its amount: the amount alone does not make an invoice
    ['placed, not billed: no invoice, nothing billed', {}, null, 0],
    ['billed: its invoice and the billed lines', { status: 'Faturado', invoices: { value: 14 } }, { venda: expect.objectContaining({ valor: '14.00' }) }, 2],
  ])('%s', (_label, value, invoices, billedQuantity) => {
    const json = pedidoJson(day, row(value), new Map(), 'http://127.0.0.1', 'America/Sao_Paulo');
    expect(json['notas_fiscais']).toEqual(invoices);
    expect((json['itens'] as { quantidade_faturada: number }[])[0]!.quantidade_faturada).toBe(billedQuantity);
  });
});
