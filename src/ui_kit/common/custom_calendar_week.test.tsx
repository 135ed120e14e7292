/*
 * Renders the week strip with the clock frozen at NOW and a 412 px wide window, then checks what
 * the seller sees and what the caller is told. Most tests call draw, act on a capsule, "Ver hoje"
 * or the month picker, and read the result back through roles, test ids and dd/MM/yyyy labels. The
 * mock onDateSelected is the caller's side of the contract, while redraw plays the caller drawing
 * again. The clock and the width have to be set before draw, since the component reads both while
 * it renders.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/styles/app_theme';
import { rgb } from '../testing/css_rgb';
import { CustomCalendarWeek, type CustomCalendarWeekProps } from './custom_calendar_week';

/** Today in these tests: Wednesday 12 March 2025, 08:00. */
const NOW = new Date(2025, 2, 12, 8, 0);

/**
 * Properties given to draw override the defaults and persist across redraws; those given to redraw
 * apply to that draw alone. Each redraw creates a new props object, which is what makes the
 * component drop a picked day.
 */
function draw(props: Partial<CustomCalendarWeekProps> = {}) {
  const onDateSelected = vi.fn();
  const tree = (p: Partial<CustomCalendarWeekProps>) => (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CustomCalendarWeek onDateSelected={onDateSelected} events={[]} isDaySelectable={() => true} selectedDay={NOW} {...props} {...p} />
    </ThemeProvider>
  );
  const view = render(tree({}));
  return { onDateSelected, redraw: (p: Partial<CustomCalendarWeekProps> = {}) => view.rerender(tree(p)) };
}

const capsule = (label: string) => screen.getByRole('button', { name: label });
const capsules = () => screen.getAllByTestId('day-capsule');
/**
 * Reads the selection from aria-pressed, so it gives undefined when no capsule in the visible week
 * is pressed.
 */
const selectedLabel = () => capsules().find((c) => c.getAttribute('aria-pressed') === 'true')?.getAttribute('aria-label');
const month = () => screen.getByTestId('calendar-month').textContent;
/**
 * Uses a query that gives null instead of throwing, because several tests assert that the button
 * is absent.
 */
const verHoje = () => screen.queryByRole('button', { name: 'Ver hoje' });

