/*
 * Runs the two checkout survey checks against tables of cases. The time check is given a fixed
 * current time, so its results do not depend on when the tests run. The answers check pairs survey
 * reasons that ask for different answers with full, partial and unrelated answers.
 */
import { describe, expect, it } from 'vitest';
import { Survey } from '../../modules/flags/status_survey';
import { PAST_TIME, SELECT_A_DATE, verifyHour, verifyMoreOptions } from './checkout_survay_checks';

/** Now in these tests: 12 March 2025, 14:30. */
const NOW = new Date(2025, 2, 12, 14, 30);

describe('verifyHour', () => {
  // Each row holds a label, the answers, the time and the expected message. 13:59 against 14:30
  // shows that the hour decides before the minutes: 59 is more than 30, yet the time is past.
  it.each([
    ['no date', {}, '10:00', SELECT_A_DATE],
    ['an empty date', { date: '' }, '23:59', SELECT_A_DATE],
    ['today, a minute before now', { date: '2025-03-12' }, '14:29', PAST_TIME],
    ['today, an hour before now with later minutes', { date: '2025-03-12' }, '13:59', PAST_TIME],
    ['today, the current minute', { date: '2025-03-12' }, '14:30', ''],
    ['today, a later hour with earlier minutes', { date: '2025-03-12' }, '15:00', ''],
    ['tomorrow, an earlier time', { date: '2025-03-13' }, '08:00', ''],
    // Same day of another month or year is another day.
    ['the same day of the next month', { date: '2025-04-12' }, '08:00', ''],
    ['the same day of the next year', { date: '2026-03-12' }, '08:00', ''],
  ])('%s: %j at %s gives %j', (_, answers, time, message) => {
    // Without the third argument verifyHour would read the real clock.
    expect(verifyHour(answers, time, NOW)).toBe(message);
  });
});

describe('verifyMoreOptions', () => {
  // The flags are positional: these two reasons differ just in which of them are true.
  const weekAndBestTime = new Survey('Qual o melhor dia e horário para visitas?', false, false, false, true, true);
  const dateAndTime = new Survey('Reagende a visita para uma data específica', false, true, true);

  it.each([
    [weekAndBestTime, { week: 'Terça', bestTime: '09:00' }, true],
    [weekAndBestTime, { week: 'Terça' }, false],
    [weekAndBestTime, { week: '', bestTime: '09:00' }, false],
    // Answers the reason does not ask for count for nothing.
    [weekAndBestTime, { date: '2025-03-13', time: '10:00' }, false],
    [dateAndTime, { date: '2025-03-13', time: '10:00', week: 'Terça' }, true],
    [dateAndTime, { date: '2025-03-13', time: '' }, false],
    [dateAndTime, { time: '10:00' }, false],
    [new Survey('Outros', true), {}, true],
  ])('%#: %j gives %s', (reason, answers, ok) => {
    expect(verifyMoreOptions(reason, answers)).toBe(ok);
  });
});
