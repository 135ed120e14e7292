/*
 * Drives PorcenBar through its two buttons and its field, and checks the text shown, the
 * percentages reported and the state of the minus button. `draw` mounts the bar with a spy as
 * callback and returns that spy with `rebuild`, which renders the same mounted bar again with new
 * props. The stepping tests fire bare clicks, while the typing tests go through `userEvent`,
 * because the bar's editing depends on the focus and blur that come with real input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { PorcenBar, type PorcenBarProps } from './porcen_bar';

function draw(props: Partial<PorcenBarProps> = {}) {
  const onPorcentageChanged = vi.fn();
  const all: PorcenBarProps = { initialPorcentage: 0, onPorcentageChanged, ...props };
  const view = render(<PorcenBar {...all} />);
  // Each rebuild hands over a new props object while the state stays. The bar compares props by
  // identity to tell whether its own minimum flag still holds, so even equal props count as a new
  // configuration.
  return { onPorcentageChanged, rebuild: (more: Partial<PorcenBarProps> = {}) => view.rerender(<PorcenBar {...all} {...more} />) };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Porcentagem de desconto' });
const plus = () => screen.getByRole('button', { name: 'Aumentar porcentagem' });
const minus = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Diminuir porcentagem' });
/**
 * The percentages reported so far, in call order, so a test can check values, order and number of
 * reports at once.
 */
const reported = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([args]) => (args as { porcentagem: number }).porcentagem);

describe('PorcenBar', () => {
  it('shows its title and the start value with one decimal', () => {
    draw({ initialPorcentage: 12.5 });
    expect(screen.getByText('Desconto por porcentagem (%)')).toBeTruthy();
    expect(field().value).toBe('12.5%');
  });

  // `initialPorcentage` fills only the text, while the percentage itself starts at 0: from "12.5%"
  // the first plus gives 0 + 1 = 1, not 13.5.
  it('plus steps up from 0 whatever the start value, and reports each step', () => {
    const { onPorcentageChanged } = draw({ initialPorcentage: 12.5 });
    fireEvent.click(plus());
    expect(field().value).toBe('1.0%');
    fireEvent.click(plus());
    expect(field().value).toBe('2.0%');
    expect(reported(onPorcentageChanged)).toEqual([1, 2]);
  });

  describe('the minus button and the minimum flag', () => {
    // A missing flag counts as set. The disabled button is lilac at percentage 0 and turns pale
    // blue once the percentage is 1 with the flag still set.
    it('is disabled and grey at start when the caller gives no flag, and plus does not clear it', () => {
      draw();
      expect(minus().disabled).toBe(true);
      expect(getComputedStyle(minus()).color).toBe(rgb('#ADADAD'));
      expect(getComputedStyle(minus()).backgroundColor).toBe(rgb('#F6EDFF'));
      fireEvent.click(plus());
      expect(minus().disabled).toBe(true);
      expect(getComputedStyle(minus()).backgroundColor).toBe(rgb('#F2F7FA'));
    });

    // The step returns before anything is settled, so there is no report, and the flag stays clear
    // as well.
    it('enabled at 0 it does nothing at all', () => {
      const { onPorcentageChanged } = draw({ minimumReached: false });
      fireEvent.click(minus());
      expect(onPorcentageChanged).not.toHaveBeenCalled();
      expect(field().value).toBe('0.0%');
    });

    // Reaching 0 stores the current props object as the one in which the minimum was met. The
    // rebuild brings another object, so the caller's `false` counts again.
    it('stepping down to 0 reports 0 and sets the flag until the caller builds the bar again', () => {
      const { onPorcentageChanged, rebuild } = draw({ minimumReached: false });
      fireEvent.click(plus());
      fireEvent.click(plus());
      fireEvent.click(minus());
      expect(minus().disabled).toBe(false);
      fireEvent.click(minus());
      expect(reported(onPorcentageChanged)).toEqual([1, 2, 1, 0]);
      expect(field().value).toBe('0.0%');
      expect(minus().disabled).toBe(true);
      rebuild({ minimumReached: false });
      expect(minus().disabled).toBe(false);
    });

    // The 40 is ignored because the start value is read only on the first render; the next plus
    // goes from 2 to 3.
    it('the percentage and its text survive the caller building the bar again', () => {
      const { rebuild } = draw({ minimumReached: false });
      fireEvent.click(plus());
      fireEvent.click(plus());
      rebuild({ initialPorcentage: 40, minimumReached: false });
      expect(field().value).toBe('2.0%');
      fireEvent.click(plus());
      expect(field().value).toBe('3.0%');
    });
  });

  describe('typing', () => {
    // Each key passes the filter on its own: for "a1b2" the field holds "", "1", "1" and then
    // "12".
    it.each([
      ['letters are dropped', 'a1b2', '12'],
      ['a second point is refused', '1.5.', '1.5'],
      ['digits and one point are kept', '7.25', '7.25'],
    ])('%s: typing %j leaves %j', async (_, typed, shown) => {
      draw();
      const user = userEvent.setup();
      await user.click(field());
      // Focus takes the "%" away, so the typing starts on a bare number.
      expect(field().value).toBe('0.0');
      await user.clear(field());
      expect(field().value).toBe('');
      await user.type(field(), typed);
      expect(field().value).toBe(shown);
    });

    // Enter only blurs the field, and the blur ends the editing. "250" is cut to 100 and reported;
    // an empty text holds no number, so the current 0 is written back without a report.
    it.each([
      ['a number is taken over and reported', '15', [15], '15.0%'],
      ['a value above 100 is kept at 100', '250', [100], '100.0%'],
      ['an empty field gives way to the current percentage', '', [], '0.0%'],
    ])('when the editing ends, %s', async (_, typed, reports, shown) => {
      const { onPorcentageChanged } = draw({ minimumReached: false });
      const user = userEvent.setup();
      await user.clear(field());
      if (typed) await user.type(field(), typed);
      await user.keyboard('{Enter}');
      expect(document.activeElement).not.toBe(field());
      expect(reported(onPorcentageChanged)).toEqual(reports);
      expect(field().value).toBe(shown);
    });

    // Clicking plus first blurs the field, which settles and reports 2.5, and the step then adds 1
    // to that. This is why one click gives two reports.
    it('the next step starts from a typed value', async () => {
      const { onPorcentageChanged } = draw({ minimumReached: false });
      const user = userEvent.setup();
      await user.clear(field());
      await user.type(field(), '2.5');
      await user.click(plus());
      expect(reported(onPorcentageChanged)).toEqual([2.5, 3.5]);
      expect(field().value).toBe('3.5%');
      await user.click(minus());
      await user.click(minus());
      await user.click(minus());
      expect(reported(onPorcentageChanged)).toEqual([2.5, 3.5, 2.5, 1.5, 0.5]);
      // From 0.5 a full step would give -0.5; it stops at 0, which also sets the minimum flag.
      await user.click(minus());
      expect(reported(onPorcentageChanged).at(-1)).toBe(0);
      expect(minus().disabled).toBe(true);
    });

    // Without an edit the blur only adds the "%" again. Writing the percentage back would show
    // "0.0%" here, as the 5 is only the start text.
    it('focusing and leaving without typing reports nothing and puts "%" back', async () => {
      const { onPorcentageChanged } = draw({ initialPorcentage: 5 });
      const user = userEvent.setup();
      await user.click(field());
      expect(field().value).toBe('5.0');
      await user.tab();
      expect(field().value).toBe('5.0%');
      expect(onPorcentageChanged).not.toHaveBeenCalled();
    });
  });
});
