import AutoGraphIcon from '@mui/icons-material/AutoGraph';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { white } from '../../core/styles/colors';
import { ScaleSwap } from '../common/scale_swap';

export interface ButtonLineGradientProps {
  units: number;
  /** Green-teal gradient and the check icon; else blue and the chart icon. */
  isReached: boolean;
  /** "{units} un adicionados"; else "Adicione {units} un". */
  isAdded: boolean;
  onTap: () => void;
}

export const LINE_GRADIENT_MS = 500;
export const LINE_ICON_MS = 1000;

const gradient = (from: string, to: string) => `linear-gradient(to bottom right, ${from}, ${to})`;
export const OPEN_GRADIENT = gradient('#52C5FF', '#3E7BCA');
export const REACHED_GRADIENT = gradient('#4EADD6', '#3ECAB9');

const layer = { position: 'absolute', inset: 0, transition: `opacity ${LINE_GRADIENT_MS}ms` } as const;
const stacked = { gridArea: '1 / 1' } as const;

/**
 * The suggestion strip of a product tile: a 26 px gradient strip with an
 * icon and the suggested units. The reached gradient fades over the open
 * one in 500 ms; the icons swap by scaling over 1 s.
 */
export function ButtonLineGradient({ units, isReached, isAdded, onTap }: ButtonLineGradientProps) {
  const count = (
    <Box component="span" sx={{ fontWeight: 700 }}>
      {`${units} un`}
    </Box>
  );
  return (
    <ButtonBase
      data-testid="button-line-gradient"
      data-reached={isReached}
      onClick={onTap}
      sx={{ position: 'relative', width: '100%', height: 26, borderRadius: '4px', overflow: 'hidden', color: white, justifyContent: 'flex-start', px: '8px' }}
    >
      <Box data-testid="gradient-open" data-gradient={OPEN_GRADIENT} sx={{ ...layer, backgroundImage: OPEN_GRADIENT, opacity: 1 }} />
      <Box data-testid="gradient-reached" data-gradient={REACHED_GRADIENT} sx={{ ...layer, backgroundImage: REACHED_GRADIENT, opacity: isReached ? 1 : 0 }} />
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '4px', fontSize: 10 }}>
        <Box sx={{ display: 'grid', width: 15, height: 15 }}>
          <ScaleSwap in={isReached} timeout={LINE_ICON_MS}>
            <CheckCircleOutlineIcon data-testid="icon-reached" sx={{ ...stacked, fontSize: 15 }} />
          </ScaleSwap>
          <ScaleSwap in={!isReached} timeout={LINE_ICON_MS}>
            <AutoGraphIcon data-testid="icon-open" sx={{ ...stacked, fontSize: 15 }} />
          </ScaleSwap>
        </Box>
        {isAdded ? (
          <>
            {count}
            <span>adicionados</span>
          </>
        ) : (
          <>
            <span>Adicione</span>
            {count}
          </>
        )}
      </Box>
    </ButtonBase>
  );
}
