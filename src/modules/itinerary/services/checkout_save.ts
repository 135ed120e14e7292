import type { VisitEndState } from './checkin_state';
import { localIsoDateTime } from '../visit_times';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import { isRecordMap } from '../../../core/documents/record_readers';
import { Itinerary, itineraryId } from '../itinerary';
import { Survey } from '../survey';
import { dayVisitCopy } from '../visit';
import { itineraryDocPath, visitDocPath } from '../../../core/documents/document_paths';
import { reschedulingMoment, type CheckoutAnswers } from '../visit_end_answers';
import { CHECKOUT_WRITE_FAILED, VisitWriteError, writeDayThenVisits } from '../visit_writes';
import { checkinSellerOf, type CheckinServices } from './checkin_services';

const hasOpenStop = (doc: JsonMap): boolean => Array.isArray(doc.itinerary) && doc.itinerary.some((s) => isRecordMap(s) && s.status === 'open');

/**
 * "Encerrar visita" of a check-in that found an earlier visit open: closes
 * the first open stop of the first of the seller's days (for the run's
 * supplier) that has one, with the local time without zone, and writes the
 * day, then the visit copy of that stop's customer, each waited for. Writes
 * nothing when no day has an open stop.
 */
export async function checkoutSave(state: VisitEndState, services: CheckinServices, answers: CheckoutAnswers): Promise<void> {
  const seller = checkinSellerOf(state);
  let docs: JsonMap[];
  try {
    docs = await services.repository.findAll({
      collection: 'itinerary',
      constraints: [
        new QueryConstraint({ field: 'sellerId', queryOperator: QueryOperator.equalTo, value: state.sellerId }),
        new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: state.supplier }),
      ],
    });
  } catch (error) {
    throw new VisitWriteError(CHECKOUT_WRITE_FAILED, { cause: error });
  }
  const doc = docs.find(hasOpenStop);
  if (doc === undefined) return;
  const day = Itinerary.fromMap(doc, Itinerary.readStops(doc));
  const stop = day.itinerary.find((s) => s.status === 'open')!;
  const id = stop.customer.id;
  stop.checkoutDate = localIsoDateTime(new Date());
  stop.status = 'closed';
  if (answers.confirmVisit !== '') {
    const { moreOptions } = answers;
    // "deleted" and "id" are left out: they read as none.
    stop.survey = Survey.fromMap({
      actor: seller.sellerId,
      cliente: id,
      fornecedor: seller.supplier,
      visita_realizada: true,
      confirma_visita: answers.confirmVisit,
      justificativa_visita: answers.justifyVisit,
      observacao: answers.observation,
      data_visita_entrada: stop.checkinDate,
      data_visita_saida: stop.checkoutDate,
      data_reagendamento: reschedulingMoment(moreOptions),
      visita_melhor_dia_semana: moreOptions.week ?? null,
      visita_melhor_horario: moreOptions.bestTime ?? null,
    });
  }
  const dayId = itineraryId(day.date, seller.sellerAuthId, seller.supplier);
  await writeDayThenVisits(
    services.repository,
    { path: itineraryDocPath(dayId), data: day.toMap() },
    [{ path: visitDocPath(dayId, id), data: dayVisitCopy(day, id) }],
    CHECKOUT_WRITE_FAILED,
  );
}
