import type { CheckinState } from './checkin_state';
import { questionnaireOf } from '../visit_end_flow';
import { localDay } from './checkin_dates';
import type { CheckinRunServices, CheckinServices } from './checkin_services';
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
 * stops the run. Once the justifications are confirmed and written, the
 * check-in goes on by itself with a new run over the same state (`rerun`,
 * when the run gave one): the seller asked to start the visit, and the
 * pending days no longer hold it back.
 */
export async function closeBeforeVisitsJustified(state: CheckinState, services: CheckinServices & { rerun?: CheckinRunServices['rerun'] }): Promise<void> {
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
      async (answers, closeDialog) => {
        await confirmPendingJustifications(answers, closeDialog, documents, state, services);
        void services.rerun?.(state, 0);
      },
      PENDING_JUSTIFICATIONS_DESCRIPTION,
    );
  }
  throw new Error(PENDING_JUSTIFICATIONS);
}
