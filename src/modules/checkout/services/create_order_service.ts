/**
 * The order service's close endpoint. The close goes through the page's
 * outbox under the checkout's idempotency key (kept before it is sent,
 * signed with the session's bearer when it is sent), so a retry after a
 * time-out, a lost reply or a reload is answered with the first reply and
 * never makes a second order. Every reply, and the lack of one within
 * `ORDER_TIMEOUT_MS`, becomes either the success reply or a list of
 * close-order error maps; typed errors first mend the cart.
 */
import { APP_VERSION } from '../../../core/config/app_version';
import { Config } from '../../../core/config/config';
import type { Outbox } from '../../../platform/outbox/outbox';
import type { OutboxReply } from '../../../platform/outbox/outbox_port';
import { OrvaneDeviceInfo } from '../../../orvane_repository/orvane_device_info';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { accountOfIdToken, serviceOutbox } from '../../outbox/service_outbox';
import { processingFailure, sessionEnded, type CloseOrderErrorMap, type ServerErrorRecord } from './close_order_error_map';
import { closeOrderErrors } from './close_order_errors';
import type { CloseOrderRequest, OrderClosingContext } from './order_closing_context';

export const CLOSE_ORDER_PATH = '/close';
/** The outbox lane of the closes. */
export const CLOSE_ORDER_LANE = 'order-close';
/** How long a close waits for its reply before the seller is told of a failure. */
export const ORDER_TIMEOUT_MS = 60_000;

export interface CloseOrderSuccess {
  success: true;
  orderId: number;
  deliveryDate: string;
  [key: string]: unknown;
}

/**
 * Every reply settles a close: the seller is waiting for it, and a retry
 * (with the same key) is the checkout's to make. Only 408 and 429, which
 * ask to come back, are sent again.
 */
export const closeOrderLanePolicy = { isDefinite: (status: number) => status !== 408 && status !== 429 };

const configuredOutboxes = new WeakSet<Outbox>();

/** The reply, or null when none came within `ms` (the call stays queued, under its key). */
async function replyWithin(settled: Promise<OutboxReply>, ms: number): Promise<OutboxReply | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([settled, new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

async function recordFailure(error: unknown): Promise<void> {
  await OrvaneLogger.recordError(error);
  await OrvaneLogger.log(`An error occurred: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
}

/** The error body of a failed close as its list. */
async function errorList(reply: OutboxReply, context: OrderClosingContext, request: CloseOrderRequest): Promise<CloseOrderErrorMap[]> {
  if (reply.text === '') return processingFailure();
  if (reply.status === 500) return processingFailure();
  if (reply.status === 401 || reply.status === 403) return sessionEnded();
  try {
    const body: unknown = reply.json ?? JSON.parse(reply.text);
    if (!isMap(body)) return processingFailure();
    const formatted = body['formattedErrors'];
    if (Array.isArray(formatted) && formatted.length > 0) return await closeOrderErrors(context, formatted as ServerErrorRecord[], request);
    const errors = body['errors'];
    // a value that is not a list of error maps is outside the reply format: no order, and nothing to show but the failure
    if (Array.isArray(errors) && errors.length > 0) return errors as unknown as CloseOrderErrorMap[];
    return processingFailure();
  } catch (error) {
    await OrvaneLogger.recordError(error);
    return processingFailure();
  }
}

/** What a close came to: its result, and whether a reply the service keeps for the key settled it. */
export interface CloseOrderOutcome {
  result: CloseOrderSuccess | CloseOrderErrorMap[];
  /**
   * False when nothing came back in time, the transport failed, or the reply
   * is one the service does not keep for a repeat of the key (5xx, 408,
   * 429) or a refused session (401, 403): the order may exist, and only a
   * repeat under the same key can tell.
   */
  settled: boolean;
  /** When nothing came back in time: the call stays queued, and this is its outcome once its reply comes. */
  later?: Promise<CloseOrderOutcome>;
}

const UNKEPT_STATUSES = [401, 403, 408, 429];

/**
 * POSTs the close-order request to `API_ORDER_URL` + "/close" with the
 * version and device headers and "Idempotency-Key" = `idempotencyKey`,
 * for the account of `idToken`; `replace`: the call takes the place of the
 * one still queued under that key. A failure to read the version or device
 * information reaches the caller, before anything is queued.
 */
export async function sendCloseOrder(
  idToken: string,
  request: CloseOrderRequest,
  context: OrderClosingContext,
  idempotencyKey: string,
  { outbox = serviceOutbox(), timeoutMs = ORDER_TIMEOUT_MS, waitForReply = true, replace = false }: { outbox?: Outbox; timeoutMs?: number; waitForReply?: boolean; replace?: boolean } = {},
): Promise<CloseOrderOutcome> {
  const device = await OrvaneDeviceInfo.source();
  const url = Config.apiOrderUrl + CLOSE_ORDER_PATH;
  if (!configuredOutboxes.has(outbox)) {
    outbox.configureLane(CLOSE_ORDER_LANE, closeOrderLanePolicy);
    configuredOutboxes.add(outbox);
  }
  const headers = { 'x-version': APP_VERSION, 'x-device-name': device.brand, 'x-device-model': device.model };
  let settled: Promise<OutboxReply>;
  let reply: OutboxReply | null;
  try {
    // a request that replaces the one kept under the key: the kept one is not sent any more
    if (replace) await outbox.withdraw(idempotencyKey);
    const ticket = outbox.enqueue(
      { method: 'POST', url, body: JSON.stringify(request), contentType: 'application/json', headers },
      { lane: CLOSE_ORDER_LANE, account: accountOfIdToken(idToken) ?? undefined, timeoutMs, key: idempotencyKey },
    );
    settled = ticket.settled;
    if (!waitForReply) await ticket.stored;
    reply = await replyWithin(settled, waitForReply ? timeoutMs : 0);
  } catch (error) {
    await recordFailure(error);
    return { result: processingFailure(), settled: false };
  }
  if (reply === null) {
    if (waitForReply) await recordFailure(new Error(`The close ${idempotencyKey} had no reply within ${timeoutMs} ms`));
    return { result: processingFailure(), settled: false, later: settled.then((r) => outcomeOf(r, context, request)) };
  }
  return outcomeOf(reply, context, request);
}

/** What a reply comes to. */
async function outcomeOf(reply: OutboxReply, context: OrderClosingContext, request: CloseOrderRequest): Promise<CloseOrderOutcome> {
  const settled = reply.status < 500 && !UNKEPT_STATUSES.includes(reply.status);
  if (reply.status >= 200 && reply.status <= 299) {
    const body = reply.json;
    return { result: isMap(body) && body['success'] === true ? (body as CloseOrderSuccess) : processingFailure(), settled };
  }
  await recordFailure(new Error(`HTTP ${reply.status}`));
  return { result: await errorList(reply, context, request), settled };
}

/** `sendCloseOrder`'s result alone. */
export async function createOrderService(
  idToken: string,
  request: CloseOrderRequest,
  context: OrderClosingContext,
  idempotencyKey: string,
  options: { outbox?: Outbox; timeoutMs?: number } = {},
): Promise<CloseOrderSuccess | CloseOrderErrorMap[]> {
  return (await sendCloseOrder(idToken, request, context, idempotencyKey, options)).result;
}
