import { StringColor } from '../extensions/string_color';

/**
 * The app's named brand colours, as CSS texts for `sx` and styled
 * components. Each is read once from its hex text.
 *
 *   import { primaryColor } from '../core/styles/colors';
 */
const hex = (text: string): string => StringColor.toColor(text).css;

export const primaryColor = hex('#04283B');
export const navigationLabelSelectedColor = hex('#04283B');
export const secondaryColor = hex('#E65235');
export const bodyLight = hex('#49454F');
export const navigationLabelColor = hex('#49454F');
export const navigationIndicatorColor = hex('#C6ECFF');
export const scaffoldBackgroundColor = hex('#FAFDFF');
export const errorDefaultColor = hex('#B3261E');
export const successDefaultColor = hex('#2EA225');
export const defaultBlack = hex('#000000');
export const white = hex('#FFFFFF');
