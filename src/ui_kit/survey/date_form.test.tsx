/*
 * Renders DateForm in the app's theme, works it through clicks and typing, and checks what it
 * shows against what it reports through onChanged. The draw helper returns the spy and a redraw
 * that plays the parent form. The clock is set before each test, because the pickers open on the
 * current day or time. A chosen weekday or day survives a redraw, while the time kinds fall back
 * to the initial time the form passes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/styles/app_theme';
import { rgb } from '../testing/css_rgb';
import { DateForm, WEEKDAY_NAMES, type DateFormProps } from './date_form';

/** Now in these tests: Wednesday 12 March 2025, 08:30. */
const NOW = new Date(2025, 2, 12, 8, 30);

function draw(props: Omit<DateFormProps, 'onChanged'>) {
  const onChanged = vi.fn();
  // Each call builds a new element and so a new props object, even when no value differs.
  // TimeField compares props by identity, so a bare redraw() is enough to make it drop its own
  // text. Overrides in p come last and win over the first props, for that draw only.
  const tree = (p: Partial<DateFormProps>) => (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <DateForm onChanged={onChanged} {...props} {...p} />
    </ThemeProvider>
  );
  const view = render(tree({}));
  return { onChanged, redraw: (p: Partial<DateFormProps> = {}) => view.rerender(tree(p)) };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Material UI draws an outlined field's border on a fieldset inside the input's root, not on the
 * input, so the colour is read there.
 */
const outline = (input: HTMLElement) => getComputedStyle(input.closest('.MuiOutlinedInput-root')!.querySelector('fieldset')!).borderColor;

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so rendering and the awaited act
  // calls are not held up by a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateForm', () => {
  describe('the weekday kind', () => {
    it('offers the seven weekday names, shows and reports the chosen one', () => {
      const { onChanged } = draw({ kind: 'weekday' });
      const select = screen.getByRole('combobox', { name: 'Dia da semana' });
      expect(select.textContent).toBe('Dia da semana');
      // Material UI's Select opens on mouse down; a bare click event would leave the list closed.
      fireEvent.mouseDown(select);
      const names = within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent);
      expect(names).toEqual([...WEEKDAY_NAMES]);
      expect(names).toEqual(['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo']);
      fireEvent.click(screen.getByRole('option', { name: 'Terça' }));
      expect(onChanged).toHaveBeenCalledExactlyOnceWith('Terça');
      expect(screen.getByRole('combobox', { name: 'Dia da semana' }).textContent).toBe('Terça');
      // The border belongs to the Box that wraps the Select's root, hence the step up to the
      // parent element.
      expect(getComputedStyle(select.closest('.MuiInputBase-root')!.parentElement!).borderColor).toBe(rgb('#49454F'));
    });

    it('disabled, shows the hint in a grey box and cannot be opened', () => {
      const { onChanged } = draw({ kind: 'weekday', disabled: true });
      const select = screen.getByRole('combobox', { name: 'Dia da semana' });
      expect(select.textContent).toBe('Dia da semana');
      // The same event that opens the enabled field, so the missing list is down to the disabled
      // state.
      fireEvent.mouseDown(select);
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(onChanged).not.toHaveBeenCalled();
      expect(getComputedStyle(select.closest('.MuiInputBase-root')!.parentElement!).borderColor).toBe(rgb('#E1E1E1'));
    });

    it('keeps the chosen weekday while the form draws it again', () => {
      const { redraw } = draw({ kind: 'weekday' });
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Dia da semana' }));
      fireEvent.click(screen.getByRole('option', { name: 'Sexta' }));
      // The choice is held in the weekday field's own state, which outlives new props; disabling
      // the field changes its look but not its value.
      redraw({ disabled: true });
      expect(screen.getByRole('combobox', { name: 'Dia da semana' }).textContent).toBe('Sexta');
    });
  });

  describe('the date kind', () => {
    it('is a field "Dia" with the hint "dd/mm/aaaa" in the accent outline', () => {
      draw({ kind: 'date' });
      expect([field('Dia').placeholder, outline(field('Dia'))]).toEqual(['dd/mm/aaaa', rgb('#E65235')]);
    });

    it('a tap leaves the field and opens a picker from today to 1 January 2101', () => {
      draw({ kind: 'date' });
      // A fired click does not move focus, so the field is focused first; otherwise the check
      // below would pass even without the blur.
      field('Dia').focus();
      fireEvent.click(field('Dia'));
      expect(document.activeElement).not.toBe(field('Dia'));
      const dialog = screen.getByRole('dialog');
      // Today is both the picker's initial day and its first one: the 12th is selected and can be
      // picked, the 11th is already out of range.
      expect(within(dialog).getByRole('gridcell', { name: '12' }).getAttribute('aria-selected')).toBe('true');
      expect(within(dialog).getByRole('gridcell', { name: '11' }).hasAttribute('disabled')).toBe(true);
      expect(within(dialog).getByRole('gridcell', { name: '12' }).hasAttribute('disabled')).toBe(false);
      fireEvent.click(within(dialog).getByRole('button', { name: /alternando para seleção de ano/ }));
      const years = within(dialog).getAllByRole('radio').map((y) => y.textContent);
      expect([years[0], years.at(-1)]).toEqual(['2025', '2101']);
    });

    it('shows a picked day as dd/MM/yyyy, also when drawn again, and reports it as yyyy-MM-dd', async () => {
      const { onChanged, redraw } = draw({ kind: 'date' });
      fireEvent.click(field('Dia'));
      const dialog = screen.getByRole('dialog');
      // A past day cannot be picked; a day is told only on "OK".
      fireEvent.click(within(dialog).getByRole('gridcell', { name: '11' }));
      fireEvent.click(within(dialog).getByRole('gridcell', { name: '20' }));
      expect(onChanged).not.toHaveBeenCalled();
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      // Lets pending promise callbacks and the state updates they bring finish before the checks.
      await act(async () => {});
      // One picked day is formatted twice: 20 March 2025 is reported as 2025-03-20 and shown as
      // 20/03/2025.
      expect(onChanged).toHaveBeenCalledExactlyOnceWith('2025-03-20');
      expect(field('Dia').value).toBe('20/03/2025');
      redraw();
      expect(field('Dia').value).toBe('20/03/2025');
    });

    it('reports nothing typed, nor a cancelled picker', async () => {
      const { onChanged } = draw({ kind: 'date' });
      // Typing goes only to the field's own text, never to onChanged.
      fireEvent.change(field('Dia'), { target: { value: '01/05/2025' } });
      expect(field('Dia').value).toBe('01/05/2025');
      fireEvent.click(field('Dia'));
      // A picker closed without a day returns before the text is set, so the typed 01/05/2025
      // stays.
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
      await act(async () => {});
      expect(onChanged).not.toHaveBeenCalled();
      expect(field('Dia').value).toBe('01/05/2025');
    });

    it('disabled, opens no picker', () => {
      draw({ kind: 'date', disabled: true });
      // The click handler sits on the text field as a whole, and PickerField returns from it early
      // when disabled.
      fireEvent.click(field('Dia'));
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  describe('the time kinds', () => {
    it.each([
      ['time', 'Horário'],
      ['bestTime', 'Melhor horário'],
    ] as const)('%s is a field "%s" with the hint "00:00" that reports a picked 09:05', async (kind, label) => {
      const { onChanged } = draw({ kind });
      expect([field(label).placeholder, outline(field(label))]).toEqual(['00:00', rgb('#E65235')]);
      fireEvent.click(field(label));
      const dialog = screen.getByRole('dialog');
      // It opens at the current time.
      expect(within(dialog).getByTestId('time-picker-shown').textContent).toBe('08:30');
      // Hours and minutes are separate listboxes, so each option is looked up in its own. From
      // 08:30, choosing hour 9 and then minute 5 gives 09:05.
      fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Selecione horas' })).getByRole('option', { name: '9 horas' }));
      fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Selecione minutos' })).getByRole('option', { name: '5 minutos' }));
      expect(within(dialog).getByTestId('time-picker-shown').textContent).toBe('09:05');
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await act(async () => {});
      expect(onChanged).toHaveBeenCalledExactlyOnceWith('09:05');
      expect(field(label).value).toBe('09:05');
    });

    it('offers the 24 hours and every minute', () => {
      draw({ kind: 'time' });
      fireEvent.click(field('Horário'));
      const dialog = screen.getByRole('dialog');
      const hours = within(within(dialog).getByRole('listbox', { name: 'Selecione horas' })).getAllByRole('option');
      const minutes = within(within(dialog).getByRole('listbox', { name: 'Selecione minutos' })).getAllByRole('option');
      // 24 options ending in 23 means the hours run on a 24-hour clock from 0, with no morning or
      // afternoon half.
      expect([hours.length, hours.at(-1)!.textContent, minutes.length]).toEqual([24, '23', 60]);
    });

    it('shows the initial time each time the form draws it; typed text is not reported', () => {
      const { onChanged, redraw } = draw({ kind: 'time', initialTime: '10:00' });
      expect(field('Horário').value).toBe('10:00');
      // Typed text is stored with the props it was typed under. It shows while those props are
      // current, even if it is no full time, such as 11:1.
      fireEvent.change(field('Horário'), { target: { value: '11:1' } });
      expect(field('Horário').value).toBe('11:1');
      // New props no longer match the stored ones, so 11:1 gives way to 10:00 although the initial
      // time is unchanged.
      redraw();
      expect(field('Horário').value).toBe('10:00');
      redraw({ initialTime: '' });
      expect(field('Horário').value).toBe('');
      expect(onChanged).not.toHaveBeenCalled();
    });

    it('a picked time gives way to the initial time the form draws next (a refused time)', async () => {
      const { onChanged, redraw } = draw({ kind: 'time', initialTime: '' });
      fireEvent.click(field('Horário'));
      // OK without touching the lists reports the time the picker opened at, 08:30.
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
      await act(async () => {});
      expect([onChanged.mock.calls, field('Horário').value]).toEqual([[['08:30']], '08:30']);
      // The initial time is '' before and after, yet the field empties: the new props object
      // decides, not a changed value. This lets a form clear a time it refuses by just drawing
      // again.
      redraw({ initialTime: '' });
      expect(field('Horário').value).toBe('');
    });

    it('disabled, opens no picker', () => {
      draw({ kind: 'bestTime', disabled: true });
      fireEvent.click(field('Melhor horário'));
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
