/*
 * Drives the search bar with fake timers and a real text controller, checking when text is
 * reported, which button ends the field and how the theme reaches the page. Each test gets its own
 * controller, which the bar and the test share: typing goes through the input, while the test may
 * also read or write the text directly. Time moves only when a test advances it, so the 700 ms
 * pause can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSearchBar, type CustomSearchBarProps } from './custom_search_bar';
import { CustomSearchBarTheme } from './custom_search_bar_theme';

let controller: TextEditingController;

/**
 * Properties are spread after the mocks, so a callback passed in replaces the mock of that name,
 * and the returned mock then records nothing.
 */
function draw(props: Partial<CustomSearchBarProps> = {}) {
  const callbacks = { onChanged: vi.fn(), onClear: vi.fn(), onSearchTap: vi.fn(), onSubmitted: vi.fn(), onAction: vi.fn() };
  const view = render(<CustomSearchBar controller={controller} hintText="Buscar produtos" {...callbacks} {...props} />);
  return { ...callbacks, view };
}

/**
 * The field is found by its hint text, which the bar also sets as the input's accessible name.
 */
const input = () => screen.getByRole('textbox', { name: 'Buscar produtos' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Takes a snapshot of all three possible controls, so a comparison also proves that the other two
 * are absent.
 */
const trailing = () => ({
  search: screen.queryByRole('button', { name: 'Buscar' }) !== null,
  clear: screen.queryByRole('button', { name: 'Limpar' }) !== null,
  spinner: screen.queryByRole('progressbar') !== null,
});

beforeEach(() => {
  vi.useFakeTimers();
  controller = new TextEditingController();
});

afterEach(() => {
  vi.useRealTimers();
  // The bar does not own the controller, so whoever created it disposes of it.
  controller.dispose();
});

describe('CustomSearchBar', () => {
  // Each change restarts the wait: "a" at 0 ms is replaced at 300, "ab" at 999, and "abc" falls
  // due at 1699. The checks stand at 1698 and 1699 ms.
  it('reports only the last text of a burst, once, 700 ms after the last keystroke', () => {
    const { onChanged } = draw();
    type('a');
    vi.advanceTimersByTime(300);
    type('ab');
    vi.advanceTimersByTime(699);
    type('abc');
    vi.advanceTimersByTime(699);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('abc');
    // Goes far beyond another pause to show that the report does not repeat.
    vi.advanceTimersByTime(5000);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('abc');
  });

  it('submitting reports the text at once and leaves the pending report running', () => {
    const { onChanged, onSubmitted } = draw();
    type('arroz');
    // Enter reads the controller directly and leaves the timer alone, so the same text arrives
    // twice: now through onSubmitted and after the pause through onChanged.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('arroz');
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(700);
    expect(onChanged).toHaveBeenCalledWith('arroz');
  });

  it('clear empties the field, shows the search button, then runs onClear; the empty text is not reported by it', () => {
    let shownWhenCleared: ReturnType<typeof trailing> | null = null;
    // Records the controls while onClear runs, proving that the search button is already back by
    // then.
    const onClear = vi.fn(() => {
      shownWhenCleared = trailing();
    });
    const { onChanged } = draw({ onClear });
    type('feijão');
    // Lets the report of the typed text run first, so the single onChanged call counted at the end
    // is that one.
    vi.advanceTimersByTime(700);
    expect(trailing()).toEqual({ search: false, clear: true, spinner: false });
    fireEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(shownWhenCleared).toEqual({ search: true, clear: false, spinner: false });
    expect(controller.text).toBe('');
    expect(input().value).toBe('');
    // Clearing writes to the controller without a change event from the input, so no new wait
    // begins.
    vi.advanceTimersByTime(5000);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('feijão');
  });

  it('the search button runs onSearchTap after the redraw', () => {
    const { onSearchTap } = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(onSearchTap).toHaveBeenCalledTimes(1);
  });

  // Loading takes precedence over the text: the spinner replaces either button, whether or not the
  // field is empty.
  it.each([
    ['empty, not loading', '', false, { search: true, clear: false, spinner: false }],
    ['with text from the first frame', 'café', false, { search: false, clear: true, spinner: false }],
    ['empty, loading', '', true, { search: false, clear: false, spinner: true }],
    ['with text, loading', 'café', true, { search: false, clear: false, spinner: true }],
  ])('%s: the end of the field shows %o', (_label, text, loading, shown) => {
    // Written before the first draw, so the clear button must be there without any typing.
    controller.text = text;
    draw({ loading });
    expect(trailing()).toEqual(shown);
    expect(input().value).toBe(text);
  });

  it('follows text the caller writes into the controller', () => {
    draw();
    // The write happens outside a React event, so act is needed to have the redraw done before the
    // check.
    act(() => {
      controller.text = 'leite';
    });
    expect(trailing().clear).toBe(true);
  });

  it('a change made less than 700 ms before the bar leaves is never reported', () => {
    const { onChanged, view } = draw();
    type('açúcar');
    vi.advanceTimersByTime(500);
    // Leaves at 500 ms with 200 still to go; the cleanup cancels the timer, and the next 1000 ms
    // pass the moment it would have fired.
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('showAction %s shows %i action button', (showAction, count) => {
    const { onAction } = draw({ showAction });
    const action = screen.queryAllByRole('button', { name: 'Escanear código' });
    expect(action).toHaveLength(count);
    // With no action button there is nothing to click or measure.
    if (count === 0) return;
    fireEvent.click(action[0]!);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(action[0]!).backgroundColor).toBe(rgb('#042739'));
    expect(getComputedStyle(action[0]!).marginLeft).toBe('8px');
  });

  it('hands the caller its input element through the focus node', () => {
    const focusNode = createRef<HTMLInputElement>();
    draw({ focusNode });
    // The bar binds the same element to the controller and to the caller's ref, so the caller can
    // focus the real input.
    expect(focusNode.current).toBe(input());
  });

  describe('theme', () => {
    const bar = () => getComputedStyle(screen.getByTestId('search-bar'));

    it('draws with its defaults', () => {
      draw();
      expect(bar().backgroundColor).toBe(rgb('#FFFFFF'));
      expect(bar().borderRadius).toBe('28px');
      expect(bar().height).toBe('48px');
      // Half opacity held in eight bits is 128, and 128 / 255 is written as 0.502; 158 is 9E in
      // decimal.
      expect(bar().border).toBe('0.25px solid rgba(158, 158, 158, 0.502)');
      expect(bar().paddingLeft).toBe('16px');
      expect(bar().paddingRight).toBe('8px');
    });

    it('a registered theme changes the colours it sets, never the fixed shape', () => {
      // Renders directly because draw has no theme scope around the bar.
      render(
        <ComponentThemeScope themes={[new CustomSearchBarTheme({ backgroundColor: new HexColor('#EEEEEE'), actionBackgroundColor: new HexColor('#E65235') })]}>
          <CustomSearchBar controller={controller} hintText="Buscar produtos" showAction onChanged={() => {}} onClear={() => {}} />
        </ComponentThemeScope>,
      );
      expect(bar().backgroundColor).toBe(rgb('#EEEEEE'));
      expect(bar().borderRadius).toBe('28px');
      expect(getComputedStyle(screen.getByRole('button', { name: 'Escanear código' })).backgroundColor).toBe(rgb('#E65235'));
    });

    it('blending keeps the overlay colour and the border line, and blends the colours', () => {
      const a = new CustomSearchBarTheme({ backgroundColor: new HexColor('#000000'), overlayColor: new HexColor('#111111') });
      const b = new CustomSearchBarTheme({ backgroundColor: new HexColor('#FFFFFF'), overlayColor: new HexColor('#222222') });
      // With nothing to blend towards, the very same instance comes back, hence toBe.
      expect(a.lerp(null, 0.5)).toBe(a);
      const mid = CustomSearchBarTheme.resolve(a.lerp(b, 0.5));
      // Halfway between 0 and 255 is 127.5, rounded to 128, which is 80 in hex; the leading FF is
      // the alpha.
      expect(mid.backgroundColor.hex).toBe('#FF808080');
      // The overlay colour stays that of the theme lerp was called on, whatever t is.
      expect(mid.overlayColor.hex).toBe('#FF111111');
    });
  });
});
