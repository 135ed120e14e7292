/**
 * The text form of a check-in state for the error log and the crash log.
 *
 * The state carries every step result (customer data, positions, the photo)
 * and whatever the caller put in, so nothing is written as it stands:
 * secret entries ("token", "Authorization", any other key ending in
 * "token", passwords) are left out at every depth, bearer and JWT-looking
 * texts and image or binary data are replaced by markers, failures are
 * written as "Name: message", and the whole text is capped.
 */

/** The cap of the whole text, in UTF-8 bytes. */
export const MAX_LOG_TEXT_BYTES = 32 * 1024;
/** Texts longer than this are cut in place, so that the rest stays readable. */
const MAX_STRING_CHARS = 2000;
const MAX_DEPTH = 12;

const REDACTED = '[redacted]';

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z]/g, '');
  return k === 'authorization' || k.endsWith('token') || k === 'password' || k === 'senha';
}

const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const DATA_URI = /^data:[\w.+-]+\/[\w.+-]+(;[\w=.+-]+)*;base64,/i;
const BASE64_BLOB = /^[A-Za-z0-9+/=\r\n]{256,}$/;

function redactText(text: string): string {
  if (DATA_URI.test(text) || BASE64_BLOB.test(text)) return `[binary data: ${text.length} chars]`;
  let out = text.replace(BEARER, `Bearer ${REDACTED}`).replace(JWT, REDACTED);
  if (out.length > MAX_STRING_CHARS) out = `${out.slice(0, MAX_STRING_CHARS)}…[${out.length - MAX_STRING_CHARS} chars cut]`;
  return out;
}

function describeFailure(error: Error): string {
  return error.message ? `${error.name}: ${error.message}` : error.name;
}

/** A JSON-safe, redacted copy of `value`. */
export function redactForLog(value: unknown): unknown {
  return redact(value, 0, new WeakSet());
}

function redact(value: unknown, depth: number, path: WeakSet<object>): unknown {
  switch (typeof value) {
    case 'string':
      return redactText(value);
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'boolean':
      return value;
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return null;
  const obj = value as object;
  if (obj instanceof Error) return redactText(describeFailure(obj));
  if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? null : obj.toISOString();
  if (obj instanceof ArrayBuffer) return `[binary data: ${obj.byteLength} bytes]`;
  if (ArrayBuffer.isView(obj)) return `[binary data: ${obj.byteLength} bytes]`;
  if (typeof Blob !== 'undefined' && obj instanceof Blob) return `[binary data: ${obj.size} bytes]`;
  if (path.has(obj)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  path.add(obj);
  try {
    if (Array.isArray(obj) || obj instanceof Set) {
      return [...(obj as Iterable<unknown>)].map((v) => redact(v, depth + 1, path) ?? null);
    }
    const entries = obj instanceof Map ? [...obj.entries()].map(([k, v]) => [String(k), v] as const) : Object.entries(obj);
    const out: Record<string, unknown> = {};
    for (const [key, v] of entries) {
      if (isSecretKey(key)) continue;
      const r = redact(v, depth + 1, path);
      if (r !== undefined) out[key] = r;
    }
    return out;
  } finally {
    path.delete(obj);
  }
}

/** `text` cut to at most `maxBytes` UTF-8 bytes, with a marker when cut. */
export function capUtf8(text: string, maxBytes: number): string {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length <= maxBytes) return text;
  const marker = `…[truncated, ${bytes.length} bytes]`;
  const room = Math.max(0, maxBytes - new TextEncoder().encode(marker).length);
  // Cutting inside a character leaves a replacement character at the end: drop it.
  const head = new TextDecoder().decode(bytes.subarray(0, room)).replace(/\uFFFD$/, '');
  return head + marker;
}

/** The redacted state written as JSON text, at most `MAX_LOG_TEXT_BYTES` long. */
export function checkinLogText(state: Record<string, unknown>): string {
  return capUtf8(JSON.stringify(redactForLog(state)) ?? 'null', MAX_LOG_TEXT_BYTES);
}
