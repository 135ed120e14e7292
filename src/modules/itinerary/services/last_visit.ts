/**
 * A started visit is the seller's last visit to the customer: in the day's
 * snapshot of the customer and in its stored document, each in the
 * customer's reference to the seller ("references.sellers", "lastVisit",
 * the stored UTC form), so that the customer's tiles show today's visit.
 */
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import type { Customer } from '../../customer/customer';
import { SellerReference } from '../../customer/customer_references';
import { isRecordMap } from '../../../core/documents/record_readers';
import { customerDocPath } from '../../../core/documents/document_paths';

/** In a customer snapshot: the seller's reference takes the visit's time, added when the snapshot has none. */
export function markLastVisit(customer: Customer, sellerCode: number, at: Date): void {
  const sellers = customer.references?.sellers;
  if (sellers === undefined) return;
  const own = sellers.find((s) => s.seller === sellerCode);
  if (own === undefined) sellers.push(new SellerReference(sellerCode, at.toISOString()));
  else own.lastVisit = at.toISOString();
}

/** In the stored customer, read fresh: the references alone are written; nothing without the document or its references. */
export async function recordLastVisit(repository: OrvaneRepository, customerId: number, sellerCode: number, at: Date): Promise<void> {
  const docRef = customerDocPath(customerId);
  const stored = await repository.findOne({ docRef });
  const references = stored !== null && isRecordMap(stored['references']) ? stored['references'] : null;
  if (references === null) return;
  const sellers = Array.isArray(references['sellers']) ? (references['sellers'] as unknown[]) : [];
  const index = sellers.findIndex((s) => isRecordMap(s) && s['id'] === sellerCode);
  const own: JsonMap = { id: sellerCode, lastVisit: at.toISOString() };
  const next = index < 0 ? [...sellers, own] : sellers.with(index, { ...(sellers[index] as JsonMap), lastVisit: own['lastVisit'] });
  const outcome = await repository.update({ docRef, data: { references: { ...references, sellers: next } } });
  if (!outcome.ok) throw outcome.error;
}
