/**
 * The validity rule of the session's ID token, on the device's clock and
 * time zone: a token is valid only on the local calendar day it was issued
 * ("iat"), and within that day only until its expiry ("exp"). A token that
 * cannot be read fails the check with the messages below; every caller
 * counts a failed check as expired. Written out rather than taken from a
 * JWT library: the client only reads its own token's payload (the services
 * verify signatures), and the calendar-day rule and the failure texts are
 * this app's own.
 */

export class TokenFormatError extends Error {}

function decodeBase64Url(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  switch (b64.length % 4) {
    case 0:
      break;
    case 2:
      b64 += '==';
      break;
    case 3:
      b64 += '=';
      break;
    default:
      throw new TokenFormatError('Illegal base64url string!"');
  }
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The token's payload as an object; fails for anything that is not a three-part JWT with a JSON object payload. */
export function decodeTokenPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Token JWT inválido');
  const payload: unknown = JSON.parse(decodeBase64Url(parts[1]!));
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new TokenFormatError('Token JWT inválido');
  return payload as Record<string, unknown>;
}

function wholeSeconds(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TokenFormatError(`Token JWT com campo "${name}" inválido`);
  return value;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** True when the token is expired by the rule; throws when it cannot be read. */
export function isTokenExpired(token: string, now: Date = new Date()): boolean {
  const payload = decodeTokenPayload(token);
  if (!('exp' in payload)) throw new TokenFormatError('Token JWT não contém campo "exp"');
  const exp = new Date(wholeSeconds(payload.exp, 'exp') * 1000);
  const iat = new Date(wholeSeconds(payload.iat, 'iat') * 1000);
  return !(sameLocalDay(now, iat) && now.getTime() <= exp.getTime());
}

/** The rule with a failed check counted as expired. */
export function isTokenExpiredOrUnreadable(token: unknown, now: Date = new Date()): boolean {
  if (typeof token !== 'string') return true;
  try {
    return isTokenExpired(token, now);
  } catch {
    return true;
  }
}
