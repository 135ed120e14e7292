/**
 * A version 4 random UUID in its lower-case 8-4-4-4-12 form.
 * `crypto.randomUUID` exists only in secure contexts (https, localhost);
 * elsewhere (a test device on a plain-http LAN address) the same form is
 * built from `crypto.getRandomValues`, which every context has.
 */
export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
