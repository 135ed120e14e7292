/** The end of a visit from the customer's pages (`ItineraryDomain.checkoutVisit`, `saveCheckoutSurvay`). */
import type { EndVisitViews } from '../end_visit_views';
import type { Itinerary } from '../itinerary';
import { getFlagByPriority } from '../services/get_flag_by_priority';
import type { CheckoutAnswers } from '../visit_end_answers';
import { checkoutSurveyOf, plainCheckoutAnswers, savingOrTelling } from '../visit_end_flow';
import { CHECKOUT_WRITE_FAILED } from '../visit_writes';
import { logNoDay, storedSelectedDay, writeSelectedDay } from './selected_day';
import type { VisitEndHolder } from './visit_end_holder';

export async function checkoutVisit(
  holder: VisitEndHolder,
  views: EndVisitViews,
  onDone: (() => void) | null,
  customerId: number | null,
  day: Itinerary | null,
): Promise<void> {
  // The general value: an override for the customer or the seller does not count here.
  const survey = checkoutSurveyOf(getFlagByPriority('checkin_survey', { flags: holder.featureFlags }));
  const save = (answers: CheckoutAnswers) => savingOrTelling(() => saveCheckoutSurvay(holder, answers, customerId, day), (t) => views.showError(t), CHECKOUT_WRITE_FAILED);
  if (survey === null) {
    if (!(await views.confirmEndVisit(() => save(plainCheckoutAnswers())))) return;
    views.closePage();
    onDone?.();
    return;
  }
  await views.openCheckoutSurvay({
    survey,
    onSave: async (answers) => {
      await save(answers);
      onDone?.();
    },
    onFinished: () => views.replaceWithItinerary(),
  });
}

/**
 * Closes the current customer's stop (else `customerId`'s) on the stored
 * day and writes the day, then its visit copy. Without a day it only logs.
 */
export async function saveCheckoutSurvay(holder: VisitEndHolder, answers: CheckoutAnswers, customerId: number | null, day: Itinerary | null): Promise<void> {
  const id = holder.currentCustomer?.id ?? customerId ?? 0;
  if (day === null) {
    logNoDay('saveCheckoutSurvey');
    return;
  }
  const stored = await storedSelectedDay(holder, day, CHECKOUT_WRITE_FAILED);
  const stops = stored.day.itinerary;
  const stop = stops.find((s) => s.customer.id === id);
  if (stop !== undefined) {
    stop.save({
      supplier: holder.supplier,
      customerId: id,
      sellerId: holder.sellerId,
      justifyVisit: answers.justifyVisit,
      observation: answers.observation,
      confirmVisit: answers.confirmVisit,
      justified: false,
      moreOptions: answers.moreOptions,
    });
    const open = stops.findIndex((s) => s.customer.id === id && s.status === 'open');
    if (open >= 0) stops[open] = stop;
  }
  await writeSelectedDay(holder, stored, id, CHECKOUT_WRITE_FAILED);
}
