/*
 * Tests the grid card, the list's product information and the colour themes of the product views.
 * Both component groups have a draw helper that renders a plain product and takes only the props a
 * case is about. The theme group draws nothing: it calls getTheme and lerp directly and compares
 * the resulting colours.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../core/helpers/color';
import { BestPriceType } from '../../core/models/best_price';
import { rgb } from '../testing/css_rgb';
import { ProductListGrid, type ProductListGridProps } from './product_list_grid';
import { ProductListInfo, type ProductListInfoProps } from './product_list_info';
import { ProductDetailTheme, ProductListGridTheme, ProductListHorizontalTheme, ProductListTileTheme } from './product_view_themes';
import { packageOption } from './testing/product_fixtures';

describe('ProductListGrid', () => {
  // The changes are spread last, so they override the defaults. The spies are made anew on each
  // call, so no calls carry over from one test to the next.
  function draw(changes: Partial<ProductListGridProps> = {}) {
    const onOpenDetail = vi.fn();
    const onTapCampaign = vi.fn();
    render(<ProductListGrid productId={5} unitPriceText={"R$\u00a00,38"} imageUrl="" available hasCampaign={false} onOpenDetail={onOpenDetail} onTapCampaign={onTapCampaign} firstPackage={packageOption()} {...changes} />);
    return { onOpenDetail, onTapCampaign, card: screen.getByTestId('product-list-grid') };
  }

  it('an unavailable card is grey, says "Indisponível", shows no price or campaign button and ignores taps', () => {
    // The campaign is switched on deliberately: its button must be absent because the product is
    // unavailable, not because there is no campaign.
    const { onOpenDetail, card } = draw({ available: false, hasCampaign: true });
    expect(getComputedStyle(card).backgroundColor).toBe(rgb('#E6ECF0'));
    expect(screen.getByText('Indisponível')).toBeTruthy();
    expect(screen.queryByTestId('grid-price')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Abrir campanha' })).toBeNull();
    fireEvent.click(card);
    expect(onOpenDetail).not.toHaveBeenCalled();
  });

  it('an available card opens the detail; its campaign button opens the campaign alone', () => {
    const { onOpenDetail, onTapCampaign, card } = draw({ hasCampaign: true, supplierName: 'Sul' });
    // The card shows the price text as given and adds the unit after it.
    expect(screen.getByTestId('grid-price').textContent).toBe('R$\u00a00,38 cx');
    fireEvent.click(screen.getByRole('button', { name: 'Abrir campanha' }));
    expect(onTapCampaign).toHaveBeenCalledTimes(1);
    // This has to be checked before the card itself is clicked, because that click calls the same
    // spy.
    expect(onOpenDetail).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onOpenDetail).toHaveBeenCalledWith({ productId: 5 });
  });

  // With a null value the whole tag must be absent, not merely empty; the optional chaining below
  // turns an absent element into null for the comparison.
  it.each([
    [3.5, 'Por R$\u00a03,50'],
    [null, null],
  ])('a best price of %j shows %j', (value, text) => {
    draw({ bestPrice: { value, type: BestPriceType.singleDiscount, color: new Color(0xffb0ecab), onTap: () => {} } });
    expect(screen.queryByTestId('best-price')?.textContent ?? null).toBe(text);
  });
});

describe('ProductListInfo', () => {
  // The defaults give no billed quantity and no cut, so each case below switches on just the state
  // it names.
  const draw = (changes: Partial<ProductListInfoProps>) =>
    render(<ProductListInfo productId={1} productName="Sabão em Pó Boa Mesa 1 kg" image="" unitPrice="R$ 9,90" totalPrice="R$ 118,80" quantity={12} unityWeight="" code="" isCampaign={false} {...changes} />);

  // The piece is the joined text of the cut badge and the quantity, hence "Corte total0 un"
  // without a space. Billing 0 of 12 is a total cut and 7 of 12 a partial one, each with the
  // ordered 12 struck through. A cut without a billed quantity counts as 0 billed and strikes
  // nothing.
  it.each<[string, Partial<ProductListInfoProps>, string, string | null, string | null]>([
    ['billed in full', { billedQuantity: 12, isCut: false }, '12 un', null, null],
    ['billed 0 of 12', { billedQuantity: 0, isCut: true, cutQuantity: 12 }, 'Corte total0 un', 'Corte total', '12 un'],
    ['billed 7 of 12', { billedQuantity: 7, isCut: true, cutQuantity: 5 }, 'Corte parcial7 un', 'Corte parcial', '12 un'],
    ['a fractional quantity', { quantity: 2.5 }, '2,5 un', null, null],
    ['cut without a billed quantity', { isCut: true }, 'Corte total0 un', 'Corte total', null],
  ])('%s', (_, changes, piece, badge, struck) => {
    draw(changes);
    expect(screen.getByTestId('quantity-piece').textContent).toBe(piece);
    expect(screen.queryByTestId('cut-badge')?.textContent ?? null).toBe(badge);
    expect(screen.queryByTestId('ordered-struck')?.textContent ?? null).toBe(struck);
  });

  // The comparison covers order as well as content: weight, then code, then campaign.
  it.each([
    [{}, []],
    [{ unityWeight: '1 kg', code: 'C1', isCampaign: true }, ['1 kg', 'Cód: C1', 'Campanha']],
  ])('badges of %j', (changes, badges) => {
    draw(changes);
    expect(Array.from(screen.getByTestId('info-badges').children).map((b) => b.textContent)).toEqual(badges);
  });

  // The percentage is a number formatted by the component, with a point and one decimal, while the
  // old price is ready text that only gains its unit.
  it('the old price and the discount tag with one decimal', () => {
    draw({ oldUnitPrice: 'R$ 11,00', discountPercentage: 10 });
    expect(screen.getByTestId('old-unit-price').textContent).toBe('R$ 11,00 un');
    expect(screen.getByTestId('discount-tag').textContent).toBe('- 10.0%');
  });
});

describe('the product view themes', () => {
  const blue = new Color(0xff0000ff);

  // Each case holds a function rather than a colour, so the theme is read inside its own test and
  // an error there fails that test alone. Both blends are expected to give the default text
  // colour, even where blue stands on both sides.
  it.each([
    ['tile', () => ProductListTileTheme.getTheme(new ProductListTileTheme(blue)).text, blue.hex],
    ['tile without a theme', () => ProductListTileTheme.getTheme(null).text, '#FF1D1B20'],
    ['detail', () => ProductDetailTheme.getTheme(new ProductDetailTheme(blue)).text, blue.hex],
    ['tile blend', () => ProductListTileTheme.getTheme(new ProductListTileTheme(blue).lerp()).text, '#FF1D1B20'],
    ['detail blend with a detail theme', () => ProductDetailTheme.getTheme(new ProductDetailTheme(blue).lerp(new ProductDetailTheme(blue))).text, '#FF1D1B20'],
  ])('%s reads its text colour as %s', (_, read, hex) => {
    expect(read().hex).toBe(hex);
  });

  // The comparison is by identity: blending with null must hand back the same object, not an equal
  // copy.
  it('the detail theme blended with nothing is itself; the fixed themes keep their defaults', () => {
    const theme = new ProductDetailTheme(blue);
    expect(theme.lerp(null)).toBe(theme);
    expect(ProductListHorizontalTheme.colors.red.hex).toBe('#FFDC362E');
    expect(ProductListGridTheme.colors.navy.hex).toBe('#FF042739');
  });
});
