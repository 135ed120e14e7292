/**
 * What the end-of-visit forms hand to their openers: the check-out
 * survey's answers and the non-visit justification's.
 */

/**
 * The rescheduling answers of the check-out survey, under the keys the
 * visit's survey reads them by; a key is present once its answer was
 * given, and answers given for one reason stay when another is chosen.
 */
export interface RescheduleAnswers {
  /** The chosen reason. */
  optionSelectedSubText?: string;
  /** A weekday name, "Segunda" … "Domingo". */
  week?: string;
  /** "HH:mm". */
  bestTime?: string;
  /** "yyyy-MM-dd". */
  date?: string;
  /** "HH:mm"; "" after a refused time. */
  time?: string;
}

export interface CheckoutAnswers {
  /** The chosen visit status ("Consegui vender" …); "" for a plain confirmation. */
  confirmVisit: string;
  /** The chosen reason; "" when the status has none. */
  justifyVisit: string;
  observation: string;
  moreOptions: RescheduleAnswers;
}

export interface JustificationAnswers {
  /** Per question, in question order, the chosen option's description; one entry per question. */
  answers: readonly string[];
  observation: string;
}

/**
 * The rescheduling moment of the answers: the date, "T", the time and
 * ":00" when both were given ("2026-05-08T10:30:00"), else null. A time
 * left empty by a refused choice counts as not given.
 */
export function reschedulingMoment(moreOptions: RescheduleAnswers): string | null {
  const { date, time } = moreOptions;
  return date && time ? `${date}T${time}:00` : null;
}
