/*
 * Checks the best-price sheet from its number formatting up to its opening in a dialog host. Most
 * cases render the sheet directly from one shared set of props and override only the fields they
 * are about. The last group goes through the launcher instead, which builds the target text from a
 * number and hands the sheet to the host. Cases that resize the window leave their undo function
 * in a shared variable, which runs after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/common/dialog_host';
import { DialogHostView } from '../../core/common/dialog_host_view';
import { Color } from '../../core/helpers/color';
import { setWindow } from '../testing/window_size';
import { BestPriceModalBottomSheet, BEST_PRICE_FOOTNOTE, type BestPriceModalBottomSheetProps } from './best_price_modal_bottom_sheet';
import { BestPriceModalBottomSheetTheme } from './best_price_theme';
import { launchBestPriceBottomSheet, targetValueText } from './launch_best_price_bottom_sheet';
import { mountDiscountValue } from './mount_discount_value';

/**
 * The currency text has a no-break space between "R$" and the digits, so an ordinary blank in an
 * expected string would not match. The target value text has no space there at all.
 */
const NBSP = '\u00a0';

/**
 * The default prices fit together: 12.5 % off 10 is 8.75, 3.5 % off 10 is 9.65, and both in turn
 * give 8.75 × 0.965 = 8.44375, shown as 8.44. The sheet is handed these results, so a case that
 * drops a discount must also set the matching best price.
 */
function props(changes: Partial<BestPriceModalBottomSheetProps> = {}): BestPriceModalBottomSheetProps {
  return {
    regularUnitPrice: 10,
    targetValueText: 'R$1.500,00',
    campaignDiscountPercentage: 12.5,
    campaignPrice: 8.75,
    logisticDiscountPercentage: 3.5,
    logisticPrice: 9.65,
    bestPriceValue: 8.44,
    onSeeCampaign: () => {},
    thumbnail: () => Promise.resolve(''),
    ...changes,
  };
}

let restore: (() => void) | null = null;
// Undoing the resize here rather than in the test body means it also happens when an assertion
// fails. Clearing the variable keeps a later test from running the same undo again.
afterEach(() => {
  restore?.();
  restore = null;
});

/**
 * A function, so the card is looked up on each call, after the test has rendered. It limits
 * queries to the main card, because the discount blocks hold prices of their own.
 */
const mainCard = () => within(screen.getByTestId('best-price-main-card'));

describe('mountDiscountValue', () => {
  // The 3.499 row shows that rounding comes before trimming: it becomes "3.50", then loses its
  // last zero and reads "3,5". For 0 the text "0.00" loses its decimals entirely.
  it.each([
    [15, '15'],
    [12.5, '12,5'],
    [7.25, '7,25'],
    [3.499, '3,5'],
    [0, '0'],
  ])('%s gives %s', (x, text) => {
    expect(mountDiscountValue(x)).toBe(text);
  });
});

