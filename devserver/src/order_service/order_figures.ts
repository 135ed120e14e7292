/**
 * The figures of an order as the seller closed it, worked out from the
 * close request the way the app's cart works them out: each line at its
 * base price (the nominal package price plus the payment condition's
 * change) with its flex addition or discount, the campaigns' price changes,
 * less the logistic discount; the chosen delivery option's freight and day.
 */
import type { OrderLine, OrderRequest } from './order_checks';

export interface OrderFigures {
  subTotal: number;
  /** The campaigns' discount, zero or below. */
  discountValue: number;
  /** The logistic discount as the status history keeps it: zero or below. */
  logisticsDiscountValue: number;
  /** The freight of the chosen delivery option; null when it is free or none was chosen. */
  freight: number | null;
  /** What the order costs: the goods less their discounts, plus the freight. */
  total: number;
}

const cents = (x: number) => Math.round(x * 100) / 100;
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A line's package price before its campaign (`base`) and after it (`sold`). */
export function linePrices(line: OrderLine): { base: number; sold: number } {
  const base = num(line.preco_nominal) + num(line.alteracao_preco_condicao_pagamento);
  return { base, sold: base + cents(num(line.alteracao_preco_acao_venda)) };
}

function lineBase(line: OrderLine): number {
  return linePrices(line).base * line.quantidade + Math.min(num(line.desconto), 0) + Math.max(num(line.acrescimo), 0);
}

export function orderFigures(order: OrderRequest): OrderFigures {
  const subTotal = cents(order.itens.reduce((s, l) => s + lineBase(l), 0));
  const discountValue = cents(order.itens.reduce((s, l) => s + cents(num(l.alteracao_preco_acao_venda)) * l.quantidade, 0));
  const logistics = cents(num(order.desconto_logistico));
  const freight = typeof order.frete_valor === 'number' && order.frete_valor > 0 ? cents(order.frete_valor) : null;
  return { subTotal, discountValue, logisticsDiscountValue: logistics === 0 ? 0 : -logistics, freight, total: cents(subTotal + discountValue - logistics + (freight ?? 0)) };
}

/** The day of the chosen delivery option ("yyyy-MM-dd"), or null when the request names none. */
export function requestedDeliveryDay(order: OrderRequest): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})(T|$)/.exec(order.frete_data ?? '');
  return m === null ? null : m[1]!;
}
