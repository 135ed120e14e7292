/*
 * Checks the selectable industry card through its button role and label: how selection changes its
 * look, and what a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrandIndustryCardWidget } from './brand_industry_card_widget';

describe('BrandIndustryCardWidget', () => {
  // The unselected card keeps a 1px border that is merely transparent, so selecting it doesn't
  // shift the picture. The computed style reports transparent as rgba(0, 0, 0, 0).
  it.each([
    [true, '1px solid rgb(198, 236, 255)', 1],
    [false, '1px solid rgba(0, 0, 0, 0)', 0],
  ])('selected %s: border %s and %i check badge(s)', (isSelected, border, badges) => {
    render(<BrandIndustryCardWidget label="Serra Azul" image={() => Promise.resolve('')} isSelected={isSelected} item={7} onTap={() => {}} />);
    const card = screen.getByRole('button', { name: 'Serra Azul' });
    expect(getComputedStyle(card).border).toBe(border);
    expect(screen.queryAllByTestId('brand-card-check')).toHaveLength(badges);
  });

  it('passes its item to onTap', () => {
    const onTap = vi.fn();
    // An object stands in for the generic item, showing that the callback gets the item and not
    // the label or the click event.
    const item = { id: 120, name: 'Laticínios' };
    render(<BrandIndustryCardWidget label="Laticínios" image={() => Promise.resolve(null)} isSelected={false} item={item} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Laticínios' }));
    expect(onTap).toHaveBeenCalledWith(item);
  });
});
