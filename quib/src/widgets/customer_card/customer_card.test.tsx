/*
 * Checks the card's colours both as drawn and as plain data. Two cases render the card, without
 * and with a theme in the context, and read the computed text colours; the last one calls lerp and
 * getTheme directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomerQuibCard } from './customer_card';
import { CustomerCardTheme, CustomerCardThemeContext } from './customer_card_theme';

const card = () => <CustomerQuibCard name="Padaria Pão Quente" code="102" cnpj="44555666000199" address="Av Brasil 200" onRouteTap={() => {}} />;
const colorOf = (text: string) => getComputedStyle(screen.getByText(text)).color;

describe('the customer card theme', () => {
  it('draws in the default colours without an extension', () => {
    render(card());
    // The default 0xff464a4c without its alpha byte: 0x46, 0x4a and 0x4c are 70, 74 and 76.
    expect(colorOf('Padaria Pão Quente')).toBe('rgb(70, 74, 76)');
    expect(colorOf('Av Brasil 200')).toBe('rgb(41, 46, 48)');
  });

  it('changes only the name and chip texts when only the title colour is set', () => {
    render(<CustomerCardThemeContext value={new CustomerCardTheme({ titleColor: 0xff112233 })}>{card()}</CustomerCardThemeContext>);
    expect([colorOf('Padaria Pão Quente'), colorOf('Código: 102'), colorOf('CNPJ: 44555666000199')]).toEqual(['rgb(17, 34, 51)', 'rgb(17, 34, 51)', 'rgb(17, 34, 51)']);
    expect(colorOf('Av Brasil 200')).toBe('rgb(41, 46, 48)');
  });

  it('interpolates every colour, and ignores another kind of theme', () => {
    const a = new CustomerCardTheme({ titleColor: 0xff000000 });
    const mixed = CustomerCardTheme.getTheme(a.lerp(new CustomerCardTheme({ titleColor: 0xffffffff }), 0.5));
    // Halfway between 0x00 and 0xff is 127.5, which must round up to 0x80.
    expect(mixed.titleColor).toBe(0xff808080);
    // Neither theme sets the card colour, so both ends are the default white.
    expect(mixed.cardColor).toBe(0xffffffff);
    expect(a.lerp({}, 0.5)).toBe(a);
  });
});
