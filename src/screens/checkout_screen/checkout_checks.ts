/**
 * The checkout's closing checks and its warning line, as pure functions of
 * what the screen reads: the first failing check gives the reason; the two
 * checks that tell the seller (the bonified dialog, the Pix warning) return
 * the notice to show and the flag changes that keep each notice to once.
 */
import type { Customer } from '../../modules/customer/customer';
import type { SuppliersReferences } from '../../modules/customer/customer_references';
import type { PaymentMethod } from '../../modules/customer/payment_method';

export const BONIFIED_WITH_DISCOUNTS =
  'Pedidos com pagamento bonificado não podem ter descontos aplicados. Para finalizar o pedido remova os descontos ou escolha outra condição de pagamento';
export const PIX_WARNING = 'Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace';

export const CheckReasons = {
  dialogAlreadyOpen: 'Popup de erro já aberto',
  pix: 'Pagamento via PIX não permitido',
  credit: 'Limite de crédito excedido',
  minimumOrder: 'Pedido mínimo não atingido',
  supplierBlocked: 'Fornecedor bloqueado',
  supplierOverdue: 'Fornecedor com faturas em atraso',
  flexBudget: 'Pedido fechado com orçamento flexível',
  disabled: 'Checkout desabilitado',
  failed: 'Erro ao validar pedido',
} as const;

/** The screen's flags the checks read and change. */
export interface CheckFlags {
  readonly bonifiedErrorShown: boolean;
  readonly paymentChanged: boolean;
  readonly pixWarningShown: boolean;
  readonly checkoutDisabled: boolean;
  readonly isCustomerCardOpen: boolean;
}

export interface CheckInput {
  readonly customer: Customer | null;
  readonly paymentMethod: PaymentMethod | null;
  /** The cart supplier's `validateCreditLimit`; true without a supplier record. */
  readonly validateCreditLimit: boolean;
  /** The flex budget blocks the close. */
  readonly validCloseOrder: boolean;
  /** The cart's total value. */
  readonly total: number;
  /** The chosen option's price; 0 when none is chosen or it is free. */
  readonly freight: number;
  readonly addCampaignDirectly: boolean;
  /** The cart holder's totals (with and without the cart's discounts) and its minimum-order check. */
  readonly cartTotal: number;
  readonly itemsTotal: number;
  readonly minOrderReached: boolean;
  readonly supplierId: number;
}

export type CheckNotice = 'bonifiedDialog' | 'pixWarning';

export interface CheckOutcome {
  readonly status: boolean;
  readonly reason: string;
  /** A notice to show after the frame. */
  readonly notice: CheckNotice | null;
  readonly flags: Partial<CheckFlags>;
  /** The failure behind "Erro ao validar pedido", for the error log. */
  readonly error?: unknown;
}

const nameHas = (method: PaymentMethod | null, ...words: string[]) => {
  const name = method?.name?.toLowerCase();
  return name !== undefined && words.some((w) => name.includes(w));
};

export const isBonificado = (method: PaymentMethod | null) => nameHas(method, 'bonificado');
export const isPix = (method: PaymentMethod | null) => nameHas(method, 'pix');
const isVistaOrBonificado = (method: PaymentMethod | null) => nameHas(method, 'vista', 'bonificado');

function supplierReference(customer: Customer | null, supplierId: number): SuppliersReferences | undefined {
  return customer?.references?.suppliers.find((s) => s.id === supplierId);
}

/** The customer's available credit is below total + freight, for a condition that is paid on credit. */
function creditExceeded(customer: Customer | null, method: PaymentMethod | null, total: number, freight: number): boolean {
  const available = customer?.creditLimit?.available;
  return available !== undefined && available !== null && available < total + freight && !isVistaOrBonificado(method);
}

const fail = (reason: string, notice: CheckNotice | null = null, flags: Partial<CheckFlags> = {}): CheckOutcome => ({ status: false, reason, notice, flags });

function checks(input: CheckInput, flags: CheckFlags): CheckOutcome {
  const { customer, paymentMethod } = input;
  if (isBonificado(paymentMethod) && !(input.addCampaignDirectly || input.cartTotal >= input.itemsTotal)) {
    if (flags.bonifiedErrorShown) return fail(CheckReasons.dialogAlreadyOpen);
    return fail(BONIFIED_WITH_DISCOUNTS, 'bonifiedDialog', { bonifiedErrorShown: true });
  }
  if (isPix(paymentMethod)) {
    if (!flags.isCustomerCardOpen && flags.paymentChanged && !flags.pixWarningShown) return fail(CheckReasons.pix, 'pixWarning', { pixWarningShown: true, paymentChanged: false });
    return fail(CheckReasons.pix);
  }
  if (input.validateCreditLimit && creditExceeded(customer, paymentMethod, input.total, input.freight)) return fail(CheckReasons.credit);
  if (!input.minOrderReached) return fail(CheckReasons.minimumOrder);
  const reference = supplierReference(customer, input.supplierId);
  if (reference?.blocked === true) return fail(CheckReasons.supplierBlocked);
  if (reference?.isDefaulting === true) return fail(CheckReasons.supplierOverdue);
  if (input.validCloseOrder) return fail(CheckReasons.flexBudget);
  if (flags.checkoutDisabled) return fail(CheckReasons.disabled);
  return { status: true, reason: '', notice: null, flags: {} };
}

/** Runs the checks in order; the first failure wins. Never throws. */
export function runCheckoutChecks(input: CheckInput, flags: CheckFlags): CheckOutcome {
  try {
    return checks(input, flags);
  } catch (error) {
    return { ...fail(CheckReasons.failed), error };
  }
}

/**
 * The red line above the footer; each later rule wins. `total` is the
 * carts' total (the checks use the cart's own), so the two may disagree.
 */
export function checkoutWarningText(input: Pick<CheckInput, 'customer' | 'paymentMethod' | 'validateCreditLimit' | 'freight' | 'supplierId' | 'cartTotal'>): string {
  const { customer, paymentMethod } = input;
  let text = '';
  const named = (paymentMethod?.name ?? null) !== null;
  if (named && input.validateCreditLimit && creditExceeded(customer, paymentMethod, input.cartTotal, input.freight)) text = 'Limite de crédito ultrapassado';
  const reference = supplierReference(customer, input.supplierId);
  if (reference?.blocked === true) text = 'Cliente bloqueado';
  if (reference?.isDefaulting === true) text = 'Cliente inadimplente';
  return text;
}
