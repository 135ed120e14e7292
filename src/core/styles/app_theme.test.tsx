/*
 * Checks the light theme from two sides: some tests read values straight off the theme object or
 * the colours module, the others mount real MUI components through `themed` and read the styles
 * the browser environment computes for them. The expected values are written out as literals, not
 * imported from the styles, so changing a constant fails here until the literal is changed too.
 * Since computed colours come back as rgb() text, `rgb` converts the hex literals before they are
 * compared.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import * as colors from './colors';

/**
 * Needs a "#" and six hex digits. "#E65235" parses to 0xE65235, and the shifts by 16, 8 and 0 bits
 * give rgb(230, 82, 53). A three-digit form would come out wrong: "#FFF" gives rgb(0, 15, 255).
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const themed = (node: ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{node}</ThemeProvider>);

describe('AppTheme.lightTheme', () => {
  it('is built once, with the colour scheme primary #042739 beside the named #04283B', () => {
    const theme = AppTheme.lightTheme;
    // `toBe` compares identity, so a getter that built an equal but new theme on each read would
    // fail.
    expect(AppTheme.lightTheme).toBe(theme);
    expect(theme.palette.primary.main).toBe('#042739');
    expect(colors.primaryColor).toBe('#04283B');
    expect(theme.palette.background.default).toBe('#FAFDFF');
    expect(theme.palette.divider).toBe('transparent');
  });

  it('carries the Brazilian Portuguese texts of MUI', () => {
    // The optional chaining turns a missing locale entry into undefined, which fails the
    // expectation below instead of throwing here.
    const props = AppTheme.lightTheme.components?.MuiTablePagination?.defaultProps as { labelRowsPerPage?: string } | undefined;
    expect(props?.labelRowsPerPage).toBe('Linhas por página:');
  });

  it.each([
    ['primaryColor', '#04283B'],
    ['navigationLabelSelectedColor', '#04283B'],
    ['secondaryColor', '#E65235'],
    ['bodyLight', '#49454F'],
    ['navigationLabelColor', '#49454F'],
    ['navigationIndicatorColor', '#C6ECFF'],
    ['scaffoldBackgroundColor', '#FAFDFF'],
    ['errorDefaultColor', '#B3261E'],
    ['successDefaultColor', '#2EA225'],
    ['defaultBlack', '#000000'],
  ])('names %s %s', (name, value) => {
    // The cast allows indexing by a name from the table; a name the module does not export reads
    // as undefined and fails.
    expect((colors as Record<string, string>)[name]).toBe(value);
  });

  it('navigation labels: selected #04283B at 600, others #49454F at 500, both 12 px', () => {
    // The actions carry no `value`, so MUI numbers them by position and 0 selects "Visitas".
    themed(
      <BottomNavigation value={0} showLabels>
        <BottomNavigationAction label="Visitas" />
        <BottomNavigationAction label="Clientes" />
      </BottomNavigation>,
    );
    const selected = getComputedStyle(screen.getByText('Visitas'));
    const other = getComputedStyle(screen.getByText('Clientes'));
    // The size is checked on the selected label too because MUI enlarges it by default; the
    // theme's selected style has to set 12 px again.
    expect([selected.color, selected.fontWeight, selected.fontSize]).toEqual([rgb('#04283B'), '600', '12px']);
    expect([other.color, other.fontWeight, other.fontSize]).toEqual([rgb('#49454F'), '500', '12px']);
  });

  it('tabs: selected label in the primary colour, others in body light, 14 px medium', () => {
    themed(
      <Tabs value={0}>
        <Tab label="Pedidos" />
        <Tab label="Rascunhos" />
      </Tabs>,
    );
    // The tab's text sits directly in the button element, so the role query finds the element that
    // carries the label style.
    const selected = getComputedStyle(screen.getByRole('tab', { name: 'Pedidos' }));
    const other = getComputedStyle(screen.getByRole('tab', { name: 'Rascunhos' }));
    expect([selected.color, selected.fontSize, selected.fontWeight]).toEqual([rgb('#04283B'), '14px', '500']);
    expect([other.color, other.fontSize, other.fontWeight]).toEqual([rgb('#49454F'), '14px', '500']);
  });

  it('filled buttons: #04283B with white 16 px medium text', () => {
    themed(<Button variant="contained">Confirmar</Button>);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Confirmar' }));
    expect([style.backgroundColor, style.color, style.fontSize, style.fontWeight]).toEqual([rgb('#04283B'), rgb('#FFFFFF'), '16px', '500']);
  });

  it('offers the material text styles as variants, medium labels in red', () => {
    themed(
      <>
        <Typography variant="labelMedium">rótulo</Typography>
        <Typography variant="bodyMedium">corpo</Typography>
      </>,
    );
    const label = getComputedStyle(screen.getByText('rótulo'));
    // The style names the colour as the keyword "red"; the computed value is compared as rgb(255,
    // 0, 0).
    expect([label.color, label.fontSize]).toEqual([rgb('#FF0000'), '12px']);
    expect(getComputedStyle(screen.getByText('corpo')).fontSize).toBe('14px');
  });
});
