/*
 * Pins which values of the two end-of-visit flags yield a form. The same table row goes to both
 * flag readers, so they must agree on when there is nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { CHECKIN_SURVEY_DEFAULT, VISIT_JUSTIFIED_DEFAULT } from '../flags/default_payloads';
import { checkoutSurveyOf, questionnaireOf } from './visit_end_flow';

describe('the end-of-visit flags', () => {
  it.each<[string, string | boolean | null, boolean]>([
    ['the empty value (switched off)', '', false],
    ['an absent flag', null, false],
    ['a truth value', true, false],
    ['JSON of another shape', '{"status": 1, "questions": 2}', false],
    ['the built-in payload', 'default', true],
  ])('give a form for %s: %s', (_label, value, shown) => {
    setCrashReporting(new MemoryCrashReporting());
    // The word "default" is a marker of the table, swapped here for each reader's own built-in
    // payload.
    expect(checkoutSurveyOf(value === 'default' ? CHECKIN_SURVEY_DEFAULT : value) !== null).toBe(shown);
    expect(questionnaireOf(value === 'default' ? VISIT_JUSTIFIED_DEFAULT : value) !== null).toBe(shown);
  });
});
