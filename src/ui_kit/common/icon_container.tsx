/*
 * Lays out an icon beside a label in a centred row, with the colour and size supplied by the
 * caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Color } from '../../core/helpers/color';

export interface IconContainerProps {
  icon: ReactNode;
  text: string;
  textColor: Color;
  fontSize: number;
}

/** An icon, 5 of space, then a text of at most two lines taking the rest of the width. */
export function IconContainer({ icon, text, textColor, fontSize }: IconContainerProps) {
  // The gap must not shrink, and `minWidth: 0` lets a long text become narrower than its content.
  // The clamp works only together with the `-webkit-box` display, vertical orientation and hidden
  // overflow.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {icon}
      <Box aria-hidden sx={{ width: 5, flexShrink: 0 }} />
      <Typography
        data-testid="icon-container-text"
        sx={{
          flex: 1,
          minWidth: 0,
          color: textColor.css,
          fontSize,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