describe('BestPriceModalBottomSheet', () => {
  it('with a campaign and a logistic discount shows both blocks and, in the main card, only the best price', () => {
    render(<BestPriceModalBottomSheet {...props()} />);
    const blocks = screen.getAllByTestId('best-price-discount-block').map((b) => b.textContent);
    expect(blocks).toEqual([
      `Campanha-12,5%R$${NBSP}8,75Direto no produto`,
      `Desconto logístico-3,5%R$${NBSP}9,65Para pedidos acima de R$1.500,00 Desconto direto no pedido\u200B`,
    ]);
    expect(mainCard().getByTestId('best-price-value').textContent).toBe(`R$${NBSP}8,44`);
    expect(mainCard().queryByTestId('best-price-label')).toBeNull();
    expect(screen.getByTestId('best-price-main-card').textContent).toBe(`Melhor preço OrvaneR$${NBSP}8,44`);
  });

  // With a single discount the main card takes over its label and percentage, and no separate
  // blocks appear. The logistic 3.5 is shown here as the whole number "-4%", though its block in
  // the two-discount case reads "-3,5%"; the campaign's 12.5 keeps its decimal. The campaign label
  // starts with a blank, and the comparison is exact.
  it.each([
    ['only a logistic discount of 3.5 %', { campaignDiscountPercentage: null, campaignPrice: null, bestPriceValue: 9.65 }, 'Desconto Logístico', '-4%', false],
    ['only a campaign of 12.5 %', { logisticDiscountPercentage: null, logisticPrice: null, bestPriceValue: 8.75 }, ' Campanha', '-12,5%', true],
  ])('with %s: the main card alone, with its label and percentage', (_case, changes, label, percent, seeCampaign) => {
    render(<BestPriceModalBottomSheet {...props(changes)} />);
    expect(screen.queryAllByTestId('best-price-discount-block')).toHaveLength(0);
    expect(mainCard().getByTestId('best-price-label').textContent).toBe(label);
    expect(mainCard().getByTestId('best-price-percent').textContent).toBe(percent);
    expect(screen.queryByRole('button', { name: 'Ver campanha' }) !== null).toBe(seeCampaign);
  });

  it('shows the title, the regular unit price, the footnote with its zero-width space, and "Ver campanha" runs its action', () => {
    const onSeeCampaign = vi.fn();
    render(<BestPriceModalBottomSheet {...props({ onSeeCampaign })} />);
    // The two matches are the sheet's title pill and the main card's badge. A string query matches
    // the whole text, so the longer heading is not counted.
    expect(screen.getAllByText('Melhor preço Orvane')).toHaveLength(2);
    expect(screen.getByText('Como chegar no melhor preço Orvane')).toBeTruthy();
    expect(screen.getByTestId('best-price-product-card').textContent).toBe(`R$${NBSP}10,00 unPreço regular sem promoções e descontos.`);
    expect(screen.getByText(BEST_PRICE_FOOTNOTE).textContent!.endsWith('boleto.\u200B')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Ver campanha' }));
    expect(onSeeCampaign).toHaveBeenCalledTimes(1);
  });

  it.each([
    [412, 839, '138px'],
    [800, 1280, '230px'],
  ])('a discount block is %s×%s wide %s', (width, height, blockWidth) => {
    // The window is sized before rendering, so the first render already sees the new width.
    restore = setWindow({ width, height });
    render(<BestPriceModalBottomSheet {...props()} />);
    for (const block of screen.getAllByTestId('best-price-discount-block')) expect(getComputedStyle(block).width).toBe(blockWidth);
  });

  it('its theme keeps the first theme\'s colours in a blend, with the button and check defaults', () => {
    const a = new BestPriceModalBottomSheetTheme({ buttonColor: new Color(0xff112233) });
    // Identity, not equality: a blend must hand back the very same theme object.
    expect(a.lerp()).toBe(a);
    expect(BestPriceModalBottomSheetTheme.resolve(null)).toMatchObject({ buttonColor: new Color(0xff04283b), checkColor: new Color(0xff3bcf2f) });
  });
});

describe('launchBestPriceBottomSheet', () => {
  it('writes the target value without a blank', () => {
    expect(targetValueText(1500)).toBe('R$1.500,00');
  });

  it('opens the sheet as a bottom sheet of the view context', async () => {
    const host = new DialogHost();
    render(<DialogHostView host={host} />);
    // The target text is left out of the picked fields because the launcher makes it from the
    // number 1500.
    const { thumbnail, onSeeCampaign, regularUnitPrice, campaignDiscountPercentage, campaignPrice, logisticDiscountPercentage, logisticPrice, bestPriceValue } = props();
    // The handle is assigned inside a callback, which TypeScript can't follow, hence the definite
    // assignment mark.
    let handle!: ReturnType<typeof launchBestPriceBottomSheet>;
    act(() => {
      handle = launchBestPriceBottomSheet({ dialogs: host }, { thumbnail, onSeeCampaign, regularUnitPrice, campaignDiscountPercentage, campaignPrice, logisticDiscountPercentage, logisticPrice, bestPriceValue, logisticTargetValue: 1500 });
    });
    expect(host.top?.bottomSheet).toBe(true);
    expect((await screen.findByTestId('best-price-sheet')).textContent).toContain('Para pedidos acima de R$1.500,00 Desconto direto no pedido');
    act(() => handle.close());
    // Waits for the closing to finish before checking that the sheet has left the page.
    await handle.closed;
    expect(screen.queryByTestId('best-price-sheet')).toBeNull();
  });
});
