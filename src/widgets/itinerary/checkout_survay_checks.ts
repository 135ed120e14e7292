import type { Survey } from '../../modules/flags/status_survey';
import type { RescheduleAnswers } from '../../modules/itinerary/visit_end_answers';

export const SELECT_A_DATE = 'Selecione uma data';
export const PAST_TIME = 'Horário inválido, por favor selecione um horário maior que o atual.';

/** Whether the reason asks for any rescheduling answer (weekday, best time, date or time). */
export function asksForRescheduling(reason: Survey): boolean {
  return reason.weekRequired || reason.bestTimeRequired || reason.dateRequired || reason.timeRequired;
}

/** Whether every rescheduling answer the reason asks for is given and not empty. */
export function verifyMoreOptions(reason: Survey, answers: RescheduleAnswers): boolean {
  const given = (answer: string | undefined) => answer !== undefined && answer !== '';
  return (
    (!reason.weekRequired || given(answers.week)) &&
    (!reason.bestTimeRequired || given(answers.bestTime)) &&
    (!reason.dateRequired || given(answers.date)) &&
    (!reason.timeRequired || given(answers.time))
  );
}

/**
 * Why the time `time` ("HH:mm") cannot be the rescheduled visit's, or ""
 * when it can: a date must be chosen first, and on today's date the time
 * may not be earlier than the current minute. Any time of another day is
 * accepted (the date picker offers no past day).
 */
export function verifyHour(answers: RescheduleAnswers, time: string, now: Date = new Date()): string {
  if (answers.date === undefined || answers.date === '') return SELECT_A_DATE;
  const [year, month, day] = answers.date.split('-').map(Number);
  if (year !== now.getFullYear() || month !== now.getMonth() + 1 || day !== now.getDate()) return '';
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  const earlier = hour < now.getHours() || (hour === now.getHours() && minute < now.getMinutes());
  return earlier ? PAST_TIME : '';
}
