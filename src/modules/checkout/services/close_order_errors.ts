/**
 * The typed errors of a refused close: each record becomes the screen's
 * error map after its fix-up has brought the local cart, customer and
 * catalogue in line with the service; the maps are ordered by priority,
 * at most three are kept, and several share one combined title.
 */
import type { CloseOrderErrorMap, ServerErrorRecord } from './close_order_error_map';
import type { CloseOrderRequest, OrderClosingContext } from './order_closing_context';
import { errorDiscountLogistics } from './order_closing_errors/error_discount_logistics';
import { errorInactiveCampaign } from './order_closing_errors/error_inactive_campaign';
import { errorOutdatePriceList } from './order_closing_errors/error_outdate_price_list';
import { errorOutdatedPrice } from './order_closing_errors/error_outdated_price';
import { errorPackagingChange } from './order_closing_errors/error_packaging_change';
import { errorPaymentMethodChange } from './order_closing_errors/error_payment_method_change';
import { errorStockChange } from './order_closing_errors/error_stock_change';
import { serviceCampaignChange } from './order_closing_errors/service_campaign_change';
import { asList, asMap } from './order_closing_errors/fix_up_data';

export const COMBINED_TITLE = 'Você possui alterações no pedido, verifique antes de fechar';

type FixUp = (data: unknown, request: CloseOrderRequest, context: OrderClosingContext) => Promise<void>;

interface ErrorType {
  priority: number;
  fixUp?: FixUp;
  flag?: Pick<CloseOrderErrorMap, 'redirectToCart' | 'disableCheckout'>;
}

const blocks = { disableCheckout: true } as const;
const staysHere = { redirectToCart: false } as const;

const ERROR_TYPES: Record<string, ErrorType> = {
  'error-campaign-change': { priority: 1, fixUp: (d, _r, c) => serviceCampaignChange(asList(d), c) },
  'error-inactive-campaign': { priority: 2, fixUp: (d, r, c) => errorInactiveCampaign(asList(d), r, c) },
  'error-outdated-price': { priority: 3, fixUp: (d, r, c) => errorOutdatedPrice(asList(d), r, c) },
  'error-stock-change': { priority: 4, fixUp: (d, r, c) => errorStockChange(asList(d), r, c) },
  'error-outdate-price-list': {
    priority: 5,
    fixUp: async (d, r, c) => {
      const data = asMap(d);
      await errorOutdatePriceList(data, r, c);
      const itens = data['itens'];
      if (itens !== undefined && itens !== null && asList(itens).length > 0) {
        await errorOutdatedPrice(asList(itens), r, c, { listId: asMap(data['currentList'])['listId'] });
      }
    },
  },
  'error-packaging-change': { priority: 6, fixUp: (d, r, c) => errorPackagingChange(asList(d), r, c) },
  'error-payment-condition': { priority: 7, fixUp: (d, r, c) => errorPaymentMethodChange(asMap(d), r, c), flag: staysHere },
  'error-defaulting-customer': { priority: 8, flag: blocks },
  'error-minimum-order-not-reached': { priority: 9, flag: blocks },
  'error-unavailable-credit-limit': { priority: 10, flag: blocks },
  'error-discount-logistics': {
    priority: 11,
    fixUp: (d, r, c) => {
      asMap(d);
      return errorDiscountLogistics(r, c);
    },
    flag: staysHere,
  },
  'error-customer-out-of-portfolio': { priority: 12, flag: blocks },
  'error-customer-without-price-list': { priority: 13, flag: blocks },
};

const typeOf = (error: string): ErrorType | undefined => (Object.hasOwn(ERROR_TYPES, error) ? ERROR_TYPES[error] : undefined);

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return value === '';
}

/** The price-list error first, and the first stock change without items dropped; in place. */
export function orderFirstPriceList(list: ServerErrorRecord[]): ServerErrorRecord[] {
  const priceList = list.findIndex((r) => r.type === 'error-outdate-price-list');
  if (priceList > 0) list.unshift(...list.splice(priceList, 1));
  const emptyStock = list.findIndex((r) => r.type === 'error-stock-change' && isEmpty(r.adittionalData));
  if (emptyStock >= 0) list.splice(emptyStock, 1);
  return list;
}

/** By priority (unknown types last, ties in their order), at most three. */
export function filterPriorityOrder(list: CloseOrderErrorMap[]): CloseOrderErrorMap[] {
  const rank = (m: CloseOrderErrorMap) => typeOf(m.error)?.priority ?? Number.MAX_SAFE_INTEGER;
  return [...list].sort((a, b) => rank(a) - rank(b)).slice(0, 3);
}

/**
 * Runs each record's fix-up in turn and gives the maps to show. A failing
 * fix-up (or a record of a known type without its data) rejects: the cart
 * changes made so far stay, and the caller reports the processing failure.
 */
export async function closeOrderErrors(context: OrderClosingContext, records: ServerErrorRecord[], request: CloseOrderRequest): Promise<CloseOrderErrorMap[]> {
  const result: CloseOrderErrorMap[] = [];
  for (const record of orderFirstPriceList(records)) {
    const type = typeOf(record.type);
    const map: CloseOrderErrorMap = {
      error: record.type,
      data: [],
      readable_message: record.title ?? '',
      title: record.title ?? '',
      description: record.description ?? '',
    };
    if (type?.fixUp !== undefined) await type.fixUp(record.adittionalData, request, context);
    Object.assign(map, type?.flag);
    result.push(map);
  }
  const shown = filterPriorityOrder(result);
  if (shown.length > 1) Object.assign(shown[0]!, { title: COMBINED_TITLE, description: '' });
  return shown;
}
