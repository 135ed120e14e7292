/*
 * Turns cart lines, carts, campaigns and search terms into the parameter objects that analytics
 * events carry. Cart lines go through cartItem, and optional fields are filtered by present, so a
 * missing name or quantity leaves its key out instead of travelling as null. The functions share
 * no state and do not change their arguments, so they can be called in any order.
 */
import type { AnalyticsItem, AnalyticsParams } from '../../platform/analytics/analytics_port';

/*
 * The commerce events' parameters. The cart, its lines and the campaign are
 * read through the few fields named here, so any cart model with these
 * fields can be logged.
 */

export const CURRENCY = 'BRL';

export interface AnalyticsCartLine {
  readonly quantity?: number | null;
  readonly billedPrice?: number | null;
  readonly product?: { readonly name?: string | null; readonly category?: { readonly name?: string | null } | null } | null;
}

export interface AnalyticsCart {
  /** The cart's billed total (stored as "billedPrice"); absent before pricing. */
  readonly totalValue?: number | null;
  readonly items?: readonly AnalyticsCartLine[] | null;
}

export interface AnalyticsCampaign {
  readonly id: number;
  readonly name: string;
  readonly value: number;
}

/** Drops the parameters without a value. */
export function present<T extends Record<string, unknown>>(params: T): { [K in keyof T]?: Exclude<T[K], null | undefined> } {
  const out: Record<string, unknown> = {};
  // Only null and undefined are dropped; 0, false and "" stay, so { value: 0, quantity: null }
  // becomes { value: 0 }.
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v;
  return out as { [K in keyof T]?: Exclude<T[K], null | undefined> };
}

/**
 * A line without a product or category still gives an item; an empty line yields just { currency:
 * 'BRL' }.
 */
export function cartItem(line: AnalyticsCartLine): AnalyticsItem {
  return present({
    currency: CURRENCY,
    item_category: line.product?.category?.name,
    item_name: line.product?.name,
    quantity: line.quantity,
  }) as AnalyticsItem;
}

/**
 * A line without a price is logged with value 0, whereas the cart events below omit the value when
 * the total is absent.
 */
export function addToCartParams(line: AnalyticsCartLine): AnalyticsParams {
  return { items: [cartItem(line)], value: line.billedPrice ?? 0, currency: CURRENCY };
}

export function beginCheckoutParams(cart: AnalyticsCart): AnalyticsParams {
  // A cart without lines sends an empty list, which present keeps.
  return present({ value: cart.totalValue, currency: CURRENCY, items: (cart.items ?? []).map(cartItem) });
}

export function purchaseParams(cart: AnalyticsCart): AnalyticsParams {
  return present({ currency: CURRENCY, value: cart.totalValue, items: (cart.items ?? []).map(cartItem) });
}

export function addCampaignToCartParams(cart: AnalyticsCart, campaign: AnalyticsCampaign): AnalyticsParams {
  // The total is sent as text, 30.5 as "30.5". Absence is tested before String, because
  // String(null) would give "null" and present would keep it.
  return present({
    campaign_id: campaign.id,
    campaign_name: campaign.name,
    campaign_value: campaign.value,
    cart_total_value: cart.totalValue === null || cart.totalValue === undefined ? null : String(cart.totalValue),
  });
}

export function searchParams(term: string): AnalyticsParams {
  return { search_term: term, origin: 'product' };
}
