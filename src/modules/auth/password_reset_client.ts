/**
 * The identity provider's change-password request: a JSON POST of
 * "client_id", "email" and "connection" "orvane", in this order, which asks
 * the provider to e-mail a password-reset link. Only a 2xx reply means the
 * request was taken; a 4xx reply is the provider refusing the e-mail; any
 * other reply, or none, is a failure of the request.
 */
import type { FetchFn } from './identity_provider_client';

export const PASSWORD_RESET_TIMEOUT_MS = 30_000;
export const PASSWORD_RESET_CONNECTION = 'orvane';

export interface PasswordResetSettings {
  url: string;
  clientId: string;
  fetch?: FetchFn;
  timeoutMs?: number;
}

/** What became of a request that got a reply the app understands. */
export type PasswordResetOutcome = { kind: 'sent' } | { kind: 'refused'; status: number };

/** No reply, or a reply outside 2xx and 4xx. Carries the status, never the e-mail. */
export class PasswordResetError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PasswordResetError';
  }
}

export async function postChangePassword(email: string, settings: PasswordResetSettings): Promise<PasswordResetOutcome> {
  const fetchFn = settings.fetch ?? ((input, init) => fetch(input, init));
  let response: Response;
  try {
    response = await fetchFn(settings.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: settings.clientId, email, connection: PASSWORD_RESET_CONNECTION }),
      signal: AbortSignal.timeout(settings.timeoutMs ?? PASSWORD_RESET_TIMEOUT_MS),
    });
  } catch (e) {
    throw new PasswordResetError(`Falha na conexão com o provedor de identidade: ${e instanceof Error ? e.message : String(e)}`, null, { cause: e });
  }
  // the body is not read: whatever it says, the status decides
  void response.body?.cancel().catch(() => undefined);
  if (response.status >= 200 && response.status <= 299) return { kind: 'sent' };
  if (response.status >= 400 && response.status <= 499) return { kind: 'refused', status: response.status };
  throw new PasswordResetError(`O provedor de identidade respondeu com o status ${response.status}`, response.status);
}
