/**
 * The records of the sold items: the industry priority of the flag, an
 * industry of the rows, and a sold product linked to its catalogue product
 * and to the replenishment suggestion of the same product and package.
 */
import { asInt, asString, type ReadableMap } from '../../../core/documents/map_readers';
import { newestFirst, type OrderEntry, type ProductsReplenishment } from '../../order_suggestion/replenishment/replenishment_model';
import { requiredMaps } from '../../order_suggestion/suggestion_schema';
import type { ProductModel } from '../../product/product_model';

/** The origin of an order placed in the maker's shop app. */
export const SHOP_ORIGIN = 'velmora';

/** A sold-items row that cannot be read. */
export class SoldItemsReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'SoldItemsReadError';
  }
}

/** An integer: absent or null gives 0; a value the map reader cannot take as an integer fails the row. */
function requiredInt(map: ReadableMap, key: string): number {
  const raw = map[key];
  if (raw === undefined || raw === null) return 0;
  const value = asInt(map, key);
  if (value === null) throw new SoldItemsReadError(`${key}: esperado um número inteiro`);
  return value + 0;
}

const text = (map: ReadableMap, key: string, fallback: string) => asString(map, key) ?? fallback;

export class IndustryPriorityModel {
  constructor(
    readonly id: number,
    readonly priority: number,
  ) {}

  /** Both keys must hold integers. */
  static fromMap(map: unknown): IndustryPriorityModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new SoldItemsReadError('prioridade: esperado um objeto');
    const { id, priority } = map as Record<string, unknown>;
    if (!Number.isInteger(id) || !Number.isInteger(priority)) throw new SoldItemsReadError('prioridade: "id" e "priority" devem ser inteiros');
    return new IndustryPriorityModel(id as number, priority as number);
  }
}

export class SoldItemsIndustryModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string,
  ) {}

  static fromMap(map: ReadableMap): SoldItemsIndustryModel {
    return new SoldItemsIndustryModel(requiredInt(map, 'id'), text(map, 'name', ''), text(map, 'logo', ''));
  }
}

export class SoldItemsProductModel {
  constructor(
    readonly productId: number,
    readonly packageId: number,
    readonly packageType: string,
    readonly name: string,
    readonly imageUrl: string,
    readonly averageOrderUnits: number,
    readonly suggestedUnits: number,
    /** The first catalogue product with the sold product's id; none when the catalogue lacks it. */
    readonly product: ProductModel | null,
    /** Newest first. */
    readonly orders: readonly OrderEntry[],
    readonly boughtInShop: boolean,
  ) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[], suggestions: readonly ProductsReplenishment[]): SoldItemsProductModel {
    const productId = requiredInt(map, 'productId');
    const packageId = requiredInt(map, 'packageId');
    const orders = newestFirst(requiredMaps(map, 'orders'));
    const suggestion = suggestions.find((s) => s.productId === productId && s.packageId === packageId);
    return new SoldItemsProductModel(
      productId,
      packageId,
      text(map, 'packageType', ''),
      text(map, 'name', 'Empty Name'),
      text(map, 'imageUrl', ''),
      requiredInt(map, 'averageOrderUnits'),
      suggestion?.suggestedUnits ?? 0,
      catalogue.find((p) => p.id === productId) ?? null,
      orders,
      orders.some((o) => o['origin'] === SHOP_ORIGIN),
    );
  }
}

/**
 * The priority list of the flag's JSON text, read element by element; a
 * text that does not decode, or an element of another shape, ends the
 * reading with the entries read before it (`error` says why).
 */
export function readPriorities(text: string): { priorities: IndustryPriorityModel[]; error: unknown } {
  const priorities: IndustryPriorityModel[] = [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new SoldItemsReadError('prioridades: esperada uma lista');
    for (const element of decoded) priorities.push(IndustryPriorityModel.fromMap(element));
    return { priorities, error: null };
  } catch (error) {
    return { priorities, error };
  }
}

/**
 * Industries by priority: both listed, the smaller priority first; a listed
 * one before one that is not; otherwise their order is kept (a stable sort).
 */
export function sortByPriority<T extends { id: number }>(industries: readonly T[], priorities: readonly IndustryPriorityModel[]): T[] {
  const priorityOf = new Map<number, number>();
  for (const p of priorities) if (!priorityOf.has(p.id)) priorityOf.set(p.id, p.priority);
  return [...industries].sort((a, b) => {
    const pa = priorityOf.get(a.id);
    const pb = priorityOf.get(b.id);
    if (pa !== undefined && pb !== undefined) return pa - pb;
    if (pa !== undefined) return -1;
    if (pb !== undefined) return 1;
    return 0;
  });
}
