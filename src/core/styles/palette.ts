/**
 * The tones the views draw with beyond the named brand colours
 * (`colors.ts`) and the material scheme (`color_scheme.ts`), as CSS texts:
 * one constant per colour, so that a view names the colour it means instead
 * of writing its hex text.
 *
 *   import { palette } from '../core/styles/palette';
 *   <Typography sx={{ color: palette.ink }} />
 */
export const palette = {
  /** Titles, labels and values on light surfaces. */
  ink: '#1D1B20',
  /** The deep blue of the splash and of text on light-blue containers. */
  deepBlue: '#04283B',
  /** Code labels on mist-blue tags. */
  slateGrey: '#464A4C',
  /** Text on dark surfaces. */
  paperWhite: '#FFFFFF',
  /** Outlines, chip borders and captions. */
  outlineGrey: '#79747E',
  /** Hints and struck-through old prices. */
  hintGrey: '#8F9496',
  /** Greyed-out controls. */
  disabledGrey: '#ADADAD',
  /** The label of a disabled filled button. */
  disabledLabelGrey: '#626262',
  /** The outline of a disabled field. */
  disabledOutlineGrey: '#E1E1E1',
  /** Steps of the material grey scale. */
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey700: '#616161',
  /** Light-blue surfaces: the avatar, marked options, pill buttons, the splash. */
  lightBlue: '#C6ECFF',
  /** A light-blue button while pressed. */
  pressedLightBlue: '#9CBCCD',
  /** A light-blue option that is not marked. */
  paleBlue: '#E5F6FF',
  /** Fields and table rows. */
  mistBlue: '#F2F7FA',
  /** Value rows of the product views. */
  frostBlue: '#EAF2F6',
  /** Header rows of the product views' tables. */
  hazeBlue: '#E6EDF0',
  /** Full-page notices. */
  iceBlue: '#F5FCFF',
  /** The stepper's buttons. */
  lilac: '#F6EDFF',
  /** Prices with the flex budget. */
  flexPurple: '#4F378B',
  /** Gains, good connections. */
  successGreen: '#2FA626',
  /** Campaign discount badges. */
  campaignGreen: '#3D9537',
  /** The connectivity badge while online. */
  onlineGreen: '#3BD02F',
  /** The offline banner and badge, losses. */
  alertRed: '#DC362E',
  /** The poor-connection banner, slow connections. */
  warningYellow: '#FACB00',
} as const;
