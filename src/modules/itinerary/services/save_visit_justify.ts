/** The justification of every pending stop of earlier days, asked for by the check-in. */
import type { VisitEndState } from './checkin_state';
import { localIsoDateTime } from '../visit_times';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { isRecordMap, readNum, readText } from '../../../core/documents/record_readers';
import { itineraryId, itineraryRuleCheck } from '../itinerary';
import { Survey } from '../survey';
import { stopVisitCopy } from '../visit';
import { itineraryDocPath, visitDocPath } from '../../../core/documents/document_paths';
import type { JustificationAnswers } from '../visit_end_answers';
import { savingOrTelling } from '../visit_end_flow';
import { JUSTIFICATION_WRITE_FAILED, VisitWriteError, positionTexts, readStoredDay, writeDayThenVisits, type DocumentWrite } from '../visit_writes';
import { checkinSellerOf, type CheckinServices } from './checkin_services';

/** The success text of a bulk justification of `count` stops. */
export function pendingJustificationsText(count: number): string {
  return count === 1 ? '1 Justificativa de não visita confirmada' : `${count} Justificativas de não visita confirmadas`;
}

/**
 * Justifies every scheduled stop of `documents` (the raw day documents the
 * check-in found), each day as it is stored now: in the stored stop map
 * itself the camel-case survey (the first answer as "confirmaVisita", the
 * second as "justificativaVisita"), "justified", the local time without
 * zone as "checkoutDate" ("checkinDate" stays), the position ("" without
 * one) and "realtimeSynced": false. A day with a changed stop is written
 * whole, then one visit copy per changed stop (the stop map, tagged with
 * the day's "_rule_check"), each waited for; a day without one is not
 * written. Resolves with the number of stops justified.
 */
export async function saveVisitJustify({ answers, observation }: JustificationAnswers, documents: readonly JsonMap[], state: VisitEndState, services: CheckinServices): Promise<number> {
  const seller = checkinSellerOf(state);
  const now = localIsoDateTime(new Date());
  const position = await positionTexts(services.location);
  let justified = 0;
  for (const given of documents) {
    const date = readText(given, 'date');
    if (date === null) continue;
    const dayId = itineraryId(date, seller.sellerAuthId, seller.supplier);
    const path = itineraryDocPath(dayId);
    let stored: JsonMap | null;
    try {
      stored = await readStoredDay(services.repository, path);
    } catch (error) {
      throw new VisitWriteError(JUSTIFICATION_WRITE_FAILED, { cause: error });
    }
    const day = structuredClone(stored ?? given);
    const ruleCheck = readText(day, '_rule_check') ?? itineraryRuleCheck(seller.sellerId ?? 0, seller.supplier);
    const stops = Array.isArray(day.itinerary) ? day.itinerary : [];
    const visits: DocumentWrite[] = [];
    for (const stop of stops) {
      if (!isRecordMap(stop) || stop.status !== 'scheduled') continue;
      const entry = stop as JsonMap;
      const customerId = isRecordMap(entry.customer) ? readNum(entry.customer, 'id') : null;
      entry.survey = new Survey({
        actor: seller.sellerId,
        cliente: customerId,
        confirmaVisita: answers[0] ?? null,
        dataVisitaEntrada: readText(entry, 'checkinDate'),
        dataVisitaSaida: now,
        fornecedor: seller.supplier,
        justificativaVisita: answers[1] ?? null,
        observacao: observation,
      }).toBulkJustificationMap();
      entry.status = 'justified';
      entry.checkoutDate = now;
      entry.latitude = position.latitude;
      entry.longitude = position.longitude;
      entry.realtimeSynced = false;
      visits.push({ path: visitDocPath(dayId, customerId ?? 0), data: stopVisitCopy(entry, ruleCheck) });
    }
    if (visits.length === 0) continue;
    await writeDayThenVisits(services.repository, { path, data: day }, visits, JUSTIFICATION_WRITE_FAILED);
    justified += visits.length;
  }
  return justified;
}

/**
 * The check-in's justification form was sent: justifies the pending stops,
 * then closes the dialog and every page above the first and tells how many
 * were justified; a failed write is told and fails on, so the form stays
 * for another try.
 */
export async function confirmPendingJustifications(
  answers: JustificationAnswers,
  closeDialog: () => void,
  documents: readonly JsonMap[],
  state: VisitEndState,
  services: CheckinServices,
): Promise<void> {
  const views = services.justify;
  let count = 0;
  await savingOrTelling(async () => (count = await saveVisitJustify(answers, documents, state, services)), (t) => views.showError(t), JUSTIFICATION_WRITE_FAILED);
  closeDialog();
  views.closePagesAboveFirst();
  views.showSuccess(pendingJustificationsText(count));
}
