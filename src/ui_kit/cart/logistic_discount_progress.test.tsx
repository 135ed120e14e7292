/*
 * Checks the logistic-discount tiers first as plain functions that place an amount among the tiers
 * and word the second line, then as the rendered card. The table hands the position from
 * `tierPosition` to `secondLine`, once folded and once expanded. The card tests re-render one
 * mounted card with changing amounts, because the last announced tier lives in that instance, and
 * then unfold and fold the list of higher tiers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DiscountLogisticProgress } from './logistic_discount_progress';
import { orderedLayers, secondLine, tierPosition, type LogisticDscountLayer } from './logistic_discount_tiers';

const tier = (targetValue: number, discountPercentage: number): LogisticDscountLayer => ({ targetValue, discountPercentage, name: `T${targetValue}` });
const one = [tier(1000, 0.02)];
const three = [tier(1000, 0.02), tier(2000, 0.035), tier(3000, 0.05)];
/**
 * Expected amounts are typed with a plain space and turned into the no-break space of the
 * formatted currency. A string pattern replaces the first match only, so this serves texts with a
 * single amount.
 */
const R = (s: string) => s.replace('R$ ', 'R$\u00a0');

describe('logistic tiers', () => {
  // At 999.99 the index is 0 and the folded line names the tier after the current one: 0.035 is
  // 3.5 %, rounded to "4% a partir de R$ 2.000,00". With a single tier the next one falls back to
  // that same tier. At 2500 the first target above is index 2, so index 1 is the reached tier.
  it.each<[string, LogisticDscountLayer[], number, { index: number; reached: number | null; collapsed: string; expanded: string }]>([
    ['one tier, below', one, 500, { index: 0, reached: null, collapsed: R('2% a partir de R$ 1.000,00'), expanded: 'Desconto logístico' }],
    ['one tier, reached', one, 1000, { index: 0, reached: 0, collapsed: R('2% a partir de R$ 1.000,00'), expanded: 'Desconto logístico' }],
    ['below the first of several', three, 999.99, { index: 0, reached: null, collapsed: R('4% a partir de R$ 2.000,00'), expanded: 'Desconto logístico' }],
    ['between the first and the second', three, 1500, { index: 1, reached: 0, collapsed: 'Desconto de 2% aplicado!', expanded: 'Desconto de 2% aplicado!' }],
    ['between the second and the third', three, 2500, { index: 2, reached: 1, collapsed: 'Desconto de 4% aplicado!', expanded: 'Desconto de 4% aplicado!' }],
    ['every tier reached', three, 5000, { index: 2, reached: 2, collapsed: 'Desconto de 5% aplicado!', expanded: 'Desconto de 5% aplicado!' }],
  ])('%s', (_, layers, value, expected) => {
    const p = tierPosition(layers, value)!;
    expect(p.index).toBe(expected.index);
    // `reachedIndex` is 0 even below the first target, so it means something only when `isReached`
    // is true.
    expect(p.isReached ? p.reachedIndex : null).toBe(expected.reached);
    expect(secondLine(p, false).text).toBe(expected.collapsed);
    expect(secondLine(p, true).text).toBe(expected.expanded);
  });

  it('orders the tiers by target as the cart total takes them, ties in their order', () => {
    // Both tiers at 1000 must keep their given order, 0.02 before 0.01. For 2500 the first target
    // above is 3000 at sorted index 3, which makes index 2, the 0.03 tier, the reached one.
    const shuffled = [tier(3000, 0.05), tier(1000, 0.02), tier(2000, 0.03), tier(1000, 0.01)];
    expect(orderedLayers(shuffled).map((t) => t.discountPercentage)).toEqual([0.02, 0.01, 0.03, 0.05]);
    expect(tierPosition(orderedLayers(shuffled), 2500)!.reached.discountPercentage).toBe(0.03);
  });
});

describe('DiscountLogisticProgress', () => {
  it('announces each reached tier once, again after another, never on an unchanged rebuild', () => {
    const onDiscountApplied = vi.fn();
    const view = (value: number) => <DiscountLogisticProgress layers={three} currentValue={value} onToggle={() => {}} onDiscountApplied={onDiscountApplied} />;
    // Rerendering the same component in the same place keeps its ref, so the last announced index
    // carries over from one amount to the next.
    const { rerender } = render(view(500));
    expect(onDiscountApplied).not.toHaveBeenCalled();
    rerender(view(1500));
    // 1600 still reaches index 0, already announced, so the effect returns early.
    rerender(view(1600));
    expect(onDiscountApplied.mock.calls).toEqual([['Desconto de 2% aplicado!']]);
    rerender(view(2500));
    // Dropping to 1200 reaches index 0 again; it differs from the last announced index 1, so the 2
    // % message is sent a second time.
    rerender(view(1200));
    expect(onDiscountApplied.mock.calls.slice(1)).toEqual([['Desconto de 4% aplicado!'], ['Desconto de 2% aplicado!']]);
    expect(screen.getByTestId('logistic-first-line').textContent).toBe(R('Desconto logístico: 4% a partir de R$ 2.000,00'));
  });

  it('"Ver mais" lists the higher tiers and raises the card; "Ver menos" folds it', async () => {
    const onToggle = vi.fn();
    render(<DiscountLogisticProgress layers={three} currentValue={500} onToggle={onToggle} onDiscountApplied={() => {}} />);
    expect(screen.getByTestId('logistic-discount-progress').dataset['elevation']).toBe('1');
    // Awaiting the async `act` flushes the state change before the card is read; `void` discards
    // the boolean that `fireEvent` returns.
    await act(async () => void fireEvent.click(screen.getByText('Ver mais')));
    expect(onToggle).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('logistic-discount-progress').dataset['elevation']).toBe('3');
    expect(screen.getByTestId('logistic-second-line').textContent).toBe('Desconto logístico');
    // The list starts after the current tier. At 500 that is the 1000 tier, already named in the
    // first line, so two of the three remain.
    expect([...screen.getByTestId('logistic-layers').children].map((e) => e.textContent)).toEqual([R('4% a partir de R$ 2.000,00'), R('5% a partir de R$ 3.000,00')]);
    await act(async () => void fireEvent.click(screen.getByText('Ver menos')));
    expect(onToggle).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('logistic-layers')).toBeNull();
  });
});
