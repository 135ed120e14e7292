import { StringColor } from '../../core/extensions/string_color';

/** The kit's colour constants (CSS texts). */
export const AppColors = {
  /** #4F378B at 20 % opacity. */
  m3StateLayersLightOnPrimaryFixedVariant: StringColor.toColor('#4F378B').withOpacity(0.2).css,
} as const;
