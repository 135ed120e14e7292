/*
 * Checks the texts and day arithmetic of the visit day without drawing anything. Days are compared
 * through their keys, which leaves the time of day out.
 */
import { describe, expect, it } from 'vitest';
import { audioButtonShown, dayKey, movedDay, parseDayKey, routeCountText } from './visit_day_texts';

describe('the visit day', () => {
  it.each([
    [0, '0 clientes em rota.'],
    [1, '1 cliente em rota.'],
    [2, '2 clientes em rota.'],
  ])('%i stops: "%s"', (n, text) => {
    expect(routeCountText(n)).toBe(text);
  });

  it('turns one day per page, by the direction of the move', () => {
    // The last day of March, so a step forward has to cross into April.
    const shown = parseDayKey('2026-03-31')!;
    // Page numbers give just a direction: 500 to 501 moves to 1 April, while 501 to 500 moves back
    // to 30 March.
    expect([dayKey(movedDay(shown, 501, 500)), dayKey(movedDay(shown, 499, 500)), dayKey(movedDay(shown, 500, 501))]).toEqual(['2026-04-01', '2026-03-30', '2026-03-30']);
    expect(parseDayKey('31/03/2026')).toBeNull();
  });

  it('shows the audio button with both flags on the day the page opened, and not on the same day of another month', () => {
    // Opened at 9:30 but compared with midnights, so the first case passes by day, not by instant.
    const opened = new Date(2026, 2, 5, 9, 30);
    expect(audioButtonShown(true, true, new Date(2026, 2, 5), opened)).toBe(true);
    expect(audioButtonShown(true, true, new Date(2026, 3, 5), opened)).toBe(false);
    expect(audioButtonShown(true, true, new Date(2026, 2, 6), opened)).toBe(false);
    expect(audioButtonShown(true, false, new Date(2026, 2, 5), opened)).toBe(false);
  });
});
