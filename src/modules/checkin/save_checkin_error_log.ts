import { Config } from '../../core/config/config';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { checkinLogText, redactForLog } from './checkin_log_text';

export const CHECKIN_LOG_PATH = '/checkin/log';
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
 * Posts a failed check-in's state to `BASE_URL` + "/checkin/log", with the
 * session's ID token as bearer (the service takes the seller from it).
 * `state` is the pipeline state without its "token" entry; nested secrets,
 * bearer texts and image data are left out of the payload as well.
 *
 * Resolves true when the service accepted the log. A failure to reach it, or
 * a refusal, is logged as "An error occurred: …" and swallowed; a missing
 * configuration reaches the caller.
 */
export async function saveCheckinErrorLog(state: Record<string, unknown>, idToken?: string | null): Promise<boolean> {
  const url = Config.baseUrl + CHECKIN_LOG_PATH;
  const body = JSON.stringify(checkinErrorLogBody(state));
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (idToken) headers.Authorization = `Bearer ${idToken}`;
  let response: Response;
  try {
    response = await fetch(url, { method: 'POST', headers, body, signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch (error) {
    await OrvaneLogger.log(`An error occurred: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  if (!response.ok) {
    await OrvaneLogger.log(`An error occurred: HTTP ${response.status}`);
    return false;
  }
  return true;
}
