/**
 * The flex budget ("Verba Flex") as the cart reads it: the seller's
 * settings with a supplier, what a cart's lines spend of it, and the
 * checkout's close-order check; and the minimum order of the payment
 * method. Plain functions over the session and the carts.
 */
import type { Session, SupplierFlexBudget } from '../auth/session';
import type { Cart } from './cart_model';

/** The flex-budget settings of the signed-in seller's reference to the supplier; null without one. */
export function getFlexBudgetConfig(session: Session | null, supplierId: number): SupplierFlexBudget | null {
  return session?.seller?.references?.suppliers?.find((s) => s.id === supplierId)?.flexBudget ?? null;
}

/** The sum of the lines' flex discounts (0 or below; a line without flex record counts 0). */
export function getSumFlexBudget(cart: Cart | null): number {
  let sum = 0;
  for (const item of cart?.items ?? []) sum += item.flexBudget?.discount ?? 0;
  return sum;
}

export const CLOSE_ORDER_MESSAGES = {
  review: 'Verba insuficiente, o pedido passará por análise e será cancelado caso não aprovado.',
  adjust: 'Verba insuficiente para fechar este pedido. Ajuste os valores nos itens com verba flex.',
} as const;

/** What the checkout does with a cart's flex prices: a message to show once, and whether the flex budget blocks the close. */
export interface CloseOrderCheck {
  showMessage: boolean;
  /** True when the flex budget blocks the close, as the checkout reads it. */
  validCloseOrder: boolean;
  message: string;
}

/**
 * The close-order check of a cart: within the balance nothing to say; over
 * it but within the negative allowance the order closes and is reviewed;
 * beyond the allowance the close is blocked.
 */
export function balanceCheckCloseOrder(session: Session | null, cart: Cart): CloseOrderCheck {
  const settings = getFlexBudgetConfig(session, Math.trunc(cart.supplierId ?? 0));
  const applied = -getSumFlexBudget(cart);
  const balance = settings?.balanceAvailable ?? 0;
  const allowance = settings?.maxNegativeBalanceAllowed ?? 0;
  if (applied <= balance) return { showMessage: false, validCloseOrder: false, message: '' };
  if (applied <= balance + allowance) return { showMessage: true, validCloseOrder: false, message: CLOSE_ORDER_MESSAGES.review };
  return { showMessage: true, validCloseOrder: true, message: CLOSE_ORDER_MESSAGES.adjust };
}

/**
 * Whether the cart total reaches the payment method's minimum order. A
 * method without one counts as not reached, as the checkout's own check
 * does (it refuses to close then).
 */
export function hasMinOrderActived(minOrder: number | null, cartTotal: number): boolean {
  return minOrder !== null && cartTotal >= minOrder;
}
