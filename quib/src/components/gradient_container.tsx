import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { argbCss } from '../utils/extensions';
import { useGradientContainerTheme } from './gradient_container_theme';

/** Where a gradient starts or ends, as a CSS side. */
export type GradientAlignment = 'left' | 'right' | 'top' | 'bottom' | 'top left' | 'top right' | 'bottom left' | 'bottom right';

/** A linear gradient over a box. */
export interface LinearGradient {
  colors: readonly number[];
  begin?: GradientAlignment;
  end?: GradientAlignment;
}

const opposite: Record<GradientAlignment, GradientAlignment> = {
  left: 'right',
  right: 'left',
  top: 'bottom',
  bottom: 'top',
  'top left': 'bottom right',
  'bottom right': 'top left',
  'top right': 'bottom left',
  'bottom left': 'top right',
};

/** The CSS form of a linear gradient, from `begin` towards `end` (the opposite side by default). */
export function linearGradientCss({ colors, begin = 'left', end = opposite[begin] }: LinearGradient): string {
  return `linear-gradient(to ${end}, ${colors.map(argbCss).join(', ')})`;
}

/** A shadow filled with a gradient: its corners, blur and gradient. */
export interface GradientBoxShadow {
  borderRadius: number;
  blur: number;
  gradient: LinearGradient;
}

/** Paints the shadow's rounded rectangle with its gradient over the whole box, under its blur (none at 0). */
export function GradientBoxShadowPainter({ shadow }: { shadow: GradientBoxShadow }) {
  return (
    <Box
      aria-hidden
      data-testid="gradient-shadow"
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: `${shadow.borderRadius}px`,
        background: linearGradientCss(shadow.gradient),
        filter: shadow.blur > 0 ? `blur(${shadow.blur}px)` : undefined,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The child over its gradient shadow. */
export function GradientRectShadow({ shadow, children }: { shadow: GradientBoxShadow; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', maxWidth: '100%' }}>
      <GradientBoxShadowPainter shadow={shadow} />
      <Box sx={{ position: 'relative', display: 'flex', width: '100%' }}>{children}</Box>
    </Box>
  );
}

export interface GradientContainerProps {
  height: number;
  /** `Infinity`: as wide as allowed. */
  width: number;
  padding?: string | number;
  borderRadius: number;
  begin?: GradientAlignment;
  end?: GradientAlignment;
  children: ReactNode;
}

/** A box filled with the assistant's gradient (the theme's two colours), its child centred. */
export function GradientContainer({ height, width, padding, borderRadius, begin = 'left', end = 'right', children }: GradientContainerProps) {
  const { startColor, endColor } = useGradientContainerTheme();
  const colors = [startColor, endColor];
  const cssWidth = Number.isFinite(width) ? `${width}px` : '100%';
  return (
    <Box sx={{ display: 'flex', width: cssWidth }}>
      <GradientRectShadow shadow={{ borderRadius, blur: 0, gradient: { colors } }}>
        <Box
          data-testid="gradient-container"
          sx={{
            height,
            width: cssWidth === '100%' ? '100%' : width,
            p: padding,
            boxSizing: 'border-box',
            borderRadius: `${borderRadius}px`,
            background: linearGradientCss({ colors, begin, end }),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </Box>
      </GradientRectShadow>
    </Box>
  );
}
