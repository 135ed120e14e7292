/*
 * Mounts `ListActionChip` under the app's MUI theme and checks what it shows, what it reports and
 * how it reacts to taps and drags. `draw` renders the row and hands back the `onSelected` spy with
 * a way to change props; the small helpers below it query the screen afresh on each call, so
 * `draw` has to come first and a result is never stale after a tap. Selection is read from
 * `aria-pressed`, icons from test ids and colours from the computed style.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/styles/app_theme';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { ListActionChip, ListActionChipType, type ListActionChipProps } from './list_action_chip';
import { ListActionChipTheme } from './list_action_chip_theme';

/**
 * How the computed style reports `transparent`, which the chip uses both for a missing background
 * and for a border that isn't shown.
 */
const NONE = 'rgba(0, 0, 0, 0)';
/**
 * Three casings of a label. The chip capitalises only the text it draws, so tests that pass
 * `specificLabels` or check `onSelected` must spell the labels exactly as here.
 */
const LABELS = ['todos', 'CRÉDITO', 'débito'];

/**
 * `props` are spread last and so override the defaults; a test that passed its own `onSelected`
 * would leave the returned spy uncalled.
 */
function draw(props: Partial<ListActionChipProps> = {}, themes: ListActionChipTheme[] = []) {
  const onSelected = vi.fn();
  const tree = (p: Partial<ListActionChipProps>) => (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <ComponentThemeScope themes={themes}>
        <ListActionChip labels={LABELS} onSelected={onSelected} {...p} />
      </ComponentThemeScope>
    </ThemeProvider>
  );
  const view = render(tree(props));
  // Renders the same tree again, so React keeps the mounted component and its selection. New props
  // are merged over those first given to `draw`, not over an earlier `rerender`.
  return { onSelected, rerender: (p: Partial<ListActionChipProps>) => view.rerender(tree({ ...props, ...p })) };
}

const chips = () => screen.getAllByTestId('action-chip');
const selected = () => chips().map((c) => c.getAttribute('aria-pressed') === 'true');
const tap = (i: number) => fireEvent.click(chips()[i]!);
/**
 * One `[left, right]` pair per chip, in label order.
 */
const icons = () =>
  chips().map((c) => [c.querySelector('[data-testid="chip-left-icon"]') !== null, c.querySelector('[data-testid="chip-right-icon"]') !== null]);

