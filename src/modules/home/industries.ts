/**
 * The records of the industries holder: an industry of the local
 * "industries-brands" rows (with its integration for the customer), a brand
 * of it, and one entry of the customer's industry integration document.
 * Only ids and names are kept; the other keys are read (a value of the
 * wrong kind fails the read) and dropped.
 */
import { asDouble, asInt, asString, MapReaderTypeError, type ReadableMap } from '../../core/documents/map_readers';

export interface IndustryIntegration {
  id: number;
}

export interface IndustryBrands {
  id: number;
  name: string;
}

export interface Industries {
  id: number;
  name: string;
  /** The customer's integration record of this industry (its "orv_code" read as an id), or none. */
  integrationId: number | null;
}

function isMap(value: unknown): value is ReadableMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function mapOrEmpty(map: ReadableMap, key: string): ReadableMap {
  const value = map[key];
  if (value === null || value === undefined) return {};
  if (!isMap(value)) throw new MapReaderTypeError(key, value, 'mapa');
  return value;
}

function readNumbers(map: ReadableMap, keys: readonly string[]): void {
  for (const key of keys) if (asDouble(map, key) === null && map[key] !== null && map[key] !== undefined) throw new MapReaderTypeError(key, map[key], 'número');
}

export const IndustryIntegration = {
  /** "id" (default 0); "date", "potential" and "supliers" are read and dropped. */
  fromMap(map: ReadableMap): IndustryIntegration {
    asString(map, 'date', { defaultValue: '' });
    readNumbers(mapOrEmpty(map, 'potential'), ['actual', 'average', 'max']);
    const supliers = map['supliers'];
    if (supliers !== null && supliers !== undefined) {
      if (!Array.isArray(supliers)) throw new MapReaderTypeError('supliers', supliers, 'lista');
      for (const s of supliers as unknown[]) {
        const entry = isMap(s) ? s : {};
        asInt(entry, 'id');
        readNumbers(entry, ['price']);
      }
    }
    return { id: asInt(map, 'id', { defaultValue: 0 }) ?? 0 };
  },
};

export const IndustryBrands = {
  fromMap(map: ReadableMap): IndustryBrands {
    return { id: asDouble(map, 'id', { defaultValue: 0 }) ?? 0, name: asString(map, 'name', { defaultValue: '' })! };
  },
};

export const Industries = {
  /** The industry with its integration: the one whose id is the industry's "orv_code" read as an integer. */
  fromMap(map: ReadableMap, integrations: readonly IndustryIntegration[]): Industries {
    const code = asString(map, 'orv_code');
    const codeId = code === null || !/^\s*[+-]?\d+\s*$/.test(code) ? null : Number(code);
    const integration = codeId === null ? undefined : integrations.find((i) => i.id === codeId);
    return { id: asInt(map, 'id', { defaultValue: 0 }) ?? 0, name: asString(map, 'name', { defaultValue: '' })!, integrationId: integration?.id ?? null };
  },
};
