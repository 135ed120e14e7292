/*
 * Exercises the component theme helpers through a small made-up badge theme. The badge looks its
 * theme up in the scope, completes it from the defaults and writes the result into data
 * attributes, which the rendering tests read back. The blending tests skip rendering and call the
 * theme directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '../../core/helpers/color';
import { HexColor } from '../utils/colors_utils';
import { ComponentTheme, lerpFields, resolveFields } from './component_theme';
import { ComponentThemeScope, useComponentTheme } from './component_theme_scope';

/** A small theme of the kind kit components define: one field of each sort. */
interface BadgeFields {
  background: Color | null;
  foreground: Color | null;
  height: number;
  radius: number;
}
/**
 * Differ from the values the tests register, so an assertion can tell a default from a theme's own
 * value.
 */
const DEFAULTS: BadgeFields = { background: new HexColor('#E65235'), foreground: new HexColor('#FFFFFF'), height: 20, radius: 8 };
/**
 * Together with LERP this covers each field kind and each blend kind once.
 */
const KINDS = { background: 'optional', foreground: 'optional', height: 'required', radius: 'fixed' } as const;
const LERP = { background: 'color', foreground: 'kept', height: 'number', radius: 'fixed' } as const;

class BadgeTheme extends ComponentTheme<BadgeTheme> {
  /**
   * `height` is mandatory here because a 'required' field is copied without a null check, so
   * leaving it out would overwrite the default with undefined.
   */
  constructor(readonly fields: Partial<BadgeFields> & { height: number }) {
    super();
  }
  override lerp(other: BadgeTheme | null | undefined, t: number): BadgeTheme {
    if (!other) return this;
    // Both sides are resolved first, so a colour one theme leaves out blends from its default
    // rather than from null.
    return new BadgeTheme(lerpFields(this.resolved(), other.resolved(), t, LERP, DEFAULTS));
  }
  override copyWith(changes: Partial<BadgeTheme>): BadgeTheme {
    // Merges field by field: fields absent from `changes.fields` keep their present value.
    return new BadgeTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
  resolved(): BadgeFields {
    return resolveFields<BadgeFields>(this.fields, DEFAULTS, KINDS);
  }
}

function Badge() {
  // Without a registered theme the optional chain gives undefined, and `resolveFields` then
  // returns a copy of the defaults.
  const fields = resolveFields<BadgeFields>(useComponentTheme(BadgeTheme)?.fields, DEFAULTS, KINDS);
  return <span data-testid="badge" data-bg={fields.background?.hex} data-fg={fields.foreground?.hex} data-h={fields.height} data-r={fields.radius} />;
}

/**
 * Data attributes read back as strings, so the expected numbers are written as '20' and '8'.
 */
const drawn = () => {
  const el = screen.getByTestId('badge');
  return { bg: el.dataset['bg'], fg: el.dataset['fg'], h: el.dataset['h'], r: el.dataset['r'] };
};

describe('component themes', () => {
  it('without a registered theme every field is its default', () => {
    render(<Badge />);
    expect(drawn()).toEqual({ bg: '#FFE65235', fg: '#FFFFFFFF', h: '20', r: '8' });
  });

  // The radius of 99 is ignored because the field is fixed, and the unset foreground falls back to
  // white.
  it('a registered theme changes exactly the optional colours it sets, its required numbers, and no fixed field', () => {
    render(
      <ComponentThemeScope themes={[new BadgeTheme({ background: new HexColor('#042739'), height: 30, radius: 99 })]}>
        <Badge />
      </ComponentThemeScope>,
    );
    expect(drawn()).toEqual({ bg: '#FF042739', fg: '#FFFFFFFF', h: '30', r: '8' });
  });

  // Replacement is whole, not merged: the inner theme sets no background, so the default returns
  // instead of the outer #042739.
  it('an inner scope replaces the outer theme of the same type', () => {
    render(
      <ComponentThemeScope themes={[new BadgeTheme({ background: new HexColor('#042739'), height: 30 })]}>
        <ComponentThemeScope themes={[new BadgeTheme({ height: 40 })]}>
          <Badge />
        </ComponentThemeScope>
      </ComponentThemeScope>,
    );
    expect(drawn()).toEqual({ bg: '#FFE65235', fg: '#FFFFFFFF', h: '40', r: '8' });
  });

  describe('lerp', () => {
    const a = new BadgeTheme({ background: new HexColor('#000000'), foreground: new HexColor('#111111'), height: 10 });
    const b = new BadgeTheme({ background: new HexColor('#FFFFFF'), foreground: new HexColor('#222222'), height: 30 });

    // `toBe` checks identity: no copy is made when there is nothing to blend with.
    it('with an absent theme is the same object', () => {
      expect(a.lerp(null, 0.5)).toBe(a);
      expect(a.lerp(undefined, 0.5)).toBe(a);
    });

    // Halfway, each channel is 127.5 and rounds to 128, hex 80, while the height is 10 + (30 - 10)
    // * 0.5 = 20.
    it.each([
      [0, '#FF000000', 10],
      [0.5, '#FF808080', 20],
      [1, '#FFFFFFFF', 30],
    ])('at t = %d blends colours and numbers, keeps kept fields', (t, bg, h) => {
      const fields = a.lerp(b, t).resolved();
      expect(fields.background?.hex).toBe(bg);
      expect(fields.height).toBe(h);
      // A kept field stays with the theme `lerp` is called on, even at t = 1 where the other
      // fields have reached `b`.
      expect(fields.foreground?.hex).toBe('#FF111111');
      expect(fields.radius).toBe(8);
    });
  });
});
