/**
 * The reading behind `IndustryDomain.getIndustries`: the local
 * "industries-brands" rows of the seller's suppliers, each row's industries
 * that the customer's catalogue holds (their "brands" narrowed in place to
 * the catalogue's), with the customer's integration document.
 */
import { asInt, type ReadableMap } from '../../core/documents/map_readers';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import type { IndustryGroup } from '../product/industry_grouping';
import { Industries, IndustryIntegration } from './industries';

type Reads = Pick<OrvaneRepository, 'findAll' | 'findOne'>;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The customer's integration entries for the supplier; none without the document. */
export async function readIntegrations(repository: Reads, customerId: number, supplierId: number): Promise<IndustryIntegration[]> {
  const document = await repository.findOne({ docRef: `customer-industry-integration/${customerId}|${supplierId}` });
  if (document === null) return [];
  const customer = document['customer'];
  const entries = isMap(customer) && Array.isArray(customer['industries']) ? (customer['industries'] as unknown[]) : [];
  return entries.map((e) => IndustryIntegration.fromMap((isMap(e) ? e : {}) as ReadableMap));
}

/** A row's industries that the supplier's catalogue holds, their brands cut to the catalogue's. */
function narrowed(data: unknown, groups: readonly IndustryGroup[], integrations: readonly IndustryIntegration[]): Industries[] {
  const out: Industries[] = [];
  for (const industry of Array.isArray(data) ? (data as unknown[]) : []) {
    if (!isMap(industry)) continue;
    const id = asInt(industry, 'id', { defaultValue: 0 });
    const group = groups.find((g) => g.industry === id);
    if (group === undefined) continue;
    const held = new Set(group.brands.map((b) => b.brand));
    const brands = Array.isArray(industry['brands']) ? (industry['brands'] as unknown[]) : [];
    industry['brands'] = brands.filter((b) => isMap(b) && held.has(asInt(b, 'id', { defaultValue: 0 })!));
    out.push(Industries.fromMap(industry, integrations));
  }
  return out;
}

/** Each known supplier's industries in the customer's catalogue, in the rows' order. */
export async function readIndustries(
  repository: Reads,
  customerId: number,
  supplierIds: readonly number[],
  catalogue: ReadonlyMap<number, readonly IndustryGroup[]>,
): Promise<Map<number, Industries[]>> {
  const rows = await repository.findAll({
    collection: 'industries-brands',
    constraints: [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.arrayContains, value: [...supplierIds] })],
  });
  const results = new Map<number, Industries[]>();
  for (const row of rows) {
    const supplierId = asInt(row, 'supplierId');
    if (supplierId === null) continue;
    const integrations = await readIntegrations(repository, customerId, supplierId);
    results.set(supplierId, narrowed(row['data'], catalogue.get(supplierId) ?? [], integrations));
  }
  return results;
}
