import type { PipelineState } from '../../../core/common/pipeline_types';
import { questionnaireOf } from '../visit_end_flow';
import { localDay } from './checkin_dates';
import type { CheckinServices } from './checkin_services';
import { customerStopOf, flagOf } from './checkin_state';
import { queryItinerary, QueryOperator, stopMaps } from './itinerary_queries';
import { confirmPendingJustifications } from './save_visit_justify';

export const PENDING_JUSTIFICATIONS = 'Existe justificativa de não visita pendente nos dias anteriores.';
export const PENDING_JUSTIFICATIONS_DESCRIPTION =
  'Existem justificativas de não visita pendentes nos dias anteriores. Preencha as duas questões para confirmar a justificativa para todas as pendências.';

/**
 * Step "verifyVisitsBefeore": passes at once when today's stop of the
 * customer is open or closed; otherwise counts the scheduled stops of the
 * seller's days from the flag justified_starting_date to yesterday. With
 * any, it opens the bulk justification (not waited for) and fails, which
 * stops the run.
 */
export async function closeBeforeVisitsJustified(state: PipelineState, services: CheckinServices): Promise<void> {
  const since = flagOf(state, 'justified_starting_date');
  const status = customerStopOf(state)?.status;
  if (status === 'open' || status === 'closed') return;
  const documents = await queryItinerary(services.repository, [
    ['date', QueryOperator.isGreaterThanOrEqualTo, since],
    ['date', QueryOperator.lessThan, localDay(new Date())],
    ['sellerId', QueryOperator.equalTo, state.sellerId],
    ['supplierId', QueryOperator.equalTo, state.supplier],
  ]);
  const count = documents.reduce((n, doc) => n + stopMaps(doc).filter((s) => s.status === 'scheduled').length, 0);
  if (count === 0) return;
  const questionnaire = questionnaireOf(flagOf(state, 'visit_justified'));
  if (questionnaire !== null) {
    void services.justify.openJustification(
      questionnaire,
      (answers, closeDialog) => confirmPendingJustifications(answers, closeDialog, documents, state, services),
      PENDING_JUSTIFICATIONS_DESCRIPTION,
    );
  }
  throw new Error(PENDING_JUSTIFICATIONS);
}
