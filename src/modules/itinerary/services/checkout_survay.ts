import { asDialogContext } from '../../../core/common/dialog_context';
import type { VisitEndState } from './checkin_state';
import { plainCheckoutAnswers, checkoutSurveyOf, savingOrTelling } from '../visit_end_flow';
import type { CheckoutAnswers } from '../visit_end_answers';
import { CHECKOUT_WRITE_FAILED } from '../visit_writes';
import type { CheckinServices } from './checkin_services';
import { checkoutSave } from './checkout_save';
import { getFlagByPriority } from './get_flag_by_priority';

/**
 * "Encerrar visita" of the check-in's "Visita indisponível": closes that
 * dialog, then ends the open visit with a plain confirmation or with the
 * survey, as the flag checkin_survey resolves for the run (its customer's
 * value, then its seller's, then the general one). The interrupted check-in
 * does not resume.
 */
export async function checkoutSurvay(state: VisitEndState, services: CheckinServices): Promise<void> {
  asDialogContext(services.context)?.dialogs.closeTop();
  const views = services.endVisit;
  const save = (answers: CheckoutAnswers) => savingOrTelling(() => checkoutSave(state, services, answers), (t) => views.showError(t), CHECKOUT_WRITE_FAILED);
  const survey = checkoutSurveyOf(getFlagByPriority('checkin_survey', state));
  if (survey === null) {
    await views.confirmEndVisit(() => save(plainCheckoutAnswers()));
    return;
  }
  await views.openCheckoutSurvay({ survey, onSave: save, onFinished: () => views.replaceWithItinerary() });
}
