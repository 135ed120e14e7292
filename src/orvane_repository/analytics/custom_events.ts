import type { AnalyticsParams } from '../../platform/analytics/analytics_port';
import type { AnalyticsCart } from './commerce';
import { present } from './commerce';
import { mapAsText } from './map_text';

/**
 * The app's custom events (logged with `OrvaneAnalytics.logCustom`).
 *
 * Personal data: analytics needs to know which seller, supplier, customer
 * and cart an event is about, and the ids say that. So the seller's e-mail,
 * the customer's CNPJ and name, and the cart's seller record, remark and
 * lines are not sent; ids, payment, totals and counts are.
 */
export interface CustomAnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

type Id = number | string | null | undefined;

/** A payment sheet was confirmed with nothing picked. */
export function paymentMethodNotPicked(supplierId: number | null | undefined): CustomAnalyticsEvent {
  return { name: 'change_payment_method', params: { supplier_id: supplierId ?? 0, payment_method_id: 0, conditionId: 0 } };
}

/** A payment method is being applied; `previous` is the method's map it replaces. */
export function paymentMethodReplaced(supplierId: number | null | undefined, previous: Record<string, unknown> | null | undefined): CustomAnalyticsEvent {
  return {
    name: 'change_payment_method',
    params: present({ supplier_id: supplierId, currentPaymentMethod: previous ? mapAsText(previous) : '' }),
  };
}

/** The payment method just applied, as its map. */
export function paymentMethodApplied(supplierId: number | null | undefined, method: Record<string, unknown>): CustomAnalyticsEvent {
  return { name: 'change_payment_method_paymentMethod', params: present({ supplier_id: supplierId, paymentMethod: mapAsText(method) }) };
}

/** The cart dropped a campaign from a line that it no longer applies to. */
export function campaignItemRemoved(productId: Id, salesActionId: Id): CustomAnalyticsEvent {
  return { name: 'remove_campaign_item', params: { data: `${productId ?? 'null'} - ${salesActionId ?? 'null'}` } };
}

export interface LineWithoutData {
  readonly type?: string | null;
  readonly product?: { readonly name?: string | null } | null;
}

/** The cart holds lines whose product left the catalogue: one entry per such line (not combo lines). */
export function productsWithoutData(lines: readonly LineWithoutData[]): CustomAnalyticsEvent {
  const missing = lines.filter((l) => (l.product === null || l.product === undefined) && l.type !== 'combo');
  return { name: 'check_Product_Has_Data', params: { products: missing.map((l) => l.product?.name ?? null) } };
}

export interface ClosingCart extends AnalyticsCart {
  readonly supplierId?: number | null;
  readonly customerId?: number | null;
  readonly paymentCondition?: number | null;
  readonly paymentConditionName?: string | null;
}

/** The seller confirmed closing an order paid as a bonus. */
export function bonifiedOrderConfirmed(customerId: number | null | undefined, cart: ClosingCart): CustomAnalyticsEvent {
  const summary = {
    supplierId: cart.supplierId ?? null,
    customerId: cart.customerId ?? null,
    paymentCondition: cart.paymentCondition ?? null,
    paymentConditionName: cart.paymentConditionName ?? null,
    billedPrice: cart.totalValue ?? null,
    items: cart.items?.length ?? 0,
  };
  return {
    name: 'close-order',
    params: { payment: 'Bonificado', customer: customerId === null || customerId === undefined ? '' : String(customerId), cart: mapAsText(summary) },
  };
}

export type SuggestionView = 'assortment' | 'innovation_mix' | 'replenishment_screen';

export interface SuggestionViewContext {
  readonly sellerId?: number | null;
  readonly mainSupplier?: string | null;
  readonly customerId?: number | null;
}

/** A suggested-order view opened; each value is "" when absent. */
export function suggestionViewOpened(view: SuggestionView, who: SuggestionViewContext): CustomAnalyticsEvent {
  return {
    name: view,
    params: { seller: who.sellerId ?? '', mainSupplier: who.mainSupplier ?? '', customer_id: who.customerId ?? '' },
  };
}
