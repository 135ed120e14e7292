import { Config } from '../../core/config/config';
import type { Outbox } from '../../platform/outbox/outbox';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { accountOfIdToken, serviceOutbox } from '../outbox/service_outbox';
import { checkinLogText, redactForLog } from './checkin_log_text';

export const CHECKIN_LOG_PATH = '/checkin/log';
/** The outbox lane of the check-in error log. */
export const CHECKIN_LOG_LANE = 'checkin-log';
const TIMEOUT_MS = 15_000;

export interface CheckinErrorLogBody {
  supplierId: unknown;
  syncId: unknown;
  message: 'checkin error';
  payload: string;
  api: 'app';
}

/** The body posted for `state`: its ids, and the state itself as redacted, capped text. */
export function checkinErrorLogBody(state: Record<string, unknown>): CheckinErrorLogBody {
  return {
    supplierId: redactForLog(state.supplier) ?? null,
    syncId: redactForLog(state.sellerId) ?? null,
    message: 'checkin error',
    payload: checkinLogText(state),
    api: 'app',
  };
}

/**
 * Posts a failed check-in's state to `BASE_URL` + "/checkin/log" through the
 * outbox (lane "checkin-log"): the call is kept until the service gives a
 * definite answer, and repeats carry the same idempotency key, so the
 * service keeps it once. The outbox signs it with the session's ID token
 * when it is sent (the service takes the seller from it); `idToken`, the
 * token of the run that failed, only names the seller the log belongs to,
 * and is not kept. `state` is the pipeline state without its "token" entry;
 * nested secrets, bearer texts and image data are left out of the payload
 * as well.
 *
 * Resolves true when the service accepted the log, false when it refused it
 * (logged as "An error occurred: HTTP …") or the call could not be queued or
 * was discarded (logged as "An error occurred: …"). Failures to reach the
 * service are retried by the outbox, not reported here. A missing
 * configuration reaches the caller, before anything is queued.
 */
export async function saveCheckinErrorLog(
  state: Record<string, unknown>,
  idToken?: string | null,
  outbox: Outbox = serviceOutbox(),
): Promise<boolean> {
  const url = Config.baseUrl + CHECKIN_LOG_PATH;
  const body = JSON.stringify(checkinErrorLogBody(state));
  const ticket = outbox.enqueue(
    { method: 'POST', url, body, contentType: 'application/json', headers: {} },
    { lane: CHECKIN_LOG_LANE, account: (idToken && accountOfIdToken(idToken)) || undefined, timeoutMs: TIMEOUT_MS },
  );
  let status: number;
  try {
    status = (await ticket.settled).status;
  } catch (error) {
    await OrvaneLogger.log(`An error occurred: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  if (status < 200 || status >= 300) {
    await OrvaneLogger.log(`An error occurred: HTTP ${status}`);
    return false;
  }
  return true;
}