describe('ListActionChip', () => {
  it('shows labels capitalised and reports them as given', () => {
    const { onSelected } = draw();
    expect(chips().map((c) => c.textContent)).toEqual(['Todos', 'Crédito', 'Débito']);
    tap(1);
    expect(onSelected).toHaveBeenCalledWith('CRÉDITO', true);
  });

  it.each([
    [undefined, [false, false, false]],
    [2, [false, false, true]],
  ])('initialIndex %s selects %o at start', (initialIndex, expected) => {
    draw({ initialIndex });
    expect(selected()).toEqual(expected);
  });

  describe('taps', () => {
    // Both rows take the same branch of the component, because toggling needs `multiSelect` and
    // `specificLabels` together. Taps on 0, 2 and 2 leave the selected positions at [0], [2] and
    // again [2].
    it.each([
      ['single selection', {}],
      ['multiSelect without specificLabels', { multiSelect: true }],
    ])('%s: a tap selects only that chip; tapping it again reports true again', (_label, props) => {
      const { onSelected } = draw(props);
      tap(0);
      tap(2);
      expect(selected()).toEqual([false, false, true]);
      tap(2);
      expect(selected()).toEqual([false, false, true]);
      expect(onSelected.mock.calls).toEqual([
        ['todos', true],
        ['débito', true],
        ['débito', true],
      ]);
    });

    it('multiSelect with specificLabels toggles each chip, several at once', () => {
      const { onSelected } = draw({ multiSelect: true, specificLabels: ['todos'] });
      tap(0);
      tap(1);
      expect(selected()).toEqual([true, true, false]);
      tap(0);
      expect(selected()).toEqual([false, true, false]);
      expect(onSelected.mock.calls).toEqual([
        ['todos', true],
        ['CRÉDITO', true],
        ['todos', false],
      ]);
    });
  });

  it('keeps the selected positions when the caller changes the labels', () => {
    const { rerender } = draw({ initialIndex: 1 });
    // `initialIndex` is read only at mount and the state holds positions, not labels, so position
    // 1 stays selected while its label turns from "CRÉDITO" into "b".
    rerender({ labels: ['a', 'b', 'c'] });
    expect(selected()).toEqual([false, true, false]);
  });

  describe('icons', () => {
    // Expected values are `[left, right]` per chip. The standard type wins over `iconSide`, and
    // leaving out `specificLabels` gives icons to every chip rather than to none.
    it.each([
      ['standard, all sides', { type: ListActionChipType.standard, iconSide: 'all' as const }, [[false, false], [false, false], [false, false]]],
      [
        'specific chip, right, one label',
        { type: ListActionChipType.iconSpecificChip, iconSide: 'right' as const, specificLabels: ['CRÉDITO'] },
        [[false, false], [false, true], [false, false]],
      ],
      [
        'specific chip, all, one label',
        { type: ListActionChipType.iconSpecificChip, iconSide: 'all' as const, specificLabels: ['todos'] },
        [[true, true], [false, false], [false, false]],
      ],
      ['specific chip, left, no specificLabels', { type: ListActionChipType.iconSpecificChip, iconSide: 'left' as const }, [[true, false], [true, false], [true, false]]],
    ])('%s', (_label, props, expected) => {
      draw(props);
      expect(icons()).toEqual(expected);
    });
  });

  describe('colours', () => {
    const look = (i: number) => {
      const style = getComputedStyle(chips()[i]!);
      return [style.backgroundColor, style.borderColor, style.color];
    };

    it('a selected chip takes the app theme primary and its on-primary colour; others white, border when asked', () => {
      draw({ initialIndex: 0, showBorder: true });
      // The border is transparent although `showBorder` is set, since it is drawn only around
      // chips that are not selected.
      expect(look(0)).toEqual([rgb('#042739'), NONE, rgb('#FFFFFF')]);
      expect(look(1)).toEqual([rgb('#FFFFFF'), rgb('#79747E'), rgb('#1D1B20')]);
    });

    it('transparentBackground leaves unselected chips without background; no border without showBorder', () => {
      draw({ transparentBackground: true });
      expect(look(1)).toEqual([NONE, NONE, rgb('#1D1B20')]);
    });

    it('a registered theme sets one colour; the other keeps its default', () => {
      // Only the background is registered, so the text colour must still come from the app theme's
      // contrast colour: fields fall back one by one, not as a whole.
      draw({ initialIndex: 0 }, [new ListActionChipTheme({ selectedBackgroundColor: new HexColor('#E65235') })]);
      expect(look(0)).toEqual([rgb('#E65235'), NONE, rgb('#FFFFFF')]);
    });
  });

  it('a mouse drag scrolls the row and its click does not reach a chip', () => {
    const { onSelected } = draw();
    const row = screen.getByTestId('chip-row');
    row.scrollLeft = 50;
    // The pointer moves from 100 to 70, which is 30 to the left, so the row scrolls 30 further: 50
    // + 30 = 80.
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientX: 100 });
    fireEvent.pointerMove(row, { pointerType: 'mouse', clientX: 70 });
    fireEvent.pointerUp(row, { pointerType: 'mouse', clientX: 70 });
    expect(row.scrollLeft).toBe(80);
    // Stands for the click a browser sends after the button is released. Just that one is
    // swallowed; the next tap must get through, or a chip would stay dead after a drag.
    tap(0);
    expect(onSelected).not.toHaveBeenCalled();
    tap(0);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});
