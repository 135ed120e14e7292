import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { bodyLight, primaryColor } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

export interface StateLayerProps {
  title: string;
  icon: ReactNode;
  /** A thin line under the row. */
  divider: boolean;
  /** A second line under the title; "" shows none. */
  subtitle?: string;
  /** Shown under the title and subtitle. */
  content?: ReactNode;
  onTap?: () => void;
  /** An arrow at the row's end. */
  arrow?: boolean;
  /** A switch at the row's end, after the arrow. */
  switchControl?: ReactNode;
}

/** One row of the settings page: the whole row is one tappable surface with a ripple. */
export function StateLayer({ title, icon, divider, subtitle = '', content, onTap, arrow = false, switchControl }: StateLayerProps) {
  return (
    <Box data-testid="state-layer" sx={{ borderBottom: divider ? '1px solid #CAC4D0' : 'none' }}>
      <ButtonBase
        component="div"
        role="button"
        onClick={onTap}
        sx={{ width: '100%', minHeight: 56, px: 2, py: 1, gap: 2, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box sx={{ display: 'flex', color: primaryColor }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, color: palette.ink }}>{title}</Typography>
          {subtitle !== '' && <Typography sx={{ fontSize: 14, color: bodyLight }}>{subtitle}</Typography>}
          {content}
        </Box>
        {arrow && <ArrowForwardIos data-testid="state-layer-arrow" sx={{ fontSize: 16, color: bodyLight }} />}
        {switchControl}
      </ButtonBase>
    </Box>
  );
}
