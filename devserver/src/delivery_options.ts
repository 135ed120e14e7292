import type { Hono } from 'hono';
import type { DevServerContext } from './context';
import type { DocumentCloud } from './document_cloud/document_cloud';
import type { SignInServices } from './identity/sign_in_services';
import { identityTokenVerifier, verifiedSeller, type SellerEnv, type SellerTokenVerifier } from './identity/verified_seller';
import { FIRST_CUSTOMER_ID } from './seed/collections/customers';
import { sellersDayAfter } from './sellers_day';

/**
 * The stand-in of the delivery options, `BASE_URL` + "/orders/delivery-options"
 * ?supplierId=&customerId= (locally BASE_URL is "<origin>/api").
 *
 * The bearer must be the seller's identity-provider ID token (401 with a
 * JSON body otherwise); the supplier must be one the seller works for and
 * the customer one of the seller's portfolio at that supplier (403
 * otherwise). The options follow the customer's place in the seeded
 * portfolio (`optionsForPlace`), with delivery dates a few days after the
 * devserver's today. Answers {"success": true, "shippingRates": [...]}.
 */
export const DELIVERY_OPTIONS_ROUTE = '/api/orders/delivery-options';

export interface ShippingRateSeed {
  id: number;
  name: string;
  price: number;
  /** Days after today. */
  inDays: number;
  freeShipping?: boolean;
  freeShippingEligible?: boolean;
  freeShippingMinValue?: number;
}

const STANDARD: ShippingRateSeed = { id: 1, name: 'Entrega padrão', price: 35.9, inDays: 5 };
const FREE_FROM_MINIMUM: ShippingRateSeed = { id: 2, name: 'Entrega econômica', price: 19.9, inDays: 7, freeShippingEligible: true, freeShippingMinValue: 500 };
const EXPRESS: ShippingRateSeed = { id: 3, name: 'Entrega expressa', price: 59.9, inDays: 2 };
const ALWAYS_FREE: ShippingRateSeed = { id: 4, name: 'Retirada no centro de distribuição', price: 0, inDays: 3, freeShipping: true };

/**
 * The options of the customer at `place` in a supplier's portfolio (see
 * seed/collections/customers.ts): none at place 4 (no payment methods
 * either), four at place 3, two at place 0, one elsewhere.
 */
export function optionsForPlace(place: number): ShippingRateSeed[] {
  switch (place) {
    case 4:
      return [];
    case 3:
      return [FREE_FROM_MINIMUM, STANDARD, EXPRESS, ALWAYS_FREE];
    case 0:
      return [FREE_FROM_MINIMUM, STANDARD];
    default:
      return [STANDARD];
  }
}

export interface DeliveryOptionsState {
  verifyToken: SellerTokenVerifier;
}

const states = new WeakMap<DevServerContext, DeliveryOptionsState>();

export function deliveryOptions(ctx: DevServerContext): DeliveryOptionsState {
  const state = states.get(ctx);
  if (state === undefined) throw new Error('The delivery options are not registered on this devserver');
  return state;
}

const positiveInt = (text: string | undefined) => (text !== undefined && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null);

export function registerDeliveryOptions(app: Hono, ctx: DevServerContext, services: SignInServices, cloud: DocumentCloud, supplierCount: number): void {
  const state: DeliveryOptionsState = { verifyToken: identityTokenVerifier(services) };
  states.set(ctx, state);
  const clock = ctx.settings.clock ?? Date.now;
  (app as unknown as Hono<SellerEnv>).get(DELIVERY_OPTIONS_ROUTE, verifiedSeller(() => state.verifyToken), (c) => {
    const supplierId = positiveInt(c.req.query('supplierId'));
    const customerId = positiveInt(c.req.query('customerId'));
    if (supplierId === null || customerId === null) return c.json({ success: false, error: 'bad_request', message: 'Informe supplierId e customerId.' }, 400);
    const seller = c.get('seller');
    const claims = services.users.byId(seller.authId)?.claims;
    const suppliers = claims === undefined ? [] : [claims.supplier, ...claims.additionalSuppliers].map(Number);
    const customer = cloud.store.get(`customers/${customerId}`)?.data as Record<string, unknown> | undefined;
    const pairs = Array.isArray(customer?._rule_check) ? (customer._rule_check as unknown[]) : [];
    if (!suppliers.includes(supplierId) || !pairs.includes(`${seller.seller}-${supplierId}`)) {
      return c.json({ success: false, error: 'forbidden', message: 'Cliente ou fornecedor fora da sua carteira.' }, 403);
    }
    const place = Math.floor((customerId - FIRST_CUSTOMER_ID) / Math.max(1, supplierCount));
    const now = clock();
    const shippingRates = optionsForPlace(place).map(({ inDays, ...rate }) => ({ ...rate, deliveryDate: sellersDayAfter(now, inDays, ctx.settings.timeZone) }));
    return c.json({ success: true, shippingRates });
  });
}