beforeEach(() => {
  // Only Date is faked; real timers and promises keep running, so the dialog and the awaited act
  // in pickInDialog can settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Set again before each test, so that the 601 px case cannot leak its wide layout into later
  // ones.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the day as the bare day of the month, which is looked up in the month the dialog opens on,
 * that of the selected day.
 */
async function pickInDialog(day: string, button: 'OK' | 'Cancelar' = 'OK') {
  fireEvent.click(screen.getByRole('button', { name: 'Escolher data' }));
  const dialog = screen.getByRole('dialog');
  fireEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  // An empty async act lets pending promise callbacks and state updates finish before the caller
  // asserts.
  await act(async () => {});
}

describe('CustomCalendarWeek', () => {
  it('shows the month and the week of the selected day, Sunday first, with their weekdays', () => {
    draw();
    expect(month()).toBe('Março de 2025 ');
    // textContent joins the day number and the weekday without a space, hence "9Dom".
    expect(capsules().map((c) => c.textContent)).toEqual(['9Dom', '10Seg', '11Ter', '12Qua', '13Qui', '14Sex', '15Sáb']);
    expect(selectedLabel()).toBe('12/03/2025');
  });

  it('a tapped capsule is reported with its weekday and the time of day of the selection, then selected', () => {
    const { onDateSelected } = draw();
    let selectedWhenTold: string | null | undefined;
    // Reads the page from inside the callback, to prove that the caller is told before the strip
    // moves its selection.
    onDateSelected.mockImplementation(() => {
      selectedWhenTold = selectedLabel();
    });
    fireEvent.click(capsule('15/03/2025'));
    // The 15th is a Saturday, weekday 6, and 08:00 is carried over from NOW, the selected day.
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2025, 2, 15, 8, 0), 6);
    expect(selectedWhenTold).toBe('12/03/2025');
    expect(selectedLabel()).toBe('15/03/2025');
  });

  it('a picked day lasts until the caller draws the calendar again', () => {
    const { redraw } = draw();
    fireEvent.click(capsule('14/03/2025'));
    expect(selectedLabel()).toBe('14/03/2025');
    // The selected day passed in is still the 12th, but the new props object no longer matches the
    // one the pick was tied to, so the pick lapses.
    redraw();
    expect(selectedLabel()).toBe('12/03/2025');
    redraw({ selectedDay: new Date(2025, 3, 2, 8, 0) });
    expect(month()).toBe('Abril de 2025 ');
    // 2 April 2025 is a Wednesday, so its week starts on Sunday 30 March although the title
    // already says April.
    expect(capsules()[0]!.getAttribute('aria-label')).toBe('30/03/2025');
  });

  describe('"Ver hoje"', () => {
    it.each([
      ['today selected', new Date(2025, 2, 12, 8, 0), false],
      ['another day of this month', new Date(2025, 2, 14), true],
      // the day of month alone counts
      ['the same day of month, next month', new Date(2025, 3, 12), false],
      ['the same day of month, last year', new Date(2024, 2, 12), false],
    ])('%s', (_label, selectedDay, shown) => {
      draw({ selectedDay });
      expect(verHoje() !== null).toBe(shown);
    });

    it('selects today and reports it with its weekday', () => {
      const { onDateSelected } = draw({ selectedDay: new Date(2025, 2, 20) });
      fireEvent.click(verHoje()!);
      // Today is reported with the time it was read at, 08:00, and Wednesday is weekday 3.
      expect(onDateSelected).toHaveBeenCalledWith(NOW, 3);
      expect(selectedLabel()).toBe('12/03/2025');
      expect(verHoje()).toBeNull();
    });

    it('today stays the day the calendar was first drawn on', () => {
      const { onDateSelected } = draw({ selectedDay: new Date(2025, 2, 20) });
      // Moves the clock past midnight after the first draw; the state initialiser has already run,
      // so the 12th is still reported.
      vi.setSystemTime(new Date(2025, 2, 13, 0, 5));
      fireEvent.click(verHoje()!);
      expect(onDateSelected).toHaveBeenCalledWith(NOW, 3);
    });
  });

  describe("today's capsule", () => {
    // Lists the labels of the capsules that contain a dot, which gives an empty list when today is
    // outside the week.
    const dot = () => screen.queryAllByTestId('today-dot').map((d) => d.closest('[data-testid="day-capsule"]')!.getAttribute('aria-label'));

    it.each([
      ['today selected', new Date(2025, 2, 12), ['12/03/2025'], rgb('#FFFFFF')],
      ['another day of the week selected', new Date(2025, 2, 14), ['12/03/2025'], rgb('#E65235')],
      ['a week in another month', new Date(2025, 3, 12), [], null],
    ])('%s', (_label, selectedDay, dotted, colour) => {
      draw({ selectedDay });
      expect(dot()).toEqual(dotted);
      // Without a dot there is no element to read a colour from, and the lookups below would
      // throw.
      if (colour === null) return;
      expect(getComputedStyle(screen.getByTestId('today-dot')).backgroundColor).toBe(colour);
      const today = capsule('12/03/2025');
      expect(getComputedStyle(within(today).getByTestId('capsule-day')).color).toBe(colour);
    });
  });

  it('colours the past, the selected and the future days', () => {
    // With today the 12th and the 13th selected, the 10th lies before both and the 15th after
    // both.
    draw({ selectedDay: new Date(2025, 2, 13) });
    const look = (label: string) => {
      const c = capsule(label);
      return [getComputedStyle(c).backgroundColor, getComputedStyle(within(c).getByTestId('capsule-weekday')).color];
    };
    expect(look('10/03/2025')).toEqual([rgb('#FFFFFF'), rgb('#767B7D')]);
    expect(look('13/03/2025')).toEqual([rgb('#E65235'), rgb('#FFFFFF')]);
    expect(look('15/03/2025')).toEqual([rgb('#FFFFFF'), rgb('#042739')]);
  });

  it('shows a badge where an active record has a count', () => {
    // Two active records share the 10th and the first one's count is shown: 3, not 8 or the sum
    // 11. An inactive record, a missing count and a count of 0 give no badge.
    draw({
      events: [
        { date: '2025-03-10', isActive: true, count: 3 },
        { date: '2025-03-10', isActive: true, count: 8 },
        { date: '2025-03-11', isActive: false, count: 5 },
        { date: '2025-03-13', isActive: true },
        { date: '2025-03-14', isActive: true, count: 0 },
      ],
    });
    const badges = screen.getAllByTestId('day-badge');
    expect(badges.map((b) => [b.closest('[data-testid="day-capsule"]')!.getAttribute('aria-label'), b.textContent])).toEqual([['10/03/2025', '3']]);
    expect(getComputedStyle(badges[0]!).backgroundColor).toBe(rgb('#B3261E'));
  });

  // The limit is exclusive: 600 is still narrow and 601 is the first wide width.
  it.each([
    [600, false],
    [601, true],
  ])('a screen %i wide: empty slot in the top row %s', (width, slot) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    draw();
    expect(screen.queryByTestId('calendar-wide-slot') !== null).toBe(slot);
  });

  describe('the month picker', () => {
    it('a day picked in the dialog is reported and selected at midnight', async () => {
      const { onDateSelected } = draw();
      await pickInDialog('25');
      // The dialog gives midnight, not the 08:00 of the selection as a capsule does; the 25th is a
      // Tuesday, weekday 2.
      expect(onDateSelected).toHaveBeenCalledWith(new Date(2025, 2, 25), 2);
      expect(selectedLabel()).toBe('25/03/2025');
      expect(capsules()[0]!.getAttribute('aria-label')).toBe('23/03/2025');
    });

    it('cancelling reports nothing', async () => {
      const { onDateSelected } = draw();
      await pickInDialog('25', 'Cancelar');
      expect(onDateSelected).not.toHaveBeenCalled();
      expect(selectedLabel()).toBe('12/03/2025');
    });

    // The comparison is by instant, not by calendar day: midnight on the 20th equals the first
    // selection and is ignored, but differs from 08:00 on the same day and is reported.
    it.each([
      ['the selected instant again', new Date(2025, 2, 20), false],
      ['the selected day at another time', new Date(2025, 2, 20, 8, 0), true],
    ])('picking %s', async (_label, selectedDay, reported) => {
      const { onDateSelected } = draw({ selectedDay });
      await pickInDialog('20');
      expect(onDateSelected.mock.calls.length > 0).toBe(reported);
    });

    it('offers the days from 1 August 2015 to 1 January 2101', async () => {
      // Opening in August 2015 brings the lower bound into view: there is no earlier month to go
      // to, yet the 1st itself can be picked.
      draw({ selectedDay: new Date(2015, 7, 3) });
      fireEvent.click(screen.getByRole('button', { name: 'Escolher data' }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('button', { name: 'Mês anterior' }).hasAttribute('disabled')).toBe(true);
      expect(within(dialog).getByRole('gridcell', { name: '1' }).hasAttribute('disabled')).toBe(false);
    });

    it('asks the caller which days can be picked', async () => {
      // Refuses one day only, so the enabled 24th shows that the answer is applied day by day.
      const isDaySelectable = vi.fn((d: Date) => d.getDate() !== 25);
      draw({ isDaySelectable });
      fireEvent.click(screen.getByRole('button', { name: 'Escolher data' }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('gridcell', { name: '25' }).hasAttribute('disabled')).toBe(true);
      expect(within(dialog).getByRole('gridcell', { name: '24' }).hasAttribute('disabled')).toBe(false);
    });
  });
});
