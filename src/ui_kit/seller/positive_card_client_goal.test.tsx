/*
 * Renders the customer card in the four combinations of its two flags and checks which badge
 * appears, its background colour and the card's full text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PositivedCardClientGoal } from './positive_card_client_goal';

describe('the goal customer card', () => {
  // The not positivated yellow is the same for both badges, while the positivated green differs
  // between them.
  it.each<[boolean, boolean, string, string]>([
    [true, true, 'goal-customer-skus', 'rgb(59, 208, 47)'],
    [true, false, 'goal-customer-skus', 'rgb(255, 244, 194)'],
    [false, true, 'goal-customer-check', 'rgb(216, 246, 213)'],
    [false, false, 'goal-customer-check', 'rgb(255, 244, 194)'],
  ])('SKU count %s, positivated %s: %s on %s', (showSkuCount, positivated, badge, colour) => {
    render(<PositivedCardClientGoal name="Mercado Central" code="500123" cnpj="11.222.333/0001-81" skuCount={4} showSkuCount={showSkuCount} positivated={positivated} />);
    // Computed colours come back in rgb() form, so the component's #3BD02F is expected as rgb(59,
    // 208, 47).
    expect(getComputedStyle(screen.getByTestId(badge)).backgroundColor).toBe(colour);
    expect(screen.getByTestId('goal-customer').textContent).toBe(`Mercado Central${showSkuCount ? '4 SKUs' : ''}Código: 500123CNPJ: 11.222.333/0001-81`);
  });
});
