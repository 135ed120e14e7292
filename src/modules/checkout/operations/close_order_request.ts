/**
 * The close-order request built from a cart: its lines (plain lines first,
 * then the members of each combo line; never the combo line itself), the
 * terms and, with a chosen delivery option, the freight.
 */
import { roundHalfUp } from '../../../core/helpers/number_helpers';
import type { Cart, CartItem } from '../../cart/cart_model';
import { deliveryDateTime, type ShippingValue } from '../../checkin/freight/shipping_rate';
import type { CloseOrderRequest } from '../services/order_closing_context';

/** A combo line whose members are missing cannot be sent. */
export class ComboWithoutMembersError extends Error {
  constructor(readonly title: string) {
    super(`O combo ${title ? `"${title}" ` : ''}está sem itens; remova-o do carrinho e adicione-o de novo.`);
    this.name = 'ComboWithoutMembersError';
  }
}

/** The line's package price rounded half up at the fourth decimal place. */
export function getPackageFinalPrice(line: CartItem): number {
  return roundHalfUp((line.price ?? 0) * 100) / 100;
}

const isComboLine = (line: CartItem) => line.salesActionId !== null;

/** The lines sent, in order; fails for a combo line without members. */
export function orderLines(cart: Cart): CartItem[] {
  const items = cart.items ?? [];
  const members = items.filter(isComboLine).flatMap((combo) => {
    if (combo.itens === null || combo.itens.length === 0) throw new ComboWithoutMembersError(combo.title ?? '');
    return combo.itens;
  });
  return [...items.filter((l) => !isComboLine(l)), ...members];
}

function lineObject(line: CartItem): Record<string, unknown> {
  const action = line.salesAction;
  const flex = line.flexBudget;
  return {
    embalagem: line.packageModel?.id ?? null,
    tamanho_embalagem: line.packageModel?.quantity ?? null,
    quantidade: line.quantity,
    acao_venda: action?.id ?? null,
    quantidade_com_acao_venda: action?.quantityApplied ?? null,
    alteracao_preco_acao_venda: action?.priceChange ?? null,
    alteracao_preco_condicao_pagamento: line.paymentConditionPriceChange,
    alteracao_preco_verba_flex: flex?.priceChange ?? 0.0,
    preco: getPackageFinalPrice(line),
    item_sugestao_abastecimento: false,
    item_sugestao_recomendados: false,
    item_sugestao: null,
    acrescimo: flex?.addtion ?? 0,
    desconto: flex?.discount ?? 0,
    verba_flex: flex?.hasFlexBudget ?? false,
    preco_nominal: line.price ?? 0,
  };
}

/** The request without the freight keys; the cart's price list must be filled first. */
export function closeOrderRequest(cart: Cart): CloseOrderRequest {
  const lines = orderLines(cart).filter((l) => l.quantity !== null && l.quantity >= 1);
  return {
    itens: lines.map(lineObject),
    desconto_logistico: cart.logisticsDiscountValue ?? 0,
    condicao_pagamento: cart.paymentCondition,
    observacao: cart.observation,
    longitude: '',
    latitude: '',
    sync_id: '',
    cliente: cart.customerId,
    lista: cart.list,
    fornecedor: cart.supplierId,
  };
}

/** The request with the chosen option's freight keys. */
export function withFreight(request: CloseOrderRequest, shipping: ShippingValue): CloseOrderRequest {
  return { ...request, frete_valor: shipping.price, frete_nome: shipping.name, frete_data: deliveryDateTime(shipping.deliveryDate) };
}
