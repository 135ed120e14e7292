/*
 * Renders the waiting screen in the light theme and checks the text's computed style, the logo and
 * the shimmer drawn over it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/styles/app_theme';
import { LoungeScreen } from './lounge_screen';

describe('LoungeScreen', () => {
  it('shows the logo under the shimmer and the waiting text', () => {
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <LoungeScreen />
      </ThemeProvider>,
    );
    const text = screen.getByText('Estamos carregando seus dados...');
    const style = getComputedStyle(text);
    // Computed colours come back as rgb: 4, 40, 59 is #04283B in decimal.
    expect([style.fontSize, style.fontWeight, style.color, style.textAlign]).toEqual(['18px', '700', 'rgb(4, 40, 59)', 'center']);
    const logo = screen.getByAltText('Orvane');
    expect(logo.getAttribute('src')).toContain('ov-logo-light-blue');
    expect([getComputedStyle(logo).height, getComputedStyle(logo).opacity]).toEqual(['73px', '0.8']);
    expect(screen.getByTestId('shimmer-placeholder').getAttribute('data-sized')).toBe('true');
    // The band is masked with the logo's own image, so the shimmer follows its shape.
    expect(screen.getByTestId('shimmer-band').style.maskImage).toContain('ov-logo-light-blue');
  });
});
