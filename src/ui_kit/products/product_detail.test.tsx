/*
 * Tests the product detail view through what a user can do and what its callbacks then receive.
 * The draw helper renders one product with four spies and returns them along with the props, so
 * that a test can draw the view again. The groups cover quantity and package, then price, campaign
 * and flex budget, then indicators and zoom. Most quantity cases rest on two fixtures, one limited
 * by its stock and one not.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { setWindow } from '../testing/window_size';
import type { DetailPackageOption } from './detail_package_option';
import { FLEX_BOX_MS, FLEX_PAGE_MS, ProductDetail, type ProductDetailProps } from './product_detail';
import { packageOption, tabloidCard } from './testing/product_fixtures';

/**
 * The numbers are chosen to be told apart in the results: stock 5 sits just above the starting
 * quantity of 4, and the price limits 3.6 and 4.4 lie 10% either side of the base price 4.
 */
const BOX: DetailPackageOption = { ...packageOption({ stockQuantity: 5 }), content: '1', unitMeasure: 'LITRO', baseUnitPrice: 4, minPrice: 3.6, maxPrice: 4.4, multiPackSize: 6 };
/**
 * Its stock is 0 but not validated, so any quantity must still be accepted.
 */
const LOOSE: DetailPackageOption = { ...packageOption({ id: 12, quantity: 1, type: 'UN', stockQuantity: 0, shouldValidate: false }), baseUnitPrice: 4.2 };

/**
 * The changes come after the spies and can replace anything. The returned props are the very ones
 * drawn, which lets a test vary a single value in a later rerender.
 */
function draw(changes: Partial<ProductDetailProps> = {}) {
  const calls = { onChangeQuantity: vi.fn(), onChangePackage: vi.fn(), onChangeFlexPrice: vi.fn(), onTapCampaign: vi.fn() };
  const props: ProductDetailProps = {
    productId: 1,
    productName: 'Leite Integral Serra Azul 1 L',
    imageUrl: () => Promise.resolve(''),
    packageOptions: [BOX],
    selectedPackage: BOX,
    initialQuantity: 4,
    unitPrice: 4,
    baseUnitPrice: 4,
    packagePrice: 48,
    discountPercentage: 0,
    hasCampaign: false,
    isFlexBudget: false,
    flexBudgetInfo: {},
    showMultiPackSize: true,
    ...calls,
    ...changes,
  };
  const view = render(<ProductDetail {...props} />);
  return { ...calls, view, props };
}

/**
 * These are functions so that the element is looked up at the moment of use, after whatever
 * redraws have happened.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Quantidade' });
/**
 * The search is kept within the stepper, so that a button with the same name elsewhere in the view
 * cannot be picked up.
 */
const plus = () => within(screen.getByTestId('detail-stepper')).getByRole('button', { name: 'Aumentar' });

// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ProductDetail: the quantity', () => {
  it('a validated stock of 5 holds plus at 5 (drawn pale, still applying the rule) and a typed 9 at 5', () => {
    const { onChangeQuantity } = draw();
    expect(plus().dataset['allowed']).toBe('true');
    fireEvent.click(plus());
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ packageId: 11, quantity: 5, flexUnitPrice: 4 });
    expect(plus().dataset['allowed']).toBe('false');
    // At the limit the button looks pale but still works: 5 + 1 is cut back to 5 and reported once
    // more, hence the second call with the same quantity.
    fireEvent.click(plus());
    expect(onChangeQuantity).toHaveBeenCalledTimes(2);
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ packageId: 11, quantity: 5, flexUnitPrice: 4 });
    // Typing follows the same rule as the buttons, and the field itself must show the limited 5
    // rather than the typed 9.
    fireEvent.change(field(), { target: { value: '9' } });
    expect(field().value).toBe('5');
    fireEvent.click(within(screen.getByTestId('detail-stepper')).getByRole('button', { name: 'Diminuir' }));
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ packageId: 11, quantity: 4, flexUnitPrice: 4 });
  });

  it('choosing a package whose stock is not validated reports it with the quantity and lifts the limit', () => {
    // Starting at 5, the whole stock of the first package, means that plus can reach 6 only if the
    // limit really goes with the package.
    const { onChangePackage, onChangeQuantity } = draw({ packageOptions: [BOX, LOOSE], initialQuantity: 5 });
    // The closed drop-down opens on the press of the main mouse button, not on the click that
    // follows.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Embalagem' }));
    // Labels take the abbreviation of the package selected at the start, so the second option also
    // reads "cx" although its type is "UN".
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['12 cx', '1 cx']);
    fireEvent.click(screen.getByRole('option', { name: '1 cx' }));
    expect(onChangePackage).toHaveBeenCalledWith({ packageId: 12, quantityApplied: 5 });
    fireEvent.click(plus());
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ packageId: 12, quantity: 6, flexUnitPrice: 4 });
  });

  it('one package shows the fixed box with its leading blank, and the badges and the pack hint', () => {
    draw();
    // The leading blank separates the text from the icon, and textContent keeps it.
    expect(screen.getByTestId('detail-package').textContent).toBe(' 12 cx');
    expect(Array.from(screen.getByTestId('detail-badges').children).map((b) => b.textContent)).toEqual(['1 litro', 'Cód: C000011', 'EAN: 7891234567895', 'Estoque: 5 un']);
    expect(screen.getByTestId('multi-pack').textContent).toBe('*Informação adicional: Uma caixa possui 6 cx');
  });

  it.each([
    [1, ['364px'], 'Pague R$\u00a01,00 cx ao comprar a partir de 24 un'],
    [2, ['320px', '320px'], 'Preço R$\u00a01,00 cx aplicado'],
  ])('%d tabloid cards on a 400 px screen are %j wide; an open step sets its quantity by the rule', (count, widths, firstText) => {
    // Widths follow from the screen: a single card takes 91% of 400, which is 364, and several
    // take 80% each, which is 320.
    const restore = setWindow({ width: 400 });
    const cards = count === 1 ? [tabloidCard({ quantity: 9, maxAmount: 24 })] : [tabloidCard({ isReached: true }), tabloidCard({ quantity: 2 })];
    const { onChangeQuantity } = draw({ tabloidCards: cards, campaignName: 'OFERTA DA SEMANA' });
    const shown = screen.getAllByTestId('tabloid-card');
    expect(shown.map((c) => getComputedStyle(c).width)).toEqual(widths);
    expect(shown[0]!.textContent).toBe(firstText);
    expect(screen.getByText('Oferta da semana')).toBeTruthy();
    // The last card is the one still open; in the case of two, the first is already reached.
    fireEvent.click(shown.at(-1)!);
    // The single card asks for 9 but the stock holds it at 5, while the second case asks for 2 and
    // gets it. A tabloid step is thus limited like any other quantity.
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ packageId: 11, quantity: count === 1 ? 5 : 2, flexUnitPrice: 4 });
    expect(screen.queryByTestId('tabloid-limit')?.textContent ?? null).toBe(count === 1 ? 'Limite de 24 cx com desconto' : null);
    restore();
  });
});

