/** The check-in's queries of the seller's day documents, as raw maps. */
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import { COLLECTIONS } from '../../../core/documents/document_paths';
import { isRecordMap } from '../../../core/documents/record_readers';

export type Where = [field: string, operator: QueryOperator, value: unknown];

export function queryItinerary(repository: OrvaneRepository, where: readonly Where[]): Promise<JsonMap[]> {
  return repository.findAll({
    collection: COLLECTIONS.itinerary,
    constraints: where.map(([field, queryOperator, value]) => new QueryConstraint({ field, queryOperator, value })),
  });
}

/** The stop maps of a day document ("itinerary"), the malformed ones left out. */
export function stopMaps(doc: JsonMap): JsonMap[] {
  return Array.isArray(doc.itinerary) ? (doc.itinerary.filter(isRecordMap) as JsonMap[]) : [];
}

export function stopCustomerId(stop: JsonMap): unknown {
  return isRecordMap(stop.customer) ? stop.customer.id : undefined;
}

/** The first stop of the customer in the day document; null without one. */
export function firstStopOf(doc: JsonMap, customerId: number): JsonMap | null {
  return stopMaps(doc).find((s) => stopCustomerId(s) === customerId) ?? null;
}

export { QueryOperator };
