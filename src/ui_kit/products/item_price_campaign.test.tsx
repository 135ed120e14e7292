/*
 * Checks the campaign price block by its texts and computed styles: the old price, the discount
 * badge and the new price, in the normal, flex and combo cases. A helper renders it with defaults
 * and returns the three elements, so each case overrides just the props it is about.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { ItemPriceCampaign, type ItemPriceCampaignProps } from './item_price_campaign';

const ACCENT = new HexColor('#E65235');
/**
 * A separate instance from the component's own flex colour, so hiding the badge depends on
 * comparing colours by value, not by identity.
 */
const FLEX = new HexColor('#4F378B');

function draw(props: Partial<ItemPriceCampaignProps> = {}) {
  render(<ItemPriceCampaign baseUnitPrice={10} unitPrice={8.75} discountPercent={12.5} unitLabel="cx" campaignType="" priceColor={ACCENT} {...props} />);
  return {
    old: screen.getByTestId('old-price'),
    price: screen.getByTestId('new-price'),
    badge: screen.queryByTestId('discount-badge'),
  };
}

describe('ItemPriceCampaign', () => {
  it('shows the old price struck through, the badge and the new price with its unit', () => {
    const { old, price, badge } = draw();
    expect(old.textContent).toBe('R$\u00a010,00');
    expect(getComputedStyle(old).textDecoration).toBe('line-through');
    expect(getComputedStyle(old).color).toBe(rgb('#8F9496'));
    expect(getComputedStyle(old).fontSize).toBe('20px');
    expect(badge?.textContent).toBe('- 12.50%');
    expect(getComputedStyle(badge!).backgroundColor).toBe(rgb('#3D9537'));
    expect(price.textContent).toBe('R$\u00a08,75cx');
    expect(getComputedStyle(price).color).toBe(rgb('#E65235'));
    expect(getComputedStyle(price).fontSize).toBe('32px');
  });

  // Percentages are padded or rounded to two decimals: 3 becomes 3.00, and 0.125, which is exact
  // in binary, rounds up to 0.13.
  it.each([
    [12.5, '- 12.50%'],
    [3, '- 3.00%'],
    [33.333, '- 33.33%'],
    [0.125, '- 0.13%'],
  ])('the badge writes %d as %j', (discountPercent, text) => {
    expect(draw({ discountPercent }).badge?.textContent).toBe(text);
  });

  it('the flex price colour shows no badge', () => {
    const { badge, price } = draw({ priceColor: FLEX });
    expect(badge).toBeNull();
    expect(getComputedStyle(price).color).toBe(rgb('#4F378B'));
  });

  it('a combo says so on both lines, the second in the accent colour', () => {
    // The flex colour is passed so that the accent colour on " (combo)" cannot have come from
    // `priceColor`.
    const { old, price } = draw({ campaignType: 'combo', unitLabel: 'un', priceColor: FLEX });
    expect(old.textContent).toBe('R$\u00a010,00 (sem combo)');
    expect(price.textContent).toBe('R$\u00a08,75un (combo)');
    // The default normalizer would trim the leading space and the lookup would fail.
    expect(getComputedStyle(screen.getByText(' (combo)', { normalizer: (s) => s })).color).toBe(rgb('#E65235'));
  });
});
