/*
 * Checks the two separate tap targets of the bar and the colours it draws with. The tap test
 * renders without a theme scope, while the drawing test wraps the bar in one, so that a registered
 * theme can be compared with the defaults. Expected colours pass through `rgb`, because computed
 * styles report them in that form.
 */
import TuneIcon from '@mui/icons-material/Tune';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { FakeSearchBar } from './fake_search_bar';
import { FakeSearchBarTheme } from './fake_search_bar_theme';

describe('FakeSearchBar', () => {
  it('opens the search on a tap of the field and runs the action on its button', () => {
    const onTap = vi.fn();
    const onAction = vi.fn();
    render(<FakeSearchBar actionIcon={<TuneIcon />} actionLabel="Filtros" onTap={onTap} onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Buscar produto' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Filtros' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Buscar produto')).toBeTruthy();
  });

  // Each row gives the registered themes, then the expected background, hint and shadow. The
  // second row sets just the hint, so the other two must stay at their defaults. The shadow's
  // 0.098 is alpha 0x19, 25 / 255.
  it.each([
    ['defaults', [], '#FFFFFF', '#8F9396', 'rgba(0, 0, 0, 0.098)'],
    ['a registered hint colour', [new FakeSearchBarTheme({ hintColor: new HexColor('#042739') })], '#FFFFFF', '#042739', 'rgba(0, 0, 0, 0.098)'],
  ])('draws with %s', (_label, themes, background, hint, shadow) => {
    render(
      <ComponentThemeScope themes={themes}>
        <FakeSearchBar actionIcon={<TuneIcon />} onTap={() => {}} onAction={() => {}} />
      </ComponentThemeScope>,
    );
    const field = getComputedStyle(screen.getByTestId('fake-search-bar'));
    expect(field.backgroundColor).toBe(rgb(background));
    expect(field.height).toBe('50px');
    expect(field.borderRadius).toBe('28px');
    expect(field.boxShadow).toBe(`2px 5px 8px ${shadow}`);
    expect(getComputedStyle(screen.getByText('Buscar produto')).color).toBe(rgb(hint));
  });
});
