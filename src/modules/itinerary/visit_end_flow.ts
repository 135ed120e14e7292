/**
 * Steps both roads to the end of a visit share: the survey and the
 * questionnaire of their flags, the answers of a plain confirmation, and a
 * save that tells the seller why it failed.
 */
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { FlagValue } from '../flags/resolved_flag';
import { StatusSurvey } from '../flags/status_survey';
import { VisitJustify } from '../flags/visit_justify';
import type { CheckoutAnswers } from './visit_end_answers';
import { visitWriteMessage } from './visit_writes';

/** What a plain confirmation hands over: three empty texts and no rescheduling answers. */
export function plainCheckoutAnswers(): CheckoutAnswers {
  return { confirmVisit: '', justifyVisit: '', observation: '', moreOptions: {} };
}

/** A flag's JSON value read by `read`; null when the value is not a text, or is unreadable (recorded: no form can show it). */
function readFlag<T>(value: FlagValue | null, read: (text: string) => T | null): T | null {
  if (typeof value !== 'string') return null;
  try {
    return read(value);
  } catch (error) {
    void OrvaneLogger.recordError(error);
    return null;
  }
}

/** The survey of the flag checkin_survey's value; null for the empty value (a plain confirmation), an absent or an unreadable one. */
export function checkoutSurveyOf(value: FlagValue | null): StatusSurvey | null {
  return readFlag(value, (text) => StatusSurvey.fromFlagValue(text));
}

/** The questionnaire of the flag visit_justified's value; null when it is empty (switched off), absent or unreadable. */
export function questionnaireOf(value: FlagValue | null): VisitJustify | null {
  return readFlag(value, (text) => VisitJustify.fromFlagValue(text));
}

/** Runs `save`; when it fails, shows why (its own text, else `fallback`) and fails on, so that its dialog stays for another try. */
export async function savingOrTelling(save: () => Promise<unknown>, showError: (text: string) => void, fallback: string): Promise<void> {
  try {
    await save();
  } catch (error) {
    showError(visitWriteMessage(error, fallback));
    throw error;
  }
}
