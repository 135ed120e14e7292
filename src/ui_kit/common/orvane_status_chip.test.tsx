/*
 * Renders the elements returned by `OrvaneStatusChip.factory` and `OrvaneInfoBadge.finalSuccess`
 * and compares their text and computed styles with fixed values. For the chip, the status text
 * picks the colours and border while the label only supplies the words, so the tests vary the two
 * separately.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { InfoBadgeTheme, StatusChipTheme } from '../styles/message_themes';
import { OrvaneInfoBadge } from './orvane_info_badge';
import { OrvaneStatusChip } from './orvane_status_chip';

/**
 * Turns a six-digit hex text into the computed form, for example #C6ECFF into "rgb(198, 236,
 * 255)".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

function chip(label: string, status: string) {
  render(OrvaneStatusChip.factory(label, status));
  const el = screen.getByTestId('status-chip');
  // The text colour and font are read from MUI's inner label element, where the chip sets them,
  // while background and border belong to the outer one.
  return { el, style: getComputedStyle(el), labelStyle: getComputedStyle(el.querySelector('.MuiChip-label')!) };
}

describe('OrvaneStatusChip', () => {
  // The first five rows give each kind by its exact name. The others miss by case or a blank, or
  // name no kind, and fall through to `intermediary` without an error.
  it.each([
    ['initial', '#000000', '#FFFFFF'],
    ['initialWarning', '#000000', '#FFEC99'],
    ['intermediary', '#000000', '#C6ECFF'],
    ['finalSuccess', '#000000', '#B1ECAC'],
    ['finalError', '#FFFFFF', '#E46962'],
    // the comparison is exact: other texts are intermediary
    ['', '#000000', '#C6ECFF'],
    ['FinalSuccess', '#000000', '#C6ECFF'],
    ['finalsuccess', '#000000', '#C6ECFF'],
    [' finalSuccess', '#000000', '#C6ECFF'],
    ['finalError ', '#000000', '#C6ECFF'],
    ['cancelado', '#000000', '#C6ECFF'],
  ])('status %j draws %s text on %s', (status, text, background) => {
    const { style, labelStyle } = chip('Faturado', status);
    expect(style.backgroundColor).toBe(rgb(background));
    expect(labelStyle.color).toBe(rgb(text));
  });

  it.each([
    ['initial', '1px solid black'],
    ['initialWarning', ''],
    ['finalError', ''],
  ])('status %j has border %j', (status, border) => {
    const { style } = chip('x', status);
    // The border text only acts as a switch and as part of the test's title; the values checked
    // are the fixed ones below. An empty text expects no border at all.
    if (border) {
      expect(style.borderWidth).toBe('1px');
      expect(style.borderStyle).toBe('solid');
      expect(style.borderColor).toBe(rgb('#000000'));
    } else expect(style.borderStyle).toBe('none');
  });

  // The first letter is raised and the rest lowered, accented letters included, so "pedido
  // FATURADO" becomes "Pedido faturado".
  it.each([
    ['EM SEPARAÇÃO', 'Em separação'],
    ['entregue', 'Entregue'],
    ['pedido FATURADO', 'Pedido faturado'],
  ])('label %j is shown as %j in 14 px medium with 0.1 spacing', (label, shown) => {
    const { el, labelStyle } = chip(label, 'intermediary');
    expect(el.textContent).toBe(shown);
    expect(labelStyle.fontSize).toBe('14px');
    expect(labelStyle.fontWeight).toBe('500');
    expect(labelStyle.letterSpacing).toBe('0.1px');
  });

  it('an empty label shows an empty chip', () => {
    expect(chip('', 'initial').el.textContent).toBe('');
  });

  // The chip looks its theme up but draws from `statusChipStyles`, so registering one must not
  // change the colour.
  it('draws the same inside a registered chip theme', () => {
    render(<ComponentThemeScope themes={[new StatusChipTheme()]}>{OrvaneStatusChip.factory('x', 'finalError')}</ComponentThemeScope>);
    expect(getComputedStyle(screen.getByTestId('status-chip')).backgroundColor).toBe(rgb('#E46962'));
  });
});

describe('OrvaneInfoBadge', () => {
  // Unlike the chip, the badge draws its label exactly as given, without capitalising it.
  it.each(['Positivado', 'Bonificado'])('%s: white semi-bold 12 px on #2FA626, 22 high, radius 8', (label) => {
    render(<ComponentThemeScope themes={[new InfoBadgeTheme()]}>{OrvaneInfoBadge.finalSuccess(label)}</ComponentThemeScope>);
    const el = screen.getByTestId('info-badge');
    const style = getComputedStyle(el);
    expect(el.textContent).toBe(label);
    expect(style.color).toBe(rgb('#FFFFFF'));
    expect(style.backgroundColor).toBe(rgb('#2FA626'));
    expect(style.fontSize).toBe('12px');
    expect(style.fontWeight).toBe('600');
    expect(style.height).toBe('22px');
    expect(style.padding).toBe('2px 6px');
    expect(style.borderRadius).toBe('8px');
  });
});
