/** What the cards of the orders lists show of a placed order or a draft. */
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatDate } from '../../core/helpers/date_helpers';
import { formatAmount, formatCurrency } from '../../core/helpers/number_helpers';
import type { Order } from '../../modules/order/order_model';
import type { Supplier } from '../../modules/supplier/supplier_model';
import type { OrderListTileProps } from '../../ui_kit/order/order_list_tile';

/** The card's inputs, with the status and its chip kind in place of the chip. */
export type OrderCardValues = Omit<OrderListTileProps, 'statusChip' | 'onButton' | 'onShare' | 'theme'> & { status: string; chipKind: string };

function common(order: Order, suppliers: readonly Supplier[]) {
  const customer = order.customer;
  const supplier = suppliers.find((s) => s.id === order.supplierId) ?? null;
  return {
    orderNumber: order.id ?? '0',
    status: order.status ?? '',
    chipKind: order.chipKind ?? '',
    customerName: customer?.name ?? '',
    cnpjText: customer?.cnpj ? StringCastingExtension.asCNPJ(customer.cnpj) : '',
    isBonus: order.status === 'bonificado',
    supplierName: supplier === null ? null : (supplier.name ?? ''),
    supplierLogo: supplier?.logo ?? '',
  };
}

/** A placed order: its billed price (a dash when the record holds none), its code at the supplier only, the delivery day when its chip kind is the final success. */
export function fulfilledCard(order: Order, suppliers: readonly Supplier[]): OrderCardValues {
  const last = order.statusHistory.at(-1)?.date ?? '';
  return {
    ...common(order, suppliers),
    dateText: formatDate(order.placeOrderDate),
    valueText: formatAmount(order.billedPrice),
    customerCode: order.customer?.getSupllier(order.supplierId)?.customerCode ?? '',
    deliveredText: order.chipKind === 'finalSuccess' ? formatDate(last) : '',
    isDraft: false,
    isOwn: order.isOwn ?? false,
    identifier: order.identifier ?? '',
  };
}

/** A draft: its lines' total, its code at the supplier or its own, the delivery deadline. */
export function draftCard(order: Order, suppliers: readonly Supplier[]): OrderCardValues {
  const customer = order.customer;
  return {
    ...common(order, suppliers),
    dateText: formatDate(order.createdAt ?? ''),
    valueText: formatCurrency(order.getTotalValue()),
    customerCode: customer?.getSupllier(order.supplierId)?.customerCode ?? customer?.code ?? '',
    deliveredText: formatDate(order.deliveryDeadline ?? ''),
    isDraft: true,
    isOwn: true,
    identifier: null,
  };
}
