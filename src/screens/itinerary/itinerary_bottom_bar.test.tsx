/*
 * Renders the badge in both states and compares the gradient colours in its computed style.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuibBadge } from './itinerary_bottom_bar';

/**
 * Joins both background properties, so the match succeeds whichever of them carries the gradient.
 */
const gradientOf = () => {
  const box = within(screen.getByTestId('quib-badge')).getByTestId('gradient-container');
  return getComputedStyle(box).background + getComputedStyle(box).backgroundImage;
};

describe("the assistant's tab", () => {
  it("draws the assistant's own gradient on a day with stops", () => {
    render(<QuibBadge disabled={false} />);
    expect(gradientOf()).toMatch(/rgb\(82, 194, 234\).*rgb\(228, 133, 251\)/);
  });

  it('is grey at half opacity on a day without stops', () => {
    // The alpha 0x80 is 128 of 255, which computes to about 0.502.
    render(<QuibBadge disabled />);
    expect(gradientOf()).toMatch(/rgba\(158, 158, 158, 0\.502\).*rgba\(158, 158, 158, 0\.502\)/);
  });
});
