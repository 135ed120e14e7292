/*
 * Loads a customer's delivery options over HTTP and turns the reply into rate models.
 * `CheckinRepository.fetch` sends the request, sorts failures by status and passes the body to
 * `freightResponseFromBody`, which checks each field before a model is built. Problems are
 * recorded with the logger and reach the caller as one of a few API errors. `GetAllFreightsDomain`
 * converts the loaded models to entities.
 */
import { Config } from '../../../core/config/config';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { ApiError, ExpiredTokenError, GenericError, InternalServerError } from '../../auth/api_error';
import { parseIsoLocalDate, ShippingRateModel } from './shipping_rate';

export const DELIVERY_OPTIONS_PATH = '/orders/delivery-options';
/**
 * Covers the whole exchange: the signal also aborts the reading of the body.
 */
const TIMEOUT_MS = 30_000;

/**
 * Arrays and null are "object" to `typeof` as well, hence the two extra checks.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An absent key and an explicit null both give null; any other value must pass `check`, or the
 * TypeError ends as a `GenericError` in `fetch`.
 */
function optional<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`"${key}" has an unexpected type`);
  return v;
}
/**
 * JSON can still yield Infinity, for example from 1e999, so the finite check matters.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => isNum(v) && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** One option of the reply; a mistyped field fails the load. */
export function shippingRateModelFromMap(map: unknown): ShippingRateModel {
  if (!isMap(map)) throw new TypeError('A delivery option is not a map');
  const date = optional(map, 'deliveryDate', isText);
  return new ShippingRateModel({
    id: optional(map, 'id', isInt),
    name: optional(map, 'name', isText),
    price: optional(map, 'price', isNum),
    deliveryDate: date === null ? null : parseIsoLocalDate(date),
    freeShipping: optional(map, 'freeShipping', isBool),
    freeShippingEligible: optional(map, 'freeShippingEligible', isBool),
    freeShippingMinValue: optional(map, 'freeShippingMinValue', isNum),
  });
}

/** The reply's options; an absent "shippingRates" is none. */
export function freightResponseFromBody(body: unknown): ShippingRateModel[] {
  if (!isMap(body)) throw new TypeError('The reply is not a map');
  // Called for its throw alone; the value itself is not used.
  optional(body, 'success', isBool);
  const rates = optional(body, 'shippingRates', Array.isArray);
  // One bad option fails the whole list instead of being skipped.
  return (rates ?? []).map(shippingRateModelFromMap);
}

async function recordHttpFailure(error: Error): Promise<void> {
  void OrvaneLogger.recordError(error, error.stack);
  await OrvaneLogger.log(`An error occurred: ${error.stack ?? error.message}`);
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The delivery options of a customer at a supplier, from `BASE_URL` +
 * "/orders/delivery-options". The call carries the session's bearer ID
 * token: the service answers only for a customer of the seller's portfolio.
 */
export class CheckinRepository {
  /**
   * The token is asked for at each request, so a renewed one is picked up. The default looks up
   * the global `fetch` per call, so a later replacement takes effect.
   */
  constructor(
    private readonly idToken: () => string | null,
    private readonly fetchFn: FetchLike = (url, init) => globalThis.fetch(url, init),
  ) {}

  /**
   * Fails with `ExpiredTokenError` (401, 403), `InternalServerError` (500)
   * or `GenericError` (no reply, another status, no body, an unreadable one).
   */
  async fetch(supplierId: number, customerId: number): Promise<ShippingRateModel[]> {
    const url = `${Config.baseUrl}${DELIVERY_OPTIONS_PATH}?${new URLSearchParams({ supplierId: String(supplierId), customerId: String(customerId) })}`;
    // With null or an empty text the request goes out without an Authorization header, and the
    // service's answer decides.
    const token = this.idToken();
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFn(url, { method: 'GET', headers: token ? { Authorization: `Bearer ${token}` } : {}, signal: AbortSignal.timeout(TIMEOUT_MS) });
      // Read inside the same `try`, so a connection that breaks off mid-body counts as no reply.
      text = await response.text();
    } catch (error) {
      await recordHttpFailure(error instanceof Error ? error : new Error(String(error)));
      throw new GenericError();
    }
    if (!response.ok) {
      await recordHttpFailure(new Error(`HTTP ${response.status}`));
      // Only 500 itself: a 503, for instance, falls through to `GenericError`.
      if (response.status === 500) throw new InternalServerError();
      if (response.status === 401 || response.status === 403) throw new ExpiredTokenError();
      throw new GenericError();
    }
    try {
      if (text === '') throw new Error('The reply has no body');
      return freightResponseFromBody(JSON.parse(text));
    } catch (error) {
      // Already a failure callers can handle, so it passes unchanged and unrecorded.
      if (error instanceof ApiError) throw error;
      void OrvaneLogger.recordError(error, new Error().stack);
      throw new GenericError();
    }
  }
}

/** The options as the checkout keeps them. */
export class GetAllFreightsDomain {
  constructor(private readonly repository: CheckinRepository) {}

  async call(supplierId: number, customerId: number) {
    return (await this.repository.fetch(supplierId, customerId)).map((m) => m.toEntity());
  }
}
