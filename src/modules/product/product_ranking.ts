/**
 * One row of the product ranking (Cloud Firestore "products-ranking", one
 * document per product): the product id, its count and its position,
 * smaller positions first. All three are required.
 */
import { asInt, MapReaderTypeError, type ReadableMap } from '../../core/documents/map_readers';

export interface ProductRankiModel {
  id: number;
  count: number;
  ranking: number;
}

function required(map: ReadableMap, key: string): number {
  const n = asInt(map, key);
  if (n === null) throw new MapReaderTypeError(key, map[key], 'número inteiro');
  return n;
}

export const ProductRankiModel = {
  fromJson(map: ReadableMap): ProductRankiModel {
    return { id: required(map, 'id'), count: required(map, 'count'), ranking: required(map, 'ranking') };
  },

  toJson(row: ProductRankiModel): Record<string, number> {
    return { id: row.id, count: row.count, ranking: row.ranking };
  },
};
