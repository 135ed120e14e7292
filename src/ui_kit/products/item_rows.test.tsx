/*
 * Covers the small display rows of the product detail: range, single value, minimum with maximum,
 * and last purchase. Each test renders one component with literal texts and compares the text
 * content or the computed background, with no shared setup.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { HeaderInfo } from './header_info';
import { ItemMedio } from './item_medio';
import { ItemMinMax } from './item_min_max';
import { ItemValue } from './item_value';

describe('ItemMedio', () => {
  // Undefined and null ends must both show as empty while the separator stays, so two missing ends
  // still give " ~ ".
  it.each([
    ['01/02/2024', '29/02/2024', '01/02/2024 ~ 29/02/2024'],
    [undefined, 'R$ 9,00', ' ~ R$ 9,00'],
    [null, null, ' ~ '],
  ])('start %j and end %j show %j', (startText, endText, shown) => {
    render(<ItemMedio label="Período:" startText={startText} endText={endText} />);
    expect(screen.getByText('Período:')).toBeTruthy();
    // `textContent` is compared raw, so the blanks around the tilde count.
    expect(screen.getByTestId('item-medio-range').textContent).toBe(shown);
  });
});

describe('ItemValue', () => {
  // The first case passes no colour and pins the default background; the second shows that a given
  // colour replaces it.
  it.each([
    [undefined, '#EAF2F6'],
    [new HexColor('#F6EDFF'), '#F6EDFF'],
  ])('with colour %j draws on %s', (color, background) => {
    render(<ItemValue label="Giro semanal médio:" valueText="12 un" color={color} />);
    const row = screen.getByTestId('item-value');
    expect(row.textContent).toBe('Giro semanal médio:12 un');
    expect(getComputedStyle(row).backgroundColor).toBe(rgb(background));
  });
});

describe('ItemMinMax', () => {
  it('labels and values stand side by side, each value followed by " un"', () => {
    render(<ItemMinMax minText="R$ 1,00" maxText="R$ 9,00" color={new HexColor('#F6EDFF')} />);
    // Taken by position, which also checks that the minimum box comes first.
    const [min, max] = Array.from(screen.getByTestId('item-min-max').children);
    expect(min?.textContent).toBe('Mínimo:R$ 1,00 un');
    expect(max?.textContent).toBe('Máximo:R$ 9,00 un');
    expect(getComputedStyle(min!).backgroundColor).toBe(rgb('#F6EDFF'));
  });
});

describe('HeaderInfo', () => {
  it('shows the headings over the supplier, "R$ " with the value, and the date', () => {
    render(<HeaderInfo supplierName="Distribuidora Sul" lastBuyValue="12,90" lastBuyDate="05/03/2024" />);
    const headers = screen.getAllByRole('columnheader').map((c) => c.textContent);
    // Cells come in document order, so this ties each value to the heading at the same index; the
    // "R$ " expected below is added by the component.
    const cells = screen.getAllByRole('cell').map((c) => c.textContent);
    expect(headers).toEqual(['Fornecedor', 'Preço', 'Data']);
    expect(cells).toEqual(['Distribuidora Sul', 'R$ 12,90', '05/03/2024']);
  });
});
