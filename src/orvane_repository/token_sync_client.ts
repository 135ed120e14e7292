/**
 * The token-sync request: exchanges the identity provider's ID token for a
 * Firebase custom sign-in token. A GET to the token-sync URL, with
 * "?version=" and the application version appended only when a version is
 * given, the query parameters "platform" and "channel", and the ID token as
 * bearer; the reply's "firebaseToken" is the custom token.
 */
import type { FetchFn } from '../core/common/fetch_fn';
export type { FetchFn };


export interface TokenSyncRequest {
  url: string;
  idToken: string;
  platform: string;
  channel: string;
  /** The application version; null or "" sends none. */
  version: string | null;
  fetch?: FetchFn;
  timeoutMs?: number;
}

export const TOKEN_SYNC_TIMEOUT_MS = 30_000;

/** The request's address: the URL, its version when given, then "platform" and "channel". */
export function tokenSyncAddress({ url, platform, channel, version }: Pick<TokenSyncRequest, 'url' | 'platform' | 'channel' | 'version'>): string {
  const base = version ? `${url}?version=${encodeURIComponent(version)}` : url;
  const address = new URL(base);
  address.searchParams.append('platform', platform);
  address.searchParams.append('channel', channel);
  return address.toString();
}

/** The custom sign-in token; fails on a refused request, an unreadable reply or a reply without "firebaseToken". */
export async function requestFirebaseToken(request: TokenSyncRequest): Promise<string> {
  const fetchFn = request.fetch ?? ((input, init) => fetch(input, init));
  const response = await fetchFn(tokenSyncAddress(request), {
    method: 'GET',
    headers: { Authorization: `Bearer ${request.idToken}` },
    signal: AbortSignal.timeout(request.timeoutMs ?? TOKEN_SYNC_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`token-sync answered HTTP ${response.status}`);
  const body: unknown = await response.json();
  const token = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)['firebaseToken'] : undefined;
  if (typeof token !== 'string' || token === '') throw new Error('the token-sync reply has no "firebaseToken"');
  return token;
}
