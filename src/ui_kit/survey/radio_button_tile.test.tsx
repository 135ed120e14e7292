/*
 * Checks RadioButtonTile's look in both states and that a tap reports its value. The tile holds no
 * selection, so each test fixes it through draw and nothing changes after a click.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/styles/app_theme';
import { rgb } from '../testing/css_rgb';
import { RadioButtonTile } from './radio_button_tile';

function draw(selected: boolean) {
  const onChanged = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <RadioButtonTile label="Consegui vender" value="valor" selected={selected} onChanged={onChanged} />
    </ThemeProvider>,
  );
  return { onChanged, row: screen.getByRole('radio', { name: 'Consegui vender' }) };
}

describe('RadioButtonTile', () => {
  // Ring and dot colours differ when unselected: the ring turns grey, while the dot is still drawn
  // but white on white, so it can't be seen.
  it.each([
    [true, '#E65235', '#E65235'],
    [false, '#49454F', '#FFFFFF'],
  ])('selected %s: a 40 high row with a white ring in %s around a dot in %s', (selected, ring, dot) => {
    const { row } = draw(selected);
    expect([row.getAttribute('aria-checked'), getComputedStyle(row).height]).toEqual([String(selected), '40px']);
    const mark = screen.getByTestId('radio-mark');
    expect([getComputedStyle(mark).borderColor, getComputedStyle(mark).backgroundColor]).toEqual([rgb(ring), rgb('#FFFFFF')]);
    expect(getComputedStyle(screen.getByTestId('radio-dot')).backgroundColor).toBe(rgb(dot));
  });

  it.each([true, false])('selected %s: every tap anywhere on the row reports its value', (selected) => {
    const { onChanged, row } = draw(selected);
    fireEvent.click(row);
    // Clicks on the label and the dot bubble up to the row's single handler, so three taps give
    // three reports, also when already selected.
    fireEvent.click(screen.getByText('Consegui vender'));
    fireEvent.click(screen.getByTestId('radio-dot'));
    expect(onChanged.mock.calls).toEqual([['valor'], ['valor'], ['valor']]);
  });
});
