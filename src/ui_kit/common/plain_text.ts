import type { CSSProperties } from 'react';
import { FONT_FAMILY, materialTextTheme } from '../../core/styles/text_styles';

/**
 * The look of a `Typography` without variant (the theme's plain text) as an
 * inline style, for the cards of long lists, which draw plain elements: a
 * styled component mounted costs a style serialisation, an inline style none.
 */
export const PLAIN_TEXT: CSSProperties = {
  margin: 0,
  fontFamily: FONT_FAMILY,
  ...materialTextTheme.bodyMedium,
  letterSpacing: `${materialTextTheme.bodyMedium.letterSpacing}px`,
};

/** `Typography`'s `noWrap`: one line, cut with an ellipsis. */
export const NO_WRAP: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