describe('ProductDetail: price, campaign and flex', () => {
  // Only a discount of exactly 0 gives the plain price, with its trailing blank. With -10 the
  // campaign block takes over and shows the magnitude to two decimals.
  it.each([
    [0, 'R$\u00a04,00 cx ', null],
    [-10, null, '- 10.00%'],
  ])('a discount of %d shows the plain price %j or the campaign block %j', (discountPercentage, plain, badge) => {
    draw({ discountPercentage, baseUnitPrice: 4.4 });
    expect(screen.queryByTestId('detail-price')?.textContent ?? null).toBe(plain);
    expect(screen.queryByTestId('discount-badge')?.textContent ?? null).toBe(badge);
    // By default Testing Library turns every run of white space into one plain space, so the
    // no-break space after "R$" would not match; the identity normalizer keeps the text as it is.
    expect(screen.getByText('Embalagem: R$\u00a048,00', { normalizer: (s) => s })).toBeTruthy();
  });

  // The access button needs a campaign without details. Once campaignInfo is given the button
  // goes, and the box appears only if there is an entry to show: an entry without a name or colour
  // brings neither.
  it.each([
    [{ hasCampaign: true }, true, false],
    [{ hasCampaign: true, campaignInfo: { name: 'Combo', info: [{ name: 'Leve 3', color: '#C6ECFF' }, { name: 'Pague 2' }] } }, false, true],
    [{ campaignInfo: { name: 'Vazia', info: [{}] } }, false, false],
  ])('campaign %#: access button %j, campaign box %j', (changes, button, box) => {
    const { onTapCampaign } = draw(changes);
    const access = screen.queryByRole('button', { name: 'Acessar campanha do item' });
    expect(access !== null).toBe(button);
    if (access) {
      fireEvent.click(access);
      expect(onTapCampaign).toHaveBeenCalled();
    }
    expect(screen.queryByTestId('campaign-box') !== null).toBe(box);
    // The second entry has no colour of its own and falls back to white.
    if (box) expect(screen.getAllByTestId('campaign-entry').map((e) => getComputedStyle(e).backgroundColor)).toEqual([rgb('#C6ECFF'), rgb('#FFFFFF')]);
  });

  // An absent percentage is not the same as 0: only a real 0 gives the accent colour, while an
  // empty map and 5 both give purple.
  it.each([
    [{}, '#4F378B'],
    [{ discountPercentage: 0 }, '#E65235'],
    [{ discountPercentage: 5 }, '#4F378B'],
  ])('flex info %j draws the price in %s', (flexBudgetInfo, color) => {
    draw({ isFlexBudget: true, flexBudgetInfo });
    expect(getComputedStyle(screen.getByTestId('detail-price')).color).toBe(rgb(color));
  });

  it('opening "Verba flex" grows the box in 200 ms and slides to the editor in 600 ms; a percentage reports its price', () => {
    vi.useFakeTimers();
    const { onChangeFlexPrice } = draw({ isFlexBudget: true, flexBudgetInfo: { availableBalance: 150, variationBalance: -2 } });
    const box = screen.getByTestId('flex-price-box');
    expect([box.dataset['page'], getComputedStyle(box).height]).toEqual(['0', '100px']);
    expect(getComputedStyle(box).transition).toBe(`height ${FLEX_BOX_MS}ms`);
    fireEvent.click(screen.getByRole('button', { name: 'Verba flex' }));
    act(() => vi.advanceTimersByTime(300));
    expect([box.dataset['page'], getComputedStyle(box).height]).toEqual(['1', '130px']);
    const pages = screen.getByTestId('flex-pages');
    // The two pages lie side by side in a strip twice the width of the box, so moving it by half
    // its own width brings the editor into view.
    expect(getComputedStyle(pages).transform).toBe('translateX(-50%)');
    expect(getComputedStyle(pages).transition).toBe(`transform ${FLEX_PAGE_MS}ms ease-in-out`);
    expect(screen.getByTestId('flex-balance').textContent).toBe('R$\u00a0150,00');

    // One step is 1% off the base price of 4: 4 * (1 - 1 / 100) = 3.96.
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar porcentagem' }));
    expect(onChangeFlexPrice).toHaveBeenLastCalledWith({ flexUnitPrice: 3.96, quantity: 4, packageId: 11 });
    // The lower limit replaces the entered price and is not taken from 3.96, so exactly 3.6 is
    // reported.
    fireEvent.click(screen.getByRole('button', { name: 'Mínimo' }));
    expect(onChangeFlexPrice).toHaveBeenLastCalledWith({ flexUnitPrice: 3.6, quantity: 4, packageId: 11 });

    fireEvent.click(screen.getByRole('button', { name: 'Verba flex' }));
    expect(box.dataset['page']).toBe('0');
  });

  // Quantity changes redraw the view with the same props object, so the entered 4.4 stays. The
  // rerender passes a new object, and the price falls back to its unitPrice of 4.1. The quantity
  // lives on through it, going from 3 to 2.
  it('a flex price entered goes with the next quantity until the screen draws the view again', () => {
    const { onChangeQuantity, view, props } = draw({ isFlexBudget: true });
    fireEvent.click(screen.getByRole('button', { name: 'Verba flex' }));
    fireEvent.click(screen.getByRole('button', { name: 'Máximo' }));
    fireEvent.click(within(screen.getByTestId('detail-stepper')).getByRole('button', { name: 'Diminuir' }));
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ packageId: 11, quantity: 3, flexUnitPrice: 4.4 });
    view.rerender(<ProductDetail {...props} unitPrice={4.1} />);
    fireEvent.click(within(screen.getByTestId('detail-stepper')).getByRole('button', { name: 'Diminuir' }));
    expect(onChangeQuantity).toHaveBeenLastCalledWith({ packageId: 11, quantity: 2, flexUnitPrice: 4.1 });
  });
});

describe('ProductDetail: indicators and zoom', () => {
  // The second case gives minPotential alone, and no row is expected for it.
  it.each([
    [{ averageTurnover: 12 }, ['Dados do item', 'Giro semanal médio:']],
    [
      { supplierName: 'Sul', lastBuyValue: '4,10', lastBuyDate: '01/03/2025', startDate: '01/01/2025', minUnitValue: 3, maxUnitValue: 5, minPotential: 100 },
      ['Última compra', 'Dados do item', 'Período:', 'Preço médio de venda:'],
    ],
  ])('indicators %# show only the rows of their keys', (indicatorInfo, expected) => {
    draw({ indicatorInfo });
    const section = screen.getByTestId('indicators');
    // Each direct child of an accordion's details counts as one row; its label is the first
    // paragraph inside or, failing that, its whole text.
    const labels = [...section.querySelectorAll('.MuiAccordionDetails-root > *')].map((el) => el.querySelector('p')?.textContent ?? el.textContent);
    expect(labels.filter((l) => l !== null && !l.startsWith('Fornecedor'))).toEqual(expected);
  });

  // Both ends are awaited because the dialog is removed only after its closing transition, not at
  // the click.
  it('a tap on the picture opens it in a dialog that its close button closes', async () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: 'Ampliar imagem' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
