/*
 * Checks how the theme completes, blends and copies its colours. Comparisons of colours go through
 * `resolve`, since a theme may hold only some fields and the idle-button colour depends on the
 * resolved track.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../utils/colors_utils';
import { LevelBarTheme } from './level_bar_theme';

/**
 * Hex strings come back with the alpha pair first, so '#E0E6E9' reads as '#FFE0E6E9'.
 */
const hexes = (theme: LevelBarTheme | null) =>
  Object.fromEntries(Object.entries(LevelBarTheme.resolve(theme)).map(([k, c]) => [k, c.hex]));

describe('LevelBarTheme', () => {
  it('resolves to the defaults without a theme', () => {
    expect(hexes(null)).toEqual({
      trackColor: '#FFE0E6E9',
      currentBarColor: '#FFF4B1A4',
      idleButtonColor: '#FFE0E6E9',
      currentButtonColor: '#FFE65235',
      completedColor: '#FF2FA625',
      idleNumberColor: '#FF322F35',
      currentNumberColor: '#FFF9FDFF',
    });
  });

  // In the last row null counts as unset, so the track takes its default and the idle buttons
  // follow that default.
  it.each([
    ['an unset idle-button colour follows the given track', { trackColor: new HexColor('#E6ECF0') }, '#FFE6ECF0', '#FFE6ECF0'],
    ['a set idle-button colour stands on its own', { trackColor: new HexColor('#E6ECF0'), idleButtonColor: new HexColor('#111111') }, '#FFE6ECF0', '#FF111111'],
    ['a null field falls back on its default', { trackColor: null }, '#FFE0E6E9', '#FFE0E6E9'],
  ])('%s', (_, fields, track, idle) => {
    const resolved = hexes(new LevelBarTheme(fields));
    expect(resolved['trackColor']).toBe(track);
    expect(resolved['idleButtonColor']).toBe(idle);
    expect(resolved['completedColor']).toBe('#FF2FA625');
  });

  describe('lerp', () => {
    const a = new LevelBarTheme({ trackColor: new HexColor('#000000'), currentNumberColor: new HexColor('#000000') });
    const b = new LevelBarTheme({ trackColor: new HexColor('#FFFFFF'), currentNumberColor: new HexColor('#FFFFFF') });

    it('with an absent theme is the same object', () => {
      // `toBe` checks identity: no copy is made, whatever `t` is.
      expect(a.lerp(null, 0.3)).toBe(a);
    });

    // Both themes are resolved before blending, so the unset idle colour enters as black and white
    // too. Halfway between 0 and 255 is 127.5, which shows as 80 hex, or 128.
    it.each([
      [0, '#FF000000'],
      [0.5, '#FF808080'],
      [1, '#FFFFFFFF'],
    ])('at t = %d blends every colour', (t, hex) => {
      const blended = hexes(a.lerp(b, t));
      expect(blended['trackColor']).toBe(hex);
      expect(blended['currentNumberColor']).toBe(hex);
      // the idle buttons followed each track, so they blend alike
      expect(blended['idleButtonColor']).toBe(hex);
    });
  });

  // The new fields are spread over the old ones, so the track colour set earlier survives.
  it('copyWith replaces only the given fields', () => {
    const theme = new LevelBarTheme({ trackColor: new HexColor('#010203') }).copyWith({ fields: { completedColor: new HexColor('#0A0B0C') } });
    expect(hexes(theme)['trackColor']).toBe('#FF010203');
    expect(hexes(theme)['completedColor']).toBe('#FF0A0B0C');
  });
});
