/**
 * Strict readers of the questionnaire payloads: a required key that is
 * missing, or a value of another type, fails the whole reading. Unlike the
 * tolerant map readers of the document models, nothing is converted.
 */
import { FormatException } from '../../core/helpers/format_exception';

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  const found = value === undefined ? 'nada' : JSON.stringify(value);
  throw new FormatException(`"${key}": esperado ${expected}, recebido ${found}`);
}

/** The value as a JSON object; `what` names it in the failure. */
export function objectOf(value: unknown, what: string): JsonObject {
  if (!isObject(value)) fail(what, 'um objeto', value);
  return value;
}

export function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'texto', value);
  return value;
}

/** Absent or null gives null. */
export function optionalText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'texto', value);
  return value;
}

export function requiredBool(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'verdadeiro ou falso', value);
  return value;
}

/** Absent or null gives false. */
export function boolOrFalse(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') fail(key, 'verdadeiro ou falso', value);
  return value;
}

/** Every element read as a JSON object by `read`, in array order. */
export function requiredObjectList<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'uma lista', value);
  return value.map((element: unknown) => read(objectOf(element, key)));
}

/** Absent or null gives null. */
export function optionalList<T>(map: JsonObject, key: string, read: (element: JsonObject) => T): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return requiredObjectList(map, key, read);
}

/** The JSON text decoded as an object; fails on text that is not JSON or not an object. */
export function decodeObject(text: string, what: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    throw new FormatException(`"${what}": JSON inválido (${e instanceof Error ? e.message : String(e)})`);
  }
  return objectOf(decoded, what);
}
