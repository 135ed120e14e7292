/*
 * Renders the button inside a theme scope and compares its computed colours and outline with the
 * expected ones. The draw helper gives a fixed orange fill and white label, so a different colour
 * must come from the disabled state or from a registered theme. The last test works on the theme
 * class alone, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ComponentThemeScope } from '../styles/component_theme_scope';
import { rgb } from '../testing/css_rgb';
import { HexColor } from '../utils/colors_utils';
import { CustomButton } from './custom_button';
import { CustomButtonTheme } from './custom_button_theme';

const ORANGE = new HexColor('#E65235');
const WHITE = new HexColor('#FFFFFF');

/**
 * Looks at two elements: the button carries fill and label colour, while the box around it carries
 * height, side margin and outline.
 */
function draw(props: { outlined?: boolean; disabled?: boolean } = {}, themes: CustomButtonTheme[] = []) {
  const onPressed = vi.fn();
  render(
    <ComponentThemeScope themes={themes}>
      <CustomButton label="Selecionar pagamento" onPressed={onPressed} backgroundColor={ORANGE} textColor={WHITE} {...props} />
    </ComponentThemeScope>,
  );
  const button = screen.getByRole('button', { name: 'Selecionar pagamento' });
  const box = getComputedStyle(screen.getByTestId('custom-button'));
  return { onPressed, button, look: getComputedStyle(button), box };
}

describe('CustomButton', () => {
  // Disabled greys replace both given colours, outlined or not. In the last row the outline is
  // still there at opacity 0: #79747E becomes rgba(121, 116, 126, 0).
  it.each([
    // label, outlined, disabled, fill, text, outline
    ['filled', false, false, '#E65235', '#FFFFFF', null],
    ['filled, disabled', false, true, '#E0E0E0', '#616161', null],
    ['outlined', true, false, '#E65235', '#FFFFFF', `0.5px solid ${rgb('#79747E')}`],
    ['outlined, disabled', true, true, '#E0E0E0', '#616161', '0.5px solid rgba(121, 116, 126, 0)'],
  ])('%s (outlined %s, disabled %s): fill %s, label %s, outline %s', (_label, outlined, disabled, fill, text, outline) => {
    const { look, box } = draw({ outlined, disabled });
    expect(look.backgroundColor).toBe(rgb(fill));
    expect(look.color).toBe(rgb(text));
    expect(box.height).toBe('40px');
    expect(box.marginLeft).toBe('3px');
    // With no border set, the computed style may read as empty or as none, and both are accepted.
    if (outline === null) expect(box.borderStyle).toMatch(/^(none)?$/);
    else {
      expect(box.border).toBe(outline);
      expect(box.borderRadius).toBe('100px');
    }
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press runs onPressed %i times', (disabled, times) => {
    const { onPressed, button } = draw({ disabled });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(times);
  });

  // The two colours have opposite precedence: the registered #042739 beats the orange input, while
  // the registered black label loses to the white input.
  it('a registered fill wins over the input; a registered text colour never does', () => {
    const { look } = draw({}, [new CustomButtonTheme({ backgroundColor: new HexColor('#042739'), textColor: new HexColor('#000000') })]);
    expect(look.backgroundColor).toBe(rgb('#042739'));
    expect(look.color).toBe(rgb('#FFFFFF'));
  });

  it('blends both colours, and is itself when blended with nothing', () => {
    const a = new CustomButtonTheme({ backgroundColor: new HexColor('#000000'), textColor: new HexColor('#000000') });
    const b = new CustomButtonTheme({ backgroundColor: new HexColor('#FFFFFF'), textColor: new HexColor('#FFFFFF') });
    expect(a.lerp(undefined, 0.3)).toBe(a);
    const mid = a.lerp(b, 0.5).fields;
    // The hex form puts alpha first: FF for opaque, then 80 per channel, from 127.5 rounded to
    // 128.
    expect([mid.backgroundColor?.hex, mid.textColor?.hex]).toEqual(['#FF808080', '#FF808080']);
  });
});
