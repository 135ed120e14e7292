import type { JsonMap } from './entity_map_readers';

function kind(value: unknown): string {
  if (Array.isArray(value)) return 'uma lista JSON';
  if (value !== null && typeof value === 'object') return 'um objeto JSON';
  return `o valor JSON ${JSON.stringify(value)}`;
}

/** The JSON text decoded; it must hold an array or null. */
export function asList(text: string): unknown[] | null {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || Array.isArray(decoded)) return decoded;
  throw new TypeError(`Esperada uma lista JSON, encontrado ${kind(decoded)}`);
}

/** The JSON text decoded; it must hold an object or null. */
export function asMap(text: string): JsonMap | null {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return null;
  if (typeof decoded === 'object' && !Array.isArray(decoded)) return decoded as JsonMap;
  throw new TypeError(`Esperado um objeto JSON, encontrado ${kind(decoded)}`);
}
