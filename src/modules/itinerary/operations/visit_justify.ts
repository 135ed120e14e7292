/** The justification of one stop that was not visited (`ItineraryDomain.visitJustify`, `saveVisitJustify`). */
import type { JustifyViews } from '../end_visit_views';
import type { Itinerary } from '../itinerary';
import { getFlagByPriority } from '../services/get_flag_by_priority';
import type { JustificationAnswers } from '../visit_end_answers';
import { questionnaireOf, savingOrTelling } from '../visit_end_flow';
import { JUSTIFICATION_WRITE_FAILED, positionTexts } from '../visit_writes';
import { logNoDay, storedSelectedDay, writeSelectedDay } from './selected_day';
import type { VisitEndHolder } from './visit_end_holder';

export const SINGLE_JUSTIFICATION_CONFIRMED = 'Justificação de não visita confirmada';

export async function visitJustify(holder: VisitEndHolder, views: JustifyViews, customerId: number, day: Itinerary | null): Promise<void> {
  const questionnaire = questionnaireOf(getFlagByPriority('visit_justified', { flags: holder.featureFlags }));
  // Switched off: the visit day offers no justification.
  if (questionnaire === null) return;
  await views.openJustification(questionnaire, async (answers, closeDialog) => {
    await savingOrTelling(() => saveVisitJustify(holder, answers, customerId, day), (t) => views.showError(t), JUSTIFICATION_WRITE_FAILED);
    closeDialog();
    views.closePagesAboveFirst();
    views.showSuccess(SINGLE_JUSTIFICATION_CONFIRMED);
  });
}

/**
 * Justifies `customerId`'s stop on the stored day (the first answer as the
 * reason, the second, when the questionnaire has one, as the confirmation;
 * the seller's position, "" without one) and writes the day, then its
 * visit copy. Without a day it only logs.
 */
export async function saveVisitJustify(holder: VisitEndHolder, { answers, observation }: JustificationAnswers, customerId: number, day: Itinerary | null): Promise<void> {
  if (day === null) {
    logNoDay('saveVisitJustify');
    return;
  }
  const stored = await storedSelectedDay(holder, day, JUSTIFICATION_WRITE_FAILED);
  const stop = stored.day.itinerary.find((s) => s.customer.id === customerId);
  if (stop !== undefined) {
    const position = await positionTexts(await holder.locationService());
    stop.save({
      supplier: holder.supplier,
      customerId,
      sellerId: holder.sellerId,
      justifyVisit: answers[0] ?? null,
      observation,
      confirmVisit: answers[1] ?? null,
      justified: true,
    });
    stop.latitude = position.latitude;
    stop.longitude = position.longitude;
  }
  await writeSelectedDay(holder, stored, customerId, JUSTIFICATION_WRITE_FAILED);
}
