/*
 * Renders one icon with a long label and checks the text's content and computed style. The
 * two-line limit is checked through the clamp property, not by measuring lines, so the result does
 * not depend on real text layout.
 */
import StoreIcon from '@mui/icons-material/Store';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { IconContainer } from './icon_container';

describe('IconContainer', () => {
  it('shows the icon and the text in its colour and size, on at most two lines', () => {
    render(<IconContainer icon={<StoreIcon data-testid="icon" />} text="Razão social: Mercado do João LTDA" textColor={new HexColor('#1D1B20')} fontSize={14} />);
    const text = screen.getByTestId('icon-container-text');
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(text.textContent).toBe('Razão social: Mercado do João LTDA');
    expect(getComputedStyle(text).color).toBe(rgb('#1D1B20'));
    expect(getComputedStyle(text).fontSize).toBe('14px');
    expect(getComputedStyle(text).webkitLineClamp).toBe('2');
  });
});
