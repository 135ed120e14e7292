/*
 * Checks the banner and the two goal bars of the Mix and Desconto lists. Looks, outline and fill
 * are tested as plain functions, and the components are then rendered to see that the values reach
 * the page. List 0 is "Lista Desconto" and list 1 is "Lista Mix".
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MixBanner, mixBannerLook, mixBannerShapePath } from './mix_banner';
import { goalBar, ProgressList } from './progress_list';

describe('the state banner', () => {
  it.each([
    [false, 0, '#C6ECFF', 'dark', 'Libere os descontos nestes produtos adicionando itens da lista Mix'],
    [false, 1, '#E65235', 'white', 'Compre os produtos desta lista, bata as metas e libere descontos na Lista Desconto'],
    [true, 0, '#B0ECAB', 'dark', 'Descontos aplicados, aproveite os itens desta lista'],
    [true, 1, '#B0ECAB', 'dark', 'Metas atingidas. Aproveite o preço promocional na Lista Desconto'],
  ] as const)('goals met %s, list %i: %s with the %s logo', (met, list, color, logo, text) => {
    // `toEqual` compares the whole look, so a further defined property would fail here too.
    expect(mixBannerLook(met, list)).toEqual({ shapeColor: color, logo, text });
    const { unmount } = render(<MixBanner isGoalReached={met} selectedList={list} />);
    expect([screen.getByTestId('mix-banner').dataset.color, screen.getByTestId('mix-banner-text').textContent, screen.getAllByTestId('mix-banner-shape')]).toEqual([color, text, expect.any(Array)]);
    // Index 1 needs at least two shapes; a missing style attribute counts as an empty one.
    expect(screen.getAllByTestId('mix-banner-shape')[1]!.getAttribute('style') ?? '').toBe('');
    // Removes this row's banner, as a leftover one would make the single-match queries of a later
    // row fail.
    unmount();
  });

  it('draws the corner down the left, along the bottom to 45 %, up, an arc of 15 and to the top right', () => {
    // With a width of 100 the bottom edge ends at x = 45, and the arc of radius 15 leads from (45,
    // 20) to (50, 13.71).
    expect(mixBannerShapePath(100, 48)).toBe('M0 0 L0 48 L45 48 L45 20 A15 15 0 0 1 50 13.71 L100 0 Z');
  });
});

describe('the goal bars', () => {
  it.each([
    [100, 100, 1, true],
    [150, 100, 1, true],
    [99, 100, 0.99, false],
    [0, 100, 0, false],
    // a goal of 0 has nothing left to buy
    [0, 0, 1, true],
  ])('%d of %d fills %d, reached %s', (bought, goal, fill, reached) => {
    // The fill is the share bought, capped at 1: 99 of 100 gives 0.99, while 150 of 100 gives 1
    // and not 1.5. For 0 of 0 a bare division would give NaN.
    expect(goalBar(bought, goal)).toEqual({ fill, reached });
  });

  it('writes the goals in money form and counts; the selected list is the filled button', () => {
    // The money goal and the count goal get different numbers, so swapped properties would show up
    // in the texts.
    render(<ProgressList selectedList={1} onSelectList={() => {}} valueGoal={1234.5} valueBought={30} numberGoal={3} numberBought={1} />);
    expect(screen.getByText('R$ 1.234,50 na lista Mix')).not.toBeNull();
    expect(screen.getByTestId('mix-value-bar-count').textContent).toBe('R$ 30,00 / R$ 1.234,50');
    expect([screen.getByText('3 itens da lista Mix').textContent, screen.getByTestId('mix-number-bar-count').textContent]).toEqual(['3 itens da lista Mix', '1 / 3']);
    // The selection is read from `aria-pressed`, which also tells it to assistive technology.
    expect(screen.getByRole('button', { name: 'Lista Mix' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Lista Desconto' }).getAttribute('aria-pressed')).toBe('false');
  });
});
