/*
 * Renders plain text under the app theme and checks that its line height grows with the font size,
 * since the theme stores it as a ratio.
 */
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

/** The drawn line height in pixels of a text of that font size. */
function lineBox(element: HTMLElement, fontSize: number): number {
  const value = getComputedStyle(element).lineHeight;
  // A value without a unit is a multiple of the font size: 20/14 times 32 px gives about 45.714
  // px.
  return value.endsWith('px') ? parseFloat(value) : parseFloat(value) * fontSize;
}

describe('text line heights', () => {
  it.each([
    ['the body text at its own size keeps its 20 px line', undefined, 20],
    ['a larger font on the body text gets a line as tall as its glyphs', 32, (32 * 20) / 14],
  ])('%s', (_name, fontSize, expected) => {
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <Typography sx={fontSize === undefined ? {} : { fontSize }}>R$ 6,79 un</Typography>
      </ThemeProvider>,
    );
    // Without an override the text has bodyMedium's 14 px, hence the fallback.
    expect(lineBox(screen.getByText('R$ 6,79 un'), fontSize ?? 14)).toBeCloseTo(expected, 3);
  });
});
