/*
 * Draws text in gradient colours by clipping a gradient background to the glyphs.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { linearGradientCss, type LinearGradient } from './gradient_container';

/** Text whose glyphs show the gradient (spread over the text's own box). */
export function GradientText({ text, style, gradient }: { text: string; style?: SxProps<Theme>; gradient: LinearGradient }) {
  // The fill must be transparent, or it would cover the clipped background; the caller's styles
  // come last and so can override these.
  return (
    <Box
      component="span"
      sx={[
        { display: 'inline-block', background: linearGradientCss(gradient), backgroundClip: 'text', WebkitBackgroundClip: 'text', color: 'transparent', WebkitTextFillColor: 'transparent' },
        ...(Array.isArray(style) ? style : [style]),
      ]}
    >
      {text}
    </Box>
  );
}
