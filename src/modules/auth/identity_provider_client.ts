/**
 * The identity provider's password grant: a form-encoded POST of
 * "username", "password", "grant_type" "password", "client_id" and "scope",
 * in this order. A token reply is accepted only with a 2xx status, no
 * "error" entry and a non-empty "id_token"; a 429 means the provider locked
 * the account after too many failed attempts (for "Retry-After" seconds);
 * any other 4xx reply with an "error" entry means wrong credentials;
 * anything else is an unexpected answer.
 * Failures carry the status and the provider's error code, never the
 * request (it holds the password) nor the tokens.
 */
import { textForm } from '../../core/documents/map_readers';
import { parseRetryAfterMs } from '../../core/helpers/retry_after';
import type { AuthSignin } from './auth_signin';
import type { FetchFn } from '../../core/common/fetch_fn';
export type { FetchFn };


export const IDENTITY_TIMEOUT_MS = 30_000;

/** Marks the failure of wrong credentials: the sign-in tells it apart by this text. */
export const WRONG_CREDENTIALS_PREFIX = 'Erro ao validar o login e senha';

/** The status of a sign-in the provider refused for too many failed attempts on the account. */
const TOO_MANY_ATTEMPTS_STATUS = 429;

/** The status acceptance of the identity-provider requests: present and from 200 to 998. */
export function validateStatus(statusCode: number | null | undefined): boolean {
  return typeof statusCode === 'number' && statusCode >= 200 && statusCode <= 998;
}

/** A failed request to the identity provider (no reply, a refused reply, or an unreadable one). */
export class IdentityProviderError extends Error {
  /** How long the provider asked to wait before the next attempt, in seconds; null when it did not say. */
  readonly retryAfterSeconds: number | null;

  constructor(
    message: string,
    /** The reply's status; null when no reply came. */
    readonly status: number | null,
    /** The provider's "error" code, when it gave one. */
    readonly code: string | null,
    options?: { cause?: unknown; retryAfterSeconds?: number | null },
  ) {
    super(message, options);
    this.name = 'IdentityProviderError';
    this.retryAfterSeconds = options?.retryAfterSeconds ?? null;
  }

  get isWrongCredentials(): boolean {
    return this.message.startsWith(WRONG_CREDENTIALS_PREFIX);
  }

  /** The provider locked the account after too many failed attempts: the credentials were not judged. */
  get isTooManyAttempts(): boolean {
    return this.status === TOO_MANY_ATTEMPTS_STATUS;
  }
}

export interface PasswordGrantSettings {
  url: string;
  clientId: string;
  scope: string;
  fetch?: FetchFn;
  timeoutMs?: number;
}

export interface PasswordGrantReply {
  status: number;
  /** The reply body as an object; null when it was not a JSON object. */
  body: Record<string, unknown> | null;
  /** The reply's "Retry-After", in whole seconds from now; null (or absent) when it gave none that can be read. */
  retryAfterSeconds?: number | null;
}

/** "Retry-After" as whole seconds from `now` (rounded up); null when absent or unreadable. */
function retryAfterSecondsOf(header: string | null, now: number = Date.now()): number | null {
  const ms = parseRetryAfterMs(header, now);
  return ms === null ? null : Math.ceil(ms / 1000);
}

/** Sends the grant; fails only when no reply with an accepted status came. */
export async function postPasswordGrant(credentials: AuthSignin, settings: PasswordGrantSettings): Promise<PasswordGrantReply> {
  const form = new URLSearchParams();
  form.append('username', credentials.username);
  form.append('password', credentials.password);
  form.append('grant_type', 'password');
  form.append('client_id', settings.clientId);
  form.append('scope', settings.scope);
  const fetchFn = settings.fetch ?? ((input, init) => fetch(input, init));
  let response: Response;
  try {
    response = await fetchFn(settings.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      signal: AbortSignal.timeout(settings.timeoutMs ?? IDENTITY_TIMEOUT_MS),
    });
  } catch (e) {
    throw new IdentityProviderError(`Falha na conexão com o provedor de identidade: ${e instanceof Error ? e.message : String(e)}`, null, null, { cause: e });
  }
  if (!validateStatus(response.status)) {
    throw new IdentityProviderError(`O provedor de identidade respondeu com o status ${response.status}`, response.status, null);
  }
  const parsed: unknown = await response.json().catch(() => null);
  const body = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  return { status: response.status, body, retryAfterSeconds: retryAfterSecondsOf(response.headers.get('Retry-After')) };
}

function errorCodeOf(body: Record<string, unknown> | null): string | null {
  const error = body?.['error'];
  return error === undefined || error === null ? null : textForm(error);
}

/**
 * The token reply to keep, or the failure: a locked account (429, with the
 * reply's "Retry-After"), wrong credentials (another 4xx with an "error"
 * entry, message "Erro ao validar o login e senha " + user name) or an
 * unexpected answer.
 */
export function acceptTokenReply(reply: PasswordGrantReply, username: string): Record<string, unknown> {
  const code = errorCodeOf(reply.body);
  if (reply.status === TOO_MANY_ATTEMPTS_STATUS) {
    const retryAfterSeconds = reply.retryAfterSeconds ?? null;
    throw new IdentityProviderError(
      `Muitas tentativas de entrar com ${username}, {status: ${reply.status}, error: ${code ?? 'null'}, retryAfter: ${retryAfterSeconds ?? 'null'}}`,
      reply.status,
      code,
      { retryAfterSeconds },
    );
  }
  if (reply.status >= 400 && reply.status < 500 && code !== null) {
    throw new IdentityProviderError(`${WRONG_CREDENTIALS_PREFIX} ${username}, {status: ${reply.status}, error: ${code}}`, reply.status, code);
  }
  const idToken = reply.body?.['id_token'];
  if (reply.status < 200 || reply.status > 299 || reply.body === null || code !== null || typeof idToken !== 'string' || idToken === '') {
    throw new IdentityProviderError(`Resposta inesperada do provedor de identidade: {status: ${reply.status}, error: ${code ?? 'null'}}`, reply.status, code);
  }
  return reply.body;
}
